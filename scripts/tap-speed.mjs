// Tap speed and page weight on a slow phone: a build of the app (dist/ unless --dist names another; run
// `npm run build` first) against the demo server in test mode, as the seeded ordinary user on 20 May 2024.
//
//   node scripts/tap-speed.mjs [--runs 5] [--dist dist] [--only product,flip,…]
//
// Taps, each warm (done once before it is measured) and repeated `runs` times under 4× CPU throttling:
//   journal   showing the journal tab (from the home tab)     calendar  unfolding the calendar
//   unlock    opening the unlock dialog                        bare      a bare page's button (the floor)
//   product   a mall grid product → its product detail
//   course    a course of 1,000 chapters → its chapter page    flip      its 正序 → 倒序
//   orders    mine → the order list                            messages  mine → the message centre
//   award     mine → the points award
// A tap's figure is the longest Event Timing entry of its interaction (touch to the next paint), as the
// browser's PerformanceObserver reports it with durationThreshold 16. A measured tap is a press and release
// at the target's centre, the pointer already resting there; the result is checked only after its paint, so
// none of the driver's own page scripts (actionability checks, selector polling) run inside the measured
// interval. The date is pinned through `Date` alone.
// Page weight: `main-dom`, the DOM elements of the main page once all five tabs were shown (the journal with
// its seeded notes); `notes-dom`, the DOM nodes of a 300-note day scrolled to its end, and then the main
// page's elements with the home tab shown over that journal.
// Locators are ones that older builds have too. Port: TAPS_PORT (default 4469). Browser: CHROMIUM_PATH.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { startDemoServer } from "./demoServer.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const { values: opts } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    dist: { type: "string", default: "dist" },
    only: { type: "string" },
  },
});
const runs = Math.max(1, Number(opts.runs) || 5);
const dist = resolve(root, opts.dist);
const NAMES = [
  "journal",
  "calendar",
  "unlock",
  "bare",
  "product",
  "course",
  "flip",
  "orders",
  "messages",
  "award",
  "main-dom",
  "notes-dom",
];
const only = opts.only ? opts.only.split(",").map((s) => s.trim()) : NAMES;
for (const name of only)
  if (!NAMES.includes(name)) {
    console.error(`tap speed: no tap named ${name}; the names: ${NAMES.join(", ")}`);
    process.exit(1);
  }
const wanted = (...names) => names.some((n) => only.includes(n));

const port = Number(process.env.TAPS_PORT || 4469);
const base = `http://127.0.0.1:${port}`;
const NOW = "2024-05-20T10:00:00+08:00";
const PHONE = "13800000001";
const CPU_RATE = 4;
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";
const LONG_COURSE = 3;
const CHAPTERS = 1000;
const firstChapter = LONG_COURSE * 100_000 + 1;

if (!existsSync(join(dist, "index.html"))) {
  console.error(`tap speed: ${join(dist, "index.html")} is missing; run npm run build first`);
  process.exit(1);
}

const server = startDemoServer(port, dist, { test: true });
let browser;
try {
  await server.ready;
  await control("/__demo/reset");
  await control("/__demo/clock", { now: NOW });
  await control("/__demo/courses/chapters", { id: LONG_COURSE, count: CHAPTERS });
  const session = await control("/__demo/session", { phone: PHONE });
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: false,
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

  console.log(`${dist}: warm taps, ${runs} runs each, 4× CPU, Event Timing (ms)`);
  if (wanted("bare")) report("bare", await bareTaps(context, runs));

  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByTestId("main-tab-bar").waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  const throttled = (on) => cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? CPU_RATE : 1 });

  const tabButton = (key) => page.getByTestId(`tab-button-${key}`);
  const shownPage = (testId) => page.locator(`[data-testid="${testId}"]:visible`);
  const calendar = page.getByTestId("calendar");
  const unlock = page.getByTestId("unlock-dialog");
  const unlockButton = page.locator('[data-testid^="report-1-"]').first();
  const mine = page.getByTestId("mine-screen");
  const chapterPage = shownPage("chapters-page");

  // every main tab once, at full speed: then the main page's weight
  await tabButton("ServiceScreen").click();
  await calendar.waitFor();
  await page.locator('[data-testid^="note-"]').first().waitFor();
  await tabButton("MallScreen").click();
  await page.getByTestId("mall-screen").locator('[data-testid^="product-"]').first().waitFor();
  await tabButton("MediaScreen").click();
  await page.getByTestId(`lecture-${LONG_COURSE}`).waitFor();
  await tabButton("MineScreen").click();
  await page.locator('[data-testid^="menu-"]').first().waitFor();
  await tabButton("HomeScreenV2").click();
  await page.waitForTimeout(1000);
  if (wanted("main-dom"))
    console.log(
      `  main-dom: ${await page.evaluate(() => document.querySelectorAll("*").length)} elements, all five tabs shown`,
    );

  if (wanted("journal", "calendar", "unlock")) {
    // warm-up at full speed
    await tabButton("ServiceScreen").click();
    await page.getByTestId("calendar-fold").click();
    await page.getByText("收起日历").waitFor();
    await page.getByTestId("calendar-fold").click();
    await unlockButton.click();
    await unlock.waitFor();
    await unlock.getByRole("button", { name: "关闭弹窗" }).click();
    await unlock.waitFor({ state: "hidden" });
    await tabButton("HomeScreenV2").click();
    await page.waitForTimeout(500);

    await throttled(true);
    const taps = { journal: [], calendar: [], unlock: [] };
    for (let i = 0; i < runs; i++) {
      taps.journal.push(await timed(page, tabButton("ServiceScreen"), () => calendar.waitFor()));
      taps.calendar.push(
        await timed(page, page.getByTestId("calendar-fold"), () => page.getByText("收起日历").waitFor()),
      );
      await page.getByTestId("calendar-fold").click();
      await page.getByText("展开日历").waitFor();
      taps.unlock.push(await timed(page, unlockButton, () => unlock.waitFor()));
      await unlock.getByRole("button", { name: "关闭弹窗" }).click();
      await unlock.waitFor({ state: "hidden" });
      await tabButton("HomeScreenV2").click();
      await page.waitForTimeout(300);
    }
    await throttled(false);
    for (const [name, figures] of Object.entries(taps)) if (wanted(name)) report(name, figures);
  }

  /** A push from a main tab: `target` opens a page that `shown` waits for; its back button closes it. */
  async function push(name, tab, target, shown) {
    if (!wanted(name)) return;
    const back = async () => {
      await page.getByRole("button", { name: "返回", exact: true }).first().click();
      await target.waitFor();
      // repeated taps within 500 ms are dropped
      await page.waitForTimeout(600);
    };
    await tabButton(tab).click();
    await target.click();
    await shown();
    await back();
    await throttled(true);
    const figures = [];
    for (let i = 0; i < runs; i++) {
      figures.push(await timed(page, target, shown));
      await back();
    }
    await throttled(false);
    report(name, figures);
  }

  const menu = (key) => mine.getByTestId(`menu-${key}`);
  await push(
    "product",
    "MallScreen",
    page.getByTestId("mall-screen").locator('[data-testid^="product-"]').first(),
    async () => {
      await shownPage("product-detail").waitFor();
      await shownPage("price-range").getByText("¥").waitFor();
    },
  );
  await push("course", "MediaScreen", page.getByTestId(`lecture-${LONG_COURSE}`), () =>
    chapterPage.getByTestId(`chapter-${firstChapter}`).waitFor(),
  );
  if (wanted("flip")) {
    const order = (text) => chapterPage.getByText(text, { exact: true });
    const flipBack = async () => {
      await order("倒序").click();
      await chapterPage.getByTestId(`chapter-${firstChapter}`).waitFor();
    };
    const flipped = () => chapterPage.getByTestId(`chapter-${firstChapter + CHAPTERS - 1}`).waitFor();
    await tabButton("MediaScreen").click();
    await page.getByTestId(`lecture-${LONG_COURSE}`).click();
    await chapterPage.getByTestId(`chapter-${firstChapter}`).waitFor();
    await order("正序").click();
    await flipped();
    await flipBack();
    await throttled(true);
    const figures = [];
    for (let i = 0; i < runs; i++) {
      figures.push(await timed(page, order("正序"), flipped));
      await flipBack();
    }
    await throttled(false);
    report("flip", figures);
    await page.getByRole("button", { name: "返回", exact: true }).first().click();
    await mine
      .or(page.getByTestId(`lecture-${LONG_COURSE}`))
      .first()
      .waitFor();
    await page.waitForTimeout(600);
  }
  await push("orders", "MineScreen", menu("ORDER"), () => shownPage("order-list").waitFor());
  await push("messages", "MineScreen", menu("MESSAGE"), () =>
    shownPage("message-center").getByTestId("message-row").first().waitFor(),
  );
  await push("award", "MineScreen", menu("INTEGRAL"), () =>
    shownPage("award-page").getByTestId("task-card").first().waitFor(),
  );

  if (wanted("notes-dom")) {
    // the 300-note day scrolled to its end
    await control("/__demo/journal/bulk", { phone: PHONE, date: "2024-05-20", count: 300 });
    await tabButton("ServiceScreen").click();
    await page.getByRole("tab", { name: "梦象笔记" }).click();
    await page.locator('[data-testid^="note-"]').first().waitFor();
    const nodes = await scrollToEnd(page);
    const log = await (await fetch(`${base}/__demo/log?path=${encodeURIComponent(DREAMS)}`)).json();
    const pages = Math.max(...log.map((r) => Number(r.body?.pageIndex) || 1));
    console.log(
      `  notes-dom: ${nodes} DOM nodes, a 300-note day scrolled to its end (${pages} pages loaded)`,
    );
    // that journal hidden behind the home tab
    await tabButton("HomeScreenV2").click();
    await page.waitForTimeout(1000);
    console.log(
      `  main-dom-hidden-notes: ${await page.evaluate(() => document.querySelectorAll("*").length)} elements, the home tab over that journal`,
    );
  }
} finally {
  await browser?.close();
  server.child.kill("SIGTERM");
}

function report(name, figures) {
  console.log(
    `  ${name}: median ${median(figures)}, slowest ${Math.max(...figures)}  (${figures.join(", ")})`,
  );
}

/** One tap on `target`: the longest Event Timing entry of the interaction it starts; then `shown` checks it. */
async function timed(page, target, shown) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // hover changes settle before the tap
  await page.waitForTimeout(100);
  await page.evaluate(() => window.__taps.clear());
  await Promise.all([page.mouse.down(), page.mouse.up()]);
  // the entry arrives after the paint that follows the tap
  await page.waitForTimeout(400);
  await shown();
  await page.waitForFunction(() => window.__taps.size > 0, null, { timeout: 1000 }).catch(() => undefined);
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
