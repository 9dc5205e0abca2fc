import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { toast } from "./shell-helpers";

/** A turn of the wheel over the list, towards its end. */
export async function wheelDown(page: Page, list: Locator) {
  await list.hover();
  await page.mouse.wheel(0, 4000);
}

/** `times` turns of the wheel at the list's end: each shows the end-of-list toast, which then goes. */
export async function endSaysSoEachTime(page: Page, list: Locator, times: number) {
  for (let i = 0; i < times; i++) {
    await wheelDown(page, list);
    await expect(toast(page)).toHaveText("已加载到底了");
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
  }
}
