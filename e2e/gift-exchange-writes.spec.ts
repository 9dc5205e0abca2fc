/*
 * Covers two writes, a gift claim and a points exchange, whose reply comes after the app has
 * stopped waiting. Each test delays one write by 11.5 s, sees the network toast, polls the server
 * until the late write has landed, then submits again and expects success with no second request
 * in the log. That order matters: a retry before the poll ends would meet a server that does not
 * hold the write yet. The stored result is checked with the user's own token, apart from what the
 * pages show.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { vlnr } from "./handle";
import { controlsOf, type DemoSession, demo, openApp, shot } from "./helpers";
import { go } from "./member-helpers";
import { topPage } from "./payHelpers";
import { stack, tab, toast } from "./shell-helpers";

// A write that the server does after the app's 10 s time-out.
const LATE = { kind: "delay", ms: 11_500 } as const;
const ADD_GIFT = "/api/backend/afterSale/gift/addGift";
const FIND_GIFT = "/api/backend/afterSale/gift/getGiftSelectInfo";
const EXCHANGE = "/api/font/coupon/exchange";

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/** What the server answers this session's user, as the app would ask it. */
async function ask(request: APIRequestContext, session: DemoSession, path: string, form = "") {
  const reply = await request.post(path, {
    headers: { "X-TOKEN-AUTH": session.token, "Content-Type": "application/x-www-form-urlencoded" },
    data: form,
  });
  return (await reply.json()).data;
}

/**
 * The session is made on the server first and seeded into storage before the app loads. It is
 * returned so that `ask` can query with the same token the app uses.
 */
async function login(page: Page, request: APIRequestContext, phone: string) {
  const session = await demo.session(request, phone);
  await openApp(page, { session });
  await tab(page, "我的").click();
  await expect(page.getByTestId("mine-screen")).toBeVisible();
  return session;
}

test("a gift claim whose reply is lost: 网络异常, and the next 提交 finds the claim stored and sends none", async ({
  page,
  request,
}) => {
  // The delayed reply alone takes 11.5 s, on top of the login, the form and the polls.
  test.setTimeout(60_000);
  const session = await login(page, request, "13800000020");
  // One record per page is enough: `total` counts beyond the page, and the final check expects the
  // newest claim in `records[0]`.
  const claims = async () =>
    (await ask(request, session, FIND_GIFT, "vipCode=20240020&pageIndex=1&pageSize=1")) as {
      total: number;
      records: { giftCode: string }[];
    };
  expect((await claims()).total).toBe(1);

  await page.getByTestId("gift-button").click();
  await expect.poll(() => topPage(page)).toBe("/pages/gift/gift1/index");
  await page.getByRole("checkbox", { name: "Corvale花贵图 卷四十", exact: true }).click();
  await page.getByTestId("chooser-done").click();
  const form = page.getByTestId("gift-form-1");
  await expect(form.getByTestId("field-volume")).toHaveText(/Corvale花贵图 卷四十/);
  await form.getByTestId("field-delivery").click();
  const sheet = page.getByRole("dialog", { name: "收件方式" });
  await sheet.getByTestId("picker-column-0").getByRole("option", { name: "自提", exact: true }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);

  // Set just before the submit and for this path only, so the lookups that fill the form are not
  // slowed.
  await demo.fault(request, { path: ADD_GIFT, ...LATE });
  await form.getByTestId("gift-submit").click();
  await expect(page.getByTestId("loading-mask")).toBeVisible();
  // The toast appears only when the app's 10 s wait ends, hence the longer timeout here.
  await expect(toast(page)).toHaveText("网络异常", { timeout: 12_000 });
  await shot(page, "gift-claim-lost-reply");
  expect(await topPage(page)).toBe("/pages/gift/gift1/edit/index");
  // the late claim lands; the fault was for that one call only
  await expect.poll(async () => (await claims()).total, { timeout: 5000 }).toBe(2);
  await expect(toast(page)).toHaveCount(0);

  await form.getByTestId("gift-submit").click();
  await expect(page.getByTestId("gift-success")).toBeVisible();
  expect(await stack(page)).toEqual([
    "/pages/main/index",
    "/pages/gift/gift1/index",
    "/pages/gift/success/index",
  ]);
  // The log spans both submits, so its single entry is the late first claim and the second press
  // added nothing.
  const sent = await demo.log(request, ADD_GIFT);
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ giftType: 1, giftCode: "volmx40", expectedDelivery: 0, address: null }),
  ]);
  const held = await claims();
  expect(held.total).toBe(2);
  expect(held.records[0]?.giftCode).toBe("volmx40");
});

test("a coupon exchange whose reply is lost: 网络异常, and the next 立即兑换 finds it done, never 积分不足", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const phone = "13800000001";
  // 100 points is exactly the coupon's price. After the late exchange the balance is 0, so blindly
  // sending it again could only end in 积分不足.
  await controlsOf(request).setPoints(phone, 100);
  const session = await login(page, request, phone);
  await go(page, "/pages/integral/award/index");
  await expect(page.getByTestId("award-balance")).toHaveText("100");
  await go(page, "/pages/integral/exchangeCoupon/index");
  await expect(page.getByTestId("exchange-balance")).toHaveText("积分余额：100");
  // Listening starts before the first attempt, so the events checked at the end cover both
  // attempts.
  await vlnr(page, (h) => {
    h.listen("exchangeCoupon");
    h.listen("exchangeOrderCoupon");
  });
  // The locator is looked up afresh at each use. The second attempt needs the offer still listed
  // as affordable, although the server's balance is 0 by then.
  const eighty = page.getByTestId("offer-affordable").filter({ hasText: "八折券" });
  const exchange = async () => {
    await eighty.getByTestId("offer-buy").click();
    await expect(page.getByTestId("exchange-dialog")).toContainText("您正在使用100积分兑换 八折券");
    await page.getByRole("button", { name: "立即兑换" }).click();
  };

  await demo.fault(request, { path: EXCHANGE, ...LATE });
  await exchange();
  await expect(page.getByTestId("loading-mask")).toBeVisible();
  await expect(toast(page)).toHaveText("网络异常", { timeout: 12_000 });
  await shot(page, "exchange-lost-reply");
  await expect(page.getByTestId("exchange-success")).toHaveCount(0);
  // the late exchange lands; the fault was for that one call only
  await expect.poll(() => controlsOf(request).points(phone), { timeout: 5000 }).toBe(0);
  await expect(toast(page)).toHaveCount(0);

  await exchange();
  // Checked straight after the exchange, because the countdown soon takes the page away.
  await expect(page.getByTestId("exchange-countdown")).toHaveText("3s");
  await expect(toast(page)).toHaveCount(0);
  await expect(page.getByTestId("exchange-balance")).toHaveText("积分余额：0");
  await shot(page, "exchange-found-done");
  // Nothing is tapped here: the exchange page leaves by itself after the countdown, and the award
  // page below it is on top again.
  await expect
    .poll(() => stack(page), { timeout: 6000 })
    .toEqual(["/pages/main/index", "/pages/integral/award/index"]);
  await expect(page.getByTestId("award-balance")).toHaveText("0");
  expect((await demo.log(request, EXCHANGE)).map((r) => r.body)).toEqual([{ couponId: "2" }]);
  // Each event is heard once over both attempts, so the lost reply and the later success do not
  // announce the exchange twice.
  expect(await vlnr(page, (h) => h.heard().map((e) => e.name))).toEqual([
    "exchangeCoupon",
    "exchangeOrderCoupon",
  ]);
  expect(await controlsOf(request).points(phone)).toBe(0);
  const held = (await ask(request, session, "/api/font/coupon/getUserCoupon")) as {
    detail: { couponName: string };
  }[];
  expect(held.map((h) => h.detail.couponName)).toEqual(["八折券"]);
});
