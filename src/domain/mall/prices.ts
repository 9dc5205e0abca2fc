import type { MallProduct } from "@/store";
import { TOP_MEMBER_CODE } from "@/store/types";

export type PriceStrip =
  | { kind: "original"; price: MallProduct["actPrice"] }
  | { kind: "member"; name: string; price: unknown }
  | null;

/** The first member price of `discountPriceMap` (a list, or an object of entries); none when it is empty. */
function firstMemberPrice(map: unknown): { name?: unknown; price?: unknown } | undefined {
  const entries = Array.isArray(map) ? map : map && typeof map === "object" ? Object.values(map) : [];
  const first: unknown = entries[0];
  return first && typeof first === "object" ? (first as { name?: unknown; price?: unknown }) : undefined;
}

/**
 * The member-price strip of a grid card: the struck-through list price for the top level, else the first
 * member price, named `label` when given, else as its entry names it.
 */
export function priceStrip(product: MallProduct, memberCode: string | undefined, label?: string): PriceStrip {
  if (memberCode === TOP_MEMBER_CODE) return { kind: "original", price: product.actPrice };
  const first = firstMemberPrice(product.discountPriceMap);
  if (!first) return null;
  const name = label ?? (typeof first.name === "string" ? first.name : "");
  return { kind: "member", name, price: first.price };
}
