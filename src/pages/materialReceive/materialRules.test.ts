/*
 * Checks the conversion between area text and picker codes in both directions, and the form's
 * handling of nulls. The lookups use the app's own region table, so a change to its labels or
 * codes shows up here.
 */
import { describe, expect, it } from "vitest";
import { areaCodes, areaText, formOf, isFilled } from "./materialRules";

describe("area lookup", () => {
  // A known province with an unknown or missing city gives no codes at all, not half a pair.
  it.each<[string | null | undefined, string[]]>([
    ["广东省-深圳市", ["440000", "440300"]],
    ["北京市-北京市", ["110000", "110100"]],
    ["火星-未知", []],
    ["广东省-未知", []],
    ["广东省", []],
    ["", []],
    [null, []],
  ])("%j → %j", (area, codes) => {
    expect(areaCodes(area)).toEqual(codes);
  });

  it("chosen codes give the labels joined by -, and back", () => {
    expect(areaText(["440000", "440300"])).toBe("广东省-深圳市");
    expect(areaCodes(areaText(["510000", "510100"]))).toEqual(["510000", "510100"]);
    expect(areaText(["999999"])).toBe("");
  });

  it("null fields load empty; any empty field is not filled", () => {
    const form = formOf({ mxUserName: null, phone: "138", area: "广东省-深圳市", address: null });
    expect(form).toEqual({ mxUserName: "", phone: "138", area: "广东省-深圳市", address: "" });
    expect(isFilled(form)).toBe(false);
    expect(isFilled({ ...form, mxUserName: "a", address: "b" })).toBe(true);
  });
});
