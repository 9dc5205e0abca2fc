import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeStorage } from "@/platform/storage/fake";
import { serveDemo } from "@/test/demoServer";

vi.mock("@/platform/storage", async () => ({ storage: createFakeStorage() }));
vi.mock("@/platform/framework", async (original) => ({
  ...(await original<typeof import("@/platform/framework")>()),
  ...(await import("@/platform/framework/fake")).createFakeFramework(),
}));

import * as framework from "@/platform/framework";
import type { FrameworkCall } from "@/platform/framework/fake";
import { audiosStore } from "@/store/audios";
import { userInfoStore } from "@/store/userInfo";
import HistoryListPage, { historyRows } from "./historyList";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
let demo: ReturnType<typeof serveDemo>;

async function logIn(phone: string) {
  const reply = await demo.app.fetch(
    new Request("http://demo/__demo/session", { method: "POST", body: JSON.stringify({ phone }) }),
  );
  const session = await reply.json();
  userInfoStore.setUserInfo(session.data ?? session);
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-06-10T12:00:00+08:00") });
  demo = serveDemo({ clock: Date.now() });
  calls.length = 0;
});

afterEach(() => {
  userInfoStore.logout();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("history rows", () => {
  it.each([
    ["no list", { data: 1 }, []],
    [
      "a group without its list, and odd entries",
      [{ playbackTime: "06-10" }, { playbackTime: "06-09", userPlaybackHistory: [null, 3, { id: 2 }] }, "x"],
      ["day 06-10", "day 06-09", "entry 2"],
    ],
  ])("%s", (_, data, rows) => {
    expect(
      historyRows(data).map((r) => (r.kind === "day" ? `day ${r.label}` : `entry ${r.entry.id}`)),
    ).toEqual(rows);
  });
});

describe("playback history page", () => {
  it("u1: today, the empty day before and the day before that; an entry opens its course", async () => {
    await logIn("13800000001");
    render(<HistoryListPage />);
    await flush();
    expect(screen.getAllByTestId("history-day").map((d) => d.textContent)).toEqual([
      "2026-06-10",
      "2026-06-09",
      "2026-06-08",
    ]);
    expect(screen.getByTestId("history-2")).toHaveTextContent("国学经典视频课 第1集");
    expect(screen.getByTestId("history-2")).toHaveTextContent("视频");
    fireEvent.click(screen.getByTestId("history-10"));
    await flush();
    expect(calls).toContainEqual({ fn: "navigateTo", url: "/pages/chaptersList/index?id=10" });
    expect(audiosStore.audiosListInfo).toMatchObject({ id: 10, name: "论语选读" });
  });

  it("u3 has none: the picture and 暂无播放记录", async () => {
    await logIn("13800000003");
    render(<HistoryListPage />);
    await flush();
    expect(screen.getByText("暂无播放记录")).toBeInTheDocument();
    expect(screen.queryByTestId("history-day")).toBeNull();
  });
});
