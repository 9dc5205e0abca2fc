/*
 * Each render reads the controller's `isPlaying` and turns it into the play state of an endless
 * rotation. As an observer, the component renders again when that value changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";
import { audioPlayerController } from "../audioPlayerController";

export const TURN_MS = 24_000;

const turning = {
  animationKeyframes: [{ "0%": { transform: "rotate(0deg)" }, "100%": { transform: "rotate(360deg)" } }],
  animationDuration: `${TURN_MS}ms`,
  animationIterationCount: "infinite",
  animationTimingFunction: "linear",
} as object;

/** Turns its children once every 24 s while the player plays; a pause stops it where it stands. */
export const RotatingView = observer(function RotatingView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // Pausing changes only `animationPlayState`; dropping the animation styles instead would snap
  // the view back to 0deg.
  const playing = audioPlayerController.isPlaying;
  return (
    <View
      style={[style, turning, { animationPlayState: playing ? "running" : "paused" } as object]}
      testID="rotating-view"
      data-turning={playing ? "1" : "0"}
    >
      {children}
    </View>
  );
});
