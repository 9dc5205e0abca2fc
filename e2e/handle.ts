import type { Page } from "@playwright/test";
import type { TestHandle } from "../src/app/testHandle";

export type { TestHandle };

/**
 * Runs `fn` on the app's test handle in the page, with `arg` (sent as JSON); `fn` is sent as its source, so
 * it may use nothing else from outside.
 */
export async function vlnr<T, A = undefined>(
  page: Page,
  fn: (h: TestHandle, arg: A) => T,
  arg?: A,
): Promise<T> {
  // the handle's chunk arrives just after the app's first page
  await page.waitForFunction("!!window.__vlnr");
  return page.evaluate(`(${fn.toString()})(window.__vlnr, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}
