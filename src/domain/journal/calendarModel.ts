import { getDaysInMonth, getWeek, getWeekRange } from "@/utils/date";
import type { ChosenDay, DayEntry } from "./types";

export interface CalendarDay {
  day: number;
  /** null: no notes that day; otherwise the day's tags, possibly none. */
  tags: string[] | null;
}

export interface MonthGrid {
  month: number;
  blanks: number;
  days: CalendarDay[];
}

export interface WeekSpan {
  first: number;
  last: number;
}

/** The date text the server reads: month without a leading zero, the day as held. */
const dateText = (year: number, month: number, day: ChosenDay) => `${year}-${month}-${day}`;

export function dayQuery(year: number, month: number, day: ChosenDay) {
  const date = dateText(year, month, day);
  return { startTime: `${date} 00:00:00`, endTime: `${date} 23:59:59` };
}

export function monthLength(year: number, month: number): number {
  return getDaysInMonth(dateText(year, month, 1));
}

export function monthQuery(year: number, month: number) {
  return {
    startTime: `${dateText(year, month, 1)} 00:00:00`,
    endTime: `${dateText(year, month, monthLength(year, month))} 23:59:59`,
  };
}

/** The day number of a month-reply entry: the third part of its `time`. */
const dayPart = (entry: DayEntry): string => entry.time?.split("-")[2] ?? "";

export function buildGrid(year: number, month: number, list: readonly DayEntry[]): MonthGrid {
  const tagsByDay = new Map<number, string[]>();
  for (const entry of list) {
    const day = Number(dayPart(entry));
    if (Number.isInteger(day)) tagsByDay.set(day, entry.dreamLables ?? []);
  }
  const days: CalendarDay[] = [];
  for (let day = 1; day <= monthLength(year, month); day++)
    days.push({ day, tags: tagsByDay.get(day) ?? null });
  return { month, blanks: getWeek(dateText(year, month, 1)), days };
}

/**
 * The chosen day after a month reply: today in the current month, else the latest day with notes
 * (kept as the reply's text), else 1.
 */
export function dayRule(list: readonly DayEntry[], month: number, today: Date): ChosenDay {
  if (month === today.getMonth() + 1) return today.getDate();
  let latest: string | undefined;
  for (const entry of list) {
    const part = dayPart(entry);
    if (latest === undefined || Number(part) > Number(latest)) latest = part;
  }
  return latest === undefined || !(Number(latest) >= 1) ? 1 : latest;
}

/** Keeps a chosen day inside its month: 31 becomes 29 in a leap February. */
export function clampDay(year: number, month: number, day: ChosenDay): ChosenDay {
  const length = monthLength(year, month);
  const n = Number(day);
  if (!(n >= 1)) return 1;
  return n > length ? length : day;
}

export function weekOf(year: number, month: number, day: ChosenDay): WeekSpan {
  const { start, end } = getWeekRange(dateText(year, month, Number(day)));
  return { first: Number(start.split("-")[2]), last: Number(end.split("-")[2]) };
}

/** The cells the grid shows: blanks (null) and days. */
export function visibleCells(grid: MonthGrid, folded: boolean, week: WeekSpan): (CalendarDay | null)[] {
  const blanks = (n: number): null[] => Array.from({ length: n }, () => null);
  if (!folded) return [...blanks(grid.blanks), ...grid.days];
  const days = grid.days.filter((d) => d.day >= week.first && d.day <= week.last);
  return week.first === 1 ? [...blanks(grid.blanks), ...days] : days;
}

export const sameDay = (a: ChosenDay, b: ChosenDay) => Number(a) === Number(b);
