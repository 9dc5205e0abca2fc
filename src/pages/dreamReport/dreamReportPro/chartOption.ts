import { _t } from "@/components/labels";
import { colors } from "@/components/theme";
import type { ReportDimension } from "@/store/reportTypes";

/** A dimension's score as a number; a missing or non-numeric score counts as 0. */
export function rateOf(dimension: { rate?: unknown } | null | undefined): number {
  const rate = dimension?.rate;
  if (rate === null || rate === undefined || rate === "") return 0;
  const n = Number(rate);
  return Number.isFinite(n) ? n : 0;
}

/** The dimensions that get a paragraph: those scored above 0, in list order. */
export const scoredDimensions = (dimensions: readonly ReportDimension[]) =>
  dimensions.filter((d) => rateOf(d) > 0);

/** The spoke label: the name over its score, in the two rich-text styles. */
export const spokeLabel = (name: string, indicator: { rate?: unknown }) =>
  `{a|${name}}\n{b|${rateOf(indicator)}${_t("score")}}`;

/** The radar chart option of a consultant report's dimensions (every one a spoke, also those at 0). */
export function buildChartOption(dimensions: readonly ReportDimension[] | null | undefined) {
  const list = Array.isArray(dimensions) ? dimensions : [];
  return {
    color: ["#8B8CE2"],
    title: { text: "" },
    legend: {},
    radar: [
      {
        indicator: list.map((d) => ({ ...d, name: d.dimensionName ?? "", max: 100 })),
        splitNumber: 4,
        center: ["50%", "50%"],
        radius: 120,
        axisName: {
          align: "center",
          formatter: spokeLabel,
          rich: {
            a: { fontSize: 15, color: colors.onViolet, lineHeight: 24 },
            b: { fontSize: 13, color: "#A6A7F0", lineHeight: 24 },
          },
        },
        splitArea: { areaStyle: { color: "transparent" } },
        axisLine: { lineStyle: { color: "#7C71BE" } },
        splitLine: { lineStyle: { color: "#7C71BE" } },
      },
    ],
    series: [
      {
        type: "radar",
        data: [
          {
            value: list.map(rateOf),
            lineStyle: { width: 3 },
            areaStyle: { color: "rgba(109,110,189,0.4)" },
          },
        ],
      },
    ],
  };
}
