/*
 * Drives the dream pages end to end: writing, tagging and speaking a dream, then changing it from
 * the note page and from the edit page. Several checks pair what the page shows with the form
 * bodies the demo server logged, so a flow has to succeed both on screen and in its request.
 * Before each test a session is pinned to NOW and kept in the shared variable that the test passes
 * to openJournal or openApp. Voice tests call scriptSpeech before opening the app, because an init
 * script only affects later navigations; the page and the test then meet through globals on
 * window.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { vlnr } from "./handle";
import { type DemoSession, demo, openApp, pinnedSession, shot } from "./helpers";
import { openJournal } from "./journal-helpers";

// Monday 20 May 2024
const NOW = "2024-05-20T10:00:00+08:00";
const NOTE = "/api/front/mxUserDreamInfo/saveOrUpdateDream";
const UPDATE = "/api/front/mxUserDreamInfo/updateContent";

/**
 * The paths of the open pages. The main page alone is the state the saving flows must return to.
 */
const stack = (page: Page) => vlnr(page, (h) => h.pages());
/**
 * Works only once the page has called start() on the scripted recogniser; until then the global is
 * undefined and the call throws.
 */
const say = (page: Page, text: string) =>
  page.evaluate(
    (t) => (window as unknown as { __recogniser: { say(t: string): void } }).__recogniser.say(t),
    text,
  );

// The browser's recogniser and microphone, scripted: `window.__recogniser` plays the recogniser's events.
async function scriptSpeech(page: Page) {
  await page.addInitScript(() => {
    type Handler = ((e?: unknown) => void) | null;
    class Recogniser {
      lang = "";
      onresult: Handler = null;
      onerror: Handler = null;
      onend: Handler = null;
      onspeechstart: Handler = null;
      onspeechend: Handler = null;
      start() {
        // The instance publishes itself on start, so the test speaks to the recogniser the page
        // started last, with the handlers the page gave it.
        Object.assign(window, { __recogniser: this });
      }
      stop() {
        // The count lives on window and not on the instance, so stops add up even if the page
        // makes a new recogniser for each press.
        Object.assign(window, { __stops: ((window as { __stops?: number }).__stops ?? 0) + 1 });
        // Ends the session synchronously, before stop() returns. abort() below neither counts nor
        // fires onend.
        this.onend?.();
      }
      abort() {}
      say(text: string) {
        this.onspeechstart?.();
        // One result with one alternative. Each call carries only its own words at index 0, so
        // joining successive phrases is left to the page.
        this.onresult?.({ resultIndex: 0, results: [[{ transcript: text }]] });
      }
    }
    // Both the prefixed and the standard name are set, so the page gets the fake whichever it
    // looks up.
    Object.assign(window, { webkitSpeechRecognition: Recogniser, SpeechRecognition: Recogniser });
    // An own property on navigator hides the browser's mediaDevices. The request for a microphone
    // resolves without a prompt, to a stream with no tracks to stop.
    Object.defineProperty(navigator, "mediaDevices", {
      value: { getUserMedia: async () => ({ getTracks: () => [] }) },
    });
  });
}

let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  session = await pinnedSession(request, page, NOW, "13800000001");
});

/**
 * The bodies of the logged requests to one path, compared whole by the tests, so an extra field or
 * a second request fails them.
 */
const form = async (request: APIRequestContext, path: string) =>
  (await demo.log(request, path)).map((r) => r.body as Record<string, string>);

test("a typed dream with a tag is saved and shows on today in the journal", async ({ page, request }) => {
  await openJournal(page, session);
  await page.getByTestId("journal-new-dream").click();
  await expect(page.getByRole("heading", { name: "描述梦境" })).toBeVisible();
  const save = page.getByTestId("dream-save");
  // With no text yet, saving is marked off through the ARIA attribute.
  await expect(save).toHaveAttribute("aria-disabled", "true");
  await page.getByTestId("dream-text").fill("梦见一头会飞的鲸鱼驮着我穿过云层");
  await expect(page.getByTestId("dream-counter")).toHaveText("16 / 1000");
  // Six characters are typed one after another, as a user would, and the field must keep the first
  // five. fill would set the whole value in one step.
  await page.getByTestId("dream-tag").pressSequentially("鲸鱼和云层啊");
  await expect(page.getByTestId("dream-tag")).toHaveValue("鲸鱼和云层");
  await expect(page.getByTestId("tag-counter")).toHaveText("5 / 5");
  await save.click();
  // Waits for the return to the main page first, since the log below is read once, without
  // retrying.
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  expect(await form(request, NOTE)).toEqual([
    { content: "梦见一头会飞的鲸鱼驮着我穿过云层", dreamLable: "鲸鱼和云层" },
  ]);
  const card = page.getByTestId(/^note-/).filter({ hasText: "会飞的鲸鱼" });
  await expect(card).toBeVisible();
  await expect(card.getByText("鲸鱼和云层", { exact: true })).toBeVisible();
});

test("voice input arms on the first press, records on the next and appends what it hears", async ({
  page,
}) => {
  await scriptSpeech(page);
  await openJournal(page, session);
  await page.getByTestId("journal-new-dream").click();
  const row = page.getByTestId("voice-row");
  await page.getByTestId("dream-text").fill("昨晚");
  // A whole press and release that only arms voice input: no mask may remain and nothing is spoken
  // yet.
  await row.dispatchEvent("pointerdown");
  await row.dispatchEvent("pointerup");
  await expect(page.getByTestId("loading-mask")).toHaveCount(0);

  // This press is held open until the pointerup further down, and both phrases arrive in between.
  // The typed 昨晚 stays in front: 2 + 4 + 4 characters give the counter's 10.
  await row.dispatchEvent("pointerdown");
  await expect(page.getByTestId("loading-mask")).toContainText("语音识别中");
  await page.evaluate(() =>
    (window as unknown as { __recogniser: { say(t: string): void } }).__recogniser.say("梦见大海"),
  );
  await page.evaluate(() =>
    (window as unknown as { __recogniser: { say(t: string): void } }).__recogniser.say("和一条船"),
  );
  await expect(page.getByTestId("dream-text")).toHaveValue("昨晚梦见大海和一条船");
  await shot(page, "dream-entry-voice");
  await row.dispatchEvent("pointerup");
  await expect(page.getByTestId("loading-mask")).toHaveCount(0);
  await expect(page.getByTestId("dream-counter")).toHaveText("10 / 1000");
  await shot(page, "dream-entry");
});

/**
 * Reads 0 while the recogniser has never been stopped in this page.
 */
const stops = (page: Page) => page.evaluate(() => (window as { __stops?: number }).__stops ?? 0);

// A real held press: the mouse button, or a finger through the browser's touch input.
const holds = {
  // Each hold presses at the point and returns the function that lets go, so the caller decides
  // how long the press lasts.
  mouse: async (page: Page, x: number, y: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    return () => page.mouse.up();
  },
  touch: async (page: Page, x: number, y: number) => {
    // Raw touch input goes through the DevTools protocol, which ties this case to Chromium. The
    // release reuses the same session.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    return async () => {
      // A touchEnd lists the fingers still down, and here none are left.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
  },
};

for (const [device, hold] of Object.entries(holds)) {
  test(`voice input held with the ${device} keeps recognising under its mask until released`, async ({
    page,
  }) => {
    await scriptSpeech(page);
    await openJournal(page, session);
    await page.getByTestId("journal-new-dream").click();
    // The box is null when the row is not visible. Otherwise the press lands in its centre: a row
    // at x 20 and 300 wide is pressed at x 170.
    const box = await page.getByTestId("voice-row").boundingBox();
    if (!box) throw new Error("no voice row");
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // the first press only arms voice input
    await (await hold(page, x, y))();
    const release = await hold(page, x, y);
    const mask = page.getByTestId("loading-mask");
    await expect(mask).toContainText("语音识别中");
    // The press stays down for two seconds with the mask showing. A stop count of 0 afterwards
    // proves that the mask's appearance did not end the recording.
    await page.waitForTimeout(2000);
    expect(await stops(page)).toBe(0);
    await expect(mask).toContainText("语音识别中");
    await say(page, "梦见一座灯塔");
    await expect(page.getByTestId("dream-text")).toHaveValue("梦见一座灯塔");
    await release();
    await expect(mask).toHaveCount(0);
    // Exactly one stop: the release ends the recording, and does so once.
    expect(await stops(page)).toBe(1);
  });
}

test("the dream note page leads to the dream text page, which changes the held dream", async ({
  page,
  request,
}) => {
  await openJournal(page, session);
  await page.getByTestId("journal-new-dream").click();
  await page.getByTestId("dream-text").fill("梦见在图书馆迷路");
  await page.getByTestId("dream-save").click();
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  const [created] = await demo.log(request, NOTE);
  expect(created).toBeTruthy();

  // From here the stack length tracks the flow: main and note page make 2, the text page makes 3,
  // and saving there drops back to 2.
  await vlnr(page, (h) => h.navigateTo("/pages/dreamNote/index"));
  await expect(page.getByRole("heading", { name: "梦象笔记" })).toBeVisible();
  await shot(page, "dream-note");
  await page.getByText("记录您的梦境").click();
  await expect.poll(() => stack(page)).toHaveLength(2);
  await page.getByText("查阅梦象笔记").click();
  await expect.poll(() => stack(page)).toHaveLength(3);
  const text = page.getByTestId("dream-text");
  await expect(text).toHaveValue("梦见在图书馆迷路");
  await expect(page.getByTestId("dream-save")).toHaveText("修改");
  await shot(page, "dream-text");
  await text.fill("梦见在图书馆迷路，书架一直在长高");
  await page.getByTestId("dream-save").click();
  await expect.poll(() => stack(page)).toHaveLength(2);
  const sent = await form(request, NOTE);
  expect(sent).toHaveLength(2);
  // Creating and changing go to the same path. The second body carries a dreamId, which marks it
  // as a change to the held dream, and it has no tag field.
  expect(sent[1]).toEqual({ content: "梦见在图书馆迷路，书架一直在长高", dreamId: expect.any(String) });
  await page.getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  await expect(page.getByTestId(/^note-/).filter({ hasText: "书架一直在长高" })).toBeVisible();
});

test("the dream edit page saves, shows 修改成功 masked and goes back after 1000 ms, then fires DREAMCONTENT", async ({
  page,
  request,
}) => {
  // Creates the dream directly through the interface, so that only the edit page is under test.
  // The id becomes a string because it is later compared with a logged form value.
  const res = await request.post(NOTE, {
    form: { content: "梦见一只猫" },
    headers: { "X-TOKEN-AUTH": session.token },
  });
  const id = String((await res.json()).data.id);
  await openJournal(page, session);
  // Listening has to begin before the edit, or the event would go unrecorded.
  await vlnr(page, (h) => h.listen("DREAMCONTENT"));
  await vlnr(page, (h, id) => h.navigateTo(`/pages/dreamReport/dreamEdit/index?dreamId=${id}&orderId=1`), id);
  const field = page.getByTestId("dream-edit-text");
  await expect(field).toHaveValue("梦见一只猫");
  await expect(page.getByText("修改后，智能/深度智能报告或需重新生成(免费)")).toBeVisible();
  await shot(page, "dream-edit");
  await field.fill("梦见一只会说话的猫");
  await page.getByTestId("dream-edit-confirm").click();
  await expect(page.getByText("修改成功")).toBeVisible();
  // The clock starts when the test first sees the toast, a little after it appeared, so the 1000
  // ms delay is checked against a lower bound of 700.
  const shownAt = Date.now();
  await expect(page.getByTestId("toast-mask")).toBeVisible();
  await shot(page, "dream-edit-saved");
  expect(await stack(page)).toHaveLength(2);
  await expect.poll(() => stack(page), { timeout: 3000 }).toEqual(["/pages/main/index"]);
  expect(Date.now() - shownAt).toBeGreaterThan(700);
  // One event only, and its page count of 1 agrees with the stack after the edit page has gone; it
  // was 2 while the toast showed.
  expect(await vlnr(page, (h) => h.heard())).toEqual([{ name: "DREAMCONTENT", pages: 1 }]);
  expect(await form(request, UPDATE)).toEqual([{ content: "梦见一只会说话的猫", dreamId: id }]);
  // what the page below loads again on DREAMCONTENT
  const reloaded = await request.post("/api/front/mxUserDreamInfo/findById", {
    form: { dreamId: id },
    headers: { "X-TOKEN-AUTH": session.token },
  });
  expect((await reloaded.json()).data.content).toBe("梦见一只会说话的猫");
});

test.describe("iOS", () => {
  // The option switches baseURL to the iOS build's server, so the session made in beforeEach comes
  // from that server too.
  test.use({ ios: true });

  test("a result replaces the typed text; the recogniser stops 3000 ms after the finger is lifted", async ({
    page,
  }) => {
    await scriptSpeech(page);
    await openApp(page, { session });
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
    await vlnr(page, (h) => h.navigateTo("/pages/dreamKeywordsTest/index"));
    const text = page.getByTestId("dream-text");
    await text.fill("我打的字");
    const row = page.getByTestId("voice-row");
    // A single press is enough here, with no arming press before it.
    await row.dispatchEvent("pointerdown");
    await say(page, "梦见一片森林");
    await expect(page.getByTestId("loading-mask")).toContainText("语音识别中");
    await expect(text).toHaveValue("梦见一片森林");
    await row.dispatchEvent("pointerup");
    // The mask's disappearance stands for the stop. It must come later than 2500 ms, which leaves
    // 500 ms of slack under the 3000, and within the 6000 ms timeout.
    const liftedAt = Date.now();
    await expect(page.getByTestId("loading-mask")).toHaveCount(0, { timeout: 6000 });
    expect(Date.now() - liftedAt).toBeGreaterThan(2500);
  });
});
