import { buildPath } from "@/platform/framework";
import { isFree, KINDS, type ReportKind } from "./reportState";

export interface UnlockContext {
  dreamId: number | string;
  price: number | string | undefined;
  kind: ReportKind;
  hasTester: boolean;
}

export interface CreatedOrder {
  id: number | string;
  billingId: string;
}

/** What the flow needs from the app; the tab passes the real services, tests pass doubles. */
export interface UnlockDeps {
  request(path: "ORDER_ADD" | "API_VIP_FREE", data: Record<string, unknown>): Promise<{ data?: unknown }>;
  navigateTo(url: string): void;
  showLoading(): void;
  hideLoading(): Promise<void>;
  showToast(title: string): void;
  /** Tells the journal (and any other listener) that a note's orders changed. */
  notifyChanged(): void;
  /** Hands the order being prepared to the supplementary dream record page. */
  prepareOrder(dreamId: number | string, orderType: ReportKind, amount: number | string | undefined): void;
}

export const DREAM_RECORD_PAGE = "/pages/dreamReport/dreamRecord/index";
export const ORDER_DETAIL_PAGE = "/pages/orderDetail/index";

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

export async function createOrder(deps: UnlockDeps, ctx: UnlockContext): Promise<CreatedOrder> {
  const reply = await deps.request("ORDER_ADD", orderFields(ctx));
  const order = reply.data as Partial<CreatedOrder> | undefined;
  if (!order || order.id === undefined) throw new Error("添加订单失败");
  return { id: order.id, billingId: String(order.billingId ?? "") };
}

export async function settleFree(deps: UnlockDeps, order: CreatedOrder): Promise<void> {
  await deps.request("API_VIP_FREE", { orderNo: order.billingId });
  // the note's state changed: the journal reloads, so its button no longer offers a second unlock
  deps.notifyChanged();
}

export function openOrderDetail(deps: UnlockDeps, order: CreatedOrder): void {
  deps.navigateTo(buildPath(ORDER_DETAIL_PAGE, { orderId: order.id, isToMyOrder: 1 }));
}

/**
 * The unlock dialog's confirm: without a tester the order goes to the supplementary dream record page;
 * with one: create the order → settle it when free → open its order detail.
 */
export async function confirmUnlock(deps: UnlockDeps, ctx: UnlockContext): Promise<void> {
  if (!ctx.hasTester) {
    deps.prepareOrder(ctx.dreamId, ctx.kind, ctx.price);
    deps.navigateTo(DREAM_RECORD_PAGE);
    return;
  }
  deps.showLoading();
  try {
    const order = await createOrder(deps, ctx);
    if (isFree(ctx.price)) await settleFree(deps, order);
    openOrderDetail(deps, order);
    await deps.hideLoading();
  } catch (e) {
    await deps.hideLoading();
    deps.showToast(e instanceof Error ? e.message : String(e));
  }
}
