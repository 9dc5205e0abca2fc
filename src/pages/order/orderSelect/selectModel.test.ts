/*
 * Tests the pure selection functions by chaining presses and picks from EMPTY_SELECT and reading
 * the JSON that selectionOf produces. The day is fixed and passed in, so results do not depend on
 * the real clock.
 */
import { describe, expect, it } from "vitest";
import {
  EMPTY_SELECT,
  monthsBefore,
  pickDate,
  pressRange,
  pressSub,
  pressType,
  selectionOf,
  tripleOf,
} from "./selectModel";

/**
 * Month 2 is March. The 31st is chosen because the shorter months before it force the day to be
 * clamped.
 */
const today = new Date(2024, 2, 31, 9, 30);
const now = today.getTime();

describe("range chips", () => {
  it.each([
    [1, "2024-02-29"],
    [3, "2023-12-31"],
    [6, "2023-09-30"],
  ])("%s months before 2024-03-31 is %s", (months, day) => {
    // For one month the count is 2024 * 12 + 2 - 1 = 24289, which gives year 2024 and month 2; its
    // last day, 29, is below 31 and wins.
    expect(monthsBefore(today, months).join("-")).toBe(day);
  });

  it("a chip sets the dates to its range; pressed again it lets them go", () => {
    const chosen = pressRange(EMPTY_SELECT, 1, today);
    // The 1 passed to pressRange is a chip key, not a number of months: key 1 covers three months.
    expect(JSON.parse(selectionOf(chosen, now))).toMatchObject({
      startTime: "2023-12-31",
      endTime: "2024-03-31",
    });
    const cleared = pressRange(chosen, 1, today);
    expect(cleared).toMatchObject({ range: -1, start: undefined, end: undefined });
  });

  it("a picked date lets the chip go and keeps the other date", () => {
    const state = pickDate(pressRange(EMPTY_SELECT, 0, today), "start", tripleOf(2024, 1, 5));
    expect(state.range).toBe(-1);
    expect(JSON.parse(selectionOf(state, now))).toMatchObject({
      startTime: "2024-01-05",
      endTime: "2024-03-31",
    });
  });
});

describe("the selection", () => {
  const types = (state: typeof EMPTY_SELECT) => JSON.parse(selectionOf(state, now)).orderTypeList;

  it("nothing chosen: today twice and no types, keys in order", () => {
    // Compared as a raw string because parsing would hide a change in key order.
    expect(selectionOf(EMPTY_SELECT, now)).toBe(
      '{"startTime":"2024-03-31","endTime":"2024-03-31","orderTypeList":[]}',
    );
  });

  it.each([
    ["文化服务", pressType(EMPTY_SELECT, 0), [1, 2]],
    ["文化服务 + 专家报告", pressSub(pressType(EMPTY_SELECT, 0), 1), [2]],
    ["咨询师报告 then VIP订单", pressType(pressSub(pressType(EMPTY_SELECT, 0), 0), 2), [5]],
    ["文化服务 pressed twice", pressType(pressSub(pressType(EMPTY_SELECT, 0), 0), 0), []],
    ["专家报告 pressed twice", pressSub(pressSub(pressType(EMPTY_SELECT, 0), 1), 1), [1, 2]],
    ["文化产品", pressType(EMPTY_SELECT, 1), [6]],
    ["活动订单", pressType(EMPTY_SELECT, 3), [3]],
  ])("%s → %j", (_, state, list) => {
    expect(types(state)).toEqual(list);
  });

  it("a start after the end is handed over as chosen", () => {
    const state = pickDate(
      pickDate(EMPTY_SELECT, "start", tripleOf(2024, 3, 9)),
      "end",
      tripleOf(2024, 3, 1),
    );
    // The dates are neither swapped nor rejected, so whoever reads the selection may get a
    // reversed period.
    expect(JSON.parse(selectionOf(state, now))).toMatchObject({
      startTime: "2024-03-09",
      endTime: "2024-03-01",
    });
  });
});
