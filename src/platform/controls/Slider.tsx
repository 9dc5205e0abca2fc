/*
 * Wraps a native range input and reports a value only on release. While dragging, React's onChange
 * stores the position in held, which takes precedence over the value prop. The browser's change
 * event then clears held and calls onSlidingComplete, so the thumb goes back to following value.
 */
import { createElement, useEffect, useRef, useState } from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

export interface SliderProps {
  value: number;
  minimumValue?: number;
  maximumValue: number;
  /** run once, when the thumb is let go */
  onSlidingComplete(value: number): void;
  minimumTrackTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontal slider; the value given is ignored while the thumb is held. */
export function Slider({
  value,
  minimumValue = 0,
  maximumValue,
  onSlidingComplete,
  minimumTrackTintColor = "#FFFFFF",
  style,
  testID,
}: SliderProps) {
  const [held, setHeld] = useState<number | null>(null);
  const ref = useRef<HTMLInputElement | null>(null);
  const complete = useRef(onSlidingComplete);
  // Refreshed on each render, so the listener attached once on mount calls the newest callback.
  complete.current = onSlidingComplete;

  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    // the native change event fires on release, not while dragging
    const onChange = () => {
      setHeld(null);
      complete.current(Number(input.value));
    };
    input.addEventListener("change", onChange);
    return () => input.removeEventListener("change", onChange);
  }, []);

  // A maximum that is NaN, infinite or not above the minimum collapses the range to the minimum.
  const max = Number.isFinite(maximumValue) && maximumValue > minimumValue ? maximumValue : minimumValue;
  // With a range of 0 to 100, a value of 120 shows as 100 and NaN as 0.
  const shown = Math.min(max, Math.max(minimumValue, held ?? (Number.isFinite(value) ? value : 0)));
  return (
    <View style={[styles.box, style]}>
      {createElement("input", {
        ref,
        type: "range",
        min: minimumValue,
        max,
        step: "any",
        value: shown,
        "data-testid": testID,
        "aria-label": "进度",
        // React fires this on input events, so it runs during the drag.
        onChange: (e: { currentTarget: HTMLInputElement }) => setHeld(Number(e.currentTarget.value)),
        style: { width: "100%", margin: 0, accentColor: minimumTrackTintColor, cursor: "pointer" },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: 24, justifyContent: "center" } });
