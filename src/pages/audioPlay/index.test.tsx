import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlayer } from "@/platform/audio/fake";
import { createFakeStorage } from "@/platform/storage/fake";

const counts = vi.hoisted(() => ({ page: 0, progress: 0 }));
const storage = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createFakeStorage> }));
vi.mock("@/platform/audio", async () => ({ audioPlayer: (await import("@/media/testPlayer")).proxyPlayer }));
vi.mock("@/platform/storage", () => ({
  storage: new Proxy({}, { get: (_, key) => storage.current[key as keyof typeof storage.current] }),
}));
vi.mock("@/platform/framework", async (original) => ({
  ...(await original<typeof import("@/platform/framework")>()),
  // the page reads its parameters once per render: the count of its renders
  useRouteParams: () => {
    counts.page += 1;
    return {};
  },
}));
vi.mock("@/media/components", async (original) => {
  const real = await original<typeof import("@/media/components")>();
  const count = () => {
    counts.progress += 1;
  };
  return {
    ...real,
    TrackProgress: () => (
      <Profiler id="progress" onRender={count}>
        <real.TrackProgress />
      </Profiler>
    ),
  };
});

import { audioPlayerController, type TrackRecord } from "@/media/audioPlayerController";
import { resetPlaybackWatcher } from "@/media/playbackWatcher";
import { freshPlayer } from "@/media/testPlayer";
import { overlay } from "@/platform/framework/runtime";
import { AudioPlayPage } from "./index";

// one player for the file: the shared controller attaches its handlers once
const player: FakePlayer = freshPlayer();
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const chapter = (id: number, fields: Partial<TrackRecord> = {}): TrackRecord => ({
  id,
  chapterName: `第${id}讲`,
  audioDuration: 100,
  cultureImg: `/courses/${id}.jpg`,
  ...fields,
});

async function openPlaying(tracks: TrackRecord[]) {
  await audioPlayerController.resetPlayTracks({ id: 1 }, tracks, 0, true);
  await flush();
  render(<AudioPlayPage />);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  storage.current = createFakeStorage();
  player.clear();
  resetPlaybackWatcher();
  counts.page = 0;
  counts.progress = 0;
});

afterEach(async () => {
  await audioPlayerController.reset();
  vi.useRealTimers();
});

describe("audio play page", () => {
  it("ten seconds of playback redraw the progress each second and the page at most once", async () => {
    await openPlaying([chapter(1)]);
    const page = counts.page;
    const progress = counts.progress;
    for (let i = 0; i < 10; i++) {
      player.advance(1000);
      await act(() => vi.advanceTimersByTimeAsync(1000));
    }
    expect(counts.progress - progress).toBeGreaterThanOrEqual(10);
    expect(counts.page - page).toBeLessThanOrEqual(1);
    expect(screen.getByTestId("track-time")).toHaveTextContent("00:10 / 01:40");
  });

  it("shows the next chapter 200 ms after the player reports it", async () => {
    await openPlaying([chapter(1), chapter(2, { cultureImg: "" })]);
    expect(screen.getByTestId("play-title")).toHaveTextContent("第1讲");
    fireEvent.click(screen.getByRole("button", { name: "下一节" }));
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByTestId("play-title")).toHaveTextContent("第1讲");
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId("play-title")).toHaveTextContent("第2讲");
    // no cover: the default picture, still in the turning view
    expect(screen.queryByTestId("play-cover")).toBeNull();
  });

  it("the repeat switch starts at list loop and flips with its toasts and stored modes", async () => {
    await openPlaying([chapter(1)]);
    const toggle = () => fireEvent.click(screen.getByRole("button", { name: /循环/ }));
    const toast = () => {
      const o = overlay.get();
      return o?.kind === "toast" ? o.title : undefined;
    };
    expect(screen.getByRole("button", { name: "列表循环" })).toBeInTheDocument();
    toggle();
    await flush();
    expect(toast()).toBe("单节循环");
    expect(storage.current.data.get("playMode")).toBe("1");
    expect(player.s.repeat).toBe(1);
    toggle();
    await flush();
    expect(toast()).toBe("列表循环");
    expect(storage.current.data.get("playMode")).toBe("2");
  });

  it("a tap on the playing chapter in the play list pauses it and closes the sheet", async () => {
    await openPlaying([chapter(1), chapter(2)]);
    fireEvent.click(screen.getByRole("button", { name: "播放列表" }));
    await flush();
    fireEvent.click(screen.getByTestId("chapter-1"));
    await flush();
    expect(player.s.state).toBe("paused");
    expect(screen.queryByTestId("playlist-sheet")).toBeNull();
  });
});
