import type { PaymentBridge, PaymentRegistration } from "./types";

declare global {
  interface Window {
    /** What the simulated payment bridge was told, for end-to-end tests. */
    __payment?: { registrations: PaymentRegistration[] };
  }
}

/** A bridge that only records its registrations in the given list. */
export function recordingPaymentBridge(registrations: PaymentRegistration[]) {
  return {
    async registerApp(scheme: string) {
      registrations.push({ kind: "alipay", scheme });
    },
    async registerWechat(appId: string, universalLink: string) {
      registrations.push({ kind: "wechat", appId, universalLink });
    },
  } satisfies PaymentBridge;
}

const registrations: PaymentRegistration[] = [];
if (typeof window !== "undefined") window.__payment = { registrations };

/** The browser has no payment bridge: this one records what it is told and shows it on `window.__payment`. */
export const simPaymentBridge = recordingPaymentBridge(registrations) satisfies PaymentBridge;
