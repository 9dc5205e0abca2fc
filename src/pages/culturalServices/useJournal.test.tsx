/*
 * Runs the journal hook against a demo server seeded with 48 notes for the clock's day, so paging
 * and the dropping of late replies are checked on real request bodies. Mounting a hook sends two
 * queries, one for the month and then one for the chosen day's first page, and the request counts
 * below start from those two. The first group covers paging and changing the day; the second holds
 * one reply back so that replies arrive in the wrong order.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFramework } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { API } from "@/services/api";
import { request } from "@/services/request";
import { CLOCK, PATHS, startDemo } from "@/test/journalDemo";
import { useJournal } from "./useJournal";

let demo: ReturnType<typeof startDemo>;

beforeEach(async () => {
  // Only Date is faked: the model reads year, month and day from it, while real timers keep
  // waitFor and the delays below running.
  vi.useFakeTimers({ toFake: ["Date"], now: CLOCK });
  demo = startDemo();
  resetFramework();
  // 45 more notes today: 48 in all, three pages of 20
  for (let i = 1; i <= 45; i++) await request(API.API_DREAM_NOTE, { content: `梦${i}` });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("paging the chosen day", () => {
  it("appends the next pages, then says the end was reached", async () => {
    const { result } = renderHook(() => useJournal());
    await waitFor(() => expect(result.current.view.notes).toHaveLength(20));
    expect(result.current.view.pageCount).toBe(3);
    await act(() => result.current.loadMore());
    expect(result.current.view.notes).toHaveLength(40);
    await act(() => result.current.loadMore());
    expect(result.current.view.notes).toHaveLength(48);
    // A set of 48 ids shows that no note was repeated where one page meets the next.
    expect(new Set(result.current.view.notes!.map((n) => n.id)).size).toBe(48);
    expect(demo.sent(PATHS.dreams).at(-1)).toEqual({
      startTime: "2024-5-20 00:00:00",
      endTime: "2024-5-20 23:59:59",
      pageIndex: "3",
    });
    // Page 3 of 3 is already loaded, so this call shows the toast and sends nothing. The four
    // requests are the month, then pages 1, 2 and 3.
    await act(() => result.current.loadMore());
    expect(overlay.get()).toMatchObject({ kind: "toast", title: "已加载到底了" });
    expect(demo.sent(PATHS.dreams)).toHaveLength(4);
  });

  it("starts a new day at its first page", async () => {
    const { result } = renderHook(() => useJournal());
    await waitFor(() => expect(result.current.view.notes).toHaveLength(20));
    await act(() => result.current.loadMore());
    act(() => result.current.chooseDay(5));
    await waitFor(() => expect(result.current.view.notes).toHaveLength(3));
    expect(result.current.view.pageCounter).toBe(1);
    // The end of the list is silent here because the toast needs a page index above 1. The four
    // requests are the month, two pages of the first day and one of day 5.
    await act(() => result.current.loadMore());
    // a single page: nothing more to load and nothing to say
    expect(demo.sent(PATHS.dreams)).toHaveLength(4);
    expect(overlay.get()).toBeNull();
  });

  it("a day reply that arrives after another day was chosen is dropped", async () => {
    const { result } = renderHook(() => useJournal());
    await waitFor(() => expect(result.current.view.notes).toHaveLength(20));
    // Both choices fall in one act, so day 5 is still unanswered when day 3 replaces it.
    act(() => {
      result.current.chooseDay(5);
      result.current.chooseDay(3);
    });
    // Four requests, the month, the first day, day 5 and day 3, show that day 5 was asked for and
    // its reply ignored.
    await waitFor(() => expect(demo.sent(PATHS.dreams)).toHaveLength(4));
    await waitFor(() => expect(result.current.view.notes?.[0]?.dreamLable).toBe("🌙月亮"));
    expect(result.current.view.notes).toHaveLength(1);
  });
});

describe("late replies, with the demo server holding one back", () => {
  // With `times: 1` the delay hits just the next request to this path, so call it directly before
  // the action whose reply should be late.
  const delayNext = (ms: number) =>
    fetch("http://demo/__demo/fault", {
      method: "POST",
      body: JSON.stringify({ path: PATHS.dreams, kind: "delay", ms, times: 1 }),
    });
  // Month queries and first pages carry no pageIndex, which leaves only the pages that loadMore
  // asked for.
  const pagesAsked = () => demo.sent(PATHS.dreams).filter((b) => b.pageIndex !== undefined);

  it("a day reply held back until after another day was chosen is dropped", async () => {
    const { result } = renderHook(() => useJournal());
    await waitFor(() => expect(result.current.view.notes).toHaveLength(20));
    await delayNext(150);
    act(() => result.current.chooseDay(5));
    act(() => result.current.chooseDay(3));
    await waitFor(() => expect(result.current.view.notes?.[0]?.dreamLable).toBe("🌙月亮"));
    // the day 5 reply arrives now and changes nothing
    await new Promise((r) => setTimeout(r, 200));
    expect(result.current.view.notes).toHaveLength(1);
    expect(result.current.view.day).toBe(3);
  });

  it("a second end of the list while a page is on its way sends nothing", async () => {
    const { result } = renderHook(() => useJournal());
    await waitFor(() => expect(result.current.view.notes).toHaveLength(20));
    await delayNext(100);
    // The second call starts before the first has settled, finds `loadingMore` set and returns.
    await act(() => Promise.all([result.current.loadMore(), result.current.loadMore()]));
    // The expected entry is built from the first one found, so this checks that there was one
    // request and that it asked for page 2.
    expect(pagesAsked()).toEqual([{ ...pagesAsked()[0], pageIndex: "2" }]);
    expect(result.current.view.notes).toHaveLength(40);
    expect(result.current.view.pageCounter).toBe(2);
  });

  it("a page of a day no longer chosen is dropped when it arrives", async () => {
    const { result } = renderHook(() => useJournal());
    await waitFor(() => expect(result.current.view.notes).toHaveLength(20));
    await delayNext(150);
    // Keeps the promise of the delayed page, so the test can change the day before that page
    // arrives.
    let late: Promise<void> | undefined;
    act(() => {
      late = result.current.loadMore();
    });
    act(() => result.current.chooseDay(5));
    await waitFor(() => expect(result.current.view.notes).toHaveLength(3));
    // Waits for the delayed page to settle; without this the checks below could pass before it had
    // a chance to append anything.
    await act(() => late);
    expect(result.current.view.notes).toHaveLength(3);
    expect(result.current.view.pageCounter).toBe(1);
  });
});
