import { PAGES } from "@/app/routes";
import { buildPath } from "@/platform/framework";
import type { ApiName } from "@/services/api";

/** An order as the flow knows it: `id` opens its detail, `billingId` (the order number) settles it. */
export interface OrderRef {
  id: number | string;
  billingId: string;
}

/**
 * The steps of one order road. Only `create` and `open` are needed; `find` takes up an order already on the
 * server (an unpaid order of the note) instead of creating one; `attach` sends what the order still needs
 * (answers, tester); `settle` settles a free order.
 */
export interface OrderSteps {
  find?(): OrderRef | undefined | Promise<OrderRef | undefined>;
  create(): Promise<OrderRef>;
  attach?(order: OrderRef): Promise<void>;
  settle?(order: OrderRef): Promise<void>;
  open(order: OrderRef): void;
}

/** The masked indicator and the toast, as the flow shows them. */
export interface FlowIndicator {
  showLoading(): void;
  hideLoading(): Promise<void>;
  showToast(title: string): void;
}

/** What the standard steps need from the app; pages pass the real services, tests pass doubles. */
export interface OrderServices {
  request(endpoint: ApiName, data: Record<string, unknown>): Promise<{ data?: unknown }>;
  navigateTo(url: string): void;
}

export const ORDER_DETAIL_PAGE = PAGES.orderDetail;

/** The order this visit made under a key and did not see through yet, with how far it got. */
interface Progress {
  order: OrderRef;
  attached: boolean;
}

/**
 * Runs order roads under the masked indicator. An order it created stays remembered under its key until the
 * road reaches `open`, so a confirm after a failed attach or settlement goes on with that same order
 * instead of creating a second one.
 */
export class OrderFlow {
  private readonly pending = new Map<string, Progress>();

  constructor(private readonly ui: FlowIndicator) {}

  /** The order this visit made under the key and has not opened yet. */
  pendingOrder(key: string): OrderRef | undefined {
    return this.pending.get(key)?.order;
  }

  forget(key: string): void {
    this.pending.delete(key);
  }

  /** The opened order, or undefined after a failure (its text shown in a toast). */
  async run(key: string, steps: OrderSteps): Promise<OrderRef | undefined> {
    this.ui.showLoading();
    try {
      let progress = this.pending.get(key);
      if (!progress) {
        const order = (await steps.find?.()) ?? (await steps.create());
        progress = { order, attached: false };
        this.pending.set(key, progress);
      }
      if (steps.attach && !progress.attached) {
        await steps.attach(progress.order);
        progress.attached = true;
      }
      await steps.settle?.(progress.order);
      this.pending.delete(key);
      steps.open(progress.order);
      await this.ui.hideLoading();
      return progress.order;
    } catch (e) {
      await this.ui.hideLoading();
      this.ui.showToast(e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }
}

/** `ORDER_ADD` with these fields; a reply without an order id fails. */
export async function createOrder(
  services: OrderServices,
  fields: Record<string, unknown>,
): Promise<OrderRef> {
  const reply = await services.request("ORDER_ADD", fields);
  const order = reply.data as Partial<OrderRef> | undefined;
  if (!order || order.id === undefined) throw new Error("添加订单失败");
  return { id: order.id, billingId: String(order.billingId ?? "") };
}

/** Settles an order of price 0 by its order number. */
export async function settleFree(services: OrderServices, order: OrderRef): Promise<void> {
  await services.request("API_VIP_FREE", { orderNo: order.billingId });
}

/** Opens the order's detail; its back control later leads to the order list of the mine tab. */
export function openOrderDetail(services: OrderServices, order: OrderRef): void {
  services.navigateTo(buildPath(ORDER_DETAIL_PAGE, { orderId: order.id, isToMyOrder: 1 }));
}
