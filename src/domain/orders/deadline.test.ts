/*
 * Checks the payment countdown on a controlled clock: first the conversion of a deadline text to
 * minutes and seconds, then the hook with its ticks and its questions to the server. Timers and
 * `Date.now()` are faked together, so advancing the time both moves the clock and fires the ticks.
 * Deadlines are built relative to `NOW`, so the cases state only distances.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { msToDate } from "@/utils/date";
import { type Countdown, countdownTo, type DeadlineOptions, useDeadlineCountdown } from "./deadline";

/**
 * Has no milliseconds, so an offset added to it is exactly the fraction past a whole second.
 */
const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime();
const inMs = (ms: number) => msToDate(NOW + ms).hasTime;
const shows = (minutes: string, seconds: string, passed = false): Countdown => ({ minutes, seconds, passed });

beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

describe("time left to the payment deadline", () => {
  it.each([
    ["90 minutes", inMs(90 * 60_000), 0, shows("90", "00")],
    ["exactly an hour", inMs(3_600_000), 0, shows("60", "00")],
    ["an hour and 30 s", inMs(3_630_000), 0, shows("60", "30")],
    ["29:59", inMs(29 * 60_000 + 59_000), 0, shows("29", "59")],
    ["5:07", inMs(307_000), 0, shows("05", "07")],
    ["one second", inMs(1000), 0, shows("00", "01")],
    // a part of a second left still counts: "00分00秒" only at the deadline
    ["0.4 s", inMs(1000), 600, shows("00", "01")],
    ["1 ms", inMs(1000), 999, shows("00", "01")],
    ["59.6 s", inMs(60_000), 400, shows("01", "00")],
    ["now", inMs(0), 0, shows("00", "00", true)],
    ["past", inMs(-5000), 0, shows("00", "00", true)],
    ["no deadline", undefined, 0, shows("00", "00", true)],
    ["an empty deadline", "", 0, shows("00", "00", true)],
    ["not a date", "soon", 0, shows("00", "00", true)],
  ])("%s", (_name, deadline, later, expected) => {
    // The clock moves after the deadline text was built: a deadline at 1000 ms read at 600 leaves
    // 400 ms, which rounds up to "01".
    vi.setSystemTime(NOW + later);
    expect(countdownTo(deadline)).toEqual(expected);
  });
});

describe("the countdown hook", () => {
  // Deadline and options travel in one props object, so `rerender` has to pass all of them again;
  // one left out becomes undefined.
  const mount = (deadline: string | undefined, options: Partial<DeadlineOptions> = {}) =>
    renderHook(
      (props: DeadlineOptions & { deadline: string | undefined }) =>
        useDeadlineCountdown(props.deadline, props),
      { initialProps: { deadline, active: true, ...options } },
    );
  // `act` applies the state set by the ticks before the next expectation reads it.
  const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it.each([0, 400, 999])(
    "opened %i ms past a whole second, it asks once, at the first tick past the deadline",
    async (offset) => {
      // With offset 400 the ticks fall at 1400, 2400 and 3400: the second still has 600 ms left
      // and shows "01", the third is past 3000 and asks.
      vi.setSystemTime(NOW + offset);
      const onPassed = vi.fn();
      const { result } = mount(inMs(3000), { onPassed });
      // ticks come 1 s apart from the start; the last one before the deadline still shows a second
      await run(2000);
      expect(result.current).toEqual(shows("00", "01"));
      expect(onPassed).not.toHaveBeenCalled();
      await run(1000);
      expect(Date.now()).toBeGreaterThanOrEqual(NOW + 3000);
      expect(result.current).toEqual(shows("00", "00", true));
      expect(onPassed).toHaveBeenCalledTimes(1);
      await run(60_000);
      expect(onPassed).toHaveBeenCalledTimes(1);
      // The interval cleared itself at the tick that asked, so none is left running.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it("a reload that finds the order unpaid past the deadline asks again after a wait, bounded", async () => {
    const asked: number[] = [];
    const deadline = inMs(2000);
    // Filled in after mounting, because it needs the `rerender` that the mount returns; `onPassed`
    // looks the variable up at each call.
    let reload = () => {};
    const { rerender } = mount(deadline, { restart: 0, onPassed: () => reload() });
    let answers = 0;
    reload = () => {
      asked.push(Date.now() - NOW);
      answers += 1;
      rerender({ deadline, active: true, restart: answers, onPassed: () => reload() });
    };
    // short steps, so that each reload's new order takes effect when it arrives
    for (let t = 0; t < 60_000; t += 500) await run(500);
    // The first question comes at the deadline, the others after waits of 1, 2, 4 and 8 s: 2000 +
    // 1000 = 3000, then 5000, 9000 and 17000. The unchanged deadline keeps the count across
    // reloads, and a fifth wait does not exist.
    expect(asked).toEqual([2000, 3000, 5000, 9000, 17_000]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("an order loaded already past its deadline waits before asking; one with no deadline never asks", async () => {
    const onPassed = vi.fn();
    mount(inMs(-1000), { onPassed });
    await run(999);
    expect(onPassed).not.toHaveBeenCalled();
    await run(1);
    expect(onPassed).toHaveBeenCalledTimes(1);

    const never = vi.fn();
    mount(undefined, { onPassed: never });
    await run(60_000);
    expect(never).not.toHaveBeenCalled();
  });

  it("a new order shows its own time at once, not the last one's zero", async () => {
    const { result, rerender } = mount(inMs(1000), { restart: "first" });
    await run(1000);
    expect(result.current.passed).toBe(true);
    // One second has gone by since `NOW`, so 31 minutes leave 30:59.
    rerender({ deadline: inMs(31 * 60_000), active: true, restart: "second" });
    expect(result.current).toEqual(shows("30", "59"));
  });

  it("shows the opening values until the first tick, then the time left; leaving ends its timer", async () => {
    const { result, unmount } = mount(inMs(307_000), { opening: shows("29", "59") });
    expect(result.current).toEqual(shows("29", "59"));
    await run(999);
    expect(result.current).toEqual(shows("29", "59"));
    await run(1);
    // 307 s less the one that passed is 306 s, or 5 minutes and 6 seconds.
    expect(result.current).toEqual(shows("05", "06"));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts nothing while inactive", async () => {
    mount(inMs(5000), { active: false, onPassed: vi.fn() });
    // The effect returns before it sets either timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
