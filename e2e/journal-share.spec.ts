/*
 * Follows the journal's share page from the tab's button to the recorded link card. Opening the
 * page sends a registration and then a points claim; the registration's id ends up in the card's
 * link, and a failure of either call leaves no card at all. The tests read the calls from the demo
 * server's log and the cards from window.__shareKit, where they add up over a test, so the newest
 * is taken with at(-1).
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type DemoSession, demo, openApp, pinnedSession, shot } from "./helpers";
import { stack, toast } from "./shell-helpers";

const NOW = "2024-05-20T10:00:00+08:00";
const ADD_SHARE = "/api/front/share/addShare";
const COUPON_SHARE = "/api/font/coupon/share";
const SHARE_BASE = "https://share.example.invalid";

type Card = { target: string; title: string; description: string; img: string; url: string };
/**
 * There is no fallback here: the kit must already be on the page, or the evaluation throws.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shareKit: { shares: Card[] } }).__shareKit.shares);

let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  session = await pinnedSession(request, page, NOW, "13800000001");
});

/** From the journal tab's share button, as a user gets there. */
async function openShare(page: Page) {
  await page.getByTestId("tab-button-ServiceScreen").click();
  await page.getByTestId("journal-share").click();
  await expect(page.getByTestId("journal-share-page")).toBeVisible();
}

/** The share calls in the order the server saw them. */
const shareCalls = async (request: import("@playwright/test").APIRequestContext) =>
  (await demo.log(request))
    .filter((r) => r.path === ADD_SHARE || r.path === COUPON_SHARE)
    .map((r) => ({ path: r.path, body: r.body }));

test("the share page registers a journal share, claims the points and sends its link card", async ({
  page,
  request,
}) => {
  await openApp(page, { session });
  await openShare(page);
  // Compares the whole list, so it checks the order too: registration first, claim second, and
  // neither sent twice. Polled because the page can be visible before both calls are logged.
  await expect
    .poll(() => shareCalls(request))
    .toEqual([
      { path: ADD_SHARE, body: { type: "5" } },
      { path: COUPON_SHARE, body: {} },
    ]);

  const poster = page.getByTestId("share-poster");
  await expect(poster.getByText("Dear:")).toBeVisible();
  await expect(poster.getByTestId("poster-phone")).toHaveText("13800000001");
  await expect(poster.getByTestId("poster-date")).toHaveText("2024.05.20");
  await expect(poster.getByText("登录/注册")).toBeVisible();
  await expect(poster.getByText("下载安卓版")).toBeVisible();
  // Lets the poster's images finish loading, so the screenshot does not catch it half drawn.
  await page.waitForLoadState("networkidle");
  await shot(page, "journal-share-poster");

  // the registration has landed once the card carries its id
  await expect
    .poll(async () => {
      // The tap belongs inside the poll: one made too early yields no card with the id, so each
      // round taps again and looks at the newest card. Several cards may pile up, which is why
      // their number is not checked.
      await page.getByText("微信", { exact: true }).click();
      return (await shares(page)).at(-1)?.url;
    })
    .toBe(`${SHARE_BASE}/culturalServices?id=1001`);
  await page.getByText("朋友圈", { exact: true }).click();
  expect((await shares(page)).at(-1)).toEqual({
    target: "moments",
    title: "录梦笔记",
    description:
      "我在“Velunor”记录自己的梦笔记已成为我的习惯。每次的解读都特别有意思。创建属于自己的录梦笔记吧！",
    img: expect.stringContaining("/assets/"),
    url: `${SHARE_BASE}/culturalServices?id=1001`,
  });

  await page.getByText("取消", { exact: true }).click();
  // Waits until only the main page is left on the stack, so the next tap really opens a new share
  // page.
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);

  // each visit registers a share of its own
  await page.getByTestId("journal-share").click();
  await expect(page.getByTestId("journal-share-page")).toBeVisible();
  await expect
    .poll(async () => (await shareCalls(request)).map((c) => c.path))
    .toEqual([ADD_SHARE, COUPON_SHARE, ADD_SHARE, COUPON_SHARE]);
  await expect
    .poll(async () => {
      // The first visit's cards are still recorded, so the newest link may end in 1001 until this
      // visit's registration lands; the poll taps on until it ends in 1002.
      await page.getByText("微信", { exact: true }).click();
      return (await shares(page)).at(-1)?.url;
    })
    .toBe(`${SHARE_BASE}/culturalServices?id=1002`);
});

// Makes one test for each of the two calls, with the same steps and a different path failing.
for (const failing of [ADD_SHARE, COUPON_SHARE]) {
  test(`a failing ${failing === ADD_SHARE ? "registration" : "points claim"} says so and leaves the card empty`, async ({
    page,
    request,
  }) => {
    // Set before the page opens, because both calls go out without any tap on the page.
    await demo.fault(request, { path: failing, kind: "fail", message: "服务器繁忙" });
    await openApp(page, { session });
    await openShare(page);
    await expect(toast(page)).toHaveText("分享异常，请重新分享");
    // Read once, after the toast has shown that the chain of calls has ended.
    const paths = (await shareCalls(request)).map((c) => c.path);
    // A failed registration stops the chain, so no claim follows; a failed claim comes after a
    // registration that was already logged.
    expect(paths).toEqual(failing === ADD_SHARE ? [ADD_SHARE] : [ADD_SHARE, COUPON_SHARE]);
    await page.getByText("微信", { exact: true }).click();
    await expect(toast(page)).toHaveText("分享异常，请重新分享");
    // This holds for the failed claim as well: a registered share alone is not enough for a card.
    expect(await shares(page)).toEqual([]);
    // saving and copying still work
    await page.getByText("复制文案", { exact: true }).click();
    await expect(toast(page)).toHaveText("文案已复制到剪切板");
  });
}
