import { PAGES } from "@/app/routes";
import {
  createOrder,
  type FlowIndicator,
  OrderFlow,
  type OrderServices,
  openOrderDetail,
  settleFree,
} from "@/services/orderFlow";
import { isFree, KINDS, type ReportKind } from "./reportState";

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

/** One flow per journal visit: it remembers the order a failed settlement left behind. */
export const createUnlockFlow = (deps: UnlockDeps) => new OrderFlow(deps);

/**
 * The unlock dialog's confirm: without a tester the order goes to the supplementary dream record page;
 * with one: create the order (or go on with the one this visit created and could not settle) → settle it
 * when free → open its order detail.
 */
export async function confirmUnlock(
  deps: UnlockDeps,
  ctx: UnlockContext,
  flow: OrderFlow = createUnlockFlow(deps),
): Promise<void> {
  if (!ctx.hasTester) {
    deps.prepareOrder(ctx.dreamId, ctx.kind, ctx.price);
    deps.navigateTo(DREAM_RECORD_PAGE);
    return;
  }
  // The price is part of the key: an order made at another price is not the one this confirm asks for.
  await flow.run(`${ctx.dreamId}:${ctx.kind}:${Number(ctx.price)}`, {
    create: () => createOrder(deps, orderFields(ctx)),
    settle: isFree(ctx.price)
      ? async (order) => {
          await settleFree(deps, order);
          // the note's state changed: the journal reloads, so its button no longer offers a second unlock
          deps.notifyChanged();
        }
      : undefined,
    open: (order) => openOrderDetail(deps, order),
  });
}
