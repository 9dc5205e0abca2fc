/*
 * Drives the dream journal tab in a browser and checks both what the page shows and which requests
 * the demo server logged. Before each test a session is pinned to one fixed moment, so the dates
 * in the assertions hold whatever day the run falls on. Each test opens the journal, acts through
 * the page or through the app's test handle, then reads the server's log back with `demo.log`.
 * Checks on the page stack and on fresh requests mostly poll, because they follow a tap with some
 * delay. Anything seeded in the server goes in before the step that should meet it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { vlnr } from "./handle";
import { controlsOf, type DemoSession, demo, pinnedSession, shot } from "./helpers";
import { openJournal, wheelUntilVisible } from "./journal-helpers";

// Monday 20 May 2024: May begins on a Wednesday; April has notes up to the 25th, March none.
const NOW = "2024-05-20T10:00:00+08:00";
/**
 * The month query and the day query both go to this path; only the time range in the body tells
 * them apart.
 */
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";

/**
 * The paths of the open pages, bottom first: opening a page adds one at the end, so the main page
 * stays at index 0.
 */
const stack = (page: Page) => vlnr(page, (h) => h.pages());

let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  session = await pinnedSession(request, page, NOW, "13800000001");
});

/**
 * Keeps the logged queries that start and end on the same date, in log order, so `.at(-1)` is the
 * latest day asked for. "2024-4-25 00:00:00" to "2024-4-25 23:59:59" stays, as both split to
 * "2024-4-25"; "2024-4-1" to "2024-4-30" is a month query and drops out.
 */
const dayQueries = async (request: import("@playwright/test").APIRequestContext) =>
  (await demo.log(request, DREAMS))
    .map((r) => r.body as Record<string, string>)
    .filter((b) => b.startTime?.split(" ")[0] === b.endTime?.split(" ")[0]);

/**
 * Matches any part of the note's text. A locator is resolved anew at each use, so the result still
 * works after the list has reloaded.
 */
const note = (page: Page, text: string) => page.getByTestId(/^note-/).filter({ hasText: text });

/** Whether the middle of the element named `testId` is that element, not something drawn over or around it. */
const inSight = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    // A missing element counts as out of sight instead of failing inside the page.
    if (!el) return false;
    const r = el.getBoundingClientRect();
    // Both calls use viewport coordinates. The hit is the topmost element there, or null when the
    // point lies outside the viewport, and `contains(null)` is false, so a cell scrolled away is
    // out of sight too.
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, testId);

/** Whether a cell out of sight shows just below the cell named `testId` (the folded grid's bottom edge). */
const hiddenLineBelow = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    // Probes 3 px under the cell. `closest` climbs from the element hit, so a text inside a hidden
    // cell counts as well as the cell itself.
    return Boolean(
      document.elementFromPoint(r.x + r.width / 2, r.bottom + 3)?.closest('[aria-hidden="true"]'),
    );
  }, testId);

test("the calendar opens folded on today and walks the months from January to now", async ({
  page,
  request,
}) => {
  await openJournal(page, session);
  const calendar = page.getByTestId("calendar");
  await expect(page.getByTestId("calendar-title")).toHaveText("2024年5月");
  // The list form asks for exactly seven matches in this order: the Sunday-to-Saturday week around
  // Monday the 20th. The patterns are anchored only at the start because a cell may carry a tag
  // after its number, as the 20th does.
  await expect(calendar.getByTestId(/^day-/)).toHaveText([/^19/, /^20/, /^21/, /^22/, /^23/, /^24/, /^25/]);
  await expect(calendar.getByTestId("day-20")).toContainText("飞翔");
  // the fourth line of the month, not the first, is the one in sight
  for (const day of ["day-19", "day-25"]) expect(await inSight(page, day)).toBe(true);
  expect(await hiddenLineBelow(page, "day-20")).toBe(false);
  await expect(note(page, "考试迟到")).toBeVisible();
  // Opening the journal must ask for one day only, today. Months and days are sent without leading
  // zeros.
  expect((await dayQueries(request)).map((b) => b.startTime)).toEqual(["2024-5-20 00:00:00"]);
  await shot(page, "journal-calendar-folded");

  await page.getByTestId("calendar-fold").click();
  // With weeks starting on Sunday, a month that begins on a Wednesday needs three blanks: Sunday,
  // Monday and Tuesday.
  await expect(calendar.getByTestId("blank-cell")).toHaveCount(3);
  await expect(calendar.getByTestId(/^day-/)).toHaveCount(31);
  // May is the current month, so there is nothing later to walk to and the control is absent.
  await expect(page.getByTestId("month-next")).toHaveCount(0);
  await expect(page.getByText("收起日历")).toBeVisible();
  await shot(page, "journal-calendar-unfolded");

  await page.getByTestId("month-prev").click();
  await expect(page.getByTestId("calendar-title")).toHaveText("4月");
  // A past month opens on its latest day with notes, here the 25th.
  await expect(calendar.getByTestId("day-25")).toHaveAttribute("aria-selected", "true");
  await expect.poll(async () => (await dayQueries(request)).at(-1)?.startTime).toBe("2024-4-25 00:00:00");

  await page.getByTestId("month-prev").click();
  await expect(page.getByTestId("calendar-title")).toHaveText("3月");
  await expect(page.getByText("当前暂无报告，请先录入")).toBeVisible();
  // A month without notes falls back to its 1st, and that day is still queried.
  await expect.poll(async () => (await dayQueries(request)).at(-1)?.startTime).toBe("2024-3-1 00:00:00");

  await page.getByTestId("month-prev").click();
  await page.getByTestId("month-prev").click();
  await expect(page.getByTestId("calendar-title")).toHaveText("1月");
  // The walk back ends in January, where the control for the previous month disappears.
  await expect(page.getByTestId("month-prev")).toHaveCount(0);
  for (const m of [2, 3, 4, 5]) {
    await page.getByTestId("month-next").click();
    await expect(page.getByTestId("calendar-title")).toHaveText(`${m}月`);
  }
  await expect(page.getByTestId("month-next")).toHaveCount(0);
  // Coming back to the current month selects today again, not the day chosen in another month.
  await expect(calendar.getByTestId("day-20")).toHaveAttribute("aria-selected", "true");
});

test("a note without a tester hands its order to the supplementary record", async ({ page, request }) => {
  await openJournal(page, session);
  const card = note(page, "走廊");
  await card.getByText("订阅专家报告").click();
  const dialog = page.getByTestId("unlock-dialog");
  await expect(dialog).toContainText("您正在解锁专家报告，请下单支付订金");
  await expect(dialog).toContainText("￥199.00");
  await shot(page, "journal-unlock-dialog");
  await dialog.getByText("补充信息").click();
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/dreamReport/dreamRecord/index"]);
  // the record page creates the order the journal handed over: this note, an expert report, 199
  const record = page.getByTestId("page-pagesDreamReportDreamRecordIndex");
  // The test id is `note-` followed by the dream's id; cutting the five characters of the prefix
  // leaves the id the order must carry.
  const id = (await card.getAttribute("data-testid"))!.slice(5);
  await expect(record.getByTestId("submit")).toHaveText("前往支付");
  for (const [group, choice] of [
    ["梦境发生", "今天"],
    ["梦境发生时段", "半夜"],
    ["您做梦的频率", "几乎每晚"],
  ]) {
    await record.getByRole("radiogroup", { name: group }).getByRole("radio", { name: choice }).click();
  }
  await record.getByRole("button", { name: "解梦需求", exact: true }).click();
  await page.getByRole("dialog", { name: "解梦需求" }).getByRole("button", { name: "确定" }).click();
  await vlnr(page, (h) => h.fire("ISSELECTED"));
  await record.getByTestId("submit").click();
  // Waits for the request to be logged; reading the body straight after the tap could find an
  // empty log.
  await expect.poll(async () => (await demo.log(request, "/api/front/order/add")).length).toBe(1);
  const [sent] = await demo.log(request, "/api/front/order/add");
  // Only these three fields are compared. The amount travels as the text "199", although the
  // dialog shows ￥199.00.
  expect(sent?.body).toMatchObject({ dreamId: id, orderType: "2", amount: "199" });
});

test("a free consultant report with a tester: one order, settled, the note reloads", async ({
  page,
  request,
}) => {
  await openJournal(page, session);
  const card = note(page, "考试迟到");
  await card.getByText("订阅咨询师报告").click();
  const confirm = page.getByTestId("unlock-dialog").getByRole("button", { name: "会员免费" });
  // two taps in a row, the second before the first one's dialog is gone
  await confirm.evaluate((el: HTMLElement) => {
    // Both clicks run inside one call in the page. Two Playwright clicks would each wait for the
    // button to be ready, and the second might find the dialog already gone.
    el.click();
    el.click();
  });
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/orderDetail/index"]);
  const orders = await demo.log(request, "/api/front/order/add");
  // The two taps must give one order and one settlement; a second entry in either log means the
  // repeated tap got through.
  expect(orders).toHaveLength(1);
  expect(await demo.log(request, "/api/front/freeOrder")).toHaveLength(1);
  // The last entry holds the parameters of the page on top, the order detail.
  expect((await vlnr(page, (h) => h.params())).at(-1)).toMatchObject({ isToMyOrder: "1" });

  await vlnr(page, (h) => h.navigateBack());
  await expect(card.getByTestId(/^report-1-/)).toHaveText("报告处理中");
  await card.getByText("报告处理中").click();
  await expect(page.getByTestId("wait-dialog")).toContainText("咨询师正在为您分析");
  await page.getByText("我知道了").click();
  // Tapping a report still in progress opens the waiting dialog and must not place another order.
  expect(await demo.log(request, "/api/front/order/add")).toHaveLength(1);
});

test("a free settlement failing once: the second confirm settles the same order", async ({
  page,
  request,
}) => {
  await openJournal(page, session);
  // Only the settlement is made to fail; creating the order still succeeds, so the first attempt
  // leaves an unsettled order behind. The next settlement goes through, as the later steps rely
  // on.
  await demo.fault(request, { path: "/api/front/freeOrder", kind: "fail", message: "结算失败" });
  const card = note(page, "考试迟到");
  const confirm = page.getByTestId("unlock-dialog").getByRole("button", { name: "会员免费" });
  await card.getByText("订阅咨询师报告").click();
  await confirm.click();
  await expect(page.getByRole("alert")).toHaveText("结算失败");
  await shot(page, "journal-free-settlement-failed");
  await expect(page.getByTestId("unlock-dialog")).toHaveCount(0);
  // After the failure the user stays on the journal and is not taken to the order detail.
  expect(await stack(page)).toEqual(["/pages/main/index"]);

  // past the confirm's 500 ms throttle
  await page.clock.fastForward(1000);
  await card.getByText("订阅咨询师报告").click();
  await confirm.click();
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/orderDetail/index"]);
  const created = await demo.log(request, "/api/front/order/add");
  // Two confirms, one creation: the second attempt must take up the order left by the first.
  expect(created).toHaveLength(1);
  const settlements = (await demo.log(request, "/api/front/freeOrder")).map((r) => r.body);
  expect(settlements).toHaveLength(2);
  // Equal bodies show that both settlements were for the same order.
  expect(settlements[1]).toEqual(settlements[0]);
  await vlnr(page, (h) => h.navigateBack());
  await expect(card.getByTestId(/^report-1-/)).toHaveText("报告处理中");
});

test("DREAMREPORTLIST fired from a page above reloads the month shown", async ({ page, request }) => {
  await openJournal(page, session);
  await page.getByTestId("calendar-fold").click();
  await page.getByTestId("month-prev").click();
  await expect(page.getByTestId("calendar-title")).toHaveText("4月");
  // The 2nd is chosen because it is not the day a reload picks: the 25th being selected afterwards
  // proves that the selection was worked out afresh.
  await page.getByTestId("day-2").click();
  await expect.poll(async () => (await dayQueries(request)).at(-1)?.startTime).toBe("2024-4-2 00:00:00");

  await vlnr(page, (h) => h.navigateTo("/pages/dreamKeywordsTest/index"));
  await expect.poll(() => stack(page)).toHaveLength(2);
  // Counted once the upper page is on the stack, so what is logged beyond this number comes from
  // the event.
  const before = (await demo.log(request, DREAMS)).length;
  await vlnr(page, (h) => h.fire("DREAMREPORTLIST"));
  // One reload makes two requests: the month, then the day selected in it.
  await expect.poll(async () => (await demo.log(request, DREAMS)).length).toBe(before + 2);
  const [month, day] = (await demo.log(request, DREAMS)).slice(before).map((r) => r.body);
  // The range covers the whole month on display, 1 to 30 April, and not the current month of May.
  expect(month).toEqual({ startTime: "2024-4-1 00:00:00", endTime: "2024-4-30 23:59:59" });
  expect(day).toEqual({ startTime: "2024-4-25 00:00:00", endTime: "2024-4-25 23:59:59" });
  await vlnr(page, (h) => h.navigateBack());
  await expect(page.getByTestId("day-25")).toHaveAttribute("aria-selected", "true");
});

test("the tag dialog takes five characters and the chip and the calendar follow", async ({ page }) => {
  await openJournal(page, session);
  // The 8th lies outside the folded week of the 19th to the 25th, so the calendar is unfolded
  // first.
  await page.getByTestId("calendar-fold").click();
  await page.getByTestId("day-8").click();
  const card = note(page, "火车站");
  await card.getByText("添加标签").click();
  const dialog = page.getByTestId("tag-dialog");
  await expect(dialog.getByTestId("tag-counter")).toHaveText("0 / 5");
  // Six characters are typed one by one; the field keeps the first five and drops the last.
  await dialog.getByRole("textbox").pressSequentially("火车站等人了");
  await expect(dialog.getByRole("textbox")).toHaveValue("火车站等人");
  await expect(dialog.getByTestId("tag-counter")).toHaveText("5 / 5");
  await dialog.getByText("保存").click();
  await expect(dialog).toHaveCount(0);
  await expect(card.getByText("火车站等人", { exact: true })).toBeVisible();
  await expect(page.getByTestId("day-8")).toContainText("火车站等人");
  // Saving the tag must not move the selection back to today.
  await expect(page.getByTestId("day-8")).toHaveAttribute("aria-selected", "true");
});

test("a day of 300 notes shows its first rows at once and scrolls to the last", async ({ page, request }) => {
  test.setTimeout(60_000);
  // Seeded before the journal opens, so the first load already brings all 300.
  const bulk = await controlsOf(request).bulkNotes("13800000001", "2024-05-20", 300);
  expect(bulk.ok).toBe(true);
  await openJournal(page, session);
  await expect(note(page, "考试迟到")).toBeVisible();
  // The list starts with number 300 and ends with number 1. Being attached is enough here, since
  // the row may lie below the visible part.
  await expect(page.getByText("批量梦境第300条：梦见一条长长的走廊。")).toBeAttached();
  // Far fewer rows than notes are in the document, which shows that the list renders only a part
  // of them.
  expect(await page.getByTestId(/^note-/).count()).toBeLessThan(60);

  const last = page.getByText("批量梦境第1条：梦见一条长长的走廊。");
  await wheelUntilVisible(page, last);
  // the rows far above are no longer rendered
  expect(await page.getByTestId(/^note-/).count()).toBeLessThan(120);
});

test("the keyword cloud opens the keyword experience with the word whole", async ({ page }) => {
  await openJournal(page, session);
  await page.getByRole("tab", { name: "关键词体验" }).click();
  // Waits until the cloud has its words before the picture is taken.
  await expect(page.getByTestId("keyword-slot-10")).not.toHaveText("");
  await shot(page, "journal-keyword-cloud");
  const input = page.getByRole("textbox", { name: "自定义词" });
  // Six characters go in and five stay: "水&火=#". The characters &, = and # have a meaning in a
  // query string, so an unescaped word would reach the next page cut short.
  await input.pressSequentially("水&火=#%");
  await expect(page.getByTestId("word-counter")).toHaveText("5/5");
  // the tap that takes the focus off the field lands where it began
  await page.getByText("查询", { exact: true }).click();
  await expect
    .poll(() => stack(page))
    .toEqual(["/pages/main/index", "/pages/dreamReport/dreamReportShort/index"]);
  // the page is built: its parameters come through the test handle, the word shows after "关键词："
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __vlnr: { params(): Record<string, string>[] } }).__vlnr.params().at(-1)
          ?.keywords,
    ),
  ).toBe("水&火=#");
  await expect(page.getByTestId("short-keywords")).toHaveText("关键词：水&火=#");
});
