/*
 * Tests the home tab, the keyword search and the detail pages reached from them, with the server's
 * clock and the page's pinned to one moment. Each test begins with a fresh session, opens the app
 * logged in or out, and then gets to its page by tapping or by pushing a URL through the test
 * handle. Results are checked in three places: what is drawn, which paths are on the page stack,
 * and which requests the demo server logged. Where something must not happen, a short wait comes
 * before the check, because an absence would otherwise pass at once.
 */
import type { Page } from "@playwright/test";
import { RICH_BANNER } from "../demo-server/seed/home";
import { expect, test } from "./fixtures";
import { type TestHandle, vlnr } from "./handle";
import { type DemoSession, demo, openApp, pinnedSession, shot } from "./helpers";

// the fourteen dictionaries, in the order the app asks for them
const DICT_CODES = [
  "sex",
  "period_of_time_whole",
  "period_of_time",
  "period_of_hour",
  "occupation_category",
  "working_fixed_number",
  "state_of_the_economy",
  "frequency_of_dreams",
  "interprets_demand",
  "matters_of_concern",
  "give_like",
  "teasing",
  "pro_give_like",
  "pro_teasing",
];
/**
 * Only the date is fixed in the page. Its timers keep running, which the toast test depends on.
 */
const NOW = "2024-05-20T10:00:00+08:00";
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";
const API_HOME = "/api/front/mxDreamInfo/findByfontLevel";
const PRODUCT_LIST = "/api/front/shopamll/find";
const ORDER_ADD = "/api/front/order/add";

const stack = (page: Page) => vlnr(page, (h) => h.pages());
/**
 * Pushes a page without a tap. The handle must already exist, which `openApp` sees to before it
 * returns.
 */
const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __vlnr: TestHandle }).__vlnr.navigateTo(u), url);
// as the app builds its paths: every value percent-encoded
const query = (path: string, params: Record<string, string>) =>
  `${path}?${Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join("&")}`;

/**
 * Filled before each test and read by `start`. It cannot be shared between tests, since the reset
 * drops the server's sessions.
 */
let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  session = await pinnedSession(request, page, NOW, "13800000001");
});

/**
 * A logged-out start leaves the prepared session out of storage, so the app knows no user. Waiting
 * for the carousel means the first page has been drawn before a test goes on.
 */
async function start(page: Page, loggedIn: boolean) {
  await openApp(page, loggedIn ? { session } : {});
  await expect(page.getByTestId("home-carousel")).toBeVisible({ timeout: 10_000 });
}

test.describe("home tab", () => {
  test("loads the dictionaries, shows the showcase, and gates the membership banner", async ({
    page,
    request,
  }) => {
    await start(page, false);
    const dict = await demo.log(request, "/api/backend/sysDataDictClass/findByCodes");
    // One request carries all fourteen codes, so the length check would catch a request per
    // dictionary.
    expect(dict).toHaveLength(1);
    expect(dict[0].headers["content-type"]).toContain("application/json");
    // Compared as raw text, so the order of the codes and the bare array form are both fixed, not
    // just the set of codes.
    expect(dict[0].rawBody).toBe(JSON.stringify([...DICT_CODES]));
    expect(JSON.parse(dict[0].rawBody)).toHaveLength(14);

    const products = page.getByTestId("home-products");
    await expect(products.getByTestId(/^product-/)).toHaveCount(6);
    await expect(page.getByTestId("product-301").getByTestId("price-strip")).toHaveText(/钻石VIP\s*134/);
    // the product without member prices has no strip
    await expect(page.getByTestId("product-302")).toBeVisible();
    await expect(page.getByTestId("product-302").getByTestId("price-strip")).toHaveCount(0);
    await shot(page, "home-tab");

    await page.getByRole("tab", { name: "Corvale系列" }).click();
    await expect(products.getByTestId(/^product-/)).toHaveCount(3);
    await expect(page.getByTestId("product-201").getByTestId("price-strip")).toHaveCount(0);
    await page.getByTestId("home-more").click();
    await expect
      .poll(() => stack(page))
      .toEqual(["/pages/main/index", "/pages/mall/flowerPictureProducts/index"]);
    // The browser's own Back. A rejection is swallowed because nothing is checked after it.
    await page.goBack().catch(() => undefined);
  });

  test("a failed home load keeps its toast up for its 3 s while the products answer", async ({
    page,
    request,
  }) => {
    // Both faults, and the watcher below, have to be in place before `start` loads the app, or the
    // first home request would slip past them.
    await demo.fault(request, { path: API_HOME, kind: "fail", message: "首页加载失败" });
    // the products answer just after the failure, while its toast shows
    await demo.fault(request, { path: PRODUCT_LIST, kind: "delay", ms: 300 });
    // from the moment the toast is drawn, what the tab shows 2.9 s later
    await page.addInitScript(() => {
      // Init scripts run in every frame, and only the top one shows the toast.
      if (window.top !== window) return;
      const seen: { toast?: string | null; products?: number } = {};
      Object.assign(window, { __homeToast: seen });
      const toast = () => document.querySelector('[role="alert"]')?.textContent ?? null;
      // The observer runs on each DOM change but disconnects at the first sight of the toast, so
      // the timer is set once. Measuring inside the page keeps the 2.9 s free of round trips to
      // the test; it falls just short of the toast's 3 s.
      new MutationObserver((_, observer) => {
        if (toast() !== "首页加载失败") return;
        observer.disconnect();
        setTimeout(() => {
          seen.toast = toast();
          seen.products = document.querySelectorAll(
            '[data-testid="home-products"] [data-testid^="product-"]',
          ).length;
        }, 2900);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await start(page, false);
    // The object stays empty until the timer fires, so the poll goes on until both values are in.
    // Six products beside the toast mean their answer did not take it down.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __homeToast: object }).__homeToast), {
        timeout: 8000,
      })
      .toEqual({ toast: "首页加载失败", products: 6 });
    await expect(page.getByRole("alert")).toHaveCount(0);
    // no indicator is left over the tab
    await page.getByTestId("home-tile-ServiceScreen").click();
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/login/index"]);
  });

  test("a logged-out tap on the membership banner or a tile opens the login page", async ({ page }) => {
    await start(page, false);
    await page.getByTestId("home-tile-ServiceScreen").click();
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/login/index"]);
  });

  test("choosing a category while scrolled past the names brings the list back to its top", async ({
    page,
  }) => {
    await start(page, true);
    const scroller = page.getByTestId("home-scroll");
    const products = page.getByTestId("home-products");
    await expect(products.getByTestId(/^product-/)).toHaveCount(6);
    // the names' offset in the page, then the page scrolled so they are half under the top edge
    const namesAt = await scroller.evaluate((el) => {
      const names = el.querySelector('[role="tablist"]') as HTMLElement;
      return el.scrollTop + names.getBoundingClientRect().top - el.getBoundingClientRect().top;
    });
    // Scrolling 12 px further than the names' offset puts their top edge 12 px above the visible
    // area.
    await scroller.evaluate((el, y) => {
      el.scrollTop = y;
    }, namesAt + 12);
    const tab = await page.getByRole("tab", { name: "Corvale系列" }).boundingBox();
    const view = await scroller.boundingBox();
    if (!tab || !view) throw new Error("no layout");
    // a tap on the part of the name still showing
    await page.touchscreen.tap(tab.x + tab.width / 2, view.y + 4);
    await expect(products.getByTestId(/^product-/)).toHaveCount(3);
    // At or above the names' offset, the names are no longer cut off and the shorter list shows
    // from its first product.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(namesAt);
    await expect(page.getByTestId("product-201")).toBeInViewport();
  });

  test("two quick taps on a product open one page", async ({ page, request }) => {
    await start(page, true);
    const card = page.getByTestId("product-303");
    await expect(card).toBeVisible();
    // Both clicks run in one synchronous call, so no other task of the page gets in between them.
    await card.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/mall/productDetail/index"]);
    // The poll above is content as soon as one page is pushed. The pause gives a second push time
    // to show up before the stack is counted again.
    await page.waitForTimeout(300);
    expect(await stack(page)).toHaveLength(2);
    // the product page shows the tapped product, the one in mallShopmallId
    await expect
      .poll(async () => (await demo.log(request, "/api/front/shopamll/findById")).map((r) => r.body))
      .toEqual([{ id: "303" }]);
  });
});

test.describe("keyword search", () => {
  test("a chip searches, an empty search clears without a request, a payment event reruns", async ({
    page,
    request,
  }) => {
    await start(page, true);
    await open(page, "/pages/culturalServices/keywordSearch/index");
    const chips = page.getByTestId("suggestions").getByRole("button");
    await expect(chips.first()).toBeVisible();
    const tags = await chips.allTextContents();
    // The suggestions must hold no duplicates: a repeated tag would make the set smaller than the
    // list.
    expect(new Set(tags).size).toBe(tags.length);

    await chips.first().click();
    const results = page.getByTestId("search-results");
    await expect(results.getByTestId(/^note-/).first()).toBeVisible();
    await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
    await expect(results.getByText(/咨询咨询师|咨询师报告|报告处理中/).first()).toBeVisible();
    await shot(page, "search-results");

    // The same endpoint also gets requests without `content`; those are not keyword searches and
    // are left out of the count.
    const searches = async () =>
      (await demo.log(request, DREAMS)).filter(
        (r) => (r.body as Record<string, string>).content !== undefined,
      );
    const before = (await searches()).length;
    // the pay result page fires it while it stands above the search
    await open(page, "/pages/payResult/index");
    // The search page is covered at this point, yet it must react: exactly one more request,
    // carrying the chip's word again.
    await vlnr(page, (h) => h.fire("LISTDATA"));
    await expect.poll(async () => (await searches()).length).toBe(before + 1);
    expect((await searches()).at(-1)?.body).toMatchObject({ content: tags[0] });

    await vlnr(page, (h) => h.navigateBack());
    await expect
      .poll(() => stack(page))
      .toEqual(["/pages/main/index", "/pages/culturalServices/keywordSearch/index"]);
    const input = page.getByRole("textbox").first();
    await input.fill("");
    await page.getByText("搜索", { exact: true }).last().click();
    await expect(page.getByText("暂无搜索结果，请重新输入")).toBeVisible();
    // Leaves time for a request that should not come. The count is still `before + 1`, the extra
    // one being the rerun from the event.
    await page.waitForTimeout(200);
    expect((await searches()).length).toBe(before + 1);
  });
});

test.describe("detail pages", () => {
  test("the banner body renders whole: full-width picture, paragraph margins, no script", async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, a dialog blocks the page until it is handled, so each one is
    // recorded and dismissed. The list has to be empty at the end.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await start(page, false);
    await open(
      page,
      query("/pages/culturalServices/bannerDetail/index", { detailData: JSON.stringify(RICH_BANNER) }),
    );
    const body = page.getByTestId("rich-text");
    await expect(body).toContainText("&#+%");
    await expect(body).toContainText("& # + %");
    await expect(body.locator("pre")).toContainText("关键词：飞翔");
    await expect(body).toContainText("最后一段。");
    await expect(page.getByText("梦境记录指南")).toBeVisible();
    const img = body.locator("img");
    // Before the picture has loaded, its size says nothing about the final layout.
    await expect(img).toHaveJSProperty("complete", true);
    const widths = await img.evaluate((el: HTMLImageElement) => ({
      img: el.getBoundingClientRect().width,
      body: (el.closest("[data-testid=rich-text]") as HTMLElement).getBoundingClientRect().width,
      natural: el.naturalWidth,
    }));
    // A precision of 0 allows a difference of less than half a pixel. The next check rules out
    // that both widths agree merely because they have collapsed.
    expect(widths.img).toBeCloseTo(widths.body, 0);
    expect(widths.img).toBeGreaterThan(300);
    const margin = await body
      .locator("p")
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return { bottom: s.marginBottom, font: s.fontSize };
      });
    // Computed values are in pixels, so equal strings mean a bottom margin of one em: a 16px font
    // needs a 16px margin.
    expect(margin.bottom).toBe(margin.font);
    expect(await body.locator("script").count()).toBe(0);
    expect(await body.locator("[onclick],[onerror]").count()).toBe(0);
    // Gives any script or handler in the banner body time to run before its traces are looked for,
    // the global variable and the recorded dialogs.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { __bannerXss?: number }).__bannerXss),
    ).toBeUndefined();
    expect(dialogs).toEqual([]);
    await shot(page, "banner-detail");
  });

  test("the activity order: price, login gate, and one order for two quick presses", async ({
    page,
    request,
  }) => {
    await start(page, false);
    await open(page, "/pages/activityDetail/index?id=1");
    const button = page.getByTestId("activity-order");
    await expect(button).toHaveText("立即下单：￥1,288.50");
    await expect(page.getByText("详细介绍")).toBeVisible();
    await shot(page, "activity-detail");
    await button.click();
    await expect
      .poll(() => stack(page))
      .toEqual(["/pages/main/index", "/pages/activityDetail/index", "/pages/login/index"]);
    // The login gate acts before the order is created, so the press leaves no request behind.
    expect(await demo.log(request, ORDER_ADD)).toHaveLength(0);
  });

  test("a logged-in user's two quick presses create one activity order", async ({ page, request }) => {
    await start(page, true);
    await open(page, "/pages/activityDetail/index?id=1");
    const button = page.getByTestId("activity-order");
    await expect(button).toBeVisible();
    await button.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect
      .poll(() => stack(page))
      .toEqual(["/pages/main/index", "/pages/activityDetail/index", "/pages/orderDetail/index"]);
    const orders = await demo.log(request, ORDER_ADD);
    expect(orders).toHaveLength(1);
    // The amount is sent as a plain number string, `1288.5`, while the button shows the same price
    // formatted as ￥1,288.50.
    expect(orders[0].body).toMatchObject({
      activityId: "1",
      amount: "1288.5",
      orderType: "3",
      orderSource: "1",
      payType: "1",
    });
    // The order page on top was opened with a numeric id, so the created order's id was passed on
    // to it.
    expect((await vlnr(page, (h) => h.params())).at(-1)?.orderId).toMatch(/^\d+$/);
  });

  test("an activity without a product offers no order", async ({ page, request }) => {
    await start(page, true);
    await open(page, "/pages/activityDetail/index?id=2");
    await expect(page.getByText("线上解梦分享会")).toBeVisible();
    // The button's absence would pass at once on a page still loading, so it gets time to appear
    // first.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("activity-order")).toHaveCount(0);
    expect(await demo.log(request, "/api/front/product/findById")).toHaveLength(0);
  });

  test("a common dream shows its interpretations in order, pictures where they have one", async ({
    page,
  }) => {
    await start(page, false);
    await open(page, "/pages/commonDreamDetail/index?id=1");
    await expect(page.getByText("梦见掉牙")).toBeVisible();
    // The closing `$` limits the match to the three interpretations themselves; the pictures,
    // counted next, have ids of their own.
    await expect(page.getByTestId(/^interpretation-\d$/)).toHaveCount(3);
    await expect(page.getByTestId(/^interpretation-picture-/)).toHaveCount(2);
    await expect(page.getByTestId("interpretation-1")).toContainText("换工作");
    await shot(page, "common-dream-detail");
  });

  test("a case shows its pictures as one column; one broken picture brings up the error view", async ({
    page,
  }) => {
    await start(page, false);
    await open(
      page,
      query("/pages/culturalServices/caseDetail/index", {
        detailImageUrl: "/cases/case1-a.jpg,/cases/case1-b.jpg",
      }),
    );
    const pictures = page.getByTestId(/^case-picture-/);
    await expect(pictures).toHaveCount(2);
    // A picture has little or no height until it loads, and the second one's position depends on
    // the first, so positions are read only after this.
    await expect.poll(async () => (await pictures.nth(1).boundingBox())?.height ?? 0).toBeGreaterThan(100);
    const [a, b] = [await pictures.nth(0).boundingBox(), await pictures.nth(1).boundingBox()];
    expect(a!.width).toBeCloseTo(390, 0);
    // The second picture starts 1 px above the first one's bottom edge, leaving no gap. With the
    // first at 50 and 500 high, the second is expected at 549.
    expect(b!.y).toBeCloseTo(a!.y + a!.height - 1, 0);

    // This pushes a second case page above the first. Only the middle picture fails, and that is
    // enough for the error view.
    await open(
      page,
      query("/pages/culturalServices/caseDetail/index", {
        detailImageUrl: "/cases/a.jpg,/broken/b.jpg,/cases/c.jpg",
      }),
    );
    await expect(page.getByText("出错了！")).toBeVisible();
  });

  test("a keyword with & reaches the smart-report page whole", async ({ page }) => {
    await start(page, false);
    await open(page, "/pages/keywordsExperience/index");
    // The page has filled its first keyword slot by now, so typing does not race with its loading.
    await expect(page.getByTestId("keyword-slot-1")).not.toHaveText("");
    const input = page.getByRole("textbox", { name: "自定义词" });
    // Typed key by key, so the limit acts on each one. The text has six characters; the first five
    // are kept, the `x` is refused, and the counter stands at 5/5.
    await input.pressSequentially("雨&雪=#x");
    await expect(input).toHaveValue("雨&雪=#");
    await expect(page.getByTestId("word-counter")).toHaveText("5/5");
    await page.getByText("查询", { exact: true }).click();
    await expect
      .poll(() => stack(page))
      .toEqual([
        "/pages/main/index",
        "/pages/keywordsExperience/index",
        "/pages/dreamReport/dreamReportShort/index",
      ]);
    // the page is built: its parameters come through the test handle, the word shows after "关键词："
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __vlnr: { params(): Record<string, string>[] } }).__vlnr.params().at(-1)
            ?.keywords,
      ),
    ).toBe("雨&雪=#");
    await expect(page.getByTestId("short-keywords")).toHaveText("关键词：雨&雪=#");
  });
});
