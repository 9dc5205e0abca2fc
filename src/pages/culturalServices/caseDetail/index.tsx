/*
 * Splits the route parameter `detailImageUrl` into paths and stacks the pictures in that order.
 * The page has two views, the column and an error view, and chooses between them by whether there
 * are paths and whether a picture has failed.
 */
import { useState } from "react";
import { Image, StatusBar, StyleSheet, Text, View } from "react-native";
import { FullWidthImage } from "@/components/FullWidthImage";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { DEFAULT_IMAGE } from "@/constants";
import { useRouteParams } from "@/platform/framework";
import { getAssetUrl } from "@/services/globalSetting";

/** The comma-separated picture paths of a case, in order; an empty entry is no picture. */
export const casePaths = (text: string | undefined): string[] =>
  text ? text.split(",").filter((path) => path !== "") : [];

/** One selected case as a column of long pictures that read as one. */
export function CaseDetailPage() {
  const { detailImageUrl } = useRouteParams<{ detailImageUrl: string }>();
  // Split once, on the first render, so the list and the index keys built on it stay fixed while
  // the page is mounted.
  const [paths] = useState(() => casePaths(detailImageUrl));
  // Only ever set to true: after one failure the page stays on the error view until it is mounted
  // anew.
  const [failed, setFailed] = useState(false);
  // One failed picture out of many replaces the whole column, since a case with a gap in it would
  // no longer read as one.
  const broken = failed || paths.length === 0;

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" />
      <TopNavigationBar immersive />
      {broken ? (
        <View style={styles.error} testID="case-error">
          <Image source={{ uri: DEFAULT_IMAGE }} style={styles.errorImage} resizeMode="contain" />
          <Text style={styles.errorText}>出错了！</Text>
        </View>
      ) : (
        <View testID="case-pictures">
          {paths.map((path, i) => (
            <FullWidthImage
              // biome-ignore lint/suspicious/noArrayIndexKey: a path may repeat; its place is its identity
              key={i}
              uri={getAssetUrl(path)}
              testID={`case-picture-${i}`}
              style={i > 0 ? styles.overlap : undefined}
              onError={() => setFailed(true)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

export default CaseDetailPage;

/**
 * `overlap` pulls each picture after the first up by 1, so that no seam shows between neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  overlap: { marginTop: -1 },
  error: { alignItems: "center", paddingTop: 160 },
  errorImage: { width: "40%", aspectRatio: 1 },
  errorText: { marginTop: 16, fontSize: 15, color: colors.muted },
});
