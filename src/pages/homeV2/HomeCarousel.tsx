/*
 * Shows the home tab's banners through the shared carousel, keeping the current index itself
 * because nothing outside needs it. Taps are handed to the parent with the banner tapped, which
 * leaves login checks and navigation to it.
 */
import { useState } from "react";
import { Image, StyleSheet } from "react-native";
import { Carousel } from "@/components/Carousel";
import { colors } from "@/components/theme";
import { useIsTopPage } from "@/platform/framework";
import { useIsTabFocused } from "@/platform/tabs";
import type { HomeBanner } from "./homeModel";

export const AUTOPLAY_MS = 3000;

/** The fixed banners one at a time, moving on every 3 s while the tab is in sight, wrapping round. */
export function HomeCarousel({
  banners,
  onPress,
}: {
  banners: readonly HomeBanner[];
  onPress(banner: HomeBanner): void;
}) {
  const [index, setIndex] = useState(0);
  // Two conditions, as either can hide the banners alone: another page may lie on top of the main
  // page, or another tab may be chosen within it. Autoplay runs only while both are true.
  const isTop = useIsTopPage();
  const tabFocused = useIsTabFocused();
  return (
    <Carousel
      items={banners}
      index={index}
      onIndex={setIndex}
      ms={AUTOPLAY_MS}
      running={isTop && tabFocused}
      onPress={onPress}
      renderSlide={(b) => <Image source={{ uri: b.picture }} style={styles.fill} resizeMode="cover" />}
      keyOf={(b) => String(b.key)}
      slideTestID={(b) => `home-banner-${b.key}`}
      testID="home-carousel"
      style={styles.carousel}
      dots={{ size: 7, bottom: 10 }}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { width: "100%", height: 180, backgroundColor: colors.lilacPale },
  fill: { width: "100%", height: "100%" },
});
