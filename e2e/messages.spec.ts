/*
 * Exercises the message centre: loading further pages by scrolling, recovering from a failed page,
 * and marking a message read by tapping it. The tests scroll the list to its end, count the rows
 * drawn, and compare them with the page numbers the server was asked for. Two members serve as
 * data, one with several pages of messages and one whose messages fit on the first page. The
 * server is reset before each test, so the log holds just that test's requests.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { demo, openApp, shot } from "./helpers";
import { back, scrollToEnd } from "./member-helpers";
import { endSaysSoEachTime, wheelDown } from "./paging-helpers";
import { stack, tab, toast } from "./shell-helpers";

const LIST = "/api/font/message/findFrontMessageList";
const UPDATE = "/api/font/message/updateStatus";

const rows = (page: Page) => page.getByTestId("message-center").getByTestId("message-row");

async function openMessages(page: Page, request: APIRequestContext, phone = "13800000001") {
  await openApp(page, { session: await demo.session(request, phone) });
  await tab(page, "我的").click();
  await page.getByTestId("menu-MESSAGE").click();
  // Waits for the first page: 10 of the first member's 25 messages, or all 7 of the other's. A
  // further phone number would need its own count here.
  await expect(rows(page)).toHaveCount(phone === "13800000001" ? 10 : 7);
}

const more = (page: Page, fromTop = false) => scrollToEnd(page.getByTestId("message-list"), fromTop);
/**
 * Lists the `pageIndex` of the logged list requests in sequence, so a repeated or skipped page
 * shows up.
 */
const pagesAsked = async (request: APIRequestContext) =>
  (await demo.log(request, LIST)).map((r) => (r.body as Record<string, string>).pageIndex);

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test.describe("message centre", () => {
  test("25 messages: 10, 20, 25, then the end toast at each further end", async ({ page, request }) => {
    await openMessages(page, request);
    await shot(page, "messages");
    await more(page);
    await expect(rows(page)).toHaveCount(20);
    await page.waitForTimeout(600);
    await more(page);
    await expect(rows(page)).toHaveCount(25);
    await page.waitForTimeout(600);
    await more(page);
    await expect(toast(page)).toHaveText("已加载到底了");
    // The first toast must be gone before pushing on, or it could be taken for a new one.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    // pushing on at the end says so again, each time
    await endSaysSoEachTime(page, page.getByTestId("message-list"), 2);
    // 10 + 10 + 5 messages fill three pages; reaching the end again and again must not ask for a
    // fourth.
    expect(await pagesAsked(request)).toEqual(["1", "2", "3"]);
  });

  test("7 messages: the end shows no toast", async ({ page, request }) => {
    await openMessages(page, request, "13800000002");
    await more(page);
    await wheelDown(page, page.getByTestId("message-list"));
    // Absence needs a pause: a late toast would slip past a check made at once.
    await page.waitForTimeout(800);
    await expect(toast(page)).toHaveCount(0);
  });

  test("a page that fails is asked for again, not skipped", async ({ page, request }) => {
    await openMessages(page, request);
    await demo.fault(request, { path: LIST, kind: "fail" });
    await more(page);
    await expect(toast(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await page.waitForTimeout(2200);
    // The list already stands at its end, so it goes to the top first to make the second scroll a
    // real movement.
    await more(page, true);
    await expect(rows(page)).toHaveCount(20);
    expect(await pagesAsked(request)).toEqual(["1", "2", "2"]);
  });

  test("the unread 15th of 20: marked read once, opens its report, comes back read; the badge drops", async ({
    page,
    request,
  }) => {
    await openMessages(page, request);
    await more(page);
    await expect(rows(page)).toHaveCount(20);
    // `nth` counts from 0, so 14 is the 15th row. With 10 rows to a page it lies on page 2, which
    // is why page 2 is asked for again below.
    const fifteenth = rows(page).nth(14);
    await expect(fifteenth.getByText("未读")).toBeVisible();
    const before = await rows(page).allInnerTexts();
    await fifteenth.click();
    await expect
      .poll(() => stack(page))
      .toEqual([
        "/pages/main/index",
        "/pages/messageCenter/index",
        "/pages/dreamReport/dreamReportPro/index",
      ]);
    const params = await page.evaluate(() =>
      (window as unknown as { __vlnr: { params(): Record<string, string>[] } }).__vlnr.params().at(-1),
    );
    expect(params).toEqual({ dreamId: "514", orderId: "914" });
    await expect.poll(async () => (await demo.log(request, UPDATE)).map((r) => r.body)).toHaveLength(1);
    const updates = await demo.log(request, UPDATE);
    expect(updates[0]?.body).toEqual({ id: expect.any(String) });
    // the reload of the tapped message's page
    await expect.poll(() => pagesAsked(request)).toEqual(["1", "2", "2"]);

    await back(page);
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).nth(14).getByText("未读")).toHaveCount(0);
    const after = await rows(page).allInnerTexts();
    // With the unread mark taken out, the texts before and after must match row by row: reloading
    // one page neither moves, doubles nor drops a message.
    expect(after.map((t) => t.replace("未读", "").trim())).toEqual(
      before.map((t) => t.replace("未读", "").trim()),
    );

    await back(page);
    await expect(page.getByTestId("unread-badge")).toHaveText("1");
  });

  test("an order message of type 4 is marked read and opens nothing", async ({ page, request }) => {
    await openMessages(page, request);
    const third = rows(page).nth(2);
    await expect(third.getByText("未读")).toBeVisible();
    await third.click();
    await expect.poll(async () => (await demo.log(request, UPDATE)).length).toBe(1);
    await expect(rows(page).nth(2).getByText("未读")).toHaveCount(0);
    // By now the update is logged and the row redrawn, so a page opened by the tap would be
    // expected on the stack.
    expect(await stack(page)).toEqual(["/pages/main/index", "/pages/messageCenter/index"]);
  });
});
