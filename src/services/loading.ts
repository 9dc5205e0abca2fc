import { useEffect, useMemo } from "react";
import { _t } from "@/components/labels";
import { hideLoading, isToastShown, showLoading } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import type { ApiName } from "./api";
import { call } from "./call";
import type { ReplyOf, RequestOf } from "./endpoints";
import { showFailure } from "./failure";

/**
 * The one owner of the masked indicator. Work holds it while it runs; it goes down when the last hold
 * ends. A toast that is up (a failure's, a success's) is never taken down by a hold: the indicator waits
 * for the toast's time to end and comes back only while some work still holds it.
 */

export interface LoadingOptions {
  /** the indicator's title; "加载中" unless given ("" shows none) */
  title?: string;
}

export type Release = () => void;

interface Hold {
  title: string;
}

const holds: Hold[] = [];
let watching: (() => void) | undefined;
let lastKind: "toast" | "loading" | undefined;

function showTop() {
  const top = holds.at(-1);
  if (top && !isToastShown()) showLoading({ title: top.title });
}

// while work holds the indicator, a toast that ends gives it back
function watch() {
  if (watching) return;
  lastKind = overlay.get()?.kind;
  watching = overlay.subscribe(() => {
    const kind = overlay.get()?.kind;
    const toastEnded = lastKind === "toast" && kind === undefined;
    lastKind = kind;
    if (toastEnded && holds.length > 0) showTop();
  });
}

function stopWatching() {
  watching?.();
  watching = undefined;
}

/** Holds the indicator until the returned release is called (once; later calls do nothing). */
export function holdLoading({ title = _t("loading") }: LoadingOptions = {}): Release {
  const hold: Hold = { title };
  holds.push(hold);
  watch();
  showTop();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds.splice(holds.indexOf(hold), 1);
    if (holds.length > 0) return;
    stopWatching();
    if (overlay.get()?.kind === "loading") void hideLoading();
  };
}

/** Runs `work` under the indicator, released on every path: reply, failure, early return, throw. */
export async function withLoading<T>(work: () => Promise<T>, options?: LoadingOptions): Promise<T> {
  const release = holdLoading(options);
  try {
    return await work();
  } finally {
    release();
  }
}

export interface LoadOptions extends LoadingOptions {
  /** how long the failure's toast stays up (3000 ms unless given) */
  failureMs?: number;
  /** the toast's text for a failure without one */
  fallback?: string;
}

/**
 * One call under the indicator: the reply, or undefined once the failure was shown. `isCurrent` tells
 * whether the reply is still wanted; a failure nobody wants shows nothing.
 */
export async function load<E extends ApiName>(
  endpoint: E,
  data?: RequestOf<E>,
  isCurrent: () => boolean = () => true,
  { failureMs = 3000, fallback, ...options }: LoadOptions = {},
): Promise<ReplyOf<E> | undefined> {
  const release = holdLoading(options);
  try {
    const reply = await (call as (e: E, d?: RequestOf<E>) => Promise<ReplyOf<E>>)(endpoint, data);
    return isCurrent() ? reply : undefined;
  } catch (e) {
    if (isCurrent()) showFailure(e, failureMs, fallback);
    return undefined;
  } finally {
    release();
  }
}

export interface LoadScope {
  withLoading: typeof withLoading;
  load: typeof load;
  hold: typeof holdLoading;
  /** ends every hold of the scope; holds asked for later are not taken until `start` */
  end(): void;
  start(): void;
}

/** Holds that end with their owner as well: a page's scope ends when the page is left. */
export function createLoadScope(): LoadScope {
  const open = new Set<Release>();
  let ended = false;
  const hold = (options?: LoadingOptions): Release => {
    if (ended) return () => {};
    const release = holdLoading(options);
    const once = () => {
      open.delete(once);
      release();
    };
    open.add(once);
    return once;
  };
  return {
    hold,
    async withLoading(work, options) {
      const release = hold(options);
      try {
        return await work();
      } finally {
        release();
      }
    },
    async load(endpoint, data, isCurrent = () => true, { failureMs = 3000, fallback, ...options } = {}) {
      const release = hold(options);
      const wanted = () => !ended && isCurrent();
      try {
        const reply = await (call as (e: typeof endpoint, d?: typeof data) => Promise<unknown>)(
          endpoint,
          data,
        );
        return (wanted() ? reply : undefined) as never;
      } catch (e) {
        if (wanted()) showFailure(e, failureMs, fallback);
        return undefined;
      } finally {
        release();
      }
    },
    end() {
      ended = true;
      for (const release of [...open]) release();
    },
    start() {
      ended = false;
    },
  };
}

/** The page's load scope: its holds end when the page is left. */
export function useLoading(): LoadScope {
  const scope = useMemo(createLoadScope, []);
  useEffect(() => {
    scope.start();
    return () => scope.end();
  }, [scope]);
  return scope;
}

/** Test helper: no hold left over from an earlier test. */
export function resetLoading(): void {
  holds.length = 0;
  stopWatching();
}
