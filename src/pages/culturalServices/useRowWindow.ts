import { useEffect, useRef, useState } from "react";
import { afterPaint } from "@/components/AfterPaint";
import { useIsTabFocused } from "@/platform/tabs";

/** The rows a list draws in full: all of them, or those from `first` to `last` (indexes). */
export type RowWindow = "all" | { first: number; last: number };

/** Whether the row at `index` is drawn in full in `window`. */
export function drawsRow(window: RowWindow, index: number): boolean {
  return window === "all" || (index >= window.first && index <= window.last);
}

/**
 * The rows of equal height that a list at `offset`, `visible` long, shows below its header: from the first
 * whose bottom is in sight to the last whose top is; `last` below `first` when none is.
 */
export function rowsInSight(
  { offset, visible, header }: { offset: number; visible: number; header: number },
  rowHeight: number,
): { first: number; last: number } {
  const top = offset - header;
  return {
    first: Math.max(0, Math.floor(top / rowHeight)),
    last: Math.floor((top + visible - 1) / rowHeight),
  };
}

/**
 * The rows of a list in a tab: while the tab is hidden it keeps only the rows `inSight` names drawn (its
 * other state lives on), so showing it again paints them as they were; the rest come back after that
 * paint. Both changes wait for a paint: neither the tap that leaves the tab nor the one that returns to
 * it builds a row.
 */
export function useRowWindow(inSight: () => { first: number; last: number }): RowWindow {
  const focused = useIsTabFocused();
  const [window, setWindow] = useState<RowWindow>("all");
  const settled = focused === (window === "all");
  const latest = useRef(inSight);
  latest.current = inSight;
  useEffect(() => {
    if (settled) return;
    return afterPaint(() => setWindow(focused ? "all" : latest.current()));
  }, [focused, settled]);
  return window;
}
