import {
  type AlipayResult,
  NOT_REGISTERED,
  type PaymentBridge,
  type PaymentRegistration,
  type WechatPayRequest,
  type WechatPayResult,
} from "./types";

/** What a bridge does once a payment was let through: the Alipay or the WeChat Pay side. */
export interface PayChannels {
  alipay(orderString: string): Promise<AlipayResult>;
  wechatPay(request: WechatPayRequest): Promise<WechatPayResult>;
}

/**
 * A bridge that records its registrations in the given list and refuses a payment of a channel that was
 * not registered yet; a payment it lets through answers exactly once.
 */
export function registeringBridge(registrations: PaymentRegistration[], channels: PayChannels) {
  const registered = (kind: PaymentRegistration["kind"]) => registrations.some((r) => r.kind === kind);
  return {
    async registerApp(scheme: string) {
      registrations.push({ kind: "alipay", scheme });
    },
    async registerWechat(appId: string, universalLink: string) {
      registrations.push({ kind: "wechat", appId, universalLink });
    },
    alipay(orderString: string) {
      if (!registered("alipay")) return Promise.reject(new Error(NOT_REGISTERED));
      return once(channels.alipay(orderString));
    },
    wechatPay(request: WechatPayRequest) {
      if (!registered("wechat")) return Promise.reject(new Error(NOT_REGISTERED));
      return once(channels.wechatPay(request));
    },
  } satisfies PaymentBridge;
}

// A promise settles once by nature; a copy keeps a caller from seeing the channel's own object.
function once<T>(answer: Promise<T>): Promise<T> {
  return answer.then((value) => ({ ...value }));
}
