import { PAGES, pageUrl } from "@/app/routes";
import type { OrderFlow, OrderRef } from "@/domain/orders/orderFlow";
import type { Release } from "@/services/loading";
import type { ServiceProduct } from "@/store/reportTypes";
import type { Id } from "@/store/types";
import { createReportOrder, type ReportOrder, reportIdentity, settleWhenFree } from "../orderSteps";
import { orderTypeOf } from "../serviceProducts";

/** What the service road needs from the app; the page passes the real services, tests pass doubles. */
export interface ServiceDeps {
  orderAdd(fields: Record<string, unknown>): Promise<unknown>;
  freeReportAdd(dreamId: Id): Promise<void>;
  settle(orderNo: string): Promise<void>;
  addDreamId(dreamId: Id): void;
  /** pushes the page at this URL */
  open(url: string): void;
  /** holds the page's loading indicator */
  hold(): Release;
}

/** Where an order of this visit leads once made and settled. */
export function destinationOf(order: ReportOrder, routeDreamId: Id): string {
  if (order.amount !== 0) return pageUrl(PAGES.orderDetail, { orderId: order.id });
  if (order.orderType === 1 || order.orderType === 2)
    return pageUrl(PAGES.dreamReportDreamRecord, { orderId: order.id });
  return pageUrl(PAGES.dreamReportDreamReportShort, { dreamId: order.dreamId ?? routeDreamId });
}

/**
 * Starts the chosen service: the deep smart analysis goes on to keyword choice; any other service is
 * ordered, its smart report asked for, settled when free and continued. The visit keeps each product's
 * order: a press after a failure goes on with it, and a later press reopens where it led, while the server
 * still has it open for payment; once it expired, was closed or was paid, the press orders anew. An order
 * whose create reply was lost is looked for among the unpaid orders before another is made.
 */
export async function startService(
  product: ServiceProduct,
  key: string,
  routeDreamId: Id,
  flow: OrderFlow,
  deps: ServiceDeps,
): Promise<void> {
  if (product.code === "mx002") {
    const release = deps.hold();
    deps.open(pageUrl(PAGES.dreamReportKeywordsSelect, { dreamId: routeDreamId }));
    release();
    return;
  }
  const orderType = orderTypeOf(product.code);
  if (orderType === undefined) return;
  await flow.run(
    key,
    {
      create: () =>
        createReportOrder(deps.orderAdd, { amount: product.price, dreamId: routeDreamId, orderType }),
      identify: reportIdentity({ dreamId: routeDreamId, orderType }),
      attach: () => deps.freeReportAdd(routeDreamId),
      settle: settleWhenFree(deps.settle),
      open(ref: OrderRef) {
        const order = ref as ReportOrder;
        if (order.amount === 0 && (order.orderType === 1 || order.orderType === 2))
          deps.addDreamId(order.dreamId ?? routeDreamId);
        deps.open(destinationOf(order, routeDreamId));
      },
    },
    "reopen",
  );
}
