/*
 * Drives the payment result page through its polling with fake timers and a mocked request
 * function. Each test scripts the replies, opens the page on a small page stack, advances the
 * clock, and then checks the screen, the loading mask, the fired events or the stack. The stores,
 * the event bus and the overlay are the real shared ones, so state is reset between tests and the
 * listeners are removed at the end.
 */
import { act, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderRecord } from "@/domain/orders/orderRecord";
import {
  getCurrentPages,
  navigateTo,
  PageContext,
  registerPages,
  resetFramework,
} from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { stores } from "@/store";
import { pageEntry } from "@/test/pageHarness";

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be created with
 * vi.hoisted to exist by then.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock("@/services/request", () => ({ request }));

/**
 * Loaded after the mock is in place, so requests made by the page and its hook end up in the
 * mocked function.
 */
const { PayResultPage } = await import("./index");
const { ORDER_DETAIL_PATH, POLL_LIMIT_MS, POLL_MS } = await import("./usePayResult");

/**
 * Carries no orderStatus on purpose; each reply adds the status that its test is about.
 */
const ORDER: OrderRecord = {
  id: 7,
  billingId: "2024052010000007",
  orderType: 1,
  amount: 99,
  dreamId: 31,
  createdAt: "2024-05-20 10:00:00",
  payTime: "2024-05-20 10:01:00",
};

/**
 * Collects event names in the order they fire. The listeners are kept because removal needs the
 * same function that was added.
 */
const heard: string[] = [];
const listeners = Object.values(EVENTS).map((name) => {
  const listener = () => heard.push(name);
  EventBus.getInstance().addListener(name, listener);
  return listener;
});

/** Answers the polls with these statuses in turn (the last one repeats); an Error fails that poll. */
function statuses(...list: (number | Error)[]) {
  let i = 0;
  request.mockImplementation(async () => {
    // With statuses(1, 1, 3) the first three polls read 1, 1 and 3; a fourth has index 3, which is
    // capped to 2 and reads 3 again.
    const next = list[Math.min(i++, list.length - 1)];
    if (next instanceof Error) throw next;
    return { code: 0, message: "ok", data: { ...ORDER, orderStatus: next } };
  });
}

const Blank = () => null;

/**
 * The page under test is rendered directly with its own context and is not on the stack, which
 * holds just one order detail entry. Tests that care about the stack add to it or look at its top.
 * Params are strings, as they are in a route.
 */
function open(params: Record<string, string> = { orderId: "7", payResult: "0" }) {
  registerPages(
    [
      "/pages/payResult/index",
      "/pages/orderDetail/index",
      "/pages/mallOrderDetail/index",
      "/pages/dreamReport/dreamRecord/index",
    ].map((p) => pageEntry(p, Blank)),
  );
  resetFramework();
  navigateTo("/pages/orderDetail/index");
  const entry = { key: 1, name: "pagesPayResultIndex", path: "/pages/payResult/index", params };
  return render(
    <PageContext.Provider value={{ ...entry, reachBottom: new Set() }}>
      <PayResultPage />
    </PageContext.Provider>,
  );
}

/**
 * Advancing asynchronously lets the promises of a poll settle between timers, and act applies the
 * resulting state before the assertions run.
 */
const tick = (ms = POLL_MS) => act(() => vi.advanceTimersByTimeAsync(ms));
const masked = () => overlay.get()?.kind === "loading";
/**
 * Counts by path, so other requests such as the membership reload are not taken for polls.
 */
const polls = () => request.mock.calls.filter(([path]) => path === ORDER_DETAIL_PATH).length;

beforeEach(() => {
  // Must come before the page is rendered, so that its timers are created on the fake clock.
  vi.useFakeTimers();
  request.mockReset();
  // Emptied in place, since the listeners hold on to this very array.
  heard.length = 0;
  stores.order.addDreamId("");
});
afterEach(() => vi.useRealTimers());

describe("pay result page", () => {
  it("stays masked while the order is unpaid, then shows the success and tells the lists once each", async () => {
    statuses(1, 1, 3);
    open();
    expect(masked()).toBe(true);
    await tick(POLL_MS - 1);
    // The first poll waits a full interval: one millisecond short of it nothing has been sent.
    expect(polls()).toBe(0);
    await tick(1);
    await tick();
    expect(polls()).toBe(2);
    expect(masked()).toBe(true);
    expect(screen.queryByTestId("pay-result-title")).toBeNull();
    await tick();
    expect(screen.getByTestId("pay-result-title")).toHaveTextContent("付款成功");
    expect(screen.getByTestId("pay-result-number")).toHaveTextContent(`订单编号：${ORDER.billingId}`);
    expect(screen.getByTestId("pay-result-amount")).toHaveTextContent("￥99.00");
    expect(masked()).toBe(false);
    // The exact list proves both the order of the events and that none fired twice.
    expect(heard).toEqual([EVENTS.DREAMREPORTLIST, EVENTS.getOrderList, EVENTS.LISTDATA]);
    expect(stores.order.dreamId).toBe(31);
    // Ten more intervals without a fourth poll show that polling ended with the paid status.
    await tick(10 * POLL_MS);
    expect(polls()).toBe(3);
  });

  it("a membership order reloads the membership instead of the order list", async () => {
    // The flag is flipped rather than set, and the store is shared between tests, so the expected
    // value is worked out from the current one.
    const flipped = !stores.userInfo.isUpdateVip;
    request.mockResolvedValue({ code: 0, data: { ...ORDER, orderType: 5, orderStatus: 4 } });
    open();
    await tick();
    expect(heard).toEqual([EVENTS.DREAMREPORTLIST, EVENTS.LISTDATA]);
    expect(stores.userInfo.isUpdateVip).toBe(flipped);
    expect(request.mock.calls.map(([path]) => path)).toEqual([ORDER_DETAIL_PATH, API.GET_VIP_INFO]);
    expect(screen.queryByText("专属客服员会联系您进行访谈，请留意电话或消息！")).toBeNull();
  });

  it.each([
    [6, "订单已退款"],
    [7, "订单已失效"],
  ])("an order that went to %i is not shown as paid", async (status, note) => {
    // Both statuses end the polling like a paid one does, but with the unpaid title and a note of
    // their own.
    statuses(status);
    open();
    await tick();
    expect(screen.getByTestId("pay-result-title")).toHaveTextContent("订单未支付");
    expect(screen.getByText(note)).toBeInTheDocument();
    expect(screen.queryByText("付款成功")).toBeNull();
    expect(screen.getByRole("button", { name: "查看订单" })).toBeInTheDocument();
  });

  // Each row changes one condition: the supplement button needs payResult "1" and status 2
  // together.
  it.each([
    ["1", 2, "补充信息"],
    ["1", 3, "查看订单"],
    ["0", 2, "查看订单"],
  ])("payResult %s at status %i offers %s", async (payResult, status, button) => {
    statuses(status);
    open({ orderId: "7", payResult });
    await tick();
    expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
  });

  it("补充信息 replaces the page with the supplement page for the order", async () => {
    statuses(2);
    open({ orderId: "7", payResult: "1" });
    await tick();
    act(() => screen.getByRole("button", { name: "补充信息" }).click());
    expect(getCurrentPages().at(-1)).toMatchObject({
      path: "/pages/dreamReport/dreamRecord/index",
      params: { orderId: "7" },
    });
  });

  it("its back control goes back two pages", async () => {
    statuses(3);
    open();
    // Together with the entry from open the stack now has three pages, so going back two leaves
    // the first.
    navigateTo("/pages/orderDetail/index");
    navigateTo("/pages/payResult/index");
    await tick();
    act(() => screen.getByRole("button", { name: "返回" }).click());
    expect(getCurrentPages().map((p) => p.path)).toEqual(["/pages/orderDetail/index"]);
  });

  it("sends no poll while one is still out", async () => {
    // This promise stays pending, so five intervals pass with the first request still out.
    request.mockReturnValue(new Promise(() => undefined));
    open();
    await tick(5 * POLL_MS);
    expect(polls()).toBe(1);
  });

  it("after a minute at status 1 it stops asking and lets the user leave", async () => {
    statuses(1);
    open();
    // One millisecond before the limit the page still shows nothing; the next millisecond brings
    // the unsettled state.
    await tick(POLL_LIMIT_MS - 1);
    expect(screen.queryByTestId("pay-result-title")).toBeNull();
    await tick(1);
    expect(screen.getByTestId("pay-result-title")).toHaveTextContent("支付结果确认中");
    expect(masked()).toBe(false);
    // No event is fired, because nothing is known to have been paid.
    expect(heard).toEqual([]);
    const asked = polls();
    await tick(10 * POLL_MS);
    expect(polls()).toBe(asked);
    act(() => screen.getByRole("button", { name: "查看订单" }).click());
    expect(getCurrentPages().at(-1)).toMatchObject({
      path: "/pages/orderDetail/index",
      params: { orderId: "7", isToMyOrder: "1" },
    });
  });

  // Without a reply the order has no type, so the page compares ids: 7 matches the opened order
  // "7" and leads to the mall page, 8 does not.
  it.each([
    ["the mall order last opened", 7, "/pages/mallOrderDetail/index"],
    ["another order", 8, "/pages/orderDetail/index"],
  ])("a minute without any reply: 查看订单 of %s opens %s", async (_n, mallOrderId, path) => {
    request.mockReturnValue(new Promise(() => undefined));
    stores.mall.setMallOrderId(mallOrderId);
    open();
    await tick(POLL_LIMIT_MS);
    act(() => screen.getByRole("button", { name: "查看订单" }).click());
    expect(getCurrentPages().at(-1)?.path).toBe(path);
    // The store outlives the test, so the id is taken out again for those that follow.
    stores.mall.setMallOrderId(null);
  });

  it("a failed poll shows its message and polling goes on", async () => {
    // The error uses up the first poll, and the second one reads status 3.
    statuses(new Error("网络异常"), 3);
    open();
    await tick();
    expect(overlay.get()).toMatchObject({ kind: "toast", title: "网络异常" });
    await tick();
    expect(screen.getByTestId("pay-result-title")).toHaveTextContent("付款成功");
  });
});

afterAll(() => {
  for (const l of listeners) EventBus.getInstance().removeListener(l);
});
