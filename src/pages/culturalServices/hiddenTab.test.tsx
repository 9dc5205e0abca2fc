import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Pressable, Text, View } from "react-native";
import { describe, expect, it } from "vitest";
import { ROW_HEIGHT } from "@/domain/journal/NoteRow";
import { CulturalServicesPage } from "@/pages/culturalServices/index";
import { getCurrentPages, PageContext } from "@/platform/framework";
import { TabNavigator } from "@/platform/tabs";
import { userInfoStore } from "@/store/userInfo";
import { PATHS, pageHarness } from "@/test/journalDemo";
import { drawsRow, rowsInSight } from "./useRowWindow";

const harness = pageHarness();

function Other() {
  return <Text>other</Text>;
}

/** The journal as the second of two tabs, the way the main page keeps it. */
function renderInTabs() {
  const main = getCurrentPages()[0];
  return render(
    <PageContext.Provider value={{ ...main, reachBottom: new Set() }}>
      <TabNavigator
        screens={[
          { name: "Journal", component: CulturalServicesPage },
          { name: "Other", component: Other },
        ]}
        tabBar={({ routes, onPress }) => (
          <View>
            {routes.map((r) => (
              <Pressable key={r} testID={`bar-${r}`} onPress={() => onPress(r)}>
                <Text>{r}</Text>
              </Pressable>
            ))}
          </View>
        )}
      />
    </PageContext.Provider>,
  );
}

const noteIds = () => screen.queryAllByTestId(/^note-/).map((el) => el.getAttribute("data-testid"));
/** The list scrolled to `offset`, `visible` long (the browser's layout, which jsdom has not). */
function scrollList(offset: number, visible: number) {
  const list = screen.getByTestId("notes-list");
  Object.defineProperty(list, "scrollTop", { configurable: true, value: offset });
  Object.defineProperty(list, "offsetHeight", { configurable: true, value: visible });
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 15 * ROW_HEIGHT });
  fireEvent.scroll(list);
}
const spaces = () => screen.queryAllByTestId("row-space");

describe("the journal behind another tab", () => {
  it("keeps only the rows in sight, and shown again draws every row back with its day and calendar", async () => {
    userInfoStore.setUserInfo({ token: harness.demo().ctx.issueToken("u1") });
    await harness.demo().controls.bulkNotes("13800000001", "2024-05-20", 15);
    renderInTabs();
    await waitFor(() => expect(noteIds().length).toBeGreaterThan(0));
    // the third row at the top of a list 300 long: rows 2 to 4 in sight, 1 and 5 at its edges
    scrollList(2 * ROW_HEIGHT, 300);
    await waitFor(() => expect(noteIds().length).toBeGreaterThan(6));
    const drawn = noteIds();
    fireEvent.click(screen.getByTestId("calendar-fold"));
    fireEvent.click(screen.getByTestId("day-20"));
    await waitFor(() => expect(screen.getByText("收起日历")).toBeInTheDocument());
    const asked = harness.demo().sent(PATHS.dreams).length;

    fireEvent.click(screen.getByTestId("bar-Other"));
    // the rows in sight and at its edges stay, the others leave after the paint
    await waitFor(() => expect(noteIds().length).toBeLessThan(drawn.length));
    const kept = noteIds();
    expect(kept).toEqual(drawn.slice(1, 6));
    // each row out of sight leaves a blank of its height, so the list keeps its length and place
    expect(spaces()).toHaveLength(drawn.length - kept.length);
    for (const space of spaces()) expect(space).toHaveStyle({ height: `${ROW_HEIGHT}px` });

    fireEvent.click(screen.getByTestId("bar-Journal"));
    await waitFor(() => expect(noteIds()).toEqual(drawn));
    expect(spaces()).toEqual([]);
    expect(screen.getByText("收起日历")).toBeInTheDocument();
    expect(screen.getByTestId("day-20")).toHaveAttribute("aria-selected", "true");
    // nothing was asked again: the notes are the ones loaded before
    expect(harness.demo().sent(PATHS.dreams)).toHaveLength(asked);
  });
});

describe("rows in sight", () => {
  // rows of 100 under a header of 300
  it.each([
    { at: "the top, the header in sight", offset: 0, visible: 600, rows: [0, 1, 2] },
    { at: "the header filling the list", offset: 0, visible: 300, rows: [] },
    { at: "the middle, rows cut at both edges", offset: 1050, visible: 600, rows: [7, 8, 9, 10, 11, 12, 13] },
    { at: "a row's exact edges", offset: 1000, visible: 200, rows: [7, 8] },
  ])("at $at", ({ offset, visible, rows }) => {
    const window = rowsInSight({ offset, visible, header: 300 }, 100);
    const drawn = Array.from({ length: 20 }, (_, i) => i).filter((i) => drawsRow(window, i));
    expect(drawn).toEqual(rows);
  });
});
