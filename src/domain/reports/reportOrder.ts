import type { OrderIdentity, OrderRef } from "@/domain/orders/orderFlow";
import type { OrderRecord } from "@/domain/orders/orderRecord";
import type { Id } from "@/store/types";

/** What a report order is for: the dream and the order type, and the price when it tells orders apart. */
export interface ReportThing {
  dreamId: Id | undefined;
  orderType: Id;
  amount?: unknown;
}

/** The dream's orders a page knows of, by id (entries without one are left out). */
export const idsOf = (list: readonly { id?: Id }[] | undefined): Id[] =>
  (list ?? []).flatMap((o) => (o.id === undefined ? [] : [o.id]));

/**
 * How the order list shows the report order of this dream and type: after a lost create reply, the unpaid
 * one that none of the `known` orders is.
 */
export function reportOrderIdentity(
  thing: ReportThing,
  known?: () => readonly Id[],
  refOf?: (order: OrderRecord) => OrderRef,
): OrderIdentity {
  return {
    matches: (o) =>
      thing.dreamId !== undefined &&
      String(o.dreamId) === String(thing.dreamId) &&
      Number(o.orderType) === Number(thing.orderType) &&
      (thing.amount === undefined || Number(o.amount) === Number(thing.amount)),
    known,
    refOf,
  };
}
