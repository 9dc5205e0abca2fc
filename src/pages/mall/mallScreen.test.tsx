import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FrameworkCall } from "@/platform/framework/fake";
import { serveDemo } from "@/test/demoServer";

vi.mock("@/platform/framework", async (original) => {
  const { createFakeFramework } = await import("@/platform/framework/fake");
  return {
    ...(await original<typeof import("@/platform/framework")>()),
    ...createFakeFramework(),
    useRouteParams: () => ({}),
  };
});

import * as framework from "@/platform/framework";
import { stores } from "@/store";
import type { ProductsState } from "../../../demo-server/seed/products";
import { MallScreen } from "./index";
import { chipsOf, productPages } from "./mallModel";
import { ProductsPage } from "./products/index";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
let demo: ReturnType<typeof serveDemo>;
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const LIST = "/api/front/shopamll/find";
const bodies = async () => (await demo.controls.log(LIST)).map((r) => r.body as Record<string, string>);

beforeEach(() => {
  vi.useFakeTimers();
  demo = serveDemo();
  calls.length = 0;
  runInAction(() => (stores.userInfo.vipInfo = {}));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("category chips", () => {
  it("puts 新品上线 first and leaves out 0, 4 and 5", () => {
    const dict = [0, 1, 2, 3, 4, 5].map((value) => ({ name: `t${value}`, value }));
    expect(chipsOf(dict)).toEqual([
      { value: -1, label: "新品上线" },
      { value: 1, label: "t1" },
      { value: 2, label: "t2" },
      { value: 3, label: "t3" },
    ]);
    expect(chipsOf(null)).toEqual([{ value: -1, label: "新品上线" }]);
  });
});

describe("mall tab", () => {
  it("asks 新品上线 without type, then each chip's value", async () => {
    render(<MallScreen />);
    await flush();
    expect(screen.getAllByTestId(/^chip-/).map((c) => c.textContent)).toEqual([
      "新品上线",
      "高端瓷器",
      "吉祥文创",
      "悦己生活",
    ]);
    for (const value of [1, 2, 3]) {
      fireEvent.click(screen.getByTestId(`chip-${value}`));
      await flush();
    }
    expect(await bodies()).toEqual([
      { pageIndex: "1", pageSize: "6" },
      { pageIndex: "1", pageSize: "6", type: "1" },
      { pageIndex: "1", pageSize: "6", type: "2" },
      { pageIndex: "1", pageSize: "6", type: "3" },
    ]);
  });

  it.each([
    [1, 6, []],
    [2, 7, ["1", "2"]],
  ])("category %i with %i products: the end of the grid asks pages %j", async (type, count, asked) => {
    const pages = productPages();
    await pages.load(type);
    for (let i = 0; i < 3; i++) await pages.loadMore();
    expect((await bodies()).map((b) => b.pageIndex)).toEqual(asked.length ? asked : ["1"]);
    expect(pages.items).toHaveLength(count);
  });

  it("keeps only category 2 when the first page of 新品上线 comes late", async () => {
    await demo.controls.fault({ path: LIST, kind: "delay", ms: 1000 });
    render(<MallScreen />);
    await flush();
    fireEvent.click(screen.getByTestId("chip-2"));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    const names = screen.getAllByTestId(/^product-/).map((p) => p.dataset.testid);
    expect(names).toHaveLength(6);
    expect(names).not.toContain("product-1");
    expect(screen.getByTestId("chip-2")).toHaveAttribute("aria-selected", "true");
  });

  it("strikes the list price for HYee64f and shows 钻石VIP otherwise", async () => {
    runInAction(() => (stores.userInfo.vipInfo = { memberCode: "HYee64f" }));
    const { unmount } = render(<MallScreen />);
    await flush();
    expect(screen.getByTestId("product-301").querySelector('[data-testid="price-strip"]')).toHaveTextContent(
      "原价268",
    );
    unmount();
    runInAction(() => (stores.userInfo.vipInfo = {}));
    render(<MallScreen />);
    await flush();
    expect(screen.getAllByTestId("product-301")[0]).toHaveTextContent("钻石VIP");
    // no member prices: no strip at all
    expect(screen.getAllByTestId("product-302")[0].querySelector('[data-testid="price-strip"]')).toBeNull();
  });
});

describe("member price line", () => {
  it.each([
    ["the mall tab", MallScreen],
    ["the category list", ProductsPage],
  ])("on %s reads 钻石VIP whatever the first member price is named", async (_where, Screen) => {
    const product = demo.ctx.slice<ProductsState>("products").products.find((p) => p.id === 301);
    if (!product) throw new Error("no product 301");
    product.discountPriceMap = [
      { name: "黄金VIP", price: 99 },
      { name: "钻石VIP", price: 50 },
    ];
    render(<Screen />);
    await flush();
    const strip = screen.getAllByTestId("product-301")[0].querySelector('[data-testid="price-strip"]');
    expect(strip).toHaveTextContent("钻石VIP99");
    expect(strip).not.toHaveTextContent("黄金VIP");
  });
});
