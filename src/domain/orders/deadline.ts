import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { queryTime } from "@/utils/date";

/**
 * The countdown to an unpaid order's payment deadline. The replies carry no server clock, so it counts
 * with the device's: the shown seconds are rounded up, so "00分00秒" shows only once the deadline is
 * reached, and the server is asked again only then, never a moment before.
 */

export interface Countdown {
  /** whole minutes left, all of them (more than an hour shows e.g. "90") */
  minutes: string;
  seconds: string;
  /** no time is left, or there is no deadline */
  passed: boolean;
}

const TICK_MS = 1000;

/** The waits before asking again while the server still finds the order unpaid past its deadline. */
export const RECHECK_MS = [1000, 2000, 4000, 8000] as const;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Milliseconds from now until the deadline; undefined when there is none or it is no time. */
export function msLeft(invalidTime: string | null | undefined): number | undefined {
  const ms = queryTime(invalidTime);
  return ms === undefined || !Number.isFinite(ms) ? undefined : ms;
}

/** The countdown with `ms` left: a part of a second left shows as a whole one. */
export function countdownOf(ms: number | undefined): Countdown {
  if (ms === undefined || ms <= 0) return { minutes: "00", seconds: "00", passed: true };
  const left = Math.ceil(ms / 1000);
  return { minutes: two(Math.floor(left / 60)), seconds: two(left % 60), passed: false };
}

/** The countdown to a deadline text, now. */
export const countdownTo = (invalidTime: string | null | undefined): Countdown =>
  countdownOf(msLeft(invalidTime));

/** How long to wait before the next question, after `asked` answers that still found the order unpaid. */
const recheckIn = (asked: number): number | undefined => RECHECK_MS[asked];

export interface DeadlineOptions {
  /** the order awaits payment: its deadline is counted */
  active: boolean;
  /** a new value (each loaded order) starts the countdown anew */
  restart?: unknown;
  /**
   * Asks the server what became of the order: at the first tick past the deadline, and, when a load still
   * finds the order unpaid past it, again after each of the waits of `RECHECK_MS`.
   */
  onPassed?: () => void;
  /** shown in place of the time left until the first tick after the page opened */
  opening?: Countdown;
}

/** Counts down to `invalidTime` once a second while `active`; ends its timers when stopped or left. */
export function useDeadlineCountdown(
  invalidTime: string | null | undefined,
  { active, restart, onPassed, opening }: DeadlineOptions,
): Countdown {
  const [shown, setShown] = useState<Countdown>(() => opening ?? countdownTo(invalidTime));
  const ask = useRef(onPassed);
  const held = useRef(opening !== undefined);
  const unanswered = useRef({ deadline: invalidTime, asked: 0 });

  useEffect(() => {
    ask.current = onPassed;
  });

  // before paint, so a new order never shows the last one's time, not even for a frame
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new `restart` starts a new countdown
  useLayoutEffect(() => {
    if (!active) return undefined;
    if (unanswered.current.deadline !== invalidTime) unanswered.current = { deadline: invalidTime, asked: 0 };
    const start = countdownTo(invalidTime);
    if (!held.current) setShown(start);

    let recheck: ReturnType<typeof setTimeout> | undefined;
    if (start.passed && ask.current && msLeft(invalidTime) !== undefined) {
      // loaded unpaid although its deadline is behind: the server's clock is behind the device's
      const wait = recheckIn(unanswered.current.asked);
      unanswered.current.asked += 1;
      if (wait !== undefined) recheck = setTimeout(() => ask.current?.(), wait);
    }

    let timer: ReturnType<typeof setInterval> | undefined;
    if (!start.passed || held.current) {
      timer = setInterval(() => {
        held.current = false;
        const now = countdownTo(invalidTime);
        setShown(now);
        if (!now.passed) return;
        clearInterval(timer);
        timer = undefined;
        if (!start.passed) ask.current?.();
      }, TICK_MS);
    }
    return () => {
      clearInterval(timer);
      clearTimeout(recheck);
    };
  }, [active, invalidTime, restart]);

  return shown;
}
