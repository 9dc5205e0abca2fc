/*
 * Checks the order in which the app's files load and that no blank frame shows while one screen
 * replaces another. The network tests collect browser events into one list and compare positions
 * in it, so they depend on order and not on measured times; a slowed connection spreads the events
 * apart. The picture tests run a loop in the page that looks at the document on each animation
 * frame and counts the frames showing neither screen. Built file names carry a changing part, so
 * they are read from the served HTML or matched by pattern.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { demo, openApp } from "./helpers";
import { expectMainPage, tab } from "./shell-helpers";

const SETTING = "/api/global/setting";
/**
 * Encoded because the HTML and the addresses reported by the browser hold the percent-encoded
 * form; the plain characters would match neither.
 */
const PICTURE = encodeURI("/assets/miniapp启动页.jpg");

/** A 300 ms round trip at Fast 3G's speeds, on a CDP session of the page with the network domain on. */
async function slowNetwork(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  // Throughput is in bytes per second: 180,000 is 1.44 Mbit/s down and 84,375 is 675 kbit/s up.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 300,
    downloadThroughput: 180_000,
    uploadThroughput: 84_375,
  });
  // Returned so that a caller can listen to network events on the same session.
  return cdp;
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("on a slow network the start page's chunks and picture load beside the entry, the main page's during the launch second", async ({
  page,
  context,
  request,
}) => {
  const html = await (await request.get("/")).text();
  const entry = html.match(/<script type="module" crossorigin src="([^"]+)"/)?.[1];
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  expect(entry).toBeTruthy();
  expect(preloaded.some((href) => /\/static\/start-[\w-]+\.js$/.test(href))).toBe(true);
  expect(html).toContain(`<link rel="preload" as="image" href="${PICTURE}"`);

  // a long round trip keeps the entry in flight long enough to tell what waits for it
  await slowNetwork(context, page);
  const events: string[] = [];
  // Drops origin and query, so that an address from an event can be compared with an href from the
  // HTML.
  const path = (url: string) => new URL(url).pathname;
  page.on("request", (r) => events.push(`request ${path(r.url())}`));
  page.on("requestfinished", (r) => events.push(`finished ${path(r.url())}`));
  // Registered before the app opens, since the entry is among the first files to arrive.
  const entryResponse = page.waitForResponse((r) => path(r.url()) === entry);

  await openApp(page);
  expect((await entryResponse).headers()["content-encoding"]).toBe("br");
  await expectMainPage(page);

  const at = (event: string) => {
    const i = events.indexOf(event);
    // A missing event has index -1, which is less than any position and would let the comparisons
    // below pass. The message lists all the events seen.
    expect(i, `${event} in ${events.join("\n")}`).toBeGreaterThanOrEqual(0);
    return i;
  };
  const entryDone = at(`finished ${entry}`);
  // The entry cannot run before it has fully arrived, so whatever was requested earlier was
  // started by the HTML and not by the entry's imports.
  for (const href of [...preloaded, PICTURE]) expect(at(`request ${href}`)).toBeLessThan(entryDone);

  const mainChunk = events.find((e) => /^request \/static\/main-[\w-]+\.js$/.test(e));
  expect(mainChunk).toBeTruthy();
  // The main page's chunk is on its way before the setting has been answered, so its loading
  // overlaps the wait and does not follow it.
  expect(at(mainChunk!)).toBeLessThan(at(`finished ${SETTING}`));
});

test("a tab opened cold on a slow network asks for all its chunks at once, and each crosses the network once", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expectMainPage(page);

  // Slowed after the main page is up, so the launch runs at full speed and the listeners below see
  // what comes after it.
  const cdp = await slowNetwork(context, page);
  // in the order the browser reports them: a chunk asked for, and a chunk that came over the network
  const events: { kind: "asked" | "arrived"; id: string; path: string }[] = [];
  // Returns null for addresses outside /static/, which keeps API calls and other pictures out of
  // the list.
  const chunkPath = (url: string) => {
    const path = new URL(url).pathname;
    return path.startsWith("/static/") ? path : null;
  };
  cdp.on("Network.requestWillBeSent", (e) => {
    const path = chunkPath(e.request.url);
    if (path) events.push({ kind: "asked", id: e.requestId, path });
  });
  cdp.on("Network.responseReceived", (e) => {
    const path = chunkPath(e.response.url);
    // A chunk from the disk cache did not cross the network, so it gets no arrival and its request
    // is ignored further down.
    if (path && !e.response.fromDiskCache) events.push({ kind: "arrived", id: e.requestId, path });
  });

  await tab(page, "吉祥商城").click();
  await expect(page.getByTestId("mall-screen")).toBeVisible({ timeout: 15_000 });

  const arrived = events.filter((e) => e.kind === "arrived");
  const paths = arrived.map((e) => e.path);
  expect(paths.some((p) => /^\/static\/mall-[\w-]+\.js$/.test(p))).toBe(true);
  // With a single chunk the check for one round would hold trivially.
  expect(paths.length, paths.join("\n")).toBeGreaterThan(1);
  // A set drops repeats: the paths a, b, a would give 2 against a length of 3.
  expect(new Set(paths).size, paths.join("\n")).toBe(paths.length);
  // one round: every chunk that came over the network was asked for before the first of them arrived
  const firstArrival = events.indexOf(arrived[0]!);
  const networkIds = new Set(arrived.map((e) => e.id));
  // Takes the position of the last request among the chunks that arrived. Asked a, asked b,
  // arrived a, arrived b gives 1, before the first arrival at 2. If b were found only inside a,
  // the order would be asked a, arrived a, asked b, giving 2 against an arrival at 1.
  const lastAsked = Math.max(
    ...events.flatMap((e, i) => (e.kind === "asked" && networkIds.has(e.id) ? [i] : [])),
  );
  expect(lastAsked).toBeLessThan(firstArrival);
});

test("a cold start shows index.html's launch picture before any script, and the start page takes over at the same place without a blank frame", async ({
  page,
  request,
}) => {
  // the start page stays up while the setting is late
  await demo.fault(request, { path: SETTING, kind: "delay", ms: 8000 });
  await page.addInitScript(() => localStorage.setItem("fristApp", "fristApp"));
  const html = await (await request.get("/")).text();
  const entry = html.match(/<script type="module" crossorigin src="([^"]+)"/)?.[1];
  expect(entry).toBeTruthy();
  let release = () => {};
  // The executor runs at once, so release already holds the resolver when it is called later.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${entry}`, async (route) => {
    await held;
    await route.continue();
  });

  // The held entry keeps the load event back, so the default wait would not end before release is
  // called; commit returns as soon as the document starts to arrive.
  await page.goto("/", { waitUntil: "commit" });
  const htmlPicture = page.locator("#launch-picture");
  // painted, by the browser's own account, while no script of the app has run
  const paintedAt = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        new PerformanceObserver((list) => {
          // The buffered option also delivers a paint that came before the observer existed. The
          // identifier is the value of the element's elementtiming attribute.
          const e = list
            .getEntries()
            .find((x) => (x as PerformanceEntry & { identifier: string }).identifier === "launch-picture");
          if (e) resolve((e as PerformanceEntry & { renderTime: number }).renderTime);
        }).observe({ type: "element", buffered: true }),
      ),
  );
  expect(paintedAt).toBeGreaterThan(0);
  expect(await page.locator("#root").innerHTML()).toBe("");
  const before = await htmlPicture.boundingBox();
  const alone = await page.screenshot({ path: "test-results/screens/startup-html-picture.png" });

  // every frame from here on shows one picture or the other
  await page.evaluate(() => {
    const w = window as unknown as { __blankFrames: number };
    w.__blankFrames = 0;
    const frame = () => {
      const html = document.getElementById("launch-picture");
      const own = document.querySelector('[data-testid="start-page"] [style*="background-image"]');
      if (!html && !own) w.__blankFrames++;
      // Goes on while the HTML's picture is there or the app's own is not, and so ends at the
      // first frame where the handover is complete.
      if (html || !own) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Let go after the frame loop is in place, or the handover could pass unwatched.
  release();
  await expect(page.getByTestId("start-page")).toBeVisible();
  await expect(htmlPicture).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __blankFrames: number }).__blankFrames)).toBe(0);
  const own = page.getByTestId("start-page").locator('[style*="background-image"]');
  await expect(own).toHaveCSS("background-size", "cover");
  await expect(own).toHaveCSS("background-position", "50% 50%");
  expect(await own.boundingBox()).toEqual(before);
  const takenOver = await page.screenshot({ path: "test-results/screens/startup-start-page.png" });

  // the same pixels: no jump, no change of scale or colour at the handover
  expect(takenOver.equals(alone)).toBe(true);
});

test("the main page replaces the start page in one frame: its tab bar is drawn in the frame the launch picture goes", async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem("fristApp", "fristApp");
    const w = window as unknown as { __between: number };
    w.__between = 0;
    // Frames before the start page first appears are not a gap between the two pages, so counting
    // waits for this flag.
    let started = false;
    const frame = () => {
      const start = document.querySelector('[data-testid="start-page"]');
      const bar = document.querySelector('[data-testid="main-tab-bar"]');
      if (start) started = true;
      else if (started && !bar) w.__between++;
      // Ends when the tab bar is first seen. Start page, neither, tab bar would leave a count of
      // 1; start page followed directly by tab bar leaves 0.
      if (!bar) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto("/");
  await expectMainPage(page);
  expect(await page.evaluate(() => (window as unknown as { __between: number }).__between)).toBe(0);
});
