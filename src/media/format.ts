/** Storage key of the course last opened from a course list. */
export const CURRENT_LECTURE = "currentLecture";

const pad = (n: number) => String(n).padStart(2, "0");

/** Seconds as minutes and seconds ("62:05"); minutes are not wrapped into hours. */
export function formatTime(seconds: number | null | undefined): string {
  const s = Number(seconds);
  if (seconds === null || seconds === undefined || !Number.isFinite(s) || s <= 0) return "00:00";
  return `${pad(Math.floor(s / 60))}:${pad(Math.floor(s % 60))}`;
}

/** Position over duration; 0 when the duration is missing or not above 0. */
export function proportionOf(position: number, duration: unknown): number {
  const d = Number(duration);
  if (duration === null || duration === undefined || !Number.isFinite(d) || d <= 0) return 0;
  const p = position / d;
  return Number.isFinite(p) ? p : 0;
}

/** A saved position as a number of seconds; 0 when absent or not a number. */
export function startOf(chapter: { playbackDuration?: unknown } | null | undefined): number {
  const n = Number(chapter?.playbackDuration);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The date part of a server time ("2026-06-01 10:00:00" → "2026-06-01"): the text before its first blank. */
export const dateOf = (text: unknown) => (typeof text === "string" && text ? text.split(" ")[0] : "");
