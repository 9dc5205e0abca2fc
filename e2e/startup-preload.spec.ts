import { expect, test } from "./fixtures";
import { demo, openApp } from "./helpers";
import { expectMainPage, tab } from "./shell-helpers";

const SETTING = "/api/global/setting";
const PICTURE = encodeURI("/assets/miniapp启动页.jpg");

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
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 300,
    downloadThroughput: 180_000,
    uploadThroughput: 84_375,
  });
  const events: string[] = [];
  const path = (url: string) => new URL(url).pathname;
  page.on("request", (r) => events.push(`request ${path(r.url())}`));
  page.on("requestfinished", (r) => events.push(`finished ${path(r.url())}`));
  const entryResponse = page.waitForResponse((r) => path(r.url()) === entry);

  await openApp(page);
  expect((await entryResponse).headers()["content-encoding"]).toBe("br");
  await expectMainPage(page);

  const at = (event: string) => {
    const i = events.indexOf(event);
    expect(i, `${event} in ${events.join("\n")}`).toBeGreaterThanOrEqual(0);
    return i;
  };
  const entryDone = at(`finished ${entry}`);
  for (const href of [...preloaded, PICTURE]) expect(at(`request ${href}`)).toBeLessThan(entryDone);

  const mainChunk = events.find((e) => /^request \/static\/main-[\w-]+\.js$/.test(e));
  expect(mainChunk).toBeTruthy();
  expect(at(mainChunk!)).toBeLessThan(at(`finished ${SETTING}`));
});

test("a tab opened cold on a slow network asks for all its chunks at once, and each crosses the network once", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expectMainPage(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 300,
    downloadThroughput: 180_000,
    uploadThroughput: 84_375,
  });
  // in the order the browser reports them: a chunk asked for, and a chunk that came over the network
  const events: { kind: "asked" | "arrived"; id: string; path: string }[] = [];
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
    if (path && !e.response.fromDiskCache) events.push({ kind: "arrived", id: e.requestId, path });
  });

  await tab(page, "吉祥商城").click();
  await expect(page.getByTestId("mall-screen")).toBeVisible({ timeout: 15_000 });

  const arrived = events.filter((e) => e.kind === "arrived");
  const paths = arrived.map((e) => e.path);
  expect(paths.some((p) => /^\/static\/mall-[\w-]+\.js$/.test(p))).toBe(true);
  expect(paths.length, paths.join("\n")).toBeGreaterThan(1);
  expect(new Set(paths).size, paths.join("\n")).toBe(paths.length);
  // one round: every chunk that came over the network was asked for before the first of them arrived
  const firstArrival = events.indexOf(arrived[0]!);
  const networkIds = new Set(arrived.map((e) => e.id));
  const lastAsked = Math.max(
    ...events.flatMap((e, i) => (e.kind === "asked" && networkIds.has(e.id) ? [i] : [])),
  );
  expect(lastAsked).toBeLessThan(firstArrival);
});
