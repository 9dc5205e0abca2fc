import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, type DemoSession, demo, openApp } from "./helpers";
import { openPage, payDemo, topPage } from "./payHelpers";

const PHONE = "13800000001";
const PAY = "/api/front/pay";
const CONFIRM = "/api/demo/cashier/confirm";

let session: DemoSession;

test.beforeEach(async ({ request }) => {
  await demo.clock(request, null);
  await demo.reset(request);
  session = await demo.session(request, PHONE);
});

const detailOf = (page: Page) => page.getByTestId("page-pagesOrderDetailIndex");
const sheet = (page: Page) => page.getByTestId("cashier-sheet");

async function payFromDetail(page: Page, channel: string) {
  const detail = detailOf(page).last();
  await expect(detail.getByTestId("order-status-title")).toHaveText("等待付款");
  await detail.getByRole("radio", { name: channel }).click();
  await detail.getByRole("button", { name: "立即支付" }).click();
  await sheet(page).getByRole("button", { name: "确认支付" }).click();
}

// The confirmed payment never settles; the user gives up waiting and pays again from the order.
for (const { channel, refusal } of [
  { channel: "微信支付", refusal: "订单未支付" },
  { channel: "支付宝支付", refusal: "订单已支付" },
]) {
  test(`${channel}: paying again while the first payment waits to settle takes no second payment`, async ({
    page,
    request,
  }) => {
    await payDemo.settleDelay(request, null);
    const [order] = await payDemo.place(request, PHONE, [{ orderType: 1, amount: 99 }]);
    await page.clock.install();
    await openApp(page, { session });
    await expect(page.getByTestId("tab-button-ServiceScreen")).toBeVisible({ timeout: 10_000 });
    await openPage(page, `/pages/orderDetail/index?orderId=${order.id}`);
    await payFromDetail(page, channel);

    await expect.poll(() => topPage(page)).toBe("/pages/payResult/index");
    const result = page.getByTestId("page-pagesPayResultIndex");
    await expect(page.getByTestId("loading-mask")).toBeVisible();
    await page.clock.runFor(62_000);
    await expect(result.getByTestId("pay-result-title")).toHaveText("支付结果确认中");
    await result.getByRole("button", { name: "查看订单" }).click();
    await expect.poll(() => topPage(page)).toBe("/pages/orderDetail/index");

    await payFromDetail(page, channel);
    await expect(page.getByRole("alert")).toHaveText(refusal);
    expect(await topPage(page)).toBe("/pages/orderDetail/index");
    await expect(page.getByText("付款成功")).toHaveCount(0);

    const controls = controlsOf(request);
    const trades = await controls.trades(order.id);
    expect(trades).toHaveLength(1);
    expect(trades[0].confirmedAt).toBeDefined();
    expect((await demo.log(request, PAY)).length).toBe(2);
    const confirms = (await demo.log(request, CONFIRM)).map((r) => (r.body as { tradeNo: string }).tradeNo);
    expect(confirms).toEqual([trades[0].tradeNo, trades[0].tradeNo]);
  });
}
