/*
 * Runs the two coupon pages against the demo server from mallHarness. Each case opens its page
 * through show, then checks what the user sees, which requests went out, or where a press led.
 * Order matters within a case: faults are set before the page opens, because the pages load as
 * they mount.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import * as tabs from "@/platform/tabs";
import { EVENTS, EventBus } from "@/services/eventBus";
import { stores } from "@/store";
import { mallHarness, openPage } from "@/test/mallHarness";
import { flush, stackPaths, toastText } from "@/test/pageHarness";
import { CouponUsageRecordPage } from "./couponUsageRecord/index";
import { CouponPage } from "./index";

const { demo } = mallHarness();
const USER_COUPON = "/api/font/coupon/getUserCoupon";

/**
 * The load starts in an effect and settles over several promise steps, so the page is flushed
 * twice before a case reads it.
 */
async function show(url: string, Page: () => React.ReactNode) {
  openPage(url, Page);
  await flush();
  await flush();
}

describe("coupons page", () => {
  it("lists usable coupons but type 3, with their values; 去使用 leads by type", async () => {
    const toTab = vi.spyOn(tabs, "navigateToTab").mockImplementation(() => undefined);
    await show("/pages/coupon/index", CouponPage);
    const values = screen.getAllByTestId("coupon-value").map((v) => v.textContent);
    // The order counts here: the presses below pick buttons by position, so uses[0] belongs to
    // "-5元" and uses[3] to "7".
    expect(values).toEqual(["-5元", "8.5折", "¥20", "7", "-10元"]);
    expect(screen.getAllByText("最高抵扣")).toHaveLength(1);
    const uses = screen.getAllByText("去使用");
    fireEvent.click(uses[0] as HTMLElement);
    fireEvent.click(uses[3] as HTMLElement);
    expect(toTab.mock.calls).toEqual([["MallScreen"], ["ServiceScreen"]]);
    // Puts the real navigateToTab back, so later cases do not run with the stub.
    toTab.mockRestore();
  });

  it("a coupon without expiry shows none; notes stay open by position across a reload", async () => {
    await show("/pages/coupon/index", CouponPage);
    // Five coupons are listed but four show an expiry, so one has none.
    expect(screen.getAllByText(/到期$/)).toHaveLength(4);
    fireEvent.click(screen.getAllByText("使用说明")[1] as HTMLElement);
    act(() => EventBus.getInstance().fireEvent(EVENTS.exchangeCoupon));
    await flush();
    // One request from opening the page and one from the event.
    expect(demo().sent(USER_COUPON)).toHaveLength(2);
    // Exactly one note is open after the reload: the state is kept by index, apart from the
    // coupons that were replaced.
    expect(screen.getAllByText("仅限文化产品使用，每单限用一张")).toHaveLength(1);
  });

  it("a failed load shows its message", async () => {
    await demo().fail(USER_COUPON, "请求失败");
    await show("/pages/coupon/index", CouponPage);
    expect(toastText()).toBe("请求失败");
    expect(screen.getByText("暂无优惠券")).toBeInTheDocument();
  });
});

describe("usage record", () => {
  it("lists used and expired coupons; a mall coupon opens the mall order, a report coupon the order detail", async () => {
    await show("/pages/coupon/couponUsageRecord/index", CouponUsageRecordPage);
    expect(screen.getAllByTestId("record-card")).toHaveLength(3);
    const views = screen.getAllByText("查看订单");
    // Three cards but two buttons: the expired coupon has no order to show.
    expect(views).toHaveLength(2);
    fireEvent.click(views[0] as HTMLElement);
    await flush();
    expect(stores.mall.mallOrderId).toBe(7004);
    expect(stackPaths().at(-1)).toBe("/pages/mallOrderDetail/index");
    // Moves the fake clock past the 500 ms throttle on the button; without it the second press
    // would come too soon to open the other order.
    vi.advanceTimersByTime(600);
    fireEvent.click(views[1] as HTMLElement);
    await flush();
    expect(demo().sent("/api/front/order/findOrderByBillingId")).toHaveLength(2);
    expect(stackPaths().at(-1)).toBe("/pages/orderDetail/index");
  });
});
