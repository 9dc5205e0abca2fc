/*
 * Tests the dream report list with its calendar, the paid unlock of a report and the reloads set
 * off by app events. The clock is pinned to 20 May 2024, so weekdays, month lengths and the
 * selected day are fixed. The page is opened through `window.__vlnr`, and the server's request
 * log, condensed by `queries`, shows what it loaded. Opening the list sends one month and one day
 * query, and later checks count on from these two.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type DemoSession, demo, openApp, pinnedSession, shot } from "./helpers";
import { stack, toast } from "./shell-helpers";

// Monday 20 May 2024: May begins on a Wednesday; April's 25th has three tagged notes.
const NOW = "2024-05-20T10:00:00+08:00";
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";
const ORDER_ADD = "/api/front/order/add";
const NOTE = "/api/front/mxUserDreamInfo/saveOrUpdateDream";
const LIST_PAGE = "/pages/dreamReport/dreamReportList/index";

type Handle = {
  navigateTo(url: string): boolean;
  fire(name: string): void;
  params(): Record<string, string>[];
};
/**
 * `script` is the source text of a function, called in the page with the app's handle. Names and
 * paths put into it go through `JSON.stringify`, which adds the quotes and escapes they need.
 */
const vlnr = (page: Page, script: string) => page.evaluate(`(${script})(window.__vlnr)`);
const fire = (page: Page, name: string) => vlnr(page, `(h) => h.fire(${JSON.stringify(name)})`);
const topParams = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.params().at(-1));

/**
 * Renewed before each test and read by `openList`, so the app runs with the session that belongs
 * to the pinned time.
 */
let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  session = await pinnedSession(request, page, NOW, "13800000001");
});

async function openList(page: Page) {
  await openApp(page, { session });
  await expect(page.getByTestId("main-page")).toBeVisible({ timeout: 10_000 });
  // The main page has to be up first, since the list is pushed on top of it through the app's
  // handle.
  await vlnr(page, `(h) => h.navigateTo(${JSON.stringify(LIST_PAGE)})`);
  await expect(page.getByTestId("calendar")).toBeVisible();
}

/** The dream queries sent, as "month 5" or "day 5-20". */
async function queries(request: APIRequestContext): Promise<string[]> {
  return (await demo.log(request, DREAMS)).map((r) => {
    // Dates come without leading zeros: "2024-5-20 00:00:00" gives month 5 and day 20. When start
    // and end fall on the same date the query is for a day, otherwise for a month.
    const { startTime = "", endTime = "" } = r.body as Record<string, string>;
    const [, m, d] = startTime.split(" ")[0].split("-");
    return startTime.split(" ")[0] === endTime.split(" ")[0] ? `day ${m}-${d}` : `month ${m}`;
  });
}

const note = (page: Page, text: string) => page.getByTestId(/^note-/).filter({ hasText: text });

test("the calendar: folded on today's week, the whole month unfolded, the kept day cut to the month", async ({
  page,
  request,
}) => {
  await openList(page);
  const calendar = page.getByTestId("calendar");
  await expect(page.getByTestId("calendar-title")).toHaveText("2024年5月");
  // The folded week runs from Sunday the 19th to Saturday the 25th. The patterns fix only the
  // start of each text, because a day cell may also contain its tags.
  await expect(calendar.getByTestId(/^day-/)).toHaveText([/^19/, /^20/, /^21/, /^22/, /^23/, /^24/, /^25/]);
  await expect(calendar.getByTestId("day-20")).toHaveAttribute("aria-selected", "true");
  await expect(calendar.getByTestId("tagged-20")).toContainText("飞翔");
  await expect(note(page, "考试迟到")).toBeVisible();
  // Sorted because the two queries may reach the server in either order.
  expect((await queries(request)).sort()).toEqual(["day 5-20", "month 5"]);

  await page.getByTestId("calendar-fold").click();
  // Weeks start on Sunday and 1 May 2024 is a Wednesday, which leaves three blank cells before it.
  await expect(calendar.getByTestId("blank-cell")).toHaveCount(3);
  await expect(calendar.getByTestId(/^day-/)).toHaveCount(31);
  await page.waitForLoadState("networkidle");
  await shot(page, "report-list-calendar");

  // April: the 25th has three tags, so a dot
  await page.getByTestId("month-prev").click();
  await expect(page.getByTestId("calendar-title")).toHaveText("4月");
  await expect(calendar.getByTestId("dot-25")).toBeVisible();
  await expect(calendar.getByTestId("day-20")).toHaveAttribute("aria-selected", "true");

  // the 31st of May, then June: the kept day becomes the 30th
  await page.getByTestId("month-next").click();
  await calendar.getByTestId("day-31").click();
  await expect(calendar.getByTestId("day-31")).toHaveAttribute("aria-selected", "true");
  await page.getByTestId("month-next").click();
  await expect(page.getByTestId("calendar-title")).toHaveText("6月");
  await expect(calendar.getByTestId("day-30")).toHaveAttribute("aria-selected", "true");
  // The month and the day query are sent together, so either may be the last in the log.
  await expect.poll(async () => (await queries(request)).at(-1)).toMatch(/^(day 6-30|month 6)$/);
  // The raw start times are needed here, to show that the day was cut to 30 before the request and
  // that 31 June was never asked for.
  const sent = (await demo.log(request, DREAMS)).map((r) => (r.body as Record<string, string>).startTime);
  expect(sent).toContain("2024-6-30 00:00:00");
  expect(sent).not.toContain("2024-6-31 00:00:00");
  await expect(page.getByText("当前暂无报告，请先录入")).toBeVisible();

  // months after the current one are reachable; the year stays
  for (const m of [7, 8, 9, 10, 11, 12]) {
    await page.getByTestId("month-next").click();
    await expect(page.getByTestId("calendar-title")).toHaveText(`${m}月`);
  }
  // One tap beyond December must change nothing: neither the month nor the year moves on.
  await page.getByTestId("month-next").click();
  await expect(page.getByTestId("calendar-title")).toHaveText("12月");
  await expect(page.getByText("2024年", { exact: true })).toBeVisible();
});

test("an unlock creates the order and opens the supplementary record with its id", async ({
  page,
  request,
}) => {
  await openList(page);
  const card = note(page, "走廊");
  await expect(card.getByText("咨询专家")).toBeVisible();
  await card.getByText("咨询专家").click();
  const dialog = page.getByTestId("unlock-dialog");
  await expect(dialog).toContainText("您正在解锁专家报告，请下单支付订金");
  await expect(dialog).toContainText("￥199.00");
  // Starts waiting before the tap, because a quick response could otherwise pass unnoticed.
  const created = page.waitForResponse((r) => r.url().endsWith(ORDER_ADD));
  await dialog.getByText("补充信息").click();
  const order = (await (await created).json()).data as { id: number };
  await expect
    .poll(() => stack(page))
    .toEqual(["/pages/main/index", LIST_PAGE, "/pages/dreamReport/dreamRecord/index"]);
  // The order id is a number in the response but travels as text in the page parameters.
  expect(await topParams(page)).toEqual({ orderId: String(order.id) });
  const [sent] = (await demo.log(request, ORDER_ADD)).map((r) => r.body);
  expect(sent).toMatchObject({ orderSource: "1", payType: "1", analystLevel: "2", orderType: "2" });
  // the supplementary record opens on that order (the store hands it the expert kind)
  await expect(page.getByText("补充信息", { exact: true }).last()).toBeVisible();
  const held = await page.evaluate(
    () => (window as unknown as { __vlnr: { order: () => { orderType: unknown } } }).__vlnr.order().orderType,
  );
  expect(String(held)).toBe("2");
});

test("a failing order creation shows its message and opens nothing", async ({ page, request }) => {
  await openList(page);
  // Set after the list has opened, so the tap on the unlock dialog is what runs into the failure.
  await demo.fault(request, { path: ORDER_ADD, kind: "fail", message: "下单失败" });
  await note(page, "考试迟到").getByText("咨询咨询师").click();
  await expect(page.getByTestId("unlock-dialog")).toContainText("会员免费");
  await page.getByTestId("unlock-dialog").getByText("补充信息").click();
  await expect(toast(page)).toHaveText("下单失败");
  await expect(page.getByTestId("unlock-dialog")).toBeHidden();
  expect(await stack(page)).toEqual(["/pages/main/index", LIST_PAGE]);
});

test("LISTDATA reloads the day, DREAMREPORTLIST the month and the day; a tag saves when editing ends", async ({
  page,
  request,
}) => {
  await openList(page);
  await expect(note(page, "走廊")).toBeVisible();
  // These two opening queries are the base for the slices below: `slice(2)` skips them, `slice(3)`
  // also the day reload of LISTDATA, and `slice(5)` also the pair sent for DREAMREPORTLIST.
  await expect.poll(async () => (await queries(request)).length).toBe(2);

  await fire(page, "LISTDATA");
  await expect.poll(async () => (await queries(request)).slice(2)).toEqual(["day 5-20"]);
  await fire(page, "DREAMREPORTLIST");
  await expect.poll(async () => (await queries(request)).slice(3).sort()).toEqual(["day 5-20", "month 5"]);

  const input = page.getByTestId(/^tag-input-/);
  await expect(input).toHaveCount(1);
  // Six characters are typed and the field keeps the first five.
  await input.fill("走廊梦境啊啊");
  await expect(input).toHaveValue("走廊梦境啊");
  // Leaving the field is what ends editing and sends the save; nothing is tapped to confirm it.
  await input.blur();
  await expect
    .poll(async () => (await demo.log(request, NOTE)).map((r) => r.body))
    .toEqual([{ dreamId: expect.any(String), dreamLable: "走廊梦境啊" }]);
  await expect(note(page, "走廊").getByTestId(/^tag-/)).toHaveText("走廊梦境啊");
  await expect(page.getByTestId("calendar").getByTestId("tagged-20")).toBeVisible();
  // Saving the tag reloads both the month and the day, since the calendar cell and the note each
  // show it.
  await expect.poll(async () => (await queries(request)).slice(5).sort()).toEqual(["day 5-20", "month 5"]);
});
