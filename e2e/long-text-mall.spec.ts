/*
 * Puts oversized names into the demo server and checks that the mall chips and the membership
 * pages still fit one screen. Each entry of `PLACES` says how to seed the text, how to open the
 * page, which elements to measure and which control must remain usable; the loops at the end cross
 * the entries with `TEXTS`. A test seeds before it opens the page, measures every named element,
 * then tries the control. The server is reset before each test, since a seeded name would
 * otherwise carry over.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, shot } from "./helpers";
import { go } from "./member-helpers";
import { stack, tab } from "./shell-helpers";

// Server names that must not stretch the mall's chips or the membership pages past one screen, nor cover
// the control the user leaves by.
const TEXTS = {
  "10,000 characters": "钻".repeat(10_000),
  "10,000 letters without a break": "a".repeat(10_000),
  "300 lines": Array.from({ length: 300 }, (_, i) => `第${i + 1}行`).join("\n"),
};

const PHONE = "13800000001";
/**
 * Used both to rename the level on the server and to build the test ids that find it, so the two
 * always point to the same level.
 */
const TOP_LEVEL = 44;

interface Place {
  ios?: boolean;
  /** puts the text where the page shows it */
  seed(request: APIRequestContext, text: string): Promise<unknown>;
  /** opens the page; answers the elements that show the text, by name */
  open(page: Page, request: APIRequestContext): Promise<Record<string, Locator>>;
  /** the control that must still take a tap at its centre */
  reachable(page: Page): Locator;
  /** where that tap leads, when it leaves the page */
  left?: string;
}

/**
 * Waits for the main page before going on, so that it lies beneath and the back button has
 * somewhere to return to.
 */
async function openMemberRights(page: Page, request: APIRequestContext, path: string) {
  await openApp(page, { session: await demo.session(request, PHONE) });
  await expect(page.getByTestId("main-page")).toBeAttached({ timeout: 10_000 });
  await go(page, path);
}

const PLACES: Record<string, Place> = {
  "mall category chip": {
    seed: (request, text) => controlsOf(request).categoryName(2, text),
    async open(page) {
      await openApp(page);
      await tab(page, "吉祥商城").click();
      const mall = page.getByTestId("mall-screen");
      await expect(mall.getByTestId("chip-2")).toBeVisible({ timeout: 10_000 });
      // The neighbours are measured too: a chip that grows could push the row or the first product
      // off the screen while looking fine itself.
      return {
        chip: mall.getByTestId("chip-2"),
        "chip row": mall.getByTestId("mall-chips"),
        "first product": mall.getByTestId(/^product-/).first(),
      };
    },
    reachable: (page) => tab(page, "首页"),
  },
  "membership level name": {
    seed: (request, text) => controlsOf(request).levelName(TOP_LEVEL, text),
    async open(page, request) {
      await openMemberRights(page, request, "/pages/memberRights/index");
      const rights = page.getByTestId("member-rights");
      await expect(rights.getByTestId(`level-head-${TOP_LEVEL}`)).toBeVisible({ timeout: 10_000 });
      return {
        "table header": rights.getByTestId(`level-head-${TOP_LEVEL}`),
        "level name": rights.getByTestId(`level-name-${TOP_LEVEL}`),
        "level column": rights.getByTestId(`level-${TOP_LEVEL}`),
        footer: rights.getByTestId("member-footer"),
        "footer text": rights.getByTestId("member-footer-summary"),
      };
    },
    reachable: (page) => page.getByTestId("member-rights").getByRole("button", { name: "返回" }),
    left: "/pages/main/index",
  },
  "iOS membership level name": {
    ios: true,
    seed: (request, text) => controlsOf(request).levelName(TOP_LEVEL, text),
    async open(page, request) {
      await openMemberRights(page, request, "/pages/memberRights/ios/index");
      const rights = page.getByTestId("member-rights-ios");
      // The toggle is tapped before anything is measured, as the chip, the sentence and the
      // section are looked up after it.
      await rights.getByTestId("ios-toggle").click({ timeout: 10_000 });
      return {
        chip: rights.getByTestId(`ios-chip-${TOP_LEVEL}`),
        "level sentence": rights.getByTestId(`ios-level-${TOP_LEVEL}`),
        "choice section": rights.getByTestId("ios-choice"),
      };
    },
    reachable: (page) => page.getByTestId("member-rights-ios").getByRole("button", { name: "返回" }),
    left: "/pages/main/index",
  },
};

/** Whether a tap at the centre of the element reaches it (nothing drawn over it). */
const takesTap = (target: Locator) =>
  target.evaluate((el) => {
    // The hit may be a child of the control, such as its label, hence `contains`. A centre outside
    // the viewport gives null and counts as not reachable.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && el.contains(hit);
  });

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

for (const [where, place] of Object.entries(PLACES)) {
  test.describe(where, () => {
    // `ios` is a fixture option, set for a whole group and not from within a running test; this is
    // why each place has its own `describe`.
    test.use({ ios: !!place.ios });
    for (const [what, text] of Object.entries(TEXTS)) {
      test(`of ${what} stays within one screen`, async ({ page, request }) => {
        await place.seed(request, text);
        const elements = await place.open(page, request);
        const viewport = page.viewportSize();
        if (!viewport) throw new Error("no viewport");
        for (const [name, element] of Object.entries(elements)) {
          await expect(element).toBeVisible();
          const box = await element.boundingBox();
          if (!box) throw new Error(`${name}: no layout`);
          // Leaves the measured heights in the test report, where they can be read even when the
          // test passes.
          test.info().annotations.push({ type: "height", description: `${name}: ${Math.round(box.height)}` });
          expect(box.height, name).toBeLessThan(viewport.height);
          // One pixel of slack allows for fractional widths.
          expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width + 1);
          // Size alone is not enough: a small element may still have been pushed below the visible
          // part.
          await expect(element, name).toBeInViewport();
        }
        // Spaces and commas become dashes: "mall category chip" with "10,000 characters" gives
        // "long-text-mall-category-chip-10-000-characters".
        await shot(page, `long-text-${where}-${what}`.replace(/[ ,]+/g, "-"));
        const control = place.reachable(page);
        expect(await takesTap(control)).toBe(true);
        // Places without `left` are only probed for the tap; the others must really lead away, to
        // the page expected on top of the stack.
        if (place.left) {
          await control.click({ timeout: 3000 });
          await expect.poll(async () => (await stack(page)).at(-1)).toBe(place.left);
        }
      });
    }
  });
}
