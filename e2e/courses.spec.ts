/*
 * Plays courses in a browser against the demo server and checks the player from three sides: the
 * page itself, the app's handle with its page stack and player counts, and the server's request
 * log. The server is reset before each test. Scripts that wrap browser functions are added before
 * the app is opened, since they must run ahead of its code. Delays, chapter counts and the offline
 * switch force the cases that are hard to meet by chance. Where something must not happen, a fixed
 * wait comes before the check, because a poll would pass at once.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { vlnr } from "./handle";
import { controlsOf, type DemoSession, demo, openApp, shot } from "./helpers";

const HISTORY = "/api/front/sysCulture/updateCulturalAudioByUser";
const POINTS = "/api/font/coupon/audio";
const LECTURES = "/api/front/sysCulture/findCulture";

/**
 * The paths of the open pages, the bottom one first, so a test can tell a page pushed on top from
 * one that replaced another.
 */
const stack = (page: Page) => vlnr(page, (h) => h.pages());

/** Records the Media Session action handlers the app sets, so a test can press them. */
async function captureMediaSession(page: Page) {
  // An init script takes effect from the next page load, so this has to be called before the app
  // is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __media: Record<string, (d: object) => void> };
    w.__media = {};
    const ms = navigator.mediaSession;
    if (!ms) return;
    // Bound to its object, because the browser's method throws when it is called without its
    // `mediaSession`.
    const own = ms.setActionHandler.bind(ms);
    ms.setActionHandler = (action, handler) => {
      // Setting null removes a handler in the Media Session API; the record follows, so a test
      // cannot press a button the app has taken back.
      if (handler) w.__media[action] = handler as (d: object) => void;
      else delete w.__media[action];
      // Passed on to the browser as well, so the app's handlers work as they would without the
      // recording.
      own(action, handler);
    };
  });
}

/**
 * Gives null while the page has no audio element. Callers read it with `?.` inside a poll, which
 * then goes on trying until the element is there.
 */
const audioState = (page: Page) =>
  page.evaluate(() => {
    const a = document.querySelector("audio");
    return a ? { paused: a.paused, time: a.currentTime, src: a.src } : null;
  });

async function openCourses(page: Page, session: DemoSession) {
  await openApp(page, { session });
  // the home tab has a tile of the same name
  await page.getByTestId("tab-button-MediaScreen").click();
  // The list must be loaded before a test sets its delay on the lecture call, or the delay would
  // fall on this first load.
  await expect(page.getByTestId("lecture-1")).toBeVisible({ timeout: 10_000 });
}

/**
 * The logged form bodies for one path. Values are texts, so numbers such as playbackDuration are
 * converted where they are compared.
 */
const logged = async (request: APIRequestContext, path: string) =>
  (await demo.log(request, path)).map((r) => r.body as Record<string, string>);

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("u2 resumes the chapter saved at 95 s, earns points at its end and moves on; Media Session pauses", async ({
  page,
  request,
}) => {
  const session = await demo.session(request, "13800000002");
  // Comes before the app opens, since handlers set before the recording starts would be missed.
  await captureMediaSession(page);
  await openCourses(page, session);
  await shot(page, "courses-tab");
  await page.getByTestId("lecture-1").click();
  await expect(page.getByTestId("chapter-103")).toBeVisible();
  await expect(page.getByTestId("resume-bar")).toContainText("续播");
  await shot(page, "chapters-list");
  await page.getByTestId("chapter-103").click();
  await expect
    .poll(() => stack(page))
    .toEqual(["/pages/main/index", "/pages/chaptersList/index", "/pages/audioPlay/index"]);
  // The track runs on while the page is being checked, so a resume at 95 s may already read 01:35,
  // 01:36 or 01:37. A start from the beginning would not get there within the 5 seconds allowed.
  await expect(page.getByTestId("track-time")).toHaveText(/^01:3[5-7] \/ 01:40$/, { timeout: 5000 });
  await expect(page.getByTestId("play-title")).toHaveText("节气与梦（3）");
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe("节气与梦（3）");
  await shot(page, "audio-play");

  // the end of chapter 3: one points call and chapter 4 plays
  await expect(page.getByTestId("play-title")).toHaveText("梦与人事（4）", { timeout: 10_000 });
  await expect.poll(async () => (await logged(request, POINTS)).length).toBe(1);
  await expect.poll(async () => (await audioState(page))?.paused).toBe(false);

  // the lock screen's pause
  const before = (await logged(request, HISTORY)).length;
  // A test cannot reach the system's lock screen, so it calls the handler the app registered for
  // it.
  await page.evaluate(() =>
    (window as unknown as { __media: Record<string, (d: object) => void> }).__media.pause({
      action: "pause",
    }),
  );
  // Asks the audio element itself, as a button that merely changed its look would prove nothing
  // about the sound.
  await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
  await expect.poll(async () => (await logged(request, HISTORY)).length).toBe(before + 1);
  const record = (await logged(request, HISTORY)).at(-1);
  // The record must name chapter 4, which is playing now, and not chapter 3, with which the test
  // began.
  expect(record?.culturalAudioId).toBe("104");
  // The poll above stops at the first new record. After this wait the count must still be one
  // higher, so a second record for the same pause would show, as would a second points call.
  await page.waitForTimeout(1500);
  expect((await logged(request, HISTORY)).length).toBe(before + 1);
  expect((await logged(request, POINTS)).length).toBe(1);

  await page.getByRole("button", { name: "播放列表" }).click();
  await expect(page.getByTestId("playlist-sheet")).toBeVisible();
  await shot(page, "audio-play-list");
});

test("u1 from share S2, courses tab never opened, is held at 30 s with the upgrade prompt", async ({
  page,
  request,
}) => {
  const session = await demo.session(request, "13800000001");
  // The script runs at every load of the page. The mark in sessionStorage limits the seeding to
  // the first one, so a reload keeps what the app has since stored instead of putting the old user
  // back.
  await page.addInitScript((userInfo) => {
    if (sessionStorage.getItem("__e2eSeeded")) return;
    sessionStorage.setItem("__e2eSeeded", "1");
    localStorage.setItem("fristApp", "fristApp");
    localStorage.setItem("userInfo", userInfo);
  }, JSON.stringify(session));
  // Opens the app directly at the share's address instead of through `openCourses`, so the player
  // has to work without anything the courses tab might have prepared.
  await page.goto("/?id=S2");
  await expect(page.getByTestId("chapter-103")).toBeVisible({ timeout: 10_000 });
  await page.getByTestId("chapter-103").click();
  await expect(page.getByTestId("play-title")).toHaveText("节气与梦（3）");
  await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
  // Setting the value from a script fires no events, so both are sent by hand. From 28 s about two
  // seconds are left to the limit, which spares the test most of the 30 s of listening.
  await page.getByTestId("track-slider").evaluate((input: HTMLInputElement) => {
    input.value = "28";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.dispatchEvent(new Event("change", { bubbles: true }));
  });
  const prompt = page.getByTestId("upgrade-prompt");
  await expect(prompt).toHaveText(/您当前是普通会员，仅能试听30秒。如需畅听完整，请升级会员/, {
    timeout: 8000,
  });
  const held = await audioState(page);
  expect(held?.paused).toBe(true);
  // Zero digits means less than half a second away from 30, as playback cannot be stopped at an
  // exact instant.
  expect(held?.time).toBeCloseTo(30, 0);
  await expect(page.getByTestId("track-time")).toHaveText("00:30 / 01:40");
  await shot(page, "upgrade-prompt");
  // the pause sent its record at 30 s
  await expect
    .poll(async () =>
      (await logged(request, HISTORY)).map((b) => Math.round(Number(b.playbackDuration))).at(-1),
    )
    .toBe(30);
  await prompt.getByText("取消").click();
  await expect(prompt).toHaveCount(0);
  // playing again brings the prompt back
  await page.getByRole("button", { name: "播放", exact: true }).click();
  // The position is still at the limit, so pressing play must not give another stretch of
  // listening.
  await expect(prompt).toBeVisible({ timeout: 5000 });
  await prompt.getByText("升级会员", { exact: true }).click();
  // The member page lies on top of the player, so going back returns to the chapter.
  await expect
    .poll(() => stack(page))
    .toEqual([
      "/pages/main/index",
      "/pages/chaptersList/index",
      "/pages/audioPlay/index",
      "/pages/memberRights/index",
    ]);
});

test("of two fast category taps the second one's lectures stay, though the first reply comes last", async ({
  page,
  request,
}) => {
  const session = await demo.session(request, "13800000002");
  await openCourses(page, session);
  // Set after the tab has loaded, so that it meets the first category tap.
  await demo.fault(request, { path: LECTURES, kind: "delay", ms: 1500 });
  await page.getByRole("tab", { name: "国学经典" }).click();
  await page.getByRole("tab", { name: "养生智慧" }).click();
  await expect(page.getByTestId("lecture-40")).toBeVisible();
  // Outlasts the 1500 ms delay. The lectures are checked before and after it, since the late reply
  // of the first category could replace a list that was right at first.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId("lecture-40")).toBeVisible();
  await expect(page.getByTestId("lecture-10")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "养生智慧" })).toHaveAttribute("aria-selected", "true");
  // the empty category sends its request and shows no course
  await page.getByRole("tab", { name: "诗词雅韵" }).click();
  // The digit in the pattern limits the count to course rows with a number in their id.
  await expect(page.getByTestId(/^lecture-\d/)).toHaveCount(0);
});

/**
 * Sets how many chapters a course has on the server. The reply is checked here, so a refused
 * change fails at once and not later as a puzzling label.
 */
async function setChapters(request: APIRequestContext, id: number, count: number) {
  expect((await controlsOf(request).courseChapters(id, count)).ok).toBe(true);
}

/**
 * Opens the range sheet, reads its buttons without the closing one, and waits until the sheet is
 * gone again. The wait matters because the callers go on to click what the sheet covers.
 */
async function rangeLabelsShown(page: Page): Promise<string[]> {
  await page.getByText("选集", { exact: true }).first().click();
  const sheet = page.getByTestId("range-sheet");
  await expect(sheet).toBeVisible();
  const labels = await sheet.getByRole("button").filter({ hasNotText: "关闭" }).allTextContents();
  await sheet.getByText("关闭").click();
  await expect(sheet).toHaveCount(0);
  return labels;
}

test("range labels for 30, 31 and 75 chapters in both orders", async ({ page, request }) => {
  const session = await demo.session(request, "13800000002");
  await openCourses(page, session);
  // Ranges are blocks of 30 counted from the start of the order shown, not the same blocks turned
  // round. With 31 chapters the reverse order gives 31 - 2 and then 1 - 1; with 75 it gives 75 -
  // 46, 45 - 16 and a last block of 15.
  const cases: [number, string[], string[]][] = [
    [30, ["1 - 30"], ["30 - 1"]],
    [31, ["1 - 30", "31 - 31"], ["31 - 2", "1 - 1"]],
    [75, ["1 - 30", "31 - 60", "61 - 75"], ["75 - 46", "45 - 16", "15 - 1"]],
  ];
  for (const [count, asc, desc] of cases) {
    await setChapters(request, 3, count);
    // course taps within 500 ms of the last one are dropped
    await page.waitForTimeout(500);
    await page.getByTestId("lecture-3").click();
    await expect(page.getByTestId("chapter-list").getByRole("button").first()).toBeVisible();
    expect(await rangeLabelsShown(page)).toEqual(asc);
    // The button names the current order, so the click on 正序 turns it into 倒序.
    await page.getByText("正序", { exact: true }).click();
    await expect(page.getByText("倒序", { exact: true })).toBeVisible();
    // Chapter ids of course 3 start after 300,000, so 75 chapters end at 300075. Seeing that row
    // shows that the list itself has turned before the labels are read again.
    await expect(page.getByTestId(`chapter-${300_000 + count}`)).toBeVisible();
    expect(await rangeLabelsShown(page)).toEqual(desc);
    await page.getByRole("button", { name: "返回" }).click();
    // The next round taps a course on the tab, so the chapter page has to be closed first.
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  }
});

test("1000 chapters keep the page under 800 elements and '961 - 990' shows chapter 961 first", async ({
  page,
  request,
}) => {
  const session = await demo.session(request, "13800000002");
  // Set before the app opens, so the first load of the list already has all 1000 chapters.
  await setChapters(request, 1, 1000);
  await openCourses(page, session);
  await page.getByTestId("lecture-1").click();
  await expect(page.getByTestId("chapter-100001")).toBeVisible();
  // Counts every element of the document. With 1000 chapters a limit of 800 cannot be kept if each
  // has its own row, so the page may draw just a part of the list.
  const nodes = () => page.evaluate(() => document.querySelectorAll("*").length);
  expect(await nodes()).toBeLessThanOrEqual(800);
  await page.getByText("选集", { exact: true }).first().click();
  await page.getByRole("button", { name: "961 - 990" }).click();
  await page.waitForTimeout(1500);
  await shot(page, "chapters-range-sheet");
  await page.getByTestId("range-sheet").getByText("关闭").click();
  // Finds the chapter row at the top of the window. The ids run from 100001 to 101000, so all of
  // them match the `chapter-1` start. Rows more than 2 px above the edge are left out, which still
  // admits one that a fractional scroll position puts slightly too high.
  const firstRow = () =>
    page.evaluate(() => {
      const rows = [...document.querySelectorAll('[data-testid^="chapter-1"]')]
        .map((el) => ({ id: el.getAttribute("data-testid"), top: el.getBoundingClientRect().top }))
        .filter((r) => r.top > -2)
        .sort((a, b) => a.top - b.top);
      // Math.round turns -0.3 into -0, which toEqual does not take as equal to 0; adding 0 makes
      // it a plain 0.
      return rows[0] ? { id: rows[0].id, top: Math.round(rows[0].top) + 0 } : null;
    });
  await expect.poll(firstRow).toEqual({ id: "chapter-100961", top: 0 });
  await expect(page.getByTestId("chapter-100961")).toContainText("梦与心境（961）");
  // Checked again after the jump, as rows passed on the way must not stay in the document.
  expect(await nodes()).toBeLessThanOrEqual(800);
});

test("100 pushes and pops of the play page leave timers, listeners and the one audio element as before", async ({
  page,
  request,
}) => {
  // Replaces the timer functions before the app loads, so a timer started early is counted too.
  await page.addInitScript(() => {
    // Holds the timers still pending. The letter before each id keeps intervals and timeouts
    // apart.
    const live = new Set<unknown>();
    const w = window as unknown as { __timers: () => number };
    const si = window.setInterval.bind(window);
    const ci = window.clearInterval.bind(window);
    const st = window.setTimeout.bind(window);
    const ct = window.clearTimeout.bind(window);
    window.setInterval = ((fn: () => void, ms?: number, ...a: unknown[]) => {
      const id = si(fn, ms, ...a);
      // An interval stays in the set until it is cleared, so one left behind by a closed page
      // raises the count for good.
      live.add(`i${id}`);
      return id;
    }) as typeof setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(`i${id}`);
      ci(id);
    }) as typeof clearInterval;
    window.setTimeout = ((fn: () => void, ms?: number, ...a: unknown[]) => {
      const id = st(() => {
        // A timeout is finished once it fires, so it leaves the set by itself. This happens before
        // `fn` runs, so a callback that throws does not stay counted.
        live.delete(`t${id}`);
        fn(...(a as []));
      }, ms);
      live.add(`t${id}`);
      return id;
    }) as typeof setTimeout;
    window.clearTimeout = ((id?: number) => {
      live.delete(`t${id}`);
      ct(id);
    }) as typeof clearTimeout;
    w.__timers = () => live.size;
  });
  const session = await demo.session(request, "13800000002");
  await openCourses(page, session);
  await page.getByTestId("lecture-1").click();
  await page.getByTestId("chapter-101").click();
  await expect(page.getByTestId("play-title")).toHaveText("梦与心境（1）");
  // back on the tab the floating button turns the cover and opens the player of the playing course
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("floating-player")).toBeVisible();
  await shot(page, "courses-tab-floating");
  await page.getByRole("button", { name: "正在播放" }).click();
  // The chapter list was closed on the way back, so the player now lies directly on the main page.
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/audioPlay/index"]);
  // Paused for the measurements: a playing track could reach its end during the 100 rounds and
  // start the next chapter.
  await page.getByRole("button", { name: "暂停", exact: true }).click();
  await page.getByRole("button", { name: "返回" }).click();
  // Going back leads to the chapter list although the stack did not hold it. Its parameter is
  // checked next, as the list must belong to the course being played.
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/chaptersList/index"]);
  expect(await vlnr(page, (h) => h.params().at(-1))).toEqual({ id: "1" });
  // Gives short timers of the last page change time to run out, so the count to compare with is a
  // settled one. The same wait comes before the second measurement.
  await page.waitForTimeout(1200);
  const measure = () =>
    page.evaluate(() => {
      const w = window as unknown as {
        __timers(): number;
        __vlnr: { player(): { listeners: number; elements: number } };
      };
      return { timers: w.__timers(), ...w.__vlnr.player() };
    });
  const before = await measure();
  expect(before.elements).toBe(1);
  for (let i = 0; i < 100; i++) {
    await vlnr(page, (h) => h.navigateTo("/pages/audioPlay/index"));
    // Both waits are needed: without them a page could be closed before it was drawn, and the
    // round would test nothing.
    await expect(page.getByTestId("play-title")).toBeVisible();
    await vlnr(page, (h) => h.navigateBack());
    await expect(page.getByTestId("play-title")).toHaveCount(0);
  }
  await page.waitForTimeout(1200);
  const after = await measure();
  // Listeners and elements must be equal, while timers may have become fewer. With 3 before and 2
  // after, the larger is 3 and the check passes; with 4 after it fails.
  expect({ ...after, timers: Math.max(after.timers, before.timers) }).toEqual(before);
});

test("a chapter without a cover shows the default picture, there and in the floating button, with no bare asset-host request", async ({
  page,
  request,
  baseURL,
}) => {
  // The addresses that result when an empty picture path is joined to the asset host, with and
  // without the slash.
  const bare = new Set([`${baseURL}/assets`, `${baseURL}/assets/`]);
  const asked: string[] = [];
  // Listens before the app opens, so the requests of the first load are in the list too.
  page.on("request", (r) => asked.push(r.url()));
  await openCourses(page, await demo.session(request, "13800000020"));
  await page.getByTestId("lecture-1").click();
  // the fourth chapter has no cover
  await page.getByTestId("chapters-page").getByTestId("chapter-104").click();
  await expect(page.getByTestId("play-title")).toHaveText("梦与人事（4）");
  await expect(page.getByTestId("play-cover-default")).toBeVisible();
  await expect(page.getByTestId("play-cover")).toHaveCount(0);
  await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("floating-player")).toBeVisible();
  // A picture request may follow shortly after the button appears; checked at once, the list could
  // still lack it.
  await page.waitForTimeout(500);
  expect(asked.filter((url) => bare.has(url))).toEqual([]);
  // the chapters with a cover asked for theirs
  expect(asked.some((url) => url.startsWith(`${baseURL}/assets/courses/`))).toBe(true);
});

/**
 * `paused` is already false when play has been asked for but nothing has loaded, so the time must
 * have moved as well.
 */
const playing = async (page: Page) => {
  const a = await audioState(page);
  return !!a && !a.paused && a.time > 0;
};

// A chapter whose audio failed offline, played again once back online, from each of the play page's ways.
const PLAY_AGAIN: Record<string, (page: Page) => Promise<void>> = {
  "the play button": async (page) => {
    await page.getByRole("button", { name: "播放", exact: true }).click();
  },
  "the play list": async (page) => {
    await page.getByRole("button", { name: "播放列表" }).click();
    // Looked up inside the sheet, because the chapter list page uses the same row ids; the list
    // page is searched in the same way below.
    await page.getByTestId("playlist-sheet").getByTestId("chapter-104").click();
  },
  "the chapter list": async (page) => {
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByTestId("chapters-page").getByTestId("chapter-104").click();
    // The tap has to bring the player back, as the test goes on to read its title and its pause
    // button.
    await expect.poll(() => stack(page)).toContain("/pages/audioPlay/index");
  },
};

for (const [way, playAgain] of Object.entries(PLAY_AGAIN)) {
  test(`a chapter whose audio failed offline plays again online from ${way}`, async ({ page, request }) => {
    await openCourses(page, await demo.session(request, "13800000020"));
    await page.getByTestId("lecture-1").click();
    await page.getByTestId("chapters-page").getByTestId("chapter-103").click();
    // Chapter 3 must really play first, so the later failure comes from the lost network and not
    // from a player that never started.
    await expect.poll(() => playing(page)).toBe(true);
    // the play page is up before the network goes: its own code is not what fails
    await expect(page.getByTestId("play-title")).toBeVisible();
    await page.context().setOffline(true);
    // the next chapter's audio, never fetched before, cannot load
    await page.getByRole("button", { name: "下一节" }).click();
    await expect(page.getByTestId("play-title")).toHaveText("梦与人事（4）");
    // Waits until the element reports its error. Going online sooner could let the first attempt
    // succeed, and nothing would be played again.
    await expect
      .poll(() => page.evaluate(() => document.querySelector("audio")?.error?.code ?? null))
      .not.toBeNull();
    expect(await playing(page)).toBe(false);
    await page.context().setOffline(false);
    // Being online again is not expected to start the sound by itself; the user's action does.
    await playAgain(page);
    await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
    await expect(page.getByTestId("play-title")).toHaveText("梦与人事（4）");
    await expect(page.getByRole("button", { name: "暂停", exact: true })).toBeVisible();
  });
}

// these pages show the masked indicator without a title while they load
const UNTITLED_LOADS: Record<string, { path: string; open(page: Page): Promise<unknown> }> = {
  "the courses tab": {
    path: LECTURES,
    open: (page) => page.getByRole("tab", { name: "养生智慧" }).click(),
  },
  "the audio chapter list": {
    path: "/api/front/sysCulture/findCulturalAudio",
    open: (page) => page.getByTestId("lecture-1").click(),
  },
  "the video chapter list": {
    path: "/api/front/sysCulture/findCulturalAudio",
    open: (page) => page.getByTestId("lecture-2").click(),
  },
};

for (const [where, { path, open }] of Object.entries(UNTITLED_LOADS)) {
  test(`${where} loads under an indicator without a title`, async ({ page, request }) => {
    await openCourses(page, await demo.session(request, "13800000002"));
    // Comes after the tab has loaded and before the action, so the 1500 ms fall on the load under
    // test and keep the indicator up long enough to be seen.
    await demo.fault(request, { path, kind: "delay", ms: 1500 });
    await open(page);
    const mask = page.getByTestId("loading-mask");
    await expect(mask.getByRole("progressbar").first()).toBeVisible();
    // Checked after the indicator is visible, so the missing text belongs to a mask that is really
    // shown.
    await expect(mask).toHaveText("");
    await expect(mask).toHaveCount(0, { timeout: 5000 });
  });
}
