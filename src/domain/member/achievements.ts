import type { AchievementRecord } from "@/store/types";
import { ACHIEVEMENT_KINDS, type AchievementKind, levelName } from "./pointsTables";

/** The action each achievement kind counts. */
const ACTIONS: Record<AchievementKind, string> = {
  achievementCddr: "分享",
  achievementDfxg: "商城购物",
  achievementGxfs: "在线学习",
  achievementMxj: "录梦",
};

/** The operations whose achievements the tab announces: their action names and badges, levels 1 to 5. */
const OPERATIONS: Record<number, { name: string; badges: readonly string[] }> = Object.fromEntries(
  (Object.keys(ACHIEVEMENT_KINDS) as AchievementKind[]).map((kind) => [
    ACHIEVEMENT_KINDS[kind].operation,
    { name: ACTIONS[kind], badges: ACHIEVEMENT_KINDS[kind].badges },
  ]),
);

const own = (table: object, key: number) => Object.hasOwn(table, key);

/** 1 "入门" … 5 "资深"; any other level, 0 included, the empty text. */
export function getAchievementLevelName(level: number): string {
  return level === 0 ? "" : levelName(level);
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
