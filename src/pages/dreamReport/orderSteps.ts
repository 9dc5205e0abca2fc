import type { OrderIdentity, OrderRef } from "@/domain/orders/orderFlow";
import { type ReportThing, reportOrderIdentity } from "@/domain/reports/reportOrder";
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

/** Creates a report order paid in the app (`orderSource` 1, `payType` 1) and reads it from the reply. */
export async function createReportOrder(
  orderAdd: (fields: Record<string, unknown>) => Promise<unknown>,
  { amount, dreamId, orderType }: { amount: unknown; dreamId: Id; orderType: number },
): Promise<ReportOrder> {
  return reportOrderOf(await orderAdd({ amount, orderSource: 1, payType: 1, dreamId, orderType }));
}

/** The settling step: a free order awaiting payment is settled by its number, any other is left. */
export const settleWhenFree =
  (settle: (orderNo: string) => Promise<void>) =>
  async (ref: OrderRef): Promise<void> => {
    const order = ref as ReportOrder;
    if (needsSettling(order)) await settle(order.billingId);
  };

/** How the order list shows the order of this dream and type, read as the ordering pages read a created one. */
export const reportIdentity = (thing: ReportThing, known?: () => readonly Id[]): OrderIdentity =>
  reportOrderIdentity(thing, known, reportOrderOf);
