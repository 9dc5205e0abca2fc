import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, type DemoSession, demo, openApp, shot } from "./helpers";
import { openJournal } from "./journal-helpers";
import { tab } from "./shell-helpers";

// Server texts that must not stretch a row past the screen or push over the title bar.
const TEXTS = {
  "10,000 characters": "梦".repeat(10_000),
  "10,000 letters without a break": "a".repeat(10_000),
  "300 lines": Array.from({ length: 300 }, (_, i) => `第${i + 1}行`).join("\n"),
};

const PHONE = "13800000001";

interface Place {
  /** puts the text where the page shows it */
  seed(request: APIRequestContext, text: string): Promise<unknown>;
  /** opens the page and answers the element that shows the text */
  open(page: Page, session: DemoSession): Promise<Locator>;
  /** the page's title bar, which the element must leave where it was */
  title(page: Page): Locator;
}

async function messageRow(page: Page, session: DemoSession) {
  await openApp(page, { session });
  await tab(page, "我的").click();
  await page.getByTestId("menu-MESSAGE").click();
  return page.getByTestId("message-center").getByTestId("message-row").first();
}

const PLACES: Record<string, Place> = {
  "message content": {
    seed: (request, text) => controlsOf(request).messageText(PHONE, { content: text }),
    open: messageRow,
    title: (page) => page.getByTestId("message-center").getByRole("heading"),
  },
  "message order number": {
    seed: (request, text) => controlsOf(request).messageText(PHONE, { description: text }),
    open: messageRow,
    title: (page) => page.getByTestId("message-center").getByRole("heading"),
  },
  "science article title": {
    seed: (request, text) => controlsOf(request).articleTitle(text),
    async open(page, session) {
      await openJournal(page, session);
      await page.getByRole("tab", { name: "科普知识" }).click();
      return page.getByTestId("article-101");
    },
    title: (page) => page.getByRole("tab", { name: "科普知识" }),
  },
};

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

for (const [where, place] of Object.entries(PLACES)) {
  for (const [what, text] of Object.entries(TEXTS)) {
    test(`${where} of ${what} stays within one screen`, async ({ page, request }) => {
      await place.seed(request, text);
      const element = await place.open(page, await demo.session(request, PHONE));
      await expect(element).toBeVisible({ timeout: 10_000 });
      const title = await place.title(page).boundingBox();
      const box = await element.boundingBox();
      const viewport = page.viewportSize();
      if (!box || !title || !viewport) throw new Error("no layout");
      expect(box.height).toBeLessThan(viewport.height);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      // the title bar stays on screen and above the row
      expect(title.y).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(title.y + title.height);
      await shot(page, `long-text-${where}-${what}`.replace(/[ ,]+/g, "-"));
    });
  }
}
