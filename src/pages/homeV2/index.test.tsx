import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { priceStrip } from "@/domain/mall/prices";
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  PageContext,
  registerPages,
  resetFramework,
} from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { API } from "@/services/api";
import { stores } from "@/store";
import { holdReplies } from "@/test/demoServer";
import { flush, pageEntry, stackPaths, toastText } from "@/test/pageHarness";
import { failReply, okReply, scriptServer } from "@/test/scriptedServer";
import { moreTarget } from "./homeModel";
import { HomeScreenV2 } from "./index";

const tabs = vi.hoisted(() => ({ switched: [] as [string, unknown][] }));
vi.mock("@/platform/tabs", async (actual) => ({
  ...(await actual<typeof import("@/platform/tabs")>()),
  navigateToTab: (name: string, params?: unknown) => tabs.switched.push([name, params]),
}));

const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  outImg: `/p${id}.jpg`,
  discountPrice: 168,
  actPrice: 268,
  discountPriceMap: [
    { name: "钻石VIP", price: 134 },
    { name: "黄金VIP", price: 150 },
  ],
  ...extra,
});

const PAGES = [
  "/pages/main/index",
  "/pages/login/index",
  "/pages/mall/productDetail/index",
  "/pages/mall/flowerPictureProducts/index",
  "/pages/memberRights/index",
].map((p) => pageEntry(p, () => null));

function serve(
  products: unknown[] = [
    product(1),
    product(2, { discountPriceMap: [] }),
    product(3, { discountPriceMap: undefined }),
  ],
) {
  return scriptServer({
    [API.GET_DICT_BY_CODES]: okReply({ sex: [] }),
    [API.API_HOME]: okReply({}),
    [API.GET_PRODUCT_LIST]: okReply(products),
  });
}

async function renderHome() {
  const main = getCurrentPages()[0];
  const view = render(
    <PageContext.Provider value={{ ...main, reachBottom: new Set() }}>
      <HomeScreenV2 />
    </PageContext.Provider>,
  );
  await flush();
  await flush();
  return view;
}

const strip = (id: number) => within(screen.getByTestId(`product-${id}`)).queryByTestId("price-strip");

beforeEach(() => {
  vi.useFakeTimers();
  tabs.switched = [];
  stores.userInfo.logout();
  registerPages(PAGES);
  resetFramework();
  navigateTo("/pages/main/index");
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("home tab loading", () => {
  it("asks for the dictionaries, the home data and the new products, without a type", async () => {
    const server = serve();
    await renderHome();
    expect(server.requests.map((r) => r.path)).toEqual([
      API.GET_DICT_BY_CODES,
      API.API_HOME,
      API.GET_PRODUCT_LIST,
    ]);
    expect(server.sent(API.API_HOME)).toEqual([{ pageSize: "20" }]);
    expect(server.sent(API.GET_PRODUCT_LIST)).toEqual([{ pageIndex: "1", pageSize: "6" }]);
    expect(screen.getAllByTestId(/^product-/)).toHaveLength(3);
  });

  it("a failed home load toasts for 3 s though the products answer while it shows", async () => {
    const server = serve();
    server.on(API.API_HOME, failReply("首页加载失败"));
    const letProductsIn = holdReplies(API.GET_PRODUCT_LIST);
    await renderHome();
    expect(toastText()).toBe("首页加载失败");
    letProductsIn();
    await flush();
    expect(screen.getAllByTestId(/^product-/)).toHaveLength(3);
    act(() => vi.advanceTimersByTime(2900));
    expect(toastText()).toBe("首页加载失败");
    act(() => vi.advanceTimersByTime(100));
    expect(overlay.get()).toBeNull();
  });

  it("a failed dictionary load is caught and the tab still works", async () => {
    const server = serve();
    server.on(API.GET_DICT_BY_CODES, new Error("offline"));
    await renderHome();
    expect(screen.getAllByTestId(/^product-/)).toHaveLength(3);
    expect(toastText()).toBeUndefined();
  });

  it("a category sends its type; a failure keeps the products shown and toasts for 2 s", async () => {
    const server = serve();
    await renderHome();
    server.on(API.GET_PRODUCT_LIST, failReply("商品加载失败"));
    fireEvent.click(screen.getByRole("tab", { name: "吉祥文创" }));
    await flush();
    expect(server.sent(API.GET_PRODUCT_LIST).at(-1)).toEqual({ pageIndex: "1", pageSize: "6", type: "2" });
    expect(toastText()).toBe("商品加载失败");
    expect(screen.getAllByTestId(/^product-/)).toHaveLength(3);
    expect(screen.getByRole("tab", { name: "吉祥文创" })).toHaveAttribute("aria-selected", "true");
    act(() => vi.advanceTimersByTime(2000));
    expect(toastText()).toBeUndefined();
  });
});

describe("member-price strip", () => {
  it("follows the member level as it changes", async () => {
    serve();
    await renderHome();
    expect(strip(1)).toHaveTextContent("钻石VIP134");
    act(() => runInAction(() => (stores.userInfo.vipInfo = { memberCode: "HYee64f" })));
    expect(strip(1)).toHaveTextContent("原价268");
    expect(strip(2)).toHaveTextContent("原价268");
    act(() => runInAction(() => (stores.userInfo.vipInfo = { memberCode: "HY7a01b" })));
    expect(strip(1)).toHaveTextContent("钻石VIP134");
  });

  it("is left out for a product without member prices", async () => {
    serve();
    await renderHome();
    expect(strip(2)).toBeNull();
    expect(strip(3)).toBeNull();
  });

  it.each([
    [
      { discountPriceMap: [{ name: "钻石VIP", price: 80 }] },
      undefined,
      { kind: "member", name: "钻石VIP", price: 80 },
    ],
    [
      { discountPriceMap: { a: { name: "白金", price: 9 } } },
      "HY1",
      { kind: "member", name: "白金", price: 9 },
    ],
    [{ discountPriceMap: [] }, undefined, null],
    [{ discountPriceMap: null }, undefined, null],
    [{ discountPriceMap: [], actPrice: 5 }, "HYee64f", { kind: "original", price: 5 }],
  ])("%j for member %s → %j", (p, code, expected) => {
    expect(priceStrip(p, code)).toEqual(expected);
  });
});

describe("home taps", () => {
  it("two taps on a product within 500 ms open one detail page", async () => {
    serve();
    await renderHome();
    const card = screen.getByTestId("product-1");
    fireEvent.click(card);
    fireEvent.click(card);
    expect(stackPaths()).toEqual(["/pages/main/index", "/pages/mall/productDetail/index"]);
    expect(stores.mall.mallShopmallId).toBe(1);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(card);
    expect(stackPaths()).toHaveLength(3);
  });

  it("the membership banner and the tiles need a login; the artwork banner does not", async () => {
    serve();
    await renderHome();
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByTestId("home-banner-1"));
    expect(stackPaths().at(-1)).toBe("/pages/login/index");
    act(() => navigateBack());
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByTestId("home-banner-0"));
    expect(stackPaths().at(-1)).toBe("/pages/mall/flowerPictureProducts/index");
    act(() => navigateBack());
    fireEvent.click(screen.getByTestId("home-tile-MediaScreen"));
    expect(stackPaths()).toEqual(["/pages/main/index", "/pages/login/index"]);
    expect(tabs.switched).toEqual([]);

    stores.userInfo.setUserInfo({ token: "t-1" });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByTestId("home-tile-MediaScreen"));
    expect(tabs.switched).toEqual([["MediaScreen", undefined]]);
  });

  it.each([
    ["新品上线", [["MallScreen", { type: -1 }]], 1],
    ["Corvale系列", [], 2],
    ["吉祥文创", [["MallScreen", { type: 2 }]], 1],
  ])("更多产品 with %s selected", async (name, switched, depth) => {
    serve();
    await renderHome();
    fireEvent.click(screen.getByRole("tab", { name }));
    await flush();
    fireEvent.click(screen.getByTestId("home-more"));
    fireEvent.click(screen.getByTestId("home-more"));
    expect(tabs.switched).toEqual(switched);
    expect(stackPaths()).toHaveLength(depth);
  });

  it("the wide cards show for Corvale only", async () => {
    serve();
    await renderHome();
    expect(moreTarget(1)).toEqual({ page: "/pages/mall/flowerPictureProducts/index?type=2" });
    fireEvent.click(screen.getByRole("tab", { name: "Corvale系列" }));
    await flush();
    expect(strip(1)).toBeNull();
  });
});
