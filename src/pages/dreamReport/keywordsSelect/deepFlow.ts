import { PAGES, pageUrl } from "@/app/routes";
import type { OrderFlow, OrderRef } from "@/domain/orders/orderFlow";
import type { Id } from "@/store/types";
import { createReportOrder, type ReportOrder, reportIdentity, settleWhenFree } from "../orderSteps";

export interface DeepDeps {
  orderAdd(fields: Record<string, unknown>): Promise<unknown>;
  settle(orderNo: string): Promise<void>;
  deepReportAdd(body: { dreamId: Id; contentList: string[]; dreamType?: number }): Promise<void>;
  /** the keywords of the dream's deep analysis as the server holds them, or undefined when it holds none */
  deepKeywords?(dreamId: Id): Promise<string | undefined>;
  /** replaces this page with the page at this URL */
  replace(url: string): void;
}

export interface DeepOrder {
  dreamId: Id;
  amount: unknown;
  contentList: string[];
  isNew: boolean;
}

/** The deep-report request for this order, or undefined when none is sent. */
export function deepReportBody(order: ReportOrder, { dreamId, contentList, isNew }: DeepOrder) {
  if (order.orderType !== 4) return undefined;
  if (order.orderStatus === 1) return { dreamId, contentList };
  return isNew ? { dreamId, contentList, dreamType: 1 } : undefined;
}

/**
 * Orders the deep smart analysis: create, settle a free order, hand over the keywords, then replace this
 * page. The keywords are handed over before the page goes, so the result page finds them and a failure
 * keeps them here for another press, which goes on with the same order: one the flow settled is not
 * settled again, one still unpaid only while the server has it open. After a lost reply the server is
 * asked first: the create among the unpaid orders, the settlement by the order's status, the hand-over
 * by the keywords the dream's analysis holds.
 */
export function orderDeep(flow: OrderFlow, request: DeepOrder, deps: DeepDeps) {
  return flow.run("deep", {
    create: () =>
      createReportOrder(deps.orderAdd, { amount: request.amount, dreamId: request.dreamId, orderType: 4 }),
    identify: reportIdentity({ dreamId: request.dreamId, orderType: 4 }),
    settle: settleWhenFree(deps.settle),
    async handOver(ref: OrderRef) {
      const body = deepReportBody(ref as ReportOrder, request);
      if (body) await deps.deepReportAdd(body);
    },
    handedOver: deps.deepKeywords
      ? async () => (await deps.deepKeywords?.(request.dreamId)) === request.contentList.join(",")
      : undefined,
    open(ref: OrderRef) {
      const order = ref as ReportOrder;
      deps.replace(
        order.amount === 0
          ? pageUrl(PAGES.dreamReportDreamReportShort, {
              dreamId: order.dreamId ?? request.dreamId,
              isDeep: 1,
            })
          : pageUrl(PAGES.orderDetail, { orderId: order.id }),
      );
    },
  });
}
