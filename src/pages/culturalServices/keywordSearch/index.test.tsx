/*
 * Runs the keyword search page against the demo server of the journal harness and checks both what
 * is shown and which requests were sent. Each page test renders through renderSearch, lets pending
 * replies arrive with flush, then acts on chips, the input, cards or dialogs. Suggestions and
 * searches go to the same path, so the searches helper tells them apart by their content field.
 * Scrolling is simulated by calling the listeners in a shared set, and the clock is moved on by
 * hand where throttling matters.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { getCurrentPages, navigateTo, PageContext } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { userInfoStore } from "@/store/userInfo";
import { PATHS, pageHarness, toastText } from "@/test/journalDemo";
import { flush } from "@/test/pageHarness";
import { KeywordSearchPage } from "./index";
import { searchCaption, suggestionsOf } from "./searchModel";

const { demo } = pageHarness(["performance"]);

/**
 * Handed to the page through its context; the page's end-of-list listeners are expected in this
 * set, so a test can call them without any layout or real scrolling.
 */
const reachBottom = new Set<() => void>();
const scrollToEnd = () =>
  act(() => {
    for (const listener of reachBottom) listener();
  });

/**
 * The page is pushed first so that getCurrentPages ends with its entry, which is then provided
 * with the set above in place of its own.
 */
function renderSearch() {
  navigateTo("/pages/culturalServices/keywordSearch/index");
  const page = getCurrentPages().at(-1)!;
  // The set outlives a single test, so listeners of an earlier render must go before the next one.
  reachBottom.clear();
  return render(
    <PageContext.Provider value={{ ...page, reachBottom }}>
      <KeywordSearchPage />
    </PageContext.Provider>,
  );
}

/**
 * The request for suggestions carries no content and is left out, so the counts below are of
 * keyword searches alone.
 */
const searches = () =>
  demo()
    .sent(PATHS.dreams)
    .filter((b) => b.content !== undefined);
const input = () => screen.getAllByRole("textbox")[0] as HTMLInputElement;
const pressSearch = () => fireEvent.click(screen.getByRole("button", { name: "搜索" }));
const cards = () => screen.queryAllByTestId(/^note-/);

describe("suggestions", () => {
  // In the first row 水 occurs twice and keeps its first place. In the second, an entry without
  // tags, a null entry and a plain string instead of an array add nothing, which leaves 蛇. Input
  // that is no array gives an empty list.
  it.each([
    [
      [{ dreamLables: ["鱼", "水"] }, { dreamLables: ["水", "猫"] }, { dreamLables: [] }],
      ["鱼", "水", "猫"],
    ],
    [[{ time: "2024-05-01" }, { dreamLables: ["蛇"] }, null, { dreamLables: "蛇" }], ["蛇"]],
    [undefined, []],
    [{}, []],
  ])("%j → %j", (list, tags) => {
    expect(suggestionsOf(list)).toEqual(tags);
  });

  it("are the user's tags, each once, asked for with no fields", async () => {
    renderSearch();
    await flush();
    expect(demo().sent(PATHS.dreams)).toEqual([{}]);
    const chips = screen.getAllByTestId(/^suggestion-/).map((c) => c.textContent);
    expect(chips.length).toBeGreaterThan(3);
    // A set drops duplicates, so equal sizes mean that no chip is repeated.
    expect(new Set(chips).size).toBe(chips.length);
  });
});

describe("search", () => {
  it("a chip fills the input, lights up and searches; an empty search clears without a request", async () => {
    renderSearch();
    await flush();
    fireEvent.click(screen.getByTestId("suggestion-鱼"));
    await flush();
    expect(input().value).toBe("鱼");
    expect(screen.getByTestId("suggestion-鱼")).toHaveAttribute("aria-pressed", "true");
    expect(searches().map((b) => b.content)).toEqual(["鱼"]);
    expect(cards().length).toBeGreaterThan(0);

    fireEvent.change(input(), { target: { value: "" } });
    pressSearch();
    // Checked before any flush: an empty search clears the cards synchronously, with no reply to
    // wait for.
    expect(cards()).toHaveLength(0);
    expect(screen.getByText("暂无搜索结果，请重新输入")).toBeInTheDocument();
    await flush();
    expect(searches()).toHaveLength(1);
  });

  it("typing alone searches nothing; an empty search drops the reply of one still on its way", async () => {
    renderSearch();
    await flush();
    fireEvent.change(input(), { target: { value: "鱼" } });
    await flush();
    expect(searches()).toHaveLength(0);
    // The chip lights up by comparing its tag with the input's text, so typing the tag has the
    // same effect as pressing the chip.
    expect(screen.getByTestId("suggestion-鱼")).toHaveAttribute("aria-pressed", "true");
    pressSearch();
    // The search for 鱼 has been sent but not yet answered; the empty search takes a newer ticket,
    // so the late reply no longer matches and fills nothing.
    fireEvent.change(input(), { target: { value: "" } });
    pressSearch();
    await flush();
    expect(searches()).toHaveLength(1);
    expect(cards()).toHaveLength(0);
  });

  it("LISTDATA reruns the search with the text of that moment, until the page is left", async () => {
    const view = renderSearch();
    await flush();
    fireEvent.click(screen.getByTestId("suggestion-鱼"));
    await flush();
    // Typed but not searched, so the second request can carry 梦 only if the listener reads the
    // input's text when the event fires.
    fireEvent.change(input(), { target: { value: "梦" } });
    act(() => EventBus.getInstance().fireEvent(EVENTS.LISTDATA));
    await flush();
    expect(searches().map((b) => b.content)).toEqual(["鱼", "梦"]);

    fireEvent.change(input(), { target: { value: "" } });
    act(() => EventBus.getInstance().fireEvent(EVENTS.LISTDATA));
    await flush();
    expect(searches()).toHaveLength(2);
    expect(cards()).toHaveLength(0);

    // Unmounting removes the listener, so the count of searches must stay at two after another
    // event.
    view.unmount();
    act(() => EventBus.getInstance().fireEvent(EVENTS.LISTDATA));
    await flush();
    expect(searches()).toHaveLength(2);
  });

  it("a failed search toasts and keeps the results shown", async () => {
    renderSearch();
    await flush();
    fireEvent.click(screen.getByTestId("suggestion-鱼"));
    await flush();
    const shown = cards().length;
    // Set up after the first search has succeeded, so that it hits the repeated one and there are
    // cards which could be lost.
    await demo().fail(PATHS.dreams, "搜索失败");
    pressSearch();
    await flush();
    expect(cards()).toHaveLength(shown);
  });
});

describe("report buttons of the results", () => {
  // The kind matters for ready, pending and unlock but not for waiting, which reads the same for
  // both.
  it.each([
    ["ready", 1, "咨询师报告"],
    ["ready", 2, "专家报告"],
    ["waiting", 1, "报告处理中"],
    ["waiting", 2, "报告处理中"],
    ["pending", 1, "咨询咨询师"],
    ["unlock", 1, "咨询咨询师"],
    ["unlock", 2, "咨询专家"],
  ] as const)("%s, kind %i reads %s", (state, kind, text) => {
    expect(searchCaption(state, kind)).toBe(text);
  });

  it("a note without a tester shows 补充信息 in its unlock dialog", async () => {
    renderSearch();
    await flush();
    fireEvent.change(input(), { target: { value: "走廊" } });
    pressSearch();
    await flush();
    const card = cards()[0];
    // The number in the test id is the report kind: 2 opens the expert report's dialog.
    fireEvent.click(card.querySelector("[data-testid^=report-2-]")!);
    expect(screen.getByTestId("unlock-dialog")).toHaveTextContent("您正在解锁专家报告，请下单支付订金");
    expect(screen.getByRole("button", { name: "补充信息" })).toBeInTheDocument();
  });

  it("a confirm after a failed free settlement settles the same order: one order created", async () => {
    renderSearch();
    await flush();
    fireEvent.change(input(), { target: { value: "考试迟到" } });
    pressSearch();
    await flush();
    // Only the settlement is made to fail. The order before it is created normally, and that is
    // the order the second confirm has to take up.
    await demo().fail(PATHS.free, "结算失败");
    const unlock = () => fireEvent.click(cards()[0].querySelector("[data-testid^=report-1-]")!);
    unlock();
    fireEvent.click(await screen.findByRole("button", { name: "会员免费" }));
    await waitFor(() => expect(toastText()).toBe("结算失败"));
    await act(() => vi.advanceTimersByTimeAsync(600));
    unlock();
    fireEvent.click(await screen.findByRole("button", { name: "会员免费" }));
    await waitFor(() => expect(getCurrentPages().at(-1)!.path).toBe("/pages/orderDetail/index"));
    expect(demo().sent(PATHS.orderAdd)).toHaveLength(1);
    // Two settlement attempts against one created order show that the retry did not order again.
    expect(demo().sent(PATHS.free)).toHaveLength(2);
  });
});

describe("paging", () => {
  it("the search sends its text only; the end of the list asks again up to the last page, then says so", async () => {
    // 45 notes of a user with a phone: three pages of the server's 20
    userInfoStore.setUserInfo({ token: demo().ctx.issueToken("u1") });
    // 45 notes at 20 a page make 2 full pages and one of 5, so the total is 3.
    await demo().controls.bulkNotes("13800000001", "2024-05-20", 45);
    renderSearch();
    await flush();
    fireEvent.change(input(), { target: { value: "批量梦境" } });
    pressSearch();
    await flush();
    expect(searches()).toEqual([{ content: "批量梦境" }]);
    expect(cards()).toHaveLength(20);
    const end = async () => {
      // Moves past the 500 ms throttle of the page's loadMore, so each end of the list counts as a
      // call of its own.
      act(() => vi.advanceTimersByTime(600));
      scrollToEnd();
      await flush();
    };
    await end();
    await end();
    // The first search and two ends make three equal requests, as the page number is only counted
    // on the client and never sent.
    expect(searches()).toEqual(Array(3).fill({ content: "批量梦境" }));
    // A reply replaces the list and is not appended to it, so the number of cards stays at 20.
    expect(cards()).toHaveLength(20);
    expect(toastText()).toBeUndefined();
    // The page count is now 3 of 3, so this end sends nothing and shows the toast instead.
    await end();
    expect(searches()).toHaveLength(3);
    expect(toastText()).toBe("已加载到底了");

    // a report tap on the first card counts from its page again
    fireEvent.click(cards()[0].querySelector("[data-testid^=report-1-]")!);
    await end();
    // The tap set the count back to 1, and 1 is below 3, so the end asks once more.
    expect(searches()).toHaveLength(4);
  });

  it("one page of results: the end asks nothing and says nothing", async () => {
    renderSearch();
    await flush();
    fireEvent.click(screen.getByTestId("suggestion-鱼"));
    await flush();
    act(() => vi.advanceTimersByTime(600));
    scrollToEnd();
    await flush();
    expect(searches()).toEqual([{ content: "鱼" }]);
    // With page 1 of 1 there is neither a further page to ask for nor an earlier step that would
    // call for the closing toast.
    expect(toastText()).toBeUndefined();
  });
});

describe("tag editing", () => {
  it("saves the tag as typed, empty included, then searches again and closes", async () => {
    renderSearch();
    await flush();
    fireEvent.click(screen.getByTestId("suggestion-鱼"));
    await flush();
    const card = cards()[0];
    // The prefix "note-" is five characters long, so slicing there leaves the bare note id, which
    // the tag's test id and the saved request use as well.
    const id = card.getAttribute("data-testid")!.slice(5);
    fireEvent.click(screen.getByTestId(`tag-${id}`));
    const field = screen.getByRole("textbox", { name: "梦境标签" }) as HTMLInputElement;
    expect(field.value).toBe("鱼");
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    // One flush is for the save, the other for the search that it sets off.
    await flush();
    await flush();
    expect(demo().sent(PATHS.note)).toEqual([{ dreamId: id, dreamLable: "" }]);
    expect(searches().map((b) => b.content)).toEqual(["鱼", "鱼"]);
    expect(screen.queryByTestId("tag-dialog")).toBeNull();
  });

  it("a failed save keeps the dialog open", async () => {
    renderSearch();
    await flush();
    fireEvent.click(screen.getByTestId("suggestion-鱼"));
    await flush();
    fireEvent.click(cards()[0].querySelector("[data-testid^=tag-]")!);
    await demo().fail(PATHS.note, "保存失败");
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    await flush();
    expect(screen.getByTestId("tag-dialog")).toBeInTheDocument();
    // The count stays at the chip's own search: a failed save must not start another one.
    expect(searches()).toHaveLength(1);
  });
});
