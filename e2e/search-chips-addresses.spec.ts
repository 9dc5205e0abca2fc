/*
 * Drives the keyword search, the suggestion chips and the address list in a browser page against
 * the demo server. Each test goes through `start` first, which opens the app with a session pinned
 * to a fixed time, and then jumps to its page by the app's `__vlnr` handle instead of tapping its
 * way there. Requests are judged from the server's log, looks from computed styles.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, pinnedSession, shot } from "./helpers";
import { wheelDown } from "./paging-helpers";
import { toast } from "./shell-helpers";

const NOW = "2024-05-20T10:00:00+08:00";
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";
const ADDRESSES = "/api/front/address/find";

/**
 * The script is passed as a string, so JSON.stringify turns the URL into a quoted literal and a
 * quote inside it cannot end the expression early.
 */
const navigate = (page: Page, url: string) =>
  page.evaluate(`window.__vlnr.navigateTo(${JSON.stringify(url)})`);

async function start(page: Page, phone: string, request: Parameters<typeof pinnedSession>[0]) {
  const session = await pinnedSession(request, page, NOW, phone);
  await openApp(page, { session });
  // Callers navigate right after this, so the app must have drawn its tabs by the time it returns.
  await expect(page.getByTestId("tab-button-ServiceScreen")).toBeVisible({ timeout: 10_000 });
}

/** A suggestion chip's size and fill. */
const chipLook = (chip: Locator) =>
  chip.evaluate((el) => {
    const { width, height } = el.getBoundingClientRect();
    return { width, height, fill: getComputedStyle(el).backgroundColor };
  });
/**
 * Computed colours come back in rgb() form, so the expected fills are written that way to compare
 * as plain strings.
 */
const WHITE = "rgb(255, 255, 255)";
const FILLED = "rgb(138, 115, 204)";

test("the keyword search sends its text only, also when the end of the list asks again", async ({
  page,
  request,
}) => {
  await start(page, "13800000001", request);
  // three pages of the server's 20
  await controlsOf(request).bulkNotes("13800000001", "2024-05-20", 45);
  await navigate(page, "/pages/culturalServices/keywordSearch/index");
  const search = page.getByTestId("page-pagesCulturalServicesKeywordSearchIndex");
  await search.getByRole("textbox").fill("批量梦境");
  await search.getByRole("button", { name: "搜索" }).click();
  const results = search.getByTestId("search-results");
  await expect(results.getByTestId(/^note-/)).toHaveCount(20);
  await wheelDown(page, results);
  // Calls to this path with an empty body are dropped, which leaves only those that carry search
  // text.
  const searches = async () =>
    (await demo.log(request, DREAMS)).map((r) => r.body).filter((b) => JSON.stringify(b) !== "{}");
  await expect.poll(async () => (await searches()).length).toBe(2);
  expect(await searches()).toEqual([{ content: "批量梦境" }, { content: "批量梦境" }]);
  // The second request equals the first and names no page, so the list stays at 20 rows and does
  // not grow to 40, although 45 notes match.
  await expect(results.getByTestId(/^note-/)).toHaveCount(20);
});

test("the suggestion chips of the search and of the report list are 78 × 40, the chosen one filled", async ({
  page,
  request,
}) => {
  await start(page, "13800000001", request);
  await navigate(page, "/pages/culturalServices/keywordSearch/index");
  const searchChips = page.getByTestId("suggestions").getByRole("button");
  await expect(searchChips.first()).toBeVisible();
  await searchChips.first().click();
  expect(await chipLook(searchChips.first())).toEqual({ width: 78, height: 40, fill: FILLED });
  expect(await chipLook(searchChips.nth(1))).toEqual({ width: 78, height: 40, fill: WHITE });

  await navigate(page, "/pages/dreamReport/dreamReportList/index");
  const list = page.getByTestId("page-pagesDreamReportDreamReportListIndex");
  await list.getByRole("textbox").first().click();
  const chips = list.getByTestId("suggestions").getByRole("button");
  await expect(chips).toHaveText(["头像", "汽车人", "美女", "ChatGPT", "无关风月"]);
  await chips.nth(3).click();
  await expect(chips.nth(3)).toHaveAttribute("aria-selected", "true");
  for (let i = 0; i < 5; i++) {
    expect(await chipLook(chips.nth(i))).toEqual({ width: 78, height: 40, fill: i === 3 ? FILLED : WHITE });
  }
  await shot(page, "report-list-chips");
});

test("a failed address load says so over the empty list", async ({ page, request }) => {
  await start(page, "13800000003", request);
  // The fault has to be set before the page opens, because opening it triggers the load.
  await demo.fault(request, { path: ADDRESSES, kind: "fail", message: "地址加载失败" });
  await navigate(page, "/pages/shippingAddress/list/index?type=mine");
  const list = page.getByTestId("page-pagesShippingAddressListIndex");
  await expect(toast(page)).toHaveText("地址加载失败");
  await expect(list.getByRole("button", { name: "新增地址" })).toBeVisible();
  // Checked after the toast: while the load is still running, zero rows would prove nothing.
  await expect(list.getByTestId("address-row")).toHaveCount(0);
  await shot(page, "address-list-failed");
});
