import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeStorage } from "@/platform/storage/fake";
import { serveDemo } from "@/test/demoServer";

const storage = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createFakeStorage> }));
vi.mock("@/platform/storage", () => ({
  storage: new Proxy({}, { get: (_, key) => storage.current[key as keyof typeof storage.current] }),
}));
vi.mock("@/platform/framework", async (original) => ({
  ...(await original<typeof import("@/platform/framework")>()),
  ...(await import("@/platform/framework/fake")).createFakeFramework(),
}));

import * as framework from "@/platform/framework";
import type { FrameworkCall } from "@/platform/framework/fake";
import { audiosStore } from "@/store/audios";
import AudioVideoSearchPage from "./index";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const pushed = () => calls.flatMap((c) => (c.fn === "navigateTo" ? [c.url] : []));
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const LECTURES = "/api/front/sysCulture/findCulture";
let demo: ReturnType<typeof serveDemo>;
const searches = () =>
  demo.ctx.requestLog
    .filter((r) => r.path === LECTURES)
    .map((r) => (r.body as Record<string, string>).content);
const results = () => screen.queryAllByTestId(/^result-/).map((r) => r.dataset.testid);

async function control(path: string, body: unknown) {
  await demo.app.fetch(new Request(`http://demo${path}`, { method: "POST", body: JSON.stringify(body) }));
}

beforeEach(() => {
  vi.useFakeTimers();
  demo = serveDemo();
  storage.current = createFakeStorage();
  calls.length = 0;
  audiosStore.reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("course search", () => {
  it("opens on the empty state without a call; the button with nothing typed sends an empty keyword", async () => {
    render(<AudioVideoSearchPage />);
    await flush();
    expect(screen.getByText("无搜索结果，请重新输入关键词")).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(
      expect.arrayContaining(["孔子", "道德经", "国学", "Corvale"]),
    );
    expect(searches()).toEqual([]);
    fireEvent.click(screen.getAllByText("搜索").at(-1)!);
    await flush();
    expect(searches()).toEqual([""]);
    expect(demo.ctx.requestLog.at(-1)?.body).toEqual({ pageIndex: "1", pageSize: "20", content: "" });
    expect(results()[0]).toBe("result-1");
  });

  it.each([
    ["孔子", ["result-10"]],
    ["道德经", ["result-11"]],
    ["国学", ["result-2"]],
    ["Corvale", ["result-41"]],
  ])("the suggestion %s is highlighted and finds %j", async (word, found) => {
    render(<AudioVideoSearchPage />);
    fireEvent.click(screen.getByTestId(`suggestion-${word}`));
    await flush();
    expect(screen.getByTestId(`suggestion-${word}`)).toHaveAttribute("aria-selected", "true");
    expect(searches()).toEqual([word]);
    expect(results()).toEqual(found);
  });

  it("typing a suggested word highlights it too, and searches nothing until confirmed", async () => {
    render(<AudioVideoSearchPage />);
    fireEvent.change(screen.getByPlaceholderText("请输入搜索关键词"), { target: { value: "国学" } });
    await flush();
    expect(screen.getByTestId("suggestion-国学")).toHaveAttribute("aria-selected", "true");
    expect(searches()).toEqual([]);
  });

  it("only the latest search is applied, though the first reply comes last; a failure keeps the results", async () => {
    render(<AudioVideoSearchPage />);
    await control("/__demo/fault", { path: LECTURES, kind: "delay", ms: 1000 });
    fireEvent.click(screen.getByTestId("suggestion-国学"));
    fireEvent.click(screen.getByTestId("suggestion-道德经"));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(results()).toEqual(["result-11"]);
    await control("/__demo/fault", { path: LECTURES, kind: "fail", message: "搜索繁忙" });
    fireEvent.click(screen.getByTestId("suggestion-孔子"));
    await flush();
    expect(results()).toEqual(["result-11"]);
    expect(calls).toContainEqual({
      fn: "showToast",
      options: { title: "搜索繁忙", icon: "none", duration: 3000 },
    });
  });

  it("a result opens its chapter list once within 500 ms, after storing the course", async () => {
    render(<AudioVideoSearchPage />);
    fireEvent.click(screen.getByTestId("suggestion-国学"));
    await flush();
    fireEvent.click(screen.getByTestId("result-2"));
    fireEvent.click(screen.getByTestId("result-2"));
    await flush();
    expect(pushed()).toEqual(["/pages/videoChaptersList/index?id=2"]);
    expect(JSON.parse(storage.current.data.get("currentLecture") ?? "{}")).toMatchObject({ id: 2 });
    expect(audiosStore.audiosListInfo).toMatchObject({ id: 2, name: "国学经典视频课" });
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.click(screen.getByTestId("suggestion-孔子"));
    await flush();
    fireEvent.click(screen.getByTestId("result-10"));
    await flush();
    expect(pushed().at(-1)).toBe("/pages/chaptersList/index?id=10");
  });
});
