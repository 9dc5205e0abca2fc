import { PAGES } from "@/app/routes";
import { readNote } from "@/domain/journal/records";
import { isFree, KINDS, type ReportKind, stateOf } from "@/domain/journal/reportState";
import {
  createOrder,
  type FlowIndicator,
  OrderFlow,
  type OrderRef,
  type OrderServices,
  openOrderDetail,
  settleFree,
} from "@/domain/orders/orderFlow";
import { isRecord } from "@/store/types";

export interface UnlockContext {
  dreamId: number | string;
  price: number | string | undefined;
  kind: ReportKind;
  hasTester: boolean;
}

/** What the unlock needs from the app; the tab passes the real services, tests pass doubles. */
export interface UnlockDeps extends OrderServices, FlowIndicator {
  /** Tells the journal (and any other listener) that a note's orders changed. */
  notifyChanged(): void;
  /** Hands the order being prepared to the supplementary dream record page. */
  prepareOrder(dreamId: number | string, orderType: ReportKind, amount: number | string | undefined): void;
  /** A create or a settlement failed: the journal reloads, as the server may have done it all the same. */
  afterFailure?(): void;
}

export const DREAM_RECORD_PAGE = PAGES.dreamReportDreamRecord;

export function orderFields({ dreamId, price, kind }: UnlockContext): Record<string, unknown> {
  return {
    dreamId,
    amount: price,
    orderSource: 1,
    payType: 1,
    ...(kind === 2 ? { analystLevel: 2 } : {}),
    orderType: KINDS[kind].orderType,
  };
}

/**
 * One flow per journal visit: it remembers the order a failed settlement left behind, and the unlocks
 * whose last try failed, whose order may be on the server though the reply never came.
 */
export class UnlockFlow extends OrderFlow {
  readonly uncertain = new Set<string>();
}

export const createUnlockFlow = (deps: UnlockDeps) => new UnlockFlow(deps);

/** What a confirm after a failure finds of the note's order on the server. */
interface Found {
  order: OrderRef;
  settled: boolean;
}

/**
 * The note's order of this kind and price as the server holds it now: one already settled (or further on),
 * else the latest one awaiting payment; nothing when there is none (or the note cannot be read).
 */
async function findOrder(deps: UnlockDeps, ctx: UnlockContext): Promise<Found | undefined> {
  const reply = await deps.request("API_GET_DREAM_INIT", { dreamId: ctx.dreamId });
  const note = isRecord(reply.data) ? readNote(reply.data) : undefined;
  const mine = (note?.orderList ?? []).filter(
    (o) =>
      Number(o.orderType) === KINDS[ctx.kind].orderType &&
      (o.amount === undefined || Number(o.amount) === Number(ctx.price)),
  );
  const ref = (o: (typeof mine)[number]): OrderRef => ({ id: o.id, billingId: o.billingId ?? "" });
  const settled = mine.find((o) => stateOf(o) !== "unlock");
  if (settled) return { order: ref(settled), settled: true };
  const unpaid = mine.filter((o) => Number(o.orderStatus) === 1 && o.billingId).at(-1);
  return unpaid ? { order: ref(unpaid), settled: false } : undefined;
}

/**
 * The unlock dialog's confirm: without a tester the order goes to the supplementary dream record page;
 * with one: create the order (or go on with the one this visit created and could not settle) → settle it
 * when free → open its order detail. After a failed try the note's order is first looked for on the
 * server, so a create or settlement that went through after all is taken up instead of made again.
 */
export async function confirmUnlock(
  deps: UnlockDeps,
  ctx: UnlockContext,
  flow: UnlockFlow = createUnlockFlow(deps),
): Promise<void> {
  if (!ctx.hasTester) {
    deps.prepareOrder(ctx.dreamId, ctx.kind, ctx.price);
    deps.navigateTo(DREAM_RECORD_PAGE);
    return;
  }
  // The price is part of the key: an order made at another price is not the one this confirm asks for.
  const key = `${ctx.dreamId}:${ctx.kind}:${Number(ctx.price)}`;
  let settled = false;
  const opened = await flow.run(key, {
    find: flow.uncertain.has(key)
      ? async () => {
          const found = await findOrder(deps, ctx);
          settled = found?.settled ?? false;
          return found?.order;
        }
      : undefined,
    create: () => createOrder(deps, orderFields(ctx)),
    settle: isFree(ctx.price)
      ? async (order) => {
          if (!settled) await settleFree(deps, order);
          // the note's state changed: the journal reloads, so its button no longer offers a second unlock
          deps.notifyChanged();
        }
      : undefined,
    open: (order) => openOrderDetail(deps, order),
  });
  if (opened) {
    flow.uncertain.delete(key);
    return;
  }
  flow.uncertain.add(key);
  deps.afterFailure?.();
}
