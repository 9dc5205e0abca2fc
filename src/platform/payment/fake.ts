import { registeringBridge } from "./bridge";
import type {
  AlipayResult,
  PaymentBridge,
  PaymentRegistration,
  WechatPayRequest,
  WechatPayResult,
} from "./types";

export type FakePayment =
  | { channel: "alipay"; orderString: string; answer(result: AlipayResult): void }
  | { channel: "wechat"; request: WechatPayRequest; answer(result: WechatPayResult): void };

/**
 * A test double: records registrations and payments. A payment takes the next scripted answer of its
 * channel at once, or waits until the test calls its `answer`.
 */
export function createFakePaymentBridge() {
  const registrations: PaymentRegistration[] = [];
  const payments: FakePayment[] = [];
  const scripted = { alipay: [] as AlipayResult[], wechat: [] as WechatPayResult[] };
  const bridge = registeringBridge(registrations, {
    alipay: (orderString) =>
      new Promise<AlipayResult>((resolve) => {
        payments.push({ channel: "alipay", orderString, answer: resolve });
        const next = scripted.alipay.shift();
        if (next) resolve(next);
      }),
    wechatPay: (request) =>
      new Promise<WechatPayResult>((resolve) => {
        payments.push({ channel: "wechat", request, answer: resolve });
        const next = scripted.wechat.shift();
        if (next) resolve(next);
      }),
  });
  return {
    ...bridge,
    registrations,
    payments,
    scripted,
    /** Registers both channels, as the root does at start-up. */
    async registerAll() {
      await bridge.registerApp("demoscheme");
      await bridge.registerWechat("wxdemo", "https://example.test/app/");
    },
    reset() {
      registrations.length = 0;
      payments.length = 0;
      scripted.alipay.length = 0;
      scripted.wechat.length = 0;
    },
  } satisfies PaymentBridge & { reset(): void; [more: string]: unknown };
}
