import type { ComponentType } from "react";

/** A chart option in the chart library's own keys. */
export type ChartOption = Record<string, unknown>;

export interface ChartViewProps {
  height: number;
  /** drawn whole each time it changes; an empty object draws nothing */
  option: ChartOption;
  testID?: string;
}

export type ChartView = ComponentType<ChartViewProps>;
