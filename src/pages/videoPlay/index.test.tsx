import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeStorage } from "@/platform/storage/fake";
import type { ChapterRecord } from "@/store/types";
import { serveDemo } from "@/test/demoServer";

const storage = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createFakeStorage> }));
vi.mock("@/platform/storage", () => ({
  storage: new Proxy({}, { get: (_, key) => storage.current[key as keyof typeof storage.current] }),
}));
vi.mock("@/platform/video", async () => (await import("@/platform/video/fake")).fakeVideo);
vi.mock("@/platform/framework", async (original) => ({
  ...(await original<typeof import("@/platform/framework")>()),
  ...(await import("@/platform/framework/fake")).createFakeFramework(),
}));

import * as framework from "@/platform/framework";
import type { FrameworkCall } from "@/platform/framework/fake";
import { fakeVideo } from "@/platform/video/fake";
import { EVENTS, EventBus } from "@/services/eventBus";
import { getAssetUrl, getGlobalSetting } from "@/services/globalSetting";
import { audiosStore } from "@/store/audios";
import { userInfoStore } from "@/store/userInfo";
import { VideoPlayPage } from "./index";
import { mediaUrl } from "./media";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const ORDINARY = "HY7a01b";
let demo: ReturnType<typeof serveDemo>;

const chapter = (id: number, fields: Partial<ChapterRecord> = {}): ChapterRecord => ({
  id,
  chapterTitle: `第${id}集`,
  chapterName: `章${id}`,
  audioDuration: 40,
  audioUrl: `/media/v${id}.webm`,
  updatedAt: "2026-06-01 10:00:00",
  ...fields,
});
const LIST = [chapter(1), chapter(2), chapter(3)];

function member(code: string | undefined) {
  runInAction(() => {
    userInfoStore.vipInfo = code === undefined ? {} : { memberCode: code };
  });
}

async function open(item: ChapterRecord | string | null = LIST[0]!, list: unknown = LIST) {
  const stored: Record<string, string> = {};
  if (item !== null) stored.videoItem = typeof item === "string" ? item : JSON.stringify(item);
  if (list !== null) stored.videoListData = typeof list === "string" ? list : JSON.stringify(list);
  storage.current = createFakeStorage(stored);
  const view = render(<VideoPlayPage />);
  await flush();
  return view;
}

const emit: typeof fakeVideo.emit = (...args) => act(() => fakeVideo.emit(...args));
const props = () => fakeVideo.state.props;
const apiCalls = (path: string) =>
  demo.ctx.requestLog.filter((r) => r.path === path).map((r) => r.body as Record<string, string>);
const HISTORY = "/api/front/sysCulture/updateCulturalAudioByUser";
const POINTS = "/api/font/coupon/audio";

beforeEach(() => {
  vi.useFakeTimers();
  demo = serveDemo();
  fakeVideo.clear();
  calls.length = 0;
  audiosStore.reset();
  member(ORDINARY);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("preview limit of the ordinary level", () => {
  it.each([
    [ORDINARY, 29.9, false],
    [ORDINARY, 30, false],
    [ORDINARY, 30.1, true],
    ["HYddec9", 35, false],
    [undefined, 35, false],
  ])("member %s at %s s: held %s", async (code, time, held) => {
    member(code);
    await open();
    await emit("fullscreenPresent");
    await emit("progress", { currentTime: time });
    expect(fakeVideo.state.seeks.includes(30)).toBe(held);
    expect(props()?.paused).toBe(held);
    expect(props()?.fullscreen).toBe(!held);
    expect(screen.queryByTestId("video-upgrade-dialog") !== null).toBe(held);
  });

  it("a saved 95 s is sought after loading and pulled back to 30 at the first report; play again holds again", async () => {
    await open(chapter(1, { playbackDuration: 95 }));
    await emit("load", { duration: 40 });
    expect(fakeVideo.state.seeks).toEqual([95]);
    await emit("progress", { currentTime: 95 });
    expect(fakeVideo.state.seeks).toEqual([95, 30]);
    expect(props()?.paused).toBe(true);
    fireEvent.click(screen.getByText("取消"));
    expect(screen.queryByTestId("video-upgrade-dialog")).toBeNull();
    await emit("rateChange", { playbackRate: 1 });
    expect(props()?.paused).toBe(false);
    await emit("progress", { currentTime: 30.3 });
    expect(props()?.paused).toBe(true);
    expect(screen.getByTestId("video-upgrade-dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByText("升级会员"));
    expect(calls).toContainEqual({ fn: "navigateTo", url: "/pages/memberRights/index" });
  });
});

describe("end of a video", () => {
  it.each([
    [ORDINARY, 0],
    ["HYee64f", 1],
    [undefined, 1],
  ])("member %s: %s points calls", async (code, count) => {
    member(code);
    await open(chapter(2, { audioDuration: 12 }));
    await emit("end");
    await flush();
    expect(apiCalls(POINTS)).toHaveLength(count);
  });
});

describe("full screen", () => {
  it("follows the kind of notice: present, dismiss, present twice", async () => {
    await open();
    const seen: [boolean | undefined, string | undefined][] = [];
    for (const kind of [
      "fullscreenPresent",
      "fullscreenDismiss",
      "fullscreenPresent",
      "fullscreenPresent",
    ] as const) {
      await emit(kind);
      seen.push([props()?.fullscreen, fakeVideo.state.locks.at(-1)]);
    }
    expect(seen).toEqual([
      [true, "landscape"],
      [false, "portrait"],
      [true, "landscape"],
      [true, "landscape"],
    ]);
  });

  it("leaving in full screen locks portrait; leaving outside it locks nothing; refused locks are ignored", async () => {
    fakeVideo.state.refuseLocks = true;
    const first = await open();
    await emit("fullscreenPresent");
    first.unmount();
    await flush();
    expect(fakeVideo.state.locks).toEqual(["landscape", "portrait"]);
    fakeVideo.clear();
    (await open()).unmount();
    expect(fakeVideo.state.locks).toEqual([]);
    expect(fakeVideo.state.mounted).toBe(0);
  });
});

describe("leaving and switching", () => {
  it("leaving at 95.6 s saves 96 without proportion and hands the chapter to the list's resume bar", async () => {
    member("HYee64f");
    const heard = vi.fn();
    EventBus.getInstance().addListener(EVENTS.videoRecentBrowsing, heard);
    const view = await open(chapter(1, { audioDuration: 100 }));
    await emit("progress", { currentTime: 95.6 });
    view.unmount();
    await flush();
    expect(apiCalls(HISTORY)).toEqual([{ culturalAudioId: "1", playbackDuration: "96" }]);
    expect(audiosStore.videoRecentBrowsing).toMatchObject({ id: 1, playbackDuration: 95.6 });
    expect(heard).toHaveBeenCalledTimes(1);
    EventBus.getInstance().removeListener(heard);
  });

  it("leaving before any progress saves nothing and fires nothing", async () => {
    const heard = vi.fn();
    EventBus.getInstance().addListener(EVENTS.videoRecentBrowsing, heard);
    (await open()).unmount();
    await flush();
    expect(apiCalls(HISTORY)).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    EventBus.getInstance().removeListener(heard);
  });

  it("a switch at 20.4 s saves the chapter left; leaving before the new one reports saves nothing more", async () => {
    const view = await open(LIST[0]);
    await emit("progress", { currentTime: 20.4 });
    fireEvent.click(screen.getByTestId("episode-3"));
    await flush();
    expect(screen.getByTestId("episode-3")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("video-title")).toHaveTextContent("第3集 章3");
    expect(fakeVideo.state.sources.at(-1)).toBe(mediaUrl("/media/v3.webm"));
    view.unmount();
    await flush();
    expect(apiCalls(HISTORY)).toEqual([{ culturalAudioId: "1", playbackDuration: "20" }]);
  });

  it("the current index is the stored chapter's place in the list", async () => {
    await open(LIST[1]);
    expect(screen.getByTestId("episode-2")).toHaveAttribute("aria-selected", "true");
  });
});

describe("unreadable storage", () => {
  it.each([
    ["nothing stored", null, null],
    ["broken JSON", "{oops", "[1,"],
    ["a list for the chapter, a record for the list", "[]", '{"id":1}'],
  ])("%s: no chapter, no pills, no crash", async (_, item, list) => {
    await open(item, list);
    expect(screen.getByTestId("video-play-page")).toBeInTheDocument();
    expect(screen.queryByTestId("video-player")).toBeNull();
    expect(screen.queryByTestId(/^episode-/)).toBeNull();
  });
});

describe("media URL", () => {
  it.each([
    ["/media/国学 第一集.webm", "HOST/media/%E5%9B%BD%E5%AD%A6%20%E7%AC%AC%E4%B8%80%E9%9B%86.webm"],
    ["/media/%E5%9B%BD%E5%AD%A6-12s.webm", "HOST/media/%E5%9B%BD%E5%AD%A6-12s.webm"],
    ["https://v.test/a b/课.webm?x=1&y=2", "https://v.test/a%20b/%E8%AF%BE.webm?x=1&y=2"],
    ["https://v.test/100%25.webm", "https://v.test/100%25.webm"],
  ])("%s → %s", async (path, url) => {
    await getGlobalSetting();
    expect(mediaUrl(path)).toBe(url.replace("HOST", getAssetUrl("")));
    expect(getAssetUrl("")).toMatch(/^http:\/\/[^/]+\/assets$/);
    expect(mediaUrl(undefined)).toBe("");
  });

  it("an empty path is no URL, not the bare asset host", async () => {
    await getGlobalSetting();
    expect(mediaUrl("")).toBe("");
  });
});
