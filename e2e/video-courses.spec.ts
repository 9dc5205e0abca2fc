/*
 * Runs the video course pages of the app in a browser against the demo server, from the chapter
 * list through playback to what is saved on the way back. The tests compare three views of one
 * run: the DOM, the app's page stack read through the vlnr handle, and the requests the demo
 * server has logged. The server is reset before each test, so exact request counts and resume
 * positions can be expected. A test that reads the recorded locks or listener count has to call
 * instrument before it opens the app, because init scripts take effect on later page loads.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { vlnr } from "./handle";
import { type DemoSession, demo, openApp, shot } from "./helpers";

const CHAPTERS = "/api/front/sysCulture/findCulturalAudio";
const HISTORY = "/api/front/sysCulture/updateCulturalAudioByUser";
const POINTS = "/api/font/coupon/audio";
const UPGRADE_TEXT = "您当前是普通会员，仅能试听30秒。如需畅听完整，请升级会员";

/**
 * Oldest page first: with the chapter list open, main comes before it.
 */
const stack = (page: Page) => vlnr(page, (h) => h.pages());

/**
 * Body values are strings, so a saved position compares as "12" and not as 12.
 */
const logged = async (request: APIRequestContext, path: string) =>
  (await demo.log(request, path)).map((r) => r.body as Record<string, string>);

/**
 * Copies plain values out of the element, since a DOM node cannot be returned from evaluate. The
 * result is null while no video is mounted, so pollers use ?. and keep trying.
 */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector("video");
    return v ? { paused: v.paused, time: v.currentTime, ended: v.ended, src: v.src } : null;
  });

/**
 * Records the orientation locks (refused, as desktop Chromium refuses them) and the document's
 * full-screen listeners; an Alt-click asks for the video's full screen, as its native button would.
 */
async function instrument(page: Page) {
  // Runs before the page's own scripts, so listeners the app adds while starting are counted too.
  await page.addInitScript(() => {
    const w = window as unknown as { __locks: string[]; __fsListeners: number };
    w.__locks = [];
    w.__fsListeners = 0;
    const proto = Object.getPrototypeOf(screen.orientation);
    Object.defineProperty(proto, "lock", {
      configurable: true,
      value: (o: string) => {
        // The request is recorded before the refusal, so refused locks still show up in the list.
        w.__locks.push(o);
        return Promise.reject(new DOMException("not here", "NotSupportedError"));
      },
    });
    // The originals are kept bound to document, because the replacements call them as plain
    // functions.
    const add = document.addEventListener.bind(document);
    const remove = document.removeEventListener.bind(document);
    // Remembers the functions already counted, as the DOM ignores a repeated identical
    // registration: adding one handler twice and removing it once gives 1 - 1 = 0.
    const counted = new WeakSet<object>();
    document.addEventListener = ((type: string, fn: EventListener, o?: unknown) => {
      if (type === "fullscreenchange" && fn && !counted.has(fn)) {
        counted.add(fn);
        w.__fsListeners += 1;
      }
      add(type, fn, o as AddEventListenerOptions);
    }) as typeof document.addEventListener;
    document.removeEventListener = ((type: string, fn: EventListener, o?: unknown) => {
      // Removing a function that was not counted leaves the number alone, so it cannot fall below
      // zero.
      if (type === "fullscreenchange" && fn && counted.has(fn)) {
        counted.delete(fn);
        w.__fsListeners -= 1;
      }
      remove(type, fn, o as EventListenerOptions);
    }) as typeof document.removeEventListener;
    // Listening on document in the capture phase lets the Alt-click land on any element, even one
    // whose handler stops propagation. A real click also supplies the user activation that
    // requestFullscreen demands.
    document.addEventListener(
      "click",
      (e) => {
        if ((e as MouseEvent).altKey) void document.querySelector("video")?.requestFullscreen();
      },
      true,
    );
  });
}
const locks = (page: Page) => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);

/**
 * Ends on the chapter list of lecture-2 with chapter 201 visible, so the list has loaded before a
 * test goes on.
 */
async function openVideoCourse(page: Page, session: DemoSession) {
  await openApp(page, { session });
  await page.getByTestId("tab-button-MediaScreen").click();
  await expect(page.getByTestId("lecture-2")).toBeVisible({ timeout: 10_000 });
  await page.getByTestId("lecture-2").click();
  await expect(page.getByTestId("video-chapter-201")).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("u1 resumes the 40 s video at 28 s and is held at 30 with the upgrade dialog, in full screen and again after play", async ({
  page,
  request,
}) => {
  await instrument(page);
  await openVideoCourse(page, await demo.session(request, "13800000001"));
  await expect(page.getByTestId("course-name")).toHaveText("国学经典视频课");
  await expect(page.getByTestId("resume-bar")).toHaveText(/续播 \|\s*第1集\s+梦与心境（1）/);
  await page.getByText("选集", { exact: true }).click();
  await expect(page.getByTestId("episode-sheet")).toBeVisible();
  await shot(page, "video-list-picker");
  await page.getByTestId("episode-sheet").getByText("关闭").click();

  await page.getByTestId("resume-bar").click();
  await expect.poll(() => stack(page)).toContain("/pages/videoPlay/index");
  // Playing from zero could not pass 28 s within the 5 s poll, so this succeeds by seeking to the
  // saved position.
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(28);
  // The src property gives the resolved, percent-encoded address, so the encoded path is looked
  // for inside it.
  expect((await videoState(page))?.src).toContain(
    "/assets/media/%E5%9B%BD%E5%AD%A6%20%E7%AC%AC%E4%B8%80%E9%9B%86.webm",
  );
  await page.getByTestId("video-title").click({ modifiers: ["Alt"] });
  await expect.poll(() => locks(page)).toEqual(["landscape"]);

  const dialog = page.getByTestId("video-upgrade-dialog");
  // About 2 s of playback remain between 28 and 30; the rest of the 8 s is slack.
  await expect(dialog).toContainText(UPGRADE_TEXT, { timeout: 8000 });
  // The exact list also shows that neither lock was requested twice.
  await expect.poll(() => locks(page)).toEqual(["landscape", "portrait"]);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  const held = await videoState(page);
  expect(held?.paused).toBe(true);
  // With 0 digits the difference must stay below 0.5 s: 29.7 passes, 30.6 does not.
  expect(held?.time).toBeCloseTo(30, 0);
  await shot(page, "video-play-dialog");

  await dialog.getByText("取消").click();
  await expect(dialog).toHaveCount(0);
  // Plays the element directly, past the app's own controls, so the hold has to react to playback
  // itself.
  await page.evaluate(() => document.querySelector("video")?.play());
  await expect(dialog).toBeVisible({ timeout: 5000 });
  expect((await videoState(page))?.time).toBeCloseTo(30, 0);
  await dialog.getByText("升级会员", { exact: true }).click();
  await expect.poll(() => stack(page)).toContain("/pages/memberRights/index");
});

for (const [phone, points] of [
  ["13800000001", 0],
  ["13800000002", 1],
] as const) {
  test(`${phone}: the 12 s video plays to its end with ${points} points call; back saves 12 and offers 续播`, async ({
    page,
    request,
  }) => {
    await openVideoCourse(page, await demo.session(request, phone));
    // The resume bar of 13800000001 points to episode 1, so that user opens chapter 202 from the
    // list.
    if (points === 0) await page.getByTestId("video-chapter-202").click();
    else {
      // u2 stopped half-way through it
      await expect(page.getByTestId("resume-bar")).toHaveText(/续播 \|\s*第2集/);
      await page.getByTestId("resume-bar").click();
    }
    await expect(page.getByTestId("video-title")).toHaveText("第2集 梦象溯源（2）");
    await expect.poll(async () => (await videoState(page))?.ended, { timeout: 16_000 }).toBe(true);
    // Leaves time for a late points call, without which the expected count of 0 could pass too
    // early.
    await page.waitForTimeout(300);
    expect(await logged(request, POINTS)).toHaveLength(points);
    await page.getByRole("button", { name: "返回" }).click();
    // Exactly one save is expected. It holds the position reached and not the time watched: the
    // second user starts half-way and still saves 12.
    await expect
      .poll(async () => (await logged(request, HISTORY)).map((b) => b.playbackDuration))
      .toEqual(["12"]);
    expect((await logged(request, HISTORY))[0]).toEqual({ culturalAudioId: "202", playbackDuration: "12" });
    await expect(page.getByTestId("resume-bar")).toHaveText(/续播 \|\s*第2集/);
  });
}

test("a video list opened while audio plays pauses it", async ({ page, request }) => {
  await openApp(page, { session: await demo.session(request, "13800000002") });
  await page.getByTestId("tab-button-MediaScreen").click();
  await page.getByTestId("lecture-1").click();
  await page.getByTestId("chapter-101").click();
  // A missing audio element gives undefined, so the poll waits until one exists and is playing.
  await expect.poll(() => page.evaluate(() => document.querySelector("audio")?.paused)).toBe(false);
  await vlnr(page, (h) => h.navigateBack());
  await vlnr(page, (h) => h.navigateBack());
  // course taps within 500 ms of the last one are dropped, and the walk back can be quicker
  await page.waitForTimeout(500);
  await page.getByTestId("lecture-2").click();
  await expect(page.getByTestId("video-chapter-201")).toBeVisible();
  // Undefined would fail here too, so the audio element must still be there and be paused.
  await expect.poll(() => page.evaluate(() => document.querySelector("audio")?.paused)).toBe(true);
});

test("of two quick order toggles the second order stays, though the first reply comes last", async ({
  page,
  request,
}) => {
  await openVideoCourse(page, await demo.session(request, "13800000002"));
  // Set once the list has loaded, so the delay falls on the toggles and not on the opening.
  await demo.fault(request, { path: CHAPTERS, kind: "delay", ms: 1500 });
  await page.getByText("正序", { exact: true }).click();
  await page.getByText("倒序", { exact: true }).click();
  // The label offers the other order, so 正序 on show means the list is in 倒序.
  await expect(page.getByText("正序", { exact: true })).toBeVisible();
  // Outlasts the 1500 ms delay, so the late reply has arrived before the cells are checked.
  await page.waitForTimeout(2000);
  const cells = page.getByTestId(/^video-chapter-\d+$/);
  await expect(cells.first()).toHaveAttribute("data-testid", "video-chapter-201");
  // Three cells show that the replies did not append to one another.
  await expect(cells).toHaveCount(3);
});

test("100 openings and closings of the play page leave no video, listener or lock", async ({
  page,
  request,
}) => {
  await instrument(page);
  await openVideoCourse(page, await demo.session(request, "13800000002"));
  // One opening by a tap on a chapter comes first, since the loop navigates by a bare path that
  // names no chapter.
  await page.getByTestId("video-chapter-201").click();
  await expect(page.locator("video")).toHaveCount(1);
  await vlnr(page, (h) => h.navigateBack());
  for (let i = 0; i < 100; i++) {
    await vlnr(page, (h) => h.navigateTo("/pages/videoPlay/index"));
    // Waiting for one video and then for none makes each round mount and unmount the page fully,
    // instead of letting quick navigations overlap.
    await expect(page.locator("video")).toHaveCount(1);
    await vlnr(page, (h) => h.navigateBack());
    await expect(page.locator("video")).toHaveCount(0);
  }
  expect(await stack(page)).toEqual(["/pages/main/index", "/pages/videoChaptersList/index"]);
  // A handler left behind by each opening would bring this to 100 or more.
  expect(await page.evaluate(() => (window as unknown as { __fsListeners: number }).__fsListeners)).toBe(0);
  expect(await locks(page)).toEqual([]);
});
