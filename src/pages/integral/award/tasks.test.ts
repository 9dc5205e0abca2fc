/*
 * Checks how points tasks are sorted, linked and worded. A small builder makes an open task, and
 * each case overrides only the fields it is about. The cases centre on the borders: period 0, a
 * limit of 0, missing counts and numbers sent as text.
 */
import { describe, expect, it } from "vitest";
import type { PointTask } from "@/store/types";
import { arrangeTasks, bonusText, periodText, rangeText } from "./tasks";

/**
 * The defaults describe an open daily task, 0 of 3 done, whose operation 7 has no target page.
 */
const task = (name: string, over: Partial<PointTask>): PointTask => ({
  name,
  period: 1,
  periodLimit: 3,
  successCount: 0,
  operation: 7,
  pStartTime: "2024-01-01",
  pEndTime: "2024-01-07",
  ...over,
});

describe("points tasks", () => {
  // Used-up and open tasks are mixed so that the sorting shows. "limit as text" is used up because
  // 2 reaches "2", while "0 of 0" stays open because a limit must be above 0. With null counts the
  // comparisons fail, so that task stays open too.
  const tasks = [
    task("week full", { period: 2, periodLimit: 3, successCount: 3, operation: 99 }),
    task("unlimited", { period: 0, periodLimit: 0, successCount: 5, operation: 5 }),
    task("unlimited, equal", { period: 0, periodLimit: 2, successCount: 2 }),
    task("day, 1 of 3, no target", { period: 1, periodLimit: 3, successCount: 1, operation: 7 }),
    task("limit as text", { period: "3", periodLimit: "2", successCount: 2 }),
    task("over the limit", { period: 2, periodLimit: 3, successCount: 4 }),
    task("0 of 0", { period: 1, periodLimit: 0, successCount: 0, operation: 100 }),
    task("missing counts", { period: 4, periodLimit: null, successCount: null }),
  ];

  it("lists every task: open ones in reply order, then used-up ones greyed, without a target", () => {
    const shown = arrangeTasks(tasks, "android");
    // disable is absent on open tasks; comparing with true turns that into false.
    expect(shown.map((t) => [t.name, t.disable === true, t.navTo])).toEqual([
      ["unlimited", false, "/pages/lectures/index"],
      ["unlimited, equal", false, undefined],
      ["day, 1 of 3, no target", false, undefined],
      ["0 of 0", false, "/pages/memberRights/index"],
      ["missing counts", false, undefined],
      ["week full", true, undefined],
      ["limit as text", true, undefined],
      ["over the limit", true, undefined],
    ]);
  });

  it.each([
    ["android", 99, "/pages/mall/index"],
    ["android", 5, "/pages/lectures/index"],
    ["android", 100, "/pages/memberRights/index"],
    ["ios", 100, "/pages/memberRights/ios/index"],
    ["ios", "100", "/pages/memberRights/ios/index"],
    ["android", 6, undefined],
  ] as const)("on %s operation %s opens %s", (os, operation, target) => {
    // The count of 0 keeps the task open, since a used-up one would have no target whatever its
    // operation.
    expect(arrangeTasks([task("t", { operation, successCount: 0 })], os)[0]?.navTo).toBe(target);
  });

  it.each([
    [{ period: 0 }, "不限次数", ""],
    [{ period: 1, successCount: 1, periodLimit: 3 }, "今日已领取1/3", "2024-01-01 至 2024-01-07"],
    [{ period: 2, successCount: 3, periodLimit: 3 }, "本周已领取3/3", "2024-01-01 至 2024-01-07"],
    [{ period: 3, successCount: 0, periodLimit: 1 }, "本月已领取0/1", "2024-01-01 至 2024-01-07"],
    [{ period: 4, successCount: 2, periodLimit: 5 }, "今年已领取2/5", "2024-01-01 至 2024-01-07"],
    [{ period: 9 }, "", "2024-01-01 至 2024-01-07"],
  ])("period %o: %s", (over, text, range) => {
    expect(periodText(task("t", over))).toBe(text);
    // Period 9 has no wording yet still shows its dates, because only period 0 drops the range.
    expect(rangeText(task("t", over))).toBe(range);
  });

  it.each([
    [0, "N"],
    ["", "N"],
    [null, "N"],
    [undefined, "N"],
    ["0", "N"],
    [20, "20"],
  ])("bonus %o → %s", (value, text) => expect(bonusText(value)).toBe(text));
});
