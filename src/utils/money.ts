import Big from "big.js";

export type MoneyInput = number | string | null | undefined | false;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// The input's number, or undefined for absent, empty, zero, non-numeric or non-finite input.
function moneyNumber(value: MoneyInput): number | undefined {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string") {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) return undefined;
    n = Number(text);
  } else return undefined;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ",");
}

/** Money text with "," grouping and exactly two decimals: 1234.5 → "1,234.50"; "0.00" for no amount. */
export function numToMoneyField(value: MoneyInput, _digits?: number): string {
  const n = moneyNumber(value);
  if (n === undefined) return "0.00";
  const abs = Math.abs(n);
  // toFixed rounds the exact double, ties away from zero; from 1e21 on it writes an exponent instead.
  const [int, frac] = abs < 1e21 ? abs.toFixed(2).split(".") : [BigInt(abs).toString(), "00"];
  const sign = n < 0 && /[1-9]/.test(int + frac) ? "-" : "";
  return `${sign}${groupThousands(int)}.${frac}`;
}

/** The amount in its shortest plain decimal form: "199.00" → "199", 12.5 → "12.5"; "0" for no amount. */
export function numToMoneyInt(value: MoneyInput): string {
  const n = moneyNumber(value);
  return n === undefined ? "0" : new Big(n).toFixed();
}

/** Money text back to a plain number text: trimmed, "," removed; "0" for an empty text. */
export function moneyToNumValue(text?: string | null): string {
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? "0" : trimmed.replaceAll(",", "");
}
