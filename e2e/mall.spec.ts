/*
 * Checks the mall tab, the product page with its ordering and sharing, and long product lists,
 * against a demo server that is reset before each test. Helpers build on one another: opening the
 * tea set goes through opening the mall, which signs in only when given a phone number. The
 * request log serves as a second witness beside the screen. For long lists, a scroll helper jumps
 * to the end until the last product shows, then the logged page numbers are compared with 1 to n
 * and the size of the DOM with a limit.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, shot } from "./helpers";
import { posterQr } from "./qr-helpers";
import { expectMainPage, stack, tab, toast } from "./shell-helpers";

const ORDER_ADD = "/api/front/order/add";
const ADD_SHARE = "/api/front/share/addShare";
const COUPON_SHARE = "/api/font/coupon/share";
const LIST = "/api/front/shopamll/find";
/**
 * Used to build the link expected in the poster's QR code, so it has to agree with the base the
 * running app uses.
 */
const SHARE_BASE = process.env.VITE_SHARE_BASE || "https://share.example.invalid";

/**
 * Request bodies for one path, in log order. The cast to strings is not checked; the expectations
 * here write numbers as text, such as "5".
 */
const logged = async (request: APIRequestContext, path: string) =>
  (await demo.log(request, path)).map((r) => r.body as Record<string, string>);

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * Without a phone the app opens with no session, which the logged-out test relies on. The wait for
 * a first product means the grid's first reply has arrived.
 */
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
  // The price range stands for a loaded product; callers may use its controls from here on.
  await expect(page.getByTestId("price-range")).toHaveText("¥ 19.9 ~ 49.9");
}

/**
 * hasText matches part of the text, so the wording must fit a single chip of its kind or the click
 * fails as ambiguous.
 */
const chip = (page: Page, kind: "colour" | "spec", text: string) =>
  page.getByTestId(new RegExp(`^${kind}-`)).filter({ hasText: text });

test("the mall tab lists 新品上线, then a category's first page", async ({ page, request }) => {
  await openMall(page, request);
  // Given an array, toHaveText checks the number and the order of the chips as well as their
  // names.
  await expect(page.getByTestId(/^chip-/)).toHaveText(["新品上线", "高端瓷器", "吉祥文创", "悦己生活"]);
  await shot(page, "mall-tab");
  await page.getByTestId("chip-2").click();
  // A product of the category on screen means its request is already in the log read next.
  await expect(page.getByTestId("mall-screen").getByTestId("product-301")).toBeVisible();
  // the home tab asked for its own first page before
  expect((await logged(request, LIST)).slice(-2)).toEqual([
    { pageIndex: "1", pageSize: "6" },
    { pageIndex: "1", pageSize: "6", type: "2" },
  ]);
});

test("another variant keeps the quantity and the server judges it; two order taps make one order", async ({
  page,
  request,
}) => {
  await openTeaSet(page, request, "13800000001");
  await expect(page.getByTestId("freight")).toHaveText("运费：¥10，快递配送");
  await page.getByTestId("footer-toggle").click();
  await chip(page, "colour", "青花").click();
  await page.getByTestId("quantity").fill("5");
  // 5 × 19.90 = 99.50, plus 10 freight, makes 109.50. Freight is charged once, not per piece.
  await expect(page.getByTestId("order-total")).toHaveText("¥ 109.50");
  await chip(page, "colour", "白瓷").click();
  // Changing the colour drops the chosen specification, so the panel asks for one again.
  await expect(page.getByTestId("footer-toggle")).toContainText("请选择规格");
  await chip(page, "spec", "四杯装").click();
  // five kept against a stock of two
  await expect(page.getByTestId("quantity")).toHaveValue("5");
  await expect(page.getByTestId("stock")).toHaveText("库存：2");
  // The new variant costs 29.90: 5 × 29.90 + 10 = 159.50. The total follows the typed quantity
  // even above the stock.
  await expect(page.getByTestId("order-total")).toHaveText("¥ 159.50");
  await shot(page, "product-panel");
  await page.getByTestId("order-button").click();
  // The refusal comes after a request was sent, as the logged "5" below shows; the page does not
  // stop the order itself.
  await expect(toast(page)).toHaveText("超出产品库存");
  expect(await stack(page)).not.toContain("/pages/mallOrderDetail/index");
  // Three presses take five down to two, exactly the stock.
  for (let i = 0; i < 3; i++) await page.getByTestId("minus").click();
  await expect(page.getByTestId("quantity")).toHaveValue("2");
  // past the order button's 500 ms throttle window of the refused tap
  await page.waitForTimeout(600);
  await page.getByTestId("order-button").dblclick();
  await expect.poll(() => stack(page)).toContain("/pages/mallOrderDetail/index");
  const orders = await logged(request, ORDER_ADD);
  // One entry for the refused order and one for the double click. If both taps had counted, a
  // second "2" would follow.
  expect(orders.map((o) => o.productCount)).toEqual(["5", "2"]);
  expect(orders[1]).toMatchObject({ productCount: "2", shopmallId: "1", orderType: "6" });
});

test("the title picture keeps its own shape at the full width", async ({ page, request }) => {
  await openTeaSet(page, request);
  const picture = page.getByTestId("title-img");
  // The box may be missing or flat until the picture has loaded; a missing one counts as height 0
  // and keeps the poll going.
  await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(0);
  const box = await picture.boundingBox();
  // The ratio of the image data itself. Without an img element it is 0, which the check below
  // rejects.
  const natural = await picture.evaluate((el) => {
    const img = el.querySelector("img");
    return img ? img.naturalWidth / img.naturalHeight : 0;
  });
  if (!box) throw new Error("no title picture");
  expect(box.width).toBe(page.viewportSize()?.width);
  expect(natural).toBeGreaterThan(0);
  // One decimal means the ratios may differ by less than 0.05, which leaves room for rounding to
  // pixels.
  expect(box.width / box.height).toBeCloseTo(natural, 1);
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
  // The login page must open before any order is sent.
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
  // A single share of type "1" is registered, and the whole body is compared.
  expect(await logged(request, ADD_SHARE)).toEqual([{ type: "1", productId: "1" }]);
  expect(await logged(request, COUPON_SHARE)).toHaveLength(1);
  const avatar = await page.getByTestId("product-poster").getByTestId("poster-avatar").boundingBox();
  expect([avatar?.width, avatar?.height]).toEqual([42, 42]);
  const card = await page.getByTestId("product-link").boundingBox();
  const caption = await page.getByTestId("product-link-caption").boundingBox();
  if (!card || !caption) throw new Error("no link row");
  // The caption must stay inside the link card at the left, right and bottom, so a long one may
  // not spill over.
  expect(caption.x).toBeGreaterThanOrEqual(card.x);
  expect(caption.x + caption.width).toBeLessThanOrEqual(card.x + card.width);
  expect(caption.y + caption.height).toBeLessThanOrEqual(card.y + card.height);
  await shot(page, "product-poster");
  // The decoded link carries id 1001, not the productId "1" sent when the share was registered.
  expect(await posterQr(page, "product-qr")).toBe(`${SHARE_BASE}/product?id=1001`);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

/** Jumps the list `listId` to its end `times` times. */
async function jumpToEnd(page: Page, listId: string, times: number) {
  for (let i = 0; i < times; i++) {
    await page.getByTestId(listId).evaluate((el) => {
      // Lists the element and then its ancestors, nearest first, because the part that scrolls may
      // be a wrapper around the list.
      const near: HTMLElement[] = [el as HTMLElement];
      for (let up = el.parentElement; up; up = up.parentElement) near.push(up);
      // The nearest one whose content is more than 10 pixels taller than itself is taken as the
      // scroller; if there is none, the list element is used.
      const scroller = near.find((n) => n.scrollHeight > n.clientHeight + 10) ?? (el as HTMLElement);
      // The browser cuts this value down to the largest possible offset, so it lands at the end.
      scroller.scrollTop = scroller.scrollHeight;
      // Sent by hand because setting an unchanged position fires no event, and a list already at
      // its end should still be told.
      scroller.dispatchEvent(new Event("scroll"));
    });
    // Gives the next page time to arrive and be laid out before another jump.
    await page.waitForTimeout(300);
  }
}

/** Jumps the list to its end, again and again, until the product named `last` is on screen. */
async function scrollToLast(page: Page, listId: string, last: string) {
  // An exact match, so a name that merely contains this one does not end the search.
  const cell = page.getByTestId(listId).getByText(last, { exact: true });
  // The end moves away as more pages load, so one jump is not enough. Each round jumps once and
  // looks for just 200 ms, for up to 60 seconds in all.
  await expect(async () => {
    await jumpToEnd(page, listId, 1);
    await expect(cell).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 60_000 });
}

/**
 * Counts the elements of the whole document, pages lower in the stack included, not just the list.
 */
const domNodes = (page: Page) => page.evaluate(() => document.querySelectorAll("*").length);

/** The page numbers the grid asked for, in order, among the list requests from `from` on. */
async function pagesAsked(request: APIRequestContext, from: number, type?: string) {
  // The size filter drops requests of other sizes, such as a test's own single-record read.
  // Leaving out type keeps only requests that have none, which means the grid of every product.
  return (await logged(request, LIST))
    .slice(from)
    .filter((b) => b.pageSize === "6" && b.type === type)
    .map((b) => Number(b.pageIndex));
}

/**
 * oneToN(3) gives [1, 2, 3].
 */
const oneToN = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** The main page is up: the start page's relaunch no longer clears a page opened on top. */
async function openMainPage(page: Page) {
  await openApp(page);
  await expectMainPage(page);
}

test("1000 artwork products stay a small DOM while scrolled to the last", async ({ page, request }) => {
  // Longer than the 60 seconds the scroll alone may take, so that the scroll's own failure is
  // reported first.
  test.setTimeout(70_000);
  // Added before the app opens, so the first list replies already include them.
  await controlsOf(request).artworkProducts(1000);
  await openMall(page, request);
  await page.getByTestId("mall-banner").click();
  await expect(page.getByTestId("artwork-products")).toContainText("Corvale花贵图衍生品 共99卷");
  await expect(page.getByTestId("artwork-201")).toBeVisible();
  // Looks for this request among others, as the mall tab has asked for lists too.
  expect(await logged(request, LIST)).toContainEqual({
    pageIndex: "1",
    pageSize: "1000",
    type: "5",
    name: "",
  });
  // A list that drew all its products would need at least one element for each, so 1000 would
  // break the limit.
  expect(await domNodes(page)).toBeLessThanOrEqual(800);
  // one page of 1000: the three seeded artwork products, then the added ones up to the 997th
  await scrollToLast(page, "artwork-list", "Corvale花贵图·第997卷");
  // Checked again at the end, since cells that were scrolled past have to be removed, not piled
  // up.
  expect(await domNodes(page)).toBeLessThanOrEqual(800);
  await shot(page, "artwork-list-end");
});

test("a 20-page category grid asks each page once down to its last product and stays a small DOM", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // with the three seeded artwork products: 120, twenty pages of six
  await controlsOf(request).artworkProducts(117);
  await openMainPage(page);
  await page.evaluate(() =>
    (window as unknown as { __vlnr: { navigateTo(url: string): void } }).__vlnr.navigateTo(
      "/pages/mall/products/index?type=5",
    ),
  );
  await expect(page.getByTestId("category-count")).toHaveText("Corvale花贵图衍生品 共120件");
  await scrollToLast(page, "category-list", "Corvale花贵图·第117卷");
  expect(await domNodes(page)).toBeLessThanOrEqual(800);
  // Two more jumps at the very end would bring out a request for a page 21 or a repeated page.
  await jumpToEnd(page, "category-list", 2);
  // The whole log can be read here, because type "5" alone picks out this grid. The comparison
  // also fails on a skipped, repeated or misplaced page.
  expect(await pagesAsked(request, 0, "5")).toEqual(oneToN(20));
  await shot(page, "category-grid-end");
});

test("the mall tab's grid of every product asks each page once down to the last product", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await controlsOf(request).artworkProducts(100);
  // Fetches a single record just to learn the total, so the expected page count follows the seed
  // data.
  const reply = await request.post(LIST, { form: { pageIndex: 1, pageSize: 1 } });
  // Rounded up for a partly filled last page: 113 products at six a page make 19.
  const pageCount = Math.ceil(Number((await reply.json()).totalRecords) / 6);
  expect(pageCount).toBeGreaterThanOrEqual(19);
  await openMainPage(page);
  // the home tab asks for its own first page
  await expect.poll(async () => (await logged(request, LIST)).length).toBeGreaterThanOrEqual(2);
  // The home tab's first page has the same size and no type, so it would pass as the grid's page
  // 1. Counting from here keeps it out, which is why the poll above must have seen it first.
  const before = (await logged(request, LIST)).length;
  await tab(page, "吉祥商城").click();
  await expect(
    page
      .getByTestId("mall-screen")
      .getByTestId(/^product-/)
      .first(),
  ).toBeVisible();
  await scrollToLast(page, "mall-grid", "Corvale花贵图·第100卷");
  expect(await domNodes(page)).toBeLessThanOrEqual(800);
  await jumpToEnd(page, "mall-grid", 2);
  // Needs a page 1 asked after the tab was opened, then each later page once and in order.
  expect(await pagesAsked(request, before)).toEqual(oneToN(pageCount));
});
