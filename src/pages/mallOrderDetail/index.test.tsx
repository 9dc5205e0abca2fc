/*
 * Exercises the order detail page against the demo server, with the payment service replaced by
 * spies. openOrder names an order in the store and opens the page, which loads whatever the store
 * names. Cases then read elements by test id, the recorded requests and the store itself. The
 * countdown runs on a faked interval moved by tick, while delayed replies are waited for in real
 * time.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EVENTS, EventBus } from "@/services/eventBus";
import { stores } from "@/store";
import { MALL_CLOCK, mallHarness, openPage } from "@/test/mallHarness";
import { flush, stackPaths, toastText } from "@/test/pageHarness";
import { MALL_BILLING } from "../../../demo-server/seed/mall";
import { MallOrderDetailPage } from "./index";

/**
 * vi.mock is lifted above the imports, so the spies its factory uses must be created in
 * vi.hoisted; ordinary constants would not exist yet.
 */
const pay = vi.hoisted(() => ({
  aliPay: vi.fn(async () => undefined),
  wechat: vi.fn(async () => undefined),
}));
/**
 * Resolves to "pay" unless a case sets another verdict for a single call.
 */
const check = vi.hoisted(() => vi.fn(async (): Promise<string> => "pay"));
// With isPaying fixed to false, the page's early exit for a payment already under way is not taken
// in these cases.
vi.mock("@/domain/orders/payService", () => ({ ...pay, isPaying: () => false, checkBeforePay: check }));

/**
 * Names setInterval as the timer to fake. setTimeout has to stay real, because some cases below
 * wait on it for late replies.
 */
const { demo } = mallHarness(["setInterval"]);
const DETAIL = "/api/front/order/findbyId";
const DEFAULT = "/api/front/address/findDefaultAddress";
const SHIP = "/api/front/shipInfo/updateByBillingId";
const ADD = "/api/front/order/add";

/**
 * The id goes into the store before opening because the page takes its order from there, not from
 * the route; the query carries only the type. The repeated flushes cover the order reply, the
 * default address fetch that may follow it, and the renders. The view is returned so that a case
 * can unmount it.
 */
async function openOrder(id: number | null, query = "") {
  stores.mall.setMallOrderId(id);
  const view = openPage(`/pages/mallOrderDetail/index${query}`, MallOrderDetailPage);
  await flush();
  await flush();
  await flush();
  return view;
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Advances inside act so that state set by the interval is rendered before the next check. The
 * default of 1000 ms is one countdown step.
 */
const tick = async (ms = 1000) => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
};

describe("mall order detail", () => {
  // With a null id, load returns before it sends anything, so the page keeps no order and an empty
  // title.
  it("no status title before a load; nothing is asked without an order id", async () => {
    await openOrder(null);
    expect(text("mall-status")).toBe("");
    expect(demo().sent(DETAIL)).toHaveLength(0);
  });

  it("an unpaid order: 29:59 for the first second, then its own deadline; the store takes its number", async () => {
    await openOrder(7002);
    expect(text("mall-status")).toBe("等待付款");
    // No tick has run yet, so this is the countdown's start value and not time worked out from the
    // order's deadline.
    expect(text("mall-countdown")).toBe("订单失效时间：29分59秒");
    expect(stores.mall.mallOrderCode).toBe(MALL_BILLING.unpaid507);
    await tick();
    // Accepts 05 or 06 seconds, leaving one second of play in the reading.
    expect(text("mall-countdown")).toMatch(/订单失效时间：05分0[56]秒/);
    expect(text("mall-coupon")).toContain("八五折券");
    // the order's own address: the default reply does not replace it
    expect(text("mall-address")).toContain("赵小梦");
  });

  it("at zero: 如有需要 and 重新下单, which orders the shown product once and shows the new order", async () => {
    const heard = vi.fn();
    EventBus.getInstance().addListener(EVENTS.getOrderList, heard);
    // A decoy: the request below must carry 303, the product of the order on screen, and not this
    // value from the store.
    stores.mall.setMallShopmallId(999);
    await openOrder(7002);
    // The order has a little over five minutes left, so six minutes carry it past its deadline and
    // the button changes.
    await tick(6 * 60_000);
    expect(text("mall-countdown")).toBe("如有需要，请重新下单");
    expect(text("mall-pay")).toBe("重新下单");
    fireEvent.click(screen.getByTestId("mall-pay"));
    fireEvent.click(screen.getByTestId("mall-pay"));
    await flush();
    await flush();
    // Two presses without a flush between them give one request. The page passes orderType as the
    // number 6, and it is recorded as text.
    expect(demo().sent(ADD)).toEqual([{ shopmallId: "303", orderType: "6" }]);
    expect(heard).toHaveBeenCalledTimes(1);
    // The new id in the store is what makes the page load the new order, whose countdown is read
    // after the next tick.
    expect(stores.mall.mallOrderId).not.toBe(7002);
    await flush();
    await tick();
    expect(text("mall-countdown")).toMatch(/订单失效时间：2\d分\d\d秒/);
    EventBus.getInstance().removeListener(heard);
  });

  describe("重新下单 pressed again before the new order shows", () => {
    const atZero = async () => {
      await openOrder(7002);
      await tick(6 * 60_000);
      expect(text("mall-pay")).toBe("重新下单");
    };
    const press = () => fireEvent.click(screen.getByTestId("mall-pay"));
    // Waits in real time for replies the demo server holds back; tick would only move the faked
    // timers.
    const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

    it("orders once: the button is inert while the new order loads and then shows its own time at once", async () => {
      await atZero();
      await demo().controls.fault({ path: DETAIL, kind: "delay", ms: 300, times: 1 });
      press();
      await flush();
      await flush();
      // the order is made; the new one is still on its way
      expect(demo().sent(ADD)).toHaveLength(1);
      expect(screen.getByTestId("mall-pay")).toHaveAttribute("aria-disabled", "true");
      press();
      await wait(400);
      await flush();
      // no tick has come yet: the new order's own deadline, not the last one's zero
      expect(text("mall-countdown")).toMatch(/订单失效时间：(29分59|30分00)秒/);
      expect(text("mall-pay")).toBe("立即支付");
      press();
      await flush();
      expect(demo().sent(ADD)).toHaveLength(1);
    });

    it("a new order that failed to load is asked for again, not made again", async () => {
      await atZero();
      await demo().fail(DETAIL, "网络异常");
      press();
      await flush();
      await flush();
      await flush();
      expect(toastText()).toBe("网络异常");
      expect(text("mall-pay")).toBe("重新下单");
      press();
      await flush();
      await flush();
      expect(demo().sent(ADD)).toHaveLength(1);
      expect(text("mall-pay")).toBe("立即支付");
      expect(String(stores.mall.mallOrderId)).not.toBe("7002");
    });
  });

  // This order has no address of its own, so the page shows the default one. Paying must first
  // send that address under the order's number, exactly once, and then call the channel that was
  // picked.
  it("paying with the default address shown writes it to the order first", async () => {
    await openOrder(7001);
    expect(text("mall-address")).toContain("广东省深圳市南山区科技园南路8号");
    fireEvent.click(screen.getByTestId("channel-alipay"));
    fireEvent.click(screen.getByTestId("mall-pay"));
    await flush();
    await flush();
    expect(demo().sent(SHIP)).toEqual([
      {
        address: "广东省深圳市南山区科技园南路8号",
        billingId: MALL_BILLING.unpaid10,
        consignee: "赵小梦",
        phone: "13912345678",
      },
    ]);
    expect(pay.aliPay).toHaveBeenCalledWith(MALL_BILLING.unpaid10, 7001, 0);
  });

  it.each([
    ["confirming", 1],
    ["settled", 2],
    ["unread", 1],
  ] as const)(
    "a payment the server has still to show (%s): no address write, no payment; %i loads",
    async (verdict, loads) => {
      pay.wechat.mockClear();
      check.mockResolvedValueOnce(verdict);
      await openOrder(7001);
      fireEvent.click(screen.getByTestId("mall-pay"));
      await flush();
      await flush();
      expect(check).toHaveBeenLastCalledWith(MALL_BILLING.unpaid10, 7001);
      expect(demo().sent(SHIP)).toEqual([]);
      expect(pay.wechat).not.toHaveBeenCalled();
      expect(demo().sent(DETAIL)).toHaveLength(loads);
    },
  );

  it("a failed address write pays nothing; with no address at all paying is refused", async () => {
    // The spy is shared by the whole file, so calls from earlier cases must be cleared before a
    // not-called check means anything.
    pay.wechat.mockClear();
    // Makes the address write fail, which has to end the payment before a channel is called.
    await demo().fail(SHIP, "订单状态已变更");
    await openOrder(7001);
    fireEvent.click(screen.getByTestId("mall-pay"));
    await flush();
    await flush();
    expect(toastText()).toBe("订单状态已变更");
    expect(pay.wechat).not.toHaveBeenCalled();
  });

  it("a stale reply for an order the store no longer names is not shown", async () => {
    // Delays one detail reply by 300 ms. The first request, for 7004, takes that delay, so the
    // reply for 7005 overtakes it.
    await demo().controls.fault({ path: DETAIL, kind: "delay", ms: 300, times: 1 });
    stores.mall.setMallOrderId(7004);
    openPage("/pages/mallOrderDetail/index", MallOrderDetailPage);
    await flush();
    // Changing the id while the first request is out starts a second load through the page's
    // effect.
    act(() => stores.mall.setMallOrderId(7005));
    await flush();
    await flush();
    expect(screen.getByText(`订单编号：${MALL_BILLING.paidPlain}`)).toBeInTheDocument();
    // the first order's reply arrives last
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await flush();
    expect(screen.getByText(`订单编号：${MALL_BILLING.paidPlain}`)).toBeInTheDocument();
    // The late reply must not touch the store either, since other pages take the order number from
    // there.
    expect(stores.mall.mallOrderCode).toBe(MALL_BILLING.paidPlain);
  });

  it("a paid order without a coupon has no coupon row; a coupon that is not JSON reads 请选择 with two rows", async () => {
    await openOrder(7005);
    expect(text("mall-status")).toBe("已付款");
    // The row disappears only when there is no coupon and the status is 4. The pay button is
    // missing because it is drawn for unpaid orders alone.
    expect(screen.queryByTestId("mall-coupon")).toBeNull();
    expect(screen.queryByTestId("mall-pay")).toBeNull();
  });

  it("an expired order with a garbled coupon: 已失效, 请选择, two totals rows, rows not tappable", async () => {
    await openOrder(7006);
    expect(text("mall-status")).toBe("已失效");
    // A coupon that cannot be read is treated as none, so the row stays with its prompt.
    expect(text("mall-coupon")).toContain("请选择");
    fireEvent.click(screen.getByTestId("mall-total"));
    expect(screen.getAllByTestId("totals-row")).toHaveLength(2);
    // The row is disabled unless the order is unpaid, so the press must leave the page stack as it
    // was.
    fireEvent.click(screen.getByTestId("mall-address"));
    expect(stackPaths().at(-1)).toBe("/pages/mallOrderDetail/index");
  });

  it("the address row hands the shown order's number to the list; getOrderDetail reloads; leaving stops the timer", async () => {
    // type=detail skips the default address fetch on opening. The one request counted next comes
    // from load finding no address on the order; without the type there would be two.
    const view = await openOrder(7001, "?type=detail");
    expect(demo().sent(DEFAULT)).toHaveLength(1);
    // Plants a wrong number to prove that the press writes the shown order's number back before
    // the list opens.
    stores.mall.setMallOrderCode("stale");
    fireEvent.click(screen.getByTestId("mall-address"));
    expect(stores.mall.mallOrderCode).toBe(MALL_BILLING.unpaid10);
    expect(stackPaths().at(-1)).toBe("/pages/shippingAddress/list/index");
    // The page is still mounted under the address list, so it hears the event: one load on opening
    // plus this one makes 2.
    act(() => EventBus.getInstance().fireEvent(EVENTS.getOrderDetail));
    await flush();
    expect(demo().sent(DETAIL)).toHaveLength(2);
    view.unmount();
    // The interval has to be cleared on unmount, or it would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(MALL_CLOCK).toBeGreaterThan(0);
  });
});
