/*
 * Checks the pure list functions behind the keyword choice: tapping suggestion chips, typing in
 * the custom field, and what is then shown or sent. Each case builds a small list, applies one
 * change and compares the whole result, so the order of entries counts as well as their content.
 */
import { describe, expect, it } from "vitest";
import {
  type ChosenKeyword,
  contentList,
  customEditable,
  customPlaceholder,
  setCustom,
  suggestionsOf,
  tapChip,
} from "./keywordChoice";

const s = (text: string): ChosenKeyword => ({ text, custom: false });
/**
 * The same text may stand in a list both as a suggestion and as a custom entry; only the flag
 * tells them apart.
 */
const c = (text: string): ChosenKeyword => ({ text, custom: true });

describe("chips", () => {
  it.each([
    ["appends a new suggestion", [], "a", [s("a")]],
    ["removes a chosen one", [s("a"), s("b")], "a", [s("b")]],
    ["adds nothing to three", [s("a"), s("b"), s("c")], "d", [s("a"), s("b"), s("c")]],
    ["adds nothing to two and a custom one", [s("a"), c("我的"), s("b")], "d", [s("a"), c("我的"), s("b")]],
    ["keeps a custom entry of the same text", [c("a")], "a", [c("a"), s("a")]],
    ["removes only the suggestion of that text", [c("a"), s("a")], "a", [c("a")]],
  ])("%s", (_, list, k, next) => {
    expect(tapChip(list, k)).toEqual(next);
  });

  it.each([
    ["蛇,水,火", ["蛇", "水", "火"]],
    ["", []],
    [undefined, []],
    ["蛇,,水,", ["蛇", "水"]],
  ])("%j gives chips %j", (keyword, chips) => {
    expect(suggestionsOf(keyword)).toEqual(chips);
  });
});

describe("custom field", () => {
  it.each([
    ["appends typed text", [s("a")], "我", [s("a"), c("我")]],
    ["replaces its entry, moving it to the end", [c("我"), s("a")], "我的", [s("a"), c("我的")]],
    ["leaves on clearing", [s("a"), c("我"), s("b")], "", [s("a"), s("b")]],
    [
      "replaces the custom entry, not a suggestion of the same text",
      [s("蛇"), c("蛇")],
      "蛇尾",
      [s("蛇"), c("蛇尾")],
    ],
    ["never holds two custom entries", [c("x")], "y", [c("y")]],
  ])("%s", (_, list, text, next) => {
    expect(setCustom(list, text)).toEqual(next);
  });

  it.each([
    [[s("a"), s("b"), s("c")], false, "您已选择三个关键词"],
    [[s("a"), s("b")], true, "请输入"],
    [[s("a"), s("b"), c("x")], true, "请输入"],
    [[], true, "请输入"],
  ])("%j editable %s", (list, editable, placeholder) => {
    expect(customEditable(list)).toBe(editable);
    expect(customPlaceholder(list)).toBe(placeholder);
  });

  it("frees one place when the custom field is cleared", () => {
    const full = setCustom([s("a"), s("b")], "我");
    // Two suggestions and the custom 我 make three, so the tap finds no room and returns an equal
    // list.
    expect(tapChip(full, "c")).toEqual(full);
    // Empty text drops 我 and leaves two entries, so c now fits at the end.
    expect(tapChip(setCustom(full, ""), "c")).toEqual([s("a"), s("b"), s("c")]);
    // Replacing the text needs no free place: the old entry is filtered out before 我们 is appended,
    // so the list stays at three.
    expect(contentList(setCustom(full, "我们"))).toEqual(["a", "b", "我们"]);
  });
});
