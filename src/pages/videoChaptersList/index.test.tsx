import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlayer } from "@/platform/audio/fake";
import type { FrameworkCall } from "@/platform/framework/fake";
import { createFakeStorage } from "@/platform/storage/fake";
import { serveDemo } from "@/test/demoServer";

const route = vi.hoisted(() => ({ params: { id: "2" } as Record<string, string> }));
const storage = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createFakeStorage> }));
vi.mock("@/platform/audio", async () => ({ audioPlayer: (await import("@/media/testPlayer")).proxyPlayer }));
vi.mock("@/platform/storage", () => ({
  storage: new Proxy({}, { get: (_, key) => storage.current[key as keyof typeof storage.current] }),
}));
vi.mock("@/platform/framework", async (original) => {
  const { createFakeFramework } = await import("@/platform/framework/fake");
  return {
    ...(await original<typeof import("@/platform/framework")>()),
    ...createFakeFramework(),
    useRouteParams: () => route.params,
    usePage: () => ({ path: "/pages/videoChaptersList/index", params: route.params }),
  };
});

import { audioPlayerController } from "@/media/audioPlayerController";
import { freshPlayer } from "@/media/testPlayer";
import * as framework from "@/platform/framework";
import { audiosStore } from "@/store/audios";
import { userInfoStore } from "@/store/userInfo";
import { VideoChaptersListPage } from "./index";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const pushed = () => calls.flatMap((c) => (c.fn === "navigateTo" ? [c.url] : []));
const player: FakePlayer = freshPlayer();
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const CHAPTERS = "/api/front/sysCulture/findCulturalAudio";
let demo: ReturnType<typeof serveDemo>;

async function control(path: string, body: unknown) {
  await demo.app.fetch(new Request(`http://demo${path}`, { method: "POST", body: JSON.stringify(body) }));
}

const stored = (key: string) => JSON.parse(storage.current.data.get(key) ?? "null");

async function openPage(params: Record<string, string> = { id: "2" }, initial: Record<string, string> = {}) {
  route.params = params;
  storage.current = createFakeStorage({
    currentLecture: JSON.stringify({ id: 2, name: "国学经典视频课", introduction: "名师讲解" }),
    ...initial,
  });
  const view = render(<VideoChaptersListPage />);
  await flush();
  await later(10);
  return view;
}

beforeEach(async () => {
  vi.useFakeTimers();
  demo = serveDemo();
  player.clear();
  await audioPlayerController.reset();
  audiosStore.reset();
  calls.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("video chapter list", () => {
  it("shows the stored course, a chapter grid, and the first chapter in the resume bar without 续播", async () => {
    await openPage();
    expect(screen.getByTestId("course-name")).toHaveTextContent("国学经典视频课");
    expect(screen.getAllByTestId(/^video-chapter-\d+$/).map((c) => c.dataset.testid)).toEqual([
      "video-chapter-201",
      "video-chapter-202",
      "video-chapter-203",
    ]);
    expect(screen.getByTestId("video-chapter-202")).toHaveTextContent("00:12");
    expect(screen.getByTestId("resume-bar")).toHaveTextContent(/^第1集\s+梦与心境（1）$/);
    expect(demo.ctx.requestLog.find((r) => r.path === CHAPTERS)?.body).toMatchObject({
      customerId: "2",
      pageIndex: "1",
      pageSize: "100",
      asc: "true",
    });
  });

  it.each([
    ["no course stored", undefined],
    ["unreadable JSON", "{not json"],
    ["a list", "[1,2]"],
  ])("%s: no header text, the chapters still load", async (_, text) => {
    route.params = { id: "2" };
    storage.current = createFakeStorage(text === undefined ? {} : { currentLecture: text });
    render(<VideoChaptersListPage />);
    await flush();
    expect(screen.getByTestId("course-name")).toHaveTextContent(/^$/);
    expect(screen.getAllByTestId(/^video-chapter-\d+$/)).toHaveLength(3);
  });

  it("from a share link shows the shared course, whatever is stored", async () => {
    audiosStore.addAudiosListInfo({ id: 2, name: "分享的课程", introduction: "分享简介" });
    await openPage({ id: "2", isShare: "true" });
    expect(screen.getByTestId("course-name")).toHaveTextContent("分享的课程");
  });

  it("a grid tap stores the chapter from 0 and the list, then pushes the play page; taps within 500 ms drop", async () => {
    await openPage();
    fireEvent.click(screen.getByTestId("video-chapter-203"));
    fireEvent.click(screen.getByTestId("video-chapter-201"));
    await flush();
    expect(pushed()).toEqual(["/pages/videoPlay/index"]);
    expect(stored("videoItem")).toMatchObject({ id: 203, playbackDuration: 0 });
    expect(stored("videoListData")).toHaveLength(3);
    expect(audiosStore.videoRecentBrowsing).toMatchObject({ id: 203 });
    expect(screen.getByTestId("resume-bar")).toHaveTextContent(/^第3集/);
  });

  it("the picker and the resume bar keep the saved position (u1 at 28 s)", async () => {
    const reply = await demo.app.fetch(
      new Request("http://demo/__demo/session", { method: "POST", body: '{"phone":"13800000001"}' }),
    );
    const session = await reply.json();
    userInfoStore.setUserInfo(session.data ?? session);
    await openPage();
    expect(screen.getByTestId("resume-bar")).toHaveTextContent(/^续播 \|/);
    fireEvent.click(screen.getByTestId("resume-bar"));
    await flush();
    expect(stored("videoItem")).toMatchObject({ id: 201, playbackDuration: 28 });
    await later(600);
    fireEvent.click(screen.getByText("选集"));
    fireEvent.click(screen.getByRole("button", { name: "节气与梦（3）" }));
    await flush();
    expect(pushed()).toEqual(["/pages/videoPlay/index", "/pages/videoPlay/index"]);
    expect(stored("videoItem")).toMatchObject({ id: 203 });
    expect(screen.getByTestId("resume-bar")).toHaveTextContent(/^第3集/);
    userInfoStore.logout();
  });

  it("in descending order the resume bar's fallback is still the course's first chapter", async () => {
    await openPage();
    fireEvent.click(screen.getByText("正序"));
    await flush();
    await later(10);
    expect(screen.getByText("倒序")).toBeInTheDocument();
    expect(screen.getAllByTestId(/^video-chapter-\d+$/)[0]).toHaveAttribute(
      "data-testid",
      "video-chapter-203",
    );
    expect(screen.getByTestId("resume-bar")).toHaveTextContent(/^第1集/);
  });

  it("of two quick toggles the later order stays, though the first reply comes last", async () => {
    await openPage();
    await control("/__demo/fault", { path: CHAPTERS, kind: "delay", ms: 1000, times: 1 });
    fireEvent.click(screen.getByText("正序"));
    fireEvent.click(screen.getByText("倒序"));
    await later(1500);
    expect(screen.getByText("正序")).toBeInTheDocument();
    expect(screen.getAllByTestId(/^video-chapter-\d+$/)[0]).toHaveAttribute(
      "data-testid",
      "video-chapter-201",
    );
  });

  it("a failed load leaves an empty grid and no resume bar; the picker keeps the last chapters", async () => {
    await openPage();
    await control("/__demo/fault", { path: CHAPTERS, kind: "fail", message: "服务繁忙" });
    fireEvent.click(screen.getByText("正序"));
    await flush();
    expect(screen.queryAllByTestId(/^video-chapter-\d+$/)).toHaveLength(0);
    expect(screen.queryByTestId("resume-bar")).toBeNull();
    expect(calls).toContainEqual({
      fn: "showToast",
      options: { title: "服务繁忙", icon: "none", duration: 3000 },
    });
    fireEvent.click(screen.getByText("选集"));
    expect(screen.getByRole("button", { name: "梦与心境（1）" })).toBeInTheDocument();
  });

  it("pauses playing audio through the controller, and leaves a player not yet set up alone", async () => {
    await openPage();
    expect(player.calls).toEqual([]);
    await audioPlayerController.resetPlayTracks({ id: 1 }, [{ id: 101, audioUrl: "/a.wav" }], 0);
    await flush();
    expect(player.s.state).toBe("playing");
    await openPage();
    expect(player.s.state).toBe("paused");
  });
});
