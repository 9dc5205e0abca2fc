import {
  ACHIEVEMENT_NOT_UNLOCK,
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

// The tables of the points pages: achievement kinds and levels, record filters and months.

export const ACHIEVEMENT_KINDS = {
  achievementCddr: {
    achievementName: "传道达人",
    operation: 14,
    badges: [
      ACHIEVEMENT_TYEP1_V1,
      ACHIEVEMENT_TYEP1_V2,
      ACHIEVEMENT_TYEP1_V3,
      ACHIEVEMENT_TYEP1_V4,
      ACHIEVEMENT_TYEP1_V5,
    ],
  },
  achievementDfxg: {
    achievementName: "东方新贵",
    operation: 18,
    badges: [
      ACHIEVEMENT_TYEP2_V1,
      ACHIEVEMENT_TYEP2_V2,
      ACHIEVEMENT_TYEP2_V3,
      ACHIEVEMENT_TYEP2_V4,
      ACHIEVEMENT_TYEP2_V5,
    ],
  },
  achievementGxfs: {
    achievementName: "国学粉丝",
    operation: 16,
    badges: [
      ACHIEVEMENT_TYEP3_V1,
      ACHIEVEMENT_TYEP3_V2,
      ACHIEVEMENT_TYEP3_V3,
      ACHIEVEMENT_TYEP3_V4,
      ACHIEVEMENT_TYEP3_V5,
    ],
  },
  achievementMxj: {
    achievementName: "梦想家",
    operation: 17,
    badges: [
      ACHIEVEMENT_TYEP4_V1,
      ACHIEVEMENT_TYEP4_V2,
      ACHIEVEMENT_TYEP4_V3,
      ACHIEVEMENT_TYEP4_V4,
      ACHIEVEMENT_TYEP4_V5,
    ],
  },
} as const;

export type AchievementKind = keyof typeof ACHIEVEMENT_KINDS;

export interface AchievementEntry {
  type: AchievementKind;
  /** the level as the server gives it */
  level: unknown;
  levelName: string;
  achievementName: string;
  icon: string | undefined;
}

const LEVEL_NAMES = ["未解锁", "入门", "初级", "中级", "高级", "资深"] as const;

/** A whole level from 0 to 5, given as a number; a text matches no level. */
function levelIndex(level: unknown): number | undefined {
  return typeof level === "number" && Number.isInteger(level) && level >= 0 && level <= 5 ? level : undefined;
}

/** 0 "未解锁" … 5 "资深"; any other value the empty text. */
export function levelName(level: unknown): string {
  const i = levelIndex(level);
  return i === undefined ? "" : LEVEL_NAMES[i];
}

/** The badge of a kind at a level: the locked badge at 0, the kind's own at 1 to 5, no picture otherwise. */
export function achievementIcon(kind: AchievementKind, level: unknown): string | undefined {
  const i = levelIndex(level);
  if (i === undefined) return undefined;
  return i === 0 ? ACHIEVEMENT_NOT_UNLOCK : ACHIEVEMENT_KINDS[kind].badges[i - 1];
}

const isKind = (key: string): key is AchievementKind => Object.hasOwn(ACHIEVEMENT_KINDS, key);

/** One entry per kind key of the server's level object, in its key order; other keys are skipped. */
export function resetAchievementList(levels: unknown): AchievementEntry[] {
  if (!levels || typeof levels !== "object" || Array.isArray(levels)) return [];
  const out: AchievementEntry[] = [];
  for (const [key, level] of Object.entries(levels)) {
    if (!isKind(key)) continue;
    out.push({
      type: key,
      level,
      levelName: levelName(level),
      achievementName: ACHIEVEMENT_KINDS[key].achievementName,
      icon: achievementIcon(key, level),
    });
  }
  return out;
}

/** The filter tabs of the points record; `value` is sent as `status`. */
export const integralStatus = [
  { value: 0, label: "全部" },
  { value: 2, label: "支出" },
  { value: 1, label: "收入" },
] as const;

export const monthOptions = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1}月` }));

const YEAR_MONTH = /^(\d{4})-(\d{1,2})/;

/**
 * The year and month ("2023-07") of a time in ms or a date text, or of now. Not the date utility's
 * `msToDate`, which gives whole dates.
 */
export function msToDate(time?: number | string): string {
  if (typeof time === "string") {
    // a date text names its own year and month, whatever the time zone
    const m = YEAR_MONTH.exec(time.trim());
    if (m) return `${m[1]}-${m[2]?.padStart(2, "0")}`;
  }
  const date = time === undefined || time === "" ? new Date() : new Date(time);
  if (Number.isNaN(date.getTime())) return "";
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`;
}

/** The first and last moment of a month (1 to 12), each as its year-month text. */
export function getMonthStartEnd(year: number, month: number): { startMonth: string; endMonth: string } {
  return {
    startMonth: msToDate(new Date(year, month - 1, 1, 0, 0, 0).getTime()),
    endMonth: msToDate(new Date(year, month, 0, 23, 59, 59).getTime()),
  };
}
