import { PAGES } from "@/app/routes";
import { _t } from "@/components/labels";
import { buildPath } from "@/platform/framework";
import type { ApiName } from "@/services/api";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { holdLoading, type Release } from "@/services/loading";
import { countdownTo } from "./deadline";
import { ORDER_STATUS, type OrderRecord, statusOf } from "./orderRecord";

/** An order as the flow knows it: `id` opens its detail, `billingId` (the order number) settles it. */
export interface OrderRef {
  id: number | string;
  billingId: string;
}

/**
 * The steps of one order road, run in this order. Only `create` and `open` are needed.
 */
export interface OrderSteps {
  /** an order the server already holds for this road (the route's order, one a lookup found), taken as it is */
  find?(): OrderRef | undefined | Promise<OrderRef | undefined>;
  create(): Promise<OrderRef>;
  /** sends what the order needs before it is settled (answers and tester, the free report); once per order */
  attach?(order: OrderRef): Promise<void>;
  /** settles a free order; once per order */
  settle?(order: OrderRef): Promise<void>;
  /** sends what follows the settlement (the keywords of a deep analysis); once it went through */
  handOver?(order: OrderRef): Promise<void>;
  open(order: OrderRef): void;
}

/**
 * What becomes of an opened order: forgotten (the next run creates one), unless kept to be opened again
 * as it is ("reopen") or to run again from `attach` ("reattach"), while the server still has it open.
 */
export type Keep = "reopen" | "reattach";

/** The indicator the road runs under and the failure it ends with. */
export interface FlowUi {
  hold(): Release;
  showFailure(error: unknown): void;
}

/** What the standard steps need from the app; pages pass the real services, tests pass doubles. */
export interface OrderServices {
  request(endpoint: ApiName, data: Record<string, unknown>): Promise<{ data?: unknown }>;
  navigateTo(url: string): void;
}

export interface FlowOptions {
  /** the indicator's title: "加载中" unless given ("" shows none) */
  title?: string;
  /** how long a failure's toast stays up: 3000 ms unless given */
  failureMs?: number;
  /** how the flow reads an order on the server; the shared request unless given */
  request?: OrderServices["request"];
  /** the shared loading indicator and failure toast unless given */
  ui?: FlowUi;
}

export const ORDER_DETAIL_PAGE = PAGES.orderDetail;

/** The server still takes payment for the order: it awaits payment and its deadline has not passed. */
export const isOpenForPayment = (order: OrderRecord): boolean =>
  statusOf(order) === ORDER_STATUS.awaitingPayment && !countdownTo(order.invalidTime).passed;

/** An order this visit created under a key, with how far its road got. */
interface Progress {
  order: OrderRef;
  attached: boolean;
  settled: boolean;
  handedOver: boolean;
  opened: boolean;
}

/**
 * Runs order roads under the loading indicator. An order it created stays remembered under its key until
 * the road reaches `open` (or after, when kept), so a confirm after a failure goes on with that order
 * instead of creating a second one — but only while the server still has it open: an order that expired,
 * was closed or was paid meanwhile is forgotten and the confirm creates a new one. An order this road
 * settled itself is its own and goes on as it is.
 */
export class OrderFlow {
  private readonly remembered = new Map<string, Progress>();
  private readonly ui: FlowUi;
  private readonly request: OrderServices["request"];

  constructor({ title = _t("loading"), failureMs = 3000, request, ui }: FlowOptions = {}) {
    this.ui = ui ?? {
      hold: () => holdLoading({ title }),
      showFailure: (e) => void showFailure(e, failureMs),
    };
    this.request = request ?? ((endpoint, data) => call(endpoint, data as never));
  }

  /** The order this visit created under the key and still remembers. */
  rememberedOrder(key: string): OrderRef | undefined {
    return this.remembered.get(key)?.order;
  }

  forget(key: string): void {
    this.remembered.delete(key);
  }

  /**
   * The order, when the server still has it open; undefined when it expired, was closed or was paid.
   * A failed read rejects: nothing is decided on a guess.
   */
  async takeUp(order: OrderRef): Promise<OrderRef | undefined> {
    const reply = await this.request("ORDER_DETAIL", { id: order.id });
    const held = reply.data as OrderRecord | null | undefined;
    return held && typeof held === "object" && isOpenForPayment(held) ? order : undefined;
  }

  /** The opened order, or undefined after a failure (shown in a toast once the indicator is down). */
  async run(key: string, steps: OrderSteps, keep?: Keep): Promise<OrderRef | undefined> {
    const release = this.ui.hold();
    try {
      const progress = (await this.resume(key)) ?? (await this.begin(key, steps));
      const { order } = progress;
      if (steps.attach && !progress.attached) {
        await steps.attach(order);
        progress.attached = true;
      }
      if (steps.settle && !progress.settled) {
        await steps.settle(order);
        progress.settled = true;
      }
      if (steps.handOver && !progress.handedOver) {
        await steps.handOver(order);
        progress.handedOver = true;
      }
      steps.open(order);
      progress.opened = true;
      if (keep === "reattach") progress.attached = false;
      else if (keep !== "reopen") this.remembered.delete(key);
      release();
      return order;
    } catch (e) {
      release();
      this.ui.showFailure(e);
      return undefined;
    }
  }

  /** The remembered road of the key, when its order may still be taken up; forgotten otherwise. */
  private async resume(key: string): Promise<Progress | undefined> {
    const progress = this.remembered.get(key);
    if (!progress) return undefined;
    // settled by this road and not yet opened: only the steps after the settlement are left
    if (progress.settled && !progress.opened) return progress;
    if (await this.takeUp(progress.order)) return progress;
    this.remembered.delete(key);
    return undefined;
  }

  private async begin(key: string, steps: OrderSteps): Promise<Progress> {
    const found = await steps.find?.();
    const progress: Progress = {
      order: found ?? (await steps.create()),
      attached: false,
      settled: false,
      handedOver: false,
      opened: false,
    };
    // an order found on the server is looked for again next time; one created here is remembered
    if (!found) this.remembered.set(key, progress);
    return progress;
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
