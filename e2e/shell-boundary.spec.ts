/*
 * Takes the browser offline before a screen is first opened and checks that the error stays inside
 * that screen and can be recovered from. One test does this for a tab, the other for a page pushed
 * above the main one. Both mark the document before going offline and look for the mark at the
 * end, which proves that loading again worked without reloading the whole app.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { demo, openApp, shot } from "./helpers";
import { selectedTab, stack, tab } from "./shell-helpers";

type Handle = { navigateTo(url: string): boolean; navigateBack(n?: number): void };

/** Marks the document, so that a test can tell it was never loaded again. */
const markDocument = (page: Page) =>
  page.evaluate(() => {
    // A reload creates a new window object without this flag, while navigation inside the app
    // leaves it in place.
    (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
  });
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("offline, a tab never opened shows 网络异常 with a way to load again; online it loads", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  const bar = page.getByTestId("main-tab-bar");
  await expect(bar).toBeVisible();
  await markDocument(page);

  await context.setOffline(true);
  // The tab has not been opened while online, so its code still has to be fetched now.
  await tab(page, "吉祥商城").click();
  const mall = page.getByTestId("tab-MallScreen");
  await expect(mall.getByTestId("page-error")).toBeVisible();
  await expect(mall.getByText("网络异常")).toBeVisible();
  await expect(bar).toBeVisible();
  expect(await selectedTab(page)).toBe("吉祥商城");
  await shot(page, "shell-tab-chunk-failed");

  // still offline: loading again fails again, and the bar stays
  await mall.getByRole("button", { name: "重新加载" }).click();
  await expect(mall.getByText("网络异常")).toBeVisible();
  await expect(bar).toBeVisible();

  await context.setOffline(false);
  await mall.getByRole("button", { name: "重新加载" }).click();
  await expect(mall.getByTestId("page-error")).toHaveCount(0);
  await expect(mall.getByTestId("mall-screen")).toBeVisible();
  await expect(bar).toBeVisible();
  await tab(page, "首页").click();
  expect(await selectedTab(page)).toBe("首页");
  expect(await sameDocument(page)).toBe(true);
});

test("offline, a page pushed above the main page shows 网络异常 and a way back; online it loads, the stack kept", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  // Opened while still online for two reasons: the tab itself is loaded, and a tab other than the
  // first is selected, so the end of the test can tell whether the selection was kept.
  await tab(page, "吉祥商城").click();
  await expect(page.getByTestId("mall-screen")).toBeVisible();
  await markDocument(page);

  await context.setOffline(true);
  const title = "离线时打开";
  // The title is percent-encoded for the query string; the same text in plain form is looked for
  // once the page has loaded.
  await page.evaluate(
    (url) => (window as unknown as { __vlnr: Handle }).__vlnr.navigateTo(url),
    `/pages/webView/index?title=${encodeURIComponent(title)}&url=`,
  );
  // The page takes its place on the stack even though its content fails to load. Loading again
  // must therefore fill that entry and not push another, which is why the same two paths are
  // expected after the retry.
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/webView/index"]);
  const error = page.getByTestId("page-error");
  await expect(error.getByText("网络异常")).toBeVisible();
  await expect(error.getByRole("button", { name: "返回" })).toBeVisible();

  await context.setOffline(false);
  await error.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByText(title)).toBeVisible();
  // The title alone could appear beside a leftover error, so the error's absence is checked as
  // well.
  await expect(page.getByTestId("page-error")).toHaveCount(0);
  expect(await stack(page)).toEqual(["/pages/main/index", "/pages/webView/index"]);

  // the page below kept its tab
  await page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.navigateBack());
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  expect(await selectedTab(page)).toBe("吉祥商城");
  await expect(page.getByTestId("mall-screen")).toBeVisible();
  expect(await sameDocument(page)).toBe(true);
});
