import { PAGES } from "@/app/routes";
import { numToMoneyField } from "@/utils/money";
import type { DreamRecord, NoteOrder } from "./types";

export type ReportKind = 1 | 2;

export type LabelKey =
  "report_deep_wait" | "report_pro_wait" | "unlock_report_deep_remind" | "unlock_report_pro_remind2";

export interface KindInfo {
  orderType: ReportKind;
  price(note: DreamRecord): number | string | undefined;
  reportPath: typeof PAGES.dreamReportDreamReportPro | typeof PAGES.dreamReportDreamReportExpert;
  waitLabel: LabelKey;
  unlockHeading: LabelKey;
  readyText: string;
  unlockText: string;
}

export const KINDS: Record<ReportKind, KindInfo> = {
  1: {
    orderType: 1,
    price: (note) => note.amount,
    reportPath: PAGES.dreamReportDreamReportPro,
    waitLabel: "report_deep_wait",
    unlockHeading: "unlock_report_deep_remind",
    readyText: "查看咨询师报告",
    unlockText: "订阅咨询师报告",
  },
  2: {
    orderType: 2,
    price: (note) => note.proAmount,
    reportPath: PAGES.dreamReportDreamReportExpert,
    waitLabel: "report_pro_wait",
    unlockHeading: "unlock_report_pro_remind2",
    readyText: "查看专家报告",
    unlockText: "订阅专家报告",
  },
};

/** ready: opens the report; waiting: the wait notice; pending: tester information still missing; unlock: the dialog. */
export type ButtonState = "ready" | "waiting" | "pending" | "unlock";

/** The first order of the note's `orderList` of this kind decides its button. */
export function orderOfKind(note: DreamRecord, kind: ReportKind): NoteOrder | undefined {
  return (note.orderList ?? []).find((o) => Number(o.orderType) === kind);
}

export function stateOf(order: NoteOrder | undefined): ButtonState {
  const status = Number(order?.orderStatus);
  if (status >= 4 && status !== 7) return "ready";
  if (status === 3) return "waiting";
  if (status === 2) return "pending";
  return "unlock";
}

export function captionOf(state: ButtonState, kind: ReportKind): string {
  if (state === "ready") return KINDS[kind].readyText;
  if (state === "waiting") return "报告处理中";
  return KINDS[kind].unlockText;
}

export const hasTester = (note: DreamRecord): boolean => Boolean(note.name);

export const isFree = (price: number | string | undefined): boolean => Number(price) === 0;

/** Text of the unlock dialog's button. */
export function confirmText(tester: boolean, price: number | string | undefined): string {
  if (!tester) return "补充信息";
  return isFree(price) ? "会员免费" : "前往支付";
}

/** The price line: the consultant unlock says "会员免费" for a free report; the expert unlock always shows the price. */
export function priceLine(kind: ReportKind, price: number | string | undefined): string {
  return kind === 1 && isFree(price) ? "会员免费" : `￥${numToMoneyField(price)}`;
}
