import type { ReactNode } from "react";
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import { useAutoplay } from "@/utils/useAutoplay";

export interface CarouselProps<T> {
  items: readonly T[];
  /** the owner keeps the current index; one past the end shows the last slide */
  index: number;
  onIndex(index: number): void;
  /** autoplay interval */
  ms: number;
  /** the timer runs only while true */
  running?: boolean;
  onPress(item: T): void;
  renderSlide(item: T): ReactNode;
  keyOf(item: T, i: number): string;
  slideTestID(item: T, index: number): string;
  testID: string;
  style: StyleProp<ViewStyle>;
  /** white dots of `size`, `bottom` above the lower edge; `hideSingle` leaves out a lone dot */
  dots: { size: number; bottom: number; hideSingle?: boolean };
}

/** One slide at a time, moving on by itself and wrapping round, with a dot per slide over its lower edge. */
export function Carousel<T>({
  items,
  index,
  onIndex,
  ms,
  running = true,
  onPress,
  renderSlide,
  keyOf,
  slideTestID,
  testID,
  style,
  dots,
}: CarouselProps<T>) {
  const count = items.length;
  useAutoplay(index, count, onIndex, ms, running);

  const current = count ? items[Math.min(index, count - 1)] : undefined;
  const dot = { width: dots.size, height: dots.size, borderRadius: dots.size / 2 };
  return (
    <View style={style} testID={testID}>
      {current !== undefined ? (
        <Pressable
          style={styles.fill}
          onPress={() => onPress(current)}
          role="button"
          testID={slideTestID(current, index)}
        >
          {renderSlide(current)}
        </Pressable>
      ) : null}
      {dots.hideSingle && count < 2 ? null : (
        <View style={[styles.dots, { bottom: dots.bottom }]} pointerEvents="none">
          {items.map((item, i) => (
            <View key={keyOf(item, i)} style={[styles.dot, dot, i === index ? styles.on : styles.off]} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: "100%", height: "100%" },
  dots: {
    position: "absolute",
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "center",
    gap: 6,
  },
  dot: { backgroundColor: "#FFFFFF" },
  on: { opacity: 1 },
  off: { opacity: 0.5 },
});
