import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { demo, openApp, shot } from "./helpers";
import { stack } from "./shell-helpers";

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const open = (page: Page, url: string) =>
  page.evaluate(
    (path) => {
      const vlnr = (window as unknown as { __vlnr: { navigateTo(u: string): boolean } }).__vlnr;
      return vlnr.navigateTo(path);
    },
    `/pages/webView/index?title=${encodeURIComponent("隐私政策")}&url=${encodeURIComponent(url)}`,
  );

test("the web view page shows the privacy policy in a frame that takes the page's height", async ({
  page,
  baseURL,
}) => {
  await openApp(page);
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  await open(page, `${baseURL}/privacy-policy.html`);
  const view = page.getByTestId("web-view-page");
  await expect(view.getByRole("heading", { name: "隐私政策" })).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByRole("heading", { name: "Velunor 隐私政策" })).toBeVisible();
  const sized = page.getByTestId("web-view-frame");
  const inner = await frame.locator("html").evaluate((el) => el.scrollHeight);
  await expect.poll(async () => (await sized.boundingBox())?.height).toBeGreaterThanOrEqual(inner - 1);
  await shot(page, "shell-webview");
});

test("the web view page shows nothing for an address that is not http or https", async ({ page }) => {
  await openApp(page);
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  await open(page, "javascript:document.title='x'");
  await expect(page.getByTestId("web-view-empty")).toBeAttached();
  await expect(page.getByTestId("web-view-frame")).toHaveCount(0);
  await page.getByTestId("web-view-page").getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
});

test("the agreement page reads from the opening to the maker's name and date", async ({ page }) => {
  await openApp(page);
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  await page.evaluate(() =>
    (window as unknown as { __vlnr: { navigateTo(u: string): boolean } }).__vlnr.navigateTo(
      "/pages/login/agreement/index",
    ),
  );
  const agreement = page.getByTestId("agreement-page");
  await expect(agreement.getByText("一、总则")).toBeVisible();
  await shot(page, "shell-agreement-top");
  await agreement.getByRole("button", { name: "我同意" }).scrollIntoViewIfNeeded();
  await shot(page, "shell-agreement-end");
});
