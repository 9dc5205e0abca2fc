/*
 * Drives the address list through a rendered page and a demo server, checking the requests sent,
 * the toasts shown and the pages left on the stack. A test that needs an order puts its number
 * into stores.mall before openList, which loads three seeded addresses. Failures are queued on the
 * demo server ahead of the request they should hit, and reloads are started through the event bus.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EVENTS, EventBus } from "@/services/eventBus";
import { stores } from "@/store";
import { mallHarness, openPage } from "@/test/mallHarness";
import { flush, stackPaths, toastText } from "@/test/pageHarness";
import { MALL_BILLING } from "../../../../demo-server/seed/mall";
import { ShippingAddressListPage } from "./index";

const { demo } = mallHarness();
const SHIP = "/api/front/shipInfo/updateByBillingId";
const FIND = "/api/front/address/find";

/**
 * The stub order page is opened first so that going back from the list has a page to land on. The
 * query is appended to the path, so "?type=mine" reaches the page as its type parameter.
 */
async function openList(query = "") {
  openPage("/pages/mallOrderDetail/index", () => null);
  const view = openPage(`/pages/shippingAddress/list/index${query}`, ShippingAddressListPage);
  await flush();
  await flush();
  return view;
}

const rows = () => screen.getAllByTestId("address-row");
/**
 * One boolean for each row in display order: [false, false, true] means only the third row is
 * ticked.
 */
const ticked = () => rows().map((r) => r.querySelector('[aria-checked="true"]') !== null);

describe("address list", () => {
  it("shows the default third first and ticked; 确定 writes it into the order and goes back", async () => {
    const heard = vi.fn();
    EventBus.getInstance().addListener(EVENTS.getOrderDetail, heard);
    stores.mall.setMallOrderCode(MALL_BILLING.unpaid10);
    await openList();
    expect(rows().map((r) => r.textContent?.match(/赵小梦|钱一|孙二/)?.[0])).toEqual([
      "赵小梦",
      "钱一",
      "孙二",
    ]);
    expect(ticked()).toEqual([true, false, false]);
    // The second click lands before the first write has settled, so the single request and single
    // event expected below show that it was dropped.
    fireEvent.click(screen.getByText("确定"));
    fireEvent.click(screen.getByText("确定"));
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
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stackPaths()).toEqual(["/pages/main/index", "/pages/mallOrderDetail/index"]);
    // The bus is a shared instance, so a listener left on it would still hear events fired by
    // later tests.
    EventBus.getInstance().removeListener(heard);
  });

  it("a ticked row without a district sends the text of the parts it has", async () => {
    stores.mall.setMallOrderCode(MALL_BILLING.unpaid10);
    await openList();
    fireEvent.click(rows()[2]?.querySelector('[role="checkbox"]') as HTMLElement);
    // Choosing is exclusive: ticking the third row also clears the default's tick.
    expect(ticked()).toEqual([false, false, true]);
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect(demo().sent(SHIP)[0]).toMatchObject({
      address: "广东省东莞市南城街道鸿福路9号",
      consignee: "孙二",
    });
  });

  it.each([
    ["opened as the address book", "?type=mine", MALL_BILLING.unpaid10],
    ["no order number in the store", "", null],
  ])("%s: no 确定", async (_, query, code) => {
    stores.mall.setMallOrderCode(code);
    await openList(query);
    // The button also needs a non-empty list, so the rows are checked first; otherwise its absence
    // would prove nothing about the type or the order number.
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText("确定")).toBeNull();
  });

  it("a failed load says so over the empty page; a failed reload keeps the rows shown", async () => {
    await demo().fail(FIND, "地址加载失败");
    await openList("?type=mine");
    expect(toastText()).toBe("地址加载失败");
    expect(screen.queryAllByTestId("address-row")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "新增地址" })).toBeInTheDocument();

    act(() => EventBus.getInstance().fireEvent(EVENTS.getList));
    await flush();
    // No new failure was queued, so this reload succeeds and fills the list that the next failure
    // must leave alone.
    expect(rows()).toHaveLength(3);
    await demo().fail(FIND, "网络不稳定");
    act(() => EventBus.getInstance().fireEvent(EVENTS.getList));
    await flush();
    expect(toastText()).toBe("网络不稳定");
    expect(rows()).toHaveLength(3);
  });

  it("a failed write keeps the page with the message; getList reloads", async () => {
    stores.mall.setMallOrderCode(MALL_BILLING.unpaidNone);
    await openList();
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect(toastText()).toBe("订单状态已变更");
    expect(stackPaths().at(-1)).toBe("/pages/shippingAddress/list/index");
    act(() => EventBus.getInstance().fireEvent(EVENTS.getList));
    await flush();
    // One request comes from opening the page and one from the event; the failed write adds none.
    expect(demo().sent(FIND)).toHaveLength(2);
  });
});
