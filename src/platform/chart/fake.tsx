import { createElement } from "react";
import { View } from "react-native";
import type { ChartOption, ChartView, ChartViewProps } from "./types";

/** Every option the fake view was given, in order; empty it between tests. */
export const fakeChartOptions: ChartOption[] = [];

/** A test double that draws an empty box and records each option it is given. */
export const FakeChartView = function ChartView({ height, option, testID }: ChartViewProps) {
  if (fakeChartOptions.at(-1) !== option) fakeChartOptions.push(option);
  return createElement(View, { style: { height }, testID });
} satisfies ChartView;
