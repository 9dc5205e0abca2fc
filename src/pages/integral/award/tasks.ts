import type { PhoneOS } from "@/constants/settings";
import type { PointTask } from "@/store/types";

export interface ShownTask extends PointTask {
  /** the page "前往" opens; none for a task without a target or used up */
  navTo?: string;
  disable?: boolean;
}

const num = (v: unknown) => (v === null || v === undefined || v === "" ? Number.NaN : Number(v));

/** A task of a limited period whose completions reached its positive limit. */
export function isUsedUp(task: PointTask): boolean {
  const period = num(task.period);
  const limit = num(task.periodLimit);
  const done = num(task.successCount);
  return period !== 0 && !Number.isNaN(period) && limit > 0 && done >= limit;
}

/** Where a task is done, by its operation. */
export function targetOf(operation: unknown, os: PhoneOS): string | undefined {
  switch (num(operation)) {
    case 99:
      return "/pages/mall/index";
    case 5:
      return "/pages/lectures/index";
    case 100:
      return os === "ios" ? "/pages/memberRights/ios/index" : "/pages/memberRights/index";
    default:
      return undefined;
  }
}

/** Open tasks in reply order with their targets, then used-up ones, greyed and without. */
export function arrangeTasks(tasks: readonly PointTask[], os: PhoneOS): ShownTask[] {
  const open: ShownTask[] = [];
  const usedUp: ShownTask[] = [];
  for (const t of tasks) {
    if (isUsedUp(t)) usedUp.push({ ...t, disable: true });
    else {
      const navTo = targetOf(t.operation, os);
      open.push(navTo ? { ...t, navTo } : { ...t });
    }
  }
  return [...open, ...usedUp];
}

const PERIOD_WORDS: Record<number, string> = {
  1: "今日已领取",
  2: "本周已领取",
  3: "本月已领取",
  4: "今年已领取",
};

export function periodText(task: PointTask): string {
  const period = num(task.period);
  if (period === 0) return "不限次数";
  const words = PERIOD_WORDS[period];
  return words ? `${words}${task.successCount ?? 0}/${task.periodLimit ?? 0}` : "";
}

/** "N" for no points or 0. */
export const bonusText = (v: unknown) =>
  v === null || v === undefined || v === "" || Number(v) === 0 ? "N" : String(v);

/** The date range of a task of a limited period. */
export const rangeText = (task: PointTask) =>
  num(task.period) === 0 ? "" : `${task.pStartTime ?? ""} 至 ${task.pEndTime ?? ""}`;
