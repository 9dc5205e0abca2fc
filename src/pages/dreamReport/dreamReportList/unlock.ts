import { open, PAGES } from "@/app/routes";
import type { ReportKind } from "@/domain/journal/reportState";
import { type UnlockTarget, unlockOrderFields } from "@/domain/journal/unlockOrder";
import { OrderFlow, type OrderRef } from "@/domain/orders/orderFlow";
import { reportOrderIdentity } from "@/domain/reports/reportOrder";
import { call } from "@/services/call";
import type { OrderStore } from "@/store/order";
import type { Id } from "@/store/types";

/** The report list's unlock flow: no indicator title, failures up for 3 s. */
export const createReportListUnlockFlow = () => new OrderFlow({ title: "", failureMs: 3000 });

/**
 * Creates the report order and hands it to the supplementary record, which settles it: a free order is
 * created and handed on like any other. The `order` store changes only once the order exists. A create
 * whose reply was lost is looked for among the unpaid orders before another is made.
 */
export function unlock(flow: OrderFlow, order: OrderStore, kind: ReportKind, target: UnlockTarget) {
  let replyDreamId: Id | undefined;
  const known = target.known ?? [];
  return flow.run(`${kind}:${target.dreamId}`, {
    identify: reportOrderIdentity({ dreamId: target.dreamId, orderType: kind }, () => known),
    async create(): Promise<OrderRef> {
      const reply = await call("ORDER_ADD", unlockOrderFields(kind, target));
      const created = reply.data;
      if (!created || created.id === undefined) throw new Error("添加订单失败");
      replyDreamId = (created.dreamId as Id | undefined) ?? target.dreamId;
      return { id: created.id, billingId: String(created.billingId ?? "") };
    },
    open(created) {
      order.addDreamId(replyDreamId ?? target.dreamId);
      order.addOrderNo(created.billingId);
      order.setOrderType(kind);
      order.setAmount(target.price ?? "");
      order.setOrderId(created.id);
      open(PAGES.dreamReportDreamRecord, { orderId: created.id });
    },
  });
}
