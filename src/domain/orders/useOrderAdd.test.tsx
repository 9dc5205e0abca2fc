/*
 * Drives the order hook as a user would, with each server call held open until the test answers
 * it. A tap starts the hook's function, the mocked call puts its request in a queue, and answer()
 * settles the oldest one. What the user sees is recorded in order, so the tests can check the
 * sequence as well as the end state.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFramework } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { RequestError } from "@/services/errors";
import { msToDate } from "@/utils/date";

interface Pending {
  endpoint: string;
  data: unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}
/**
 * Filled by the mock when a call is made, not when its factory runs, so it is ready by the time it
 * is used.
 */
const replies: Pending[] = [];
vi.mock("@/services/call", () => ({
  call: vi.fn(
    (endpoint: string, data: unknown) =>
      new Promise((resolve, reject) => replies.push({ endpoint, data, resolve, reject })),
  ),
}));

import { isMallOrderFor, isMemberOrderFor } from "./orderOnce";
import { type OrderAsk, useOrderAdd } from "./useOrderAdd";

// what the user sees, in order: the indicator, nothing, a toast's text, and the page opening
const steps: string[] = [];
let unwatch: () => void;
// The queue and the steps are shared by all tests and emptied here, before the new subscription
// starts recording.
beforeEach(() => {
  resetFramework();
  replies.length = 0;
  steps.length = 0;
  unwatch = overlay.subscribe(() => {
    const o = overlay.get();
    const seen = o?.kind === "toast" ? `toast ${o.title}` : (o?.kind ?? "none");
    // Repeats of the same state are dropped, so an indicator that is announced twice in a row
    // counts as one step.
    if (steps.at(-1) !== seen) steps.push(seen);
  });
});
afterEach(() => unwatch());

const member = (orderType: number): OrderAsk => ({
  key: String(orderType),
  fields: { orderType },
  isFor: isMemberOrderFor({ id: 42, memberSpecification: "HY7060b_3" }),
});

/**
 * The count is part of both the key and the match, so two sets and three sets are different things
 * to order.
 */
const teaSet = (count = 2): OrderAsk => ({
  key: `1:103:${count}`,
  fields: { productCount: count, shopmallId: 1, shopmallDetailId: 103, orderType: 6 },
  isFor: isMallOrderFor(1, { id: 103, model: "白瓷", type: "四杯装" }, count),
});

/**
 * Leaves shopmallDetailId out, so the match skips the variant id and rests on model, type and
 * count. It is created at the moment of the call, well inside the time window of the look-up.
 */
const listed = (id: number, count = 2) => ({
  id,
  orderType: 6,
  orderStatus: 1,
  shopmallId: 1,
  goodsModel: "白瓷",
  goodsType: "四杯装",
  productCount: count,
  createdAt: msToDate().hasTime,
  invalidTime: msToDate(Date.now() + 30 * 60_000).hasTime,
});

/** Answers the oldest call still waiting, which must be to `endpoint`. */
async function answer(endpoint: string, outcome: { data: unknown } | Error, done?: Promise<void>) {
  // Pass `done` with the last answer of a tap: it is awaited inside act, so the hook has finished
  // before the assertions. Passed earlier, it would wait for a call nobody has answered yet.
  await act(async () => {
    await vi.waitFor(() => expect(replies[0]?.endpoint).toBe(endpoint));
    const next = replies.shift() as Pending;
    if (outcome instanceof Error) next.reject(outcome);
    else next.resolve({ code: 0, ...outcome });
    await done;
  });
}

/**
 * A network failure leaves open whether the order was made, which is what sets off the look-up;
 * the plain Error used above does not.
 */
const lost = () => new RequestError("network", "网络异常");

describe("creating an order", () => {
  it("runs one at a time and hands the order on once the indicator is gone", async () => {
    const { result } = renderHook(() => useOrderAdd());
    const created = vi.fn(() => steps.push("created"));
    const first = result.current(member(5), created);
    void result.current(member(5), created);
    // The second tap has already been made here, and it sent nothing.
    expect(replies).toHaveLength(1);
    await answer("ORDER_ADD", { data: { id: 7 } }, first);
    expect(created).toHaveBeenCalledWith({ id: 7 });
    expect(steps).toEqual(["loading", "none", "created"]);
  });

  it("shows a failure for 3000 ms after the indicator and lets the next tap try again", async () => {
    // Fakes the two timeout functions and leaves Date real; the toast's life is then measured
    // exactly, still up at 2999 ms and gone at 3000.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { result } = renderHook(() => useOrderAdd());
      const created = vi.fn();
      const first = result.current(member(6), created);
      await answer("ORDER_ADD", new Error("超出产品库存"), first);
      expect(steps).toEqual(["loading", "none", "toast 超出产品库存"]);
      expect(overlay.get()).toMatchObject({ icon: "none" });
      act(() => vi.advanceTimersByTime(2999));
      expect(overlay.get()?.kind).toBe("toast");
      act(() => vi.advanceTimersByTime(1));
      expect(overlay.get()).toBeNull();
      expect(created).not.toHaveBeenCalled();
      void result.current(member(6), created);
      // The next tap creates straight away, with no look-up before it.
      expect(replies.map((r) => r.endpoint)).toEqual(["ORDER_ADD"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("an order whose reply was lost", () => {
  it("is looked for among the unpaid orders before the user is told, and taken up when found", async () => {
    const { result } = renderHook(() => useOrderAdd());
    const created = vi.fn();
    const done = result.current(teaSet(), created);
    await answer("ORDER_ADD", lost());
    expect(replies[0]?.data).toEqual({ pageIndex: 1, pageSize: 20, status: [1] });
    // Order 31 is listed first but has a count of 3, so it is passed over and 30 is taken.
    await answer("GET_ORDER", { data: [listed(31, 3), listed(30)] }, done);
    expect(created).toHaveBeenCalledWith({ id: 30 });
    // One indicator spans both the creation and the look-up, with no gap and no error shown
    // between them.
    expect(steps).toEqual(["loading", "none"]);
  });

  it("made after the look-up: the next tap for the same thing looks again and takes it up", async () => {
    const { result } = renderHook(() => useOrderAdd());
    const created = vi.fn();
    let tap = result.current(teaSet(), created);
    await answer("ORDER_ADD", lost());
    await answer("GET_ORDER", { data: [] }, tap);
    expect(steps.at(-1)).toBe("toast 网络异常");
    tap = result.current(teaSet(), created);
    // The second tap's first call is the look-up, not another ORDER_ADD; the empty queue below
    // confirms that no second order was requested.
    await answer("GET_ORDER", { data: [listed(30)] }, tap);
    expect(created).toHaveBeenCalledWith({ id: 30 });
    expect(replies).toEqual([]);
  });

  it("another thing ordered after it is made at once, without a look-up", async () => {
    const { result } = renderHook(() => useOrderAdd());
    const created = vi.fn();
    let tap = result.current(teaSet(2), created);
    await answer("ORDER_ADD", lost());
    await answer("GET_ORDER", { data: [] }, tap);
    // The key changes from 1:103:2 to 1:103:3, so the earlier lost reply has no bearing on this
    // order.
    tap = result.current(teaSet(3), created);
    await answer("ORDER_ADD", { data: { id: 40 } }, tap);
    expect(created).toHaveBeenCalledWith({ id: 40 });
  });
});
