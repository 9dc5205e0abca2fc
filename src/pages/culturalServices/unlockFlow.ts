import { PAGES } from "@/app/routes";
import { isFree, KINDS, type ReportKind } from "@/domain/journal/reportState";
import { type UnlockTarget, unlockOrderFields } from "@/domain/journal/unlockOrder";
import {
  createOrder,
  type FlowUi,
  OrderFlow,
  type OrderServices,
  openOrderDetail,
  settleFree,
} from "@/domain/orders/orderFlow";
import { reportOrderIdentity } from "@/domain/reports/reportOrder";

export interface UnlockContext extends UnlockTarget {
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
 * The unlock flow of the journal and the keyword search: no indicator title, failures up for 3 s. One per
 * visit remembers the order a failed settlement left behind, and a create or settlement whose reply was
 * lost, which the server is asked about before the next confirm.
 */
export const createJournalUnlockFlow = (deps: UnlockDeps) =>
  new OrderFlow({ title: "", failureMs: 3000, request: deps.request, ui: deps.ui });

/**
 * The unlock dialog's confirm: without a tester the order goes to the supplementary dream record page;
 * with one: create the order (or go on with the one this visit created and could not settle, while the
 * server still has it open) → settle it when free → open its order detail. A create whose reply was lost
 * is looked for among the unpaid orders, a settlement in the order's status, so what went through after
 * all is taken up instead of made again.
 */
export async function confirmUnlock(
  deps: UnlockDeps,
  ctx: UnlockContext,
  flow: OrderFlow = createJournalUnlockFlow(deps),
): Promise<void> {
  if (!ctx.hasTester) {
    deps.prepareOrder(ctx.dreamId, ctx.kind, ctx.price);
    deps.navigateTo(DREAM_RECORD_PAGE);
    return;
  }
  // The price is part of the key: an order made at another price is not the one this confirm asks for.
  const key = `${ctx.dreamId}:${ctx.kind}:${Number(ctx.price)}`;
  const free = isFree(ctx.price);
  const known = ctx.known ?? [];
  const opened = await flow.run(key, {
    create: () => createOrder(deps, unlockOrderFields(ctx.kind, ctx)),
    identify: reportOrderIdentity(
      { dreamId: ctx.dreamId, orderType: KINDS[ctx.kind].orderType, amount: ctx.price },
      () => known,
    ),
    settle: free ? (order) => settleFree(deps, order) : undefined,
    open: (order) => {
      // the note's state changed: the journal reloads, so its button no longer offers a second unlock
      if (free) deps.notifyChanged();
      openOrderDetail(deps, order);
    },
  });
  if (!opened) deps.afterFailure?.();
}
