/*
 * Holds the journal to its limits: tags that must fit a calendar cell, a settlement answered after
 * the app stopped waiting, oversized texts, and a day with hundreds of notes. The tests measure
 * element boxes, count logged requests or count DOM nodes. Faults, rewritten replies and bulk
 * notes are set up before the step that triggers the matching request.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, type DemoSession, demo, pinnedSession, shot } from "./helpers";
import { openJournal, wheelUntilVisible } from "./journal-helpers";

// Monday 20 May 2024: today has two notes with the tags 飞翔 and 考试.
const NOW = "2024-05-20T10:00:00+08:00";
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";

let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  session = await pinnedSession(request, page, NOW, "13800000001");
});

const note = (page: Page, text: string) => page.getByTestId(/^note-/).filter({ hasText: text });

test("a day of two tags shows both whole inside its cell", async ({ page }) => {
  await openJournal(page, session);
  const cell = page.getByTestId("day-20");
  await expect(cell).toContainText("飞翔");
  const box = (await cell.boundingBox())!;
  // Rounded because a browser may lay the cell out at a fractional height.
  expect(Math.round(box.height)).toBe(80);
  for (const tag of ["飞翔", "考试"]) {
    const line = (await cell.getByText(tag, { exact: true }).boundingBox())!;
    // Bounding boxes ignore clipping, so a tag cut off by the cell's edge is still caught here as
    // reaching past it.
    expect(line.y).toBeGreaterThanOrEqual(box.y);
    expect(line.y + line.height).toBeLessThanOrEqual(box.y + box.height);
  }
  await page.getByTestId("calendar").screenshot({ path: "test-results/screens/journal-two-tag-day.png" });
});

test("a free settlement answered after the time-out: the note shows it settled, and nothing is made again", async ({
  page,
  request,
}) => {
  // The long waits alone may take 10 s for the calendar, 12 s for the toast and 8 s for the
  // report, 30 s in all, which leaves 10 s for everything else.
  test.setTimeout(40_000);
  await openJournal(page, session);
  const card = note(page, "考试迟到");
  // The answer is held back longer than the app waits, so the app reports a network error while
  // the server still completes the settlement.
  await demo.fault(request, { path: "/api/front/freeOrder", kind: "delay", ms: 11_000 });
  await card.getByText("订阅咨询师报告").click();
  await page.getByTestId("unlock-dialog").getByRole("button", { name: "会员免费" }).click();
  await expect(page.getByRole("alert")).toHaveText("网络异常", { timeout: 12_000 });
  await shot(page, "journal-settlement-timed-out");
  // the server settled it after all: once the toast is seen the journal asks again
  await expect(card.getByTestId(/^report-1-/)).toHaveText("报告处理中", { timeout: 8_000 });
  await shot(page, "journal-settlement-timed-out-reloaded");
  await card.getByText("报告处理中").click();
  await expect(page.getByTestId("wait-dialog")).toBeVisible();
  await page.getByText("我知道了").click();
  // One order and one settlement in total: neither the reload nor the tap on the pending report
  // sent a second request.
  expect(await demo.log(request, "/api/front/order/add")).toHaveLength(1);
  expect(await demo.log(request, "/api/front/freeOrder")).toHaveLength(1);
});

test("an unbroken tag and a very long keyword keep the layout", async ({ page }) => {
  // 304 characters. The run of X offers no natural place to wrap, so it would push the card wider
  // unless the layout breaks or cuts it.
  const longTag = "标".repeat(4) + "X".repeat(300);
  // Chinese text can wrap between characters, so this one threatens the height rather than the
  // width; hence the height limit on the cloud below.
  const longWord = "梦".repeat(10_000);
  // Must be registered before the journal opens. The real reply is fetched and only the tag is
  // replaced, so the rest of each note stays genuine.
  await page.route(`**${DREAMS}`, async (route) => {
    const res = await route.fetch();
    const reply = await res.json();
    // A reply whose data is not a list goes through unchanged.
    if (Array.isArray(reply.data))
      reply.data = reply.data.map((n: Record<string, unknown>) => ({ ...n, dreamLable: longTag }));
    await route.fulfill({ response: res, json: reply });
  });
  await page.route("**/api/front/freeReport/findTitle", async (route) => {
    const res = await route.fetch();
    const reply = await res.json();
    // Only the first keyword is swapped, so the long word is laid out among ordinary ones.
    reply.data = [longWord, ...reply.data.slice(1)];
    await route.fulfill({ response: res, json: reply });
  });
  await openJournal(page, session);
  const card = note(page, "考试迟到");
  await expect(card).toBeVisible();
  const list = page.getByTestId("notes-list");
  // Above zero would mean the content is wider than the list and could scroll sideways.
  const sideways = await list.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(sideways).toBeLessThanOrEqual(0);
  const cardBox = (await card.boundingBox())!;
  const chipBox = (await card.getByTestId(/^tag-/).boundingBox())!;
  expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  await expect(card.getByText("2024-05-20", { exact: false })).toBeInViewport();
  await shot(page, "journal-long-tag");

  await page.getByRole("tab", { name: "关键词体验" }).click();
  const cloud = page.getByTestId("keyword-cloud");
  await expect(page.getByTestId("keyword-slot-1")).toContainText("梦梦");
  const cloudBox = (await cloud.boundingBox())!;
  expect(cloudBox.height).toBeLessThan(1200);
  expect(cloudBox.width).toBeLessThanOrEqual(390);
  await shot(page, "journal-long-keyword");
});

test("a 300-note day scrolled to its end holds at most 800 DOM nodes", async ({ page, request }) => {
  // wheelUntilVisible alone may use 40 s.
  test.setTimeout(60_000);
  await controlsOf(request).bulkNotes("13800000001", "2024-05-20", 300);
  await openJournal(page, session);
  await expect(note(page, "考试迟到")).toBeVisible();
  // The note numbered 1 sits at the end of the list. With 第 and 条 around the number, the text does
  // not match 第11条 or 第21条.
  const last = page.getByText("批量梦境第1条：梦见一条长长的走廊。");
  await wheelUntilVisible(page, last);
  // once the list has settled on its window
  await page.waitForTimeout(500);
  // Counts every element in the document, not just the list, so whatever else is mounted uses up
  // part of the 800.
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  console.log(`300-note day scrolled to its end: ${nodes} DOM nodes`);
  expect(nodes).toBeLessThanOrEqual(800);
});
