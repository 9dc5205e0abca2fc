/*
 * Mounts the activity page on a navigated route and checks the requests it sends, the button
 * label, the toast and the top of the page stack. A shared helper navigates, renders and settles
 * the page, then each case reads the recorded request bodies by path. Timers are advanced by hand,
 * so the press throttle can be crossed without waiting.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { getCurrentPages, navigateTo, PageContext } from "@/platform/framework";
import { stores } from "@/store";
import { pageHarness, toastText } from "@/test/journalDemo";
import { flush } from "@/test/pageHarness";
import { ActivityDetailPage } from "./index";

const { demo } = pageHarness(["performance"]);

const ORDER_ADD = "/api/front/order/add";
const PRODUCT = "/api/front/product/findById";

/**
 * Navigation comes first because the context value is copied from the newest stack entry. The
 * reachBottom set is fresh for each render, so no listeners carry over between cases.
 */
async function open(path: string, Page: () => React.ReactNode) {
  navigateTo(path);
  const page = getCurrentPages().at(-1)!;
  render(
    <PageContext.Provider value={{ ...page, reachBottom: new Set() }}>
      <Page />
    </PageContext.Provider>,
  );
  // Loading runs in two rounds: the product is requested only after the activity's record has
  // supplied productId.
  await flush();
  await flush();
}

const paths = () => getCurrentPages().map((p) => p.path);
const press = () => fireEvent.click(screen.getByTestId("activity-order"));

describe("activity detail", () => {
  it("orders at the product's price: two presses within 500 ms make one order, a later one another", async () => {
    await open("/pages/activityDetail/index?id=1", ActivityDetailPage);
    expect(screen.getByTestId("activity-order")).toHaveTextContent("立即下单：￥1,288.50");
    expect(demo().sent(PRODUCT)).toEqual([{ id: "9001" }]);
    press();
    press();
    await flush();
    // The order carries the raw price 1288.5, not the label's 1,288.50.
    expect(demo().sent(ORDER_ADD)).toEqual([
      { activityId: "1", amount: "1288.5", orderSource: "1", payType: "1", orderType: "3" },
    ]);
    expect(getCurrentPages().at(-1)?.path).toBe("/pages/orderDetail/index");
    // 1000 ms is past the 500 ms throttle window, so the third press counts. The activity page
    // stays mounted although the order page now tops the stack.
    act(() => vi.advanceTimersByTime(1000));
    press();
    await flush();
    expect(demo().sent(ORDER_ADD)).toHaveLength(2);
  });

  it("a logged-out press opens the login page and orders nothing", async () => {
    // The button still appears when logged out, since login is checked on the press and not while
    // loading.
    stores.userInfo.logout();
    await open("/pages/activityDetail/index?id=1", ActivityDetailPage);
    press();
    await flush();
    expect(paths().at(-1)).toBe("/pages/login/index");
    expect(demo().sent(ORDER_ADD)).toHaveLength(0);
  });

  it("a failed order toasts and opens nothing", async () => {
    await open("/pages/activityDetail/index?id=1", ActivityDetailPage);
    // The fault covers the order path alone, so the button is there to press.
    await demo().fail(ORDER_ADD, "下单失败");
    press();
    await flush();
    expect(toastText()).toBe("下单失败");
    expect(paths().at(-1)).toBe("/pages/activityDetail/index");
  });

  it("an activity without a product has no button and asks for no product", async () => {
    await open("/pages/activityDetail/index?id=2", ActivityDetailPage);
    expect(screen.getByText("线上解梦分享会")).toBeInTheDocument();
    expect(screen.queryByTestId("activity-order")).toBeNull();
    expect(demo().sent(PRODUCT)).toHaveLength(0);
  });

  it("a failed load toasts and leaves the page empty, with no product call", async () => {
    // The fault must be in place before the page opens, because opening it already loads the
    // activity.
    await demo().fail("/api/front/activity/getDeatil", "活动加载失败");
    await open("/pages/activityDetail/index?id=1", ActivityDetailPage);
    expect(toastText()).toBe("活动加载失败");
    expect(screen.queryByTestId("activity-order")).toBeNull();
    expect(demo().sent(PRODUCT)).toHaveLength(0);
  });
});
