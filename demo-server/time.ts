// Date texts and the clock of the demo server, in the server's local time zone.

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Local "YYYY-MM-DD". */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Local "YYYY-MM-DD HH:MM:SS". */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** "2024-3-05 00:00:00" (month and day with or without a leading zero) → local epoch ms; NaN otherwise. */
export function parseLocalTime(text: string | undefined): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}):(\d{1,2}))?\s*$/.exec(text ?? "");
  if (!m) return Number.NaN;
  const [y, mo, d, h = "0", mi = "0", s = "0"] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date.getTime() : Number.NaN;
}

export interface Clock {
  /** epoch ms */
  now(): number;
  /** Pins the clock at `ms`, from where it runs on; null lets it follow the machine's again. */
  set(ms: number | null): void;
}

/** The demo clock: the machine's, or one pinned at a start time that runs on from there. */
export function createClock(start?: number): Clock {
  let offset: number | null = start === undefined ? null : start - Date.now();
  return {
    now: () => (offset === null ? Date.now() : Date.now() + offset),
    set(ms) {
      offset = ms === null ? null : ms - Date.now();
    },
  };
}
