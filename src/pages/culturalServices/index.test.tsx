/*
 * Exercises the journal tab as a user would, against the demo server: the calendar, the report
 * buttons, unlocking, tags, the details dialog and the links. Most checks pair what is on screen
 * with the requests the demo recorded, since the order and number of queries are part of the
 * behaviour. Tests build on `opened`, which waits for the first load, and on `showDay`, which goes
 * on to a given day of May 2024. Dates in the expected values rest on a clock standing at 20 May
 * 2024.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { getCurrentPages } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { stores } from "@/store";
import { PATHS, pageHarness, renderTab, toastText as toast, topPage as top } from "@/test/journalDemo";

const harness = pageHarness();
/**
 * Asks the harness for the demo at each call instead of once at load, when no test has begun.
 */
const demo = {
  sent: (path: string) => harness.demo().sent(path),
  fail: (path: string, message?: string) => harness.demo().fail(path, message),
};

/**
 * Month and day queries share one path, so they are told apart by their range: a day query starts
 * at 00:00:00 and ends on the same date. "2024-5-1" to "2024-5-31" is therefore left out,
 * "2024-5-20" to "2024-5-20" kept.
 */
const dayQueries = () =>
  demo
    .sent(PATHS.dreams)
    .filter(
      (b) => b.startTime?.slice(-8) === "00:00:00" && b.endTime?.split(" ")[0] === b.startTime.split(" ")[0],
    );
/**
 * The day last asked for, which is not yet proof that its notes have arrived.
 */
const lastDay = () => dayQueries().at(-1)?.startTime;
const title = () => screen.getByTestId("calendar-title").textContent;
/**
 * One selector for both sorts of cell keeps them in document order, so blanks show up in their
 * place as "·". "day-" is 4 characters, hence "day-20" gives 20.
 */
const shownDays = () =>
  Array.from(
    screen.getByTestId("calendar").querySelectorAll('[data-testid^="day-"], [data-testid="blank-cell"]'),
    (el) =>
      el.getAttribute("data-testid") === "blank-cell"
        ? "·"
        : Number(el.getAttribute("data-testid")!.slice(4)),
  );

/**
 * Exactly one day query must have gone out, so tests that count further queries start from a known
 * number.
 */
async function opened() {
  renderTab();
  await screen.findByTestId("calendar");
  await waitFor(() => expect(dayQueries()).toHaveLength(1));
}

describe("calendar", () => {
  it("opens folded on today, after the month query, with today's notes", async () => {
    await opened();
    // Index 0 proves the order: the month is asked for before any day. Month and day numbers are
    // sent without leading zeros.
    expect(demo.sent(PATHS.dreams)[0]).toEqual({
      startTime: "2024-5-1 00:00:00",
      endTime: "2024-5-31 23:59:59",
    });
    expect(lastDay()).toBe("2024-5-20 00:00:00");
    expect(title()).toBe("2024年5月");
    // The folded calendar is the week holding the selected day, Sunday to Saturday; 19 May 2024 is
    // a Sunday.
    expect(shownDays()).toEqual([19, 20, 21, 22, 23, 24, 25]);
    expect(screen.getByTestId("day-20")).toHaveAttribute("aria-selected", "true");
    expect(await screen.findByText("梦见考试迟到，卷子上的字一个也看不清。")).toBeInTheDocument();
    // today's cell shows its first two tags
    expect(within(screen.getByTestId("day-20")).getByText("飞翔")).toBeInTheDocument();
  });

  it("unfolds to the month with its blanks and walks the months from January to the current one", async () => {
    await opened();
    fireEvent.click(screen.getByTestId("calendar-fold"));
    // 1 May 2024 is a Wednesday, so three blanks stand for Sunday to Tuesday.
    expect(shownDays().slice(0, 4)).toEqual(["·", "·", "·", 1]);
    // 3 blanks + 31 days = 34; the last week is not filled up with blanks.
    expect(shownDays()).toHaveLength(34);
    // May is the current month here, and there is no way on into the future.
    expect(screen.queryByTestId("month-next")).toBeNull();

    fireEvent.click(screen.getByTestId("month-prev"));
    await waitFor(() => expect(title()).toBe("4月"));
    // A past month picks its own day: April opens on the 25th, and March, which has no notes to
    // show, on the 1st.
    await waitFor(() => expect(lastDay()).toBe("2024-4-25 00:00:00"));
    expect(screen.getByTestId("day-25")).toHaveAttribute("aria-selected", "true");

    fireEvent.click(screen.getByTestId("month-prev"));
    await waitFor(() => expect(lastDay()).toBe("2024-3-1 00:00:00"));
    expect(await screen.findByText("当前暂无报告，请先录入")).toBeInTheDocument();

    fireEvent.click(screen.getByTestId("month-prev"));
    await waitFor(() => expect(title()).toBe("2月"));
    fireEvent.click(screen.getByTestId("month-prev"));
    await waitFor(() => expect(title()).toBe("1月"));
    // January is the other end of the walk.
    expect(screen.queryByTestId("month-prev")).toBeNull();

    // Each title is awaited before the next tap, so that every switch starts from a month already
    // shown.
    for (const month of ["2月", "3月", "4月", "5月"]) {
      fireEvent.click(screen.getByTestId("month-next"));
      await waitFor(() => expect(title()).toBe(month));
    }
    expect(screen.queryByTestId("month-next")).toBeNull();
    // Back in the current month the selection returns to today, not to the day last chosen
    // elsewhere.
    await waitFor(() => expect(lastDay()).toBe("2024-5-20 00:00:00"));
  });

  it("stays on the month shown before when the month query of a switch fails", async () => {
    await opened();
    fireEvent.click(screen.getByTestId("calendar-fold"));
    // The opening month query is already done, so the failure falls on the one sent by the switch.
    await demo.fail(PATHS.dreams, "月份加载失败");
    fireEvent.click(screen.getByTestId("month-prev"));
    // The second day query is the sign that the switch has run its course; only then does an
    // unchanged title mean anything.
    await waitFor(() => expect(dayQueries()).toHaveLength(2));
    expect(title()).toBe("5月");
    expect(lastDay()).toBe("2024-5-20 00:00:00");
    // the next switch starts again from May
    fireEvent.click(screen.getByTestId("month-prev"));
    await waitFor(() => expect(title()).toBe("4月"));
  });

  it("loads a tapped day without changing the month", async () => {
    await opened();
    fireEvent.click(screen.getByTestId("calendar-fold"));
    fireEvent.click(screen.getByTestId("day-5"));
    await waitFor(() => expect(lastDay()).toBe("2024-5-5 00:00:00"));
    expect(await screen.findByText("梦见一条白蛇盘在床头，一动不动地看着我。")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("calendar-fold"));
    // Folding again follows the tapped day, not today: 5 May is a Sunday and begins its week.
    expect(shownDays()).toEqual([5, 6, 7, 8, 9, 10, 11]);
  });

  it("reloads the month shown, by the day rule, when DREAMREPORTLIST is fired", async () => {
    await opened();
    fireEvent.click(screen.getByTestId("calendar-fold"));
    fireEvent.click(screen.getByTestId("month-prev"));
    await waitFor(() => expect(lastDay()).toBe("2024-4-25 00:00:00"));
    // Moves off the 25th first. Without this, a reload that kept the selected day could not be
    // told from one that applies the day rule.
    fireEvent.click(screen.getByTestId("day-2"));
    await waitFor(() => expect(lastDay()).toBe("2024-4-2 00:00:00"));
    // The count before the event is also the index of the first query after it, which must be the
    // month's.
    const before = demo.sent(PATHS.dreams).length;
    // Fired inside act because listeners run outside any React event handler.
    act(() => EventBus.getInstance().fireEvent(EVENTS.DREAMREPORTLIST));
    await waitFor(() => expect(lastDay()).toBe("2024-4-25 00:00:00"));
    expect(demo.sent(PATHS.dreams)[before]).toEqual({
      startTime: "2024-4-1 00:00:00",
      endTime: "2024-4-30 23:59:59",
    });
    expect(title()).toBe("4月");
  });

  it("stops listening once the tab is gone", async () => {
    const view = renderTab();
    await screen.findByTestId("calendar");
    view.unmount();
    // Accepts both a removed entry and an empty list; a listener left behind would go on reloading
    // a tab that no longer exists.
    expect(EventBus.getInstance().eventListeners.get(EVENTS.DREAMREPORTLIST) ?? []).toHaveLength(0);
  });
});

/**
 * Unfolds first, since the folded week may not contain the day. For the 20th the query condition
 * already holds from opening, so the wait for note cards is what counts there.
 */
async function showDay(day: number) {
  await opened();
  fireEvent.click(screen.getByTestId("calendar-fold"));
  fireEvent.click(screen.getByTestId(`day-${day}`));
  await waitFor(() => expect(lastDay()).toBe(`2024-5-${day} 00:00:00`));
  await screen.findAllByTestId(/^note-/);
}

/** The note on the shown day whose text begins so. */
function noteOf(text: string) {
  // Matches the text anywhere in the card, tag and button captions included, and takes the first
  // hit; the text must therefore be telling enough for the day shown.
  const card = screen.getAllByTestId(/^note-/).find((el) => el.textContent?.includes(text));
  if (!card) throw new Error(`no note ${text}`);
  return { card, id: card.getAttribute("data-testid")!.slice(5) };
}

describe("report buttons of the seeded notes", () => {
  // The columns are day, text in the note, report kind, caption, look and outcome. The first word
  // of the outcome selects the check made after the tap, and the rest is what that check expects:
  // a path for "report", a message for "toast", the dialog's text for "wait" and "unlock".
  it.each([
    [5, "白蛇", 1, "查看咨询师报告", "ready", "report /pages/dreamReport/dreamReportPro/index"],
    [
      5,
      "白蛇",
      2,
      "报告处理中",
      "waiting",
      "wait 您已支付专家报告定金，专属客服员会联系您进行访谈，请留意电话或消息",
    ],
    [5, "水管", 1, "查看咨询师报告", "ready", "report /pages/dreamReport/dreamReportPro/index"],
    [5, "水管", 2, "订阅专家报告", "unlock", "unlock 您正在解锁专家报告，请下单支付订金 ￥299.00 前往支付"],
    [5, "牙齿", 1, "查看咨询师报告", "ready", "report /pages/dreamReport/dreamReportPro/index"],
    [5, "牙齿", 2, "查看专家报告", "ready", "report /pages/dreamReport/dreamReportExpert/index"],
    [3, "月亮", 1, "订阅咨询师报告", "pending", "toast 检测人信息待补充"],
    [8, "火车站", 1, "订阅咨询师报告", "unlock", "unlock 您正在解锁咨询师报告 ￥99.00 前往支付"],
    [
      8,
      "柿子树",
      1,
      "报告处理中",
      "waiting",
      "wait 您已解锁咨询师报告全额，咨询师正在为您分析，请耐心等待报告",
    ],
    [12, "追赶", 1, "订阅咨询师报告", "unlock", "unlock 您正在解锁咨询师报告 ￥99.00 前往支付"],
    [20, "飞翔", 1, "订阅咨询师报告", "unlock", "unlock 您正在解锁咨询师报告 ￥99.00 前往支付"],
    [20, "考试迟到", 1, "订阅咨询师报告", "unlock", "unlock 您正在解锁咨询师报告 会员免费 会员免费"],
    [
      20,
      "考试迟到",
      2,
      "订阅专家报告",
      "unlock",
      "unlock 您正在解锁专家报告，请下单支付订金 ￥0.00 会员免费",
    ],
    [20, "走廊", 1, "订阅咨询师报告", "unlock", "unlock 您正在解锁咨询师报告 ￥49.00 补充信息"],
  ])("day %i, %s, kind %i: %s (%s) → %s", async (day, text, kind, caption, look, outcome) => {
    await showDay(day);
    const { card, id } = noteOf(text);
    const button = within(card).getByTestId(`report-${kind}-${id}`);
    expect(button.textContent).toBe(caption);
    expect(within(button).getByTestId(`look-${look}`)).toBeInTheDocument();

    fireEvent.click(button);
    const [what] = outcome.split(" ");
    if (what === "report") {
      // "report " is 7 characters long, so the slice leaves the path; "toast " below is 6.
      expect(top().path).toBe(outcome.slice(7));
      expect(top().params.dreamId).toBe(id);
      // The table cannot name the order id, so only its form is checked: digits, and at least one.
      expect(top().params.orderId).toMatch(/^\d+$/);
    } else if (what === "toast") {
      expect(toast()).toBe(outcome.slice(6));
      expect(screen.queryByTestId("unlock-dialog")).toBeNull();
    } else {
      const dialog = await screen.findByTestId(what === "wait" ? "wait-dialog" : "unlock-dialog");
      // textContent joins heading, price and button title without spaces, so the spaces that keep
      // the table readable are taken out. The button of the wait notice is removed from the actual
      // text, as the table leaves it out.
      expect(dialog.textContent?.replace("我知道了", "")).toBe(
        outcome.slice(what.length + 1).replaceAll(" ", ""),
      );
    }
  });
});

describe("unlock confirm", () => {
  it("without a tester puts the order into the store and opens the supplementary record", async () => {
    await showDay(20);
    const { card, id } = noteOf("走廊");
    fireEvent.click(within(card).getByTestId(`report-2-${id}`));
    fireEvent.click(await screen.findByText("补充信息"));
    expect(top().path).toBe("/pages/dreamReport/dreamRecord/index");
    // The order is only prepared in the store, with the expert price of 199; the same note costs
    // 49 for kind 1. The id is a string in the test id but a number in the store.
    expect(stores.order).toMatchObject({ dreamId: Number(id), orderType: 2, amount: 199 });
    // Nothing may reach the server until the missing tester details are filled in.
    expect(demo.sent(PATHS.orderAdd)).toHaveLength(0);
  });

  it("with a tester and price 0 creates one order, settles it, reloads the note and opens the order", async () => {
    await showDay(20);
    const { card, id } = noteOf("考试迟到");
    fireEvent.click(within(card).getByTestId(`report-1-${id}`));
    const confirm = await screen.findByRole("button", { name: "会员免费" });
    // Two taps with nothing awaited between them, so the second comes while the first is still
    // under way; the single order below shows that it has no effect.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(top().path).toBe("/pages/orderDetail/index"));
    // toEqual on the whole list checks the number of requests and the body at once. All values
    // travel as strings, the amount 0 included.
    expect(demo.sent(PATHS.orderAdd)).toEqual([
      { dreamId: id, amount: "0", orderSource: "1", payType: "1", orderType: "1" },
    ]);
    expect(demo.sent(PATHS.free)).toHaveLength(1);
    expect(top().params).toEqual({ orderId: expect.stringMatching(/^\d+$/), isToMyOrder: "1" });
    // The caption changes on the note behind the order page, which shows that the journal was
    // reloaded without being opened again.
    await waitFor(() =>
      expect(within(noteOf("考试迟到").card).getByTestId(`report-1-${id}`).textContent).toBe("报告处理中"),
    );
  });

  it("an expert order of price 0 reloads the journal too", async () => {
    await showDay(20);
    const { card, id } = noteOf("考试迟到");
    fireEvent.click(within(card).getByTestId(`report-2-${id}`));
    fireEvent.click(await screen.findByRole("button", { name: "会员免费" }));
    await waitFor(() =>
      expect(within(noteOf("考试迟到").card).getByTestId(`report-2-${id}`).textContent).toBe("报告处理中"),
    );
    // The order is counted after the caption has changed, when a second request would have had
    // time to show up.
    expect(demo.sent(PATHS.orderAdd)).toHaveLength(1);
  });

  it("a failed order creation shows its text and opens nothing", async () => {
    await showDay(20);
    const { card, id } = noteOf("飞翔");
    fireEvent.click(within(card).getByTestId(`report-1-${id}`));
    // a note without an order of the kind hands its tag on
    expect(stores.reportList.tagValue).toBe("飞翔");
    // Set after the dialog is up and before the confirm, so that only the order creation is
    // refused.
    await demo.fail(PATHS.orderAdd, "下单失败");
    fireEvent.click(await screen.findByRole("button", { name: "前往支付" }));
    await waitFor(() => expect(toast()).toBe("下单失败"));
    expect(top().path).toBe("/pages/main/index");
    // The dialog is closed even though the order failed; trying again means tapping the report
    // button once more.
    expect(screen.queryByTestId("unlock-dialog")).toBeNull();
  });

  it("a confirm after a failed free settlement settles the same order: one order created", async () => {
    await showDay(20);
    const { card, id } = noteOf("考试迟到");
    // Only the settlement is refused: the order itself has been created by then, and it is this
    // order that the second confirm must pick up.
    await demo.fail(PATHS.free, "结算失败");
    fireEvent.click(within(card).getByTestId(`report-1-${id}`));
    fireEvent.click(await screen.findByRole("button", { name: "会员免费" }));
    await waitFor(() => expect(toast()).toBe("结算失败"));
    expect(top().path).toBe("/pages/main/index");
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.click(within(noteOf("考试迟到").card).getByTestId(`report-1-${id}`));
    fireEvent.click(await screen.findByRole("button", { name: "会员免费" }));
    await waitFor(() => expect(top().path).toBe("/pages/orderDetail/index"));
    expect(demo.sent(PATHS.orderAdd)).toHaveLength(1);
    // Equal bodies mean that both settlements name the same order, in line with the single
    // creation above.
    const [first, second] = demo.sent(PATHS.free);
    expect(second).toEqual(first);
    await waitFor(() =>
      expect(within(noteOf("考试迟到").card).getByTestId(`report-1-${id}`).textContent).toBe("报告处理中"),
    );
  });
});

describe("notes", () => {
  it("saves a tag of five characters: the chip and the calendar show it, the counter counts", async () => {
    await showDay(8);
    const { card, id } = noteOf("火车站");
    fireEvent.click(within(card).getByText("添加标签"));
    const input = within(await screen.findByTestId("tag-dialog")).getByRole("textbox");
    expect(screen.getByTestId("tag-counter").textContent).toBe("0 / 5");
    // Five characters, exactly the limit shown by the counter, so the longest allowed tag is the
    // one tested.
    fireEvent.change(input, { target: { value: "火车站等人" } });
    expect(screen.getByTestId("tag-counter").textContent).toBe("5 / 5");
    fireEvent.click(screen.getByText("保存"));
    await waitFor(() => expect(screen.queryByTestId("tag-dialog")).toBeNull());
    expect(demo.sent(PATHS.note)).toEqual([{ dreamId: id, dreamLable: "火车站等人" }]);
    await waitFor(() => expect(within(noteOf("火车站").card).getByText("火车站等人")).toBeInTheDocument());
    // The calendar cell has its own wait: its tag comes from the month's data and need not change
    // in the same moment as the card.
    await waitFor(() =>
      expect(within(screen.getByTestId("day-8")).getByText("火车站等人")).toBeInTheDocument(),
    );
    // Saving a tag keeps the day in view, unlike DREAMREPORTLIST, which would have gone back to
    // today, the 20th.
    expect(lastDay()).toBe("2024-5-8 00:00:00");
  });

  it("keeps the tag dialog open with its text when the save fails", async () => {
    await showDay(20);
    fireEvent.click(within(noteOf("飞翔").card).getByText("飞翔"));
    const dialog = await screen.findByTestId("tag-dialog");
    expect(within(dialog).getByRole("textbox")).toHaveValue("飞翔");
    await demo.fail(PATHS.note, "保存失败");
    fireEvent.click(screen.getByText("保存"));
    await waitFor(() => expect(toast()).toBe("保存失败"));
    // Looked up afresh instead of reusing `dialog`, so the check holds for what is on screen after
    // the failure.
    expect(within(screen.getByTestId("tag-dialog")).getByRole("textbox")).toHaveValue("飞翔");
  });

  it("shows the whole dream text in the details, opened by two ideographic spaces", async () => {
    await showDay(20);
    fireEvent.click(within(noteOf("走廊").card).getByText(/走廊/));
    const dialog = await screen.findByTestId("details-dialog");
    const text = within(dialog).getByText(/走廊里/).textContent;
    // Anchored at both ends: the two spaces open the text and the last sentence closes it, so a
    // shortened text would fail. The dot matches no line break, so the text must also be a single
    // line.
    expect(text).toMatch(/^\u3000\u3000我梦见自己走在一条很长很长的走廊里.*小岛。$/);
    fireEvent.click(within(dialog).getByText("关闭"));
    await waitFor(() => expect(screen.queryByTestId("details-dialog")).toBeNull());
  });
});

describe("links", () => {
  it.each([
    ["journal-search", "/pages/culturalServices/keywordSearch/index"],
    ["journal-share", "/pages/culturalServices/share/index"],
    ["journal-new-dream", "/pages/dreamKeywordsTest/index"],
  ])("%s opens its page once for two quick taps", async (testID, path) => {
    await opened();
    fireEvent.click(screen.getByTestId(testID));
    fireEvent.click(screen.getByTestId(testID));
    // Compares the whole page stack: a second page opened by the second tap would appear as a
    // third entry.
    expect(getCurrentPages().map((p) => p.path)).toEqual(["/pages/main/index", path]);
  });
});
