/*
 * Runs the points pages in a browser against the demo server: the award page with its tasks, the
 * record of points, and the exchange of points for coupons. Each test starts from reset server
 * data, signs a demo user in through `openMine` or a helper built on it, and then moves by taps or
 * by `go`. Results are checked from three sides: what the screen shows, which pages are on the
 * stack, and which requests the server logged. Several tests depend on timing, because a
 * successful exchange starts a 3 s countdown that closes the exchange page by itself.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, shot } from "./helpers";
import { back, go, scrollToEnd } from "./member-helpers";
import { stack, tab, toast } from "./shell-helpers";

const HISTORY = "/api/font/coupon/findUserPointsHistory";
const EXCHANGE = "/api/font/coupon/exchange";
const BALANCE = "/api/font/coupon/getBalance";
const AWARD_STACK = ["/pages/main/index", "/pages/integral/award/index"];

type Vlnr = { __vlnr: { listen(n: string): void; heard(): { name: string }[] } };

/**
 * Signs the user in by handing the app a ready session, so no login screen is involved. The final
 * check makes sure the tab has switched before a caller taps a menu entry or opens a page on top.
 */
async function openMine(page: Page, request: APIRequestContext, phone = "13800000001") {
  await openApp(page, { session: await demo.session(request, phone) });
  await tab(page, "我的").click();
  await expect(page.getByTestId("mine-screen")).toBeVisible();
}

/**
 * Waits for all eight task cards, so that callers can pick cards by index or read their texts at
 * once without catching a half-filled list.
 */
async function openAward(page: Page, request: APIRequestContext, phone = "13800000001") {
  await openMine(page, request, phone);
  await page.getByTestId("menu-INTEGRAL").click();
  await expect(page.getByTestId("award-page").getByTestId("task-card")).toHaveCount(8);
}

/**
 * A balance of 0 is also what the page shows when the load fails, so waiting for any other number
 * proves that the balance has arrived. The user passed in must therefore hold some points.
 */
async function openExchange(page: Page, request: APIRequestContext, phone = "13800000001") {
  await openMine(page, request, phone);
  await go(page, "/pages/integral/exchangeCoupon/index");
  await expect(page.getByTestId("exchange-balance")).not.toHaveText("积分余额：0");
}

/**
 * Read once when the module loads, so the tests on the record page all expect the same year and
 * month.
 */
const now = new Date();
const year = now.getFullYear();
/**
 * `getMonth()` counts from 0, so May gives 4 and becomes 5 here; `pad` turns that into "05" for
 * strings such as "2024-05".
 */
const month = now.getMonth() + 1;
const pad = (n: number) => String(n).padStart(2, "0");

// Tests spend points and collect coupons, so without the reset a balance such as 120 would depend
// on which tests ran before.
test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test.describe("points award", () => {
  test("tasks: open ones first, used-up ones grey at the end; N for no points; the balance follows an exchange", async ({
    page,
    request,
  }) => {
    await openAward(page, request);
    const cards = page.getByTestId("award-page").getByTestId("task-card");
    await expect(page.getByTestId("award-balance")).toHaveText("120");
    await expect(page.getByTestId("award-achievement")).toHaveCount(4);
    await shot(page, "award");
    const names = await cards.locator("div[dir=auto]").first().allInnerTexts();
    expect(names.length).toBeGreaterThan(0);
    // `allInnerTexts` reads the cards as they are and does not retry; the count of 8 awaited in
    // `openAward` is what makes the list complete here.
    const texts = await cards.allInnerTexts();
    // The first line of a card's text is the task name, so this compares the order of the tasks
    // and ignores the other text on the cards.
    expect(texts.map((t) => t.split("\n")[0])).toEqual([
      "每日签到",
      "收听课程",
      "升级会员",
      "分享好友",
      "新手任务",
      "商城购物",
      "月度阅读",
      "超额完成",
    ]);
    // Indexes start at 0, so this is the sixth card, 商城购物. Its 3 claims out of 3 are used up for
    // the week, which greys it and takes its 前往 button away.
    await expect(cards.nth(5)).toHaveAttribute("aria-disabled", "true");
    await expect(cards.nth(5).getByRole("button", { name: "前往" })).toHaveCount(0);
    await expect(cards.nth(5).getByTestId("task-period")).toHaveText("本周已领取3/3");
    await expect(cards.nth(1).getByTestId("task-period")).toHaveText("不限次数");
    await expect(cards.nth(3).getByTestId("task-bonus")).toHaveText("+N");
    await expect(cards.nth(0).getByRole("button", { name: "前往" })).toHaveCount(0);

    await cards.nth(2).getByRole("button", { name: "前往" }).click();
    // Navigation finishes some time after the tap, so the stack is polled until it matches rather
    // than read once.
    await expect
      .poll(() => stack(page))
      .toEqual(["/pages/main/index", "/pages/integral/award/index", "/pages/memberRights/index"]);
    // The award page has to be on top again, both for the next button to be reachable and for the
    // exchange page to return to it.
    await back(page);

    await page.getByRole("button", { name: "兑换优惠劵" }).click();
    await expect(page.getByTestId("exchange-balance")).toHaveText("积分余额：120");
    // The first affordable offer costs 50 points, which takes the balance from 120 to the 70
    // expected at the end.
    await page.getByTestId("offer-affordable").first().getByTestId("offer-buy").click();
    await page.getByRole("button", { name: "立即兑换" }).click();
    // The page goes back by itself once the 3 s countdown ends, so the poll gets 6 s.
    await expect
      .poll(() => stack(page), { timeout: 6000 })
      .toEqual(["/pages/main/index", "/pages/integral/award/index"]);
    // The award page was opened before the exchange and still lies in the stack, so showing 70
    // means it refreshed its balance without being opened anew.
    await expect(page.getByTestId("award-balance")).toHaveText("70");
  });

  test("前往 of a mall task brings back the main page on the mall tab", async ({ page, request }) => {
    await openAward(page, request);
    await page
      .getByTestId("award-page")
      .getByTestId("task-card")
      .nth(1)
      .getByRole("button", { name: "前往" })
      .click();
    // A stack holding the main page alone shows that the award page was closed, not covered by
    // another page.
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  });
});

test.describe("points award on iOS", () => {
  // Applies to this group only. The same third card that opens `/pages/memberRights/index` in the
  // test above must lead to the iOS page here.
  test.use({ ios: true });
  test("operation 100 opens the iOS membership page", async ({ page, request }) => {
    await openAward(page, request);
    await page
      .getByTestId("award-page")
      .getByTestId("task-card")
      .nth(2)
      .getByRole("button", { name: "前往" })
      .click();
    await expect
      .poll(() => stack(page))
      .toEqual(["/pages/main/index", "/pages/integral/award/index", "/pages/memberRights/ios/index"]);
  });
});

test.describe("points record", () => {
  // Returns the bodies of the history requests in the order of the server's log, so a test can
  // check which filters the page sent and not only the rows it drew.
  const sent = async (request: APIRequestContext) =>
    (await demo.log(request, HISTORY)).map((r) => r.body as Record<string, string>);

  test("this year and month; the kinds; no chevron past 1 or 12", async ({ page, request }) => {
    await openMine(page, request);
    await go(page, "/pages/integral/record/index");
    await expect(page.getByTestId("record-year")).toHaveText(`${year}年`);
    await expect(page.getByTestId("record-month")).toHaveText(`${month}月`);
    await expect(page.getByTestId("record-row").first()).toBeVisible();
    await shot(page, "record");
    await page.getByRole("tab", { name: "支出" }).click();
    await page.getByRole("tab", { name: "收入" }).click();
    // One request comes from opening the page and one from each of the two tabs. Waiting for the
    // third makes the log complete before it is compared once below.
    await expect.poll(async () => (await sent(request)).length).toBe(3);
    // Opening the page asks for status "0", 支出 for "2" and 收入 for "1", always for the current
    // month.
    expect((await sent(request)).map((b) => [b.startTimeStr, b.status, b.pageSize])).toEqual([
      [`${year}-${pad(month)}`, "0", "999"],
      [`${year}-${pad(month)}`, "2", "999"],
      [`${year}-${pad(month)}`, "1", "999"],
    ]);
    // Takes month - 1 taps to reach January: 4 taps from May, none when the test runs in January.
    for (let m = month; m > 1; m--) await page.getByRole("button", { name: "上个月" }).click();
    await expect(page.getByTestId("record-month")).toHaveText("1月");
    await expect(page.getByRole("button", { name: "上个月" })).toHaveCount(0);
    // Eleven taps lead from January to December. The button is gone there, and the year has not
    // moved.
    for (let m = 1; m < 12; m++) await page.getByRole("button", { name: "下个月" }).click();
    await expect(page.getByTestId("record-month")).toHaveText("12月");
    await expect(page.getByRole("button", { name: "下个月" })).toHaveCount(0);
    await expect(page.getByTestId("record-year")).toHaveText(`${year}年`);
  });

  test("a delayed reply to an earlier month does not replace the stepped one", async ({ page, request }) => {
    await openMine(page, request);
    // Set after the mine screen is up and before the record page opens, so that the page's opening
    // request meets the delay.
    await demo.fault(request, { path: HISTORY, kind: "delay", ms: 1500 });
    await go(page, "/pages/integral/record/index");
    // Picks the direction in which two steps stay inside the year: March goes back to January,
    // while February goes on to April.
    const step = month > 2 ? "上个月" : "下个月";
    const stepped = month > 2 ? month - 2 : month + 2;
    await page.getByRole("button", { name: step }).click();
    await page.getByRole("button", { name: step }).click();
    await expect(page.getByTestId("record-month")).toHaveText(`${stepped}月`);
    await expect(page.getByTestId("record-row").first()).toContainText(`${year}-${pad(stepped)}`);
    // Outlasts the 1500 ms delay, so the late reply has had time to arrive. If the page accepted
    // it, the rows would switch back to the opening month and the check on every row would fail.
    await page.waitForTimeout(1800);
    const texts = await page.getByTestId("record-row").allInnerTexts();
    expect(texts.every((t) => t.includes(`${year}-${pad(stepped)}`))).toBe(true);
  });

  test("999 rows stay a small DOM and scroll to the last", async ({ page, request }) => {
    // The rows are added before the page opens, because the record page loads the month in a
    // single request of up to 999 rows.
    await controlsOf(request).bulkHistory("13800000001", `${year}-${pad(month)}`, 995);
    await openMine(page, request);
    await go(page, "/pages/integral/record/index");
    await expect(page.getByTestId("record-row").first()).toBeVisible();
    // Counts every element below the record page. With 995 added rows and at least one element per
    // row, staying within 800 is possible only if part of the list is left out of the DOM.
    const nodes = () => page.getByTestId("record-page").evaluate((el) => el.querySelectorAll("*").length);
    expect(await nodes()).toBeLessThanOrEqual(800);
    // Finds the oldest row by its time stamp. The locator matches nothing until scrolling has
    // brought that row into the DOM.
    const last = page.getByTestId("record-row").filter({ hasText: `${year}-${pad(month)}-01 10:00:00` });
    // `count()` answers at once, so each round asks whether the row is mounted now. The limit of
    // 300 rounds ends the loop if the row never appears, and the visibility check after it then
    // fails.
    for (let i = 0; i < 300 && !(await last.count()); i++) {
      await scrollToEnd(page.getByTestId("record-list"));
      await page.waitForTimeout(30);
      // Measures on rounds 0, 20, 40 and so on, to catch a list that keeps adding rows during the
      // scroll without dropping others.
      if (i % 20 === 0) expect(await nodes()).toBeLessThanOrEqual(800);
    }
    await expect(last).toBeVisible();
    await expect(last).toContainText("签到");
    expect(await nodes()).toBeLessThanOrEqual(800);
  });
});

test.describe("coupon exchange", () => {
  test("balance 100 buys an offer of 100; grey offers say 积分不足; confirm exchanges once, then counts down and goes back", async ({
    page,
    request,
  }) => {
    // Exactly the price of 八折券, to test the edge: an offer that costs the whole balance still
    // counts as affordable.
    await controlsOf(request).setPoints("13800000001", 100);
    await openMine(page, request);
    // Puts the award page below the exchange page, which is where the automatic back must land.
    await go(page, "/pages/integral/award/index");
    await go(page, "/pages/integral/exchangeCoupon/index");
    await expect(page.getByTestId("exchange-balance")).toHaveText("积分余额：100");
    const affordable = page.getByTestId("offer-affordable");
    await expect(affordable).toHaveCount(3);
    await expect(affordable.filter({ hasText: "八折券" })).toHaveCount(1);
    await expect(affordable.filter({ hasText: "会员月卡" })).toHaveCount(1);
    await page.getByTestId("offer-short").first().getByTestId("offer-buy").click();
    await expect(toast(page)).toHaveText("积分不足");
    await page.getByTestId("offer-short").first().getByRole("button", { name: "使用说明" }).click();
    await expect(page.getByText("满100减30")).toBeVisible();

    // Listening starts before the purchase, so that both events fired by the exchange are
    // recorded.
    await page.evaluate(() => {
      (window as unknown as Vlnr).__vlnr.listen("exchangeCoupon");
      (window as unknown as Vlnr).__vlnr.listen("exchangeOrderCoupon");
    });
    await affordable.filter({ hasText: "八折券" }).getByTestId("offer-buy").click();
    await expect(page.getByTestId("exchange-dialog")).toContainText("您正在使用100积分兑换 八折券");
    await shot(page, "exchange-dialog");
    await page.getByRole("button", { name: "立即兑换" }).click();
    await expect(page.getByTestId("exchange-countdown")).toHaveText("3s");
    await shot(page, "exchange-success");
    // Each text stays for about a second, and `toHaveText` retries until it sees the next one, so
    // the three checks follow the countdown as it runs.
    await expect(page.getByTestId("exchange-countdown")).toHaveText("2s");
    await expect(page.getByTestId("exchange-countdown")).toHaveText("1s");
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/integral/award/index"]);
    const exchanges = await demo.log(request, EXCHANGE);
    // Comparing the whole list proves that a single request was sent, besides checking its coupon
    // id.
    expect(exchanges.map((r) => r.body)).toEqual([{ couponId: "2" }]);
    expect(await page.evaluate(() => (window as unknown as Vlnr).__vlnr.heard().map((h) => h.name))).toEqual([
      "exchangeCoupon",
      "exchangeOrderCoupon",
    ]);
    expect(await controlsOf(request).points("13800000001")).toBe(0);
    // A second back from a leftover timer would close the award page too, so the stack is read
    // again after a pause.
    await page.waitForTimeout(1500);
    expect(await stack(page)).toEqual(["/pages/main/index", "/pages/integral/award/index"]);
  });

  test("a second exchange during the countdown: one back; the new balance splits the offers again", async ({
    page,
    request,
  }) => {
    await openMine(page, request);
    await go(page, "/pages/integral/award/index");
    await go(page, "/pages/integral/exchangeCoupon/index");
    await expect(page.getByTestId("exchange-balance")).toHaveText("积分余额：120");
    await page.getByTestId("offer-affordable").filter({ hasText: "包邮券" }).getByTestId("offer-buy").click();
    await page.getByRole("button", { name: "立即兑换" }).click();
    await expect(page.getByTestId("exchange-countdown")).toHaveText("3s");
    // 120 - 50 leaves 70, and the offers are sorted again by that number: 体验券 is no longer among
    // the affordable ones, while 包邮券 at 50 still is.
    await expect(page.getByTestId("exchange-balance")).toHaveText("积分余额：70");
    await expect(page.getByTestId("offer-affordable").filter({ hasText: "体验券" })).toHaveCount(0);
    // Lets the first countdown move on, so that the 3s seen after the second exchange can only be
    // a restart.
    await expect(page.getByTestId("exchange-countdown")).toHaveText("2s");
    await page.getByTestId("offer-affordable").filter({ hasText: "包邮券" }).getByTestId("offer-buy").click();
    await page.getByRole("button", { name: "立即兑换" }).click();
    await expect(page.getByTestId("exchange-countdown")).toHaveText("3s");
    await expect
      .poll(() => stack(page), { timeout: 6000 })
      .toEqual(["/pages/main/index", "/pages/integral/award/index"]);
    // Gives the first countdown time to show itself if it were still alive; its own back would
    // leave only the main page on the stack.
    await page.waitForTimeout(2500);
    expect(await stack(page)).toEqual(["/pages/main/index", "/pages/integral/award/index"]);
    expect(await demo.log(request, EXCHANGE)).toHaveLength(2);
  });

  test("leaving during the countdown: no later back; the held coupon is listed", async ({
    page,
    request,
  }) => {
    // This session is for the direct coupon request below, which needs a token of its own;
    // `openMine` creates the one used by the app.
    const session = await demo.session(request, "13800000001");
    await openMine(page, request);
    await go(page, "/pages/integral/award/index");
    await go(page, "/pages/integral/exchangeCoupon/index");
    await page.getByTestId("offer-affordable").first().getByTestId("offer-buy").click();
    await page.getByRole("button", { name: "立即兑换" }).click();
    await expect(page.getByTestId("exchange-countdown")).toHaveText("3s");
    await back(page);
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/integral/award/index"]);
    // Longer than the 3 s countdown, so a timer that outlived the page would have gone back from
    // the award page by now.
    await page.waitForTimeout(3500);
    expect(await stack(page)).toEqual(["/pages/main/index", "/pages/integral/award/index"]);
    // Asks the server directly, because leaving early must not undo the exchange.
    const held = await request.post("/api/font/coupon/getUserCoupon", {
      headers: { "X-TOKEN-AUTH": session.token },
    });
    expect((await held.json()).data[0].detail.couponName).toBe("包邮券");
  });

  test("from the coupons page: the exchanged coupon is listed on coming back", async ({ page, request }) => {
    await openMine(page, request);
    await page.getByTestId("menu-coupon").click();
    // this user holds no coupon yet
    const cards = page.getByTestId("coupon-card");
    await expect(page.getByTestId("exchange-bar")).toBeVisible();
    // Checked before the exchange, so the single card found after coming back must stem from it.
    await expect(cards).toHaveCount(0);
    await page.getByTestId("exchange-bar").click();
    await expect(page.getByTestId("exchange-balance")).toHaveText("积分余额：120");
    await page.getByTestId("offer-affordable").filter({ hasText: "包邮券" }).getByTestId("offer-buy").click();
    await page.getByRole("button", { name: "立即兑换" }).click();
    await expect
      .poll(() => stack(page), { timeout: 6000 })
      .toEqual(["/pages/main/index", "/pages/coupon/index"]);
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText("包邮券");
  });

  test("a second exchange answered after the countdown closed the page: the award page takes taps, the exchange still counts", async ({
    page,
    request,
  }) => {
    await openMine(page, request);
    await go(page, "/pages/integral/award/index");
    await expect(page.getByTestId("award-balance")).toHaveText("120");
    await go(page, "/pages/integral/exchangeCoupon/index");
    await expect(page.getByTestId("exchange-balance")).toHaveText("积分余额：120");
    await page.evaluate(() => {
      (window as unknown as Vlnr).__vlnr.listen("exchangeCoupon");
      (window as unknown as Vlnr).__vlnr.listen("exchangeOrderCoupon");
    });
    // The locator is evaluated anew on each use, so it still finds the offer after the list is
    // split again at 70 points.
    const freeShipping = page.getByTestId("offer-affordable").filter({ hasText: "包邮券" });
    await freeShipping.getByTestId("offer-buy").click();
    await page.getByRole("button", { name: "立即兑换" }).click();
    await expect(page.getByTestId("exchange-balance")).toHaveText("积分余额：70");
    await expect(page.getByTestId("exchange-countdown")).toHaveText("2s");

    // Installed after the first exchange has been answered, so that only the second one is held
    // up. Its 6 s outlast what remains of the first countdown.
    await demo.fault(request, { path: EXCHANGE, kind: "delay", ms: 6000 });
    await freeShipping.getByTestId("offer-buy").click();
    await page.getByRole("button", { name: "立即兑换" }).click();
    await expect(page.getByTestId("loading-mask")).toBeVisible();
    // The 4 s limit is shorter than the 6 s delay, so the page must be closed by the first
    // countdown and not by the second reply.
    await expect.poll(() => stack(page), { timeout: 4000 }).toEqual(AWARD_STACK);
    // The mask belongs to the pending exchange; left behind, it would cover the award page and
    // swallow the tap that follows.
    await expect(page.getByTestId("loading-mask")).toHaveCount(0);
    await shot(page, "exchange-late-reply-award");
    // the reply is still on its way: the award page answers a tap
    await page.getByRole("button", { name: "积分记录" }).click();
    await expect.poll(() => stack(page)).toEqual([...AWARD_STACK, "/pages/integral/record/index"]);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(AWARD_STACK);
    // Still the two events of the first exchange, which shows that the second reply has not come
    // in yet.
    expect(await page.evaluate(() => (window as unknown as Vlnr).__vlnr.heard().length)).toBe(2);

    await expect(toast(page)).toHaveText("兑换成功", { timeout: 8000 });
    // 70 - 50 leaves 20: the late reply still updates the award page although the exchange page is
    // gone.
    await expect(page.getByTestId("award-balance")).toHaveText("20");
    expect(await page.evaluate(() => (window as unknown as Vlnr).__vlnr.heard().map((h) => h.name))).toEqual([
      "exchangeCoupon",
      "exchangeOrderCoupon",
      "exchangeCoupon",
      "exchangeOrderCoupon",
    ]);
    await go(page, "/pages/coupon/index");
    await expect(page.getByTestId("coupon-card")).toHaveCount(2);
    await expect(page.getByTestId("coupon-card").filter({ hasText: "包邮券" })).toHaveCount(2);
  });

  test("a failed balance load keeps its toast up its full time; the balance shows 0", async ({
    page,
    request,
  }) => {
    await openMine(page, request);
    // Must be in place before the page opens, since the balance is requested on opening.
    await demo.fault(request, { path: BALANCE, kind: "fail", message: "积分余额加载失败" });
    await go(page, "/pages/integral/exchangeCoupon/index");
    // when the toast came up, to the frame
    const shown = await page.waitForFunction(
      () => document.querySelector("[role=alert]")?.textContent === "积分余额加载失败" && performance.now(),
      undefined,
      { polling: "raf" },
    );
    // The wait above ends with `performance.now()` as its value, so this is the page's own clock
    // and can be compared with later readings there.
    const shownAt = Number(await shown.jsonValue());
    await expect(page.getByTestId("exchange-balance")).toHaveText("积分余额：0");
    await expect(page.getByTestId("offer-short").first()).toBeVisible();
    await shot(page, "exchange-balance-failed");
    // Checks on each frame until 2.9 s have passed since the toast appeared.
    await page.waitForFunction((t) => performance.now() - t >= 2900, shownAt, { polling: "raf" });
    // The short limit makes this a check of the present moment. With the next line it bounds the
    // toast's life: still up at 2.9 s, gone about a second later.
    await expect(toast(page)).toHaveText("积分余额加载失败", { timeout: 50 });
    await expect(toast(page)).toHaveCount(0, { timeout: 1000 });
  });

  test("another level does not see type-3 offers", async ({ page, request }) => {
    await openExchange(page, request, "13800000002");
    // The first user does see this offer, as the exchange test above shows. 八折券 being visible
    // rules out that the list is merely empty.
    await expect(page.getByText("会员月卡")).toHaveCount(0);
    await expect(page.getByText("八折券")).toBeVisible();
  });
});
