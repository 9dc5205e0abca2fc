/*
 * Takes orders through payment in the browser: by WeChat and Alipay, cancelled, failed, free of
 * charge and never settling, and also pages through the order list. Each test places its own
 * orders through payDemo, opens the app with start and works its way to the order detail. Checks
 * on the screen are paired with the server's request log where the number of calls matters, and
 * the log is cleared midway when earlier calls would spoil a count. The `session` made anew in
 * beforeEach serves both the app and the direct API calls.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { vlnr } from "./handle";
import { type DemoSession, demo, openApp, shot } from "./helpers";
import { openPage, payDemo, topPage, topParams } from "./payHelpers";

const PHONE = "13800000001";
const PAY = "/api/front/pay";
const CALLBACK = "/api/front/wxpay/callbacks/orderStatus";
const DETAIL = "/api/front/order/findbyId";
const LIST = "/api/front/order/findOrderByUserIdAndStatus";
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";

let session: DemoSession;

test.beforeEach(async ({ request }) => {
  // deadlines are counted by the browser's clock: the server's runs free with it
  await demo.clock(request, null);
  await demo.reset(request);
  session = await demo.session(request, PHONE);
});

async function start(page: Page) {
  await openApp(page, { session });
  await expect(page.getByTestId("tab-button-ServiceScreen")).toBeVisible({ timeout: 10_000 });
}

const detailOf = (page: Page) => page.getByTestId("page-pagesOrderDetailIndex");
const sheet = (page: Page) => page.getByTestId("cashier-sheet");

/**
 * Fits unpaid orders only, since it waits for 等待付款; an order already paid has to be opened with
 * openPage. `extra` is appended as it stands, so it must begin with `&`.
 */
async function openDetail(page: Page, orderId: number, extra = "") {
  await openPage(page, `/pages/orderDetail/index?orderId=${orderId}${extra}`);
  await expect(detailOf(page).getByTestId("order-status-title")).toHaveText("等待付款");
}

test("WeChat Pay from the order detail: countdown, masked wait, success, one reload of journal and list", async ({
  page,
  request,
}) => {
  const [order] = await payDemo.place(request, PHONE, [{ orderType: 1, amount: 99, minutesLeft: 30 }]);
  await start(page);
  // the journal tab and the order list are open below the order detail
  await page.getByTestId("tab-button-ServiceScreen").click();
  await expect(page.getByTestId("calendar")).toBeVisible({ timeout: 10_000 });
  await openPage(page, "/pages/order/index");
  const card = page.getByTestId(`order-card-${order.id}`);
  await expect(card).toBeVisible();

  // how many journal requests one reload makes
  await demo.log(request); // settle the log
  await payDemo.clearLog(request);
  // Fires the reload event by hand to get a baseline. If one reload makes two journal requests,
  // exactly two are expected after the payment, and four would mean the journal reloaded twice.
  // The fixed wait lets all of them arrive, as their number isn't known beforehand.
  await vlnr(page, (h) => h.fire("DREAMREPORTLIST"));
  await page.waitForTimeout(500);
  const perReload = (await demo.log(request, DREAMS)).length;
  expect(perReload).toBeGreaterThan(0);

  await card.getByRole("button", { name: "前往付款" }).click();
  const detail = detailOf(page);
  await expect(detail.getByTestId("order-status-title")).toHaveText("等待付款");
  const note = detail.getByTestId("order-status-note");
  // The order was placed with 30 minutes left, and some seconds may have passed by now, so both
  // 30分00秒 and 29分58秒 are right.
  await expect(note).toHaveText(/订单失效时间：(29|30)分\d\d秒/);
  const before = await note.textContent();
  // Longer than one second, so a running countdown must have changed its text at least once.
  await page.waitForTimeout(1200);
  expect(await note.textContent()).not.toBe(before);
  await expect(detail.getByRole("radio", { name: "微信支付" })).toHaveAttribute("aria-checked", "true");
  await shot(page, "order-detail-unpaid");

  await detail.getByRole("button", { name: "立即支付" }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText("微信支付");
  await shot(page, "order-detail-cashier");
  // Drops the baseline requests and the list's first load, so the counts at the end cover only
  // what the confirmation sets off.
  await payDemo.clearLog(request);
  await sheet(page).getByRole("button", { name: "确认支付" }).click();

  const result = page.getByTestId("page-pagesPayResultIndex");
  await expect.poll(() => topPage(page)).toBe("/pages/payResult/index");
  // the first poll finds the order still unpaid: masked, nothing of the page shown
  await expect
    .poll(async () => (await demo.log(request, DETAIL)).length, { timeout: 5000 })
    .toBeGreaterThan(0);
  await expect(page.getByTestId("loading-mask")).toBeVisible();
  await expect(result.getByTestId("pay-result-title")).toHaveCount(0);

  await expect(result.getByTestId("pay-result-title")).toHaveText("付款成功", { timeout: 8000 });
  await expect(result.getByTestId("pay-result-number")).toHaveText(`订单编号：${order.billingId}`);
  await expect(result.getByTestId("pay-result-amount")).toHaveText("￥99.00");
  await expect(result.getByRole("button", { name: "查看订单" })).toBeVisible();
  await shot(page, "pay-result-success");

  // Leaves time for a surplus reload to show up in the log before the exact counts are taken.
  await page.waitForTimeout(800);
  // At least two reads: the first found the order unpaid, and a later one found it paid.
  expect((await demo.log(request, DETAIL)).length).toBeGreaterThanOrEqual(2);
  expect((await demo.log(request, DREAMS)).length).toBe(perReload);
  expect((await demo.log(request, LIST)).length).toBe(1);
  // The status callback belongs to payments that were cancelled or failed; a successful one sends
  // none.
  expect((await demo.log(request, CALLBACK)).length).toBe(0);
});

test("Alipay cancel: the memo, the status callback with the same number, the order stays unpaid; paying again succeeds", async ({
  page,
  request,
}) => {
  const [order] = await payDemo.place(request, PHONE, [{ orderType: 2, amount: 299 }]);
  await start(page);
  await openDetail(page, order.id);
  const detail = detailOf(page);
  await detail.getByRole("radio", { name: "支付宝支付" }).click();
  await expect(detail.getByRole("radio", { name: "支付宝支付" })).toHaveAttribute("aria-checked", "true");

  await detail.getByRole("button", { name: "立即支付" }).click();
  await expect(sheet(page)).toContainText("支付宝收银台");
  await expect(sheet(page)).toContainText("￥299.00");
  await sheet(page).getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("alert")).toHaveText("用户中途取消");
  // Polled because the callback may reach the server after the toast is already showing.
  await expect
    .poll(async () => (await demo.log(request, CALLBACK)).map((r) => r.body))
    .toEqual([{ orderNo: order.billingId }]);
  const pays = await demo.log(request, PAY);
  // Compares the raw text, so the order of the keys and the numeric `type` count as well. A single
  // entry also shows that one press sent one pay request.
  expect(pays.map((r) => r.rawBody)).toEqual([JSON.stringify({ orderNo: order.billingId, type: 2 })]);
  await expect(detail.getByTestId("order-status-title")).toHaveText("等待付款");

  await page.waitForTimeout(2100); // the toast is gone
  await detail.getByRole("button", { name: "立即支付" }).click();
  await sheet(page).getByRole("button", { name: "确认支付" }).click();
  const result = page.getByTestId("page-pagesPayResultIndex");
  await expect(result.getByTestId("pay-result-title")).toHaveText("付款成功", { timeout: 10_000 });
  await expect(result.getByTestId("pay-result-amount")).toHaveText("￥299.00");
});

test("presses during the pay request and while the cashier is open start one payment", async ({
  page,
  request,
}) => {
  const [order] = await payDemo.place(request, PHONE, [{ orderType: 1, amount: 99 }]);
  await start(page);
  await openDetail(page, order.id);
  const button = detailOf(page).getByRole("button", { name: "立即支付" });
  // Holds the pay request for 800 ms, long enough for the second press to fall while it is still
  // out.
  await demo.fault(request, { path: PAY, kind: "delay", ms: 800 });
  await button.click();
  // the masked indicator takes the presses while the request is out
  await expect(page.getByTestId("loading-mask")).toBeVisible();
  // `force` skips Playwright's check that the button can receive the click; without it the call
  // would wait until the mask is gone, and the press would no longer fall within the request.
  await button.click({ force: true });
  await expect(sheet(page)).toBeVisible();
  // presses that reach the page under the open sheet
  for (let i = 0; i < 3; i++) {
    // Calls click on the element itself, so the sheet lying over the button can't catch it. The
    // pause after each press gives a wrongly started payment time to reach the log.
    await button.evaluate((el) => (el as HTMLElement).click());
    await page.waitForTimeout(600);
  }
  await expect(sheet(page)).toHaveCount(1);
  expect((await demo.log(request, PAY)).length).toBe(1);
  await sheet(page).getByRole("button", { name: "模拟支付失败" }).click();
  await expect(page.getByRole("alert")).toHaveText("订单未支付");
  // Failing the payment adds one status callback but no further pay request.
  expect((await demo.log(request, PAY)).length).toBe(1);
  expect((await demo.log(request, CALLBACK)).length).toBe(1);
});

test("a free consultant order: settled, the result offers 补充信息, which opens the supplement page for that order", async ({
  page,
  request,
}) => {
  const [order] = await payDemo.place(request, PHONE, [{ orderType: 1, amount: 0 }], true);
  await start(page);
  await openDetail(page, order.id);
  const detail = detailOf(page);
  // With an amount of 0 the button reads 会员免费 instead of 立即支付, and the order is settled without a
  // confirmation in the cashier.
  await detail.getByRole("button", { name: "会员免费" }).click();
  const result = page.getByTestId("page-pagesPayResultIndex");
  await expect(result.getByTestId("pay-result-title")).toHaveText("付款成功", { timeout: 8000 });
  await result.getByRole("button", { name: "补充信息" }).click();
  await expect.poll(() => topPage(page)).toBe("/pages/dreamReport/dreamRecord/index");
  // The page's parameters are strings while `order.id` is a number, hence the conversion. Further
  // parameters are allowed.
  await expect.poll(() => topParams(page)).toMatchObject({ orderId: String(order.id) });

  // the same order, now at status 2, from its order detail
  await openPage(page, `/pages/orderDetail/index?orderId=${order.id}`);
  // The detail page opened earlier in this test may still be in the stack, and a locator that
  // matches two elements fails in strict mode, so the newest is taken.
  const again = detailOf(page).last();
  await expect(again.getByTestId("order-status-title")).toHaveText("已付款");
  await expect(again.getByTestId("order-status-note")).toHaveText("请先补充信息！");
  await again.getByRole("button", { name: "补充信息" }).click();
  await expect.poll(() => topPage(page)).toBe("/pages/dreamReport/dreamRecord/index");
  await expect.poll(() => topParams(page)).toMatchObject({ orderId: String(order.id) });
});

test("order list: twelve orders load as 5, 10, 12, then 已加载到底了; 90 minutes left stays payable", async ({
  page,
  request,
}) => {
  // the seeded orders under 全部, topped up to twelve; the newest has 90 minutes left
  const count = async () => {
    const res = await request.post(LIST, {
      headers: { "X-TOKEN-AUTH": session.token, "Content-Type": "application/json" },
      data: { pageIndex: 1, pageSize: 5, status: [1, 3, 4, 6, 7] },
    });
    // The total over all pages, not the five rows of this reply.
    return (await res.json()).totalRecords as number;
  };
  const seeded = await count();
  // One place is kept for the 90-minute order: with 4 seeded orders, 7 are added here and 1 below,
  // which makes 12. With more than 11 seeded the array is empty, and the check for 12 below fails
  // before the app opens.
  const extra = Array.from({ length: 12 - seeded - 1 }, () => ({ orderType: 1, orderStatus: 3 }));
  await payDemo.place(request, PHONE, extra);
  const [long] = await payDemo.place(request, PHONE, [{ orderType: 1, amount: 99, minutesLeft: 90 }]);
  expect(await count()).toBe(12);
  // Both calls of `count` asked for page 1 and would otherwise stand in front of the app's own
  // requests.
  await payDemo.clearLog(request);

  await start(page);
  await openPage(page, "/pages/order/index");
  const list = page.getByTestId("order-list");
  const cards = list.getByTestId(/^order-card-\d+$/);
  await expect(cards).toHaveCount(5);
  const longCard = page.getByTestId(`order-card-${long.id}`);
  // The minutes run past 59 without turning into hours, so 90 minutes left reads 90分 or, moments
  // later, 89分.
  await expect(longCard.getByTestId("order-card-countdown")).toHaveText(/订单失效时间：(89|90)分\d\d秒/);
  await expect(longCard).toContainText("待付款");
  await expect(longCard.getByRole("button", { name: "前往付款" })).toBeEnabled();
  await shot(page, "order-list");

  const toEnd = async () => {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 4000);
  };
  await toEnd();
  await expect(cards).toHaveCount(10);
  await page.waitForTimeout(300);
  await toEnd();
  await expect(cards).toHaveCount(12);
  await page.waitForTimeout(300);
  // Scrolls away from the end so that the next turn arrives there anew. The pointer is still over
  // the list from the last `toEnd`.
  await page.mouse.wheel(0, -4000);
  await page.waitForTimeout(300);
  await toEnd();
  await expect(page.getByRole("alert")).toHaveText("已加载到底了");
  const pages = (await demo.log(request, LIST)).map((r) => (r.body as { pageIndex: number }).pageIndex);
  // Pages of 5, 5 and 2 hold all twelve orders; reaching the end again shows the toast and asks
  // for no page 4.
  expect(pages).toEqual([1, 2, 3]);

  await longCard.getByRole("button", { name: "前往付款" }).click();
  await expect(detailOf(page).getByTestId("order-status-note")).toHaveText(/订单失效时间：(89|90)分\d\d秒/);
});

test("a payment that never settles: after a minute the result page lets the user leave", async ({
  page,
  request,
}) => {
  await payDemo.settleDelay(request, null);
  const [order] = await payDemo.place(request, PHONE, [{ orderType: 1, amount: 99 }]);
  // Has to come before the app loads, so that the timers it sets run on the clock that `runFor`
  // moves forward.
  await page.clock.install();
  await start(page);
  await openDetail(page, order.id);
  await detailOf(page).getByRole("button", { name: "立即支付" }).click();
  await sheet(page).getByRole("button", { name: "确认支付" }).click();
  await expect.poll(() => topPage(page)).toBe("/pages/payResult/index");
  const result = page.getByTestId("page-pagesPayResultIndex");
  // the page's chunk may still be loading: its minute starts when its mask goes up
  await expect(page.getByTestId("loading-mask")).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(page.getByTestId("loading-mask")).toBeVisible();
  await expect(result.getByTestId("pay-result-title")).toHaveCount(0);
  // Together with the 10 seconds above this makes 62, just past the minute after which the page
  // stops waiting.
  await page.clock.runFor(52_000);
  await expect(result.getByTestId("pay-result-title")).toHaveText("支付结果确认中");
  await expect(page.getByTestId("loading-mask")).toHaveCount(0);
  await shot(page, "pay-result-unsettled");
  await result.getByRole("button", { name: "查看订单" }).click();
  await expect.poll(() => topPage(page)).toBe("/pages/orderDetail/index");
  // The payment was confirmed but never settled, so the order still counts as unpaid.
  await expect(detailOf(page).getByTestId("order-status-title")).toHaveText("等待付款");
});
