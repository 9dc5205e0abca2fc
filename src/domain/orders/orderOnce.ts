import { call } from "@/services/call";
import { listOf } from "@/services/load";
import { createSureWrite, isOutcomeUnknown, type SureWrite } from "@/services/sureWrite";
import type { Id, ProductVariant } from "@/store/types";
import { queryTime } from "@/utils/date";
import { isOpenForPayment, UNPAID_ORDERS } from "./orderFlow";
import { type OrderRecord, typeOf } from "./orderRecord";

/** The fields of a listed order that tell what it was made for. */
export type ListedOrder = OrderRecord & {
  goodsModel?: string;
  goodsType?: string;
  productCount?: Id;
  shopmallDetailId?: Id;
  memberId?: Id;
  memberSpecification?: string;
};

/** Whether a listed order was made for the thing being ordered. */
export type OrderMatch = (order: ListedOrder) => boolean;

const MALL_ORDER_TYPE = 6;
const MEMBER_ORDER_TYPE = 5;

const same = (a: unknown, b: unknown) => String(a ?? "") === String(b ?? "");

/** A mall order of this product, variant and quantity. */
export function isMallOrderFor(productId: Id, variant: ProductVariant, count: number): OrderMatch {
  return (o) =>
    typeOf(o) === MALL_ORDER_TYPE &&
    same(o.shopmallId, productId) &&
    (o.shopmallDetailId === undefined || same(o.shopmallDetailId, variant.id)) &&
    same(o.goodsModel, variant.model) &&
    same(o.goodsType, variant.type) &&
    Number(o.productCount) === count;
}

/** A membership order of this level: the level on sale it names, or the level id where it names none. */
export function isMemberOrderFor(level: { id?: Id; memberSpecification?: string }): OrderMatch {
  return (o) =>
    typeOf(o) === MEMBER_ORDER_TYPE &&
    (o.memberSpecification
      ? o.memberSpecification === level.memberSpecification
      : o.memberId !== undefined && same(o.memberId, level.id));
}

/** How far the phone's clock may be off the server's when an order's creation time is compared with it. */
export const CLOCK_ALLOWANCE_MS = 2 * 60_000;

/** A server time text as epoch ms, when it is one. */
const timeOf = (text: string | undefined): number | undefined => {
  const fromNow = queryTime(text);
  return fromNow === undefined || Number.isNaN(fromNow) ? undefined : Date.now() + fromNow;
};

/**
 * The order made since `since` (epoch ms on the phone's clock) for the thing, among the listed ones: still
 * open for payment, the first the server lists (its newest). An order whose creation time cannot be read
 * is not ruled out by it.
 */
export function pickOrder(
  orders: readonly ListedOrder[],
  isFor: OrderMatch,
  since: number,
): ListedOrder | undefined {
  return orders.find((o) => {
    if (o.id === undefined || !isOpenForPayment(o) || !isFor(o)) return false;
    const at = timeOf(o.createdAt);
    return at === undefined || at >= since - CLOCK_ALLOWANCE_MS;
  });
}

/** Asks the server for its unpaid orders, as the order list does, and picks the one made for the thing. */
export async function findUnpaidOrder(isFor: OrderMatch, since: number): Promise<ListedOrder | undefined> {
  const reply = await call("GET_ORDER", UNPAID_ORDERS, { json: true });
  return pickOrder(listOf<ListedOrder>(reply.data), isFor, since);
}

/**
 * One order the user may press for again. A lost reply may still be followed by the order: the server can
 * make it after the look-up that came right after the time-out found nothing. So every try after a lost
 * reply looks first (`find`, given when that reply's write was sent), until an order was made or found.
 */
export function createOrderOnce<T>(
  add: () => Promise<T>,
  find: (since: number) => Promise<T | undefined>,
  now: () => number = Date.now,
): SureWrite<T> {
  let lostSince: number | undefined;
  const sure = createSureWrite(
    async () => {
      const sent = now();
      try {
        return await add();
      } catch (e) {
        if (isOutcomeUnknown(e)) lostSince ??= sent;
        throw e;
      }
    },
    () => find(lostSince ?? now()),
  );
  return {
    get unsure() {
      return lostSince !== undefined;
    },
    async run() {
      // the sure write asks by itself when its own look-up went unanswered
      if (lostSince !== undefined && !sure.unsure) {
        const held = await find(lostSince);
        if (held !== undefined) {
          lostSince = undefined;
          return held;
        }
      }
      const outcome = await sure.run();
      lostSince = undefined;
      return outcome;
    },
  };
}
