/*
 * Checks the five-character rule on its own, then drives the keyword page through its text box,
 * slots and buttons. The page tests push the route, mount the component, and flush so that the
 * first keyword reply is on screen before anything is clicked. Results are read from the page
 * stack, the last toast and the requests the demo server received.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { getCurrentPages, navigateBack, navigateTo, PageContext } from "@/platform/framework";
import { pageHarness, toastText, topPage } from "@/test/journalDemo";
import { flush } from "@/test/pageHarness";
import { acceptWord, KeywordsExperiencePage } from "./index";

const { demo } = pageHarness(["performance"]);

/**
 * The component is mounted directly, not by a navigator, so the route is pushed first and its
 * stack entry becomes the context value. That leaves two entries on the stack, the base the length
 * checks count from.
 */
function renderCloud() {
  navigateTo("/pages/keywordsExperience/index");
  const page = getCurrentPages().at(-1)!;
  return render(
    <PageContext.Provider value={{ ...page, reachBottom: new Set() }}>
      <KeywordsExperiencePage />
    </PageContext.Provider>,
  );
}

/**
 * Both helpers are functions so the lookup runs against the current DOM at the moment of use.
 */
const input = () => screen.getByRole("textbox", { name: "自定义词" }) as HTMLInputElement;
const query = () => fireEvent.click(screen.getByRole("button", { name: "查询" }));

describe("custom word", () => {
  // Columns are the word held, the word proposed and the word kept. The last row proposes eight
  // characters and keeps the empty word: a long paste is refused whole, not cut to five.
  it.each([
    ["", "梦", "梦"],
    ["梦见大海", "梦见大海了", "梦见大海了"],
    ["梦见大海了", "梦见大海了吗", "梦见大海了"],
    ["", "粘贴进来的长句子", ""],
  ])("%s then %s keeps %s", (previous, next, kept) => {
    expect(acceptWord(previous, next)).toBe(kept);
  });

  it("refuses a sixth character and keeps the counter at 5", async () => {
    renderCloud();
    await flush();
    fireEvent.change(input(), { target: { value: "梦见大海了" } });
    fireEvent.change(input(), { target: { value: "梦见大海了吗" } });
    expect(input().value).toBe("梦见大海了");
    expect(screen.getByTestId("word-counter")).toHaveTextContent("5/5");
  });
});

describe("opening a word", () => {
  it("an empty word or slot toasts and opens nothing", async () => {
    renderCloud();
    await flush();
    query();
    expect(toastText()).toBe("请输入关键词");
    // Two is the starting page plus this one, so the empty query pushed nothing.
    expect(getCurrentPages()).toHaveLength(2);
    // ten words for eleven slots
    expect(screen.getByTestId("keyword-slot-11")).toHaveTextContent("");
    // The page passes the number 10, and it reaches the server as the string "10".
    expect(demo().sent("/api/front/freeReport/findTitle")).toEqual([{ count: "10" }]);
  });

  it("a slot and the query button within 500 ms open one page; the word stays for the way back", async () => {
    renderCloud();
    await flush();
    // Exactly five characters, so the word is accepted, and it holds the signs that would split a
    // query string if sent unencoded.
    fireEvent.change(input(), { target: { value: "a&b=#" } });
    const first = screen.getByTestId("keyword-slot-1").textContent ?? "";
    fireEvent.click(screen.getByTestId("keyword-slot-1"));
    query();
    expect(topPage().params.keywords).toBe(first);
    expect(getCurrentPages()).toHaveLength(3);
    act(() => navigateBack());
    // 600 ms is past the 500 ms window opened by the slot tap; without this wait the next query
    // would be dropped.
    act(() => vi.advanceTimersByTime(600));
    query();
    expect(topPage().path).toBe("/pages/dreamReport/dreamReportShort/index");
    expect(topPage().params.keywords).toBe("a&b=#");
    act(() => navigateBack());
    expect(input().value).toBe("a&b=#");
  });

  it("a failed reload keeps the words shown", async () => {
    renderCloud();
    await flush();
    const before = screen.getByTestId("keyword-slot-1").textContent;
    // The failure is set after the first load, so it hits the reload and there are words to keep.
    await demo().fail("/api/front/freeReport/findTitle", "加载失败");
    fireEvent.click(screen.getByRole("button", { name: "换一批" }));
    await flush();
    expect(screen.getByTestId("keyword-slot-1").textContent).toBe(before);
  });
});
