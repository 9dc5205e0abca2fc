import {
  ACHIEVEMENT_TYEP1_V1,
  ACHIEVEMENT_TYEP1_V2,
  ACHIEVEMENT_TYEP1_V3,
  ACHIEVEMENT_TYEP1_V4,
  ACHIEVEMENT_TYEP1_V5,
  ACHIEVEMENT_TYEP2_V1,
  ACHIEVEMENT_TYEP2_V2,
  ACHIEVEMENT_TYEP2_V3,
  ACHIEVEMENT_TYEP2_V4,
  ACHIEVEMENT_TYEP2_V5,
  ACHIEVEMENT_TYEP3_V1,
  ACHIEVEMENT_TYEP3_V2,
  ACHIEVEMENT_TYEP3_V3,
  ACHIEVEMENT_TYEP3_V4,
  ACHIEVEMENT_TYEP3_V5,
  ACHIEVEMENT_TYEP4_V1,
  ACHIEVEMENT_TYEP4_V2,
  ACHIEVEMENT_TYEP4_V3,
  ACHIEVEMENT_TYEP4_V4,
  ACHIEVEMENT_TYEP4_V5,
} from "@/constants/assets";
import type { AchievementRecord } from "@/store/types";

const LEVEL_NAMES: Record<number, string> = { 1: "入门", 2: "初级", 3: "中级", 4: "高级", 5: "资深" };

/** The operations whose achievements the tab announces: their action names and badges, levels 1 to 5. */
const OPERATIONS: Record<number, { name: string; badges: readonly string[] }> = {
  14: {
    name: "分享",
    badges: [
      ACHIEVEMENT_TYEP1_V1,
      ACHIEVEMENT_TYEP1_V2,
      ACHIEVEMENT_TYEP1_V3,
      ACHIEVEMENT_TYEP1_V4,
      ACHIEVEMENT_TYEP1_V5,
    ],
  },
  18: {
    name: "商城购物",
    badges: [
      ACHIEVEMENT_TYEP2_V1,
      ACHIEVEMENT_TYEP2_V2,
      ACHIEVEMENT_TYEP2_V3,
      ACHIEVEMENT_TYEP2_V4,
      ACHIEVEMENT_TYEP2_V5,
    ],
  },
  16: {
    name: "在线学习",
    badges: [
      ACHIEVEMENT_TYEP3_V1,
      ACHIEVEMENT_TYEP3_V2,
      ACHIEVEMENT_TYEP3_V3,
      ACHIEVEMENT_TYEP3_V4,
      ACHIEVEMENT_TYEP3_V5,
    ],
  },
  17: {
    name: "录梦",
    badges: [
      ACHIEVEMENT_TYEP4_V1,
      ACHIEVEMENT_TYEP4_V2,
      ACHIEVEMENT_TYEP4_V3,
      ACHIEVEMENT_TYEP4_V4,
      ACHIEVEMENT_TYEP4_V5,
    ],
  },
};

const own = (table: object, key: number) => Object.hasOwn(table, key);

/** 1 "入门" … 5 "资深"; any other level, 0 included, the empty text. */
export function getAchievementLevelName(level: number): string {
  return own(LEVEL_NAMES, level) ? (LEVEL_NAMES[level] ?? "") : "";
}

/** The action an operation counts ("分享", "商城购物", "在线学习", "录梦"); the empty text for another. */
export function getAchievementOperation(operation: number): string {
  return own(OPERATIONS, operation) ? (OPERATIONS[operation]?.name ?? "") : "";
}

/** The badge of an operation at a level 1 to 5; no picture for another level, the empty text for another operation. */
export function getAchievementIcon(operation: number, level: number): string | undefined {
  if (!own(OPERATIONS, operation)) return "";
  return Number.isInteger(level) && level >= 1 && level <= 5
    ? OPERATIONS[operation]?.badges[level - 1]
    : undefined;
}

/** The records of the operations the tab announces, in reply order, each with its names, count and badge. */
export function decorateAchievements(records: unknown): AchievementRecord[] {
  if (!Array.isArray(records)) return [];
  const kept: AchievementRecord[] = [];
  for (const record of records as AchievementRecord[]) {
    if (!record || typeof record !== "object") continue;
    const operation = Number(record.operation);
    if (!own(OPERATIONS, operation)) continue;
    const [kind = "", level = "", count = ""] = String(record.pointsChangeReason ?? "").split("-");
    kept.push({
      ...record,
      achievementType: kind,
      achievementLevel: level,
      achievementLevelName: getAchievementLevelName(Number(level)),
      operationNum: count,
      operationName: getAchievementOperation(operation),
      icon: getAchievementIcon(operation, Number(level)),
    });
  }
  return kept;
}
