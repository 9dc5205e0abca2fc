import { useMemo } from "react";
import { OrderFlow } from "@/domain/orders/orderFlow";
import { call } from "@/services/call";

/** The order flow of a report page: its indicator with this title, failures toasted for this long. */
export function useReportOrderFlow(loadingTitle: string, failureMs: number): OrderFlow {
  return useMemo(() => new OrderFlow({ title: loadingTitle, failureMs }), [loadingTitle, failureMs]);
}

/** The server calls the ordering pages make for a report order; the steps build each call's fields. */
export const reportOrderCalls = {
  orderAdd: async (fields: Record<string, unknown>) => (await call("API_ORDER_ADD", fields as never)).data,
  settle: async (orderNo: string) => void (await call("API_VIP_FREE", { orderNo })),
};
