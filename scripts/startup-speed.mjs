// Start-up speed on a slow phone: the built app (dist/, run `npm run build` first) against the floor, a bare
// React + react-native-web page that shows the same launch picture (preloaded, as the app's index.html does)
// and one line of text, built here with the same Vite config and served by the same demo server. It also
// prints each build's entry chunk (gzip) beside the floor's.
//
//   node scripts/startup-speed.mjs [--runs 5] [--before <another build's dist folder>]
//
// With --before, that build is measured in the same runs (e.g. the app before a change), beside dist/.
// Each run is a cold load in a fresh profile (its cache empty, as on a first visit; the cache stays on, since
// the app's chunk loader fetches a chunk's files into it before importing them) that has already given
// consent, under 4× CPU throttling and the DevTools "Fast 3G" profile: 562.5 ms round trip, 180,000 B/s
// down (1.6 Mbit/s × 0.9), 84,375 B/s up (750 kbit/s × 0.9). Paints are the browser's own paint times of the
// element (Element Timing: the picture's element, an <img> or one with the picture as its background, and
// the floor's text); the main tab is the frame after it is on the page. Figures are medians, in ms since
// navigation start. Ports: STARTUP_PORT (default 4455) for the app, the next one for the floor, the one
// after for the --before build. Browser: CHROMIUM_PATH.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startDemoServer } from "./demoServer.mjs";
import { entryChunk } from "./entryChunk.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const option = (name) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined;
const runs = Number(option("--runs")) || 5;
const beforeDir = option("--before") && resolve(option("--before"));
const appPort = Number(process.env.STARTUP_PORT || 4455);
const floorPort = appPort + 1;
const beforePort = appPort + 2;
const floorDir = join(root, "test-results", "startup-floor");

const CPU_RATE = 4;
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};
const PICTURE = encodeURI("miniapp启动页.jpg");

for (const dir of [join(root, "dist"), beforeDir].filter(Boolean)) {
  if (!existsSync(join(dir, "index.html"))) {
    console.error(`startup speed: ${join(dir, "index.html")} is missing; run npm run build first`);
    process.exit(1);
  }
}

await build({
  configFile: join(root, "vite.config.ts"),
  root: join(root, "scripts", "startup-floor"),
  build: { outDir: floorDir, emptyOutDir: true },
  logLevel: "warn",
});

const subjects = [
  { name: "floor", port: floorPort, dir: floorDir, isApp: false, runs: [] },
  ...(beforeDir ? [{ name: "before", port: beforePort, dir: beforeDir, isApp: true, runs: [] }] : []),
  { name: "app", port: appPort, dir: join(root, "dist"), isApp: true, runs: [] },
];
const servers = subjects.map((s) => startDemoServer(s.port, s.dir));
let browser;
try {
  await Promise.all(servers.map((s) => s.ready));
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  // take turns so a busy moment of the machine falls on all alike
  for (let i = 0; i < runs; i++) {
    const line = [];
    for (const s of subjects) {
      const r = await measure(browser, s.port, s.isApp);
      s.runs.push(r);
      line.push(
        s.isApp
          ? `${s.name} picture ${ms(r.picture)}, main tab ${ms(r.mainTab)}, ${r.requests} requests, ${kB(r.bytes)}`
          : `floor text ${ms(r.text)}, picture ${ms(r.picture)}`,
      );
    }
    console.log(`run ${i + 1}: ${line.join("; ")}`);
  }
  const [floor, ...apps] = subjects;
  const of = (s, key) => median(s.runs.map((r) => r[key]));
  const floorText = of(floor, "text");
  const floorPicture = of(floor, "picture");
  const floorEntry = entryChunk(floor.dir).kB;
  console.log(`\nentry chunk, gzip: floor ${floorEntry.toFixed(1)} kB`);
  for (const s of apps) {
    const kb = entryChunk(s.dir).kB;
    console.log(`  ${s.name}: ${kb.toFixed(1)} kB (${ratio(kb, floorEntry)} the floor's)`);
  }
  console.log(`\nmedians of ${runs} cold loads (4× CPU, Fast 3G):`);
  console.log(
    `  floor:  first text painted at ${ms(floorText)}, launch picture painted at ${ms(floorPicture)}`,
  );
  for (const s of apps) {
    const picture = of(s, "picture");
    const mainTab = of(s, "mainTab");
    console.log(
      `  ${`${s.name}:`.padEnd(8)}launch picture painted at ${ms(picture)} (${ratio(picture, floorText)} the floor's text, ${ratio(picture, floorPicture)} its picture); main tab at ${ms(mainTab)} (${ratio(mainTab, floorText)} the floor's text); ${of(s, "requests")} requests, ${kB(of(s, "bytes"))} to the main tab`,
    );
  }
} finally {
  await browser?.close();
  for (const s of servers) s.child.kill("SIGTERM");
}

/** One cold load: when the launch picture is painted, and when the floor's text or the app's main tab is. */
async function measure(browser, port, isApp) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  await context.addInitScript((picture) => {
    localStorage.setItem("fristApp", "fristApp");
    const marks = {};
    window.__startup = marks;
    // Element Timing reports the paint of marked elements only: mark the launch picture (an <img>, or an
    // element with it as background) and the floor's text as soon as they are on the page, before any paint.
    const shows = (el) =>
      (el.tagName === "IMG" && el.style.opacity !== "0" && el.src.includes(picture)) ||
      encodeURI(el.style?.backgroundImage ?? "").includes(picture);
    const markIn = (node) => {
      if (!(node instanceof Element)) return;
      for (const el of [node, ...node.querySelectorAll("*")]) {
        if (el.hasAttribute("elementtiming")) continue;
        if (shows(el)) el.setAttribute("elementtiming", "launch-picture");
        else if (el.dataset.testid === "floor-text") el.setAttribute("elementtiming", "floor-text");
      }
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === "attributes") markIn(r.target);
        else for (const n of r.addedNodes) markIn(n);
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["style", "src"],
    });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const key =
          e.identifier === "floor-text" ? "text" : e.identifier === "launch-picture" ? "picture" : null;
        const at = e.renderTime || e.loadTime;
        if (key && !(marks[key] <= at)) marks[key] = at;
      }
    }).observe({ type: "element", buffered: true });
    const mainTabShown = () =>
      !!document.querySelector('[data-testid="tab-HomeScreenV2"]')?.textContent &&
      !!document.querySelector('[data-testid="main-tab-bar"]');
    const check = () => {
      if (mainTabShown()) {
        marks.mainTab = -1;
        requestAnimationFrame((t) => {
          marks.mainTab = t;
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, PICTURE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  let requests = 0;
  let bytes = 0;
  let counting = true;
  cdp.on("Network.requestWillBeSent", () => {
    if (counting) requests++;
  });
  cdp.on("Network.loadingFinished", (e) => {
    if (counting) bytes += e.encodedDataLength;
  });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: "commit" });
  const done = isApp
    ? "window.__startup?.picture > 0 && window.__startup?.mainTab > 0"
    : "window.__startup?.picture > 0 && window.__startup?.text > 0";
  await page.waitForFunction(done, null, { timeout: 60_000, polling: 250 });
  counting = false;
  const marks = await page.evaluate(() => window.__startup);
  await context.close();
  return { picture: marks.picture, text: marks.text, mainTab: marks.mainTab, requests, bytes };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function ms(value) {
  return value === undefined ? "—" : `${Math.round(value)} ms`;
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function ratio(value, floor) {
  return `${(value / floor).toFixed(2)}×`;
}
