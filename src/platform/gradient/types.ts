import type { ReactElement, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** A point in the box, each coordinate a fraction of its size. */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps {
  colors: readonly string[];
  /** default: top centre */
  start?: GradientPoint;
  /** default: bottom centre */
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box filled with a linear gradient from `start` to `end`. */
export type LinearGradientView = (props: LinearGradientProps) => ReactElement | null;
