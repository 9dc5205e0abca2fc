/*
 * Runs the address edit page against the demo server and checks what the form accepts, what saving
 * and deleting send, and which page the user ends on. openEdit puts a list page beneath the edit
 * page, so going back has somewhere to land and stackPaths can show it. Flushing lets pending
 * replies reach the page before the checks.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EVENTS, EventBus } from "@/services/eventBus";
import { mallHarness, openPage } from "@/test/mallHarness";
import { flush, stackPaths, toastText } from "@/test/pageHarness";
import { ShippingAddressEditPage } from "./index";

const { demo } = mallHarness();
const UPDATE = "/api/front/address/update";
const DELETE = "/api/front/address/delete";

/**
 * The default query edits address 2; an empty one opens the form for a new address, where nothing
 * is loaded.
 */
async function openEdit(query = "?id=2") {
  openPage("/pages/shippingAddress/list/index", () => null);
  openPage(`/pages/shippingAddress/edit/index${query}`, ShippingAddressEditPage);
  await flush();
  await flush();
}

const save = () => screen.getByTestId("address-save");

describe("address edit", () => {
  it("shows a loaded address without a district; a wrong 11-digit phone is refused, a short one disables 保存", async () => {
    await openEdit();
    expect(screen.getByTestId("region-field")).toHaveTextContent("广东省东莞市");
    const phone = screen.getByLabelText("手机号码");
    fireEvent.change(phone, { target: { value: "12912345678" } });
    expect(toastText()).toBe("您输入的手机号格式错误！");
    // The refused text was not stored, so the controlled field still shows the loaded number.
    expect(phone).toHaveValue("13633334444");
    // Ten digits pass as unfinished typing without being refused; it is the completeness check
    // that disables the button.
    fireEvent.change(phone, { target: { value: "1363333444" } });
    expect(save()).toHaveAttribute("aria-disabled", "true");
  });

  it("two fast presses on 保存 update once, then the list reloads and the page goes back", async () => {
    const heard = vi.fn();
    EventBus.getInstance().addListener(EVENTS.getList, heard);
    await openEdit();
    fireEvent.click(save());
    fireEvent.click(save());
    await flush();
    await flush();
    // One body for two presses, since the second arrives while the first save is still running. It
    // also shows that the `id` from the loaded address is sent back with the form's fields.
    expect(demo().sent(UPDATE)).toEqual([
      {
        id: 2,
        consignee: "孙二",
        phone: "13633334444",
        provinces: "广东省",
        city: "东莞市",
        district: "",
        address: "南城街道鸿福路9号",
        isDefault: false,
      },
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stackPaths().at(-1)).toBe("/pages/shippingAddress/list/index");
    // The bus instance is shared, so a listener left on it would go on hearing events from later
    // cases.
    EventBus.getInstance().removeListener(heard);
  });

  it("a new address with the phone still empty keeps 保存 disabled and has no 删除", async () => {
    await openEdit("");
    fireEvent.change(screen.getByLabelText("收货人"), { target: { value: "周五" } });
    fireEvent.change(screen.getByLabelText("详细地址"), { target: { value: "x" } });
    expect(save()).toHaveAttribute("aria-disabled", "true");
    expect(screen.queryByText("删除")).toBeNull();
  });

  it("delete asks first; a failed delete closes the dialog and stays; 确定 twice deletes once", async () => {
    await openEdit();
    fireEvent.click(screen.getByText("删除"));
    expect(screen.getByText("确定删除该收货地址？")).toBeInTheDocument();
    await demo().fail(DELETE, "删除失败");
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect(toastText()).toBe("删除失败");
    expect(screen.queryByText("确定删除该收货地址？")).toBeNull();
    fireEvent.click(screen.getByText("删除"));
    fireEvent.click(screen.getByText("确定"));
    fireEvent.click(screen.getByText("确定"));
    await flush();
    await flush();
    // Two requests in total: the one that failed, and a single one for the last two presses of 确定.
    expect(demo().sent(DELETE)).toHaveLength(2);
    expect(stackPaths().at(-1)).toBe("/pages/shippingAddress/list/index");
  });
});
