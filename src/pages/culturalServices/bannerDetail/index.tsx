/*
 * Shows one banner from a JSON string passed as the route parameter `detailData`. The string is
 * parsed once into a record whose fields are always strings, and the page draws from that record,
 * so no later step has to check for missing fields.
 */
import { useState } from "react";
import { StatusBar, StyleSheet, Text, View } from "react-native";
import { FullWidthImage } from "@/components/FullWidthImage";
import { RichText } from "@/components/RichText";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { useRouteParams } from "@/platform/framework";
import { getAssetUrl } from "@/services/globalSetting";
import { isRecord, textOrEmpty } from "@/store/types";
import { getScreenHeight } from "@/utils/screen";

export interface BannerRecord {
  image: string;
  bannerTitle: string;
  bannerDetail: string;
}

/** The banner record handed over as JSON text; anything else gives empty fields. */
export function parseBanner(detailData: string | undefined): BannerRecord {
  // Typed unknown because JSON.parse can return anything, such as null, 5 or a list; the shape is
  // checked further down.
  let record: unknown;
  try {
    record = detailData === undefined ? undefined : JSON.parse(detailData);
  } catch {
    record = undefined;
  }
  // An empty object takes the place of a non-record, so the field reads below work even for null.
  const r = isRecord(record) ? record : {};
  return {
    image: textOrEmpty(r.image),
    bannerTitle: textOrEmpty(r.bannerTitle),
    bannerDetail: textOrEmpty(r.bannerDetail),
  };
}

/** One banner of the science carousel: its picture, title and body. */
export function BannerDetailPage() {
  const { detailData } = useRouteParams<{ detailData: string }>();
  // The initializer runs on the first render only; parameters that change while the page stays
  // mounted are not parsed again.
  const [banner] = useState(() => parseBanner(detailData));
  // The body depends on `detailData` being present, not on its being readable: broken JSON still
  // draws an empty heading and body, while a missing parameter draws neither.
  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar immersive />
      <FullWidthImage uri={banner.image ? getAssetUrl(banner.image) : ""} testID="banner-picture" />
      <View style={[styles.body, { minHeight: getScreenHeight() - 180 }]}>
        {detailData !== undefined ? (
          <>
            <Text style={styles.title} role="heading">
              {banner.bannerTitle}
            </Text>
            <RichText html={banner.bannerDetail} />
          </>
        ) : null}
      </View>
    </View>
  );
}

export default BannerDetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 18, fontWeight: "700", color: colors.text, textAlign: "center", marginBottom: 12 },
});
