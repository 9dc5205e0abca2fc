/*
 * Drives the browser video view and its orientation lock through a DOM whose media methods `play`,
 * `pause` and `load` are replaced by counters. A test renders the view, changes its props or
 * dispatches DOM events, then reads the outcome from the counters, from the element or from a list
 * its handlers fill. The counters are shared module variables, so they are zeroed and the spies
 * installed before each test, and the spies are restored after it. The replaced methods fire no
 * events, which is why tests raise the media events by hand.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webVideo } from "./web";

const { VideoView, screenOrientation } = webVideo;
let played: number;
let pausedCalls: number;
let loads: number;

beforeEach(() => {
  played = 0;
  pausedCalls = 0;
  loads = 0;
  // Async because the view chains `catch` on what `play` returns, so the replacement has to give
  // back a promise.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async () => {
    played += 1;
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {
    pausedCalls += 1;
  });
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {
    loads += 1;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const videoOf = (container: HTMLElement) => container.querySelector("video")!;

describe("browser video view", () => {
  it("is an inline video with controls that covers its box", () => {
    const { container } = render(<VideoView source={{ uri: "http://a.test/v.webm" }} />);
    const v = videoOf(container);
    expect(v.getAttribute("src")).toBe("http://a.test/v.webm");
    expect(v.controls).toBe(true);
    expect(v.hasAttribute("playsinline")).toBe(true);
    expect(v.style.objectFit).toBe("cover");
  });

  it("applies paused only when it changes, so the native controls are not overruled on a redraw", () => {
    const view = render(<VideoView source={{ uri: "v.webm" }} paused={false} />);
    // Mounting runs the paused effect once, hence one play. The next render changes `controls` but
    // leaves `paused` false, so the effect is skipped and the counts stay at [1, 0]; turning
    // `paused` on then adds the single pause.
    expect([played, pausedCalls]).toEqual([1, 0]);
    view.rerender(<VideoView source={{ uri: "v.webm" }} paused={false} controls />);
    expect([played, pausedCalls]).toEqual([1, 0]);
    view.rerender(<VideoView source={{ uri: "v.webm" }} paused />);
    expect([played, pausedCalls]).toEqual([1, 1]);
  });

  it("raises its notifications from the element's events: play and pause as rate 1 and 0", () => {
    const seen: unknown[] = [];
    const { container } = render(
      <VideoView
        source={{ uri: "v.webm" }}
        onLoadStart={() => seen.push("loadStart")}
        onLoad={(e) => seen.push(["load", e.duration])}
        onProgress={(e) => seen.push(["progress", e.currentTime])}
        onEnd={() => seen.push("end")}
        onPlaybackRateChange={(e) => seen.push(["rate", e.playbackRate])}
        onError={() => seen.push("error")}
      />,
    );
    const v = videoOf(container);
    for (const type of ["loadstart", "loadedmetadata", "play", "timeupdate", "pause", "ended", "error"])
      v.dispatchEvent(new Event(type));
    // No media is loaded, so the duration is NaN and the current time 0; `toEqual` treats NaN as
    // equal to itself.
    expect(seen).toEqual([
      "loadStart",
      ["load", Number.NaN],
      ["rate", 1],
      ["progress", 0],
      ["rate", 0],
      "end",
      "error",
    ]);
  });

  it("raises present and dismiss from fullscreenchange, once each way", () => {
    const seen: string[] = [];
    const { container } = render(
      <VideoView
        source={{ uri: "v.webm" }}
        onFullscreenPlayerWillPresent={() => seen.push("present")}
        onFullscreenPlayerWillDismiss={() => seen.push("dismiss")}
      />,
    );
    const v = videoOf(container);
    let element: Element | null = null;
    // The getter reads `element` on each access, so `change` decides what the view sees as full
    // screen. `configurable` is what allows the `delete` at the end of the test.
    Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => element });
    const change = (to: Element | null) => {
      element = to;
      document.dispatchEvent(new Event("fullscreenchange"));
    };
    // The view remembers whether it was full screen: the first event flips that to true and raises
    // present, the second finds no change, the third flips it back and raises dismiss, the fourth
    // is ignored.
    change(v);
    change(v);
    change(null);
    change(null);
    expect(seen).toEqual(["present", "dismiss"]);
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });

  it("on unmount stops listening, pauses, drops its source and reloads", () => {
    const progress = vi.fn();
    const view = render(<VideoView source={{ uri: "v.webm" }} onProgress={progress} />);
    const v = videoOf(view.container);
    const removed = vi.spyOn(document, "removeEventListener");
    view.unmount();
    // `paused` defaults to false, so mounting only plays; the one pause counted here comes from
    // the cleanup.
    expect(pausedCalls).toBe(1);
    expect(loads).toBe(1);
    expect(v.hasAttribute("src")).toBe(false);
    expect(removed).toHaveBeenCalledWith("fullscreenchange", expect.any(Function));
    // `v` still refers to the detached element, which can receive events, so silence here shows
    // that the listener was removed.
    act(() => void v.dispatchEvent(new Event("timeupdate")));
    expect(progress).not.toHaveBeenCalled();
  });

  it("seeks through its handle", () => {
    const handle = { current: null as { seek(s: number): void } | null };
    const { container } = render(<VideoView source={{ uri: "v.webm" }} ref={handle} />);
    handle.current?.seek(30);
    expect(videoOf(container).currentTime).toBe(30);
  });
});

describe("orientation lock", () => {
  it("rejects where the browser offers no lock, and unlocking never throws", async () => {
    // The refusal must arrive as a rejected promise; a synchronous throw would escape `rejects`.
    await expect(screenOrientation.lock("landscape")).rejects.toThrow();
    expect(() => screenOrientation.unlock()).not.toThrow();
  });

  it("uses the Screen Orientation API where there is one", async () => {
    const lock = vi.fn(async () => undefined);
    const original = Object.getOwnPropertyDescriptor(screen, "orientation");
    Object.defineProperty(screen, "orientation", { configurable: true, value: { lock, unlock: vi.fn() } });
    await screenOrientation.lock("portrait");
    expect(lock).toHaveBeenCalledWith("portrait");
    if (original) Object.defineProperty(screen, "orientation", original);
    else delete (screen as { orientation?: unknown }).orientation;
  });
});
