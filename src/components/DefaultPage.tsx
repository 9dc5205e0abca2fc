import { Image, StyleSheet, Text, View } from "react-native";
import { DEFAULT_IMAGE_SEARCH } from "@/constants";
import { SvgXml } from "@/platform/svg";

export interface DefaultPageProps {
  emptyImg?: string;
  emptyDesc?: string;
  /** a picture that ships with the app, as SVG markup, in place of `emptyImg` */
  emptySvg?: string;
  /** the side of the picture's square box */
  imageSize?: number;
  testID?: string;
}

/** The empty state: a picture over a short grey text. */
export function DefaultPage({
  emptyImg = DEFAULT_IMAGE_SEARCH,
  emptyDesc = "暂无数据",
  emptySvg,
  imageSize = 100,
  testID,
}: DefaultPageProps) {
  const box = { width: imageSize, height: imageSize };
  return (
    <View style={styles.box} testID={testID}>
      {emptySvg ? (
        <SvgXml xml={emptySvg} width={imageSize} height={imageSize} />
      ) : (
        <Image source={{ uri: emptyImg }} style={box} resizeMode="cover" />
      )}
      <Text style={styles.desc}>{emptyDesc}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", marginTop: 50 },
  desc: { marginTop: 40, fontSize: 14, fontWeight: "400", color: "#8D8D8D" },
});
