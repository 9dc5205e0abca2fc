import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { vlnr } from "./handle";
import { controlsOf, demo, openApp } from "./helpers";
import { openPage, payDemo, topPage } from "./payHelpers";

const PAY = "/api/front/pay";
const CONFIRM = "/api/demo/cashier/confirm";
const CONFIRMING = "支付结果确认中";
/** Past the request layer's 10 s time-out: the cashier's confirmation gets no answer, the server takes it. */
const LOST_MS = 11_500;

test.beforeEach(async ({ request }) => {
  await demo.clock(request, null);
  await demo.reset(request);
});

const sheet = (page: Page) => page.getByTestId("cashier-sheet");

/** Where an unpaid order is paid from: its page, how to pay from it, and what it reads once paid. */
interface Road {
  name: string;
  /** opens the app on the order; answers the order's id */
  open(page: Page, request: APIRequestContext): Promise<number>;
  /** the order's page on top */
  view(page: Page): Locator;
  status(view: Locator): Locator;
  payButton(view: Locator): Locator;
  choose(view: Locator, channel: string): Promise<void>;
  paid: string;
}

async function signIn(page: Page, request: APIRequestContext, phone: string) {
  await openApp(page, { session: await demo.session(request, phone) });
  await expect(page.getByTestId("tab-button-ServiceScreen")).toBeVisible({ timeout: 10_000 });
}

const detailRoad: Road = {
  name: "order detail",
  async open(page, request) {
    // without a tester the paid report waits for one: "已付款"
    const [order] = await payDemo.place(request, "13800000001", [{ orderType: 1, amount: 99 }], true);
    await signIn(page, request, "13800000001");
    await openPage(page, `/pages/orderDetail/index?orderId=${order.id}`);
    return order.id;
  },
  view: (page) => page.getByTestId("page-pagesOrderDetailIndex").last(),
  status: (view) => view.getByTestId("order-status-title"),
  payButton: (view) => view.getByRole("button", { name: "立即支付" }),
  choose: (view, channel) => view.getByRole("radio", { name: channel }).click(),
  paid: "已付款",
};

const MALL_ORDER = 7001;

const mallRoad: Road = {
  name: "mall order detail",
  async open(page, request) {
    await signIn(page, request, "13800000003");
    await vlnr(page, (h, id) => h.setMallOrderId(id), MALL_ORDER);
    await openPage(page, "/pages/mallOrderDetail/index");
    return MALL_ORDER;
  },
  view: (page) => page.getByTestId("page-pagesMallOrderDetailIndex").last(),
  status: (view) => view.getByTestId("mall-status"),
  payButton: (view) => view.getByTestId("mall-pay"),
  choose: (view, channel) =>
    view.getByTestId(channel === "微信支付" ? "channel-wechat" : "channel-alipay").click(),
  paid: "已付款",
};

async function startPaying(page: Page, road: Road, channel: string) {
  const view = road.view(page);
  await expect(road.status(view)).toHaveText("等待付款");
  await road.choose(view, channel);
  await road.payButton(view).click();
  await expect(sheet(page)).toBeVisible();
  // the indicator never stays over the cashier
  await expect(page.getByTestId("loading-mask")).toHaveCount(0);
}

/** The server holds one payment of the order, confirmed once; the app asked for it once. */
async function expectOnePayment(request: APIRequestContext, orderId: number) {
  const trades = await controlsOf(request).trades(orderId);
  expect(trades).toHaveLength(1);
  expect(trades[0].confirmedAt).toBeDefined();
  expect(await demo.log(request, PAY)).toHaveLength(1);
  const confirms = (await demo.log(request, CONFIRM)).map((r) => (r.body as { tradeNo: string }).tradeNo);
  expect(confirms).toEqual([trades[0].tradeNo]);
}

/** Paying again while the payment waits to settle starts none; once it settled, the page shows it paid. */
async function payAgainUntilSettled(page: Page, request: APIRequestContext, road: Road, orderId: number) {
  const view = road.view(page);
  await expect(road.status(view)).toHaveText("等待付款");
  await road.payButton(view).click();
  await expect(page.getByRole("alert")).toHaveText(CONFIRMING);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("loading-mask")).toHaveCount(0);
  expect(await topPage(page)).not.toBe("/pages/payResult/index");
  await expectOnePayment(request, orderId);

  await payDemo.settleDelay(request, 0);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await road.payButton(view).click();
  await expect(road.status(view)).toHaveText(road.paid);
  await expect(road.payButton(view)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  await expectOnePayment(request, orderId);
}

const cases = [
  { road: detailRoad, channel: "微信支付", lostText: "订单未支付" },
  { road: detailRoad, channel: "支付宝支付", lostText: "支付结果未知" },
  { road: mallRoad, channel: "微信支付", lostText: "订单未支付" },
];

// The confirmed payment never settles; the user gives up waiting and pays again from the order.
for (const { road, channel } of cases) {
  test(`${road.name}, ${channel}: paying again while the first payment waits to settle starts no second one`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await payDemo.settleDelay(request, null);
    await page.clock.install();
    const orderId = await road.open(page, request);
    await startPaying(page, road, channel);
    await sheet(page).getByRole("button", { name: "确认支付" }).click();

    await expect.poll(() => topPage(page)).toBe("/pages/payResult/index");
    const result = page.getByTestId("page-pagesPayResultIndex");
    await expect(page.getByTestId("loading-mask")).toBeVisible();
    await page.clock.runFor(62_000);
    await expect(result.getByTestId("pay-result-title")).toHaveText(CONFIRMING);
    await result.getByRole("button", { name: "查看订单" }).click();
    await expect.poll(() => topPage(page)).not.toBe("/pages/payResult/index");

    await payAgainUntilSettled(page, request, road, orderId);
    await expect(page.getByText("付款成功")).toHaveCount(0);
  });
}

// The cashier's confirmation is answered after the app gave up; the server took it.
for (const { road, channel, lostText } of cases) {
  test(`${road.name}, ${channel}: a confirmation answered past the time-out is not paid twice`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await payDemo.settleDelay(request, null);
    const orderId = await road.open(page, request);
    await startPaying(page, road, channel);
    await demo.fault(request, { path: CONFIRM, kind: "delay", ms: LOST_MS });
    await sheet(page).getByRole("button", { name: "确认支付" }).click();
    await expect(page.getByRole("alert")).toHaveText(lostText, { timeout: 12_000 });
    await expect(sheet(page)).toHaveCount(0);
    expect(await topPage(page)).not.toBe("/pages/payResult/index");
    // the delayed confirmation reaches the server; the fault was for that one call only
    await expect
      .poll(async () => (await controlsOf(request).trades(orderId))[0]?.confirmedAt, { timeout: 5000 })
      .toBeDefined();

    await payAgainUntilSettled(page, request, road, orderId);
  });
}
