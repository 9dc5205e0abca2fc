/*
 * Exercises the audio controller, the format helpers, the jump controls and the play list against
 * a fake player, a fake storage and a demo server. beforeEach replaces the player, storage, server
 * and local controller, so recorded calls start afresh. Time is faked as well, so a test drives
 * pending work through flush or by advancing the timers, then checks the player's recorded calls,
 * the stored values or the request log. The logout tests use the module's shared controller
 * instead of the local one, because that is the instance subscribed to logout.
 */
import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlayer } from "@/platform/audio/fake";
import { createFakeStorage } from "@/platform/storage/fake";
import { serveDemo } from "@/test/demoServer";

/**
 * vi.mock factories are lifted above the imports, so the holder they use has to be hoisted too. It
 * is an object so that beforeEach can swap its content later.
 */
const storage = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createFakeStorage> }));
// The factory loads testPlayer dynamically because the static imports below have not run yet when
// it is called.
vi.mock("@/platform/audio", async () => ({ audioPlayer: (await import("./testPlayer")).proxyPlayer }));
// Each property read goes to whatever storage.current holds at that moment, so modules that
// imported storage once still reach the instance made for the running test.
vi.mock("@/platform/storage", () => ({
  storage: new Proxy({}, { get: (_, key) => storage.current[key as keyof typeof storage.current] }),
}));

import { userInfoStore } from "@/store/userInfo";
import { AudioPlayerController, getTrackInfo, type TrackRecord } from "./audioPlayerController";
import { jumpBack, jumpForward, Playlist } from "./components";
import { formatTime, proportionOf } from "./format";
import { resetPlaybackWatcher } from "./playbackWatcher";
import { freshPlayer } from "./testPlayer";

const HISTORY = "/api/front/sysCulture/updateCulturalAudioByUser";

let player: FakePlayer;
let demo: ReturnType<typeof serveDemo>;
let controller: AudioPlayerController;

/**
 * Advancing by 0 ms runs the timers already due and lets awaited promises continue; act applies
 * the React updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Builds a 100 s chapter with a playable URL; fields are spread last, so a test can override any
 * default.
 */
const chapter = (id: number, fields: Partial<TrackRecord> = {}): TrackRecord => ({
  id,
  chapterName: `第${id}讲`,
  audioDuration: 100,
  audioUrl: `/media/tone-100.wav`,
  ...fields,
});
const course = { id: 1, name: "周公解梦精讲" };
/**
 * Bodies of the listening-record requests only; other traffic in the log is filtered out.
 */
const sent = () => demo.ctx.requestLog.filter((r) => r.path === HISTORY).map((r) => r.body);

/**
 * Takes a real session from the demo server and puts it in the user store, which makes the
 * controller's login check pass.
 */
async function logIn() {
  const session = await (
    await demo.app.fetch(
      new Request("http://demo/__demo/session", { method: "POST", body: '{"phone":"13800000002"}' }),
    )
  ).json();
  runInAction(() => userInfoStore.setUserInfo(session));
}

// The user store is a module-level object that outlives a test, so its login and membership data
// are emptied here; otherwise a login in one test would let the next one send listening records.
beforeEach(() => {
  vi.useFakeTimers();
  storage.current = createFakeStorage();
  player = freshPlayer();
  demo = serveDemo();
  resetPlaybackWatcher();
  controller = new AudioPlayerController();
  runInAction(() => {
    userInfoStore.userInfo = {};
    userInfoStore.vipInfo = {};
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("init", () => {
  it.each([
    ["first launch", undefined, 2, [{ fn: "setItem", key: "playMode", value: "2" }]],
    ["stored 1", "1", 1, []],
    ["stored 2", "2", 2, []],
  ])("%s: repeat mode and what is written", async (_, stored, mode, writes) => {
    if (stored) storage.current.data.set("playMode", stored);
    await expect(controller.init()).resolves.toBe(true);
    expect(player.s.repeat).toBe(mode);
    expect(storage.current.calls.filter((c) => c.fn === "setItem")).toEqual(writes);
  });

  it("two overlapping calls set the player up once; a later one touches nothing", async () => {
    // The second call arrives while the first is still pending, so both wait for the same promise
    // and setupPlayer runs once. After that isSetup answers directly and the call count stays put.
    const [a, b] = await Promise.all([controller.init(), controller.init()]);
    expect([a, b]).toEqual([true, true]);
    expect(player.names().filter((n) => n === "setupPlayer")).toHaveLength(1);
    const count = player.calls.length;
    await controller.init();
    expect(player.calls.length).toBe(count);
  });

  it("a failure clears the attempt, so the next call sets up again", async () => {
    // updateOptions comes after setupPlayer, so the attempt fails halfway; the retry has to go
    // through the whole sequence again.
    player.failNext("updateOptions");
    await expect(controller.init()).rejects.toThrow("updateOptions refused");
    expect(controller.isSetup).toBe(false);
    player.clear();
    await expect(controller.init()).resolves.toBe(true);
    expect(controller.isSetup).toBe(true);
  });

  it("restores the last course and chapter; unreadable records give null", async () => {
    storage.current.data.set("LAST_LECTURE", JSON.stringify(course));
    // Broken JSON must end as null instead of making init reject; the intact course next to it is
    // still restored.
    storage.current.data.set("LAST_CHAPTER", "{not json");
    await controller.init();
    expect(controller.playingLecture).toEqual(course);
    expect(controller.playingChapter).toBeNull();
    expect(controller.playingTracks).toEqual([]);
    // The stored id is the number 1 and the argument a string; ids are compared as text.
    expect(controller.isCurLecture("1")).toBe(true);
  });

  it("player calls wait for the set-up", async () => {
    // init is not called here on purpose: resetPlayTracks has to wait for it by itself.
    await controller.resetPlayTracks(course, [chapter(1)], 0, true);
    const names = player.names();
    expect(names.indexOf("setupPlayer")).toBeLessThan(names.indexOf("reset"));
  });
});

describe("resetPlayTracks and toggleTrack", () => {
  it("a chapter without audio gets no URL, not the bare asset host", async () => {
    const list = [chapter(1, { audioUrl: "" }), chapter(2)];
    await controller.resetPlayTracks(course, list, 1, true);
    expect(list.map((c) => c.url)).toEqual(["", "/media/tone-100.wav"]);
  });

  // The skip triggers a track change whose handler writes the current position into the record.
  // Had the start been read after the skip, the saved 95 could already be overwritten by 0.
  it("a track change between skip and seek still seeks to the saved 95 s", async () => {
    await controller.init();
    const list = [chapter(1), chapter(2, { playbackDuration: 95 })];
    await controller.resetPlayTracks(course, list, 1);
    await flush();
    expect(player.calls.filter((c) => c.fn === "seekTo").map((c) => c.args[0])).toEqual([95]);
    expect(player.s.position).toBe(95);
    expect(player.s.state).toBe("playing");
    expect(list[1]).toMatchObject({ title: "第2讲", url: "/media/tone-100.wav" });
    expect(JSON.parse(storage.current.data.get("LAST_LECTURE") ?? "")).toEqual(course);
  });

  // From the start no seek is made at all; otherwise a seek is made even when nothing was saved,
  // and it goes to 0.
  it.each([
    ["from the start", true, []],
    ["at the saved position, never listened", false, [0]],
  ])("starts %s", async (_, fromStart, seeks) => {
    await controller.resetPlayTracks(course, [chapter(1)], 0, fromStart);
    expect(player.calls.filter((c) => c.fn === "seekTo").map((c) => c.args[0])).toEqual(seeks);
  });

  it("toggles the current chapter without a seek, switches to another at 0, rejects one not listed", async () => {
    const list = [chapter(1), chapter(2, { playbackDuration: 40 })];
    await controller.resetPlayTracks(course, list, 0, true);
    await flush();
    // Drops the calls made while loading the list, so that only those caused by the toggles are
    // compared.
    player.calls.length = 0;
    // Reads such as getState are left out because toggling asks for the state first; only calls
    // that change the player count.
    const changes = () => player.names().filter((n) => !n.startsWith("get"));
    await controller.toggleTrack(list[0], true);
    await flush();
    expect(changes()).toEqual(["pause"]);
    await controller.toggleTrack(list[0], true);
    expect(changes()).toEqual(["pause", "play"]);
    // Chapter 2 has 40 s saved, but fromStart is true, so playback begins at 0.
    await controller.toggleTrack(list[1], true);
    await flush();
    expect(player.s.index).toBe(1);
    expect(player.s.position).toBe(0);
    await expect(controller.toggleTrack(chapter(9), true)).rejects.toThrow();
  });

  it("a track change without an index or outside the queue is ignored", async () => {
    await controller.resetPlayTracks(course, [chapter(1)], 0, true);
    await flush();
    const before = controller.playingChapter;
    // The first event has no index and the second points past a queue of one; toBe checks that the
    // very same record object stays current.
    player.emit({ type: "track-changed" });
    player.emit({ type: "track-changed", nextTrack: 5 });
    await flush();
    expect(controller.playingChapter).toBe(before);
  });
});

describe("listening record", () => {
  // 95.5 of 191 is exactly 0.5; a zero or absent duration gives 0 instead of NaN or Infinity.
  it.each([
    [95.5 / 191, 95.5, 191],
    [0, 10, 0],
    [0, 10, undefined],
    [0, 0, 0],
  ])("proportion %s for %s s of %s", (expected, position, duration) => {
    expect(proportionOf(position, duration)).toBe(expected);
  });

  // Plays chapter 103, empties the request log so that only the pause is measured, then sets the
  // position by hand. With mismatch the controller's chapter becomes 104 while the player still
  // holds 103.
  async function pauseAt(position: number, loggedIn: boolean, mismatch = false) {
    if (loggedIn) await logIn();
    await controller.resetPlayTracks(course, [chapter(103, { audioDuration: 191 }), chapter(104)], 0, true);
    await flush();
    await vi.advanceTimersByTimeAsync(100);
    demo.ctx.requestLog.length = 0;
    player.s.position = position;
    if (mismatch) runInAction(() => (controller.playingChapter = chapter(104)));
    await player.pause();
    await flush();
    await vi.advanceTimersByTimeAsync(10);
  }

  it("a pause at 95.5 s of 191 s sends the chapter, 0.5 and 95.5 when logged in", async () => {
    await pauseAt(95.5, true);
    // The request body carries text, while the stored chapter checked below keeps its numbers.
    expect(sent()).toEqual([{ culturalAudioId: "103", proportion: "0.5", playbackDuration: "95.5" }]);
    expect(JSON.parse(storage.current.data.get("LAST_CHAPTER") ?? "")).toMatchObject({
      id: 103,
      playbackDuration: 95.5,
      proportion: 0.5,
    });
  });

  // Two separate conditions are covered: the login check, and the comparison of the player's track
  // with the controller's chapter.
  it.each([
    ["logged out", false, false],
    ["logged in, the player's track is another chapter", true, true],
  ])("%s: nothing is sent", async (_, loggedIn, mismatch) => {
    await pauseAt(95.5, loggedIn, mismatch);
    expect(sent()).toEqual([]);
  });
});

describe("formatTime", () => {
  // Minutes never roll over into hours: 3725 s is 62 minutes and 5 seconds. Fractions are cut, so
  // 59.9 stays at 59, and absent or non-finite input shows as zero.
  it.each([
    [0, "00:00"],
    [59.9, "00:59"],
    [3599, "59:59"],
    [3600, "60:00"],
    [3725, "62:05"],
    [6000, "100:00"],
    [undefined, "00:00"],
    [Number.NaN, "00:00"],
    [Number.POSITIVE_INFINITY, "00:00"],
  ])("%s s → %s", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe("controls and play list", () => {
  // The edges matter: 15 back from 15 lands on 0, and with exactly 15 s left forward lands on the
  // end, 100.
  it.each([
    ["back", 10, 100, 0],
    ["back", 40, 100, 25],
    ["back", 15, 100, 0],
    ["forward", 85, 100, 100],
    ["forward", 40, 100, 55],
    ["forward", 90, 100, 100],
  ])("%s 15 s at %s of %s → %s", async (way, position, duration, to) => {
    await controller.resetPlayTracks(course, [chapter(1, { audioDuration: duration })], 0, true);
    player.s.position = position;
    await (way === "back" ? jumpBack() : jumpForward());
    expect(player.s.position).toBe(to);
  });

  it("after reset the queue is empty and the play list shows 暂无播放", async () => {
    await controller.resetPlayTracks(course, [chapter(1), chapter(2)], 0, true);
    await flush();
    await controller.reset();
    expect(await player.getQueue()).toEqual([]);
    expect(controller.playingTracks).toEqual([]);
    expect(controller.playingChapter).toBeNull();
    expect(await getTrackInfo()).toEqual({});
  });

  it("logout resets the shared controller and empties the courses store", async () => {
    // The import yields the same instance that Playlist reads and that the logout callback resets.
    const { audioPlayerController } = await import("./audioPlayerController");
    const { audiosStore } = await import("@/store/audios");
    await audioPlayerController.resetPlayTracks(course, [chapter(1)], 0, true);
    audiosStore.addAudiosListInfo(course);
    render(<Playlist />);
    expect(screen.queryByText("暂无播放")).toBeNull();
    act(() => userInfoStore.logout());
    await flush();
    expect(await player.getQueue()).toEqual([]);
    expect(audiosStore.audiosListInfo).toEqual({});
    expect(screen.getByText("暂无播放")).toBeInTheDocument();
  });

  // Three different routes end the login: a direct logout, a refresh after the session was
  // revoked, and a membership request made to fail.
  it.each([
    ["the settings page logs out", async () => userInfoStore.logout()],
    [
      "the server refuses the cached session",
      async () => {
        await logIn();
        await demo.controls.revoke("13800000002");
        await userInfoStore.refreshData();
      },
    ],
    [
      "the login flow cannot load the membership",
      async () => {
        await logIn();
        await demo.controls.fault({ path: "/api/front/mxMembershipLevel/findMembership", kind: "fail" });
        await userInfoStore.getVipInfo(true);
      },
    ],
  ])("every way out pauses playback and empties the queue: %s", async (_, leave) => {
    const { audioPlayerController } = await import("./audioPlayerController");
    await audioPlayerController.resetPlayTracks(course, [chapter(1), chapter(2)], 1, true);
    expect(await player.getState()).toBe("playing");
    // resetPlayTracks calls reset on the player too; left in the record, that earlier call would
    // come before the pause and upset the order check below.
    player.clear();
    await act(leave);
    await flush();
    expect(player.names()).toEqual(expect.arrayContaining(["pause", "reset"]));
    expect(player.names().indexOf("pause")).toBeLessThan(player.names().indexOf("reset"));
    expect(await player.getQueue()).toEqual([]);
    expect(audioPlayerController.playingTracks).toEqual([]);
    expect(audioPlayerController.playingLecture).toBeNull();
    expect(userInfoStore.isLogin()).toBe(false);
  });
});
