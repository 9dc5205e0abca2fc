import { simPaymentBridge } from "./sim";
import type { PaymentBridge } from "./types";

export { CashierSheetView } from "./CashierSheetView";
export type {
  AlipayResult,
  PaymentBridge,
  PaymentRegistration,
  WechatPayRequest,
  WechatPayResult,
} from "./types";
export const paymentBridge: PaymentBridge = simPaymentBridge;
