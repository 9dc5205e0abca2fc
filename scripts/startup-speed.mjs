// Start-up speed on a slow phone: the built app (dist/, run `npm run build` first) against the floor, a bare
// React + react-native-web page showing the same launch picture, built here with the same Vite config and
// served by the same demo server.
//
//   node scripts/startup-speed.mjs [--runs 5]
//
// Each run is a cold load (browser cache off) in a fresh profile that has already given consent, under
// 4× CPU throttling and the DevTools "Fast 3G" profile: 562.5 ms round trip, 180,000 B/s down
// (1.6 Mbit/s × 0.9), 84,375 B/s up (750 kbit/s × 0.9). Figures are medians, in ms since navigation start.
// Ports: STARTUP_PORT (default 4455) for the app, the next one for the floor. Browser: CHROMIUM_PATH.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const runs = Number(process.argv[process.argv.indexOf("--runs") + 1]) || 5;
const appPort = Number(process.env.STARTUP_PORT || 4455);
const floorPort = appPort + 1;
const floorDir = join(root, "test-results", "startup-floor");

const CPU_RATE = 4;
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};
const PICTURE = encodeURI("miniapp启动页.jpg");

if (!existsSync(join(root, "dist", "index.html"))) {
  console.error("startup speed: dist/index.html is missing; run npm run build first");
  process.exit(1);
}

await build({
  configFile: join(root, "vite.config.ts"),
  root: join(root, "scripts", "startup-floor"),
  build: { outDir: floorDir, emptyOutDir: true },
  logLevel: "warn",
});

const servers = [startServer(appPort, join(root, "dist")), startServer(floorPort, floorDir)];
let browser;
try {
  await Promise.all(servers.map((s) => s.ready));
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  const app = [];
  const floor = [];
  // alternate the two so a busy moment of the machine falls on both alike
  for (let i = 0; i < runs; i++) {
    floor.push(await measure(browser, floorPort, false));
    app.push(await measure(browser, appPort, true));
    const a = app.at(-1);
    console.log(
      `run ${i + 1}: floor picture ${ms(floor.at(-1).picture)}; app picture ${ms(a.picture)}, main tab ${ms(a.mainTab)}, ${a.requests} requests, ${kB(a.bytes)} transferred`,
    );
  }
  const floorPicture = median(floor.map((r) => r.picture));
  const appPicture = median(app.map((r) => r.picture));
  console.log(`\nmedians of ${runs} cold loads (4× CPU, Fast 3G):`);
  console.log(`  floor: launch picture painted at ${ms(floorPicture)}`);
  console.log(
    `  app:   launch picture painted at ${ms(appPicture)} (${(appPicture / floorPicture).toFixed(2)}× the floor)`,
  );
  console.log(`  app:   main tab shown at ${ms(median(app.map((r) => r.mainTab)))}`);
  console.log(
    `  app:   ${median(app.map((r) => r.requests))} requests, ${kB(median(app.map((r) => r.bytes)))} transferred to the main tab`,
  );
} finally {
  await browser?.close();
  for (const s of servers) s.child.kill("SIGTERM");
}

function startServer(port, dist) {
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "demo-server", "server.ts")], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, DEMO_TEST: "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const ready = new Promise((resolve, reject) => {
    child.stdout.on("data", (chunk) => {
      if (String(chunk).includes("open http")) resolve();
    });
    child.on("exit", (code) => reject(new Error(`demo server on port ${port} exited (${code})`)));
  });
  return { child, ready };
}

/** One cold load: when the launch picture is painted and, for the app, when the main tab shows. */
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
    // The launch picture is a background picture that covers the screen, which the browser's own paint
    // timings leave out; so: the first frame once its bytes are in and its element is on the page.
    let pictureIn = false;
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name.includes(picture))) pictureIn = true;
    }).observe({ type: "resource", buffered: true });
    const pictureShown = () =>
      pictureIn &&
      [...document.querySelectorAll("#root [style*=background-image]")].some((el) =>
        encodeURI(el.style.backgroundImage).includes(picture),
      );
    const mainTabShown = () =>
      !!document.querySelector('[data-testid="tab-HomeScreenV2"]')?.textContent &&
      !!document.querySelector('[data-testid="main-tab-bar"]');
    const markAtNextFrame = (name) => {
      marks[name] = -1;
      requestAnimationFrame((t) => {
        marks[name] = t;
      });
    };
    const check = () => {
      if (marks.picture === undefined && pictureShown()) markAtNextFrame("picture");
      if (marks.mainTab === undefined && mainTabShown()) markAtNextFrame("mainTab");
      if (marks.picture === undefined || marks.mainTab === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, PICTURE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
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
    : "window.__startup?.picture > 0";
  await page.waitForFunction(done, null, { timeout: 60_000, polling: 250 });
  counting = false;
  const marks = await page.evaluate(() => window.__startup);
  await context.close();
  return { picture: marks.picture, mainTab: marks.mainTab, requests, bytes };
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
