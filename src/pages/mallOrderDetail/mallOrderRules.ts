import Big from "big.js";
import { type CouponRecord, isRecord, type MallOrderRecord } from "@/store/types";
import { numToMoneyField } from "@/utils/money";

/** The first element of a JSON text holding a non-empty list of records; undefined for anything else. */
function firstOfList(text: string | null | undefined): Record<string, unknown> | undefined {
  if (typeof text !== "string" || text.trim() === "") return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && isRecord(value[0]) ? value[0] : undefined;
  } catch {
    return undefined;
  }
}

/** The coupon applied to the order, when its `coupon` text holds one. */
export const appliedCoupon = (order: MallOrderRecord): CouponRecord | undefined =>
  firstOfList(order.coupon) as CouponRecord | undefined;

/** The deduction as the server shows it, when `deducteAmount` holds one. */
export function deductionText(order: MallOrderRecord): string | undefined {
  const first = firstOfList(order.deducteAmount);
  return first && first.value !== undefined && first.value !== null ? String(first.value) : undefined;
}

/** "￥" and the money text of unit price times count; "￥0.00" when either is not a number. */
export function goodsLineTotal(price: unknown, count: unknown): string {
  try {
    return `￥${numToMoneyField(new Big(String(price).trim()).times(new Big(String(count).trim())).toString())}`;
  } catch {
    return "￥0.00";
  }
}

/** Colour and size, the empty ones left out, joined by a full-width comma. */
export const modelTypeText = (order: MallOrderRecord) =>
  [order.goodsModel, order.goodsType].filter((t) => typeof t === "string" && t !== "").join("，");

/** The header title; none before the order is loaded. */
export function statusTitle(order: MallOrderRecord | undefined): string {
  if (!order) return "";
  const status = Number(order.orderStatus);
  return status === 1 ? "等待付款" : status === 7 ? "已失效" : "已付款";
}

export interface TotalsRow {
  kind: "goods" | "freight" | "coupon";
  name: string;
  spec: string;
  count: string;
  total: string;
}

/** The rows of the totals sheet: goods, freight, and the coupon when one is applied. */
export function totalsRows(order: MallOrderRecord): TotalsRow[] {
  const rows: TotalsRow[] = [
    {
      kind: "goods",
      name: order.goodsModel || "-",
      spec: order.goodsType || "-",
      count: `×${order.productCount ?? ""}`,
      total: goodsLineTotal(order.shopmallPrice, order.productCount),
    },
    { kind: "freight", name: "运费", spec: "", count: "×1", total: `￥${numToMoneyField(order.freight)}` },
  ];
  const coupon = appliedCoupon(order);
  if (coupon)
    rows.push({
      kind: "coupon",
      name: coupon.couponName ?? "",
      spec: "",
      count: "×1",
      total: deductionText(order) ?? "",
    });
  return rows;
}
