/*
 * Covers address writes whose reply does not tell the page what happened: it comes too late,
 * cannot be read, or refuses something already done. The cases set a fault or change the data on
 * the demo server, press the button, and compare the number of requests with the addresses the
 * server holds. The edit page is opened before the fault is set, so its first load is not part of
 * what is tested. Time is moved by hand, so long delays need no real waiting.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { mallHarness, openPage } from "@/test/mallHarness";
import { flush, stackPaths, toastText } from "@/test/pageHarness";
import { loadDistrictOptions } from "@/utils/districts";
import type { MallState } from "../../../../demo-server/seed/mall";
import { ShippingAddressEditPage } from "./index";

const { demo } = mallHarness(["setTimeout"]);
const LIST = "/pages/shippingAddress/list/index";
const EDIT = "/pages/shippingAddress/edit/index";

/**
 * Gives the server's own array and not a copy, which the last case relies on when it removes an
 * address by splicing.
 */
const held = () => demo().ctx.slice<MallState>("mall").addresses;
/**
 * Advancing inside `act` lets the state updates set off by the timers render before the next
 * check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openEdit(query: string) {
  openPage(LIST, () => null);
  openPage(`${EDIT}${query}`, ShippingAddressEditPage);
  await flush();
  await flush();
}

async function fillNew() {
  fireEvent.change(screen.getByLabelText("收货人"), { target: { value: "周五" } });
  fireEvent.change(screen.getByLabelText("手机号码"), { target: { value: "13512345678" } });
  fireEvent.change(screen.getByLabelText("详细地址"), { target: { value: "东城大道1号" } });
  // the district table is a chunk of its own: fetched once here, the page's own load then finds it
  await loadDistrictOptions();
  fireEvent.click(screen.getByTestId("region-field"));
  await flush();
  // Confirms the picker without moving it, so its starting codes are taken; that is where the
  // expected 北京市, 北京市, 东城区 come from.
  fireEvent.click(screen.getByText("确定"));
  await flush();
}

/**
 * Deleting takes two clicks, opening the dialog and confirming. Both are repeated on the second
 * try because a failed delete closes the dialog.
 */
const press = async (name: "save" | "delete") => {
  if (name === "save") fireEvent.click(screen.getByTestId("address-save"));
  else {
    fireEvent.click(screen.getByText("删除"));
    fireEvent.click(screen.getByText("确定"));
  }
  await flush();
};

/**
 * `prepare` returns unknown because some cases fill the form asynchronously and others do nothing;
 * the result is awaited either way. `holds` checks the server's data at the end.
 */
interface LateCase {
  case: string;
  query: string;
  path: string;
  act: "save" | "delete";
  prepare(): unknown;
  holds(): void;
}

describe("an address write whose reply comes after the time-out", () => {
  it.each<LateCase>([
    {
      case: "an edit",
      query: "?id=2",
      path: "/api/front/address/update",
      act: "save",
      prepare: () => fireEvent.change(screen.getByLabelText("收货人"), { target: { value: "孙二娘" } }),
      holds: () => expect(held().map((a) => a.consignee)).toEqual(["钱一", "孙二娘", "赵小梦"]),
    },
    {
      case: "a new address",
      query: "",
      path: "/api/front/address/add",
      act: "save",
      prepare: fillNew,
      holds: () =>
        expect(held().filter((a) => a.consignee === "周五")).toMatchObject([
          { provinces: "北京市", city: "北京市", district: "东城区", address: "东城大道1号" },
        ]),
    },
    {
      case: "a delete",
      query: "?id=2",
      path: "/api/front/address/delete",
      act: "delete",
      prepare: () => undefined,
      holds: () => expect(held().map((a) => a.id)).toEqual([1, 3]),
    },
  ])("$case: the failure, then the next press finds it done and sends nothing", async (c) => {
    await openEdit(c.query);
    await c.prepare();
    // The reply is held for 11,500 ms, while the page has given up by 10,000 ms and shows the
    // failure. The further 2,000 ms bring the clock to 12,000, past the delay, so the write is on
    // the server before the second press.
    await demo().controls.fault({ path: c.path, kind: "delay", ms: 11_500 });
    await press(c.act);
    await wait(10_000);
    expect(toastText()).toBe("网络异常");
    expect(stackPaths().at(-1)).toBe(EDIT);
    await wait(2_000);
    await press(c.act);
    await flush();
    // Still one request after two presses: the second looked in the address list, found the write
    // done and went back without sending.
    expect(demo().sent(c.path)).toHaveLength(1);
    expect(stackPaths().at(-1)).toBe(LIST);
    c.holds();
  });
});

describe("an address write the server never did", () => {
  it.each([
    { act: "save" as const, path: "/api/front/address/update" },
    { act: "delete" as const, path: "/api/front/address/delete" },
  ])("$act with an unreadable reply: the failure, then the next press asks and sends it", async (c) => {
    await openEdit("?id=2");
    fireEvent.change(screen.getByLabelText("收货人"), { target: { value: "孙二娘" } });
    await demo().controls.fault({ path: c.path, kind: "garble" });
    await press(c.act);
    expect(toastText()).toBe("网络异常");
    expect(stackPaths().at(-1)).toBe(EDIT);
    await wait(2_000);
    await press(c.act);
    await flush();
    // Here the list shows that the first attempt changed nothing, so the second press does send
    // again.
    expect(demo().sent(c.path)).toHaveLength(2);
    expect(stackPaths().at(-1)).toBe(LIST);
    // After a delete `find` yields undefined, and the optional chaining passes that on as the
    // expected value.
    expect(held().find((a) => a.id === 2)?.consignee).toBe(c.act === "save" ? "孙二娘" : undefined);
  });

  it("a delete refused because the address is already gone goes back as a done one", async () => {
    await openEdit("?id=2");
    // The address is removed only after the page has loaded it, so the page still offers to delete
    // something the server no longer has.
    const addresses = held();
    addresses.splice(
      addresses.findIndex((a) => a.id === 2),
      1,
    );
    await press("delete");
    await flush();
    // The refusal is checked against the list; as address 2 is not in it, the delete counts as
    // done and no failure is shown.
    expect(toastText()).toBeUndefined();
    expect(stackPaths().at(-1)).toBe(LIST);
  });
});
