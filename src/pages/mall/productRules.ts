import Big from "big.js";
import type { MallProduct, ProductVariant } from "@/store/types";
import { numToMoneyField } from "@/utils/money";
import { isZeroOrPositiveInt } from "@/utils/validators";

/** The membership level that sees list prices struck instead of a member price. */
/** The ordinary level: no struck list price in the variant panel. */

export const SHARE_TEXT = "我在“Velunor”商城中看到超值的精美好物，被深深吸引了~一起来种草吧";

/** The first element for each distinct `item[key]` (strict equality), in input order. */
export function uniqueArr<T>(list: readonly T[], key: keyof T): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const item of list) {
    const value = item[key];
    if (seen.has(value)) continue;
    seen.add(value);
    out.push(item);
  }
  return out;
}

/** A price the server gave, as a finite number; undefined when absent or not numeric. */
export function priceNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The variants of a product; a product without a list counts as one empty variant. */
export function variantsOf(product: MallProduct): ProductVariant[] {
  return Array.isArray(product.shopmallDetailList) ? product.shopmallDetailList : [{}];
}

/**
 * "¥ low ~ high" over the variants' prices (compared as numbers), "¥ price" when they agree or there is one;
 * prices are written as the server gave them. Empty when no variant has a price.
 */
export function priceRange(product: MallProduct): string {
  const priced = variantsOf(product)
    .map((v) => ({ text: String(v.discountPrice ?? ""), n: priceNumber(v.discountPrice) }))
    .filter((p): p is { text: string; n: number } => p.n !== undefined);
  if (priced.length === 0) return "";
  let low = priced[0];
  let high = priced[0];
  for (const p of priced) {
    if (p.n < low.n) low = p;
    if (p.n >= high.n) high = p;
  }
  return low.n === high.n ? `¥ ${high.text}` : `¥ ${low.text} ~ ${high.text}`;
}

/** The freight as a number; absent or not numeric counts as 0. */
export function freightOf(product: MallProduct): number {
  return priceNumber(product.freight) ?? 0;
}

/** quantity × price, decimal. */
export function lineTotal(quantity: number, variant: ProductVariant): Big {
  return new Big(priceNumber(variant.discountPrice) ?? 0).times(quantity);
}

/** "¥" + the line total; "¥ " + the order total (line plus freight). */
export function totalsText(quantity: number, variant: ProductVariant, product: MallProduct) {
  const line = lineTotal(quantity, variant);
  return {
    line: `¥${numToMoneyField(line.toFixed(2))}`,
    order: `¥ ${numToMoneyField(line.plus(freightOf(product)).toFixed(2))}`,
  };
}

export const stockOf = (variant: ProductVariant): number => {
  const n = Number(variant.inventory ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

export type TypedQuantity =
  { kind: "set"; quantity: number } | { kind: "refused" } | { kind: "aboveStock"; toast: "超出产品库存" };

/** What a typed quantity does: "" sets 0; a non-positive or malformed number is refused; above stock warns. */
export function typedQuantity(text: string, stock: number): TypedQuantity {
  if (text === "") return { kind: "set", quantity: 0 };
  if (!isZeroOrPositiveInt(text)) return { kind: "refused" };
  const n = Number(text);
  if (n > stock) return { kind: "aboveStock", toast: "超出产品库存" };
  return { kind: "set", quantity: n };
}

/**
 * A variant can be ordered: it has an id and stock, and the quantity is above 0. A quantity kept from another
 * variant may exceed this one's stock: the server answers for that.
 */
export function canOrder(variant: ProductVariant, quantity: number): boolean {
  return variant.id !== undefined && variant.id !== null && stockOf(variant) > 0 && quantity > 0;
}

export interface VariantOptions {
  colours: ProductVariant[];
  specs: ProductVariant[];
  /** the variant selected by the load: the only one, when there is one */
  selected: ProductVariant | undefined;
}

const nonEmpty = (list: unknown) => Array.isArray(list) && list.length > 0;

/** The option lists a loaded product starts with; `keep` when neither colours nor specifications exist. */
export function optionsOnLoad(
  product: MallProduct & { modelList?: unknown; typeList?: unknown },
): VariantOptions | "keep" {
  const variants = variantsOf(product);
  const selected = variants.length === 1 ? variants[0] : undefined;
  const models = nonEmpty(product.modelList);
  const types = nonEmpty(product.typeList);
  if (models && !types) return { colours: uniqueArr(variants, "model"), specs: [], selected };
  if (types && !models) return { colours: [], specs: uniqueArr(variants, "type"), selected };
  if (models && types) return { colours: uniqueArr(variants, "model"), specs: [], selected };
  return "keep";
}

/** Choosing a colour: its variants with a size become the options; one selects itself. */
export function chooseColour(
  variants: readonly ProductVariant[],
  colour: ProductVariant,
): { specs: ProductVariant[]; selected: ProductVariant | undefined } {
  const specs = variants.filter((v) => v.model === colour.model && !!v.type);
  if (specs.length === 0) return { specs: [], selected: colour };
  return { specs, selected: specs.length === 1 ? specs[0] : undefined };
}

/** The footer's prompt. */
export function footerPrompt(selected: boolean, panelOpen: boolean): string {
  if (selected) return "订单合计";
  return panelOpen ? "请选择规格" : "请选择规格和数量";
}
