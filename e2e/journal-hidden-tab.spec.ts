/*
 * Checks that the journal tab drops most of its drawn rows while another tab is in front and comes
 * back just as it was left. The test records the scroll place, the notes in sight, the number of
 * drawn rows and the number of note queries, switches to the home tab and back, then compares each
 * with its earlier value.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, type DemoSession, demo, pinnedSession } from "./helpers";
import { openJournal } from "./journal-helpers";

const NOW = "2024-05-20T10:00:00+08:00";
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";

let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  session = await pinnedSession(request, page, NOW, "13800000001");
});

/** The list's scroll place and the notes whose middle is in sight in it, top to bottom. */
const listPlace = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="notes-list"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    // A row counts when its middle lies strictly inside the list's box. With the box starting at
    // 100, a row from 60 to 130 has its middle at 95 and is left out, though part of it shows.
    const inSight = [...list.querySelectorAll('[data-testid^="note-"]')].filter((el) => {
      const r = el.getBoundingClientRect();
      const middle = r.top + r.height / 2;
      return middle > box.top && middle < box.bottom;
    });
    return { scrollTop: list.scrollTop, notes: inSight.map((el) => el.textContent) };
  });

/**
 * Counts rows present in the DOM, visible or not, so it also works while the tab is hidden.
 */
const drawnNotes = (page: Page) =>
  page
    .getByTestId("tab-ServiceScreen")
    .getByTestId(/^note-/)
    .count();

test("the journal left for another tab comes back on its day, its calendar and its place in the list", async ({
  page,
  request,
}) => {
  // Enough notes for the list to scroll past 1000 px and to draw more rows than the hidden tab may
  // keep.
  await controlsOf(request).bulkNotes("13800000001", "2024-05-20", 40);
  await openJournal(page, session);
  await expect(page.getByTestId(/^note-/).first()).toBeVisible();
  await page.getByTestId("calendar-fold").click();
  await expect(page.getByText("收起日历")).toBeVisible();
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 1500);
  await expect.poll(async () => (await listPlace(page)).scrollTop).toBeGreaterThan(1000);
  // the scroll has settled
  await page.waitForTimeout(500);
  const before = await listPlace(page);
  expect(before.notes.length).toBeGreaterThan(1);
  const drawn = await drawnNotes(page);
  const asked = (await demo.log(request, DREAMS)).length;

  await page.getByTestId("tab-button-HomeScreenV2").click();
  // behind the home tab only the rows in sight stay: those whose middle shows, those cut at the edges
  // and one beyond each edge
  const few = before.notes.length + 4;
  // With 5 notes in sight, at most 9 rows may remain. Polled because the rows go some time after
  // the tab switch.
  await expect.poll(() => drawnNotes(page)).toBeLessThanOrEqual(few);
  // Without this the limit would prove nothing: a list that never drew more than that would pass
  // too.
  expect(drawn).toBeGreaterThan(few);

  await page.getByTestId("tab-button-ServiceScreen").click();
  await expect.poll(() => drawnNotes(page)).toBe(drawn);
  // Compared only once the drawn count is back, as text and scroll place depend on the rows being
  // there again.
  expect(await listPlace(page)).toEqual(before);
  await expect(page.getByText("收起日历")).toBeVisible();
  await expect(page.getByTestId("day-20")).toHaveAttribute("aria-selected", "true");
  // An unchanged count means coming back was served without another note query.
  expect(await demo.log(request, DREAMS)).toHaveLength(asked);
});
