/*
 * Shows three bars that swing between a low height and 20 at different speeds, so they drift out
 * of step.
 */
import { StyleSheet, View } from "react-native";
import { colors } from "@/components/theme";

export const ACCENT = colors.ink;

/**
 * half is the time in milliseconds for one direction: the first bar climbs from 10 to 20 in 700
 * and needs 1400 for a full swing.
 */
const BARS = [
  { low: 10, half: 700 },
  { low: 16, half: 500 },
  { low: 8, half: 800 },
] as const;

/** Three bars rising and falling while shown: the chapter now playing. */
export function PlayingBars() {
  return (
    <View style={styles.box} testID="playing-bars">
      {BARS.map(({ low, half }, i) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed bars
          key={i}
          style={[
            styles.bar,
            i > 0 && styles.gap,
            {
              height: low,
              animationKeyframes: [{ "0%": { height: low }, "100%": { height: 20 } }],
              animationDuration: `${half}ms`,
              animationDirection: "alternate",
              animationIterationCount: "infinite",
              animationTimingFunction: "linear",
            } as object,
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The box is as high as the bars' peak, and aligning to its bottom makes them grow upwards.
 */
const styles = StyleSheet.create({
  box: { height: 20, flexDirection: "row", alignItems: "flex-end" },
  bar: { width: 4, backgroundColor: ACCENT },
  gap: { marginLeft: 3 },
});
