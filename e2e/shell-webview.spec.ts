/*
 * Opens the web view page with various addresses and checks what the frame shows, how it is sized
 * and what it may do. Tests navigate through the app's window handle, which is why they first wait
 * for the main page on the stack. A small HTTP server on a second port plays the foreign site: one
 * address redirects into the app, the others return a page 5000 pixels long and more. The request
 * log shows whether anything inside the frame reached the app's server.
 */
import { createServer, type Server } from "node:http";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, shot } from "./helpers";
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
  // Locators of the page do not reach into a frame, so the policy's own heading needs a frame
  // locator; the heading checked before it belongs to the app's page.
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByRole("heading", { name: "Velunor 隐私政策" })).toBeVisible();
  const sized = page.getByTestId("web-view-frame");
  const inner = await frame.locator("html").evaluate((el) => el.scrollHeight);
  // The frame may get its height some time after its content has loaded, so the box is polled.
  // scrollHeight is a rounded whole number and the box can be fractional, hence the one pixel of
  // tolerance.
  await expect.poll(async () => (await sized.boundingBox())?.height).toBeGreaterThanOrEqual(inner - 1);
  await shot(page, "shell-webview");
});

test("the web view page shows nothing for an address that is not http or https", async ({ page }) => {
  await openApp(page);
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  await open(page, "javascript:document.title='x'");
  await expect(page.getByTestId("web-view-empty")).toBeAttached();
  await expect(page.getByTestId("web-view-frame")).toHaveCount(0);
  // The back button must work although there is no frame to show.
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

test.describe("a page of another origin", () => {
  // a second origin: a long page, and an address that redirects to the app's own origin
  const foreignPort = Number(process.env.E2E_FOREIGN_PORT || Number(process.env.E2E_PORT || 4310) + 9);
  // The host is the app's own, but another port already makes another origin, so the app cannot
  // read the height of this page.
  const foreign = `http://127.0.0.1:${foreignPort}`;
  let server: Server;
  // one server on a fixed port: these tests share one worker
  test.describe.configure({ mode: "default" });

  test.beforeAll(async ({ baseURL }) => {
    server = createServer((req, res) => {
      if (req.url === "/to-app") {
        res.writeHead(302, { Location: `${baseURL}/pages/main/index` });
        res.end();
        return;
      }
      res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
      res.end(`<!doctype html><title>long</title><h1>外部页面</h1><div style="height:5000px"></div>`);
    });
    // Resolves once the port is listening; a test that opened the frame earlier would have its
    // connection refused.
    await new Promise<void>((done) => server.listen(foreignPort, "127.0.0.1", done));
  });

  test.afterAll(async () => {
    await new Promise((done) => server.close(done));
  });

  test("that redirects to the app's origin makes no call to the server from the frame", async ({
    page,
    request,
  }) => {
    await openApp(page, { session: await demo.session(request, "13800000001") });
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
    // The app's own calls after the start must be in the log before it is cleared, or they would
    // be counted against the frame.
    await expect.poll(async () => (await demo.log(request, "/api/font/coupon/loginPoints")).length).toBe(1);
    await page.waitForTimeout(500);
    await controlsOf(request).clearLog();
    await open(page, `${foreign}/to-app`);
    await expect(page.getByTestId("web-view-frame")).toBeAttached();
    // An app started inside the frame would need time to load and make its first calls, so the
    // empty log means something only after a wait.
    await page.waitForTimeout(2500);
    expect((await demo.log(request)).map((r) => r.path)).toEqual([]);
    // Without allow-same-origin the framed page gets an opaque origin, so even at the app's own
    // address it cannot read the app's localStorage and the session in it.
    await expect(page.getByTestId("web-view-frame")).toHaveAttribute("sandbox", "allow-scripts allow-forms");
  });

  test("that cannot be measured fills the space under the title bar, with one scroll", async ({ page }) => {
    await openApp(page);
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
    await open(page, `${foreign}/long`);
    const view = page.getByTestId("web-view-page");
    await expect(page.frameLocator('[data-testid="web-view-frame"]').getByText("外部页面")).toBeVisible();
    // Climbs from the heading to the outermost element below the page's root, the whole title bar,
    // and returns its lower edge.
    const bar = await view.getByRole("heading").evaluate((el) => {
      let bar = el as HTMLElement;
      while (bar.parentElement && bar.parentElement.getAttribute("data-testid") !== "web-view-page")
        bar = bar.parentElement;
      return bar.getBoundingClientRect().bottom;
    });
    const box = await page.getByTestId("web-view-frame").boundingBox();
    const viewport = page.viewportSize();
    expect(Math.abs((box?.y ?? 0) - bar)).toBeLessThanOrEqual(1);
    // Top plus height must meet the bottom of the viewport: with a bar ending at 44 and a viewport
    // of 844, a frame 800 high gives 0.
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) - (viewport?.height ?? 0))).toBeLessThanOrEqual(1);
    // nothing around the frame scrolls: the frame's own page is the one scroll
    const scrolling = await page.evaluate(
      () =>
        [...document.querySelectorAll("body *")].filter((el) => {
          // Counts elements that are allowed to scroll and have more than a pixel to scroll. The
          // query does not enter the frame, so the long page itself is not counted.
          const style = getComputedStyle(el);
          return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
        }).length,
    );
    expect(scrolling).toBe(0);
    await shot(page, "shell-webview-foreign");
  });
});
