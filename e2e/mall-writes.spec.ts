import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type DemoSession, demo, openApp, shot } from "./helpers";
import { stack, tab, toast } from "./shell-helpers";

// An order whose reply comes after the app's 10 s time-out: the server makes it all the same, a moment
// after the app asked its unpaid orders. The press after that takes the order up instead of making another.
const ORDER_ADD = "/api/front/order/add";
const LIST = "/api/front/order/findOrderByUserIdAndStatus";
const LATE = 11_500;
const PHONE = "13800000001";

interface Listed {
  id: number;
  billingId: string;
  orderType: number;
  orderStatus: number;
  shopmallId?: number;
  goodsType?: string;
  memberId?: number;
}

/** Every order the server holds for the session's user. */
async function ordersOf(request: APIRequestContext, session: DemoSession): Promise<Listed[]> {
  const res = await request.post(LIST, {
    headers: { "X-TOKEN-AUTH": session.token, "Content-Type": "application/json" },
    data: { pageIndex: 1, pageSize: 50, status: [1, 2, 3, 4, 5, 6, 7] },
  });
  return (await res.json()).data as Listed[];
}

/** Presses, waits out the time-out and the failure it shows, and waits for the late order to be made. */
async function pressWithLostReply(
  page: Page,
  request: APIRequestContext,
  press: () => Promise<void>,
  made: () => Promise<number>,
) {
  await demo.fault(request, { path: ORDER_ADD, kind: "delay", ms: LATE });
  await press();
  await expect(toast(page)).toHaveText("网络异常", { timeout: 12_000 });
  // the app asked the server before it made the order (the test's own reads ask for 50)
  const lookUps = (await demo.log(request, LIST)).filter(
    (r) => (r.body as { pageSize?: number }).pageSize !== 50,
  );
  expect(lookUps).toHaveLength(1);
  await expect.poll(made, { timeout: 5_000 }).toBe(1);
  await expect(toast(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
  // the look-up tells this visit's open orders by the browser's clock: the server's must run free
  await demo.clock(request, null);
});

test("a mall order answered after the time-out is taken up by the next press: one order, its page", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const session = await demo.session(request, PHONE);
  const teaSets = async () =>
    (await ordersOf(request, session)).filter((o) => o.orderType === 6 && o.shopmallId === 1);
  expect(await teaSets()).toEqual([]);
  await openApp(page, { session });
  await tab(page, "吉祥商城").click();
  await page.getByTestId("chip-1").click();
  await page.getByTestId("mall-screen").getByTestId("product-1").click();
  await page.getByTestId("footer-toggle").click();
  await page
    .getByTestId(/^colour-/)
    .filter({ hasText: "白瓷" })
    .click();
  await page
    .getByTestId(/^spec-/)
    .filter({ hasText: "四杯装" })
    .click();
  await pressWithLostReply(
    page,
    request,
    () => page.getByTestId("order-button").click(),
    async () => (await teaSets()).length,
  );
  await expect(page.getByTestId("product-detail")).toBeVisible();

  await page.getByTestId("order-button").click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/pages/mallOrderDetail/index");
  expect(await demo.log(request, ORDER_ADD)).toHaveLength(1);
  const held = await teaSets();
  expect(held).toMatchObject([{ orderStatus: 1, goodsType: "四杯装" }]);
  const mall = page.getByTestId("page-pagesMallOrderDetailIndex");
  await expect(mall.getByTestId("mall-status")).toHaveText("等待付款");
  await expect(mall.getByText(`订单编号：${held[0].billingId}`)).toBeVisible();
  await shot(page, "mall-order-taken-up");
});

/** Membership orders of the level with this id that the server holds. */
const levelOrders = async (request: APIRequestContext, session: DemoSession, id: number) =>
  (await ordersOf(request, session)).filter((o) => o.orderType === 5 && o.memberId === id);

/** The order detail on top shows this order. */
async function showsOrder(page: Page, order: Listed) {
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/pages/orderDetail/index");
  const detail = page.getByTestId("page-pagesOrderDetailIndex");
  await expect(detail.getByText(`MX${order.billingId}`)).toBeVisible();
  await expect(detail.getByRole("button", { name: "立即支付" })).toBeVisible();
}

/** After the lost reply, `press` again: it takes up the level's one unpaid order, whose detail opens; one add. */
async function nextPressTakesUpLevelOrder(
  page: Page,
  request: APIRequestContext,
  session: DemoSession,
  press: () => Promise<void>,
) {
  await press();
  const held = await levelOrders(request, session, 42);
  expect(held).toMatchObject([{ orderStatus: 1 }]);
  await showsOrder(page, held[0]);
  expect(await demo.log(request, ORDER_ADD)).toHaveLength(1);
}

test("a membership order answered after the time-out is taken up by the next press: one order, its detail", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const session = await demo.session(request, PHONE);
  await openApp(page, { session });
  await expect(page.getByTestId("main-page")).toBeAttached({ timeout: 10_000 });
  await page.evaluate(() =>
    (window as unknown as { __vlnr: { navigateTo(url: string): void } }).__vlnr.navigateTo(
      "/pages/memberRights/index",
    ),
  );
  await page.getByTestId("level-42").click();
  await expect(page.getByTestId("level-42")).toHaveAttribute("aria-selected", "true");
  await pressWithLostReply(
    page,
    request,
    () => page.getByTestId("upgrade-button").click(),
    async () => (await levelOrders(request, session, 42)).length,
  );

  await nextPressTakesUpLevelOrder(page, request, session, () => page.getByTestId("upgrade-button").click());
});

test.describe("on iOS", () => {
  test.use({ ios: true });

  test("a membership order answered after the time-out is taken up by the next press", async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const session = await demo.session(request, PHONE);
    await openApp(page, { session });
    await page.getByTestId("home-banner-1").click({ timeout: 8000 });
    await expect.poll(async () => (await stack(page)).at(-1)).toBe("/pages/memberRights/ios/index");
    await page.getByTestId("ios-toggle").click();
    await page.getByTestId("ios-chip-42").click();
    await pressWithLostReply(
      page,
      request,
      () => page.getByTestId("ios-order").click(),
      async () => (await levelOrders(request, session, 42)).length,
    );

    await nextPressTakesUpLevelOrder(page, request, session, () => page.getByTestId("ios-order").click());
  });
});
