import type { HexagramLine } from "@/store/reportTypes";

/** The two groups of the figure: lines 1 to 3, then every line from the fourth on. */
export function lineGroups(
  lines: readonly HexagramLine[] | null | undefined,
): [HexagramLine[], HexagramLine[]] {
  const list = Array.isArray(lines) ? lines : [];
  return [list.slice(0, 3), list.slice(3)];
}

/** A segment title has a rule along its top unless the entry above it is open; the first always has one. */
export const hasTopRule = (index: number, open: ReadonlySet<number>) => index === 0 || !open.has(index - 1);

/** Opens a closed entry, closes an open one. */
export function toggleEntry(open: ReadonlySet<number>, index: number): Set<number> {
  const next = new Set(open);
  if (next.has(index)) next.delete(index);
  else next.add(index);
  return next;
}
