import {
  PRODUCT_BACK,
  PRODUCT_TYPE_BANNER1,
  PRODUCT_TYPE_BANNER2,
  PRODUCT_TYPE_BANNER3,
  PRODUCT_TYPE_BANNER4,
  PRODUCT_TYPE_BANNER5,
} from "@/constants/assets";
import type { ProductVariant } from "@/store/types";

const CATEGORIES: Record<number, { banner: string; title: string }> = {
  0: { banner: PRODUCT_BACK, title: "福运珠宝" },
  1: { banner: PRODUCT_TYPE_BANNER3, title: "高端瓷器" },
  2: { banner: PRODUCT_TYPE_BANNER5, title: "吉祥文创" },
  3: { banner: PRODUCT_TYPE_BANNER4, title: "悦己生活" },
  4: { banner: PRODUCT_TYPE_BANNER2, title: "书法字衍生品" },
  5: { banner: PRODUCT_TYPE_BANNER1, title: "Corvale花贵图衍生品" },
};

/** The banner and title word of the category list, by the numeric value of its `type`. */
export function categoryOf(type: string | undefined): { banner: string; title: string } {
  if (type === undefined || type.trim() === "") return { banner: PRODUCT_BACK, title: "" };
  return CATEGORIES[Number(type)] ?? { banner: PRODUCT_BACK, title: "" };
}

/** The line under the banner: title, " 共", the total (empty while 0) and "件". */
export const countLine = (title: string, total: number) => `${title} 共${total > 0 ? total : ""}件`;

/** A chooser row: its own copy, with `num` a whole number from 0 up (0 when the server sent none). */
export type ChooserRow = ProductVariant & { num: number };

export function chooserRows(list: readonly ProductVariant[] | undefined): ChooserRow[] {
  return (list ?? []).map((v) => {
    const num = Number((v as { num?: unknown }).num);
    return { ...v, num: Number.isInteger(num) && num > 0 ? num : 0 };
  });
}

/** Minus or plus on a row; rows without stock ignore both; plus at the stock warns. */
export function stepRow(row: ChooserRow, delta: 1 | -1): ChooserRow | "noStock" | "same" {
  const stock = Number(row.inventory ?? 0) || 0;
  if (stock <= 0) return "same";
  if (delta === -1) return row.num >= 1 ? { ...row, num: row.num - 1 } : "same";
  return row.num < stock ? { ...row, num: row.num + 1 } : "noStock";
}
