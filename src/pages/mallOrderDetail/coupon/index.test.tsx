/*
 * Drives the coupon choice page against the demo server and checks both what is rendered and which
 * requests went out. openChoice puts a blank order page beneath the coupon page, so a step back
 * has somewhere to land. The cases then press real labels, wait with flush for replies, and read
 * the recorded calls through demo().sent. Order numbers come from the server's seed data, so the
 * expected card counts depend on that seed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EVENTS, EventBus } from "@/services/eventBus";
import { stores } from "@/store";
import { mallHarness, openPage } from "@/test/mallHarness";
import { flush, stackPaths, toastText } from "@/test/pageHarness";
import { MALL_BILLING } from "../../../../demo-server/seed/mall";
import { MallOrderCouponPage } from "./index";

const { demo } = mallHarness();
const AVAILABLE = "/api/font/coupon/getAvailableCoupon";
const UPDATE = "/api/backend/order/updateCouponInfo";

/**
 * The two flushes let the request settle and then its result render before a case looks for cards.
 */
async function openChoice(url = "/pages/mallOrderDetail/coupon/index") {
  openPage("/pages/mallOrderDetail/index", () => null);
  openPage(url, MallOrderCouponPage);
  await flush();
  await flush();
}

describe("coupon choice", () => {
  // With no orderNo in the route the page falls back to the store, which is why the code is set
  // before opening. Active cards and 去使用 labels must both number 2, since the button is passed for
  // active cards alone.
  it("takes the store's order number when none is given; active, locked and unusable cards", async () => {
    stores.mall.setMallOrderCode(MALL_BILLING.unpaid10);
    await openChoice();
    expect(demo().sent(AVAILABLE)).toEqual([{ orderNo: MALL_BILLING.unpaid10 }]);
    expect(screen.getAllByTestId("choice-card-active")).toHaveLength(2);
    // the locked one stands in the first list, grey; the unusable ones follow the heading
    expect(screen.getAllByTestId("choice-card-inactive")).toHaveLength(4);
    expect(screen.getByText("不适用的优惠券")).toBeInTheDocument();
    expect(screen.getAllByText("去使用")).toHaveLength(2);
  });

  // Relies on the store holding no order code when it starts. Pressing 不使用 then ends at the order
  // number check inside drop.
  it("without an order number it loads nothing and shows the empty state", async () => {
    await openChoice();
    expect(demo().sent(AVAILABLE)).toHaveLength(0);
    expect(screen.getByText("暂无优惠券")).toBeInTheDocument();
    fireEvent.click(screen.getByText("不使用"));
    await flush();
    expect(demo().sent(UPDATE)).toHaveLength(0);
  });

  it("two fast presses on 去使用 apply once and go back one page, then the order reloads", async () => {
    const heard = vi.fn();
    EventBus.getInstance().addListener(EVENTS.getOrderDetail, heard);
    await openChoice(`/pages/mallOrderDetail/coupon/index?orderNo=${MALL_BILLING.unpaid10}`);
    // Both clicks land before the first flush, so the second arrives while the first update is
    // still in flight.
    const use = screen.getAllByText("去使用")[0] as HTMLElement;
    fireEvent.click(use);
    fireEvent.click(use);
    await flush();
    await flush();
    const sent = demo().sent(UPDATE);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ couponName: "满减券", orderNo: MALL_BILLING.unpaid10 });
    // The coupon travels as JSON text holding an array of one entry, so it is parsed before
    // comparing.
    expect(JSON.parse(String(sent[0]?.coupon))).toEqual([
      expect.objectContaining({ userCouponId: 101, isOpen: false }),
    ]);
    expect(stackPaths()).toEqual(["/pages/main/index", "/pages/mallOrderDetail/index"]);
    expect(heard).toHaveBeenCalledTimes(1);
    EventBus.getInstance().removeListener(heard);
  });

  it("不使用 drops the coupon, stays and reloads; an exchange reloads too", async () => {
    await openChoice(`/pages/mallOrderDetail/coupon/index?orderNo=${MALL_BILLING.unpaid507}`);
    fireEvent.click(screen.getByText("不使用"));
    await flush();
    await flush();
    expect(demo().sent(UPDATE)).toEqual([{ coupon: "", couponName: "", orderNo: MALL_BILLING.unpaid507 }]);
    // One load on opening plus one after the drop makes 2; the exchange event below brings it to
    // 3.
    expect(demo().sent(AVAILABLE)).toHaveLength(2);
    expect(stackPaths().at(-1)).toBe("/pages/mallOrderDetail/coupon/index");
    act(() => EventBus.getInstance().fireEvent(EVENTS.exchangeOrderCoupon));
    await flush();
    expect(demo().sent(AVAILABLE)).toHaveLength(3);
  });

  it("a failed apply stays on the page with the message", async () => {
    await openChoice(`/pages/mallOrderDetail/coupon/index?orderNo=${MALL_BILLING.unpaid10}`);
    // The fault must be in place before the press. The page has no toast of its own, so the
    // message has to come from the loading service.
    await demo().fail(UPDATE, "优惠券已失效");
    fireEvent.click(screen.getAllByText("去使用")[0] as HTMLElement);
    await flush();
    await flush();
    expect(toastText()).toBe("优惠券已失效");
    expect(stackPaths().at(-1)).toBe("/pages/mallOrderDetail/coupon/index");
  });

  it("the notes of one card open alone", async () => {
    await openChoice(`/pages/mallOrderDetail/coupon/index?orderNo=${MALL_BILLING.unpaid10}`);
    // Opens the second card's notes; finding the remark once shows that toggling flips a single
    // coupon by its id.
    fireEvent.click(screen.getAllByText("使用说明")[1] as HTMLElement);
    expect(screen.getAllByText("仅限文化产品使用，每单限用一张")).toHaveLength(1);
  });
});
