import type { ServiceProduct } from "@/store/reportTypes";
import type { OrderType } from "@/store/types";
import { numToMoneyField } from "@/utils/money";

export type { ServiceProduct };

/** The order type each service code is ordered as; any other code cannot be ordered. */
export const ORDER_TYPE_BY_CODE: Readonly<Record<string, OrderType>> = {
  DIR001: 0,
  mx002: 4,
  mx010: 1,
  mx005: 2,
};

export function orderTypeOf(code: string | undefined): OrderType | undefined {
  return code !== undefined && Object.hasOwn(ORDER_TYPE_BY_CODE, code) ? ORDER_TYPE_BY_CODE[code] : undefined;
}

const isFree = (price: unknown) => Number(price) === 0;

/** The card's price line and, when the price differs from the original, the struck original. */
export function priceTexts(item: ServiceProduct): { price: string; original?: string } {
  const price = isFree(item.price) ? "会员免费" : `￥${numToMoneyField(item.price)}`;
  const differs = Number(item.price) !== Number(item.oriPrice);
  return differs ? { price, original: `原价：￥${numToMoneyField(item.oriPrice)}` } : { price };
}

/** What the service includes, one line each. */
export function includedLines(item: ServiceProduct): string[] {
  if (item.code === "DIR001") return ["实时关键词查询"];
  if (item.code === "mx002") return ["深度智能分析"];
  return (item.details ?? "").split("\n");
}

/** The main button of the service select page for the chosen product (none chosen: undefined). */
export function serviceButtonText(product: ServiceProduct | undefined): string {
  if (!product || !isFree(product.price)) return "前往支付";
  if (product.code === "mx002") return "选择关键词";
  if (product.code === "mx010") return "补充信息";
  return "生成报告";
}

/** A text cut into paragraphs at every line break (CR LF, LF or CR) and every run of three blanks. */
export function splitParagraphs(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split(/\r\n|\n|\r|\s{3}/).filter((p) => p.length > 0);
}

/** Two ideographic spaces, the indent of a paragraph. */
export const INDENT = "\u3000\u3000";
