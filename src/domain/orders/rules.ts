/*
 * Decides what an order page says and where it leads, from the order's status and type alone. The
 * texts and the next step switch on the same two numbers and have to agree, since a note asking
 * for information belongs with a step that offers it. The path builders then turn a step into a
 * page address, and unknown values give an empty text, no step or no path.
 */
import { PAGES, pageUrl } from "@/app/routes";
import { buildPath } from "@/platform/framework";
import { type OrderRecord, statusOf, typeOf } from "./orderRecord";

/** The two top membership levels, whose completed orders lead to the member gift. */
export const GIFT_LEVELS = new Set(["HYddec9", "HYee64f"]);

/** The header's first line. */
export function statusTitle(order: OrderRecord): string {
  switch (statusOf(order)) {
    case 1:
      return "等待付款";
    case 2:
      return "已付款";
    case 3:
      return "人工分析排期中";
    case 4:
      // A completed membership order names the level reached; all other types share the analysis
      // text.
      return typeOf(order) === 5 ? `会员已升级至${order.memberName ?? ""}` : "人工分析已推送";
    case 6:
      return "已退款";
    case 7:
      return "订单已失效";
    default:
      return "";
  }
}

/** The header's second line but for status 1 (the countdown) and 7 (no line). */
export function statusNote(order: OrderRecord): string {
  switch (statusOf(order)) {
    case 2:
      // The same split by type as in nextStepOf for status 2: type 1 asks for information in both,
      // type 3 in neither.
      return typeOf(order) === 0 || typeOf(order) === 3 ? "交易已完成" : "请先补充信息！";
    case 3:
      return "请耐心等待";
    case 4:
      return "交易已完成";
    case 6:
      return `退款金额：￥${order.amount ?? ""}`;
    default:
      return "";
  }
}

export type NextStep = "supplement" | "report" | "gift" | "none";

/**
 * Status 2 is settled first, then everything but status 4 drops out, so the last two lines deal
 * with completed orders. Status 4 with type 1 gives "report"; with type 3 or 6 it gives "none".
 */
export function nextStepOf(order: OrderRecord): NextStep {
  const status = statusOf(order);
  const type = typeOf(order);
  if (status === 2) return type === 0 || type === 3 ? "none" : "supplement";
  if (status !== 4) return "none";
  if (type === 5) return GIFT_LEVELS.has(order.memberCode ?? "") ? "gift" : "none";
  return [0, 1, 2, 4].includes(type) ? "report" : "none";
}

/** Where "查看报告" leads. */
export function reportPath(order: OrderRecord, orderId: string): string | undefined {
  // A missing id becomes empty text, so a path is still built for the types that have a report.
  const dreamId = order.dreamId ?? "";
  switch (typeOf(order)) {
    case 1:
      return pageUrl(PAGES.dreamReportDreamReportPro, { dreamId, orderId });
    case 2:
      return pageUrl(PAGES.dreamReportDreamReportExpert, { dreamId, orderId });
    case 0:
      // Types 0 and 4 open the same page and are told apart by isDeep; neither passes the order id
      // on.
      return buildPath(PAGES.dreamReportDreamReportShort, { dreamId });
    case 4:
      return buildPath(PAGES.dreamReportDreamReportShort, { dreamId, isDeep: 1 });
    default:
      return undefined;
  }
}

/** The pay result page after a free settlement: 0 for order types 0, 3 and 4, 1 for the others. */
export function freePayResult(order: OrderRecord): 0 | 1 {
  return [0, 3, 4].includes(typeOf(order)) ? 0 : 1;
}

export const payResultPath = (orderId: string | number, payResult: number | string) =>
  pageUrl(PAGES.payResult, { orderId, payResult });

export const supplementPath = (orderId: string | number) =>
  pageUrl(PAGES.dreamReportDreamRecord, { orderId });
