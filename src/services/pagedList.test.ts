import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dayQuery } from "@/domain/journal/calendarModel";
import type { DreamRecord } from "@/store/types";
import { CLOCK, PATHS, startDemo } from "@/test/journalDemo";
import { call } from "./call";
import { listOf } from "./load";
import { type Page, PagedList } from "./pagedList";

// A day of 2024: the fixture user has 48 notes on 20 May (three pages of 20) and 3 on 5 May.
let demo: ReturnType<typeof startDemo>;

async function control(path: string, body: unknown) {
  await fetch(`http://demo${path}`, { method: "POST", body: JSON.stringify(body) });
}
/** The next reply of the dream-notes path waits `ms`. */
const delayNext = (ms: number) =>
  control("/__demo/fault", { path: PATHS.dreams, kind: "delay", ms, times: 1 });
const failNext = (message: string) =>
  control("/__demo/fault", { path: PATHS.dreams, kind: "fail", message, times: 1 });
const sentPages = () =>
  demo.sent(PATHS.dreams).map((b) => `${b.startTime.split(" ")[0]} p${b.pageIndex ?? 1}`);

async function fetchDay(day: number, pageIndex: number): Promise<Page<DreamRecord>> {
  const query = { ...dayQuery(2024, 5, day), ...(pageIndex > 1 ? { pageIndex } : {}) };
  const reply = await call("API_USER_DREAM_INFO", query);
  return { items: listOf<DreamRecord>(reply.data), totalPages: Number(reply.totalPages) || 0 };
}

const errors: unknown[] = [];
const newList = () =>
  new PagedList<DreamRecord, number>({
    fetch: fetchDay,
    idOf: (n) => String(n.id),
    onError: (e) => errors.push(e),
  });

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"], now: CLOCK });
  demo = startDemo();
  errors.length = 0;
  for (let i = 1; i <= 45; i++) await call("API_DREAM_NOTE", { content: `梦${i}` });
  demo.ctx.requestLog.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("latest reply wins", () => {
  it("drops a first page that arrives after another key was asked for", async () => {
    const list = newList();
    await delayNext(100);
    const first = list.load(20);
    const second = list.load(5);
    await Promise.all([first, second]);
    expect(sentPages()).toEqual(["2024-5-20 p1", "2024-5-5 p1"]);
    expect(list.items).toHaveLength(3);
    expect([list.loadedKey, list.pageCount, list.status]).toEqual([5, 1, "loaded"]);
  });

  it("drops a later page of a key no longer chosen, and lets the new key page on", async () => {
    const list = newList();
    await list.load(20);
    await delayNext(100);
    const late = list.loadMore();
    await list.load(5);
    await late;
    expect(sentPages()).toEqual(["2024-5-20 p1", "2024-5-20 p2", "2024-5-5 p1"]);
    expect(list.items?.map((n) => n.content)).toHaveLength(3);
    expect([list.pageIndex, list.loadingMore]).toEqual([1, false]);
  });

  it("drops a failure that arrives after another key was asked for", async () => {
    const list = newList();
    await control("/__demo/fault", { path: PATHS.dreams, kind: "delay", ms: 50, times: 1 });
    await control("/__demo/fault", { path: PATHS.dreams, kind: "fail", message: "慢的失败", times: 1 });
    // the first call is delayed, the fail fault waits behind it for the second call
    const first = list.load(20);
    const second = list.load(5);
    await Promise.all([first, second]);
    expect(errors.map((e) => (e as Error).message)).toEqual(["慢的失败"]);
    expect(list.failed).toBe(true);
  });
});

describe("load more", () => {
  it("sends one page at a time: a second ask while one is on its way sends nothing", async () => {
    const list = newList();
    await list.load(20);
    await delayNext(100);
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect(sentPages()).toEqual(["2024-5-20 p1", "2024-5-20 p2"]);
    expect(list.items).toHaveLength(40);
    await list.loadMore();
    await list.loadMore();
    expect(list.items).toHaveLength(48);
    expect(new Set(list.items?.map((n) => n.id)).size).toBe(48);
    expect([list.pageIndex, list.atEnd]).toEqual([3, true]);
    expect(sentPages()).toHaveLength(3);
  });

  it("advances the page index only when a page arrived, so a failed page is asked for again", async () => {
    const list = newList();
    await list.load(20);
    await failNext("第二页失败");
    await list.loadMore();
    expect([list.pageIndex, list.items?.length, list.status]).toEqual([1, 20, "loaded"]);
    expect(errors.map((e) => (e as Error).message)).toEqual(["第二页失败"]);
    await list.loadMore();
    expect(sentPages()).toEqual(["2024-5-20 p1", "2024-5-20 p2", "2024-5-20 p2"]);
    expect([list.pageIndex, list.items?.length]).toEqual([2, 40]);
  });

  it("asks nothing before a first page arrived", async () => {
    const list = newList();
    await list.loadMore();
    expect(sentPages()).toEqual([]);
  });
});

describe("a failed first page", () => {
  it("is the failed state and keeps the items shown; the next load replaces it", async () => {
    const list = newList();
    await list.load(5);
    await failNext("加载失败");
    await list.load(20);
    expect([list.status, list.failed, list.items?.length, list.loadedKey]).toEqual(["failed", true, 3, 5]);
    await list.load(20);
    expect([list.status, list.items?.length, list.pageCount]).toEqual(["loaded", 20, 3]);
  });

  it("reset forgets the list and drops the reply on its way", async () => {
    const list = newList();
    await delayNext(50);
    const pending = list.load(20);
    list.reset();
    await pending;
    expect([list.items, list.status]).toEqual([null, "idle"]);
  });
});

describe("load more beside a load on its way", () => {
  it("asks nothing of the key shown while another key's first page is on its way", async () => {
    const list = newList();
    await list.load(20);
    await delayNext(50);
    const next = list.load(5);
    // the end of day 20's list is reached before day 5 arrives; its page would come after day 5's
    await delayNext(100);
    await Promise.all([next, list.loadMore()]);
    expect([list.loadedKey, list.items?.length, list.pageIndex]).toEqual([5, 3, 1]);
    expect(sentPages()).toEqual(["2024-5-20 p1", "2024-5-5 p1"]);
  });
});

describe("a later page that adds nothing new", () => {
  // pages of ids as a server answers them, "1 2 / 1 2 / 3 4"; the list's content would not grow, so the
  // next page is asked at once
  const scripted = (script: string) => {
    const pages = script.split("/").map((p) => p.trim().split(/\s+/).filter(Boolean).map(Number));
    const asked: number[] = [];
    const list = new PagedList<{ id: number }, string>({
      idOf: (item) => String(item.id),
      fetch: async (_key, pageIndex) => {
        asked.push(pageIndex);
        return { items: (pages[pageIndex - 1] ?? []).map((id) => ({ id })), totalPages: pages.length };
      },
    });
    return { list, asked };
  };

  it.each([
    ["a page of items already listed", "1 2 / 1 2 / 3 4", [1, 2, 3], [1, 2, 3, 4]],
    ["an empty page before the last", "1 2 / / 3", [1, 2, 3], [1, 2, 3]],
    ["a repeated last page", "1 2 / 2 1", [1, 2], [1, 2]],
    ["a page with one new item", "1 2 / 2 3 / 4", [1, 2], [1, 2, 3]],
  ])("%s", async (_name, pages, asked, ids) => {
    const { list, asked: sent } = scripted(pages);
    await list.load("k");
    await list.loadMore();
    expect(sent).toEqual(asked);
    expect(list.items?.map((i) => i.id)).toEqual(ids);
    expect(list.loadingMore).toBe(false);
  });
});
