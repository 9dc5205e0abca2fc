/*
 * Renders the cloud with ten words to check its slots and taps, then calls the layout and
 * picture-text functions directly with small tables of cases. Only the first test mounts a
 * component; the others compare plain return values.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { caseUrls } from "@/domain/journal/caseUrls";
import { KeywordCloud, slotLayout } from "./KeywordCloud";

/**
 * One word short of the eleven slots, and index 5 holds a six-character word, just past the
 * five-character limit.
 */
const TEN = ["蛇", "掉牙", "飞翔", "考试", "怀孕", "被人追赶逃跑", "亲人", "水", "下雪", "结婚"];

describe("keyword cloud", () => {
  it("shows ten keywords in the first ten slots and leaves the eleventh empty but tappable", () => {
    const onPress = vi.fn();
    render(<KeywordCloud keywords={TEN} onPress={onPress} />);
    expect(screen.getByTestId("keyword-slot-6").textContent).toBe("被人追赶逃跑");
    expect(screen.getByTestId("keyword-slot-11").textContent).toBe("");
    fireEvent.click(screen.getByTestId("keyword-slot-11"));
    fireEvent.click(screen.getByTestId("keyword-slot-2"));
    expect(onPress.mock.calls).toEqual([[""], ["掉牙"]]);
  });

  it.each([
    [0, "被人追赶逃跑", "60%"],
    [4, "被人追赶逃跑", "60%"],
    [5, "被人追赶逃跑", "80%"],
    [6, "被人追赶逃跑", "50%"],
    [10, "被人追赶逃跑", "50%"],
    [5, "在天空飞翔", undefined],
  ])("slot %i with %s takes width %s", (i, word, width) => {
    // 在天空飞翔 has exactly five characters, so no width key is set and the lookup gives undefined;
    // the six-character word gets its slot's share.
    expect(slotLayout(i, word).width).toBe(width);
  });

  it("gives the first slot its top margin", () => {
    expect(slotLayout(0, "蛇")).toEqual({ paddingVertical: 20, marginTop: 16 });
  });
});

describe("case pictures", () => {
  it.each([
    ["JSON keyed by language", JSON.stringify({ zh_CN: "a.jpg,b.jpg" }), "a.jpg,b.jpg"],
    ["a plain list", "a.jpg,b.jpg", "a.jpg,b.jpg"],
    ["JSON of a list", '["a.jpg"]', '["a.jpg"]'],
    ["JSON without zh_CN", '{"en":"a.jpg"}', '{"en":"a.jpg"}'],
    ["JSON null", "null", "null"],
    ["nothing", undefined, ""],
  ])("%s", (_, urls, expected) => {
    expect(caseUrls(urls)).toBe(expected);
  });
});
