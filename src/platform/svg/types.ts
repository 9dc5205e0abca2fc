import type { ReactElement } from "react";
import type { DimensionValue, StyleProp, ViewStyle } from "react-native";

export interface SvgXmlProps {
  /** One complete SVG document. */
  xml: string;
  width: DimensionValue;
  height: DimensionValue;
  style?: StyleProp<ViewStyle>;
}

/** Draws SVG markup in a box, scaled to fit and keeping its proportions. */
export type SvgXmlView = (props: SvgXmlProps) => ReactElement | null;
