/*
 * Exercises the naming and decoration of achievement records against the kind table in
 * pointsTables. The first group checks the three lookups by level and operation, including values
 * outside the table. The second feeds whole reply lists through decorateAchievements, which
 * filters by operation, splits the reason text and then calls those same lookups for each record
 * it keeps.
 */
import { describe, expect, it } from "vitest";
import {
  ACHIEVEMENT_TYEP1_V1,
  ACHIEVEMENT_TYEP1_V5,
  ACHIEVEMENT_TYEP2_V3,
  ACHIEVEMENT_TYEP3_V2,
  ACHIEVEMENT_TYEP4_V4,
} from "@/constants/assets";
import {
  decorateAchievements,
  getAchievementIcon,
  getAchievementLevelName,
  getAchievementOperation,
} from "./achievements";

describe("achievement naming", () => {
  // Level 0 is empty here although levelName gives "未解锁" for it. NaN is covered because the level
  // is read from text with Number, so a part such as "x" arrives as NaN.
  it.each([
    [0, ""],
    [1, "入门"],
    [2, "初级"],
    [3, "中级"],
    [4, "高级"],
    [5, "资深"],
    [6, ""],
    [-1, ""],
    [Number.NaN, ""],
  ])("level %s is named %j", (level, name) => {
    expect(getAchievementLevelName(level)).toBe(name);
  });

  it.each([
    [14, "分享"],
    [18, "商城购物"],
    [16, "在线学习"],
    [17, "录梦"],
    [99, ""],
    [15, ""],
  ])("operation %s is the action %j", (operation, name) => {
    expect(getAchievementOperation(operation)).toBe(name);
  });

  // Level 3 reads badges[2], hence the V3 picture. A known operation at level 0 or 6 gives
  // undefined, while an unknown operation gives the empty text before its level is looked at.
  it.each([
    [14, 1, ACHIEVEMENT_TYEP1_V1],
    [14, 5, ACHIEVEMENT_TYEP1_V5],
    [18, 3, ACHIEVEMENT_TYEP2_V3],
    [16, 2, ACHIEVEMENT_TYEP3_V2],
    [17, 4, ACHIEVEMENT_TYEP4_V4],
    [18, 0, undefined],
    [18, 6, undefined],
    [99, 3, ""],
  ])("operation %s at level %s has the badge %j", (operation, level, badge) => {
    expect(getAchievementIcon(operation, level)).toBe(badge);
  });
});

describe("decorateAchievements", () => {
  it("keeps the four operations in reply order and adds the names, count and badge", () => {
    // Operation "18" matches as Number("18"), yet the record keeps its text. The reason splits on
    // "-" into kind, level and count, all left as text. Operation 99 has no table entry, so its
    // record is dropped.
    const list = decorateAchievements([
      { operation: "18", pointsChangeReason: "东方新贵-3-30", modifyValue: 300 },
      { operation: "99", pointsChangeReason: "签到-1-1", modifyValue: 5 },
      { operation: 14, pointsChangeReason: "传道达人-1-5", modifyValue: 50 },
    ]);
    expect(list).toEqual([
      {
        operation: "18",
        pointsChangeReason: "东方新贵-3-30",
        modifyValue: 300,
        achievementType: "东方新贵",
        achievementLevel: "3",
        achievementLevelName: "中级",
        operationNum: "30",
        operationName: "商城购物",
        icon: ACHIEVEMENT_TYEP2_V3,
      },
      expect.objectContaining({
        operation: 14,
        achievementLevel: "1",
        achievementLevelName: "入门",
        operationName: "分享",
      }),
    ]);
  });

  it("a level of 0 or above 5 is handed over without a level name or badge", () => {
    const [zero, six] = decorateAchievements([
      { operation: 17, pointsChangeReason: "梦想家-0-0" },
      { operation: 16, pointsChangeReason: "国学粉丝-6-999" },
    ]);
    expect(zero).toMatchObject({ achievementLevelName: "", icon: undefined, operationName: "录梦" });
    expect(six).toMatchObject({ achievementLevelName: "", icon: undefined, operationNum: "999" });
  });

  // The first four are not arrays. In the last, 99 fails the table lookup, null the truthiness
  // check and 5 the object check.
  it.each([[null], [undefined], [{}], ["x"], [[{ operation: 99 }, null, 5]]])(
    "%j gives an empty list",
    (data) => {
      expect(decorateAchievements(data)).toEqual([]);
    },
  );

  it("a reason without its parts gives empty texts, never undefined", () => {
    // The missing reason becomes "", whose split gives one empty part; level and count then take
    // their "" defaults.
    const [record] = decorateAchievements([{ operation: 14 }]);
    expect(record).toMatchObject({ achievementType: "", achievementLevel: "", operationNum: "" });
  });
});
