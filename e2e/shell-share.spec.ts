/*
 * Starts the app from a link that carries a share id and checks where it lands. The server's state
 * is reset before each test, the link is opened with consent already stored, and the outcome is
 * read from the page stack, the selected tab and the server's request log. The opening helper
 * returns once the main page is attached, so the tests poll for whatever the share lookup brings
 * after that.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { vlnr } from "./handle";
import { demo } from "./helpers";
import { selectedTab, stack } from "./shell-helpers";

const QUERY_SHARE = "/api/front/share/queryShare";

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/** Opens the app from a share link, consent already given, logged out. */
async function openFromShare(page: Page, shareId: string) {
  // An init script runs before the page's own scripts, so the flag is there when the app first
  // looks for it.
  await page.addInitScript(() => localStorage.setItem("fristApp", "fristApp"));
  await page.goto(`/?id=${shareId}`);
  await expect(page.getByTestId("main-page")).toBeAttached({ timeout: 10_000 });
}

test("a type-1 share selects the mall tab and opens its product", async ({ page, request }) => {
  await openFromShare(page, "S1");
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/mall/productDetail/index"]);
  // the product page shows the shared product: the one the main page put into mallShopmallId
  const product = page.getByTestId("page-pagesMallProductDetailIndex");
  await expect(product.getByTestId("product-detail")).toBeVisible();
  await expect
    .poll(async () => (await demo.log(request, "/api/front/shopamll/findById")).map((r) => r.body))
    .toEqual([{ id: "1" }]);
  // Comparing the whole list also shows that the share was looked up once; a repeated query would
  // add a second entry.
  expect((await demo.log(request, QUERY_SHARE)).map((r) => r.body)).toEqual([{ shareId: "S1" }]);
  await vlnr(page, (h) => h.navigateBack());
  await expect.poll(() => selectedTab(page)).toBe("吉祥商城");
});

test("a type-2 share opens the course's chapter list with id and isShare", async ({ page }) => {
  await openFromShare(page, "S2");
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/chaptersList/index"]);
  // The last entry belongs to the page opened last. Both values are compared as strings, isShare
  // included.
  const params = await vlnr(page, (h) => h.params().at(-1));
  expect(params).toEqual({ id: "1", isShare: "true" });
});

for (const shareId of ["S4", "S5"]) {
  test(`a share of ${shareId === "S4" ? "an achievement" : "dream notes"} stays on the home tab`, async ({
    page,
    request,
  }) => {
    await openFromShare(page, shareId);
    // Nothing visible marks the end of this lookup, so the test waits for the query in the log and
    // then half a second more. Checked at once, the stack would pass before a wrongly opened page
    // had time to appear.
    await expect.poll(async () => (await demo.log(request, QUERY_SHARE)).length).toBe(1);
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(["/pages/main/index"]);
    expect(await selectedTab(page)).toBe("首页");
  });
}
