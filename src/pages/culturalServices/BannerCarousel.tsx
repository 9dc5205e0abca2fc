import { Image, StyleSheet } from "react-native";
import { Carousel } from "@/components/Carousel";
import { colors } from "@/components/theme";
import type { Banner } from "@/domain/journal/types";
import { getAssetUrl } from "@/services/globalSetting";

export const AUTOPLAY_MS = 3000;

/** The banners one at a time, moving on by itself and looping; the owner keeps the current index. */
export function BannerCarousel({
  banners,
  index,
  running,
  onIndex,
  onPress,
}: {
  banners: readonly Banner[];
  index: number;
  /** the timer runs only while the carousel is shown */
  running: boolean;
  onIndex(index: number): void;
  onPress(banner: Banner): void;
}) {
  return (
    <Carousel
      items={banners}
      index={index}
      onIndex={onIndex}
      ms={AUTOPLAY_MS}
      running={running}
      onPress={onPress}
      renderSlide={(b) => (
        <Image source={{ uri: b.image ? getAssetUrl(b.image) : "" }} style={styles.fill} resizeMode="cover" />
      )}
      keyOf={(b, i) => String(b.key ?? b.id ?? i)}
      slideTestID={(_, at) => `banner-${at}`}
      testID="banner-carousel"
      style={styles.carousel}
      dots={{ size: 8, bottom: 12 }}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { width: "100%", height: 264, backgroundColor: colors.lilacPale },
  fill: { width: "100%", height: "100%" },
});
