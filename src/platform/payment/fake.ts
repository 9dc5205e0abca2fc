import { recordingPaymentBridge } from "./sim";
import type { PaymentBridge, PaymentRegistration } from "./types";

/** A test double recording every registration. */
export function createFakePaymentBridge() {
  const registrations: PaymentRegistration[] = [];
  return { registrations, ...recordingPaymentBridge(registrations) } satisfies PaymentBridge & {
    registrations: PaymentRegistration[];
  };
}
