import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type DemoSession, demo, pinnedSession, shot } from "./helpers";
import { openJournal } from "./journal-helpers";

// The toast and the masked indicator over the journal's tag dialog.
const NOW = "2024-05-20T10:00:00+08:00";
const SAVE = "/api/front/mxUserDreamInfo/saveOrUpdateDream";

let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  session = await pinnedSession(request, page, NOW, "13800000001");
});

async function openTagDialog(page: Page) {
  await openJournal(page, session);
  await page.getByTestId("calendar-fold").click();
  await page.getByTestId("day-8").click();
  await page
    .getByTestId(/^note-/)
    .filter({ hasText: "火车站" })
    .getByText("添加标签")
    .click();
  const dialog = page.getByTestId("tag-dialog");
  await dialog.getByRole("textbox").fill("等人");
  return dialog;
}

/**
 * Whether the topmost element at the centre of `target` belongs to `owner`. With `probe`, `owner` and its
 * ancestors are made hit-testable for the check (a toast takes no touch, so a hit test would pass through it).
 */
async function drawnAt(page: Page, target: Locator, owner: Locator, probe = false): Promise<boolean> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const { x, y, width, height } = box as NonNullable<typeof box>;
  const handle = await owner.elementHandle();
  return page.evaluate(
    ([cx, cy, el, probe]) => {
      const owner = el as HTMLElement;
      const changed: [HTMLElement, string][] = [];
      if (probe) {
        for (let n: HTMLElement | null = owner; n && n !== document.body; n = n.parentElement) {
          changed.push([n, n.style.pointerEvents]);
          n.style.pointerEvents = "auto";
        }
      }
      const hit = document.elementFromPoint(cx as number, cy as number);
      for (const [n, value] of changed) n.style.pointerEvents = value;
      return !!hit && owner.contains(hit);
    },
    [x + width / 2, y + height / 2, handle, probe] as const,
  );
}

test("a failing tag save shows its toast above the tag dialog, which stays open", async ({
  page,
  request,
}) => {
  const dialog = await openTagDialog(page);
  await demo.fault(request, { path: SAVE, kind: "fail", message: "标签保存失败" });
  await dialog.getByText("保存").click();
  const toast = page.getByRole("alert");
  await expect(toast).toHaveText("标签保存失败");
  // the toast sits over the dialog's panel: it is what is drawn at its own centre
  expect(await drawnAt(page, toast, toast, true)).toBe(true);
  await shot(page, "journal-tag-dialog-toast");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("textbox")).toHaveValue("等人");
});

test("while the tag save is under way the indicator takes every tap, the dialog's included", async ({
  page,
  request,
}) => {
  const dialog = await openTagDialog(page);
  await demo.fault(request, { path: SAVE, kind: "delay", ms: 2000 });
  const before = (await demo.log(request, SAVE)).length;
  const save = dialog.getByText("保存");
  const box = await save.boundingBox();
  const { x, y, width, height } = box as NonNullable<typeof box>;
  await page.touchscreen.tap(x + width / 2, y + height / 2);
  const mask = page.getByTestId("loading-mask");
  await expect(mask).toBeVisible();
  expect(await drawnAt(page, save, mask)).toBe(true);
  // well past the save's own 200 ms throttle: only the mask keeps this tap away
  await page.waitForTimeout(400);
  await page.touchscreen.tap(x + width / 2, y + height / 2);
  await page.mouse.click(x + width / 2, y + height / 2);
  await expect(dialog).toHaveCount(0, { timeout: 5_000 });
  await expect(mask).toHaveCount(0);
  const saves = (await demo.log(request, SAVE)).slice(before);
  expect(saves).toHaveLength(1);
  expect(saves[0]?.body).toMatchObject({ dreamLable: "等人" });
});
