/*
 * Follows one purchase from the mall tab to the payment result, with double taps on the two
 * buttons that create something. The server's log shows whether a double tap sent one request or
 * two, which the screen alone could not tell.
 */
import { expect, test } from "./fixtures";
import { demo, openApp } from "./helpers";
import { stack, tab } from "./shell-helpers";

const ORDER_ADD = "/api/front/order/add";
const PAY = "/api/front/pay";

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("quantity 5, the stock-2 variant, two order taps, two pay taps: one order of 2, one payment, the result", async ({
  page,
  request,
}) => {
  // the mall user has a default address for the order
  await openApp(page, { session: await demo.session(request, "13800000003") });
  await tab(page, "吉祥商城").click();
  await page.getByTestId("chip-1").click();
  await page.getByTestId("mall-screen").getByTestId("product-1").click();
  await page.getByTestId("footer-toggle").click();
  await page
    .getByTestId(/^colour-/)
    .filter({ hasText: "青花" })
    .click();
  // Entered while 青花 is selected, so the switch to 白瓷 and 四杯装 happens with a quantity above the
  // new variant's stock of 2.
  await page.getByTestId("quantity").fill("5");
  await page
    .getByTestId(/^colour-/)
    .filter({ hasText: "白瓷" })
    .click();
  await page
    .getByTestId(/^spec-/)
    .filter({ hasText: "四杯装" })
    .click();
  // the variant keeps the quantity above its stock; the user brings it down to the stock
  await expect(page.getByTestId("quantity")).toHaveValue("5");
  await page.getByTestId("quantity").fill("2");
  await expect(page.getByTestId("quantity")).toHaveValue("2");
  // Both taps land before the order page has opened, so the page itself has to drop the second
  // one.
  await page.getByTestId("order-button").dblclick();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/pages/mallOrderDetail/index");
  // The list must hold exactly one body, and its quantity is the corrected 2, not the 5 typed
  // first.
  const orders = await demo.log(request, ORDER_ADD);
  expect(orders.map((o) => o.body)).toEqual([
    { productCount: "2", shopmallId: "1", shopmallDetailId: expect.any(String), orderType: "6" },
  ]);
  const mall = page.getByTestId("page-pagesMallOrderDetailIndex");
  await expect(mall.getByTestId("mall-status")).toHaveText("等待付款");
  await mall.getByTestId("mall-pay").dblclick();
  await expect(page.getByTestId("cashier-sheet")).toBeVisible();
  // The cashier sheet is already open here, so the log holds what the double tap on the pay button
  // sent.
  expect(await demo.log(request, PAY)).toHaveLength(1);
  await page.getByTestId("cashier-sheet").getByRole("button", { name: "确认支付" }).click();
  await expect
    .poll(async () => (await stack(page)).at(-1), { timeout: 10_000 })
    .toBe("/pages/payResult/index");
});
