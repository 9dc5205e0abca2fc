/*
 * Runs a countdown on a single interval: `start` resets the count and begins ticking, and `stop`
 * runs at 0, on unmount or when the caller asks.
 */
import { useCallback, useEffect, useRef, useState } from "react";

/** A once-a-second countdown from `from` to 0; at most one timer, stopped when the page is left. */
export function useCountdown(from: number) {
  const [seconds, setSeconds] = useState(from);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Kept beside the state so the interval callback reads the current count, not that of an old
  // render.
  const left = useRef(from);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    setCounting(false);
  }, []);

  const start = useCallback(() => {
    // A restart drops the old interval first; otherwise two would count down together.
    if (timer.current !== undefined) clearInterval(timer.current);
    left.current = from;
    setSeconds(from);
    setCounting(true);
    timer.current = setInterval(() => {
      left.current -= 1;
      setSeconds(left.current);
      if (left.current <= 0) stop();
    }, 1000);
  }, [from, stop]);

  useEffect(() => stop, [stop]);

  return { seconds, counting, start, stop };
}
