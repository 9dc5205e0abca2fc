/** A moment as text: `hasTime` with the time of day, `withoutTime` the date alone. */
export interface DateRecord {
  hasTime: string;
  withoutTime: string;
}

export interface WeekRange {
  start: string;
  end: string;
}

/** Countdown parts: minutes within the hour and seconds within the minute. */
export interface CountdownParts {
  mm: number;
  ss: number;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

function formatDate(date: Date, sep: string): DateRecord {
  const withoutTime = [date.getFullYear(), pad2(date.getMonth() + 1), pad2(date.getDate())].join(sep);
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(pad2).join(":");
  return { hasTime: `${withoutTime} ${time}`, withoutTime };
}

/** Local date texts joined by "-"; an absent or 0 time means now. */
export function msToDate(ms?: number): DateRecord {
  return formatDate(new Date(ms || Date.now()), "-");
}

/** Local date texts joined by "." (posters); an absent or 0 time means now. */
export function msToDate2(ms?: number): DateRecord {
  return formatDate(new Date(ms || Date.now()), ".");
}

export function getFormat(seconds: number): CountdownParts {
  if (!(seconds > 0)) return { mm: 0, ss: 0 };
  return { mm: Math.floor((seconds % 3600) / 60), ss: Math.floor(seconds % 60) };
}

// A local date and time; years below 100 are kept as written, parts out of range roll over.
function calendarDate(y: number, m: number, d: number, h = 0, min = 0, s = 0): Date {
  const date = new Date(2000, 0, 1, h, min, s);
  date.setFullYear(y, m - 1, d);
  return date;
}

const daysIn = (y: number, m: number): number => calendarDate(y, m + 1, 0).getDate();

// As calendarDate, but an Invalid Date when a part is out of range (2023-02-30, 25:00).
function localDate(y: number, m: number, d: number, h = 0, min = 0, s = 0): Date {
  const valid = m >= 1 && m <= 12 && d >= 1 && d <= daysIn(y, m) && h < 24 && min < 60 && s < 60;
  const date = calendarDate(y, m, d, h, min, s);
  return valid ? date : new Date(Number.NaN);
}

const SERVER_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** Milliseconds from now until a local server time text; undefined for an empty text, NaN for a non-date. */
export function queryTime(text?: string | null): number | undefined {
  if (!text) return undefined;
  const m = SERVER_TIME.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h, min, s] = m.slice(1).map((part) => Number(part ?? 0));
  return localDate(y, mo, d, h, min, s).getTime() - Date.now();
}

/** Gives a one-character month or day a leading "0": 2023-5-1 becomes 2023-05-01. */
export function getFormatTime(text: string): string {
  const parts = text.split("-");
  if (parts[1]?.length === 1) parts[1] = `0${parts[1]}`;
  if (parts[2]?.length === 1) parts[2] = `0${parts[2]}`;
  return parts.join("-");
}

const LOOSE_DATE = /^(\d{1,4})-(\d{2})-(\d{2})$/;

// A loose date as a local calendar date (today when absent); an Invalid Date for any other text.
function looseDate(text?: string | null): Date {
  if (!text) {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }
  const m = LOOSE_DATE.exec(getFormatTime(text.trim()));
  return m ? localDate(Number(m[1]), Number(m[2]), Number(m[3])) : new Date(Number.NaN);
}

/** Weekday of a loose date (today when absent): 0 Sunday … 6 Saturday; NaN for a text that is no date. */
export function getWeek(text?: string | null): number {
  return looseDate(text).getDay();
}

/** Number of days in the month of a loose date (today when absent); NaN for a text that is no date. */
export function getDaysInMonth(text?: string | null): number {
  const date = looseDate(text);
  return daysIn(date.getFullYear(), date.getMonth() + 1);
}

/** The Sunday-to-Saturday week of a loose date (today when absent), cut to that date's month. */
export function getWeekRange(text?: string | null): WeekRange {
  const date = looseDate(text);
  if (Number.isNaN(date.getTime())) return { start: "", end: "" };
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  const weekday = date.getDay();
  const firstDay = Math.max(1, d - weekday);
  const lastDay = Math.min(daysIn(y, m), d + 6 - weekday);
  return {
    start: formatDate(calendarDate(y, m, firstDay), "-").withoutTime,
    end: formatDate(calendarDate(y, m, lastDay), "-").withoutTime,
  };
}
