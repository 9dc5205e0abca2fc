/*
 * Draws an ECharts radar chart inside a div that React owns. One effect creates the chart on mount
 * and keeps it in a ref; a second, declared after it, sends each new option through
 * drawableOption. The order matters, because on first mount the second effect needs the stored
 * instance.
 */
import { RadarChart } from "echarts/charts";
import { LegendComponent, TitleComponent } from "echarts/components";
import { type EChartsType, init, use } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { createElement, useEffect, useRef } from "react";
import { drawableOption } from "./drawable";
import type { ChartView, ChartViewProps } from "./types";

use([RadarChart, TitleComponent, LegendComponent, SVGRenderer]);

/** The chart drawn by the chart library in an SVG of the given height; disposed when it leaves. */
export const WebChartView = function ChartView({ height, option, testID }: ChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | undefined>(undefined);

  useEffect(() => {
    if (!box.current) return;
    const instance = init(box.current, undefined, { renderer: "svg" });
    chart.current = instance;
    const resize = () => instance.resize();
    window.addEventListener("resize", resize);
    return () => {
      window.removeEventListener("resize", resize);
      chart.current = undefined;
      instance.dispose();
    };
  }, []);

  useEffect(() => {
    // The true replaces the previous option instead of merging, so series missing from the new one
    // disappear.
    chart.current?.setOption(drawableOption(option), true);
  }, [option]);

  return createElement("div", { ref: box, style: { width: "100%", height }, "data-testid": testID });
} satisfies ChartView;
