/*
 * Pins the mall's list rules with tables of input and expected result: the banner and count line
 * for a category type, the starting quantities of the chooser rows, and what one plus or minus
 * does to a row.
 */
import { describe, expect, it } from "vitest";
import { PRODUCT_BACK, PRODUCT_TYPE_BANNER1, PRODUCT_TYPE_BANNER3 } from "@/constants/assets";
import { categoryOf, chooserRows, countLine, stepRow } from "./listRules";

describe("category list table", () => {
  it.each([
    ["5", PRODUCT_TYPE_BANNER1, "Corvale花贵图衍生品 共12件", 12],
    ["1", PRODUCT_TYPE_BANNER3, "高端瓷器 共6件", 6],
    ["9", PRODUCT_BACK, " 共3件", 3],
    [undefined, PRODUCT_BACK, " 共件", 0],
    ["", PRODUCT_BACK, " 共件", 0],
  ])("type %j → its banner and %j", (type, banner, line, total) => {
    const category = categoryOf(type);
    expect(category.banner).toBe(banner);
    expect(countLine(category.title, total)).toBe(line);
  });
});

describe("variant chooser rows", () => {
  it("start at 0 without num and keep a whole num the server sent", () => {
    // A missing num and "x" both become NaN under Number and so fall back to 0, while 3 passes as
    // a positive integer.
    expect(
      chooserRows([{ id: 1 }, { id: 2, num: 3 } as never, { id: 3, num: "x" } as never]).map((r) => r.num),
    ).toEqual([0, 3, 0]);
    expect(chooserRows(undefined)).toEqual([]);
  });

  it.each([
    [{ num: 0, inventory: 0 }, 1, "same"],
    [{ num: 0, inventory: 0 }, -1, "same"],
    [{ num: 0, inventory: 2 }, -1, "same"],
    [{ num: 1, inventory: 2 }, 1, 2],
    [{ num: 2, inventory: 2 }, 1, "noStock"],
    [{ num: 2, inventory: 2 }, -1, 1],
  ] as const)("%j step %i → %s", (row, delta, out) => {
    // A changed row is reduced to its num so that it can share a column with the two refusals,
    // which are plain strings.
    const next = stepRow({ ...row }, delta);
    expect(typeof next === "string" ? next : next.num).toBe(out);
  });
});
