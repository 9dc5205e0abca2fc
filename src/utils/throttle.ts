/**
 * Wraps `fn` so that a call runs only when none has run in the last `wait` ms; other calls are dropped.
 * The time is recorded before `fn` runs, so a call from inside `fn` within the window is dropped too.
 */
export function throttle<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait = 500,
): (this: This, ...args: Args) => void {
  let last: number | undefined;
  return function throttled(this: This, ...args: Args): void {
    const now = performance.now();
    if (last !== undefined && now - last < wait) return;
    last = now;
    fn.apply(this, args);
  };
}
