import type { Id } from "@/store/types";

const timeOf = (text: string | undefined) => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text ?? "");
  if (!m) return 0;
  const [y, mo, d, h = "0", mi = "0", s = "0"] = m.slice(1);
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
};

/**
 * Merges fetched rows into the shown ones: a fetched row replaces the shown row with its id, the rest stay,
 * new rows join; the whole list sorted by `field`, latest first (equal times keep their order).
 */
export function mergeById<T extends { id: Id }>(
  shown: readonly T[],
  fetched: readonly T[],
  field: keyof T,
): T[] {
  const byId = new Map(fetched.map((r) => [String(r.id), r]));
  const kept = shown.map((r) => byId.get(String(r.id)) ?? r);
  const known = new Set(shown.map((r) => String(r.id)));
  const joined = [...kept, ...fetched.filter((r) => !known.has(String(r.id)))];
  // the same id twice in one page is listed once
  const seen = new Set<string>();
  const unique = joined.filter((r) => !seen.has(String(r.id)) && seen.add(String(r.id)));
  return unique
    .map((r, i) => ({ r, i, t: timeOf(r[field] as string | undefined) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ r }) => r);
}
