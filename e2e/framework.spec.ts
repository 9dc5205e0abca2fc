/*
 * Drives the app's page stack through `window.__vlnr`: two pages are pushed by URL and popped
 * again, and the stack's paths are polled after each step. The demo server is reset before the
 * test. The stack lists paths without their query, so parameters are read separately from the
 * handle.
 */
import { expect, test } from "./fixtures";
import { demo, openApp, shot } from "./helpers";

type Handle = { navigateTo(url: string): boolean; navigateBack(n?: number): void; pages(): string[] };
const stack = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.pages());

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("pushes two pages by path and goes back", async ({ page }) => {
  await openApp(page);
  // The first page has to be on the stack before anything is pushed, since later expectations
  // count it as the bottom entry.
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(["/pages/main/index"]);

  await page.evaluate(() => {
    const vlnr = (window as unknown as { __vlnr: Handle }).__vlnr;
    vlnr.navigateTo("pages/memberRights/index?isShare=true&id=12");
    // The title carries `&`, `#`, `%` and `=`, so seeing it unchanged shows it was decoded exactly
    // once: a second decode would fail on `%d=`.
    vlnr.navigateTo(`/pages/webView/index?title=${encodeURIComponent("a&b#c%d=e")}&url=`);
  });
  await expect
    .poll(() => stack(page))
    .toEqual(["/pages/main/index", "/pages/memberRights/index", "/pages/webView/index"]);
  await expect(page.getByText("a&b#c%d=e")).toBeVisible();

  await page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.navigateBack());
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/memberRights/index"]);
  // the page is built now: its parameters are read through the test handle
  const params = await page.evaluate(() =>
    (window as unknown as { __vlnr: { params(): Record<string, string>[] } }).__vlnr.params().at(-1),
  );
  expect(params).toEqual({ isShare: "true", id: "12" });
  await shot(page, "framework-after-back");

  // back by more pages than the stack holds stops at the first page
  await page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.navigateBack(5));
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
});
