/*
 * Checks the typed page names, the URLs built from them and the navigation calls that use those
 * URLs. Part of it is checked by the compiler alone: the type expectations and the lines marked as
 * expected errors prove nothing when the tests merely run. The last group registers three small
 * pages and drives a real Navigator, reading the stack after each step.
 */
import { act, render, screen } from "@testing-library/react";
import { Text, View } from "react-native";
import { beforeEach, describe, expect, expectTypeOf, it } from "vitest";
import {
  getCurrentPages,
  Navigator,
  type PageEntry,
  pageNameFromPath,
  parseUrl,
  registerPages,
  resetFramework,
} from "@/platform/framework";
import { PAGE_PATHS } from "./pageTable";
import { open, PAGES, pageKey, pageUrl, relaunch, replace, useParams } from "./routes";

describe("PAGES", () => {
  it("names every page of the table once, by its path", () => {
    // Two paths that shorten to the same key would overwrite each other in PAGES, and the count
    // would fall short.
    expect(Object.keys(PAGES)).toHaveLength(PAGE_PATHS.length);
    expect(Object.values(PAGES)).toEqual([...PAGE_PATHS]);
  });

  // For example, "/pages/mall/productDetail/model/index" loses its prefix and "/index", leaving
  // mall, productDetail and model; each part after the first gets a capital, giving
  // mallProductDetailModel. The historyList path has no "/index" to lose, so its last part stays
  // in the key.
  it.each([
    ["/pages/start/index", "start"],
    ["/pages/dreamReport/dreamRecord/index", "dreamReportDreamRecord"],
    ["/pages/mall/productDetail/model/index", "mallProductDetailModel"],
    ["/pages/lectures/historyList", "lecturesHistoryList"],
    ["/pages/memberRights/ios/index", "memberRightsIos"],
  ] as const)("%s is PAGES.%s", (path, key) => {
    expect(pageKey(path)).toBe(key);
    expect(PAGES[key]).toBe(path);
  });

  it("keys are typed: a page that is not in the table does not compile", () => {
    expectTypeOf(PAGES.webView).toEqualTypeOf<"/pages/webView/index">();
    // @ts-expect-error no such page
    void PAGES.nowhere;
  });
});

describe("pageUrl and open", () => {
  // Numbers go in and texts come out: orderId 7 is read back as "7", so pages must convert what
  // they receive.
  it.each([
    [pageUrl(PAGES.login), "/pages/login/index"],
    [pageUrl(PAGES.webView, { url: "https://a.test/?x=1&y=2", title: "用户协议" }), "/pages/webView/index"],
    [pageUrl(PAGES.orderDetail, { orderId: 7, isToMyOrder: 1 }), "/pages/orderDetail/index"],
    [
      pageUrl(PAGES.dreamReportDreamReportPro, { dreamId: 3, orderId: undefined }),
      "/pages/dreamReport/dreamReportPro/index",
    ],
  ])("%s opens its page with every value as a text", (url, path) => {
    const parsed = parseUrl(url);
    expect(parsed.path).toBe(path);
    for (const value of Object.values(parsed.params)) expect(typeof value).toBe("string");
  });

  it("percent-encodes each value and leaves absent ones out", () => {
    // Unencoded, the "&y=2" inside the address would be read as a second parameter of the page and
    // cut the url short.
    expect(pageUrl(PAGES.webView, { url: "https://a.test/?x=1&y=2", title: "协议" })).toBe(
      "/pages/webView/index?url=https%3A%2F%2Fa.test%2F%3Fx%3D1%26y%3D2&title=%E5%8D%8F%E8%AE%AE",
    );
    expect(pageUrl(PAGES.dreamReportDreamReportPro, { dreamId: 3, orderId: undefined })).toBe(
      "/pages/dreamReport/dreamReportPro/index?dreamId=3",
    );
  });

  it("parameters are typed per page", () => {
    // @ts-expect-error the web view needs its url
    void pageUrl(PAGES.webView, { title: "t" });
    // @ts-expect-error the keyword page has no such parameter
    void pageUrl(PAGES.dreamReportDreamReportShort, { keyword: "龙" });
    // a page without an entry takes any parameters
    expect(pageUrl(PAGES.couponCouponUsageRecord, { id: 1 })).toBe(
      "/pages/coupon/couponUsageRecord/index?id=1",
    );
  });
});

function WebViewParams() {
  const params = useParams(PAGES.webView);
  // url is required when opening the page but optional here, since a received parameter may be
  // missing.
  expectTypeOf(params).toEqualTypeOf<{ url?: string; title?: string }>();
  return <Text testID="params">{JSON.stringify(params)}</Text>;
}

/**
 * Takes a plain component instead of a lazy one, so these pages need no loader.
 */
const entry = (pagePath: string, component: () => React.ReactNode): PageEntry => ({
  name: pageNameFromPath(pagePath),
  pagePath,
  component,
  config: { pagePath },
});

describe("navigation over the typed paths", () => {
  beforeEach(() => {
    resetFramework();
    registerPages([
      entry(PAGES.start, () => <View />),
      entry(PAGES.main, () => <View />),
      entry(PAGES.webView, WebViewParams),
    ]);
  });

  it("open pushes, replace swaps the top, relaunch leaves one page; useParams reads the texts", async () => {
    render(<Navigator initialPath={PAGES.start} />);
    // act lets the Navigator redraw before the stack is read, and `void` drops the boolean that
    // open returns. The address is encoded on the way and must arrive with its "龙" intact.
    act(() => void open(PAGES.webView, { url: "https://a.test/?q=龙", title: "标题" }));
    expect(getCurrentPages().map((p) => p.path)).toEqual([PAGES.start, PAGES.webView]);
    expect(JSON.parse((await screen.findByTestId("params")).textContent ?? "")).toEqual({
      url: "https://a.test/?q=龙",
      title: "标题",
    });
    // Only the web view is swapped out; the start page beneath it stays.
    act(() => void replace(PAGES.main));
    expect(getCurrentPages().map((p) => p.path)).toEqual([PAGES.start, PAGES.main]);
    // With two pages open, relaunch must drop both, so the stack ends with the web view alone.
    act(() => void relaunch(PAGES.webView, { url: "u" }));
    expect(getCurrentPages().map((p) => p.path)).toEqual([PAGES.webView]);
  });
});
