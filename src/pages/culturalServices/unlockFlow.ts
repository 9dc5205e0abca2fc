import { PAGES } from "@/app/routes";
import { readNote } from "@/domain/journal/records";
import { isFree, KINDS, type ReportKind, stateOf } from "@/domain/journal/reportState";
import { unlockOrderFields } from "@/domain/journal/unlockOrder";
import {
  createOrder,
  type FlowUi,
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
export interface UnlockDeps extends OrderServices {
  /** Tells the journal (and any other listener) that a note's orders changed. */
  notifyChanged(): void;
  /** Hands the order being prepared to the supplementary dream record page. */
  prepareOrder(dreamId: number | string, orderType: ReportKind, amount: number | string | undefined): void;
  /** A create or a settlement failed: the journal reloads, as the server may have done it all the same. */
  afterFailure?(): void;
  /** the indicator and the failure toast; the shared ones unless given */
  ui?: FlowUi;
}

export const DREAM_RECORD_PAGE = PAGES.dreamReportDreamRecord;

/**
 * One flow per journal visit: it remembers the order a failed settlement left behind, and the unlocks
 * whose last try failed, whose order may be on the server though the reply never came.
 */
export class JournalUnlockFlow extends OrderFlow {
  readonly uncertain = new Set<string>();
}

/** The unlock flow of the journal and the keyword search: no indicator title, failures up for 3 s. */
export const createJournalUnlockFlow = (deps: UnlockDeps) =>
  new JournalUnlockFlow({ title: "", failureMs: 3000, request: deps.request, ui: deps.ui });

/** What a confirm after a failure finds of the note's order on the server. */
interface Found {
  order: OrderRef;
  settled: boolean;
}

/**
 * The note's order of this kind and price as the server holds it now: one already settled (or further on),
 * else the latest one still open for payment; nothing when there is none (or the note cannot be read).
 */
async function findOrder(deps: UnlockDeps, flow: OrderFlow, ctx: UnlockContext): Promise<Found | undefined> {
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
  // an unpaid one is taken up only while the server still takes payment for it
  const open = unpaid && (await flow.takeUp(ref(unpaid)));
  return open ? { order: open, settled: false } : undefined;
}

/**
 * The unlock dialog's confirm: without a tester the order goes to the supplementary dream record page;
 * with one: create the order (or go on with the one this visit created and could not settle, while the
 * server still has it open) → settle it when free → open its order detail. After a failed try the note's
 * order is first looked for on the server, so a create or settlement that went through after all is taken
 * up instead of made again.
 */
export async function confirmUnlock(
  deps: UnlockDeps,
  ctx: UnlockContext,
  flow: JournalUnlockFlow = createJournalUnlockFlow(deps),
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
          const found = await findOrder(deps, flow, ctx);
          settled = found?.settled ?? false;
          return found?.order;
        }
      : undefined,
    create: () => createOrder(deps, unlockOrderFields(ctx.kind, ctx)),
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
