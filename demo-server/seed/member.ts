// Seed data of the member domain: achievements reached and not yet shown, achievement levels and points.

export interface AchievementRow {
  id: number;
  userId: string;
  operation: string;
  /** kind name, level and count joined by "-" */
  pointsChangeReason: string;
  modifyValue: number;
  notified: boolean;
}

export interface AchievementLevels {
  achievementCddr: number;
  achievementDfxg: number;
  achievementGxfs: number;
  achievementMxj: number;
}

export interface MemberState {
  achievements: AchievementRow[];
  nextAchievement: number;
  /** achievement levels of each user; a user not listed has none unlocked */
  levels: Map<string, AchievementLevels>;
  /** points balance of each user */
  points: Map<string, number>;
}

/** Points a share earns. */
export const SHARE_POINTS = 10;

export function seedMember(): MemberState {
  // u22 has one record of every operation the app knows, one it does not, and levels 0 to 6
  const rows: Omit<AchievementRow, "id" | "userId" | "notified">[] = [
    { operation: "18", pointsChangeReason: "东方新贵-3-30", modifyValue: 300 },
    { operation: "14", pointsChangeReason: "传道达人-1-5", modifyValue: 50 },
    { operation: "16", pointsChangeReason: "国学粉丝-2-20", modifyValue: 100 },
    { operation: "17", pointsChangeReason: "梦想家-5-200", modifyValue: 800 },
    { operation: "17", pointsChangeReason: "梦想家-0-0", modifyValue: 0 },
    { operation: "16", pointsChangeReason: "国学粉丝-6-999", modifyValue: 0 },
    { operation: "14", pointsChangeReason: "传道达人-4-100", modifyValue: 500 },
    { operation: "99", pointsChangeReason: "签到-1-1", modifyValue: 5 },
  ];
  return {
    achievements: rows.map((r, i) => ({ ...r, id: i + 1, userId: "u22", notified: false })),
    nextAchievement: rows.length + 1,
    levels: new Map([
      ["u2", { achievementCddr: 2, achievementDfxg: 1, achievementGxfs: 3, achievementMxj: 0 }],
      ["u22", { achievementCddr: 4, achievementDfxg: 3, achievementGxfs: 2, achievementMxj: 5 }],
    ]),
    points: new Map([
      ["u1", 120],
      ["u2", 860],
    ]),
  };
}
