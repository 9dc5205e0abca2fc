/*
 * Tests that the throttled callback survives re-rendering: the wrapper and its window stay the
 * same while the function it calls is replaced. Only `performance` is faked, since the throttle
 * keeps its time by that clock alone.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useThrottled } from "./useThrottled";

describe("useThrottled", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps one window across renders and calls the latest function", () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ name }) => useThrottled((n: number) => calls.push(`${name}${n}`)),
      {
        initialProps: { name: "a" },
      },
    );
    const first = result.current;
    first(1);
    rerender({ name: "b" });
    // A new wrapper per render would begin with no recorded time, and the call with 2 would then
    // run.
    expect(result.current).toBe(first);
    result.current(2); // inside the 500 ms window: dropped
    vi.advanceTimersByTime(500);
    // Exactly 500 ms after the first call the window is over, and the name is "b" because the
    // wrapper reads the latest function when called.
    result.current(3);
    expect(calls).toEqual(["a1", "b3"]);
  });

  // The edge belongs to the next window: at 199 of 200 ms the call is dropped, at 200 it runs.
  // Undefined takes the default of 500.
  it.each([
    [200, 199, false],
    [200, 200, true],
    [undefined, 499, false],
    [undefined, 500, true],
  ])("window %s ms: a second call after %i ms runs: %s", (ms, after, runs) => {
    const fn = vi.fn();
    const { result } = renderHook(() => useThrottled(fn, ms));
    result.current();
    vi.advanceTimersByTime(after);
    result.current();
    expect(fn).toHaveBeenCalledTimes(runs ? 2 : 1);
  });
});
