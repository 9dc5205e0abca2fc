// Tap speed and page weight of the dream-journal tab on a slow phone: the built app (dist/, run
// `npm run build` first) against the demo server in test mode, as the seeded ordinary user on 20 May 2024.
//
//   node scripts/journal-taps.mjs [--runs 3]
//
// Taps, each warm (done once before it is measured) and repeated `runs` times under 4× CPU throttling:
// showing the journal tab (from the home tab), unfolding the calendar, opening the unlock dialog. A tap's
// figure is the longest Event Timing entry of its interaction (touch to the next paint), as the browser's
// PerformanceObserver reports it with durationThreshold 16. The floor beside them is the same tap on a
// bare page whose one button changes its text, in the same browser under the same throttling.
// A measured tap is a press and release at the target's centre, the pointer already resting there; the
// change is checked only after its paint, so none of the driver's own page scripts (actionability checks,
// selector polling, fake timers) run inside the measured interval. The date is pinned through `Date` alone.
// Then 300 notes are seeded on the day, the list is scrolled to its end, and the page's DOM nodes are counted.
// Port: TAPS_PORT (default 4469). Browser: CHROMIUM_PATH.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = fileURLToPath(new URL("..", import.meta.url));
const runs = Number(process.argv[process.argv.indexOf("--runs") + 1]) || 3;
const port = Number(process.env.TAPS_PORT || 4469);
const base = `http://127.0.0.1:${port}`;
const NOW = "2024-05-20T10:00:00+08:00";
const PHONE = "13800000001";
const CPU_RATE = 4;
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";

if (!existsSync(join(root, "dist", "index.html"))) {
  console.error("journal taps: dist/index.html is missing; run npm run build first");
  process.exit(1);
}

const server = startServer();
let browser;
try {
  await server.ready;
  await control("/__demo/reset");
  await control("/__demo/clock", { now: NOW });
  const session = await control("/__demo/session", { phone: PHONE });
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  await context.addInitScript(
    ({ userInfo }) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      localStorage.setItem("fristApp", "fristApp");
      localStorage.setItem("userInfo", userInfo);
    },
    { userInfo: JSON.stringify(session.data ?? session) },
  );
  await context.addInitScript(() => {
    // each interaction's longest entry, from touch to the paint that follows it
    window.__taps = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        window.__taps.set(e.interactionId, Math.max(window.__taps.get(e.interactionId) ?? 0, e.duration));
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  });
  await context.addInitScript((now) => {
    const fixed = new Date(now).getTime();
    class PinnedDate extends Date {
      constructor(...args) {
        super(...(args.length ? args : [fixed]));
      }
      static now() {
        return fixed;
      }
    }
    window.Date = PinnedDate;
  }, NOW);
  const floor = await bareTaps(context, runs);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByTestId("main-tab-bar").waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);

  const tabButton = (key) => page.getByTestId(`tab-button-${key}`);
  const calendar = page.getByTestId("calendar");
  const unlock = page.getByTestId("unlock-dialog");
  const firstUnlockButton = page.locator('[data-testid^="report-1-"]').first();

  // warm-up at full speed: every chunk loaded, every view built once
  await tabButton("ServiceScreen").click();
  await calendar.waitFor();
  await page.locator('[data-testid^="note-"]').first().waitFor();
  await page.getByTestId("calendar-fold").click();
  await page.getByText("收起日历").waitFor();
  await page.getByTestId("calendar-fold").click();
  await firstUnlockButton.click();
  await unlock.waitFor();
  await unlock.getByRole("button", { name: "关闭弹窗" }).click();
  await unlock.waitFor({ state: "hidden" });
  await tabButton("HomeScreenV2").click();
  await page.waitForTimeout(500);

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const taps = { "show the journal tab": [], "unfold the calendar": [], "open the unlock dialog": [] };
  for (let i = 0; i < runs; i++) {
    taps["show the journal tab"].push(
      await timed(page, tabButton("ServiceScreen"), () => calendar.waitFor()),
    );
    taps["unfold the calendar"].push(
      await timed(page, page.getByTestId("calendar-fold"), () => page.getByText("收起日历").waitFor()),
    );
    await page.getByTestId("calendar-fold").click();
    await page.getByText("展开日历").waitFor();
    taps["open the unlock dialog"].push(await timed(page, firstUnlockButton, () => unlock.waitFor()));
    await unlock.getByRole("button", { name: "关闭弹窗" }).click();
    await unlock.waitFor({ state: "hidden" });
    await tabButton("HomeScreenV2").click();
    await page.waitForTimeout(300);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  console.log(`slowest warm tap of ${runs} (4× CPU, Event Timing):`);
  for (const [name, figures] of Object.entries(taps))
    console.log(
      `  ${name}: ${Math.max(...figures)} ms, median ${median(figures)} ms  (${figures.join(", ")})`,
    );
  console.log(`  slowest of all: ${Math.max(...Object.values(taps).flat())} ms`);
  console.log(
    `  floor, a bare page's tap: ${Math.max(...floor)} ms, median ${median(floor)} ms  (${floor.join(", ")})`,
  );

  // the 300-note day scrolled to its end
  await control("/__demo/journal/bulk", { phone: PHONE, date: "2024-05-20", count: 300 });
  await tabButton("ServiceScreen").click();
  await page.getByRole("tab", { name: "梦象笔记" }).click();
  await page.locator('[data-testid^="note-"]').first().waitFor();
  const nodes = await scrollToEnd(page);
  const log = await (await fetch(`${base}/__demo/log?path=${encodeURIComponent(DREAMS)}`)).json();
  const pages = Math.max(...log.map((r) => Number(r.body?.pageIndex) || 1));
  console.log(`\n300-note day scrolled to its end (${pages} pages loaded): ${nodes} DOM nodes`);
} finally {
  await browser?.close();
  server.child.kill("SIGTERM");
}

/** One tap on `target`: the longest Event Timing entry of the interaction it starts; then `shown` checks it. */
async function timed(page, target, shown) {
  const box = await target.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // hover changes settle before the tap
  await page.waitForTimeout(100);
  await page.evaluate(() => window.__taps.clear());
  await Promise.all([page.mouse.down(), page.mouse.up()]);
  // the entry arrives after the paint that follows the tap
  await page.waitForTimeout(400);
  await shown();
  const figures = await page.evaluate(() => [...window.__taps.values()]);
  return Math.round(Math.max(0, ...figures));
}

/** The same tap on a bare page: one button that changes its text. */
async function bareTaps(context, runs) {
  const page = await context.newPage();
  await page.setContent(
    "<button id=\"b\" style=\"width:200px;height:60px\" onclick=\"this.textContent=this.textContent==='展开'?'收起':'展开'\">展开</button>",
  );
  await page.waitForFunction(() => window.__taps);
  const cdp = await page.context().newCDPSession(page);
  const button = page.locator("#b");
  await button.click();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const figures = [];
  for (let i = 0; i < runs; i++) {
    const before = await button.textContent();
    figures.push(
      await timed(page, button, async () => {
        if ((await button.textContent()) === before) throw new Error("bare tap: the button did not change");
      }),
    );
  }
  await page.close();
  return figures;
}

/** Scrolls the note list until its last note is drawn; then the page's DOM nodes. */
async function scrollToEnd(page) {
  const last = page.getByText("批量梦境第1条：梦见一条长长的走廊。");
  for (let i = 0; i < 300 && !(await last.isVisible()); i++) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="notes-list"]');
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(200);
  }
  // once the list has settled on its window
  await page.waitForTimeout(500);
  return page.evaluate(() => document.getElementsByTagName("*").length);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function control(path, data) {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(data ?? {}),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

function startServer() {
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "demo-server", "server.ts")], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_TEST: "1" },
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
