/*
 * Checks the older home page in a browser, first with the demo server's content and then with two
 * of its replies emptied. Both tests go through openHome, which starts the app, clears the
 * server's request log and then opens the page through the `__vlnr` handle on window. The first
 * test compares the content and the logged requests, then follows one link of each kind and comes
 * back. The server's data is reset before each test, so neither depends on what ran earlier.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, shot } from "./helpers";
import { stack } from "./shell-helpers";

const HOME_PAGE = "/pages/home/index";
const API_HOME = "/api/front/mxDreamInfo/findByfontLevel";
const GET_ACTIVITY = "/api/front/activity/findAll";
const DICTS = "/api/backend/sysDataDictClass/findByCodes";

type Handle = { navigateTo(url: string): boolean; navigateBack(): void; params(): Record<string, string>[] };
const openHome = async (page: Page) => {
  await openApp(page);
  await expect(page.getByTestId("main-page")).toBeVisible({ timeout: 10_000 });
  // the home tab below loads the same content: the log keeps only this page's calls
  await page.waitForLoadState("networkidle");
  await controlsOf(page.request).clearLog();
  // The callback runs inside the browser and can't see this module's constants, so the path is
  // handed over as an argument.
  await page.evaluate((path) => (window as unknown as { __vlnr: Handle }).__vlnr.navigateTo(path), HOME_PAGE);
  await expect(page.getByTestId("older-home")).toBeVisible();
};
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.navigateBack());
/**
 * The last entry belongs to the page on top of the stack.
 */
const topParams = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.params().at(-1));

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("the older home page shows the quote, articles, activities and common dreams, each opening its page", async ({
  page,
  request,
}) => {
  await openHome(page);
  const home = page.getByTestId("older-home");
  await expect(home.getByTestId("quote-content")).toHaveText("梦是通往潜意识的捷径。");
  await expect(home.getByTestId("quote-author")).toHaveText("弗洛伊德");
  await expect(home.getByText("昼有所思，夜有所梦。")).toHaveCount(0);
  await expect(home.getByTestId("article-carousel")).toContainText("为什么醒来后会忘记梦");
  await expect(home.getByTestId(/^activity-/)).toHaveCount(2);
  await expect(home.getByTestId(/^common-dream-/)).toHaveText(["梦见掉牙", "梦见飞翔"]);
  const sent = await demo.log(request);
  // One entry in the list means one call, and `pageSize` has to be the string "20": the number 20
  // would fail here.
  expect(sent.filter((r) => r.path === API_HOME).map((r) => r.body)).toEqual([{ pageSize: "20" }]);
  expect(sent.filter((r) => r.path === GET_ACTIVITY)).toHaveLength(1);
  expect(sent.filter((r) => r.path === DICTS)).toHaveLength(1);
  await page.waitForLoadState("networkidle");
  await shot(page, "older-home");
  await home.getByTestId("common-dream-1").scrollIntoViewIfNeeded();
  await shot(page, "older-home-common-dreams");

  for (const [testId, path, id] of [
    ["article-101", "/pages/articleDetail/index", "101"],
    ["activity-2", "/pages/activityDetail/index", "2"],
    ["common-dream-2", "/pages/commonDreamDetail/index", "2"],
  ] as const) {
    await home.getByTestId(testId).click();
    // Polled because the stack changes some time after the click. For `article-101` it grows to
    // three entries with the article page on top, and the parameters must be exactly `{ id: "101"
    // }`. The wait after `back` brings it down to two again, so the next round starts from the
    // home page.
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", HOME_PAGE, path]);
    expect(await topParams(page)).toEqual({ id });
    await back(page);
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", HOME_PAGE]);
  }
});

test("with empty replies only the banner, the empty quote card and the headings show", async ({ page }) => {
  const empty = JSON.stringify({ code: 0, message: "ok", data: null });
  // The routes have to be in place before openHome, because the page sends its requests as soon as
  // it opens.
  for (const path of [API_HOME, GET_ACTIVITY])
    await page.route(`**${path}`, (route) => route.fulfill({ contentType: "application/json", body: empty }));
  await openHome(page);
  const home = page.getByTestId("older-home");
  await expect(home.getByTestId("home-banner")).toBeVisible();
  for (const heading of ["名人名言", "科学文章", "精彩活动", "常见问题"])
    await expect(home.getByText(heading, { exact: true })).toBeVisible();
  await expect(home.getByTestId("quote-content")).toHaveText("");
  await expect(home.getByTestId("quote-author")).toHaveText("");
  // The digit in the pattern leaves out `article-carousel`, which also starts with `article-`.
  await expect(home.getByTestId(/^article-\d/)).toHaveCount(0);
  await expect(home.getByTestId(/^activity-/)).toHaveCount(0);
  await expect(home.getByTestId(/^common-dream-/)).toHaveCount(0);
  await shot(page, "older-home-empty");
});
