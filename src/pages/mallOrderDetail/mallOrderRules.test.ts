/*
 * Table-driven checks of the functions that turn a mall order record into the texts and rows shown
 * to the user. A shared builder supplies an unpaid order, and a case overrides only the fields it
 * is about. Nothing is rendered or requested, and no case depends on another having run first.
 */
import { describe, expect, it } from "vitest";
import type { MallOrderRecord } from "@/store/types";
import {
  appliedCoupon,
  deductionText,
  goodsLineTotal,
  modelTypeText,
  statusTitle,
  totalsRows,
} from "./mallOrderRules";

/**
 * The overrides are spread last, so even an explicit undefined replaces the default: order({
 * coupon: undefined }) has no coupon text rather than "".
 */
const order = (fields: Partial<MallOrderRecord> = {}): MallOrderRecord => ({
  orderStatus: 1,
  goodsModel: "月白",
  goodsType: "200g",
  shopmallPrice: "19.90",
  productCount: 3,
  freight: 8,
  coupon: "",
  deducteAmount: "",
  ...fields,
});

describe("coupon parse", () => {
  it.each<[string, string | null | undefined, boolean]>([
    ["a one-element list", JSON.stringify([{ couponName: "满减券" }]), true],
    ["empty text", "", false],
    ["absent", undefined, false],
    ["null", null, false],
    ["not JSON", "满减券", false],
    ["an empty list", "[]", false],
    ["a record, not a list", JSON.stringify({ couponName: "x" }), false],
    ["a list of a text", JSON.stringify(["x"]), false],
  ])("%s", (_, coupon, found) => {
    const parsed = appliedCoupon(order({ coupon }));
    expect(parsed !== undefined).toBe(found);
    // The deduction is valid in all cases, so the row count shows that the coupon alone decides
    // the third row.
    expect(totalsRows(order({ coupon, deducteAmount: '[{"value":"-￥5.00"}]' }))).toHaveLength(found ? 3 : 2);
  });

  it("the deduction is shown as the server wrote it; anything else is none", () => {
    expect(deductionText(order({ deducteAmount: '[{"value":"-￥5.00"}]' }))).toBe("-￥5.00");
    // "-5" is valid JSON but parses to a number, not a list.
    expect(deductionText(order({ deducteAmount: "-5" }))).toBeUndefined();
    // Here the list does hold a record, but one without a value, which must not come out as the
    // text "undefined".
    expect(deductionText(order({ deducteAmount: "[{}]" }))).toBeUndefined();
  });
});

describe("goods line", () => {
  // 0.1 × 3 is exactly 0.3 in Big, where plain numbers give 0.30000000000000004. Blank, "abc" and
  // undefined make the Big constructor throw, which ends in "￥0.00".
  it.each<[unknown, unknown, string]>([
    ["19.90", 3, "￥59.70"],
    [0.1, 3, "￥0.30"],
    ["1000", "12", "￥12,000.00"],
    ["", 3, "￥0.00"],
    ["abc", 3, "￥0.00"],
    [undefined, 3, "￥0.00"],
    ["19.90", undefined, "￥0.00"],
  ])("%s × %s → %s", (price, count, text) => {
    expect(goodsLineTotal(price, count)).toBe(text);
  });

  it("the totals rows: goods, freight, coupon", () => {
    const coupon = JSON.stringify([{ couponName: "满减券" }]);
    // The empty goodsModel falls back to "-", and 19.90 × 3 gives 59.70.
    expect(totalsRows(order({ coupon, deducteAmount: '[{"value":"-￥5.00"}]', goodsModel: "" }))).toEqual([
      { kind: "goods", name: "-", spec: "200g", count: "×3", total: "￥59.70" },
      { kind: "freight", name: "运费", spec: "", count: "×1", total: "￥8.00" },
      { kind: "coupon", name: "满减券", spec: "", count: "×1", total: "-￥5.00" },
    ]);
  });

  it.each([
    ["月白", "200g", "月白，200g"],
    ["", "200g", "200g"],
    ["月白", undefined, "月白"],
  ])("model %j and type %j → %j", (goodsModel, goodsType, text) => {
    expect(modelTypeText(order({ goodsModel, goodsType }))).toBe(text);
  });

  // The status is converted with Number first, so the text "7" matches as 7 does; 4 takes the
  // fallback for anything but 1 and 7.
  it.each([
    [undefined, ""],
    [order({ orderStatus: 1 }), "等待付款"],
    [order({ orderStatus: "7" }), "已失效"],
    [order({ orderStatus: 4 }), "已付款"],
  ])("status title of %j is %j", (o, title) => {
    expect(statusTitle(o)).toBe(title);
  });
});
