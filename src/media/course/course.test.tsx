import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { Pressable } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoServer } from "@/test/demoServer";

vi.mock("@/utils/screen", async (original) => ({
  ...(await original<typeof import("@/utils/screen")>()),
  getWindowHeight: () => 844,
}));
vi.mock("@/platform/framework", async (original) => ({
  ...(await original<typeof import("@/platform/framework")>()),
  ...(await import("@/platform/framework/fake")).createFakeFramework(),
}));

import type { ChapterRecord } from "@/store/types";
import { ChapterToolbar, CourseHeader, FOLDED_HEIGHT } from "./CourseHeader";
import { resumeChapter } from "./ResumePill";
import { useCourseChapters } from "./useCourseChapters";

const CHAPTERS = "/api/front/sysCulture/findCulturalAudio";
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("resumeChapter", () => {
  const rows: ChapterRecord[] = [{ id: 1 }, { id: 2 }, { id: 3 }];
  it.each([
    ["a recent chapter", { id: 7 }, false, 7, true],
    ["a recent chapter of id 0", { id: 0 }, true, 0, true],
    ["an empty record, ascending", {}, false, 1, false],
    ["an empty id, descending", { id: "" }, true, 3, false],
    ["nothing held, descending", undefined, true, 3, false],
  ] as const)("%s", (_, recent, descending, id, isRecent) => {
    const picked = resumeChapter(recent, rows, descending);
    expect(picked.chapter?.id).toBe(id);
    expect(picked.isRecent).toBe(isRecent);
  });

  it("offers nothing without a recent chapter or any row", () => {
    expect(resumeChapter({}, [], false).chapter).toBeUndefined();
  });
});

describe("CourseHeader", () => {
  it("unfolds to the screen height and folds back to 200", async () => {
    render(<CourseHeader course={{ name: "课", introduction: "简介" }} testID="header" />);
    const header = screen.getByTestId("header");
    fireEvent.click(screen.getByText("展开简介"));
    await later(300);
    expect(header.style.height).toBe("844px");
    fireEvent.click(screen.getByText("点击收起"));
    await later(300);
    expect(header.style.height).toBe(`${FOLDED_HEIGHT}px`);
    expect(screen.getByText("展开简介")).toBeInTheDocument();
  });
});

describe("ChapterToolbar", () => {
  it("a tap beside the resume bar flips the order, one on the bar does not", () => {
    const onFlip = vi.fn();
    const onBar = vi.fn();
    const onPick = vi.fn();
    render(
      <ChapterToolbar
        descending
        onFlip={onFlip}
        onPick={onPick}
        resume={<Pressable testID="bar" onPress={onBar} />}
      />,
    );
    fireEvent.click(screen.getByTestId("bar"));
    expect([onBar.mock.calls.length, onFlip.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId("bar").parentElement as HTMLElement);
    fireEvent.click(screen.getByText("倒序"));
    expect(onFlip).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText("选集"));
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});

describe("useCourseChapters", () => {
  const opened = (take: ReturnType<typeof vi.fn>) => take.mock.calls.map(([, opening]) => opening);

  it("empties the rows at each load; only the load made at opening is told so", async () => {
    const take = vi.fn((reply: { data?: unknown }) => (reply.data as ChapterRecord[]) ?? []);
    const { result } = renderHook(() => useCourseChapters("1", 1000, take));
    await later(10);
    expect(result.current.chapters[0]?.id).toBe(101);
    act(() => result.current.flipOrder());
    expect(result.current.chapters).toEqual([]);
    expect(result.current.descending).toBe(true);
    await later(10);
    expect(result.current.chapters[0]?.id).toBe(175);
    expect(opened(take)).toEqual([true, false]);
    const asked = demoServer()
      .ctx.requestLog.filter((r) => r.path === CHAPTERS)
      .map((r) => r.body);
    expect(asked).toMatchObject([
      { customerId: "1", pageSize: "1000", asc: "true" },
      { customerId: "1", pageSize: "1000", asc: "false" },
    ]);
  });

  it("drops a reply that comes after the page went", async () => {
    await demoServer().controls.fault({ path: CHAPTERS, kind: "delay", ms: 1000 });
    const take = vi.fn(() => []);
    const { result, unmount } = renderHook(() => useCourseChapters("1", 100, take));
    await later(10);
    unmount();
    await later(1500);
    expect(take).not.toHaveBeenCalled();
    expect(result.current.alive.current).toBe(false);
  });
});
