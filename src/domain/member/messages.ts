import { pageUrl } from "@/app/routes";
import type { MessageRecord } from "@/store/types";

/** A value that may come as a number or its text, compared with a number. */
export function sameNumber(value: unknown, n: number): boolean {
  if (value === null || value === undefined || value === "") return false;
  return Number(value) === n;
}

/** The page a message speaks of, or null when it opens nothing. */
export function messageTarget(m: MessageRecord): string | null {
  if (sameNumber(m.type, 1)) {
    const params = { dreamId: m.dreamId ?? "", orderId: m.orderId ?? "" };
    if (sameNumber(m.orderType, 1)) return pageUrl("/pages/dreamReport/dreamReportPro/index", params);
    if (sameNumber(m.orderType, 2)) return pageUrl("/pages/dreamReport/dreamReportExpert/index", params);
    return null;
  }
  if (sameNumber(m.type, 2))
    return pageUrl("/pages/ideaFeedback/detail/index", { workOrderId: m.workId ?? "" });
  return null;
}

/** The line under a message's content. */
export function messageLine(m: MessageRecord): string {
  if (sameNumber(m.type, 1)) return `订单号：${m.description ?? ""}`;
  if (sameNumber(m.type, 2)) return `问题标题：${m.description ?? ""}`;
  return "";
}
