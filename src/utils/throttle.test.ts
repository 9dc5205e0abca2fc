/*
 * Drives the throttle wrapper with a fake clock, so that calls fall on exact milliseconds around
 * the edge of the window. Most timing cases go through one helper that turns a list of call times
 * into the list of times at which the function ran. The other tests cover dropped and nested
 * calls, the receiver, and separate wrappers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { throttle } from "./throttle";

describe("throttle", () => {
  beforeEach(() => {
    // `performance` must be faked because throttle reads the time from performance.now.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout", "performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Calls the wrapper at each given time (ms from the start) and returns the times at which fn ran.
  function runAt(times: number[], wait?: number): number[] {
    const start = performance.now();
    const ran: number[] = [];
    const wrapped = throttle(() => {
      ran.push(performance.now() - start);
    }, wait);
    for (const t of times) {
      // Moves the clock by the difference between `t` and the time already passed, so `times` must
      // be in ascending order.
      vi.advanceTimersByTime(t - (performance.now() - start));
      wrapped();
    }
    return ran;
  }

  // The window counts from the last call that ran, not the last one made. With 500, the call at
  // 800 runs, 1000 is only 200 later and is dropped, and 1300 is exactly 500 later and runs.
  it.each([
    [undefined, [0, 100, 499, 500, 600], [0, 500]],
    [500, [0, 400, 800, 1000, 1300], [0, 800, 1300]],
    [200, [0, 150, 200, 399, 400], [0, 200, 400]],
    [1000, [0, 999, 1000, 1999], [0, 1000]],
  ])("with window %s, calls at %j run at %j", (wait, times, ran) => {
    expect(runAt(times, wait)).toEqual(ran);
  });

  it("never runs a dropped call later", () => {
    const fn = vi.fn();
    const wrapped = throttle(fn);
    wrapped("a");
    wrapped("b");
    // Ten windows pass with setTimeout faked, so a trailing call waiting on a timer would show up
    // here.
    vi.advanceTimersByTime(5000);
    expect(fn.mock.calls).toEqual([["a"]]);
  });

  it("drops a call made from inside the operation within the window", () => {
    const seen: string[] = [];
    const wrapped = throttle((label: string) => {
      seen.push(label);
      // The nested call comes 0 ms after the recorded time. If the time were recorded after the
      // operation, this would recurse without end.
      if (label === "outer") wrapped("inner");
    });
    wrapped("outer");
    expect(seen).toEqual(["outer"]);
  });

  it("passes the receiver and the arguments and returns nothing", () => {
    // `throttled` must stay a plain function that applies its own `this`; an arrow function would
    // lose `target`. `calls` is declared further down, which works because the callback reads it
    // only once `open` is called.
    const target = {
      name: "page",
      open: throttle(function (this: { name: string }, path: string, id: number) {
        calls.push([this.name, path, id]);
        return "result";
      }),
    };
    const calls: [string, string, number][] = [];
    expect(target.open("/pages/x", 7)).toBeUndefined();
    expect(calls).toEqual([["page", "/pages/x", 7]]);
  });

  it("keeps a separate time for each wrapper", () => {
    const fn = vi.fn();
    const first = throttle(fn);
    const second = throttle(fn);
    first();
    second();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
