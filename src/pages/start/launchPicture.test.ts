/*
 * Checks that the launch picture survives the first animation frame and goes in the second, using
 * a hand-driven frame queue in place of the browser's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { removeLaunchPictureAfterPaint } from "./launchPicture";

describe("index.html's launch picture", () => {
  let frames: FrameRequestCallback[] = [];
  const nextFrame = () => {
    // The queue is swapped out before it runs, so a callback requested during this frame waits for
    // the next call.
    const due = frames;
    frames = [];
    for (const f of due) f(0);
  };
  const shown = () => document.getElementById("launch-picture") !== null;

  beforeEach(() => {
    document.body.innerHTML = '<div id="launch-picture"></div><div id="root"></div>';
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    frames = [];
  });

  it("goes only after a frame has been painted with the start page's picture", () => {
    removeLaunchPictureAfterPaint();
    nextFrame();
    expect(shown()).toBe(true);
    nextFrame();
    expect(shown()).toBe(false);
  });
});
