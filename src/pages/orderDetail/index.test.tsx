/*
 * Renders the order detail page against a mocked server and mocked payment functions, and checks
 * its countdown, reloads, payment guard and navigation. Each test sets the server's answer first,
 * then opens the page, then flushes so that the reply is rendered. Fake timers drive both the
 * clock and the waits, which lets deadlines be hit to the millisecond. The page stack is the
 * framework's real one with blank pages registered, so navigation is read from its paths and
 * params.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderRecord } from "@/domain/orders/orderRecord";
import {
  getCurrentPages,
  navigateTo,
  PageContext,
  registerPages,
  resetFramework,
} from "@/platform/framework";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { pageEntry } from "@/test/pageHarness";
import { msToDate } from "@/utils/date";

const request = vi.hoisted(() => vi.fn());
vi.mock("@/services/request", () => ({ request }));
/**
 * Hoisted because the mock factory below returns this object; the tests then set each function's
 * result on the same instance the page calls.
 */
const pay = vi.hoisted(() => ({ aliPay: vi.fn(), wechat: vi.fn(), checkBeforePay: vi.fn() }));
vi.mock("@/domain/orders/payService", () => pay);

const { OrderDetailPage } = await import("./index");

const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime();
/**
 * Stands in for each registered page, since the tests read only the stack. The detail page itself
 * is rendered directly by open.
 */
const Blank = () => null;
const PATHS = [
  "/pages/main/index",
  "/pages/orderDetail/index",
  "/pages/payResult/index",
  "/pages/dreamReport/dreamRecord/index",
];

/**
 * Paths other than the order detail still get a successful reply with null data, so side requests
 * do not fail a test.
 */
function serve(order: OrderRecord) {
  request.mockImplementation(async (path: string) => {
    if (path === API.ORDER_DETAIL) return { code: 0, data: order };
    return { code: 0, data: null };
  });
}

/**
 * The deadline is formatted from the fixed NOW, so minutesLeft is exact: unpaid(1) expires 60,000
 * ms after the test clock starts.
 */
const unpaid = (minutesLeft: number, amount = 99): OrderRecord => ({
  id: 7,
  billingId: "B7",
  orderType: 1,
  orderStatus: 1,
  amount,
  dreamId: 31,
  invalidTime: msToDate(NOW + minutesLeft * 60_000).hasTime,
});

/**
 * Builds the stack main, then detail, and renders the page inside a context made from the top
 * entry. The main page underneath matters: the navigation tests check what remains below the page
 * that opens next.
 */
function open(params: Record<string, string> = { orderId: "7" }) {
  registerPages(PATHS.map((p) => pageEntry(p, Blank)));
  resetFramework();
  navigateTo("/pages/main/index");
  navigateTo("/pages/orderDetail/index?orderId=7");
  const entry = { ...getCurrentPages().at(-1)!, params };
  return render(
    <PageContext.Provider value={{ ...entry, reachBottom: new Set() }}>
      <OrderDetailPage />
    </PageContext.Provider>,
  );
}

/**
 * Advancing by 0 ms runs the timers already due and lets settled promises continue, all inside act
 * so that the resulting state is rendered before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const note = () => screen.getByTestId("order-status-note").textContent;
const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await flush();
};

beforeEach(() => {
  // Must come before the page is rendered, because the page's countdown compares the order's
  // deadline with this clock.
  vi.useFakeTimers({ now: NOW });
  request.mockReset();
  // mockReset also drops the resolved values, so the defaults are set again for each test: both
  // channels succeed and the check answers "pay".
  pay.aliPay.mockReset().mockResolvedValue(undefined);
  pay.wechat.mockReset().mockResolvedValue(undefined);
  pay.checkBeforePay.mockReset().mockResolvedValue("pay");
});
afterEach(() => vi.useRealTimers());

describe("order detail", () => {
  it("counts down from the deadline at once, in total minutes", async () => {
    serve(unpaid(90));
    open();
    await flush();
    // Minutes are not split into hours, so 90 minutes read as 90 and not as 1:30.
    expect(note()).toBe("订单失效时间：90分00秒");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(note()).toBe("订单失效时间：89分59秒");
  });

  it("shows no amount until the order has arrived", async () => {
    // Keeps the reply pending until the test calls answer, which exposes what the page shows
    // before it has an order.
    let answer: (reply: unknown) => void = () => {};
    request.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    await flush();
    expect(screen.queryByTestId("order-amount")).toBeNull();
    expect(document.body.textContent).not.toContain("0.00");
    await act(async () => answer({ code: 0, data: { ...unpaid(30, 128), orderStatus: 4 } }));
    expect(screen.getByTestId("order-amount")).toHaveTextContent("实际付款：￥128.00");
    expect(screen.getByText("合计：128.00")).toBeInTheDocument();
  });

  it("asks for the order again when its deadline is reached", async () => {
    serve(unpaid(1));
    open();
    await flush();
    // Counts detail requests alone, so other calls the page makes do not disturb the number.
    const asked = () => request.mock.calls.filter(([p]) => p === API.ORDER_DETAIL).length;
    expect(asked()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(note()).toBe("订单失效时间：00分00秒");
    expect(asked()).toBe(2);
  });

  describe("at the payment deadline", () => {
    const deadline = NOW + 60_000;
    const asked = () => request.mock.calls.filter(([p]) => p === API.ORDER_DETAIL).length;
    /** A server whose clock is `lag` ms behind the device's, expiring the order at its deadline; the times it was asked. */
    function serveExpiring(lag = 0) {
      // Holds the offset from NOW in ms of each detail request, so the test can check when the
      // page asked and not just how often.
      const askedAt: number[] = [];
      request.mockImplementation(async (path: string) => {
        if (path !== API.ORDER_DETAIL) return { code: 0, data: null };
        askedAt.push(Date.now() - NOW);
        // The mocked server reads the device clock minus lag: with a lag of 2500 it still answers
        // 1 at the deadline and switches to 7 only 2.5 s later.
        return { code: 0, data: { ...unpaid(1), orderStatus: Date.now() - lag >= deadline ? 7 : 1 } };
      });
      return askedAt;
    }

    it("opened 0.4 s past a whole second, it asks once, not before the deadline, and shows the expired order", async () => {
      vi.setSystemTime(NOW + 400);
      serveExpiring();
      open();
      await flush();
      // 59.6 s are left and 01:00 is shown, so the countdown rounds up. Rounding down would reach
      // zero, and ask again, before the deadline.
      expect(note()).toBe("订单失效时间：01分00秒");
      await act(() => vi.advanceTimersByTimeAsync(59_000));
      // 0.6 s are left: the server would still say unpaid
      expect(note()).toBe("订单失效时间：00分01秒");
      expect(asked()).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(asked()).toBe(2);
      expect(screen.getByTestId("order-status-title")).toHaveTextContent("订单已失效");
      expect(screen.queryByTestId("order-status-note")).toBeNull();
      expect(screen.queryByRole("button", { name: "立即支付" })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      // The order now has status 7, so a further minute brings no new request.
      expect(asked()).toBe(2);
    });

    it("a server clock behind the device's is asked again after a wait until it expires the order", async () => {
      // By the device's clock this server expires the order at 62,500 ms, so the requests at
      // 60,000 and 61,000 come too early and the one at 63,000 is the first to see it.
      const askedAt = serveExpiring(2500);
      open();
      await flush();
      // short steps, so that each reply is shown when it arrives
      for (let t = 0; t < 90_000; t += 500) await act(() => vi.advanceTimersByTimeAsync(500));
      // at the deadline, then 1 s and 2 s later, when the server has passed it too
      expect(askedAt).toEqual([0, 60_000, 61_000, 63_000]);
      expect(screen.getByTestId("order-status-title")).toHaveTextContent("订单已失效");
    });
  });

  it("pays through the chosen channel once while a payment is under way, and tells the journal", async () => {
    serve(unpaid(30));
    const heard: string[] = [];
    const listener = () => heard.push("DREAMREPORTLIST");
    EventBus.getInstance().addListener(EVENTS.DREAMREPORTLIST, listener);
    let finish: () => void = () => undefined;
    // The payment stays open until finish is called, so the second press falls in the middle of
    // it.
    pay.aliPay.mockReturnValue(new Promise<void>((r) => (finish = r)));
    open();
    await flush();
    fireEvent.click(screen.getByRole("radio", { name: "支付宝支付" }));
    await press("立即支付");
    // Time passes between the presses, so the second one is not merely a quick double tap; the
    // pending payment has to hold it back.
    await act(() => vi.advanceTimersByTimeAsync(600));
    await press("立即支付");
    expect(pay.aliPay).toHaveBeenCalledTimes(1);
    expect(pay.aliPay).toHaveBeenCalledWith("B7", "7", 0);
    expect(pay.wechat).not.toHaveBeenCalled();
    // The event has been heard although the payment has not finished, and the blocked second press
    // did not send it again.
    expect(heard).toEqual(["DREAMREPORTLIST"]);
    await act(async () => finish());
    await act(() => vi.advanceTimersByTimeAsync(600));
    await press("立即支付");
    expect(pay.aliPay).toHaveBeenCalledTimes(2);
    // The bus is a singleton that outlives the test, so a listener left behind would go on hearing
    // events from later tests.
    EventBus.getInstance().removeListener(listener);
  });

  it.each([
    ["pay", 1, 1],
    ["confirming", 0, 1],
    ["settled", 0, 2],
    ["unread", 0, 1],
  ] as const)(
    "the server's word before paying: %s starts %i payments and loads the order %i times",
    async (check, payments, loads) => {
      serve(unpaid(30));
      pay.checkBeforePay.mockResolvedValue(check);
      open();
      await flush();
      await press("立即支付");
      await flush();
      expect(pay.checkBeforePay).toHaveBeenCalledWith("B7", "7");
      // No channel was picked in this test, so this also shows which one is used by default.
      expect(pay.wechat).toHaveBeenCalledTimes(payments);
      // One load comes from opening the page; only "settled" adds a second, to show the order's
      // new state.
      expect(request.mock.calls.filter(([p]) => p === API.ORDER_DETAIL)).toHaveLength(loads);
    },
  );

  it.each([
    [1, "1"],
    [4, "0"],
  ])(
    "a free order of type %i is settled and opens the pay result with payResult %s",
    async (orderType, payResult) => {
      serve({ ...unpaid(30, 0), orderType });
      open();
      await flush();
      await press("会员免费");
      // The free order is settled under its billingId, B7, while the result page is given the
      // order id, 7.
      expect(request).toHaveBeenCalledWith(API.API_VIP_FREE, { orderNo: "B7" }, "POST", false);
      // The detail page is gone from the stack, so going back from the result leads to the main
      // page and not to the settled order.
      expect(getCurrentPages().map((p) => p.path)).toEqual(["/pages/main/index", "/pages/payResult/index"]);
      expect(getCurrentPages().at(-1)?.params).toEqual({ orderId: "7", payResult });
    },
  );

  it("a paid consultant order leads to the supplement page for that order", async () => {
    serve({ ...unpaid(30), orderStatus: 2 });
    open();
    await flush();
    // The deadline is still 30 minutes away, yet status 2 shows this note in place of the
    // countdown.
    expect(note()).toBe("请先补充信息！");
    await press("补充信息");
    expect(getCurrentPages().at(-1)).toMatchObject({
      path: "/pages/dreamReport/dreamRecord/index",
      params: { orderId: "7" },
    });
  });
});
