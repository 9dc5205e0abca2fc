/*
 * Runs the input checks against tables of texts they must accept and texts they must reject.
 * Checks that take only a text share one table, while the one with a length limit and the trimming
 * helper have their own tests. Absent input is tested over the module's exports themselves, so a
 * newly exported check is covered there without being listed.
 */
import { describe, expect, it } from "vitest";
import * as validators from "./validators";
import {
  isZeroOrPositiveInt,
  regDigital,
  regexCheckTel,
  regexConvertPathIntoAppCode,
  regexEnAndNum,
  regexFloatNum,
  regexInteger,
  regexIntegerAndMaxZero,
  regexIntOrEngAndMax,
  regexMultiCheckTel,
  regexNegativeFloatNum,
  regexNoChinese,
  regexNum,
  regexPassword,
  regexPlusMinusInteger,
  regexPositiveFloatNum,
  regexpriority,
  regexSixFloatNum,
  regexSrmAccountNum,
  regexZeroInteger,
  regexZeroPositiveInt,
  trimHandler,
} from "./validators";

type Check = (text?: string | null) => boolean;

/**
 * Each row holds a name, the check, the accepted texts and the rejected texts. The rejected ones
 * sit close to the rule: a full-width "１" fails because \d matches only ASCII digits, and the
 * password of 20 characters passes while the same text plus "k" fails. Similar checks differ in
 * small ways that the rows keep apart: `regDigital` accepts "0123" but `regexIntegerAndMaxZero`
 * refuses "007", and `isZeroOrPositiveInt` refuses "0".
 */
const cases: [string, Check, string[], string[]][] = [
  [
    "regexCheckTel",
    regexCheckTel,
    ["13812345678", "19900000000", "10000000000"],
    [
      "23812345678",
      "1381234567",
      "138123456789",
      " 13812345678",
      "13812345678 ",
      "1381234567a",
      "１3812345678",
    ],
  ],
  [
    "isZeroOrPositiveInt",
    isZeroOrPositiveInt,
    ["1", "+5", "10", "999999"],
    ["0", "01", "-1", "1.0", "", "+", "+0", " 1", "1e3"],
  ],
  ["regDigital", regDigital, ["0", "0123", "42"], ["", "1.2", "-1", "12a"]],
  [
    "regexConvertPathIntoAppCode",
    regexConvertPathIntoAppCode,
    ["/pages/login/index", "pages/main/index", "/pages/my_page/detail-2"],
    ["", "/", "/pages//index", "/pages/index?id=1", "/pages/登录", "../pages"],
  ],
  ["regexEnAndNum", regexEnAndNum, ["abc123", "ABC", "42"], ["", "abc_123", "abc 1", "中文"]],
  ["regexFloatNum", regexFloatNum, ["1", "-1.5", "0.25"], ["", "1.", ".5", "+1", "1.2.3", "a"]],
  ["regexInteger", regexInteger, ["0", "-12", "42"], ["", "01", "-0", "1.0", "+1"]],
  ["regexIntegerAndMaxZero", regexIntegerAndMaxZero, ["0", "7", "100"], ["", "-1", "007", "1.5"]],
  [
    "regexMultiCheckTel",
    regexMultiCheckTel,
    ["13812345678", "13812345678,13912345678"],
    ["", "13812345678,", ",13812345678", "13812345678, 13912345678", "13812345678,2391234567"],
  ],
  ["regexNegativeFloatNum", regexNegativeFloatNum, ["-1", "-0.5", "-12.25"], ["", "-0", "-0.00", "1", "-.5"]],
  ["regexNoChinese", regexNoChinese, ["abc 123!", "Ünïcode"], ["", "梦境", "abc梦"]],
  ["regexNum", regexNum, ["0", "12", "12.5"], ["", "-1", "1.", "1e3"]],
  [
    "regexPassword",
    regexPassword,
    ["abc123", "A1b2C3d4e5F6g7H8i9J0"],
    ["", "abcdef", "123456", "ab12", "abc123!", "A1b2C3d4e5F6g7H8i9J0k"],
  ],
  ["regexPlusMinusInteger", regexPlusMinusInteger, ["+1", "-1", "0", "25"], ["", "01", "+", "1.5"]],
  [
    "regexPositiveFloatNum",
    regexPositiveFloatNum,
    ["1", "0.5", "12.25"],
    ["", "0", "0.0", "-1", "01.5", ".5"],
  ],
  ["regexSixFloatNum", regexSixFloatNum, ["1", "1.123456", "0.1"], ["", "1.1234567", "1.", "-1.5"]],
  [
    "regexSrmAccountNum",
    regexSrmAccountNum,
    ["user_01", "Abcd"],
    ["", "abc", "1user", "user-01", "a".repeat(21)],
  ],
  ["regexZeroInteger", regexZeroInteger, ["0", "15"], ["", "-1", "015"]],
  ["regexZeroPositiveInt", regexZeroPositiveInt, ["0", "+0", "+15", "15"], ["", "-1", "015"]],
  ["regexpriority", regexpriority, ["0", "1", "999"], ["", "1000", "01", "-1"]],
];

// The check is called again for each text, which works because the patterns have no g flag; with
// one, `test` would remember its position between calls. %j prints the text in quotes, so an empty
// text or outer spaces stay visible in the test name.
describe.each(cases)("%s", (_name, check, accepted, rejected) => {
  it.each(accepted)("accepts %j", (text) => {
    expect(check(text)).toBe(true);
  });
  it.each(rejected)("rejects %j", (text) => {
    expect(check(text)).toBe(false);
  });
});

// Kept out of the table because it takes a second argument. Passing undefined selects the default
// of 20, so 20 letters pass and 21 fail; with a limit of 4, "abcde" fails on length alone.
describe("regexIntOrEngAndMax", () => {
  it.each<[string, number | undefined, boolean]>([
    ["abc123", undefined, true],
    ["a".repeat(20), undefined, true],
    ["a".repeat(21), undefined, false],
    ["abcd", 4, true],
    ["abcde", 4, false],
    ["", undefined, false],
    ["ab_c", undefined, false],
  ])("%j with max %s is %s", (text, max, result) => {
    expect(regexIntOrEngAndMax(text, max)).toBe(result);
  });
});

describe("absent input", () => {
  // The namespace import lists every exported value at run time. `trimHandler` is left out because
  // it returns text; another export that does not answer with a boolean would have to be left out
  // here too.
  const checks = Object.entries(validators).filter(([name]) => name !== "trimHandler") as [string, Check][];

  it.each(checks)("%s answers false", (_name, check) => {
    // toBe(false) is strict, so a check that returned undefined or null for absent input would
    // fail.
    expect(check(undefined)).toBe(false);
    expect(check(null)).toBe(false);
  });

  it("trimHandler trims and gives an empty text for absent input", () => {
    // The line break counts as white space and goes, while the space between the words stays.
    expect(trimHandler("  a b \n")).toBe("a b");
    expect(trimHandler(undefined)).toBe("");
  });
});
