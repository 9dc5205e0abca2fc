import { useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { useIsTopPage } from "@/platform/framework";
import { useIsTabFocused } from "@/platform/tabs";
import { useAutoplay } from "@/utils/useAutoplay";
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
  const isTop = useIsTopPage();
  const tabFocused = useIsTabFocused();
  const inSight = isTop && tabFocused;
  useAutoplay(index, banners.length, setIndex, AUTOPLAY_MS, inSight);

  const current = banners[index];
  return (
    <View style={styles.carousel} testID="home-carousel">
      {current ? (
        <Pressable
          style={styles.fill}
          onPress={() => onPress(current)}
          role="button"
          testID={`home-banner-${current.key}`}
        >
          <Image source={{ uri: current.picture }} style={styles.fill} resizeMode="cover" />
        </Pressable>
      ) : null}
      <View style={styles.dots} pointerEvents="none">
        {banners.map((b, i) => (
          <View key={b.key} style={[styles.dot, i === index ? styles.on : styles.off]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: "100%", height: 180, backgroundColor: "#EBECFF" },
  fill: { width: "100%", height: "100%" },
  dots: {
    position: "absolute",
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "center",
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: "#FFFFFF" },
  on: { opacity: 1 },
  off: { opacity: 0.5 },
});
