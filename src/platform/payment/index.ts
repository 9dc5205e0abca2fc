import { simPaymentBridge } from "./sim";
import type { PaymentBridge } from "./types";

export type { PaymentBridge, PaymentRegistration } from "./types";
export const paymentBridge: PaymentBridge = simPaymentBridge;
