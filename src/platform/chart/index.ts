/*
 * Exposes the ECharts web view under the platform's common chart name.
 */
import type { ChartView } from "./types";
import { WebChartView } from "./web";

export type { ChartOption, ChartView, ChartViewProps } from "./types";
export const Chart: ChartView = WebChartView;
