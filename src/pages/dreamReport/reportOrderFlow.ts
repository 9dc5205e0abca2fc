import { useMemo } from "react";
import { OrderFlow } from "@/domain/orders/orderFlow";
import { hideLoading, showLoading, showToast } from "@/platform/framework";
import { call } from "@/services/call";

/** The order flow of a report page: masked indicator with this label, failures toasted for this long. */
export function useReportOrderFlow(loadingTitle: string, toastMs: number): OrderFlow {
  return useMemo(
    () =>
      new OrderFlow({
        showLoading: () => showLoading({ title: loadingTitle, mask: true }),
        hideLoading,
        showToast: (title) => showToast({ title, icon: "none", duration: toastMs }),
      }),
    [loadingTitle, toastMs],
  );
}

/** The server calls the ordering pages make for a report order; the steps build each call's fields. */
export const reportOrderCalls = {
  orderAdd: async (fields: Record<string, unknown>) => (await call("API_ORDER_ADD", fields as never)).data,
  settle: async (orderNo: string) => void (await call("API_VIP_FREE", { orderNo })),
};
