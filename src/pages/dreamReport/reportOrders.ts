import type { ReportOrderEntry } from "@/store/reportTypes";

export const CONSULTANT = 1;
export const EXPERT = 2;
const AWAITING_PAYMENT = 1;
const RATED = 5;
const EXPIRED = 7;

const typeOf = (entry: ReportOrderEntry) => Number(entry.orderType);

/** The first order of the list with this order type. */
export const firstOfType = (list: readonly ReportOrderEntry[] | undefined, orderType: number) =>
  (list ?? []).find((o) => typeOf(o) === orderType);

/** The order a rating is for: the route's order when the list holds it with this type, else the first of the type. */
export function ratedOrder(
  list: readonly ReportOrderEntry[] | undefined,
  orderType: number,
  routeOrderId: string | undefined,
): ReportOrderEntry | undefined {
  const own = (list ?? []).find(
    (o) => routeOrderId !== undefined && String(o.id) === routeOrderId && typeOf(o) === orderType,
  );
  return own ?? firstOfType(list, orderType);
}

/** An order status that says the report was rated. */
export const isRated = (status: unknown) => Number(status) === RATED;

/** The rating button's text, or undefined when there is no order to rate. */
export function ratingButtonText(order: ReportOrderEntry | undefined, ratedHere: boolean) {
  if (!order) return undefined;
  return isRated(order.orderStatus) || ratedHere ? "已评价" : "我要评价";
}

/** The expert upsell shows while the dream has no expert order, or only one awaiting payment or expired. */
export function showsUpsell(list: readonly ReportOrderEntry[] | undefined): boolean {
  const expert = firstOfType(list, EXPERT);
  if (!expert) return true;
  const status = Number(expert.orderStatus);
  return status === AWAITING_PAYMENT || status === EXPIRED;
}
