/*
 * Checks paging, tab switching and failure handling of OrderList with the request function
 * replaced by a mock. A small fake server cuts an array of orders into pages; the tests drive the
 * list through its public methods and compare the shown ids, the toast on the overlay and the page
 * numbers sent. The mock and the overlay are shared by the tests, so both are reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderRecord } from "@/domain/orders/orderRecord";
import { resetFramework } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { API } from "@/services/api";

/**
 * Vitest lifts vi.mock above the imports, so the function its factory uses has to be created in a
 * hoisted block as well.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock("@/services/request", () => ({ request }));

const { OrderList } = await import("./orderList");

const orders = (n: number): OrderRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, orderStatus: 3 }));

/** A server holding `all`, five to a page; a page number in `failing` fails once. */
function server(all: OrderRecord[], failing = new Set<number>()) {
  request.mockImplementation(async (_path: string, body: { pageIndex: number; pageSize: number }) => {
    // Set.delete returns true only if the number was present, so one call both tests and clears
    // the failure: with 2 in the set, the first request for page 2 throws and the next is served.
    if (failing.delete(body.pageIndex)) throw new Error("网络异常");
    // Page 3 of twelve orders is slice(10, 15), which yields the last two.
    const data = all.slice((body.pageIndex - 1) * body.pageSize, body.pageIndex * body.pageSize);
    return { code: 0, data, totalPages: Math.ceil(all.length / body.pageSize), totalRecords: all.length };
  });
}

const shownIds = (list: InstanceType<typeof OrderList>) => list.orders.map((o) => o.id);
/**
 * Undefined covers both an empty overlay and one that shows something other than a toast.
 */
const toast = () => {
  const o = overlay.get();
  return o?.kind === "toast" ? o.title : undefined;
};
const sentPages = () => request.mock.calls.map(([, body]) => body.pageIndex);

async function reachEnd(list: InstanceType<typeof OrderList>) {
  list.endReached();
  // endReached returns nothing to await, so the loading flag is polled. If the end starts no
  // request, the flag is already false and the wait finishes at once.
  await vi.waitFor(() => expect(list.loading).toBe(false));
}

beforeEach(() => {
  request.mockReset();
  resetFramework();
});

describe("order list paging", () => {
  it("twelve orders: 5, 10, 12, then the end-of-list toast at each further end", async () => {
    server(orders(12));
    const list = new OrderList();
    await list.open();
    expect(request.mock.calls[0]).toEqual([
      API.GET_ORDER,
      { pageIndex: 1, pageSize: 5, status: [1, 3, 4, 6, 7] },
      "POST",
      true,
    ]);
    expect(list.orders).toHaveLength(5);
    await reachEnd(list);
    expect(list.orders).toHaveLength(10);
    await reachEnd(list);
    expect(shownIds(list)).toEqual(orders(12).map((o) => o.id));
    expect(toast()).toBeUndefined();
    await reachEnd(list);
    // All three pages are in, so 12 shown rows exceed one page and reach the total of 12, the two
    // conditions for the toast.
    expect(toast()).toBe("已加载到底了");
    // a further end says it again
    const shown = overlay.get()?.id;
    await reachEnd(list);
    // The title is the same both times; only a changed overlay id proves that a second toast was
    // raised.
    expect([toast(), overlay.get()?.id === shown]).toEqual(["已加载到底了", false]);
    expect(sentPages()).toEqual([1, 2, 3]);
  });

  it("exactly five orders never show the toast", async () => {
    server(orders(5));
    const list = new OrderList();
    await list.open();
    await reachEnd(list);
    // Five rows are not more than PAGE_SIZE, so a list that fits on one page ends silently.
    expect(toast()).toBeUndefined();
    expect(sentPages()).toEqual([1]);
  });

  it("a page that failed is asked for again, not skipped", async () => {
    server(orders(12), new Set([2]));
    const list = new OrderList();
    await list.open();
    await reachEnd(list);
    expect(toast()).toBe("网络异常");
    // The index moves on only with a page that arrived; it stays at 1 here, so the next end asks
    // for page 2 again.
    expect(list.pageIndex).toBe(1);
    expect(list.orders).toHaveLength(5);
    await reachEnd(list);
    expect(sentPages()).toEqual([1, 2, 2]);
    expect(shownIds(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("after the 8th card was opened, a payment reloads page 2 alone; scrolling on loads page 3", async () => {
    server(orders(12));
    const list = new OrderList();
    await list.open();
    await reachEnd(list);
    list.rememberOpened(8);
    await list.reloadCurrent();
    // Row position 7 lies on page 2, and the reload replaces all ten rows with that page. Paging
    // then continues from 2, so the next end appends page 3.
    expect(shownIds(list)).toEqual([6, 7, 8, 9, 10]);
    await reachEnd(list);
    expect(shownIds(list)).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(sentPages()).toEqual([1, 2, 2, 3]);
  });

  it("opening a card and coming back does not load a page a second time", async () => {
    server(orders(12));
    const list = new OrderList();
    await list.open();
    await reachEnd(list);
    list.rememberOpened(2);
    await reachEnd(list);
    // Card 2 lies on page 1. Had rememberOpened moved the page index back, this end would have
    // fetched page 2 again instead of page 3.
    expect(shownIds(list)).toEqual(orders(12).map((o) => o.id));
  });

  it.each([
    [1, [1]],
    [3, [3]],
    [4, [4, 5, 6, 7]],
    [0, [1, 3, 4, 6, 7]],
  ] as const)("tab %i asks for statuses %j from page 1", async (key, status) => {
    server(orders(12));
    const list = new OrderList();
    await list.open();
    await reachEnd(list);
    await list.selectTab(key);
    expect(request.mock.calls.at(-1)?.[1]).toEqual({ pageIndex: 1, pageSize: 5, status });
    expect(list.orders).toHaveLength(5);
  });

  it("the reply of a tab left meanwhile is dropped", async () => {
    let release: (v: unknown) => void = () => undefined;
    request.mockImplementationOnce(() => new Promise((r) => (release = r)));
    request.mockResolvedValueOnce({ code: 0, data: [{ id: 99 }], totalPages: 1, totalRecords: 1 });
    const list = new OrderList();
    // Deliberately not awaited: its reply is held back until tab 3 has loaded, then released late.
    // The five old orders must not overwrite order 99.
    const first = list.selectTab(1);
    await list.selectTab(3);
    release({ code: 0, data: orders(5), totalPages: 1, totalRecords: 5 });
    await first;
    expect(shownIds(list)).toEqual([99]);
  });
});

describe("a failed first page", () => {
  it("is told apart from an empty list, and a retry loads it", async () => {
    server(orders(3), new Set([1]));
    const list = new OrderList();
    await list.open();
    expect(list.failed).toBe(true);
    expect(list.orders).toEqual([]);
    // The failing set was emptied by the first attempt, so selecting the same tab again gets a
    // normal reply.
    await list.selectTab(list.tab);
    expect(list.failed).toBe(false);
    expect(list.orders).toHaveLength(3);
  });
});
