/*
 * Drives the dream text page through its save and voice buttons, with a scripted server and fake
 * speech in place of the real ones. Each test opens the page through the entry harness, acts on
 * it, and then checks the request bodies, the order store or the page stack. Timing is checked by
 * moving fake timers, both for the save throttle and for the delayed stop of the recogniser.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "@/services/api";
import { stores } from "@/store";
import { fakes, lift, MAIN, openEntry, press, shown, text, typeTag, typeText } from "@/test/entryHarness";
import { flush, stackPaths } from "@/test/pageHarness";
import { failReply, okReply, scriptServer } from "@/test/scriptedServer";
import { DreamTestPage } from "./index";

// Vitest hoists this call above the imports, so the factory imports the harness itself. The getter
// reads fakes.speech at each access, so a fake installed later by a test is the one the page uses.
vi.mock("@/platform/speech", async () => {
  const { fakes } = await import("@/test/entryHarness");
  return {
    get speech() {
      return fakes.speech;
    },
  };
});

const PATH = "/pages/dreamTest/index";
/**
 * Advances inside act, so React state set by a timer is applied before the next check. It needs
 * fake timers to be active.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the page with the order store holding this dream. */
const open = (dreamId: string | number, content = "") =>
  openEntry(PATH, DreamTestPage, () => {
    // The store has to be filled before the page mounts, because the page copies the content into
    // its own state on the first render.
    stores.order.addDreamId(dreamId);
    stores.order.setContent(content);
  });

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

beforeEach(() => {
  fakes.android();
});

describe("the dream text page", () => {
  it("with no dream held starts empty; the button reads 修改", async () => {
    await openEntry(PATH, DreamTestPage);
    expect(text().value).toBe("");
    expect(screen.getByTestId("dream-save").textContent).toBe("修改");
  });

  // A held id goes out as text, 12 as "12", while an empty id or tag is left out of the body
  // instead of being sent as "".
  it.each([
    ["dream id held, tag typed", 12, "火车", { content: "改过的梦", dreamId: "12", dreamLable: "火车" }],
    ["dream id held, no tag", 12, "", { content: "改过的梦", dreamId: "12" }],
    ["no dream id, tag typed", "", "火车", { content: "改过的梦", dreamLable: "火车" }],
    ["no dream id, no tag", "", "", { content: "改过的梦" }],
  ])("%s: sends %j and keeps the order store's dream id", async (_name, dreamId, tag, form) => {
    const server = scriptServer({ [API.API_DREAM_NOTE]: okReply({ id: 999 }) });
    await open(dreamId, "旧的梦");
    expect(text().value).toBe("旧的梦");
    typeText("改过的梦");
    if (tag) typeTag(tag);
    fireEvent.click(screen.getByTestId("dream-save"));
    await flush();
    expect(server.requests.map((r) => r.body)).toEqual([form]);
    // The server answers with id 999, so this shows that the reply's id does not replace the held
    // one.
    expect(stores.order.dreamId).toBe(dreamId);
    expect(stores.order.content).toBe("改过的梦");
    expect(stores.reportList.tagValue).toBe(tag);
    expect(stackPaths()).toEqual([MAIN]);
  });

  it("saving an unchanged text leaves the order store's content as it was", async () => {
    scriptServer({ [API.API_DREAM_NOTE]: okReply(null) });
    await open(5, "梦见考试迟到");
    const changes = vi.fn();
    // A MobX reaction runs its effect when the value changes, not at the start, so zero calls
    // means the content did not change.
    const stop = reaction(() => stores.order.content, changes);
    fireEvent.click(screen.getByTestId("dream-save"));
    await flush();
    stop();
    expect(stackPaths()).toEqual([MAIN]);
    expect(changes).not.toHaveBeenCalled();
  });

  it("drops a second tap within 500 ms", async () => {
    // The failing reply keeps the page open, so the button can be tapped again. The taps fall at
    // 0, 300 and 500 ms: the second is dropped and the third goes through.
    const server = scriptServer({ [API.API_DREAM_NOTE]: failReply("服务器忙") });
    await openEntry(PATH, DreamTestPage);
    typeText("梦");
    fireEvent.click(screen.getByTestId("dream-save"));
    await flush();
    await later(300);
    fireEvent.click(screen.getByTestId("dream-save"));
    await flush();
    expect(server.requests).toHaveLength(1);
    await later(200);
    fireEvent.click(screen.getByTestId("dream-save"));
    await flush();
    expect(server.requests).toHaveLength(2);
  });

  it("iOS: the recogniser stops 1000 ms after the finger is lifted", async () => {
    const speech = fakes.ios();
    await openEntry(PATH, DreamTestPage);
    await press();
    act(() => speech.speechStart());
    await lift();
    // One millisecond short of the delay the recogniser must still be running; the next step
    // reaches 1000.
    await later(999);
    expect(speech.calls.map((c) => c.fn)).toEqual(["start"]);
    await later(1);
    expect(speech.calls.map((c) => c.fn)).toEqual(["start", "stop"]);
    expect(shown()).toBeUndefined();
  });
});
