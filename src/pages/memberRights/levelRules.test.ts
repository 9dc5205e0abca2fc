/*
 * Checks the level rules directly, without a page or a server: how a reply becomes shown levels,
 * when a tip appears, which choice survives and what the iOS page prints. One reply of three
 * levels feeds the first groups, while the iOS group builds small levels of its own.
 */
import { describe, expect, it } from "vitest";
import { contentOf, iosPriceLine, keepChoice, mergeLevels, ordinalOf, tipText } from "./levelRules";

/**
 * The second level brings its own gift to collide with the built-in row, and the third has a
 * specification without a row.
 */
const reply = [
  { id: 41, memberSpecification: "HY7060b_2", ordinal: 1, price: 199, memberName: "黄金会员" },
  { id: 43, memberSpecification: "HYddec9_1", ordinal: 2, price: 2999, memberName: "铂金会员", gift: "自定" },
  { id: 49, memberSpecification: "HYzz000_1", ordinal: 4, price: 1, memberName: "典藏会员" },
];

describe("levels shown", () => {
  it("are reversed and merged, the server winning a shared key; an unknown level has no rights", () => {
    const levels = mergeLevels(reply);
    expect(levels.map((l) => l.id)).toEqual([49, 43, 41]);
    expect(levels[1]).toMatchObject({ gift: "自定", product: "7折", nameColor: "#C48729" });
    expect(levels[0].gift).toBeUndefined();
    expect(levels[2]).toMatchObject({ gift: "无", course: "完整畅听" });
    expect(mergeLevels(null)).toEqual([]);
  });
});

describe("tip", () => {
  const levels = mergeLevels(reply);
  // An empty list counts as loaded and claims the highest level, while null means not loaded and
  // gives no tip.
  it.each([
    [levels, 0, "普通会员", "您当前普通会员，可升级更高级会员，享受更高权益"],
    [levels, 4, "典藏会员", "您已升级到最高级会员"],
    [[], 0, "普通会员", "您已升级到最高级会员"],
    [levels, undefined, undefined, ""],
    [null, 0, "普通会员", ""],
  ])("levels %#, ordinal %s", (list, ordinal, name, text) => {
    expect(tipText(list, ordinal, name)).toBe(text);
  });

  it.each([
    [{ ordinal: 2 }, 2],
    [{ ordinal: "2" }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])("ordinal of %j is %s", (vip, n) => {
    expect(ordinalOf(vip)).toBe(n);
  });
});

describe("choice", () => {
  const levels = mergeLevels(reply);
  // Level 43 has ordinal 2, which is not above 2, so the choice passes to 49 with ordinal 4. With
  // nothing chosen, 49 also comes first because the merged list is reversed.
  it.each([
    [undefined, 0, 49],
    [43, 0, 43],
    [43, 2, 49],
    [49, 4, undefined],
    [41, undefined, undefined],
  ])("chosen %s at ordinal %s → %s", (chosenId, ordinal, next) => {
    const chosen = levels.find((l) => l.id === chosenId);
    expect(keepChoice(chosen, levels, ordinal)?.id).toBe(next);
  });
});

describe("iOS page", () => {
  const lv = (memberSpecification: string, price: unknown) =>
    ({ memberSpecification, price, memberValidityPeriod: "一年", memberName: "黄金会员" }) as never;

  it.each([
    ["HYee64f_1", "购买¥19999《Corvale花贵图》、《阿弥陀佛 Brastine》，送一年黄金会员权益"],
    ["HYddec9_1", "购买¥19999《Selwick》中式茶具，送一年黄金会员权益"],
    ["HY7060b_2", "购买¥19999《精美笔记本》，送一年黄金会员权益"],
    ["HYzz000_1", ""],
  ])("%s says %j", (spec, text) => {
    expect(contentOf(lv(spec, 19999))).toBe(text);
  });

  // A single price is printed as sent, so "199.00" keeps its zeros, while several go through
  // Number and lose them. The text price becomes NaN and drops out of the range.
  it.each([
    [[199, 1999], "¥ 199 ~ 1999"],
    [["199.00", "1999"], "¥ 199 ~ 1999"],
    [[66, 66], "¥ 66"],
    [[199, "面议", 399], "¥ 199 ~ 399"],
    [["199.00"], "¥ 199.00"],
    [[0], ""],
    [[""], ""],
    [[], ""],
  ])("prices %j → %j", (prices, line) => {
    expect(iosPriceLine(prices.map((p) => lv("HY7060b_2", p)))).toBe(line);
  });
});
