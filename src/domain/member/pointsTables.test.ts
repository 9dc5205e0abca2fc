/*
 * Checks the lookup tables of the points pages and the month helpers beside them. The achievement
 * tests go from the server's level object to finished entries, then try the level names and badges
 * alone with values outside 0 to 5. The rest pins the filter order, the month options and the
 * year-month texts.
 */
import { describe, expect, it } from "vitest";
import { ACHIEVEMENT_NOT_UNLOCK, ACHIEVEMENT_TYEP3_V4, ACHIEVEMENT_TYEP4_V2 } from "@/constants/assets";
import {
  achievementIcon,
  getMonthStartEnd,
  integralStatus,
  levelName,
  monthOptions,
  msToDate,
  resetAchievementList,
} from "./pointsTables";

describe("resetAchievementList", () => {
  it("gives one entry per kind key in the object's order and skips other keys", () => {
    // The entries follow the key order of the input, not that of ACHIEVEMENT_KINDS, where
    // achievementCddr stands first.
    expect(resetAchievementList({ achievementMxj: 2, achievementCddr: 0, userId: "u1" })).toEqual([
      {
        type: "achievementMxj",
        level: 2,
        levelName: "初级",
        achievementName: "梦想家",
        icon: ACHIEVEMENT_TYEP4_V2,
      },
      {
        type: "achievementCddr",
        level: 0,
        levelName: "未解锁",
        achievementName: "传道达人",
        icon: ACHIEVEMENT_NOT_UNLOCK,
      },
    ]);
  });

  it.each([[{}], [[]], [null], [undefined], ["achievementMxj"]])("%j gives an empty list", (levels) => {
    expect(resetAchievementList(levels)).toEqual([]);
  });

  it("an inherited key is not a kind", () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not, so both names
    // really reach the kind check. An `in` test would accept them; Object.hasOwn does not.
    expect(resetAchievementList(JSON.parse('{"__proto__": 1, "constructor": 2}'))).toEqual([]);
  });
});

describe("levels and badges", () => {
  // The level must be a whole number of type number: the text "2" and 1.5 match no level, unlike
  // 2.
  it.each([
    [0, "未解锁"],
    [1, "入门"],
    [3, "中级"],
    [5, "资深"],
    [6, ""],
    ["2", ""],
    [1.5, ""],
    [null, ""],
  ])("level %j is named %j", (level, name) => {
    expect(levelName(level)).toBe(name);
  });

  it.each([
    ["achievementGxfs", 4, ACHIEVEMENT_TYEP3_V4],
    ["achievementGxfs", 0, ACHIEVEMENT_NOT_UNLOCK],
    ["achievementGxfs", 6, undefined],
    ["achievementMxj", "2", undefined],
  ] as const)("%s at %j has the badge %j", (kind, level, icon) => {
    expect(achievementIcon(kind, level)).toBe(icon);
  });
});

describe("filters and months", () => {
  it("the record filters and the twelve months", () => {
    // The order is part of the expectation: 2 stands before 1.
    expect(integralStatus.map((s) => [s.value, s.label])).toEqual([
      [0, "全部"],
      [2, "支出"],
      [1, "收入"],
    ]);
    expect(monthOptions).toHaveLength(12);
    expect(monthOptions[0]).toEqual({ value: 1, label: "1月" });
    expect(monthOptions[11]).toEqual({ value: 12, label: "12月" });
  });

  // The times are built from local date parts because msToDate reads local parts back, so the rows
  // hold in any time zone. "2023-7-1" is read by pattern and its month padded to "07".
  it.each([
    [new Date(2024, 0, 15).getTime(), "2024-01"],
    [new Date(2023, 10, 30, 23, 59, 59).getTime(), "2023-11"],
    ["2023-03-05 10:00:00", "2023-03"],
    ["2023-7-1", "2023-07"],
  ])("msToDate(%j) is %j", (time, text) => {
    expect(msToDate(time)).toBe(text);
  });

  it("msToDate without a time is the current month", () => {
    const now = new Date();
    expect(msToDate()).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`);
  });

  // The end comes from day 0 of the following month, which is the last day of this one: for 2023
  // and 12 that is 31 December 2023, still "2023-12".
  it.each([
    [2023, 2, "2023-02"],
    [2023, 12, "2023-12"],
    [2023, 7, "2023-07"],
    [2024, 1, "2024-01"],
  ])("getMonthStartEnd(%i, %i) gives %s twice", (year, month, text) => {
    expect(getMonthStartEnd(year, month)).toEqual({ startMonth: text, endMonth: text });
  });
});
