/** One registration the app made with the payment bridge. */
export type PaymentRegistration =
  { kind: "alipay"; scheme: string } | { kind: "wechat"; appId: string; universalLink: string };

/**
 * Set by a bridge that cannot tell whether the payment went through (the cashier's confirmation got no
 * answer): only the order's state on the server can say.
 */
interface MaybePaid {
  unknown?: boolean;
}

/** Alipay's answer: `resultStatus` 9000 (number or text) is paid; `memo` is a text for the user. */
export interface AlipayResult extends MaybePaid {
  resultStatus: number | string;
  memo: string;
}

/** The seven fields WeChat Pay is started with. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** WeChat Pay's answer: `errCode` 0 (number or text) is paid. */
export interface WechatPayResult extends MaybePaid {
  errCode: number | string;
  errStr?: string;
}

/** The payment bridge for Alipay and WeChat Pay. */
export interface PaymentBridge {
  /** Registers the Alipay return scheme. */
  registerApp(scheme: string): Promise<void>;
  /** Registers the WeChat app id with its universal link. */
  registerWechat(appId: string, universalLink: string): Promise<void>;
  /**
   * Pays an Alipay order string; answers once. Rejects, starting nothing, before `registerApp`.
   */
  alipay(orderString: string): Promise<AlipayResult>;
  /** Pays through WeChat Pay; answers once. Rejects, starting nothing, before `registerWechat`. */
  wechatPay(request: WechatPayRequest): Promise<WechatPayResult>;
}

/** The text a payment started before registration is refused with. */
export const NOT_REGISTERED = "支付未初始化";
