import { PAGES, replace } from "@/app/routes";
import { showToast } from "@/platform/framework";
import { paymentBridge } from "@/platform/payment";
import { call } from "@/services/call";
import { messageOf, showFailure } from "@/services/failure";
import { holdLoading } from "@/services/loading";
import { request } from "@/services/request";
import { orderStore } from "@/store/order";
import { statusOf } from "./orderRecord";

export const PAY_PATH = "/api/front/pay";
export const ORDER_STATUS_CALLBACK = "api/front/wxpay/callbacks/orderStatus";

/** The pay channel as the pay request names it. */
export const PAY_TYPE = { alipay: 2, wechat: 3 } as const;

export type OrderNo = string | number;

interface WechatPayData {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  nonceStr?: string;
  timeStamp?: string | number;
  paySign?: string;
}

const TOAST_MS = 2000;
/** What a payment that did not go through says when the payment app gives no text of its own. */
const NOT_PAID = "订单未支付";
/** A payment the cashier took that the server has not settled yet. */
export const CONFIRMING = "支付结果确认中";

// Orders whose payment is under way, from the pay request until the bridge answers or the request fails.
const paying = new Set<string>();

/** Whether a payment of this order is under way; its pay buttons start nothing meanwhile. */
export function isPaying(orderNo: OrderNo): boolean {
  return paying.has(String(orderNo));
}

// Orders this visit saw confirmed at the cashier, or whose cashier answer was lost, until the server shows
// them settled: the cashier may have taken their money already.
const unsure = new Set<string>();

/**
 * What a page does before paying: "pay" starts the payment; "confirming" (its toast shown) and "settled"
 * (the page reloads the order) start none; "unread" means the order could not be read (the failure shown)
 * and the next press asks again.
 */
export type PayCheck = "pay" | "confirming" | "settled" | "unread";

/**
 * Before a payment of an order whose last payment in this visit may have gone through: the order as the
 * server holds it. While it still awaits payment, no second payment starts.
 */
export async function checkBeforePay(orderNo: OrderNo, orderId: string | number): Promise<PayCheck> {
  const key = String(orderNo);
  if (!unsure.has(key)) return "pay";
  let status: number;
  try {
    const reply = await call("ORDER_DETAIL", { id: orderId });
    status = statusOf(reply.data ?? {});
  } catch (e) {
    await showFailure(e, TOAST_MS);
    return "unread";
  }
  // a reply without an order tells nothing: still confirming
  if (!Number.isFinite(status) || status === 1) {
    showToast({ title: CONFIRMING, icon: "none", duration: TOAST_MS });
    return "confirming";
  }
  unsure.delete(key);
  return "settled";
}

/** Test helper: no order remembered from an earlier test. */
export function resetPayments(): void {
  unsure.clear();
  paying.clear();
}

const isEmpty = (data: unknown) => data === undefined || data === null || data === "";

function openPayResult(orderId: string | number, payResult: number | string) {
  replace(PAGES.payResult, { orderId, payResult });
}

/** Asks the server to look the payment of this order up itself; its answer and failure are ignored. */
function reportStatus(orderNo: OrderNo) {
  request(ORDER_STATUS_CALLBACK, { orderNo }).catch(() => undefined);
}

function notPaid(orderNo: OrderNo, text: string) {
  showToast({ title: text, icon: "none", duration: TOAST_MS });
  reportStatus(orderNo);
}

/** What the bridge answered: paid, not paid (with the text to show), or perhaps paid. */
interface Outcome {
  paid: boolean;
  text: string;
  unknown?: boolean;
}

/**
 * One payment: the pay request under the indicator, then the bridge with the indicator down, then the pay
 * result page or a toast and the status callback. A second call for an order whose payment is under way
 * starts nothing.
 */
async function pay(
  type: 2 | 3,
  orderNo: OrderNo,
  orderId: string | number,
  payResult: number | string,
  viaBridge: (data: unknown) => Promise<Outcome>,
): Promise<void> {
  const key = String(orderNo);
  if (paying.has(key)) return;
  paying.add(key);
  const release = holdLoading({ title: "" });
  try {
    let data: unknown;
    try {
      // the keys in this order, as the server reads them
      const reply = await request(PAY_PATH, JSON.stringify({ orderNo, type }), "POST", true);
      data = reply.data;
    } catch (e) {
      orderStore.setIsDisabled(false);
      release();
      notPaid(orderNo, messageOf(e));
      return;
    }
    orderStore.setIsDisabled(false);
    // never over the cashier
    release();
    if (isEmpty(data)) {
      openPayResult(orderId, payResult);
      return;
    }
    let outcome: Outcome;
    try {
      outcome = await viaBridge(data);
    } catch {
      // a bridge that throws says nothing the user should read
      outcome = { paid: false, text: NOT_PAID };
    }
    if (outcome.paid || outcome.unknown) unsure.add(key);
    if (outcome.paid) openPayResult(orderId, payResult);
    else notPaid(orderNo, outcome.text);
  } finally {
    release();
    paying.delete(key);
  }
}

/** Pays the order through Alipay; the order string from the server goes to the bridge unchanged. */
export function aliPay(orderNo: OrderNo, orderId: string | number, payResult: number | string = 0) {
  return pay(PAY_TYPE.alipay, orderNo, orderId, payResult, async (data) => {
    const result = await paymentBridge.alipay(data as string);
    return {
      paid: String(result.resultStatus) === "9000",
      text: result.memo || NOT_PAID,
      unknown: result.unknown,
    };
  });
}

/** Pays the order through WeChat Pay. */
export function wechat(orderNo: OrderNo, orderId: string | number, payResult: number | string = 0) {
  return pay(PAY_TYPE.wechat, orderNo, orderId, payResult, async (data) => {
    const d = (data ?? {}) as WechatPayData;
    const result = await paymentBridge.wechatPay({
      appId: String(d.appid ?? ""),
      partnerId: String(d.partnerid ?? ""),
      prepayId: String(d.prepayid ?? ""),
      packageValue: "Sign=WXPay",
      nonceStr: String(d.nonceStr ?? ""),
      timeStamp: String(d.timeStamp ?? ""),
      sign: String(d.paySign ?? ""),
    });
    return { paid: String(result.errCode) === "0", text: NOT_PAID, unknown: result.unknown };
  });
}
