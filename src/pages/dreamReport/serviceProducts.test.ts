/*
 * Table-driven checks of the pure helpers behind the service cards, the order type and the select
 * button. Each row pairs an input with its expected result, so a new service code needs a row in
 * every table that treats codes differently.
 */
import { describe, expect, it } from "vitest";
import {
  includedLines,
  orderTypeOf,
  priceTexts,
  serviceButtonText,
  splitParagraphs,
} from "./serviceProducts";

describe("service card texts", () => {
  it.each([
    [
      { price: 0, oriPrice: 199 },
      { price: "会员免费", original: "原价：￥199.00" },
    ],
    [{ price: 99, oriPrice: 99 }, { price: "￥99.00" }],
    [{ price: "99", oriPrice: 99 }, { price: "￥99.00" }],
    [
      { price: 1299, oriPrice: 1999.5 },
      { price: "￥1,299.00", original: "原价：￥1,999.50" },
    ],
  ])("%o → %o", (item, texts) => {
    // The string "99" and the number 99 are compared as numbers, so that row expects no original
    // price.
    expect(priceTexts(item)).toEqual(texts);
  });

  it.each([
    ["DIR001", "a\nb", ["实时关键词查询"]],
    ["mx002", "a\nb", ["深度智能分析"]],
    ["mx010", "一\n二\n三", ["一", "二", "三"]],
    ["mx005", "一行", ["一行"]],
    ["mx999", undefined, [""]],
  ])("code %s includes its lines", (code, details, lines) => {
    // Two codes have fixed text and ignore their details. Absent details split to one empty line,
    // not to an empty list.
    expect(includedLines({ code, details })).toEqual(lines);
  });
});

describe("order type by code", () => {
  it.each([
    ["DIR001", 0],
    ["mx002", 4],
    ["mx010", 1],
    ["mx005", 2],
    ["mx999", undefined],
    ["toString", undefined],
    [undefined, undefined],
  ])("%s → %s", (code, type) => {
    // "toString" is inherited by every plain object, so this row fails if the own-key check is
    // dropped.
    expect(orderTypeOf(code)).toBe(type);
  });
});

describe("service select button", () => {
  it.each([
    [undefined, "前往支付"],
    [{ code: "mx002", price: 0 }, "选择关键词"],
    [{ code: "mx010", price: 0 }, "补充信息"],
    [{ code: "DIR001", price: 0 }, "生成报告"],
    [{ code: "mx005", price: "0" }, "生成报告"],
    [{ code: "mx005", price: 99 }, "前往支付"],
    [{ code: "mx002", price: 19.9 }, "前往支付"],
    [{ code: "mx010", price: 49 }, "前往支付"],
  ])("%o → %s", (product, text) => {
    // The text "0" counts as free.
    expect(serviceButtonText(product)).toBe(text);
  });
});

describe("paragraph split", () => {
  it.each([
    ["一\n二   三", ["一", "二", "三"]],
    ["一\r\n二\r三\n四", ["一", "二", "三", "四"]],
    ["一\r\n\r\n二", ["一", "二"]],
    ["一  二", ["一  二"]],
    ["一      二", ["一", "二"]],
    ["", []],
    [undefined, []],
  ])("%j → %j", (text, paragraphs) => {
    // Six blanks match the three-blank pattern twice; the empty piece between is filtered out.
    expect(splitParagraphs(text)).toEqual(paragraphs);
  });
});
