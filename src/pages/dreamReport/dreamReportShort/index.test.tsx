/*
 * Drives the short report page through a real navigator against a scripted server, under a fake
 * clock. Each test may change the scripted replies first, then opens the page by route and checks
 * three things: the requests sent, the text rendered, and the overlay or order store afterwards.
 * Replies have to be scripted before the page opens, because it sends its requests on mount.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { orderStore } from "@/store/order";
import { holdReplies } from "@/test/demoServer";
import { flush, pageEntry, stackPaths } from "@/test/pageHarness";
import { okReply, scriptServer } from "@/test/scriptedServer";
import { DreamReportShortPage } from "./index";

const PATH = "/pages/dreamReport/dreamReportShort/index";
const RECORD = "/pages/dreamReport/dreamRecord/index";
/**
 * The first two codes belong to services, while mx999 plays the code the page cannot order. The
 * price of 99 on mx005 is the amount expected in the order store later.
 */
const PRODUCTS = [
  { name: "智能报告", code: "DIR001", price: 0, oriPrice: 199, details: "" },
  { name: "专家报告", code: "mx005", price: 99, oriPrice: 299, details: "一\n二" },
  { name: "梦境周报", code: "mx999", price: 9.9, oriPrice: 9.9, details: "" },
];

async function openPage(query: string) {
  registerPages([pageEntry(PATH, DreamReportShortPage), pageEntry(RECORD, () => null)]);
  resetFramework();
  // Starts on the record page and reaches the tested page by navigation, so its query arrives the
  // way it does in the app.
  render(<Navigator initialPath="/pages/dreamReport/dreamRecord/index" />);
  await flush();
  act(() => {
    navigateTo(`${PATH}${query}`);
  });
  await flush();
}

let server: ReturnType<typeof scriptServer>;
beforeEach(() => {
  // Toast durations and the tap throttle run on this clock, so tests move time by hand instead of
  // waiting.
  vi.useFakeTimers();
  server = scriptServer({
    "/api/front/product/findDreamProduct": okReply(PRODUCTS),
    "/api/front/freeReport/findFree": okReply("一\n二   三"),
    "/api/front/freeReport/find": okReply({ keyword: "蛇,水", content: "甲\r\n乙" }),
    "/api/front/freeReport/findDeepReport": okReply({ keyword: "火", content: "丙" }),
  });
});
// Restores the real clock and the stubbed globals, so neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** What the overlay shows: "loading:<title>", "toast:<title>" or nothing. */
const shown = () => {
  const o = overlay.get();
  return o ? `${o.kind}:${o.title}` : undefined;
};

const paragraphs = () => screen.queryAllByTestId("short-paragraph").map((p) => p.textContent);

describe("keyword experience", () => {
  it.each([
    [
      "keywords",
      "?keywords=蛇",
      "/api/front/freeReport/findFree",
      { content: "蛇" },
      "关键词：蛇",
      ["一", "二", "三"],
    ],
    ["a dream", "?dreamId=8", "/api/front/freeReport/find", { dreamId: "8" }, "关键词：蛇,水", ["甲", "乙"]],
    [
      "a deep dream",
      "?dreamId=8&isDeep=1",
      "/api/front/freeReport/findDeepReport",
      { dreamId: "8" },
      "关键词：火",
      ["丙"],
    ],
  ])("shows the result of %s", async (_, query, path, form, keywords, texts) => {
    await openPage(query);
    // Comparing the whole list proves that exactly one request went to this endpoint, as well as
    // what it carried.
    expect(server.sent(path)).toEqual([form]);
    const others = [
      "/api/front/freeReport/findFree",
      "/api/front/freeReport/find",
      "/api/front/freeReport/findDeepReport",
    ];
    for (const other of others.filter((p) => p !== path)) expect(server.sent(other)).toEqual([]);
    expect(screen.getByTestId("short-keywords").textContent).toBe(keywords);
    // Each paragraph is led by two ideographic spaces. The row "一\n二   三" yields three paragraphs,
    // since both the line break and the run of spaces split; "甲\r\n乙" yields two.
    expect(paragraphs()).toEqual(texts.map((t) => `\u3000\u3000${t}`));
    // The page passes the numbers 2 and 1, but the form that is sent holds them as strings.
    expect(server.sent("/api/front/product/findDreamProduct")).toEqual([
      { productType: "2", dreamType: "1" },
    ]);
  });

  it("prepares the order of a card and ignores a card of an unknown code", async () => {
    // Leaves an older dream in the store, so the test can tell a tap that changes nothing from one
    // that clears it.
    orderStore.addDreamId(3);
    orderStore.setContent("旧梦");
    await openPage("?keywords=蛇");
    fireEvent.click(screen.getByLabelText("梦境周报"));
    // Both cards share one throttled handler, so time moves on before the second tap; otherwise
    // that tap could be dropped.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(stackPaths().at(-1)).toBe(PATH);
    expect(orderStore.dreamId).toBe(3);
    fireEvent.click(screen.getByLabelText("专家报告"));
    await flush();
    expect(stackPaths().at(-1)).toBe(RECORD);
    expect([orderStore.dreamId, orderStore.content, orderStore.orderType, orderStore.amount]).toEqual([
      "",
      "",
      2,
      99,
    ]);
  });

  it("shows no notice and no card without services", async () => {
    // Replaces the reply set in beforeEach for this test only, as the server is scripted anew each
    // time.
    server.on("/api/front/product/findDreamProduct", { code: 1, message: "服务加载失败" });
    await openPage("?keywords=蛇");
    expect(screen.queryByText("请选择下方专业的咨询师报告或专家报告")).toBeNull();
    expect(screen.queryByTestId("service-card-0")).toBeNull();
  });

  it("a failed service list toasts for 2 s, then the indicator stays up until the interpretation answers", async () => {
    server.on("/api/front/product/findDreamProduct", { code: 1, message: "服务加载失败" });
    const letInterpretationIn = holdReplies("/api/front/freeReport/findFree");
    await openPage("?keywords=蛇");
    expect(shown()).toBe("toast:服务加载失败");
    // The clock stops 10 ms short of the 2000 ms the toast is given, and the next step completes
    // it: 1990 + 10. That pins the moment the indicator takes over.
    act(() => vi.advanceTimersByTime(1990));
    expect(shown()).toBe("toast:服务加载失败");
    act(() => vi.advanceTimersByTime(10));
    expect(shown()).toBe("loading:加载中");
    letInterpretationIn();
    await flush();
    expect(shown()).toBeUndefined();
    expect(paragraphs()).toEqual(["\u3000\u3000一", "\u3000\u3000二", "\u3000\u3000三"]);
  });
});
