/*
 * Pins how amounts are written as text and read back, using tables of inputs with exact results.
 * Two shared lists of inputs that hold no amount run through both writers, which answer them with
 * "0.00" and "0".
 */
import { describe, expect, it } from "vitest";
import { type MoneyInput, moneyToNumValue, numToMoneyField, numToMoneyInt } from "./money";

const NO_AMOUNT: MoneyInput[] = [undefined, null, "", "   ", 0, "0", "0.00", -0, false, Number.NaN, Infinity];
/**
 * Number would read "0x10" as 16, but the decimal pattern refuses it first. "1e400" passes the
 * pattern and overflows to Infinity, so the finite check refuses it.
 */
const NOT_A_NUMBER = [
  "abc",
  "0x10",
  "12abc",
  "1,234",
  "1 2",
  "Infinity",
  "NaN",
  "¥12",
  "1e",
  ".",
  "--1",
  "1e400",
];

describe("numToMoneyField", () => {
  it.each(NO_AMOUNT.map((v) => [v]))("gives 0.00 for %s", (value) => {
    expect(numToMoneyField(value)).toBe("0.00");
  });

  it.each(NOT_A_NUMBER)("gives 0.00 for the text %s", (text) => {
    expect(numToMoneyField(text)).toBe("0.00");
  });

  // Rounding follows the exact double: 2.675 is stored just below the tie and gives 2.67, 8.345
  // just above and gives 8.35, while 0.125 is exact and rounds away from zero. -0.001 leaves no
  // non-zero digit, so its sign is dropped.
  it.each<[MoneyInput, string]>([
    [1.005, "1.00"],
    [0.125, "0.13"],
    [-0.125, "-0.13"],
    [12.999, "13.00"],
    [0.05, "0.05"],
    [-8, "-8.00"],
    [2.675, "2.67"],
    [8.345, "8.35"],
    [999.995, "1,000.00"],
    [1234567, "1,234,567.00"],
    [-1234567.891, "-1,234,567.89"],
    [123456, "123,456.00"],
    ["1234.5", "1,234.50"],
    [" 12.5 ", "12.50"],
    ["+3", "3.00"],
    [".5", "0.50"],
    ["5.", "5.00"],
    ["1.5e3", "1,500.00"],
    ["-2E-1", "-0.20"],
    [-0.001, "0.00"],
    [1e21, "1,000,000,000,000,000,000,000.00"],
    [2 ** 80, "1,208,925,819,614,629,174,706,176.00"],
    [1e20, "100,000,000,000,000,000,000.00"],
  ])("writes %s as %s", (value, text) => {
    expect(numToMoneyField(value)).toBe(text);
  });

  it("ignores a second argument", () => {
    expect(numToMoneyField(1234.5, 2)).toBe("1,234.50");
  });
});

describe("numToMoneyInt", () => {
  it.each([...NO_AMOUNT, ...NOT_A_NUMBER].map((v) => [v]))("gives 0 for %s", (value) => {
    expect(numToMoneyInt(value)).toBe("0");
  });

  // Trailing zeros go but nothing is rounded, so 0.1 + 0.2 keeps all its digits.
  it.each<[MoneyInput, string]>([
    ["199.00", "199"],
    [199, "199"],
    [12.5, "12.5"],
    ["12.50", "12.5"],
    [-3.25, "-3.25"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1000000000000000000000"],
    [1e-7, "0.0000001"],
    [" 88 ", "88"],
  ])("writes %s as %s", (value, text) => {
    expect(numToMoneyInt(value)).toBe(text);
  });
});

describe("moneyToNumValue", () => {
  it.each([
    ["1,234,567.00", "1234567.00"],
    ["  1,234.5 ", "1234.5"],
    ["", "0"],
    ["   ", "0"],
    [undefined, "0"],
  ])("turns %s into %s", (text, value) => {
    expect(moneyToNumValue(text)).toBe(value);
  });
});
