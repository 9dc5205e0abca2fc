/*
 * Checks that oversized server texts on the exchange, address, mall order and ticket pages stay
 * within the screen and below the title bar. Each entry of `PLACES` names the account to use, the
 * seeding call, the way to the page, the inner text element and the title element. The loops at
 * the end cross these with `TEXTS`, always in the same order: reset, seed, sign in, open, measure.
 * The text has to be on the server before the page loads it.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, type DemoSession, demo, openApp, shot } from "./helpers";

// Server texts that must not stretch an element past the screen or push over the title bar.
const TEXTS = {
  "10,000 characters": "梦".repeat(10_000),
  "10,000 letters without a break": "a".repeat(10_000),
  "300 lines": Array.from({ length: 300 }, (_, i) => `第${i + 1}行`).join("\n"),
};

// 13800000001 holds the tickets, 13800000003 the addresses and mall orders
const MEMBER = "13800000001";
const MALL = "13800000003";

interface Place {
  phone: string;
  /** puts the text where the page shows it */
  seed(request: APIRequestContext, text: string): Promise<unknown>;
  /** opens the page and answers the row or box that shows the text */
  open(page: Page, text: string): Promise<Locator>;
  /** the test id of the text itself inside it */
  part: string;
  /** the page's title bar, which the element must leave where it was */
  title(page: Page): Locator;
}

const pageOf = (page: Page, name: string) => page.getByTestId(`page-${name}`);
/**
 * Passed as a string, this runs as an expression in the page. `JSON.stringify` puts the quotes
 * around the address and escapes what is in it.
 */
const navigate = (page: Page, url: string) =>
  page.evaluate(`window.__vlnr.navigateTo(${JSON.stringify(url)})`);
// the start of the text finds the element that shows it
const showing = (text: string) => ({ hasText: text.slice(0, 12) });

/**
 * The pattern takes the card whether or not the member has enough points. The card is then found
 * by the first 12 characters of the text; for the 300 lines these are the first three lines with
 * their breaks, and Playwright folds white space when it matches.
 */
async function exchangeCard(page: Page, text: string) {
  await navigate(page, "/pages/integral/exchangeCoupon/index");
  return pageOf(page, "pagesIntegralExchangeCouponIndex")
    .getByTestId(/^offer-(affordable|short)$/)
    .filter(showing(text));
}

async function mallOrder(page: Page) {
  // The order is chosen before the page opens, because the address below carries no id.
  await page.evaluate("window.__vlnr.setMallOrderId(7001)");
  await navigate(page, "/pages/mallOrderDetail/index");
  return pageOf(page, "pagesMallOrderDetailIndex").getByTestId("mall-address");
}

async function addressRow(page: Page, text: string) {
  await navigate(page, "/pages/shippingAddress/list/index?type=mine");
  return pageOf(page, "pagesShippingAddressListIndex").getByTestId("address-row").filter(showing(text));
}

async function ticketRow(page: Page, text: string) {
  await navigate(page, "/pages/ideaFeedback/list/index");
  return pageOf(page, "pagesIdeaFeedbackListIndex").getByTestId("ticket-row").filter(showing(text));
}

/**
 * Returns a function, so an entry can name its page now and have the heading looked up once a test
 * has a `Page`.
 */
const heading = (name: string) => (page: Page) => pageOf(page, name).getByRole("heading");

const PLACES: Record<string, Place> = {
  "coupon name on the exchange page": {
    phone: MEMBER,
    seed: (request, text) => controlsOf(request).offerName(text),
    open: exchangeCard,
    part: "offer-name",
    title: heading("pagesIntegralExchangeCouponIndex"),
  },
  "coupon name in the exchange dialog": {
    phone: MEMBER,
    async seed(request, text) {
      // This case goes on to tap the buy button, so the member gets 10,000 points before the page
      // is opened.
      await controlsOf(request).setPoints(MEMBER, 10_000);
      await controlsOf(request).offerName(text);
    },
    async open(page, text) {
      const card = await exchangeCard(page, text);
      await card.getByTestId("offer-buy").click();
      // Looked up from the whole page, not inside the card that opened it.
      return page.getByTestId("exchange-dialog");
    },
    part: "exchange-dialog-text",
    title: heading("pagesIntegralExchangeCouponIndex"),
  },
  "address of an address list row": {
    phone: MALL,
    seed: (request, address) => controlsOf(request).addressText(MALL, { address }),
    open: addressRow,
    part: "address-text",
    title: heading("pagesShippingAddressListIndex"),
  },
  "consignee of an address list row": {
    phone: MALL,
    seed: (request, consignee) => controlsOf(request).addressText(MALL, { consignee }),
    open: addressRow,
    part: "address-name",
    title: heading("pagesShippingAddressListIndex"),
  },
  "address on the mall order": {
    phone: MALL,
    // Seeds the same address record as the list cases do; the mall order is another place where it
    // shows.
    seed: (request, address) => controlsOf(request).addressText(MALL, { address }),
    open: mallOrder,
    part: "mall-address-text",
    // The status takes the part of the title here: the address has to start below it.
    title: (page) => pageOf(page, "pagesMallOrderDetailIndex").getByTestId("mall-status"),
  },
  "consignee on the mall order": {
    phone: MALL,
    seed: (request, consignee) => controlsOf(request).addressText(MALL, { consignee }),
    open: mallOrder,
    part: "mall-consignee",
    title: (page) => pageOf(page, "pagesMallOrderDetailIndex").getByTestId("mall-status"),
  },
  "title of a ticket row": {
    phone: MEMBER,
    seed: (request, problemTitle) => controlsOf(request).ticketText(MEMBER, { problemTitle }),
    open: ticketRow,
    part: "ticket-row-title",
    title: heading("pagesIdeaFeedbackListIndex"),
  },
  "state of a ticket row": {
    phone: MEMBER,
    seed: (request, statusName) => controlsOf(request).ticketText(MEMBER, { statusName }),
    open: ticketRow,
    part: "ticket-row-status",
    title: heading("pagesIdeaFeedbackListIndex"),
  },
};

test.beforeEach(async ({ request }) => {
  // Several entries change the same records, so each test starts from the initial data.
  await demo.reset(request);
});

async function start(page: Page, session: DemoSession) {
  await openApp(page, { session });
  // The tab button shows that the app is up; only then do the helpers call `navigateTo` on its
  // test handle.
  await expect(page.getByTestId("tab-button-ServiceScreen")).toBeVisible({ timeout: 10_000 });
}

for (const [where, place] of Object.entries(PLACES)) {
  for (const [what, text] of Object.entries(TEXTS)) {
    test(`${where} of ${what} stays within one screen`, async ({ page, request }) => {
      await place.seed(request, text);
      await start(page, await demo.session(request, place.phone));
      const element = await place.open(page, text);
      await expect(element).toBeVisible({ timeout: 10_000 });
      const title = await place.title(page).boundingBox();
      const viewport = page.viewportSize();
      if (!title || !viewport) throw new Error("no layout");
      // The inner text is measured as well as its container: a row can keep its size while the
      // text in it reaches past the row's edges.
      for (const shown of [element, element.getByTestId(place.part)]) {
        const box = await shown.boundingBox();
        // An element that is not rendered has no box; stopping here gives a clearer failure than a
        // comparison with null.
        if (!box) throw new Error("no layout");
        expect(box.height).toBeLessThan(viewport.height);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        // the title bar stays on screen and above the text
        expect(title.y).toBeGreaterThanOrEqual(0);
        // With a title at y 20 and 44 high, the box must start at 64 or lower. Text that grows
        // upwards over the bar fails here even if its height is within the limit.
        expect(box.y).toBeGreaterThanOrEqual(title.y + title.height);
      }
      await shot(page, `long-text-${where}-${what}`.replace(/[ ,]+/g, "-"));
    });
  }
}
