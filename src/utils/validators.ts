// Input checks: each is true only when the whole text matches, and false for absent input.
type Check = (text?: string | null) => boolean;

const matches =
  (pattern: RegExp): Check =>
  (text) =>
    typeof text === "string" && pattern.test(text);

const MOBILE = "1\\d{10}";
const NON_NEGATIVE_INT = /^(?:0|[1-9]\d*)$/;

/** An 11-digit mobile number: "1" and ten digits. */
export const regexCheckTel = matches(new RegExp(`^${MOBILE}$`));
/** A positive whole number without leading zeros, optional "+"; "0" fails. */
export const isZeroOrPositiveInt = matches(/^\+?[1-9]\d*$/);

/** Digits only. */
export const regDigital = matches(/^\d+$/);
/** An app page path: "/"-separated segments of letters, digits, "_" or "-" ("/pages/login/index"). */
export const regexConvertPathIntoAppCode = matches(/^\/?[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/);
/** Latin letters and digits only. */
export const regexEnAndNum = matches(/^[A-Za-z0-9]+$/);
/** A decimal number with optional "-" and optional fraction. */
export const regexFloatNum = matches(/^-?\d+(?:\.\d+)?$/);
/** Latin letters and digits, 1 to `max` characters. */
export function regexIntOrEngAndMax(text?: string | null, max = 20): boolean {
  return typeof text === "string" && text.length <= max && /^[A-Za-z0-9]+$/.test(text);
}
/** A whole number without leading zeros, optional "-". */
export const regexInteger = matches(/^(?:0|-?[1-9]\d*)$/);
/** A whole number of 0 or more without leading zeros. */
export const regexIntegerAndMaxZero = matches(NON_NEGATIVE_INT);
/** One or more mobile numbers separated by ",". */
export const regexMultiCheckTel = matches(new RegExp(`^${MOBILE}(?:,${MOBILE})*$`));
/** A negative decimal number (below 0). */
export const regexNegativeFloatNum = matches(/^-(?=[\d.]*[1-9])\d+(?:\.\d+)?$/);
/** A non-empty text without Chinese characters. */
export const regexNoChinese = matches(/^[^\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]+$/);
/** An unsigned decimal number with optional fraction. */
export const regexNum = matches(/^\d+(?:\.\d+)?$/);
/** A password of 6 to 20 Latin letters and digits with at least one of each. */
export const regexPassword = matches(/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/);
/** A whole number without leading zeros, optional "+" or "-". */
export const regexPlusMinusInteger = matches(/^[+-]?(?:0|[1-9]\d*)$/);
/** A positive decimal number (above 0) without leading zeros. */
export const regexPositiveFloatNum = matches(/^(?=[\d.]*[1-9])(?:0|[1-9]\d*)(?:\.\d+)?$/);
/** An unsigned decimal number with at most six decimals. */
export const regexSixFloatNum = matches(/^\d+(?:\.\d{1,6})?$/);
/** An account name: a Latin letter, then 3 to 19 letters, digits or "_". */
export const regexSrmAccountNum = matches(/^[A-Za-z][A-Za-z0-9_]{3,19}$/);
/** A whole number of 0 or more without leading zeros. */
export const regexZeroInteger = matches(NON_NEGATIVE_INT);
/** A whole number of 0 or more without leading zeros, optional "+". */
export const regexZeroPositiveInt = matches(/^\+?(?:0|[1-9]\d*)$/);
/** A priority: a whole number from 0 to 999 without leading zeros. */
export const regexpriority = matches(/^(?:0|[1-9]\d{0,2})$/);

/** The text without white space around it; "" for absent input. */
export function trimHandler(text?: string | null): string {
  return typeof text === "string" ? text.trim() : "";
}
