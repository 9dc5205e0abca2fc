import { addRootLayer } from "../framework/rootLayers";
import { CashierSheetView } from "./CashierSheetView";
import { simPaymentBridge } from "./sim";
import type { PaymentBridge } from "./types";

export type {
  AlipayResult,
  PaymentBridge,
  PaymentRegistration,
  WechatPayRequest,
  WechatPayResult,
} from "./types";
export { CashierSheetView };
export const paymentBridge: PaymentBridge = simPaymentBridge;

// the simulated cashier draws its sheet over whatever page asked to pay
addRootLayer("cashier", CashierSheetView);
