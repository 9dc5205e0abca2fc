import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, shot } from "./helpers";
import { posterQr } from "./qr-helpers";
import { stack, tab, toast } from "./shell-helpers";

const ORDER_ADD = "/api/front/order/add";
const ADD_SHARE = "/api/front/share/addShare";
const COUPON_SHARE = "/api/font/coupon/share";
const LIST = "/api/front/shopamll/find";
const SHARE_BASE = process.env.VITE_SHARE_BASE || "https://share.example.invalid";

const logged = async (request: APIRequestContext, path: string) =>
  (await demo.log(request, path)).map((r) => r.body as Record<string, string>);

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

async function openMall(page: Page, request: APIRequestContext, phone?: string) {
  await openApp(page, phone ? { session: await demo.session(request, phone) } : {});
  await tab(page, "吉祥商城").click();
  await expect(
    page
      .getByTestId("mall-screen")
      .getByTestId(/^product-/)
      .first(),
  ).toBeVisible();
}

/** Opens the tea set (colours and specifications, a hostile description) from its category. */
async function openTeaSet(page: Page, request: APIRequestContext, phone?: string) {
  await openMall(page, request, phone);
  await page.getByTestId("chip-1").click();
  await page.getByTestId("mall-screen").getByTestId("product-1").click();
  await expect(page.getByTestId("price-range")).toHaveText("¥ 19.9 ~ 49.9");
}

const chip = (page: Page, kind: "colour" | "spec", text: string) =>
  page.getByTestId(new RegExp(`^${kind}-`)).filter({ hasText: text });

test("the mall tab lists 新品上线, then a category's first page", async ({ page, request }) => {
  await openMall(page, request);
  await expect(page.getByTestId(/^chip-/)).toHaveText(["新品上线", "高端瓷器", "吉祥文创", "悦己生活"]);
  await shot(page, "mall-tab");
  await page.getByTestId("chip-2").click();
  await expect(page.getByTestId("mall-screen").getByTestId("product-301")).toBeVisible();
  // the home tab asked for its own first page before
  expect((await logged(request, LIST)).slice(-2)).toEqual([
    { pageIndex: "1", pageSize: "6" },
    { pageIndex: "1", pageSize: "6", type: "2" },
  ]);
});

test("a stock-2 variant lowers the quantity; two order taps make one order of 2", async ({
  page,
  request,
}) => {
  await openTeaSet(page, request, "13800000001");
  await expect(page.getByTestId("freight")).toHaveText("运费：¥10，快递配送");
  await page.getByTestId("footer-toggle").click();
  await chip(page, "colour", "青花").click();
  await page.getByTestId("quantity").fill("5");
  await expect(page.getByTestId("order-total")).toHaveText("¥ 109.50");
  await chip(page, "colour", "白瓷").click();
  await expect(page.getByTestId("footer-toggle")).toContainText("请选择规格");
  await chip(page, "spec", "四杯装").click();
  await expect(page.getByTestId("quantity")).toHaveValue("2");
  await expect(page.getByTestId("stock")).toHaveText("库存：2");
  await shot(page, "product-panel");
  await page.getByTestId("order-button").dblclick();
  await expect.poll(() => stack(page)).toContain("/pages/mallOrderDetail/index");
  const orders = await logged(request, ORDER_ADD);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ productCount: "2", shopmallId: "1", orderType: "6" });
});

test("logged out: ordering opens the login page and sharing asks to log in", async ({ page, request }) => {
  await openMall(page, request);
  await page.getByTestId("chip-1").click();
  await page.getByTestId("mall-screen").getByTestId("product-2").click();
  await expect(page.getByTestId("freight")).toHaveText("运费：¥0，快递配送");
  await expect(page.getByTestId("member-banner")).toHaveCount(0);
  await page.getByTestId("share-button").click();
  await expect(toast(page)).toHaveText("请先登录");
  await page.getByTestId("order-button").click();
  await expect.poll(() => stack(page)).toContain("/pages/login/index");
  expect(await logged(request, ORDER_ADD)).toEqual([]);
});

test("sharing registers a type-1 share, claims its points and puts the product link in the poster", async ({
  page,
  request,
}) => {
  await openTeaSet(page, request, "13800000001");
  await expect(page.getByTestId("product-description").locator("pre")).toHaveText("尺寸  12 x 8 cm");
  await page.getByTestId("share-button").click();
  await expect(page.getByTestId("product-poster")).toBeVisible();
  expect(await logged(request, ADD_SHARE)).toEqual([{ type: "1", productId: "1" }]);
  expect(await logged(request, COUPON_SHARE)).toHaveLength(1);
  await shot(page, "product-poster");
  expect(await posterQr(page, "product-qr")).toBe(`${SHARE_BASE}/product?id=1001`);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

/** Jumps the list `listId` to its end `times` times. */
async function jumpToEnd(page: Page, listId: string, times: number) {
  for (let i = 0; i < times; i++) {
    await page.getByTestId(listId).evaluate((el) => {
      const near: HTMLElement[] = [el as HTMLElement];
      for (let up = el.parentElement; up; up = up.parentElement) near.push(up);
      const scroller = near.find((n) => n.scrollHeight > n.clientHeight + 10) ?? (el as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event("scroll"));
    });
    await page.waitForTimeout(300);
  }
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);

test("1000 artwork products stay a small DOM while scrolled towards the end", async ({ page, request }) => {
  test.setTimeout(70_000);
  await controlsOf(request).artworkProducts(1000);
  await openMall(page, request);
  await page.getByTestId("mall-banner").click();
  await expect(page.getByTestId("artwork-products")).toContainText("Corvale花贵图衍生品 共99卷");
  await expect(page.getByTestId("artwork-201")).toBeVisible();
  expect(await logged(request, LIST)).toContainEqual({
    pageIndex: "1",
    pageSize: "1000",
    type: "5",
    name: "",
  });
  expect(await domNodes(page)).toBeLessThanOrEqual(800);
  await jumpToEnd(page, "artwork-list", 10);
  await expect(page.getByTestId("artwork-list")).toContainText(/Corvale花贵图·第9\d\d卷/);
  expect(await domNodes(page)).toBeLessThanOrEqual(800);
});

test("a 20-page category grid loads further pages at its end and stays a small DOM", async ({
  page,
  request,
}) => {
  test.setTimeout(70_000);
  await controlsOf(request).artworkProducts(120);
  await openApp(page);
  await page.evaluate(() =>
    (window as unknown as { __vlnr: { navigateTo(url: string): void } }).__vlnr.navigateTo(
      "/pages/mall/products/index?type=5",
    ),
  );
  await expect(page.getByTestId("category-count")).toHaveText("Corvale花贵图衍生品 共123件");
  await expect(async () => {
    await jumpToEnd(page, "category-list", 1);
    expect(new Set((await logged(request, LIST)).map((b) => b.pageIndex)).size).toBeGreaterThanOrEqual(3);
  }).toPass({ timeout: 20_000 });
  expect(await domNodes(page)).toBeLessThanOrEqual(800);
});
