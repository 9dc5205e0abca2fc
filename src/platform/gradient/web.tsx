/*
 * Draws a linear gradient as a CSS background image on a plain View, turning the start and end
 * points into an angle.
 */
import { View, type ViewStyle } from "react-native";
import type { GradientPoint, LinearGradientProps, LinearGradientView } from "./types";

const TOP: GradientPoint = { x: 0.5, y: 0 };
const BOTTOM: GradientPoint = { x: 0.5, y: 1 };

/** The CSS background of a gradient running from `start` to `end`. */
export function gradientCss(colors: readonly string[], start = TOP, end = BOTTOM): string {
  // CSS counts 0deg as upwards and turns clockwise, while y grows downwards, so the y difference
  // is reversed: top to bottom is atan2(0, -1), or 180deg.
  const deg = (Math.atan2(end.x - start.x, start.y - end.y) * 180) / Math.PI;
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(${Math.round(deg * 100) / 100}deg, ${stops.join(", ")})`;
}

export const WebLinearGradient = function LinearGradient({
  colors,
  start,
  end,
  style,
  testID,
  children,
}: LinearGradientProps) {
  const background = { backgroundImage: gradientCss(colors, start, end) } as ViewStyle;
  return (
    <View style={[style, background]} testID={testID}>
      {children}
    </View>
  );
} satisfies LinearGradientView;
