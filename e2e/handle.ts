import type { Page } from "@playwright/test";
import type { TestHandle } from "../src/app/testHandle";

export type { TestHandle };

/** Runs `fn` on the app's test handle in the page; it is sent as its source, so it may use nothing from outside. */
export const vlnr = <T>(page: Page, fn: (h: TestHandle) => T) =>
  page.evaluate(`(${fn.toString()})(window.__vlnr)`) as Promise<T>;
