import type { DateParts } from "./types";

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function todayParts(now: Date = new Date()): DateParts {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const key = ({ year, month, day }: DateParts) => year * 10_000 + month * 100 + day;

/** The day moved into the bounds; a day past the month's end becomes its last day. */
export function clampDate(date: DateParts, min: DateParts, max: DateParts): DateParts {
  const day = Math.min(Math.max(date.day, 1), daysInMonth(date.year, date.month));
  const fitted = { ...date, day };
  if (key(fitted) < key(min)) return { ...min };
  if (key(fitted) > key(max)) return { ...max };
  return fitted;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The years, months and days offered with `date` chosen: the months of the first and last year and the days
 * of the first and last month stop at the bounds, and the days follow the month's length.
 */
export function dateColumns(date: DateParts, min: DateParts, max: DateParts) {
  const years = range(min.year, max.year);
  const firstMonth = date.year === min.year ? min.month : 1;
  const lastMonth = date.year === max.year ? max.month : 12;
  const months = range(firstMonth, lastMonth);
  const atMinMonth = date.year === min.year && date.month === min.month;
  const atMaxMonth = date.year === max.year && date.month === max.month;
  const days = range(atMinMonth ? min.day : 1, atMaxMonth ? max.day : daysInMonth(date.year, date.month));
  return { years, months, days };
}
