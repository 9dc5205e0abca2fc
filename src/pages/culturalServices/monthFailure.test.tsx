/*
 * Covers the notes tab when its first month query fails: what remains on screen and which actions
 * bring the days back. The failure is armed on the demo server before the tab is rendered, because
 * rendering already sends the query. Month and day queries share one path and are told apart by
 * their time range. Most cases start from a shared opening in which the day query still succeeds.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { EVENTS, EventBus } from "@/services/eventBus";
import { PATHS, pageHarness, renderTab, toastText as toast } from "@/test/journalDemo";

const harness = pageHarness();
const dayCells = () => screen.queryAllByTestId(/^day-/);
/**
 * A month query starts on the 1st, written without a leading zero, and ends on another date. The
 * second condition leaves out a day query for the 1st itself; a start on the 11th does not match
 * the "-1" ending.
 */
const monthQueries = () =>
  harness
    .demo()
    .sent(PATHS.dreams)
    .filter(
      (b) => b.startTime.endsWith("-1 00:00:00") && b.endTime.split(" ")[0] !== b.startTime.split(" ")[0],
    );

/** The first month query fails; the day query after it answers with today's notes. */
async function openedAfterFailedMonth() {
  await harness.demo().fail(PATHS.dreams, "月份加载失败");
  renderTab();
  // the day query runs after the failed month query, its indicator in place of the failure's toast
  await waitFor(() => expect(harness.demo().sent(PATHS.dreams)).toHaveLength(2));
  expect(await screen.findByText("梦见考试迟到，卷子上的字一个也看不清。")).toBeInTheDocument();
}

describe("a failed first month query", () => {
  it("leaves the calendar's frame with its title, weekdays and fold control, and no days", async () => {
    await openedAfterFailedMonth();
    const calendar = screen.getByTestId("calendar");
    expect(screen.getByTestId("calendar-title").textContent).toBe("2024年5月");
    expect(within(calendar).getByText("日")).toBeInTheDocument();
    expect(within(calendar).getByText("展开日历")).toBeInTheDocument();
    // The cells are missing although the day's notes have arrived, so they depend on the month's
    // reply.
    expect(dayCells()).toEqual([]);
    expect(screen.getByTestId("journal-search")).toBeInTheDocument();
  });

  it.each([
    [
      "selecting the notes sub-tab again",
      () => fireEvent.click(screen.getByRole("tab", { name: "梦象笔记" })),
    ],
    ["DREAMREPORTLIST", () => EventBus.getInstance().fireEvent(EVENTS.DREAMREPORTLIST)],
  ])("is loaded again by %s, which fills the days", async (_how, again) => {
    await openedAfterFailedMonth();
    act(again);
    await waitFor(() => expect(dayCells().length).toBe(7));
    // One failed query and one repeat: the action must load the month exactly once.
    expect(monthQueries()).toHaveLength(2);
    expect(screen.getByTestId("day-20")).toHaveAttribute("aria-selected", "true");
    expect(within(screen.getByTestId("day-20")).getByText("飞翔")).toBeInTheDocument();
  });

  it("is left by the month switcher of the unfolded frame", async () => {
    await openedAfterFailedMonth();
    fireEvent.click(screen.getByTestId("calendar-fold"));
    // From May, the month on show, the frame offers no way forward, only back.
    expect(screen.queryByTestId("month-next")).toBeNull();
    fireEvent.click(screen.getByTestId("month-prev"));
    await waitFor(() => expect(screen.getByTestId("calendar-title").textContent).toBe("4月"));
    // Unfolded, the calendar has a cell for each of April's 30 days, against the 7 of the folded
    // one.
    await waitFor(() => expect(dayCells()).toHaveLength(30));
    expect(screen.getByTestId("day-25")).toHaveAttribute("aria-selected", "true");
  });

  it("with the first day query failing too, the tab still shows its search row and the frame", async () => {
    // The 2 makes both opening queries fail, the month's and the day's.
    await harness.demo().fail(PATHS.dreams, "月份加载失败", 2);
    renderTab();
    await waitFor(() => expect(harness.demo().sent(PATHS.dreams)).toHaveLength(2));
    await waitFor(() => expect(toast()).toBe("月份加载失败"));
    expect(screen.getByTestId("journal-search")).toBeInTheDocument();
    expect(screen.getByTestId("calendar-title").textContent).toBe("2024年5月");
    // A failed day query must not look like a day without notes.
    expect(screen.queryByTestId("notes-empty")).toBeNull();
    // Both armed failures are used up by now, so selecting the sub-tab again loads the notes as
    // well as the days.
    fireEvent.click(screen.getByRole("tab", { name: "梦象笔记" }));
    expect(await screen.findByText("梦见考试迟到，卷子上的字一个也看不清。")).toBeInTheDocument();
    expect(dayCells()).toHaveLength(7);
  });
});
