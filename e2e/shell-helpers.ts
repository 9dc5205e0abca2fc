import { expect, type Locator, type Page } from "@playwright/test";

type Handle = { pages(): string[] };

/** The paths of the page stack, bottom first. */
export const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.pages());

/** The main tab bar's buttons; the main page stays mounted (hidden) below pushed pages. */
export const tabs = (page: Page) =>
  page.getByTestId("main-tab-bar").getByRole("tab", { includeHidden: true });

export const tab = (page: Page, text: string): Locator =>
  page.getByTestId("main-tab-bar").getByRole("tab", { name: text, includeHidden: true });

export async function selectedTab(page: Page): Promise<string | null> {
  return page
    .getByTestId("main-tab-bar")
    .getByRole("tab", { selected: true, includeHidden: true })
    .textContent();
}

export async function expectMainPage(page: Page) {
  await expect(page.getByTestId("main-page")).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
}

/** The toast now shown. */
export const toast = (page: Page) => page.getByRole("alert");
