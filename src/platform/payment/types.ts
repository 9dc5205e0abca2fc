/** One registration the app made with the payment bridge. */
export type PaymentRegistration =
  { kind: "alipay"; scheme: string } | { kind: "wechat"; appId: string; universalLink: string };

/** The payment bridge for Alipay and WeChat Pay. */
export interface PaymentBridge {
  /** Registers the Alipay return scheme. */
  registerApp(scheme: string): Promise<void>;
  /** Registers the WeChat app id with its universal link. */
  registerWechat(appId: string, universalLink: string): Promise<void>;
}
