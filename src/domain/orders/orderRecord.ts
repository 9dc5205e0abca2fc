/*
 * Reads an order record's loosely typed fields as numbers and turns its type into the picture and
 * title to show. The readers here are shared by the payment and rule code, so a status or type is
 * converted in one place before it is compared.
 */
import {
  DREAM_REPORT_ANALYSIS,
  DREAM_REPORT_IMAGE,
  DREAM_REPORT_PRO_IMAGE,
  DREAM_REPORT_SHORT_NEW,
} from "@/constants/assets";
import { getAssetUrl } from "@/services/globalSetting";
import type { OrderRecord } from "@/store/types";

export type { OrderRecord };

export const ORDER_STATUS = {
  awaitingPayment: 1,
  supplementPending: 2,
  scheduled: 3,
  completed: 4,
  rated: 5,
  refunded: 6,
  expired: 7,
} as const;

/**
 * A status sent as "4" becomes 4; a missing one becomes NaN, which equals no status and falls to
 * the default branches.
 */
export const statusOf = (order: OrderRecord): number => Number(order.orderStatus);
export const typeOf = (order: OrderRecord): number => Number(order.orderType);
/**
 * "0.00" counts as free too; a missing amount gives NaN and does not.
 */
export const isFreeOrder = (order: OrderRecord): boolean => Number(order.amount) === 0;

/** The picture and title of what the order bought. */
export function productOf(order: OrderRecord): { picture: string | undefined; title: string } {
  // Types 3, 5 and 6 carry their own image, resolved by getAssetUrl when present; without one the
  // picture stays undefined.
  switch (typeOf(order)) {
    case 0:
      return { picture: DREAM_REPORT_SHORT_NEW, title: order.productName ?? "" };
    case 1:
      return { picture: DREAM_REPORT_IMAGE, title: order.productName ?? "" };
    case 2:
      return { picture: DREAM_REPORT_PRO_IMAGE, title: order.productName ?? "" };
    case 3:
      return {
        picture: order.activityImage ? getAssetUrl(order.activityImage) : undefined,
        title: order.activityName ?? "",
      };
    case 4:
      return { picture: DREAM_REPORT_ANALYSIS, title: order.productName ?? "" };
    case 5:
      return {
        picture: order.memberImage ? getAssetUrl(order.memberImage) : undefined,
        title: order.memberName ?? "",
      };
    case 6:
      return {
        picture: order.shopmallImage ? getAssetUrl(order.shopmallImage) : undefined,
        title: order.goodsName ?? "",
      };
    default:
      return { picture: undefined, title: order.productName ?? "" };
  }
}
