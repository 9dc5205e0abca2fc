import { expect, test } from "./fixtures";
import { demo, openApp } from "./helpers";
import { expectMainPage } from "./shell-helpers";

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
