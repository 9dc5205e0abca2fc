import type { Locator, Page } from "@playwright/test";

/** Scrolls the nearest scrolling box around (or at) the element to its end; `fromTop` goes up first. */
export async function scrollToEnd(target: Locator, fromTop = false) {
  if (fromTop) {
    await target.evaluate((el) => {
      let n: HTMLElement | null = el as HTMLElement;
      while (
        n &&
        !(n.scrollHeight > n.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(n).overflowY))
      )
        n = n.parentElement;
      if (!n) return;
      n.scrollTop = 0;
      n.dispatchEvent(new Event("scroll", { bubbles: true }));
    });
    await target.page().waitForTimeout(300);
  }
  await target.evaluate((el) => {
    let n: HTMLElement | null = el as HTMLElement;
    while (n && !(n.scrollHeight > n.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(n).overflowY)))
      n = n.parentElement;
    if (!n) return;
    n.scrollTop = n.scrollHeight;
    n.dispatchEvent(new Event("scroll", { bubbles: true }));
  });
}

/** Goes back one page through the app's own handle. */
export const back = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __vlnr: { navigateBack(n?: number): void } }).__vlnr.navigateBack(),
  );

/** Opens a page by its URL through the app's own handle. */
export const go = (page: Page, url: string) =>
  page.evaluate(
    (u) => (window as unknown as { __vlnr: { navigateTo(u: string): void } }).__vlnr.navigateTo(u),
    url,
  );
