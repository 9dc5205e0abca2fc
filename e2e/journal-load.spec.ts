/*
 * Covers two ways the journal's note queries can go wrong: a month query that fails and a day
 * reply that arrives too late. Each test sets a fault on the shared query path just before the
 * request it should hit, and the later steps count on the following requests being answered
 * normally.
 */
import { expect, test } from "./fixtures";
import { type DemoSession, demo, pinnedSession, shot } from "./helpers";
import { openJournal } from "./journal-helpers";

// Monday 20 May 2024: today has notes with tags, 5 May has three notes, 3 May one.
const NOW = "2024-05-20T10:00:00+08:00";
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";

let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  session = await pinnedSession(request, page, NOW, "13800000001");
});

test("a failed first month query keeps the calendar's frame; selecting the notes again fills it", async ({
  page,
  request,
}) => {
  // Has to be in place before the journal opens, because opening sends the month query.
  await demo.fault(request, { path: DREAMS, kind: "fail", message: "月份加载失败" });
  await openJournal(page, session);
  const calendar = page.getByTestId("calendar");
  await expect(page.getByTestId("calendar-title")).toHaveText("2024年5月");
  await expect(calendar.getByText("展开日历")).toBeVisible();
  // The day's notes still show, so the failed month query does not take the list down with it.
  await expect(page.getByText("梦见考试迟到", { exact: false })).toBeVisible();
  await expect(calendar.getByTestId(/^day-/)).toHaveCount(0);
  await shot(page, "journal-month-failed-frame");

  await page.getByRole("tab", { name: "梦象笔记" }).click();
  // An array here checks number and order as well: exactly seven cells, the folded week from
  // Sunday 19 to Saturday 25. The patterns match only the start, since a cell may carry tags after
  // its number.
  await expect(calendar.getByTestId(/^day-/)).toHaveText([/^19/, /^20/, /^21/, /^22/, /^23/, /^24/, /^25/]);
  await expect(calendar.getByTestId("day-20")).toContainText("飞翔");
  await expect(calendar.getByTestId("day-20")).toHaveAttribute("aria-selected", "true");
});

test("a day reply held back until after another day was tapped is dropped", async ({ page, request }) => {
  await openJournal(page, session);
  // Folded, the calendar shows only the week of the 20th; the 5th and the 3rd can be tapped once
  // it is unfolded.
  await page.getByTestId("calendar-fold").click();
  await expect(page.getByTestId("day-5")).toBeVisible();
  await demo.fault(request, { path: DREAMS, kind: "delay", ms: 1500 });
  await page.getByTestId("day-5").click();
  await page.getByTestId("day-3").click();
  await expect(page.getByTestId(/^note-/).filter({ hasText: "月亮" })).toBeAttached();
  // the reply for the 5th arrives now and is dropped
  await expect.poll(async () => (await demo.log(request, DREAMS)).length).toBe(4);
  // Outlasts the 1500 ms delay. Checking sooner would pass even if the late reply went on to
  // overwrite the list.
  await page.waitForTimeout(1800);
  // The count tells the days apart: one note for the 3rd, three for the 5th.
  await expect(page.getByTestId(/^note-/)).toHaveCount(1);
  await expect(page.getByTestId("day-3")).toHaveAttribute("aria-selected", "true");
});
