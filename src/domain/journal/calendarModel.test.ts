/*
 * Pins down the calendar's date arithmetic with fixed years and months: query texts, the month
 * grid, the choice and clamping of a day, and the folded week. A chosen day may be a number or the
 * text of a server reply, and the cases check which form comes out as well as its value. Grids are
 * built once and only read, so the tests do not depend on order.
 */
import { describe, expect, it } from "vitest";
import { buildGrid, clampDay, dayQuery, dayRule, monthQuery, visibleCells, weekOf } from "./calendarModel";

describe("query texts", () => {
  // The middle case keeps "05" as given: the day's text goes into the query unchanged, while the
  // month has no leading zero.
  it.each([
    [2024, 3, 5, "2024-3-5 00:00:00", "2024-3-5 23:59:59"],
    [2024, 3, "05", "2024-3-05 00:00:00", "2024-3-05 23:59:59"],
    [2024, 11, 30, "2024-11-30 00:00:00", "2024-11-30 23:59:59"],
  ])("a day of %i-%i-%s", (y, m, d, startTime, endTime) => {
    expect(dayQuery(y, m, d)).toEqual({ startTime, endTime });
  });

  it.each([
    [2024, 3, "2024-3-31 23:59:59"],
    [2024, 2, "2024-2-29 23:59:59"],
    [2023, 2, "2023-2-28 23:59:59"],
    [2024, 4, "2024-4-30 23:59:59"],
  ])("the month %i-%i runs from day 1 to its last day", (y, m, endTime) => {
    expect(monthQuery(y, m)).toEqual({ startTime: `${y}-${m}-1 00:00:00`, endTime });
  });
});

describe("month grid", () => {
  // May 2024 begins on a Wednesday
  const grid = buildGrid(2024, 5, [
    { time: "2024-05-05", dreamLables: ["蛇", "水", "掉牙"] },
    { time: "2024-05-08", dreamLables: [] },
    { time: "2024-05-20" },
  ]);

  it("has a blank per weekday before the 1st and every day of the month", () => {
    // Weekdays count from Sunday as 0, so Wednesday gives 3 blanks: Sunday, Monday and Tuesday.
    expect(grid.blanks).toBe(3);
    expect(grid.days).toHaveLength(31);
  });

  it("tells days without notes from days with notes but no tags", () => {
    // Day n sits at index n - 1, so index 4 is 5 May.
    expect(grid.days[4].tags).toEqual(["蛇", "水", "掉牙"]);
    expect(grid.days[7].tags).toEqual([]);
    // The entry for the 20th has no `dreamLables` at all, yet it must count as a day with notes:
    // an empty list, not null.
    expect(grid.days[19].tags).toEqual([]);
    expect(grid.days[0].tags).toBeNull();
  });
});

describe("day rule", () => {
  // Date months start at 0, so 4 is May and matches month 5 in the first case.
  const today = new Date(2024, 4, 20);
  it.each([
    ["the current month opens on today", 5, [{ time: "2024-05-05" }], 20],
    ["a month without notes opens on day 1", 3, [], 1],
    [
      "an earlier month opens on its latest day with notes, kept as text",
      4,
      [{ time: "2024-04-25" }, { time: "2024-04-02" }],
      "25",
    ],
    ["whatever the order of the reply", 4, [{ time: "2024-04-02" }, { time: "2024-04-09" }], "09"],
  ])("%s", (_, month, list, day) => {
    // `toBe` tells 9 from "09": days taken from the reply stay text, while today and the fallback
    // are numbers.
    expect(dayRule(list, month, today)).toBe(day);
  });
});

describe("clamping the chosen day", () => {
  it.each([
    [2024, 2, 31, 29],
    [2023, 2, 31, 28],
    [2024, 4, 31, 30],
    [2024, 3, "05", "05"],
    [2024, 3, 0, 1],
  ])("%i-%i day %s stays inside the month as %s", (y, m, d, expected) => {
    // A day already in range comes back untouched, "05" included; 0 rises to 1, and 31 drops to
    // the month's length as a number.
    expect(clampDay(y, m, d)).toBe(expected);
  });
});

describe("folded week", () => {
  const grid = buildGrid(2024, 5, []);
  const days = (cells: ReturnType<typeof visibleCells>) => cells.map((c) => (c ? c.day : "·"));

  it.each([
    ["a day of the first week: three blanks, days 1 to 4", 2, ["·", "·", "·", 1, 2, 3, 4]],
    ["a later week: its seven days from Sunday", 15, [12, 13, 14, 15, 16, 17, 18]],
    ["the last week ends at the month's last day", 30, [26, 27, 28, 29, 30, 31]],
  ])("%s", (_, day, expected) => {
    // Blanks are added only to the week holding day 1. The last week is not padded at its end, so
    // 26 to 31 May gives six cells.
    expect(days(visibleCells(grid, true, weekOf(2024, 5, day)))).toEqual(expected);
  });

  it("unfolded shows the blanks and the whole month", () => {
    const cells = visibleCells(grid, false, weekOf(2024, 5, 15));
    // 3 blanks plus 31 days; the week passed in has no effect when unfolded.
    expect(cells).toHaveLength(34);
    expect(days(cells).slice(0, 4)).toEqual(["·", "·", "·", 1]);
  });

  it("a month beginning on a Sunday has no blanks in its first week", () => {
    const sept = buildGrid(2024, 9, []);
    expect(days(visibleCells(sept, true, weekOf(2024, 9, "03")))).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
