/*
 * Checks the date helpers with tables of inputs and expected results, written in local time. Cases
 * that depend on the present moment freeze the clock with fake timers, and their group's
 * `afterEach` brings the real one back, so a frozen time does not leak into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  getDaysInMonth,
  getFormat,
  getFormatTime,
  getWeek,
  getWeekRange,
  msToDate,
  msToDate2,
  queryTime,
} from "./date";

/**
 * Months count from 1 here, so `local(2023, 1, 9)` is 9 January; the Date constructor counts them
 * from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

describe("date records", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [local(2023, 1, 9, 8, 5, 3), "2023-01-09 08:05:03", "2023-01-09", "2023.01.09 08:05:03", "2023.01.09"],
    [
      local(2024, 12, 31, 23, 59, 59),
      "2024-12-31 23:59:59",
      "2024-12-31",
      "2024.12.31 23:59:59",
      "2024.12.31",
    ],
  ])("writes %d in local time with two-digit parts", (ms, hasTime, withoutTime, hasTime2, withoutTime2) => {
    expect(msToDate(ms)).toEqual({ hasTime, withoutTime });
    expect(msToDate2(ms)).toEqual({ hasTime: hasTime2, withoutTime: withoutTime2 });
  });

  // 0 falls back to the current time through `ms || Date.now()`, so the epoch itself cannot be
  // formatted.
  it.each([undefined, 0])("takes the current time for %s", (ms) => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2023, 5, 3, 14, 2, 1));
    expect(msToDate(ms)).toEqual({ hasTime: "2023-05-03 14:02:01", withoutTime: "2023-05-03" });
    expect(msToDate2(ms).withoutTime).toBe("2023.05.03");
  });
});

describe("getFormat", () => {
  // Whole hours are dropped and fractions cut: 3661 leaves 61 seconds, hence 1:01, and 1799.5
  // gives 29:59. NaN fails the `seconds > 0` test just as -5 does, so both give zeros.
  it.each([
    [1799.5, 29, 59],
    [3600, 0, 0],
    [3661, 1, 1],
    [59.9, 0, 59],
    [0, 0, 0],
    [-5, 0, 0],
    [Number.NaN, 0, 0],
  ])("%d seconds give %d:%d", (seconds, mm, ss) => {
    expect(getFormat(seconds)).toEqual({ mm, ss });
  });
});

describe("queryTime", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2023, 5, 1, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([[""], [undefined], [null]])("gives no value for %s", (text) => {
    expect(queryTime(text)).toBeUndefined();
  });

  // Offsets are measured from the frozen noon of 1 May: ten seconds later is 10,000, a minute
  // earlier is negative, and the next midnight is twelve hours away.
  it.each([
    ["2023-05-01 12:00:10", 10_000],
    ["2023/05/01 12:00:10", 10_000],
    ["2023-5-1 12:00:10", 10_000],
    ["2023-05-01 11:59:00", -60_000],
    ["2023-05-02 00:00:00", 12 * 3600_000],
  ])("reads %s as local time", (text, ms) => {
    expect(queryTime(text)).toBe(ms);
  });

  // "soon" fails the pattern, while the others match it and are turned down by the range check;
  // without that check 30 February would roll over to 2 March.
  it.each(["soon", "2023-13-01 00:00:00", "2023-02-30 00:00:00", "2023-05-01 25:00:00"])(
    "gives an invalid number for %s, which counts down as run out",
    (text) => {
      const ms = queryTime(text);
      expect(ms).toBeNaN();
      expect(getFormat((ms as number) / 1000)).toEqual({ mm: 0, ss: 0 });
    },
  );
});

describe("loose dates", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["2023-5-1", "2023-05-01"],
    ["2023-05-01", "2023-05-01"],
    ["2023-12-9", "2023-12-09"],
    ["2023-1-31", "2023-01-31"],
  ])("getFormatTime(%s) is %s", (text, formatted) => {
    expect(getFormatTime(text)).toBe(formatted);
  });

  it.each([
    ["2023-5-1", 1],
    ["2023-05-07", 0],
    ["2022-1-1", 6],
    ["2024-2-29", 4],
  ])("getWeek(%s) is %d", (text, weekday) => {
    expect(getWeek(text)).toBe(weekday);
  });

  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    ["2024-2-1", 29],
    ["2023-2-1", 28],
    ["1900-2-1", 28],
    ["2000-2-15", 29],
    ["2023-4-30", 30],
    ["2023-12-1", 31],
  ])("getDaysInMonth(%s) is %d", (text, days) => {
    expect(getDaysInMonth(text)).toBe(days);
  });

  // The week is cut at the month's edges. 3 May 2023 is a Wednesday, so its Sunday would be day 0
  // and becomes 1; for 31 May the Saturday would be day 34 and becomes 31.
  it.each([
    ["2023-5-3", "2023-05-01", "2023-05-06"],
    ["2023-5-31", "2023-05-28", "2023-05-31"],
    ["2022-1-1", "2022-01-01", "2022-01-01"],
    ["2023-12-31", "2023-12-31", "2023-12-31"],
    ["2023-5-14", "2023-05-14", "2023-05-20"],
  ])("getWeekRange(%s) is %s to %s", (text, start, end) => {
    expect(getWeekRange(text)).toEqual({ start, end });
  });

  // JavaScript's own parser reads "2023-05-03" as midnight UTC, which is still 2 May locally in
  // zones behind UTC.
  it("reads a loose date as a calendar date just after local midnight", () => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2023, 5, 3, 0, 30));
    expect(getWeek("2023-05-03")).toBe(3);
    expect(getWeekRange("2023-5-3")).toEqual({ start: "2023-05-01", end: "2023-05-06" });
  });

  it("uses today when the date is absent", () => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2024, 2, 10, 23, 59));
    expect(getWeek()).toBe(6);
    expect(getDaysInMonth()).toBe(29);
    expect(getWeekRange()).toEqual({ start: "2024-02-04", end: "2024-02-10" });
  });

  // "2023-13-1" has the right shape once padded but no such month; the range reports a bad date as
  // empty texts instead of NaN.
  it("gives no date for a text that is no loose date", () => {
    expect(getWeek("May 1")).toBeNaN();
    expect(getDaysInMonth("2023-13-1")).toBeNaN();
    expect(getWeekRange("2023-2-30")).toEqual({ start: "", end: "" });
  });
});
