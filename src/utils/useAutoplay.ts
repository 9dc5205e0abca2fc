import { useEffect, useRef } from "react";

/**
 * Moves a carousel on by one every `ms` while `active`, wrapping to the first; a single slide stays put.
 * The timer always reads the latest index and callback, so a change of either does not restart it.
 */
export function useAutoplay(
  index: number,
  count: number,
  onIndex: (index: number) => void,
  ms: number,
  active = true,
): void {
  const latest = useRef({ index, onIndex });
  latest.current = { index, onIndex };
  useEffect(() => {
    if (!active || count < 2) return undefined;
    const timer = setInterval(() => {
      const { index: at, onIndex: report } = latest.current;
      report((at + 1) % count);
    }, ms);
    return () => clearInterval(timer);
  }, [active, count, ms]);
}
