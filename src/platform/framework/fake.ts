/*
 * Stands in for the page framework in tests: each method appends a record of its name and
 * arguments to one shared list and does nothing else. Tests read that list in call order and steer
 * the results of navigation through `knownPaths`.
 */
import type { LoadingOptions, ModalOptions, PageFramework, ToastOptions } from "./types";

export type FrameworkCall =
  | { fn: "navigateTo" | "redirectTo" | "reLaunch"; url: string }
  | { fn: "navigateBack"; delta: number }
  | { fn: "closePage"; key: number }
  | { fn: "showToast"; options: ToastOptions }
  | { fn: "showLoading"; options: LoadingOptions }
  | { fn: "hideLoading" }
  | { fn: "showModal"; options: ModalOptions }
  | { fn: "setClipboardData"; text: string };

/** A test double that records every call; navigation calls succeed unless `knownPaths` says otherwise. */
export function createFakeFramework(knownPaths?: (path: string) => boolean) {
  const calls: FrameworkCall[] = [];
  const nav = (fn: "navigateTo" | "redirectTo" | "reLaunch") => (url: string) => {
    calls.push({ fn, url });
    // The query is cut off before the check, so `/pages/a/index?id=3` is looked up as
    // `/pages/a/index`, while the record keeps the full url.
    return knownPaths ? knownPaths(url.split("?")[0] ?? url) : true;
  };
  const fake = {
    calls,
    navigateTo: nav("navigateTo"),
    redirectTo: nav("redirectTo"),
    reLaunch: nav("reLaunch"),
    // The default is recorded too: a call without arguments is logged with `delta` 1.
    navigateBack(delta = 1) {
      calls.push({ fn: "navigateBack", delta });
    },
    closePage(key: number) {
      calls.push({ fn: "closePage", key });
      return true;
    },
    showToast(options: ToastOptions) {
      calls.push({ fn: "showToast", options });
    },
    showLoading(options: LoadingOptions = {}) {
      calls.push({ fn: "showLoading", options });
    },
    async hideLoading() {
      calls.push({ fn: "hideLoading" });
    },
    // Resolves at once, so code that awaits the dialog goes on without anyone confirming it.
    async showModal(options: ModalOptions) {
      calls.push({ fn: "showModal", options });
    },
    async setClipboardData(text: string) {
      calls.push({ fn: "setClipboardData", text });
    },
  } satisfies PageFramework & { calls: FrameworkCall[] };
  return fake;
}
