import { PAGES, replace } from "@/app/routes";
import { hideLoading, showToast } from "@/platform/framework";
import { paymentBridge } from "@/platform/payment";
import { messageOf } from "@/services/failure";
import { request } from "@/services/request";
import { orderStore } from "@/store/order";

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

// Orders whose payment is under way, from the pay request until the bridge answers or the request fails.
const paying = new Set<string>();

/** Whether a payment of this order is under way; its pay buttons start nothing meanwhile. */
export function isPaying(orderNo: OrderNo): boolean {
  return paying.has(String(orderNo));
}

const isEmpty = (data: unknown) => data === undefined || data === null || data === "";

function openPayResult(orderId: string | number, payResult: number | string) {
  replace(PAGES.payResult, { orderId, payResult });
}

/** Asks the server to look the payment of this order up itself; its answer and failure are ignored. */
function reportStatus(orderNo: OrderNo) {
  request(ORDER_STATUS_CALLBACK, { orderNo }).catch(() => undefined);
}

async function notPaid(orderNo: OrderNo, text: string) {
  await hideLoading();
  showToast({ title: text, icon: "none", duration: TOAST_MS });
  reportStatus(orderNo);
}

/**
 * One payment: the pay request, then the bridge, then the pay result page or a toast and the status
 * callback. A second call for an order whose payment is under way starts nothing.
 */
async function pay(
  type: 2 | 3,
  orderNo: OrderNo,
  orderId: string | number,
  payResult: number | string,
  viaBridge: (data: unknown) => Promise<{ paid: boolean; text: string }>,
): Promise<void> {
  const key = String(orderNo);
  if (paying.has(key)) return;
  paying.add(key);
  try {
    let data: unknown;
    try {
      // the keys in this order, as the server reads them
      const reply = await request(PAY_PATH, JSON.stringify({ orderNo, type }), "POST", true);
      data = reply.data;
    } catch (e) {
      orderStore.setIsDisabled(false);
      await notPaid(orderNo, messageOf(e));
      return;
    }
    orderStore.setIsDisabled(false);
    await hideLoading();
    if (isEmpty(data)) {
      openPayResult(orderId, payResult);
      return;
    }
    let outcome: { paid: boolean; text: string };
    try {
      outcome = await viaBridge(data);
    } catch {
      // a bridge that throws says nothing the user should read
      outcome = { paid: false, text: NOT_PAID };
    }
    if (outcome.paid) openPayResult(orderId, payResult);
    else await notPaid(orderNo, outcome.text);
  } finally {
    paying.delete(key);
  }
}

/** Pays the order through Alipay; the order string from the server goes to the bridge unchanged. */
export function aliPay(orderNo: OrderNo, orderId: string | number, payResult: number | string = 0) {
  return pay(PAY_TYPE.alipay, orderNo, orderId, payResult, async (data) => {
    const result = await paymentBridge.alipay(data as string);
    return { paid: String(result.resultStatus) === "9000", text: result.memo || NOT_PAID };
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
    return { paid: String(result.errCode) === "0", text: NOT_PAID };
  });
}
