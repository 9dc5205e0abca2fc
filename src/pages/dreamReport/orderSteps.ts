import type { OrderRef } from "@/services/orderFlow";
import type { Id } from "@/store/types";

/** A report order as the ordering pages read it from the create reply. */
export interface ReportOrder extends OrderRef {
  amount: number;
  orderType: number;
  orderStatus: number;
  dreamId: Id | undefined;
}

/** The order of an `ORDER_ADD` reply; a reply without an order id fails. */
export function reportOrderOf(data: unknown): ReportOrder {
  const order = (data ?? {}) as Record<string, unknown>;
  if (order.id === undefined || order.id === null) throw new Error("添加订单失败");
  return {
    id: order.id as Id,
    billingId: String(order.billingId ?? ""),
    amount: Number(order.amount) || 0,
    orderType: Number(order.orderType),
    orderStatus: order.orderStatus === undefined ? 1 : Number(order.orderStatus),
    dreamId: (order.dreamId as Id | undefined) ?? undefined,
  };
}

/** A free order still awaiting payment is settled; one settled already is not settled again. */
export const needsSettling = (order: ReportOrder) => order.amount === 0 && order.orderStatus === 1;
