import { expect, type Page } from "@playwright/test";
import { type DemoSession, openApp } from "./helpers";

/** Opens the app signed in and goes to the journal tab, waiting for its calendar. */
export async function openJournal(page: Page, session: DemoSession) {
  await openApp(page, { session });
  // the home tab has a tile of the same name
  await page.getByTestId("tab-button-ServiceScreen").click();
  await expect(page.getByTestId("calendar")).toBeVisible({ timeout: 10_000 });
}
