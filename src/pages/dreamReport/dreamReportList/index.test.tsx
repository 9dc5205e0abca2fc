/*
 * Exercises the report list page end to end against a demo backend, from calendar and notes to
 * report buttons, tag saving, bus events and the search field. The helpers open the page and turn
 * the recorded dream requests into short strings, so a test can state which month or day was asked
 * for and in what order. Tests usually open the page, remember how many queries were sent, act,
 * and then compare only the newer ones. Month and day requests start together, so their strings
 * are sorted before a comparison. The order store is shared between tests, and the one that checks
 * it stays untouched resets it first.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { navigateTo, PageContext } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { orderStore } from "@/store/order";
import { PATHS, pageHarness, toastText, topPage } from "@/test/journalDemo";
import { flush, stackPaths } from "@/test/pageHarness";
import { DreamReportListPage } from "./index";
import { reportCaption } from "./NoteCard";

const LIST_PAGE = "/pages/dreamReport/dreamReportList/index";
const harness = pageHarness();

/**
 * For tests that don't need the rendered view; `openListed` returns it for the one that unmounts
 * the page.
 */
async function openList() {
  await openListed();
}

async function openListed() {
  navigateTo(LIST_PAGE);
  // The page gets the entry that `navigateTo` just put on top of the stack, with its own empty
  // `reachBottom` set, so the navigation has to come before the render.
  const view = render(
    <PageContext.Provider value={{ ...topPage(), reachBottom: new Set() }}>
      <DreamReportListPage />
    </PageContext.Provider>,
  );
  // The list only exists once the first day reply has landed, so callers start with notes on
  // screen. A test whose first load fails can't use this helper.
  await screen.findByTestId("report-list");
  return view;
}

/** Each dream query as "month 5" or "day 5-20", in the order sent. */
const queries = () =>
  harness
    .demo()
    .sent(PATHS.dreams)
    .map(({ startTime, endTime }) => {
      // The dates are not zero-padded: "2024-5-20 00:00:00" gives m = "5" and d = "20". If start
      // and end fall on the same date the result is "day 5-20", otherwise "month 5".
      const [, m, d] = startTime.split(" ")[0].split("-");
      return startTime.split(" ")[0] === endTime.split(" ")[0] ? `day ${m}-${d}` : `month ${m}`;
    });

/**
 * Returns the first note card containing the text. Despite the `!` the result is undefined when no
 * card matches, which is what the `toBeDefined` checks rely on.
 */
const card = (text: string) => screen.getAllByTestId(/^note-/).find((c) => c.textContent?.includes(text))!;

/**
 * Works only while May is shown, because the expected query is fixed to month 5. A day outside the
 * folded week has no cell yet, so the calendar is unfolded first.
 */
async function showDay(day: number) {
  if (!screen.queryByTestId(`day-${day}`)) fireEvent.click(screen.getByTestId("calendar-fold"));
  fireEvent.click(screen.getByTestId(`day-${day}`));
  await waitFor(() => expect(queries().at(-1)).toBe(`day 5-${day}`));
  // The wait above only proves that the request went out; the flush lets its reply reach the
  // cards.
  await flush();
}

describe("the report list's calendar", () => {
  it("opens folded on today's week with today selected, month and day loaded side by side", async () => {
    await openList();
    expect(queries().sort()).toEqual(["day 5-20", "month 5"]);
    // A cell's text may carry tags after its number, so only the leading digits are compared.
    expect(screen.getAllByTestId(/^day-/).map((d) => d.textContent?.match(/^\d+/)?.[0])).toEqual([
      "19",
      "20",
      "21",
      "22",
      "23",
      "24",
      "25",
    ]);
    expect(screen.getByTestId("day-20")).toHaveAttribute("aria-selected", "true");
    // the 20th has two tags, both shown; the 5th three, a dot
    expect(within(screen.getByTestId("tagged-20")).getByText("考试")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("calendar-fold"));
    // 1 May 2024 is a Wednesday, and weeks start on Sunday, so three blank cells stand before it.
    expect(screen.getAllByTestId("blank-cell")).toHaveLength(3);
    expect(screen.getByTestId("dot-5")).toBeInTheDocument();
    expect(screen.queryByTestId("tagged-8")).toBeNull();
  });

  // The first two rows cut the day to the new month's length: 31 May becomes 30 June, and 31 March
  // becomes 29 February in the leap year 2024. The last two press against the ends of the year,
  // where month and day stay as they are.
  it.each([
    // from, arrow, to, selected day
    [5, 31, 1, 6, 30],
    [3, 31, -1, 2, 29],
    [1, 15, -1, 1, 15],
    [12, 15, 1, 12, 15],
  ] as const)("from %i/%i the arrow %i shows month %i with day %i", async (from, day, delta, month, kept) => {
    await openList();
    fireEvent.click(screen.getByTestId("calendar-fold"));
    // walk to the starting month
    const arrow = from < 5 ? "month-prev" : "month-next";
    // Starting in May, this presses once per month: twice back for March, seven times forward for
    // December, and not at all when the case itself starts in May.
    for (let m = 5; m !== from; m += from < 5 ? -1 : 1) fireEvent.click(screen.getByTestId(arrow));
    await waitFor(() => expect(screen.getByTestId("calendar-title").textContent).toBe(`${from}月`));
    await waitFor(() => expect(screen.getByTestId(`day-${day}`)).toBeInTheDocument());
    fireEvent.click(screen.getByTestId(`day-${day}`));
    await waitFor(() => expect(queries().at(-1)).toBe(`day ${from}-${day}`));
    // Everything sent on the way must have settled before the count is taken, so that
    // `slice(before)` holds only what the tested arrow caused.
    await flush();
    const before = queries().length;
    fireEvent.click(screen.getByTestId(delta < 0 ? "month-prev" : "month-next"));
    await flush();
    expect(screen.getByTestId("calendar-title").textContent).toBe(`${month}月`);
    // `switchMonth` limits the month to 1 to 12 and returns early when it did not change, so
    // neither load is sent.
    if (month === from) {
      expect(queries().slice(before)).toEqual([]);
      return;
    }
    await waitFor(() =>
      expect(queries().slice(before).sort()).toEqual([`day ${month}-${kept}`, `month ${month}`]),
    );
    await waitFor(() => expect(screen.getByTestId(`day-${kept}`)).toHaveAttribute("aria-selected", "true"));
  });
});

describe("failures", () => {
  it("a failed month load keeps its toast up while the day beside it lands", async () => {
    // the month query goes first
    await harness.demo().fail(PATHS.dreams, "月份加载失败");
    await openList();
    await waitFor(() => expect(queries()).toHaveLength(2));
    await flush();
    // The day's successful reply must not clear the message of the month load that failed beside
    // it.
    expect(toastText()).toBe("月份加载失败");
    expect(card("考试迟到")).toBeDefined();
    // Without a month reply the grid is still null, and no day cell is drawn, not even the current
    // week.
    expect(screen.queryAllByTestId(/^day-/)).toEqual([]);
    act(() => EventBus.getInstance().fireEvent(EVENTS.DREAMREPORTLIST));
    await waitFor(() => expect(screen.getAllByTestId(/^day-/)).toHaveLength(7));
  });

  it("a failed first day load offers to load again", async () => {
    // Two failures are queued because opening sends two dream queries; with one, only the month
    // would fail and the list would still appear.
    await harness.demo().fail(PATHS.dreams, "加载失败", 2);
    navigateTo(LIST_PAGE);
    render(
      <PageContext.Provider value={{ ...topPage(), reachBottom: new Set() }}>
        <DreamReportListPage />
      </PageContext.Provider>,
    );
    // The retry repeats both loads, and by now no scripted failure is left.
    fireEvent.click(await screen.findByTestId("load-retry"));
    expect(await screen.findByTestId("report-list")).toBeInTheDocument();
    expect(card("考试迟到")).toBeDefined();
  });
});

describe("the report buttons", () => {
  it.each([
    ["ready", 1, "咨询师报告"],
    ["ready", 2, "专家报告"],
    ["waiting", 1, "报告正在处理中"],
    ["unlock", 1, "咨询咨询师"],
    ["pending", 1, "咨询咨询师"],
    ["unlock", 2, "咨询专家"],
  ] as const)("%s of kind %i reads %s", (state, kind, text) => {
    expect(reportCaption(state, kind)).toBe(text);
  });

  // Walks through four notes on three days, since each answers a report tap differently: an unlock
  // dialog, a waiting dialog, a toast without a dialog, and a page change.
  it("status 7 unlocks, status 3 waits, status 2 asks for the tester, a ready report opens", async () => {
    await openList();
    await showDay(8);
    fireEvent.click(within(card("火车站")).getByText("咨询咨询师"));
    expect(screen.getByTestId("unlock-dialog").textContent).toContain("您正在解锁咨询师报告");
    fireEvent.click(within(screen.getByTestId("unlock-dialog")).getByLabelText("关闭弹窗"));

    fireEvent.click(within(card("柿子树")).getByText("报告正在处理中"));
    expect(screen.getByTestId("wait-dialog").textContent).toContain("咨询师正在为您分析");
    fireEvent.click(screen.getByText("我知道了"));

    await showDay(3);
    fireEvent.click(within(card("月亮")).getByText("咨询咨询师"));
    expect(toastText()).toBe("检测人信息待补充");
    expect(screen.queryByTestId("unlock-dialog")).toBeNull();

    await showDay(5);
    fireEvent.click(within(card("白蛇")).getByText("咨询师报告"));
    expect(stackPaths().at(-1)).toBe("/pages/dreamReport/dreamReportPro/index");
    // Route parameters travel as strings, so the numeric ids must arrive converted.
    expect(topPage().params).toEqual({ dreamId: expect.any(String), orderId: expect.any(String) });
  });

  it("a free report is created like any other and handed to the supplementary record with its id", async () => {
    await openList();
    fireEvent.click(within(card("考试迟到")).getByText("咨询咨询师"));
    expect(screen.getByTestId("unlock-dialog").textContent).toContain("会员免费");
    fireEvent.click(screen.getByText("补充信息"));
    await waitFor(() => expect(stackPaths().at(-1)).toBe("/pages/dreamReport/dreamRecord/index"));
    const [sent] = harness.demo().sent(PATHS.orderAdd);
    expect(sent).toEqual({
      dreamId: expect.any(String),
      amount: "0",
      orderSource: "1",
      payType: "1",
      orderType: "1",
    });
    // Only the order id is passed in the route; the dream id, type and amount reach the next page
    // through the order store.
    expect(topPage().params).toEqual({ orderId: String(orderStore.orderId) });
    expect(orderStore).toMatchObject({ dreamId: Number(sent.dreamId), orderType: 1, amount: 0 });
    // A price of 0 takes the same order creation as a paid report, so the separate free endpoint
    // must stay unused.
    expect(harness.demo().sent(PATHS.free)).toEqual([]);
  });

  it("a failed order creation toasts, opens nothing and leaves the order store", async () => {
    // An earlier test may have left an order here, which would hide whether this one wrote to the
    // store.
    orderStore.reset();
    await openList();
    await harness.demo().fail(PATHS.orderAdd, "下单失败");
    fireEvent.click(within(card("走廊")).getByText("咨询专家"));
    expect(screen.getByTestId("unlock-dialog").textContent).toContain("￥199.00");
    fireEvent.click(screen.getByText("补充信息"));
    await waitFor(() => expect(toastText()).toBe("下单失败"));
    // Confirming closes the dialog before the request is sent, so a failure does not bring it
    // back.
    expect(screen.queryByTestId("unlock-dialog")).toBeNull();
    expect(stackPaths().at(-1)).toBe(LIST_PAGE);
    expect(orderStore).toMatchObject({ dreamId: "", orderType: "", orderId: undefined });
  });
});

describe("tags, events and the search field", () => {
  it("an empty tag input sends nothing; a typed one saves on blur and reloads month and day", async () => {
    await openList();
    // `getByTestId` throws on several matches, so this also requires that just one of today's
    // notes offers a tag input.
    const input = screen.getByTestId(/^tag-input-/);
    fireEvent.blur(input);
    await flush();
    expect(harness.demo().sent(PATHS.note)).toEqual([]);
    fireEvent.change(input, { target: { value: "走廊" } });
    const before = queries().length;
    fireEvent.blur(input);
    await waitFor(() => expect(harness.demo().sent(PATHS.note)).toHaveLength(1));
    expect(harness.demo().sent(PATHS.note)[0]).toEqual({ dreamId: expect.any(String), dreamLable: "走廊" });
    // The month is reloaded as well because the calendar cells show the tags.
    await waitFor(() => expect(queries().slice(before).sort()).toEqual(["day 5-20", "month 5"]));
    await waitFor(() => expect(within(card("走廊")).queryByTestId(/^tag-input-/)).toBeNull());
  });

  it("LISTDATA reloads the day; DREAMREPORTLIST the month and the day; none after leaving", async () => {
    const { unmount } = await openListed();
    const bus = EventBus.getInstance();
    act(() => bus.fireEvent(EVENTS.LISTDATA));
    // Opening sent two queries, so the event's own begin at index 2. With one for LISTDATA and two
    // for DREAMREPORTLIST the total is five, which must not grow after unmounting.
    await waitFor(() => expect(queries().slice(2)).toEqual(["day 5-20"]));
    act(() => bus.fireEvent(EVENTS.DREAMREPORTLIST));
    await waitFor(() => expect(queries().slice(3).sort()).toEqual(["day 5-20", "month 5"]));
    unmount();
    act(() => bus.fireEvent(EVENTS.LISTDATA));
    act(() => bus.fireEvent(EVENTS.DREAMREPORTLIST));
    await flush();
    expect(queries()).toHaveLength(5);
  });

  it("shows the five suggestions while typing; a chip fills the field, confirming searches nothing", async () => {
    await openList();
    const field = screen.getByPlaceholderText("请输入梦境关键词");
    expect(screen.queryByTestId("suggestions")).toBeNull();
    fireEvent.focus(field);
    const chips = within(screen.getByTestId("suggestions")).getAllByRole("button");
    expect(chips.map((c) => c.textContent)).toEqual(["头像", "汽车人", "美女", "ChatGPT", "无关风月"]);
    fireEvent.click(chips[3]);
    expect(field).toHaveValue("ChatGPT");
    expect(chips[3]).toHaveAttribute("aria-selected", "true");
    const sent = queries().length;
    // Both ways of confirming are tried, a form submit and the Enter key, and neither may add a
    // dream query.
    fireEvent.submit(field);
    fireEvent.keyDown(field, { key: "Enter" });
    await flush();
    expect(queries()).toHaveLength(sent);
  });
});
