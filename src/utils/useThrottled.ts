import { useMemo, useRef } from "react";
import { throttle } from "./throttle";

/**
 * A throttled callback that keeps its identity for the component's life and always calls the latest `fn`
 * (so it sees the latest props and state). A change of `ms` starts a new window.
 */
export function useThrottled<Args extends unknown[]>(
  fn: (...args: Args) => unknown,
  ms = 500,
): (...args: Args) => void {
  const latest = useRef(fn);
  latest.current = fn;
  return useMemo(() => throttle((...args: Args) => latest.current(...args), ms), [ms]);
}
