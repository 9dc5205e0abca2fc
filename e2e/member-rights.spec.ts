/*
 * Checks the membership table from the choice of a level to the paid order, with the demo server
 * reset before each test. A test signs in by a phone number that fixes the member's starting
 * level, opens the page, and reads the tip, the columns' `aria-selected` and the footer. The order
 * tests then compare the server's log with the taps, and the last one repeats the purchase until
 * no higher level is left.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, shot } from "./helpers";
import { back } from "./member-helpers";
import { stack, toast } from "./shell-helpers";

const ORDER_ADD = "/api/front/order/add";
const MEMBER_LIST = "/api/front/mxMembershipLevel/getMemberArr";

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * A fault or an extra level has to be set on the server before this call, so that it is in place
 * when the page opens. The jump to the rights page waits until the main page is in the DOM.
 */
async function openRights(page: Page, request: APIRequestContext, phone: string) {
  await openApp(page, { session: await demo.session(request, phone) });
  await expect(page.getByTestId("main-page")).toBeAttached({ timeout: 10_000 });
  await page.evaluate(() =>
    (window as unknown as { __vlnr: { navigateTo(url: string): void } }).__vlnr.navigateTo(
      "/pages/memberRights/index",
    ),
  );
  await expect(page.getByTestId("member-rights")).toBeVisible();
}

test("an ordinary member upgrades: two taps make one order at the server's price", async ({
  page,
  request,
}) => {
  await openRights(page, request, "13800000001");
  await expect(page.getByTestId("member-tip")).toHaveText("您当前普通会员，可升级更高级会员，享受更高权益");
  await expect(page.getByTestId("level-44")).toHaveAttribute("aria-selected", "true");
  // Level 44 is chosen at the start, so this tap has to move the choice; the order below then
  // carries 42 and not the default.
  await page.getByTestId("level-42").click();
  await expect(page.getByTestId("member-footer")).toContainText("升级黄金会员 ￥399");
  await shot(page, "member-rights-table");
  await page.getByTestId("upgrade-button").dblclick();
  await expect.poll(() => stack(page)).toContain("/pages/orderDetail/index");
  // The log is read once the order page is open; two entries here would mean the second click of
  // the double click ordered again.
  const orders = await demo.log(request, ORDER_ADD);
  expect(orders.map((o) => o.body)).toEqual([
    { amount: "399", memberId: "42", memberSpecification: "HY7060b_3", orderType: "5" },
  ]);
});

test("a level without its own rights is chosen in no colours, its rights cells empty", async ({
  page,
  request,
}) => {
  await controlsOf(request).unknownLevel();
  await openRights(page, request, "13800000001");
  const column = page.getByTestId("level-49");
  // No tap comes before this: the page itself chose the added level.
  await expect(column).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("member-footer")).toContainText("升级典藏会员");
  // Styles are read in the browser as computed values, so a colour or border that was never set
  // appears as its default: no image, a transparent background, zero widths.
  const drawn = await column.evaluate((el) => {
    const head = el.querySelector('[data-testid="level-head-49"]') as HTMLElement;
    const name = el.querySelector('[data-testid="level-name-49"]') as HTMLElement;
    const css = getComputedStyle(el);
    return {
      border: [css.borderTopWidth, css.borderRightWidth, css.borderBottomWidth, css.borderLeftWidth],
      headImage: getComputedStyle(head).backgroundImage,
      headColour: getComputedStyle(head).backgroundColor,
      nameColour: getComputedStyle(name).color,
    };
  });
  expect(drawn).toEqual({
    border: ["0px", "0px", "0px", "0px"],
    headImage: "none",
    headColour: "rgba(0, 0, 0, 0)",
    // the table's ordinary text colour
    nameColour: "rgb(51, 51, 51)",
  });
  // 典藏会员 names no gift, product, dream or course rights
  await expect(column).toHaveText(/^典藏会员永久29999元✔?$/);
  await shot(page, "member-rights-unknown-level");
});

test("the top level sees the table without choice or footer", async ({ page, request }) => {
  await openRights(page, request, "13800000020");
  await expect(page.getByTestId("member-tip")).toHaveText("您已升级到最高级会员");
  await expect(page.getByTestId("member-footer")).toHaveCount(0);
});

test("a failed level list shows its message and claims no highest level", async ({ page, request }) => {
  await demo.fault(request, { path: MEMBER_LIST, kind: "fail", message: "会员服务繁忙" });
  await openRights(page, request, "13800000001");
  await expect(toast(page)).toHaveText("会员服务繁忙");
  // A list that failed to load must not be taken for "nothing above this member": the tip stays
  // blank instead of naming the highest level.
  await expect(page.getByTestId("member-tip")).toHaveText("");
  await expect(page.getByTestId("member-footer")).toHaveCount(0);
});

/** Pays the order shown on the order detail page on top, then goes back to the page below the result. */
async function payAndComeBack(page: Page) {
  const detail = page.getByTestId("page-pagesOrderDetailIndex");
  await detail.getByRole("button", { name: "立即支付" }).click();
  await page.getByTestId("cashier-sheet").getByRole("button", { name: "确认支付" }).click();
  await expect(page.getByTestId("page-pagesPayResultIndex").getByTestId("pay-result-title")).toHaveText(
    "付款成功",
    { timeout: 10_000 },
  );
  // A single step back has to reach the rights page, so the order page must no longer lie between
  // it and the result.
  await back(page);
  await expect(page.getByTestId("member-rights")).toBeVisible();
}

test("once a membership order is paid the choice follows the new level, up to the top", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // the order page counts down against the browser's clock: the server's must run free
  await demo.clock(request, null);
  await openRights(page, request, "13800000001");
  await page.getByTestId("level-42").click();
  // The page starts on 44, so the press waits until 42 is marked; an earlier one could order the
  // wrong level.
  await expect(page.getByTestId("level-42")).toHaveAttribute("aria-selected", "true");
  await page.getByTestId("upgrade-button").click();
  await expect.poll(() => stack(page)).toContain("/pages/orderDetail/index");
  await payAndComeBack(page);

  // the paid level is no longer above: the first level above the new one is chosen in its place
  await expect(page.getByTestId("member-tip")).toHaveText("您当前黄金会员，可升级更高级会员，享受更高权益");
  await expect(page.getByTestId("level-44")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("level-42")).toHaveAttribute("aria-selected", "false");
  // A tap on 41 must change nothing now: 44 stays chosen and the footer keeps naming its price.
  await page.getByTestId("level-41").click();
  await expect(page.getByTestId("level-44")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("member-footer")).toContainText("升级钻石会员 ￥19999");

  await page.getByTestId("upgrade-button").click();
  await expect.poll(() => stack(page)).toContain("/pages/orderDetail/index");
  await payAndComeBack(page);
  await expect(page.getByTestId("member-tip")).toHaveText("您已升级到最高级会员");
  await expect(page.getByTestId("member-footer")).toHaveCount(0);
  await expect(page.getByTestId("level-44")).toHaveAttribute("aria-selected", "false");
  // Two purchases give two orders, in the sequence they were made; the tap on 41 left no trace in
  // the log.
  expect(
    (await demo.log(request, ORDER_ADD)).map((o) => (o.body as Record<string, string>).memberId),
  ).toEqual(["42", "44"]);
});
