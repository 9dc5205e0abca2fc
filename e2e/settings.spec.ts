/*
 * Checks the ways out of the settings page and its policy link. The two ways of ending a session
 * share one test body, which first gets a chapter playing so that the end of playback can be seen
 * too. The results are read from four places: the page stack, the `audio` element, the
 * localStorage keys and the server's log. The remaining tests cover cancelling the dialogs and a
 * double tap on a row.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { demo, openApp, shot } from "./helpers";
import { expectMainPage, selectedTab, stack, tab } from "./shell-helpers";

const settings = (page: Page) => page.getByTestId("settings-page");

const audioState = (page: Page) =>
  page.evaluate(() => {
    // Null means there is no audio element at all. The attribute is read instead of the `src`
    // property because a removed attribute gives null, while the property would give an empty
    // string.
    const a = document.querySelector("audio");
    return a ? { paused: a.paused, src: a.getAttribute("src") } : null;
  });

/**
 * Sorted, so that comparing with a list does not depend on the order in which storage returns its
 * keys.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

/** Plays a chapter of the first course, then opens settings from the mine tab. */
async function playThenOpenSettings(page: Page) {
  await tab(page, "国学课程").click();
  await page.getByTestId("lecture-1").click();
  await page.getByTestId("chapter-103").click();
  // Without an audio element the value is undefined, which is not false, so the poll goes on until
  // one exists and is playing.
  await expect.poll(async () => (await audioState(page))?.paused, { timeout: 8000 }).toBe(false);
  // The lecture and the chapter each put a page above the main one, so going back by 2 leaves the
  // main page alone.
  await page.evaluate(() =>
    (window as unknown as { __vlnr: { navigateBack(n: number): void } }).__vlnr.navigateBack(2),
  );
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  await tab(page, "我的").click();
  await page.getByTestId("menu-SETTINGS").click();
  await expect(settings(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

for (const way of ["退出登录", "注销账号"] as const) {
  test(`${way} → 确定 with a chapter playing: playback ends, only the consent stays, the first tab shows`, async ({
    page,
    request,
  }) => {
    const session = await demo.session(request, "13800000002");
    await openApp(page, { session });
    await playThenOpenSettings(page);
    // The key must be there beforehand, or its absence after the way out would show nothing.
    expect(await storedKeys(page)).toContain("userInfo");

    await settings(page).getByText(way, { exact: true }).click();
    const dialog = page.getByTestId(
      way === "退出登录" ? "settings-dialog-logout" : "settings-dialog-cancellation",
    );
    await expect(dialog).toContainText(way === "退出登录" ? "是否确定退出当前账号？" : "注销申明");
    if (way === "注销账号") await expect(dialog).toContainText("4.");
    await shot(page, way === "退出登录" ? "settings-logout-dialog" : "settings-cancel-dialog");

    // The log's length marks the moment before confirming: with 12 entries now, `slice(12)` later
    // keeps only what came afterwards.
    const before = (await demo.log(request)).length;
    await dialog.getByText("确定", { exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
    expect(await selectedTab(page)).toBe("首页");
    await expect.poll(() => audioState(page)).toEqual({ paused: true, src: null });
    // The polls above stop at the first match, so this pause gives a late write to storage or a
    // restarted player time to show up before the checks are repeated.
    await page.waitForTimeout(1500);
    expect(await storedKeys(page)).toEqual(["fristApp"]);
    expect(await audioState(page)).toEqual({ paused: true, src: null });
    // nothing of the way out reaches the server: no call carries the session that ended
    const after = (await demo.log(request)).slice(before);
    // Calls without the old token may still occur, so only those carrying it count; mapping to
    // paths makes a failure name the calls.
    expect(after.filter((r) => r.headers["x-token-auth"] === session.token).map((r) => r.path)).toEqual([]);

    // logged out: the mine tab asks for a login
    await tab(page, "我的").click();
    await expect(page.getByTestId("login-page")).toBeVisible();
  });
}

test("取消 in either form keeps the session", async ({ page, request }) => {
  await openApp(page, { session: await demo.session(request, "13800000001") });
  await expectMainPage(page);
  await page.evaluate(() =>
    (window as unknown as { __vlnr: { navigateTo(u: string): void } }).__vlnr.navigateTo(
      "/pages/settings/index",
    ),
  );
  for (const way of ["退出登录", "注销账号"]) {
    await settings(page).getByText(way, { exact: true }).click();
    await page.locator('[data-testid^="settings-dialog-"]').getByText("取消", { exact: true }).click();
    // The selector matches either dialog by its prefix, so the first must be gone before the next
    // turn opens the other.
    await expect(page.locator('[data-testid^="settings-dialog-"]')).toHaveCount(0);
  }
  expect(await storedKeys(page)).toContain("userInfo");
  expect(await stack(page)).toEqual(["/pages/main/index", "/pages/settings/index"]);
});

test("two quick taps on 隐私政策 open one web view with the policy address", async ({ page, request }) => {
  await openApp(page, { session: await demo.session(request, "13800000001") });
  await expectMainPage(page);
  await page.evaluate(() =>
    (window as unknown as { __vlnr: { navigateTo(u: string): void } }).__vlnr.navigateTo(
      "/pages/settings/index",
    ),
  );
  const row = settings(page).getByText("隐私政策", { exact: true });
  // A dispatched event skips the checks that `click()` makes for a visible, uncovered target, so
  // the second tap reaches the row even if the new page already covers it.
  await row.dispatchEvent("click");
  await row.dispatchEvent("click");
  await expect
    .poll(() => stack(page))
    .toEqual(["/pages/main/index", "/pages/settings/index", "/pages/webView/index"]);
  // The poll passes as soon as three pages are there; a second web view pushed a little later
  // would show only after this wait.
  await page.waitForTimeout(600);
  expect(await stack(page)).toHaveLength(3);
  const params = await page.evaluate(() =>
    (window as unknown as { __vlnr: { params(): Record<string, string>[] } }).__vlnr.params().at(-1),
  );
  expect(params).toEqual({ url: expect.stringMatching(/\/privacy-policy\.html$/), title: "隐私政策" });
});
