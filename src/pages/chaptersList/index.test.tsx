import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlayer } from "@/platform/audio/fake";
import type { FrameworkCall } from "@/platform/framework/fake";
import { createFakeStorage } from "@/platform/storage/fake";
import { serveDemo } from "@/test/demoServer";

vi.mock("@/platform/audio", async () => ({ audioPlayer: (await import("@/media/testPlayer")).proxyPlayer }));
vi.mock("@/platform/storage", () => ({ storage: createFakeStorage() }));
vi.mock("@/platform/framework", async (original) => {
  const { createFakeFramework } = await import("@/platform/framework/fake");
  return {
    ...(await original<typeof import("@/platform/framework")>()),
    ...createFakeFramework(),
    useRouteParams: () => ({ id: "1" }),
  };
});

import { audioPlayerController } from "@/media/audioPlayerController";
import { freshPlayer } from "@/media/testPlayer";
import * as framework from "@/platform/framework";
import { audiosStore } from "@/store/audios";
import { ChaptersListPage } from "./index";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const pushed = () => calls.flatMap((c) => (c.fn === "navigateTo" ? [c.url] : []));
const player: FakePlayer = freshPlayer();
let demo: ReturnType<typeof serveDemo>;
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const CHAPTERS = "/api/front/sysCulture/findCulturalAudio";

async function control(path: string, body: unknown) {
  await demo.app.fetch(new Request(`http://demo${path}`, { method: "POST", body: JSON.stringify(body) }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  demo = serveDemo();
  player.clear();
  await audioPlayerController.reset();
  audiosStore.addAudiosListInfo({ id: 1, name: "周公解梦精讲", introduction: "十二讲" });
  calls.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("audio chapter list", () => {
  it("drops the reply of an order since flipped", async () => {
    await control("/__demo/fault", { path: CHAPTERS, kind: "delay", ms: 1000, times: 1 });
    render(<ChaptersListPage />);
    await flush();
    expect(screen.getByText("暂无播放")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /正序/ }));
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByText("倒序")).toBeInTheDocument();
    const first = screen.getAllByTestId(/^chapter-\d+$/)[0];
    expect(first).toHaveAttribute("data-testid", "chapter-175");
    expect(first).toHaveTextContent(/^75/);
  });

  const firstRow = () => screen.getAllByTestId(/^chapter-\d+$/)[0];
  const toggle = () => screen.getByRole("button", { name: /[正倒]序/ });

  it.each([
    ["one tap", [0], "倒序", "chapter-175"],
    ["two taps in one frame", [0, 0], "正序", "chapter-101"],
    ["three taps in one frame", [0, 0, 0], "倒序", "chapter-175"],
    ["a second tap while the flipped list loads", [0, 40], "正序", "chapter-101"],
  ])(
    "the toggle shows each tap's order at once; after %s the list ends in the order shown",
    async (_, waits, label, first) => {
      render(<ChaptersListPage />);
      await flush();
      await control("/__demo/fault", { path: CHAPTERS, kind: "delay", ms: 500, times: 1 });
      let shown = "正序";
      for (const wait of waits) {
        await act(() => vi.advanceTimersByTimeAsync(wait));
        fireEvent.click(toggle());
        shown = shown === "正序" ? "倒序" : "正序";
        expect(toggle()).toHaveTextContent(shown);
        // the frame of the first tap still draws the list as it was
        if (wait === 0 && shown === "倒序") expect(firstRow()).toHaveAttribute("data-testid", "chapter-101");
      }
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(toggle()).toHaveTextContent(label);
      expect(firstRow()).toHaveAttribute("data-testid", first);
    },
  );

  it("a first tap sets the play list at the saved position and opens the play page; a second toggles", async () => {
    render(<ChaptersListPage />);
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(10));
    // the resume bar plays chapter 1 of a course never heard, without 续播
    expect(screen.getByTestId("resume-bar")).not.toHaveTextContent("续播");
    fireEvent.click(screen.getByTestId("chapter-103"));
    await flush();
    expect(pushed()).toEqual(["/pages/audioPlay/index"]);
    expect(audioPlayerController.playingTracks).toHaveLength(75);
    expect(player.s.index).toBe(2);
    expect(audiosStore.audioRecentBrowsing).toMatchObject({ id: 103 });
    expect(screen.getByTestId("resume-bar")).toHaveTextContent("续播");

    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.click(screen.getByTestId("chapter-103"));
    await flush();
    expect(player.s.state).toBe("paused");
    expect(pushed()).toHaveLength(2);
  });

  it("forgets the recent chapter when the page goes", async () => {
    const { unmount } = render(<ChaptersListPage />);
    await flush();
    audiosStore.addAudioRecentBrowsing({ id: 103 });
    unmount();
    expect(audiosStore.audioRecentBrowsing).toEqual({});
  });
});
