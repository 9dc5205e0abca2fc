/*
 * Walks a gift claim from its entry point to the success page: type 1 from a completed membership
 * order through a chooser, type 2 straight from the button on the mine tab. Small helpers open the
 * app logged in, lead to the form and work its picker sheets. The claims are then read from the
 * server's request log, not from the page. That log is emptied before each test, so an expected
 * list of one entry proves both the payload and that nothing was sent twice.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { demo, openApp, shot } from "./helpers";
import { openPage, topPage } from "./payHelpers";
import { stack, tab } from "./shell-helpers";

const ADD_GIFT = "/api/backend/afterSale/gift/addGift";
/** The top-level member with a completed membership order, and a second-level one. */
const TOP = { phone: "13800000020", order: 7101 };
const SECOND = { phone: "13800000023" };

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/** Logs in and shows the mine tab, which loads the member's gift claim the forms prefill from. */
async function start(page: Page, request: APIRequestContext, phone: string) {
  await openApp(page, { session: await demo.session(request, phone) });
  await expect(page.getByTestId("main-page")).toBeAttached({ timeout: 10_000 });
  await tab(page, "我的").click();
  await expect(page.getByTestId("gift-button")).toBeVisible();
}

/** From the completed membership order to the gift page its "领取礼品" opens. */
async function claimFromOrder(page: Page, orderId: number) {
  await openPage(page, `/pages/orderDetail/index?orderId=${orderId}`);
  await page.getByRole("button", { name: "领取礼品" }).click();
}

/**
 * The pattern fits both `gift-form-1` and `gift-form-2`, so the helpers below serve either gift
 * type.
 */
const form = (page: Page) => page.getByTestId(/^gift-form-/);

/**
 * `names` holds one option per column, left to right: `["广东省", "深圳市", "南山区"]` clicks in columns 0,
 * 1 and 2. Waiting for the sheet to be gone at the end keeps it from covering the next tap.
 */
async function pick(page: Page, field: string, title: string, names: string[]) {
  await form(page).getByTestId(field).click();
  const sheet = page.getByRole("dialog", { name: title });
  await expect(sheet).toBeVisible();
  for (const [col, name] of names.entries())
    await sheet.getByTestId(`picker-column-${col}`).getByRole("option", { name, exact: true }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
}

const claims = async (request: APIRequestContext) => (await demo.log(request, ADD_GIFT)).map((r) => r.body);

/**
 * Ends on the type 1 form with volume 40 chosen. Both type 1 tests start here, one going on to
 * self pickup and the other to a delivery address.
 */
async function toVolume40Form(page: Page, request: APIRequestContext) {
  await start(page, request, TOP.phone);
  await claimFromOrder(page, TOP.order);
  await expect.poll(() => topPage(page)).toBe("/pages/gift/gift1/index");
  await expect(page.getByTestId("volume-1")).toBeVisible();
  await shot(page, "gift-chooser");
  await page.getByRole("checkbox", { name: "Corvale花贵图 卷四十", exact: true }).click();
  // The tick is confirmed before the chooser is closed, so a tap that did not register fails here
  // and not later on the form.
  await expect(page.getByRole("checkbox", { name: "Corvale花贵图 卷四十", exact: true })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await page.getByTestId("chooser-done").click();
  await expect(form(page).getByTestId("field-volume")).toHaveText(/Corvale花贵图 卷四十/);
}

test("a top-level member's membership order → volume 40 → self pickup → one claim → the success notes", async ({
  page,
  request,
}) => {
  await toVolume40Form(page, request);
  await shot(page, "gift-form-1");
  await form(page).getByTestId("field-delivery").click();
  await expect(page.getByRole("dialog", { name: "收件方式" })).toBeVisible();
  await page.waitForTimeout(500); // the sheet slides in
  await shot(page, "gift-delivery-picker");
  // The sheet is cancelled after its screenshot because `pick` opens it again by tapping the
  // field.
  await page.getByRole("dialog", { name: "收件方式" }).getByRole("button", { name: "取消" }).click();
  await pick(page, "field-delivery", "收件方式", ["自提"]);
  // Self pickup needs no address: the region field disappears, and the claim goes out with
  // `expectedDelivery` 0 and a null address.
  await expect(form(page).getByTestId("field-region")).toHaveCount(0);
  await form(page).getByTestId("gift-submit").click();
  await expect(page.getByTestId("gift-success")).toBeVisible();
  expect(await claims(request)).toEqual([
    expect.objectContaining({ giftType: 1, giftCode: "volmx40", expectedDelivery: 0, address: null }),
  ]);
  // the form was replaced; the chooser and the order stay below
  expect(await stack(page)).toEqual([
    "/pages/main/index",
    "/pages/orderDetail/index",
    "/pages/gift/gift1/index",
    "/pages/gift/success/index",
  ]);
  await shot(page, "gift-success");
  await page.getByTestId("gift-success").getByTestId("service-link").click();
  await expect(page.getByTestId("service-dialog")).toContainText("微信扫码联系客服");
  await page.getByRole("button", { name: "我知道了" }).click();
  await expect(page.getByTestId("service-dialog")).toHaveCount(0);
});

test("a region from the three-column picker, a detail and a remark: the joined address and the remark", async ({
  page,
  request,
}) => {
  await toVolume40Form(page, request);
  // the stored claim names a city the district data lacks: no region, its detail kept
  await expect(form(page).getByTestId("field-region")).toHaveText("请选择");
  await expect(form(page).getByLabel("详细收件地址")).toHaveValue("深南大道1号");
  await pick(page, "field-region", "省市区", ["广东省", "深圳市", "南山区"]);
  await expect(form(page).getByTestId("field-region")).toHaveText("广东省深圳市南山区");
  // The detail has a comma of its own, and the address is joined with commas too. Three region
  // names and this text give five comma-separated parts, the last two of which are the detail.
  await form(page).getByLabel("详细收件地址").fill("科技园南路8号,A座");
  await form(page).getByLabel("备注").fill("牌匾送到公司前台");
  await shot(page, "gift-form-1-address");
  await form(page).getByTestId("gift-submit").click();
  await expect(page.getByTestId("gift-success")).toBeVisible();
  // The delivery field is not touched in this test, so `expectedDelivery` 1 is the value the form
  // started with.
  expect(await claims(request)).toEqual([
    expect.objectContaining({
      expectedDelivery: 1,
      address: "广东省,深圳市,南山区,科技园南路8号,A座",
      remark: "牌匾送到公司前台",
    }),
  ]);
});

test("type 2 prefills the detail with its comma; two fast 提交 make one claim", async ({ page, request }) => {
  await start(page, request, SECOND.phone);
  await page.getByTestId("gift-button").click();
  await expect.poll(() => topPage(page)).toBe("/pages/gift/gift2/index");
  await expect(form(page).getByTestId("field-region")).toHaveText("广东省深圳市南山区");
  // Only the first three parts of the address make up the region. The rest, including its comma,
  // stays in the detail, and the unedited form sends the same joined address back.
  await expect(form(page).getByLabel("详细收件地址")).toHaveValue("科技园南路8号,3栋1201室");
  await shot(page, "gift-form-2");
  // The delay keeps the first claim unanswered while the second click arrives. With an instant
  // reply the form could be gone before that click, and the guard against a double submit would go
  // untested.
  await demo.fault(request, { path: ADD_GIFT, kind: "delay", ms: 800 });
  await form(page).getByTestId("gift-submit").dblclick();
  await expect(page.getByTestId("gift-success")).toBeVisible();
  expect(await claims(request)).toEqual([
    expect.objectContaining({
      giftType: 2,
      giftCode: "teasetmx",
      address: "广东省,深圳市,南山区,科技园南路8号,3栋1201室",
    }),
  ]);
});
