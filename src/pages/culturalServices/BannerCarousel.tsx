import { useEffect, useRef } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { getAssetUrl } from "@/services/globalSetting";
import type { Banner } from "./types";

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
  const count = banners.length;
  const state = useRef({ index, onIndex });
  state.current = { index, onIndex };
  useEffect(() => {
    if (!running || count < 2) return;
    const timer = setInterval(() => {
      const { index: at, onIndex: report } = state.current;
      report((at + 1) % count);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [running, count]);

  const current = count ? banners[Math.min(index, count - 1)] : undefined;
  return (
    <View style={styles.carousel} testID="banner-carousel">
      {current ? (
        <Pressable
          style={styles.fill}
          onPress={() => onPress(current)}
          role="button"
          testID={`banner-${index}`}
        >
          <Image source={{ uri: getAssetUrl(current.image ?? "") }} style={styles.fill} resizeMode="cover" />
        </Pressable>
      ) : null}
      <View style={styles.dots} pointerEvents="none">
        {banners.map((b, i) => (
          <View key={String(b.key ?? b.id ?? i)} style={[styles.dot, i === index ? styles.on : styles.off]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: "100%", height: 264, backgroundColor: "#EBECFF" },
  fill: { width: "100%", height: "100%" },
  dots: {
    position: "absolute",
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "center",
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: "#FFFFFF" },
  on: { opacity: 1 },
  off: { opacity: 0.5 },
});
