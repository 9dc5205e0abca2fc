import { Store } from "@/platform/framework/store";
import { isRequestError } from "@/services/errors";
import { request } from "@/services/request";
import { isOutcomeUnknown } from "@/services/sureWrite";
import { registeringBridge } from "./bridge";
import type { AlipayResult, PaymentBridge, PaymentRegistration, WechatPayResult } from "./types";

declare global {
  interface Window {
    /** What the simulated payment bridge was told, for end-to-end tests. */
    __payment?: { registrations: PaymentRegistration[] };
  }
}

export type CashierOutcome = "confirm" | "cancel" | "fail";

/** The simulated cashier sheet now open above the page. */
export interface CashierSheet {
  id: number;
  channel: "alipay" | "wechat";
  /** yuan, as the order string gives it; empty when the channel does not say */
  amount: string;
  subject: string;
  /** true while the confirmation is on its way to the server */
  busy: boolean;
  choose(outcome: CashierOutcome): void;
}

/** The cashier sheet the app draws above the page, or null. */
export const cashier = new Store<CashierSheet | null>(null);

/** The demo-only endpoint through which the simulated cashier tells the server that the user paid. */
export const CASHIER_CONFIRM = "/api/demo/cashier/confirm";

/**
 * A channel's answers; `refused` carries the server's reason for turning the payment down, `lost` is a
 * confirmation that got no answer (the server may have taken it all the same).
 */
type Answers<R> = Record<CashierOutcome | "busy" | "lost", R> & { refused(text: string): R };

const ANSWERS: { alipay: Answers<AlipayResult>; wechat: Answers<WechatPayResult> } = {
  alipay: {
    confirm: { resultStatus: "9000", memo: "" },
    cancel: { resultStatus: "6001", memo: "用户中途取消" },
    fail: { resultStatus: "4000", memo: "支付失败，请稍后再试" },
    busy: { resultStatus: "5000", memo: "重复请求" },
    lost: { resultStatus: "6004", memo: "支付结果未知", unknown: true },
    refused: (memo) => ({ resultStatus: "4000", memo }),
  },
  wechat: {
    confirm: { errCode: 0 },
    cancel: { errCode: -2, errStr: "用户取消" },
    fail: { errCode: -1, errStr: "支付失败" },
    busy: { errCode: -1, errStr: "支付进行中" },
    lost: { errCode: -1, errStr: "支付结果未知", unknown: true },
    refused: (errStr) => ({ errCode: -1, errStr }),
  },
};

let nextId = 1;

function openSheet<R>(
  channel: "alipay" | "wechat",
  answers: Answers<R>,
  tradeNo: string,
  amount: string,
  subject: string,
): Promise<R> {
  // one cashier at a time, as on a phone: a second payment is turned away at once
  if (cashier.get()) return Promise.resolve(answers.busy);
  return new Promise((resolve) => {
    const id = nextId++;
    let answered = false;
    const close = (outcome: CashierOutcome | "lost", refusal = "") => {
      answered = true;
      if (cashier.get()?.id === id) cashier.set(null);
      if (refusal) return resolve(answers.refused(refusal));
      resolve(answers[outcome]);
    };
    const sheet: CashierSheet = {
      id,
      channel,
      amount,
      subject,
      busy: false,
      choose(outcome) {
        if (answered || cashier.get()?.busy) return;
        if (outcome !== "confirm") return close(outcome);
        cashier.set({ ...sheet, busy: true });
        // the server's reason (an order already paid) is the channel's own text for the user
        request(CASHIER_CONFIRM, { tradeNo }).then(
          () => close("confirm"),
          (e) =>
            isOutcomeUnknown(e)
              ? close("lost")
              : close("fail", isRequestError(e) && e.kind === "refused" ? e.message : ""),
        );
      },
    };
    cashier.set(sheet);
  });
}

function orderStringField(orderString: string, name: string): string {
  try {
    return new URLSearchParams(orderString).get(name) ?? "";
  } catch {
    return "";
  }
}

const registrations: PaymentRegistration[] = [];
if (typeof window !== "undefined") window.__payment = { registrations };

/** The browser has no payment app: a cashier sheet drawn by the app stands in for it. */
export const simPaymentBridge = registeringBridge(registrations, {
  alipay: (orderString): Promise<AlipayResult> =>
    openSheet(
      "alipay",
      ANSWERS.alipay,
      orderStringField(orderString, "trade_no"),
      orderStringField(orderString, "total_amount"),
      orderStringField(orderString, "subject"),
    ),
  wechatPay: (req): Promise<WechatPayResult> => openSheet("wechat", ANSWERS.wechat, req.prepayId, "", ""),
}) satisfies PaymentBridge;
