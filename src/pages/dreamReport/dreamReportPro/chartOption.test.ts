/*
 * Checks how report dimensions become a radar chart option, and how that option is reduced when
 * there is nothing to draw. Scores come in as numbers, numeric strings, junk or not at all, and
 * the same conversion feeds the plotted values, the labels and the choice of paragraphs.
 */
import { describe, expect, it } from "vitest";
import { drawableOption } from "@/platform/chart/drawable";
import { buildChartOption, rateOf, scoredDimensions, spokeLabel } from "./chartOption";

/**
 * One entry per kind of score: a number, a numeric string, zero, a missing one and a word.
 */
const dims = [
  { dimensionName: "情绪", rate: 72, content: "a" },
  { dimensionName: "压力", rate: "80", content: "b" },
  { dimensionName: "安全感", rate: 0, content: "c" },
  { dimensionName: "人际", content: "d" },
  { dimensionName: "睡眠", rate: "高", content: "e" },
];

describe("chart option", () => {
  it("has one spoke per dimension, in order, with its fields, name and max 100", () => {
    const option = buildChartOption(dims);
    expect(option.radar[0].indicator).toEqual(dims.map((d) => ({ ...d, name: d.dimensionName, max: 100 })));
    // "80" becomes 80, while the missing score and the word count as 0 and still keep their
    // spokes.
    expect(option.series[0].data[0].value).toEqual([72, 80, 0, 0, 0]);
    expect(option.radar[0]).toMatchObject({ splitNumber: 4, center: ["50%", "50%"], radius: 120 });
    expect(option.color).toEqual(["#8B8CE2"]);
  });

  it.each([
    [undefined, [], []],
    [null, [], []],
    [[], [], []],
  ])("without dimensions (%s) carries no indicators and no values", (input, indicators, values) => {
    const option = buildChartOption(input);
    expect(option.radar[0].indicator).toEqual(indicators);
    expect(option.series[0].data[0].value).toEqual(values);
  });

  it.each([
    [{ rate: 72 }, "{a|情绪}\n{b|72分}"],
    [{ rate: "80" }, "{a|情绪}\n{b|80分}"],
    [{}, "{a|情绪}\n{b|0分}"],
    [{ rate: "高" }, "{a|情绪}\n{b|0分}"],
    [{ rate: null }, "{a|情绪}\n{b|0分}"],
  ])("labels the spoke %o as %j", (indicator, label) => {
    expect(spokeLabel("情绪", indicator)).toBe(label);
  });

  it("gives paragraphs only to dimensions scored above 0", () => {
    expect(scoredDimensions(dims).map((d) => d.dimensionName)).toEqual(["情绪", "压力"]);
    // A blank string converts to 0 by itself, and decimals are kept unrounded.
    expect([rateOf(undefined), rateOf({ rate: "  " }), rateOf({ rate: "65.5" })]).toEqual([0, 0, 65.5]);
  });
});

describe("drawable option", () => {
  it("leaves out a radar without indicators and its series", () => {
    expect(drawableOption(buildChartOption([]))).toEqual({
      color: ["#8B8CE2"],
      title: { text: "" },
      legend: {},
    });
    expect(drawableOption({})).toEqual({});
  });

  it("keeps a radar with indicators as it is", () => {
    const option = buildChartOption(dims);
    // Identity, not just equality: a drawable option is passed through without copying.
    expect(drawableOption(option)).toBe(option);
  });
});
