/*
 * Checks the labels around the 30-chapter boundary and the row arithmetic in both orders.
 */
import { describe, expect, it } from "vitest";
import { chapterNumber, rangeFirstRow, rangeLabels } from "./ranges";

describe("range labels", () => {
  // With 31 chapters descending, the first range ends at 31 - 29 = 2, which leaves chapter 1 alone
  // as "1 - 1".
  it.each([
    [0, [], []],
    [30, ["1 - 30"], ["30 - 1"]],
    [31, ["1 - 30", "31 - 31"], ["31 - 2", "1 - 1"]],
    [75, ["1 - 30", "31 - 60", "61 - 75"], ["75 - 46", "45 - 16", "15 - 1"]],
  ])("%s chapters", (total, asc, desc) => {
    expect(rangeLabels(total, false)).toEqual(asc);
    expect(rangeLabels(total, true)).toEqual(desc);
  });

  it("range i starts at row 30 i in both orders; a chapter keeps its number", () => {
    expect([0, 1, 32].map(rangeFirstRow)).toEqual([0, 30, 960]);
    expect([chapterNumber(0, 75, false), chapterNumber(0, 75, true), chapterNumber(74, 75, true)]).toEqual([
      1, 75, 1,
    ]);
  });
});
