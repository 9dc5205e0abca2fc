/*
 * Buys a membership on the iOS page, starting from the home banner, against a demo server that is
 * reset first. It checks the price range and the layout of the opened picker, then presses the
 * order button twice: once with no chip chosen, once with one. The server's request log shows
 * whether an order was really sent.
 */
import { expect, test } from "./fixtures";
import { demo, openApp, shot } from "./helpers";
import { stack } from "./shell-helpers";

const ORDER_ADD = "/api/front/order/add";

test.use({ ios: true });

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("the home banner opens the iOS page; no chip sends nothing, a chip shows the total", async ({
  page,
  request,
}) => {
  await openApp(page, { session: await demo.session(request, "13800000001") });
  await page.getByTestId("home-banner-1").click({ timeout: 8000 });
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/pages/memberRights/ios/index");
  await expect(page.getByTestId("ios-price-line")).toHaveText("¥ 199 ~ 19999");
  await page.getByTestId("ios-toggle").click();
  // the rule between the picker's header and its chips
  const rule = await page.getByTestId("ios-picker-rule").boundingBox();
  const header = await page
    .getByTestId("ios-choice")
    .getByText("请选择", { exact: true })
    .first()
    .boundingBox();
  const label = await page.getByText("赠送会员权益：").boundingBox();
  if (!rule || !header || !label) throw new Error("no picker layout");
  expect(rule.width).toBe(page.viewportSize()?.width);
  expect(rule.y).toBeGreaterThan(header.y + header.height);
  expect(rule.y + rule.height).toBeLessThan(label.y);
  // `force` skips Playwright's checks that the button can be clicked, so the press is made even if
  // the button is drawn as disabled.
  await page.getByTestId("ios-order").click({ force: true });
  // A request that must not come cannot be polled for; the pause gives one time to reach the log.
  await page.waitForTimeout(600);
  expect(await demo.log(request, ORDER_ADD)).toHaveLength(0);
  await page.getByTestId("ios-chip-42").click();
  await expect(page.getByTestId("ios-toggle")).toContainText("订单合计");
  await expect(page.getByTestId("ios-total")).toHaveText("¥ 399.00");
  await shot(page, "member-ios-chips");
  await page.getByTestId("ios-order").click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/pages/orderDetail/index");
  // The log still covers the earlier press, so a single entry also proves that press sent nothing.
  expect((await demo.log(request, ORDER_ADD)).map((r) => r.body)).toEqual([
    { amount: "399", memberId: "42", memberSpecification: "HY7060b_3", orderType: "5" },
  ]);
});
