/*
 * Drives the dream entry page through fake speech services and a scripted server, checking what
 * the user sees, what the services are told and what is saved. The Android and iOS groups differ
 * on purpose: Android needs a permission, appends what it hears and stops on lift, while iOS
 * starts at once, replaces the text and stops after a delay. The last group follows a save from
 * the request through the stores and the event to the return to the previous page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANDROID_START, MIC_REFUSED, SPEECH_REFUSED } from "@/domain/journal/entry/useVoiceInput";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { stores } from "@/store";
import { fakes, lift, MAIN, openEntry, press, shown, text, typeTag, typeText } from "@/test/entryHarness";
import { flush, stackPaths } from "@/test/pageHarness";
import { failReply, okReply, scriptServer } from "@/test/scriptedServer";
import { DreamKeywordsTestPage } from "./index";

// vi.mock is hoisted above the imports, so the factory has to import the harness itself.
vi.mock("@/platform/speech", async () => {
  const { fakes } = await import("@/test/entryHarness");
  return {
    // A getter looks the fake up at each access, so the one a beforeEach installs is found
    // although the mock is built only once.
    get speech() {
      return fakes.speech;
    },
  };
});

const PATH = "/pages/dreamKeywordsTest/index";
const open = () => openEntry(PATH, DreamKeywordsTestPage);
/**
 * Needs fake timers to be on; the async form also lets promises settle between timers, and act
 * applies the renders they cause.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The texts are alternatives for one utterance, not successive ones; the page takes the first.
 */
const heard = (...texts: string[]) => ({ code: 6, msg: "", data: { results_recognition: texts } });

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("Android voice input", () => {
  let speech: ReturnType<typeof fakes.android>;
  beforeEach(() => {
    speech = fakes.android();
  });
  const fns = () => speech.calls.map((c) => c.fn);

  it("initialises with the credentials, arms on the first granted press and records from the next", async () => {
    await open();
    // The service is set up when the page opens, before any press.
    expect(speech.calls[0]).toEqual({
      fn: "init",
      args: [
        { appId: ANDROID_START.appId, apiKey: ANDROID_START.apiKey, secretKey: ANDROID_START.secretKey },
      ],
    });
    // This press only obtains the permission and sets RECORD_AUDIO; recording waits for the next
    // one.
    await press();
    expect(shown()).toBeUndefined();
    expect(fns()).not.toContain("start");
    expect(stores.userInfo.RECORD_AUDIO).toBe(true);
    await lift();

    await press();
    expect(shown()).toBe("loading:语音识别中");
    expect(speech.calls.at(-1)).toEqual({
      fn: "start",
      args: [
        expect.objectContaining({
          PID: 1537,
          VAD: "VAD_TOUCH",
          VAD_ENDPOINT_TIMEOUT: 800,
          ACCEPT_AUDIO_VOLUME: false,
        }),
      ],
    });
    await lift();
    expect(fns().at(-1)).toBe("stop");
  });

  it("appends each utterance to the current text without a separator; code 5 hides the mask", async () => {
    await open();
    // Setting the flag beforehand skips the arming press, so the first press records.
    stores.userInfo.setRecordAudio(true);
    typeText("昨晚");
    await press();
    act(() => speech.result(heard("梦见大海", "梦见大孩")));
    act(() => speech.result(heard("和一条船")));
    expect(shown()).toBe("loading:语音识别中");
    act(() => speech.result({ code: 5, msg: "" }));
    expect(shown()).toBeUndefined();
    expect(text().value).toBe("昨晚梦见大海和一条船");
    // 2 typed characters plus 4 and 4 recognised ones make 10.
    expect(screen.getByTestId("dream-counter").textContent).toBe("10 / 1000");
  });

  // The mask must go on either path: a result event that carries no text, or an event from the
  // error listener.
  it.each([
    ["the message of an utterance's end", { code: 3, msg: "识别一段话结束" }, "result"],
    ["an error of the service", { code: 2, msg: "网络超时" }, "error"],
  ] as const)("%s hides the mask", async (_name, event, kind) => {
    await open();
    stores.userInfo.setRecordAudio(true);
    await press();
    expect(shown()).toBe("loading:语音识别中");
    act(() => (kind === "error" ? speech.error(event) : speech.result(event)));
    expect(shown()).toBeUndefined();
  });

  it("cuts recognised text at 1000 characters", async () => {
    await open();
    stores.userInfo.setRecordAudio(true);
    // 995 characters plus 8 recognised make 1003, so only the first five of the eight fit.
    typeText("梦".repeat(995));
    await press();
    act(() => speech.result(heard("一二三四五六七八")));
    expect(text().value).toBe(`${"梦".repeat(995)}一二三四五`);
  });

  it("'never ask again' toasts at every press, a refusal this time says nothing", async () => {
    await open();
    // One answer is used up per press, in this order.
    speech.answers.push("never_ask_again", "denied", "never_ask_again");
    await press();
    expect(shown()).toBe(`toast:${MIC_REFUSED}`);
    await lift();
    // Lets the first toast run out, so that the silence after the second press is not mistaken for
    // it.
    await later(3000);
    expect(shown()).toBeUndefined();
    await press();
    expect(shown()).toBeUndefined();
    await lift();
    await press();
    expect(shown()).toBe(`toast:${MIC_REFUSED}`);
    expect(stores.userInfo.RECORD_AUDIO).toBe(false);
    expect(fns()).not.toContain("start");
  });

  it("starts nothing when the finger is lifted before the permission answer", async () => {
    await open();
    stores.userInfo.setRecordAudio(true);
    // Holds the resolver of the permission answer, so the test decides when the answer comes.
    let answer!: (a: "granted") => void;
    speech.answers.push(new Promise((resolve) => (answer = resolve)));
    await press();
    await lift();
    // The permission is granted only after the lift; starting now would record with no finger down
    // and no lift left to stop it.
    await act(async () => answer("granted"));
    await flush();
    expect(fns()).not.toContain("start");
    expect(shown()).toBeUndefined();
  });

  it("a start that throws leaves no mask over the screen", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await open();
    stores.userInfo.setRecordAudio(true);
    // Makes the service's start throw, the case in which no later event would come to hide the
    // mask.
    speech.failStart();
    await press();
    expect(shown()).toBeUndefined();
  });

  it("releases the service and removes its listeners when the page is left", async () => {
    await open();
    // Three listeners while the page is open and none after it closes, so repeated visits do not
    // pile them up.
    expect(speech.listenerCount()).toBe(3);
    act(() => screen.getByRole("button", { name: "返回" }).click());
    await flush();
    expect(stackPaths()).toEqual([MAIN]);
    expect(fns().at(-1)).toBe("release");
    expect(speech.listenerCount()).toBe(0);
  });
});

describe("iOS voice input", () => {
  let speech: ReturnType<typeof fakes.ios>;
  beforeEach(() => {
    speech = fakes.ios();
  });
  const fns = () => speech.calls.map((c) => c.fn);

  it("shows the mask from speech start to speech end; a result replaces the whole text", async () => {
    await open();
    typeText("我打的字");
    await press();
    // There is no init and no arming press here: the first press starts the recogniser.
    expect(speech.calls).toEqual([{ fn: "start", args: ["zh_CN"] }]);
    // The mask follows the recogniser's own start event, not the press.
    act(() => speech.speechStart());
    expect(shown()).toBe("loading:语音识别中");
    // Each result stands for the whole text so far, so the second replaces the first as well as
    // the typed words.
    act(() => speech.results(["梦见", "梦剑"]));
    act(() => speech.results(["梦见森林"]));
    expect(text().value).toBe("梦见森林");
    act(() => speech.speechEnd());
    expect(shown()).toBeUndefined();
  });

  it("stops 3000 ms after the finger is lifted and hides the mask", async () => {
    await open();
    await press();
    act(() => speech.speechStart());
    await lift();
    // 2999 ms and then 1 ms pin the stop to exactly 3000 ms after the lift.
    await later(2999);
    expect(fns()).not.toContain("stop");
    expect(shown()).toBe("loading:语音识别中");
    await later(1);
    expect(fns()).toContain("stop");
    expect(shown()).toBeUndefined();
  });

  it("a new press cancels the stop pending from the previous release", async () => {
    await open();
    await press();
    await lift();
    await later(2000);
    await press();
    // By now 4000 ms have passed since the first lift, so a stop left pending would have fired at
    // 3000.
    await later(2000);
    expect(fns()).toEqual(["start", "start"]);
    await lift();
    await later(3000);
    expect(fns()).toEqual(["start", "start", "stop"]);
  });

  // The second column is what remains on screen; undefined means the mask goes and no toast
  // follows.
  it.each([
    ["User denied access to speech recognition", `toast:${SPEECH_REFUSED}`],
    ["Speech recognition not available", undefined],
  ])("an error %j hides the mask and shows %j", async (message, after) => {
    await open();
    await press();
    act(() => speech.speechStart());
    act(() => speech.error(message));
    await flush();
    expect(shown()).toBe(after);
  });

  it("leaving the page cancels the pending stop and ends the recogniser", async () => {
    await open();
    await press();
    await lift();
    act(() => screen.getByRole("button", { name: "返回" }).click());
    await flush();
    // Runs past the 3000 ms of the pending stop; a timer that survived the page would add a "stop"
    // after "destroy".
    await later(5000);
    expect(fns()).toEqual(["start", "removeAllListeners", "destroy"]);
    expect(speech.onSpeechResults).toBeNull();
  });
});

describe("saving", () => {
  beforeEach(() => {
    fakes.android();
  });

  it("is disabled while the text is empty; a text of spaces is sent unchanged, without a tag", async () => {
    const server = scriptServer({ [API.API_DREAM_NOTE]: okReply({ id: 77 }) });
    await open();
    expect(screen.getByTestId("dream-save")).toHaveAttribute("aria-disabled", "true");
    typeText("   ");
    fireEvent.click(screen.getByTestId("dream-save"));
    await flush();
    // Exactly one request, with its spaces untrimmed: only a text of length zero disables the
    // button.
    expect(server.requests.map((r) => r.body)).toEqual([{ content: "   " }]);
    expect(stores.reportList.tagValue).toBe("");
  });

  it("sends the text and tag, hands the new note to the stores, fires DREAMREPORTLIST and goes back", async () => {
    const server = scriptServer({ [API.API_DREAM_NOTE]: okReply({ id: 77, content: "x" }) });
    const heardEvents: string[] = [];
    // Reads the stores at the moment of the event, which shows they are filled before listeners
    // run. The content recorded is the typed text, not the "x" of the reply.
    const listener = () =>
      heardEvents.push(`${stores.order.dreamId}|${stores.order.content}|${stores.reportList.tagValue}`);
    EventBus.getInstance().addListener(EVENTS.DREAMREPORTLIST, listener);
    // The bus is shared, so the listener has to come off even when an expectation throws.
    try {
      await open();
      typeText("梦见会飞的鲸鱼");
      typeTag("鲸鱼");
      expect(screen.getByTestId("tag-counter").textContent).toBe("2 / 5");
      fireEvent.click(screen.getByTestId("dream-save"));
      // Checked before the flush, while the reply is still on its way.
      expect(shown()).toBe("loading:加载中");
      await flush();
      expect(server.requests[0].body).toEqual({ content: "梦见会飞的鲸鱼", dreamLable: "鲸鱼" });
      expect(heardEvents).toEqual(["77|梦见会飞的鲸鱼|鲸鱼"]);
      expect(shown()).toBeUndefined();
      expect(stackPaths()).toEqual([MAIN]);
    } finally {
      EventBus.getInstance().removeListener(listener);
    }
  });

  it("a failed save toasts the message for 3000 ms and keeps the page, text and tag", async () => {
    scriptServer({ [API.API_DREAM_NOTE]: failReply("保存失败了") });
    const fired = vi.fn();
    EventBus.getInstance().addListener(EVENTS.DREAMREPORTLIST, fired);
    try {
      await open();
      typeText("梦");
      typeTag("标签");
      fireEvent.click(screen.getByTestId("dream-save"));
      await flush();
      expect(shown()).toBe("toast:保存失败了");
      await later(2999);
      expect(shown()).toBe("toast:保存失败了");
      await later(1);
      expect(shown()).toBeUndefined();
      // The page stays on the stack with its text, so the user can try the save again.
      expect(stackPaths()).toEqual([MAIN, PATH]);
      expect(text().value).toBe("梦");
      // Neither the store nor the bus hears of a note that was not confirmed as saved.
      expect(stores.order.dreamId).toBe("");
      expect(fired).not.toHaveBeenCalled();
    } finally {
      EventBus.getInstance().removeListener(fired);
    }
  });
});
