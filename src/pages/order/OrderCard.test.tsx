/*
 * Checks the order card under a frozen clock: how an unpaid order counts down and expires, when
 * its buttons appear, and how status and tag texts are chosen. The rendered cases go through the
 * card helper; the two tables at the end call statusTextOf and tagOf directly.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderRecord } from "@/domain/orders/orderRecord";
import { stores } from "@/store";
import { msToDate } from "@/utils/date";
import { OrderCard, statusTextOf, tagOf } from "./OrderCard";

/**
 * Months count from 0, so this is 20 May 2024, 10:00 local time.
 */
const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime();
/**
 * Builds the date text an order carries, the given milliseconds after NOW.
 */
const deadline = (ms: number) => msToDate(NOW + ms).hasTime;

// Fixing the date as well as the timers makes the remaining time exact: a deadline 2000 ms ahead
// reads 00分02秒.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
// The order store is shared by the tests, so a lock left on would disable the pay button in later
// ones.
afterEach(() => {
  vi.useRealTimers();
  stores.order.setIsDisabled(false);
});

/**
 * The given order is spread last, so it can override the defaults, as the free order does with
 * amount 0.
 */
const card = (order: OrderRecord) =>
  render(
    <OrderCard
      orderInfo={{ id: 1, billingId: "B1", orderType: 1, amount: 99, ...order }}
      handleOrderDetail={() => undefined}
    />,
  );

describe("order card", () => {
  it("an unpaid card whose deadline passes while shown turns to 已失效 and loses its countdown and button", async () => {
    card({ orderStatus: 1, invalidTime: deadline(2000) });
    expect(screen.getByTestId("order-card-countdown")).toHaveTextContent("订单失效时间：00分02秒");
    expect(screen.getByText("待付款")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId("order-card-countdown")).toHaveTextContent("订单失效时间：00分01秒");
    // The second step reaches the deadline exactly, and zero time left already counts as passed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("已失效")).toBeInTheDocument();
    expect(screen.queryByTestId("order-card-countdown")).toBeNull();
    expect(screen.queryByRole("button", { name: "前往付款" })).toBeNull();
  });

  // Minutes are not wrapped into hours, so the display goes from 90分00秒 to 60分00秒 rather than back
  // to 00.
  it("an hour and a half left shows 90 minutes and stays payable past the whole hour", async () => {
    card({ orderStatus: 1, invalidTime: deadline(90 * 60_000) });
    expect(screen.getByTestId("order-card-countdown")).toHaveTextContent("订单失效时间：90分00秒");
    await act(() => vi.advanceTimersByTimeAsync(30 * 60_000));
    expect(screen.getByTestId("order-card-countdown")).toHaveTextContent("订单失效时间：60分00秒");
    expect(screen.getByRole("button", { name: "前往付款" })).toBeEnabled();
  });

  it("the pay button is inert while the order store locks it; a free order offers 会员免费", () => {
    stores.order.setIsDisabled(true);
    card({ orderStatus: 1, amount: 0, invalidTime: deadline(60_000) });
    expect(screen.getByRole("button", { name: "会员免费" })).toHaveAttribute("aria-disabled", "true");
  });

  // Status 2 alone does not bring up the button: type 1 gets it, types 0 and 3 do not.
  it.each([
    [1, "补充信息"],
    [0, undefined],
    [3, undefined],
  ])("a type %i order at status 2 offers %s", (orderType, button) => {
    card({ orderStatus: 2, orderType });
    expect(screen.getByText("待处理")).toBeInTheDocument();
    if (button) expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
    else expect(screen.queryByRole("button", { name: "补充信息" })).toBeNull();
  });

  // Status 4 reads differently for type 6, status 7 is grey without a passed deadline, and 5 falls
  // to the empty default.
  it.each([
    [{ orderStatus: 4, orderType: 6 }, "已付款", false],
    [{ orderStatus: 4, orderType: 1 }, "已完结", false],
    [{ orderStatus: 6 }, "已退款", false],
    [{ orderStatus: 7 }, "已失效", true],
    [{ orderStatus: 5 }, "", false],
  ])("%j reads %s", (order, text, grey) => {
    expect(statusTextOf(order, false)).toEqual({ text, grey });
  });

  // The first four rows prove the order of precedence: each winning field stands beside the one
  // that ranks just below it, except productName, which is last.
  it.each([
    [{ activityName: "a", memberName: "m" }, "活动"],
    [{ memberName: "m", goodsName: "g" }, "VIP"],
    [{ goodsName: "g", productName: "p" }, "产品"],
    [{ productName: "p" }, "服务"],
    [{}, ""],
  ])("%j is tagged %s", (order, tag) => {
    expect(tagOf(order)).toBe(tag);
  });
});
