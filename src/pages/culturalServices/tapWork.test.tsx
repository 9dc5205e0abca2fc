import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PATHS, pageHarness, renderTab } from "@/test/journalDemo";

// every render of a note row renders its report buttons once
const rows = vi.hoisted(() => ({ renders: 0 }));
vi.mock("@/domain/journal/ReportButtons", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@/domain/journal/ReportButtons")>();
  return {
    ...actual,
    ReportButtons: (props: Parameters<typeof actual.ReportButtons>[0]) => {
      rows.renders++;
      return actual.ReportButtons(props);
    },
  };
});

const harness = pageHarness();

async function todaysNotes() {
  renderTab();
  await screen.findByTestId("calendar");
  await waitFor(() => expect(harness.demo().sent(PATHS.dreams)).toHaveLength(2));
  return screen.findAllByTestId(/^note-/);
}

describe("taps in the journal", () => {
  it("render no note row: the unlock dialog and the calendar's fold leave the list alone", async () => {
    const [card] = await todaysNotes();
    const id = card.getAttribute("data-testid")!.slice(5);
    rows.renders = 0;

    fireEvent.click(within(card).getByTestId(`report-1-${id}`));
    const dialog = await screen.findByTestId("unlock-dialog");
    fireEvent.click(within(dialog).getByLabelText("关闭弹窗"));
    await waitFor(() => expect(screen.queryByTestId("unlock-dialog")).toBeNull());
    fireEvent.click(screen.getByTestId("calendar-fold"));
    expect(screen.getByText("收起日历")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("calendar-fold"));

    expect(rows.renders).toBe(0);
  });

  it("build the month once: folding hides the days outside the week, unfolding shows the same cells", async () => {
    await todaysNotes();
    fireEvent.click(screen.getByTestId("calendar-fold"));
    const first = screen.getByTestId("day-1");

    fireEvent.click(screen.getByTestId("calendar-fold"));
    expect(screen.queryByTestId("day-1")).toBeNull();
    expect(screen.queryAllByRole("button", { name: /^1$/ })).toEqual([]);

    fireEvent.click(screen.getByTestId("calendar-fold"));
    expect(screen.getByTestId("day-1")).toBe(first);
    // a day of another week, chosen from the month, is the one the folded calendar shows
    fireEvent.click(first);
    fireEvent.click(screen.getByTestId("calendar-fold"));
    expect(screen.getByTestId("day-1")).toBe(first);
    expect(first).toHaveAttribute("aria-selected", "true");
    expect(screen.queryByTestId("day-20")).toBeNull();
  });
});
