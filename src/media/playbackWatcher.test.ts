/*
 * Runs the playback watcher through a real controller against a fake player, a demo server and
 * fake timers. A test logs in and loads tracks with `start`, moves time on with `play`, then
 * checks the player's state, the prompt or the number of points requests logged. The watcher,
 * prompt and user store are shared module state, so they are put back before each test.
 */
import { act } from "@testing-library/react";
import { autorun, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlayer } from "@/platform/audio/fake";
import { createFakeStorage } from "@/platform/storage/fake";
import { serveDemo } from "@/test/demoServer";

// Vitest hoists this above the imports, so the factory loads its helper itself with a dynamic
// import.
vi.mock("@/platform/audio", async () => ({ audioPlayer: (await import("./testPlayer")).proxyPlayer }));
vi.mock("@/platform/storage", () => ({ storage: createFakeStorage() }));

import { userInfoStore } from "@/store/userInfo";
import { AudioPlayerController, type TrackRecord } from "./audioPlayerController";
import { resetPlaybackWatcher } from "./playbackWatcher";
import { playerProgress } from "./progress";
import { freshPlayer } from "./testPlayer";
import { upgradePrompt } from "./upgradePrompt";

const POINTS = "/api/font/coupon/audio";
let player: FakePlayer;
let demo: ReturnType<typeof serveDemo>;
let controller: AudioPlayerController;

const points = () => demo.ctx.requestLog.filter((r) => r.path === POINTS).length;
const chapter = (id: number, audioDuration: number): TrackRecord => ({
  id,
  chapterName: `第${id}讲`,
  audioDuration,
});

/** Plays on in steps of the given lengths (ms), the player and the clock together. */
async function play(steps: number[]) {
  for (const ms of steps) {
    // The player moves before the clock, so a poll fired by this step reads the new position.
    player.advance(ms);
    await act(() => vi.advanceTimersByTimeAsync(ms));
  }
}
/**
 * Rounds up to whole steps: `every(250, 101_000)` gives 404 steps of 250 ms.
 */
const every = (ms: number, total: number) => Array.from({ length: Math.ceil(total / ms) }, () => ms);

async function start(memberCode: string | undefined, tracks: TrackRecord[], loggedIn = true) {
  // Without a login the empty `userInfo` set before each test stays, and the watcher sends no
  // points request.
  if (loggedIn) {
    const res = await demo.app.fetch(
      new Request("http://demo/__demo/session", { method: "POST", body: '{"phone":"13800000002"}' }),
    );
    const session = await res.json();
    runInAction(() => userInfoStore.setUserInfo(session));
  }
  runInAction(() => (userInfoStore.vipInfo = memberCode ? { memberCode } : {}));
  await controller.init();
  await controller.resetPlayTracks({ id: 1 }, tracks, 0, true);
  // Advancing by 0 ms lets pending promises settle before the test moves time.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  vi.useFakeTimers();
  player = freshPlayer();
  demo = serveDemo();
  // Clears the watcher's `started` flag; otherwise `startPlaybackWatcher` would return early and
  // not listen again.
  resetPlaybackWatcher();
  upgradePrompt.hide();
  controller = new AudioPlayerController();
  runInAction(() => {
    userInfoStore.userInfo = {};
    userInfoStore.vipInfo = {};
  });
});

afterEach(() => {
  void controller.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("preview limit", () => {
  it("the ordinary level is paused and put back at 30 s with the prompt, and again after play", async () => {
    await start("HY7a01b", [chapter(1, 100)]);
    await play(every(1000, 29_000));
    expect(upgradePrompt.shown).toBe(false);
    // The limit applies only above 30, so a reading of exactly 30 passes; the next one pauses the
    // player and seeks back to 30.
    await play(every(1000, 3000));
    expect(player.s.state).toBe("paused");
    expect(player.s.position).toBe(30);
    expect(upgradePrompt.shown).toBe(true);

    upgradePrompt.hide();
    await player.play();
    await play(every(1000, 2000));
    expect(upgradePrompt.shown).toBe(true);
    expect(player.s.position).toBe(30);
    // One seek for each time the limit was reached; the seek back to 30 does not trigger the limit
    // again.
    expect(player.calls.filter((c) => c.fn === "seekTo").map((c) => c.args[0])).toEqual([30, 30]);
  });

  it.each([
    ["another level", "HYddec9", true],
    ["a logged-out listener", undefined, false],
  ])("%s plays past 30 s", async (_, code, loggedIn) => {
    await start(code, [chapter(1, 100)], loggedIn);
    await play(every(1000, 45_000));
    expect(player.s.state).toBe("playing");
    expect(player.s.position).toBeGreaterThan(44);
    expect(upgradePrompt.shown).toBe(false);
  });
});

describe("listening points", () => {
  // One round of these steps adds up to 8000 ms, so 110 steps cover 110.12 s and run past the end
  // of the 100 s chapter.
  const jitter = [730, 1270, 980, 1110, 640, 1390, 870, 1010];
  it.each([
    ["250 ms steps", every(250, 101_000)],
    ["jittered steps", Array.from({ length: 110 }, (_, i) => jitter[i % jitter.length])],
  ])("one call for a pass through a 100 s chapter with %s", async (_, steps) => {
    await start("HYddec9", [chapter(1, 100), chapter(2, 100)]);
    await play(steps.slice(0, Math.ceil(steps.length / 2)));
    // Points fall due at 100 - 2 = 98 s; half the steps reach only 50.5 s or 54.99 s.
    expect(points()).toBe(0);
    await play(steps.slice(Math.ceil(steps.length / 2)));
    expect(player.s.index).toBe(1);
    expect(points()).toBe(1);
  });

  it("a chapter heard again earns again; logged out earns nothing", async () => {
    await start("HYddec9", [chapter(1, 20)]);
    player.s.repeat = 1;
    // 41 s covers two passes of 20 s and a second of the third. Positions below 18 s clear the
    // award, so each full pass earns once.
    await play(every(500, 41_000));
    expect(points()).toBe(2);

    runInAction(() => (userInfoStore.userInfo = {}));
    // The third pass crosses 18 s here, but the login check stops the request.
    await play(every(500, 20_000));
    expect(points()).toBe(2);
  });

  it("the ordinary level earns in a chapter shorter than the preview", async () => {
    // Points come at 18 s, and a 20 s chapter ends before the 30 s limit can apply.
    await start("HY7a01b", [chapter(1, 20), chapter(2, 100)]);
    await play(every(1000, 21_000));
    expect(points()).toBe(1);
  });
});

describe("progress poll", () => {
  it("runs only while something observes it or playback is watched", async () => {
    expect(playerProgress.running).toBe(false);
    const stop = autorun(() => playerProgress.position);
    expect(playerProgress.running).toBe(true);
    stop();
    expect(playerProgress.running).toBe(false);

    await start("HYddec9", [chapter(1, 100)]);
    // Nothing in the test observes the progress now; the watcher's own reaction, begun on the
    // "playing" state, keeps the poll alive.
    expect(playerProgress.running).toBe(true);
    await player.pause();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(playerProgress.running).toBe(false);
  });
});
