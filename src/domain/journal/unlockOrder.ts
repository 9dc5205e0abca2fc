import type { Id } from "@/store/types";
import { KINDS, type ReportKind } from "./reportState";

/** The note and price an unlock dialog was opened for. */
export interface UnlockTarget {
  dreamId: Id;
  price: number | string | undefined;
  /** the note's orders when the dialog opened: none of them is one its confirm makes */
  known?: readonly Id[];
}

/** The report order an unlock creates, paid in the app; the expert order asks for analyst level 2. */
export function unlockOrderFields(kind: ReportKind, { dreamId, price }: UnlockTarget) {
  return {
    dreamId,
    amount: price ?? "",
    orderSource: 1,
    payType: 1,
    ...(kind === 2 ? { analystLevel: 2 } : {}),
    orderType: KINDS[kind].orderType,
  };
}
