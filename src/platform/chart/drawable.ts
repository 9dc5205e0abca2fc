import type { ChartOption } from "./types";

const hasIndicators = (radar: unknown) =>
  Array.isArray((radar as { indicator?: unknown } | undefined)?.indicator) &&
  ((radar as { indicator: unknown[] }).indicator.length ?? 0) > 0;

/**
 * The option as it may reach the chart library: a radar without indicators (and the radar series on it)
 * is left out, since the library throws on one.
 */
export function drawableOption(option: ChartOption): ChartOption {
  if (!("radar" in option)) return option;
  const radars = Array.isArray(option.radar) ? option.radar : [option.radar];
  if (radars.some(hasIndicators)) return option;
  const { radar: _radar, series, ...rest } = option;
  const kept = Array.isArray(series)
    ? series.filter((s) => (s as { type?: unknown } | null)?.type !== "radar")
    : [];
  return kept.length > 0 ? { ...rest, series: kept } : rest;
}
