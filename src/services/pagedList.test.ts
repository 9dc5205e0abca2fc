/*
 * Checks how PagedList orders, drops and merges the pages it asks for. The first groups run it
 * over the demo server: a test sets a one-time delay or failure for the dream-notes path, drives
 * the list, then compares its state with the requests that were sent. The later groups use
 * in-memory fetches instead, which note the page numbers asked for and can hold a page back. A
 * fault must be set and awaited before the call it is meant for, since the next request on that
 * path takes it. `demo` and `errors` are shared state, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dayQuery } from "@/domain/journal/calendarModel";
import type { DreamRecord } from "@/store/types";
import { CLOCK, PATHS, startDemo } from "@/test/journalDemo";
import { call } from "./call";
import { listOf } from "./load";
import { type Page, PagedList, pageOfRow } from "./pagedList";

// A day of 2024: the fixture user has 48 notes on 20 May (three pages of 20) and 3 on 5 May.
let demo: ReturnType<typeof startDemo>;

async function control(path: string, body: unknown) {
  await fetch(`http://demo${path}`, { method: "POST", body: JSON.stringify(body) });
}
/** The next reply of the dream-notes path waits `ms`. */
const delayNext = (ms: number) =>
  control("/__demo/fault", { path: PATHS.dreams, kind: "delay", ms, times: 1 });
/**
 * The message comes back as the thrown error's text, which is how a test recognises the failure in
 * `errors`.
 */
const failNext = (message: string) =>
  control("/__demo/fault", { path: PATHS.dreams, kind: "fail", message, times: 1 });
/**
 * The requests in the order they were sent, as "2024-5-20 p1". Page 1 travels without a pageIndex,
 * so a missing one reads as 1.
 */
const sentPages = () =>
  demo.sent(PATHS.dreams).map((b) => `${b.startTime.split(" ")[0]} p${b.pageIndex ?? 1}`);

/**
 * A failed call is not caught here: the throw reaches PagedList, which hands it to `onError` while
 * the reply is still wanted.
 */
async function fetchDay(day: number, pageIndex: number): Promise<Page<DreamRecord>> {
  const query = { ...dayQuery(2024, 5, day), ...(pageIndex > 1 ? { pageIndex } : {}) };
  const reply = await call("API_USER_DREAM_INFO", query);
  // A missing or non-numeric total becomes 0. After a first page that means no further page; after
  // a later page the list keeps the count it had.
  return { items: listOf<DreamRecord>(reply.data), totalPages: Number(reply.totalPages) || 0 };
}

const errors: unknown[] = [];
/**
 * Without a `merge`, later pages are appended minus the ids already listed.
 */
const newList = () =>
  new PagedList<DreamRecord, number>({
    fetch: fetchDay,
    idOf: (n) => String(n.id),
    onError: (e) => errors.push(e),
  });

beforeEach(async () => {
  // Just Date is faked. Timers stay real, so the delayed replies arrive without a test having to
  // advance a clock.
  vi.useFakeTimers({ toFake: ["Date"], now: CLOCK });
  demo = startDemo();
  errors.length = 0;
  // These 45 notes bring the day to 48, which makes pages of 20, 20 and 8.
  for (let i = 1; i <= 45; i++) await call("API_DREAM_NOTE", { content: `梦${i}` });
  // The setup's own calls must not count among the requests a test looks at.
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
    // Started without awaiting the first, so day 5 raises the generation while day 20's delayed
    // reply is still out; that reply then finds itself outdated.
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
    // The new load also renews the token of "load more" and clears `loadingMore`, so the late page
    // can neither join the items nor keep day 5 from paging.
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
    // Day 20's delayed page arrives after this failure, yet the state stays failed, because that
    // page belongs to the older load.
    expect(list.failed).toBe(true);
  });
});

describe("load more", () => {
  it("sends one page at a time: a second ask while one is on its way sends nothing", async () => {
    const list = newList();
    await list.load(20);
    await delayNext(100);
    // The first call sets `loadingMore` before it first waits, so the second one sees it and
    // returns.
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect(sentPages()).toEqual(["2024-5-20 p1", "2024-5-20 p2"]);
    expect(list.items).toHaveLength(40);
    await list.loadMore();
    // Page 3 of 3 has arrived by now, so this call returns at `atEnd`; the three requests counted
    // below prove it.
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
    // A failed later page leaves `status` alone, since that field describes the first page of a
    // load. With the index still 1, the next ask is for page 2 again.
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
    // `items` and `loadedKey` change together when a page arrives, so the three notes shown still
    // go with day 5 although day 20 was asked for last.
    expect([list.status, list.failed, list.items?.length, list.loadedKey]).toEqual(["failed", true, 3, 5]);
    await list.load(20);
    expect([list.status, list.items?.length, list.pageCount]).toEqual(["loaded", 20, 3]);
  });

  it("reset forgets the list and drops the reply on its way", async () => {
    const list = newList();
    await delayNext(50);
    const pending = list.load(20);
    // Reset raises the generation while the reply is out; without that the page would fill the
    // list again after it was cleared.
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
    // The 20 notes of day 20 are still shown here, but the status is "loading", so `loadMore`
    // returns without a request.
    await Promise.all([next, list.loadMore()]);
    expect([list.loadedKey, list.items?.length, list.pageIndex]).toEqual([5, 3, 1]);
    expect(sentPages()).toEqual(["2024-5-20 p1", "2024-5-5 p1"]);
  });
});

describe("a later page that adds nothing new", () => {
  // pages of ids as a server answers them, "1 2 / 1 2 / 3 4"; the list's content would not grow, so the
  // next page is asked at once
  const scripted = (script: string) => {
    // "1 2 / / 3" becomes [1, 2], [] and [3]. The filter runs before the conversion, because an
    // empty text would otherwise turn into the id 0.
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

  // Each row gives the script, the pages asked for by one load and one `loadMore`, and the ids
  // listed at the end. In the first row page 2 adds nothing, so page 3 follows within the same
  // call; in the third the repeated page is the last, which ends the loop.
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

describe("pages of rows the user opens and comes back to", () => {
  interface Row {
    id: number;
    read?: boolean;
  }
  /** A server of `total` rows, `size` to a page; `held` pages wait until released. */
  const server = (total: number, size: number) => {
    const asked: number[] = [];
    const read = new Set<number>();
    const held = new Map<number, () => void>();
    const hold = new Set<number>();
    const list = new PagedList<Row, null>({
      // fetched rows replace their shown copies, the whole list by id
      merge: (listed, page) => {
        // A later entry with the same id replaces the earlier one, so a refetched row brings its
        // new `read` mark without being listed twice.
        const byId = new Map([...listed, ...page].map((r) => [r.id, r]));
        return [...byId.values()].sort((a, b) => a.id - b.id);
      },
      fetch: async (_key, pageIndex) => {
        asked.push(pageIndex);
        // `delete` is true just once per held page, so asking for the same page again is answered
        // at once.
        if (hold.delete(pageIndex)) await new Promise<void>((r) => held.set(pageIndex, r));
        // Ids count from 1: page 2 of 12 rows at 5 to a page is the slice from 5 to 10, ids 6 to
        // 10.
        const ids = Array.from({ length: total }, (_, i) => i + 1).slice(
          (pageIndex - 1) * size,
          pageIndex * size,
        );
        return {
          items: ids.map((id) => ({ id, read: read.has(id) })),
          totalPages: Math.ceil(total / size),
          totalRecords: total,
        };
      },
    });
    return { list, asked, read, hold, release: (page: number) => held.get(page)?.() };
  };
  const ids = (list: PagedList<Row, null>) => list.items?.map((r) => r.id);

  // Rows count from 0 and pages from 1: row 9 gives floor(9 / 10) + 1 = 1, row 10 gives 2.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [14, 2],
  ])("row %i is on page %i of ten", (row, page) => expect(pageOfRow(row, 10)).toBe(page));

  it("a load of a later page shows it alone, and the pages after it follow", async () => {
    const { list, asked } = server(12, 5);
    await list.load(null, 2);
    expect([ids(list), list.pageIndex, list.totalRecords]).toEqual([[6, 7, 8, 9, 10], 2, 12]);
    await list.loadMore();
    expect(ids(list)).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(asked).toEqual([2, 3]);
  });

  it("a refreshed page replaces its rows in place; later pages continue after it", async () => {
    const { list, asked, read } = server(25, 10);
    await list.load(null);
    await list.loadMore();
    read.add(15);
    // Position 14 holds id 15, which is on page 2.
    list.continueAfter(pageOfRow(14, 10));
    // The refreshed page adds no row, but a refresh asks for one page and stops, so page 3 waits
    // for the next `loadMore`.
    await list.refresh(list.pageIndex);
    expect(ids(list)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(list.items?.filter((r) => r.read).map((r) => r.id)).toEqual([15]);
    await list.loadMore();
    expect(list.items).toHaveLength(25);
    expect(asked).toEqual([1, 2, 2, 3]);
  });

  it("after opening a row of page 1, the next end asks page 2 again, and the list keeps each row once", async () => {
    const { list, asked } = server(10, 8);
    await list.load(null);
    await list.loadMore();
    // Both pages are loaded, so the list is at its end; setting the index back to 1 makes page 2
    // due again.
    list.continueAfter(pageOfRow(0, 8));
    await list.loadMore();
    expect([ids(list)?.length, new Set(ids(list)).size, list.atEnd]).toEqual([10, 10, true]);
    expect(asked).toEqual([1, 2, 2]);
  });

  it("a refresh wins over a later page on its way", async () => {
    const { list, asked, hold, release } = server(30, 10);
    await list.load(null);
    hold.add(2);
    const late = list.loadMore();
    // The refresh takes a newer token than the held page 2, whose reply is then dropped. The index
    // stays 1, so page 2 is still the next to load.
    await list.refresh(1);
    release(2);
    await late;
    expect([ids(list)?.length, list.pageIndex, list.loadingMore]).toEqual([10, 1, false]);
    expect(asked).toEqual([1, 2, 1]);
  });

  it("the end of the list: the next page while one is left, then the last page's word, each time", async () => {
    const { list, asked, hold, release } = server(12, 5);
    const atLast = vi.fn();
    list.endReached(atLast);
    expect(asked).toEqual([]);
    await list.load(null);
    hold.add(2);
    list.endReached(atLast);
    // a second end while the page is on its way asks nothing
    list.endReached(atLast);
    release(2);
    // `endReached` returns no promise, so the test has to wait for the state to change.
    await vi.waitFor(() => expect(list.loadingMore).toBe(false));
    list.endReached(atLast);
    await vi.waitFor(() => expect(list.items).toHaveLength(12));
    list.endReached(atLast);
    list.endReached(atLast);
    expect(asked).toEqual([1, 2, 3]);
    // Two calls came after page 3 of 3 arrived; the earlier ones found an empty list, a page to
    // load or one on its way.
    expect(atLast).toHaveBeenCalledTimes(2);
    expect(atLast.mock.calls[0]?.[0]).toHaveLength(12);
  });
});
