import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlayer } from "@/platform/audio/fake";
import type { FrameworkCall } from "@/platform/framework/fake";
import { createFakeStorage } from "@/platform/storage/fake";
import { serveDemo } from "@/test/demoServer";

const storage = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createFakeStorage> }));
vi.mock("@/platform/audio", async () => ({ audioPlayer: (await import("@/media/testPlayer")).proxyPlayer }));
vi.mock("@/platform/storage", () => ({
  storage: new Proxy({}, { get: (_, key) => storage.current[key as keyof typeof storage.current] }),
}));
vi.mock("@/platform/framework", async (original) => {
  const { createFakeFramework } = await import("@/platform/framework/fake");
  return { ...(await original<typeof import("@/platform/framework")>()), ...createFakeFramework() };
});

import { audioPlayerController, type TrackRecord } from "@/media/audioPlayerController";
import { freshPlayer } from "@/media/testPlayer";
import * as framework from "@/platform/framework";
import { audiosStore } from "@/store/audios";
import { LecturesPage } from "./index";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const pushed = () => calls.flatMap((c) => (c.fn === "navigateTo" ? [c.url] : []));
const player: FakePlayer = freshPlayer();
let demo: ReturnType<typeof serveDemo>;
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const lectureCalls = () =>
  demo.ctx.requestLog.filter((r) => r.path === "/api/front/sysCulture/findCulture").map((r) => r.body);

beforeEach(() => {
  vi.useFakeTimers();
  storage.current = createFakeStorage();
  demo = serveDemo();
  calls.length = 0;
});

afterEach(async () => {
  await audioPlayerController.reset();
  runInAction(() => {
    audioPlayerController.isSetup = false;
  });
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("courses tab", () => {
  it("a failed set-up offers a retry that shows the tab", async () => {
    player.clear();
    player.failNext("setupPlayer");
    render(<LecturesPage />);
    await flush();
    expect(screen.getByText("播放器加载失败")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await flush();
    expect(screen.getByText("国学教程")).toBeInTheDocument();
    expect(screen.getByTestId("lecture-1")).toBeInTheDocument();
  });

  it("a course tap stores it, hands it on and opens its list once for two quick taps", async () => {
    player.clear();
    render(<LecturesPage />);
    await flush();
    fireEvent.click(screen.getByTestId("lecture-1"));
    fireEvent.click(screen.getByTestId("lecture-2"));
    await flush();
    expect(pushed()).toEqual(["/pages/chaptersList/index?id=1"]);
    expect(JSON.parse(storage.current.data.get("currentLecture") ?? "")).toMatchObject({ id: 1 });
    expect(audiosStore.audiosListInfo).toMatchObject({ id: 1, name: "周公解梦精讲" });
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.click(screen.getByTestId("lecture-2"));
    await flush();
    expect(pushed().at(-1)).toBe("/pages/videoChaptersList/index?id=2");
  });

  it("asks for no lectures when there are no categories", async () => {
    player.clear();
    demo.ctx.slice<{ categories: unknown[] }>("courses").categories = [];
    render(<LecturesPage />);
    await flush();
    expect(lectureCalls()).toEqual([]);
  });

  it("shows the floating button when it mounts during playback", async () => {
    player.clear();
    await audioPlayerController.resetPlayTracks(
      { id: 1 },
      [{ id: 7, chapterName: "x" } as TrackRecord],
      0,
      true,
    );
    await flush();
    render(<LecturesPage />);
    await flush();
    expect(screen.getByTestId("floating-player")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "正在播放" }));
    expect(pushed()).toEqual(["/pages/audioPlay/index?bool=true"]);
    await player.pause();
    await flush();
    expect(screen.queryByTestId("floating-player")).toBeNull();
  });
});
