import { expect, type Locator, type Page } from "@playwright/test";
import { type DemoSession, openApp } from "./helpers";

/** Opens the app signed in and goes to the journal tab, waiting for its calendar. */
export async function openJournal(page: Page, session: DemoSession) {
  await openApp(page, { session });
  // the home tab has a tile of the same name
  await page.getByTestId("tab-button-ServiceScreen").click();
  await expect(page.getByTestId("calendar")).toBeVisible({ timeout: 10_000 });
}

/** Wheels the journal's list down until `target` is in sight. */
export async function wheelUntilVisible(page: Page, target: Locator) {
  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(target).toBeVisible({ timeout: 700 });
  }).toPass({ timeout: 40_000, intervals: [200] });
}
