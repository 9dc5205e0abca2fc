import { PAGES } from "@/app/routes";
import { _t } from "@/components/labels";
import { buildPath } from "@/platform/framework";
import type { ApiName } from "@/services/api";
import { type CallOptions, call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { listOf } from "@/services/load";
import { holdLoading, type Release } from "@/services/loading";
import { createSureWrite, type SureWrite } from "@/services/sureWrite";
import { countdownTo } from "./deadline";
import { ORDER_STATUS, type OrderRecord, statusOf } from "./orderRecord";

/** An order as the flow knows it: `id` opens its detail, `billingId` (the order number) settles it. */
export interface OrderRef {
  id: number | string;
  billingId: string;
}

/**
 * How the order list shows the order `create` makes, so that an order whose create reply was lost is
 * found among the unpaid orders instead of being made again.
 */
export interface OrderIdentity {
  /** whether a listed order is what this create makes (the same dream and type, product, level…) */
  matches(order: OrderRecord): boolean;
  /** such orders the page knew of before the create (another visit's or tap's): never taken for it */
  known?(): readonly (number | string | undefined)[];
  /** the road's order of a listed one; its id and order number unless given */
  refOf?(order: OrderRecord): OrderRef;
}

/**
 * The steps of one order road, run in this order. Only `create` and `open` are needed.
 */
export interface OrderSteps {
  /** an order the server already holds for this road (the route's order, one a lookup found), taken as it is */
  find?(): OrderRef | undefined | Promise<OrderRef | undefined>;
  create(): Promise<OrderRef>;
  /** how to find the created order after a lost reply; without it such a create only fails */
  identify?: OrderIdentity;
  /** sends what the order needs before it is settled (answers and tester, the free report); once per order */
  attach?(order: OrderRef): Promise<void>;
  /** settles a free order; once per order (after a lost reply the order's status tells whether it went through) */
  settle?(order: OrderRef): Promise<void>;
  /** sends what follows the settlement (the keywords of a deep analysis); once it went through */
  handOver?(order: OrderRef): Promise<void>;
  /** whether the server holds what `handOver` sent, asked after its reply was lost */
  handedOver?(order: OrderRef): Promise<boolean>;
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
  request(
    endpoint: ApiName,
    data: Record<string, unknown>,
    options?: CallOptions,
  ): Promise<{ data?: unknown }>;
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

/** The order has moved on from awaiting payment to a paid or settled status (not expired). */
const hasMovedOn = (order: OrderRecord): boolean => {
  const status = statusOf(order);
  return status > ORDER_STATUS.awaitingPayment && status < ORDER_STATUS.expired;
};

/** The unpaid orders, newest first, that a lost create is looked for among: the first 20 the server lists. */
export const UNPAID_ORDERS = { pageIndex: 1, pageSize: 20, status: [ORDER_STATUS.awaitingPayment] };

/** An order this visit created under a key, with how far its road got. */
interface Progress {
  order: OrderRef;
  attached: boolean;
  settled: boolean;
  handedOver: boolean;
  opened: boolean;
  /** the steps of the latest run */
  steps: OrderSteps;
  /** the settlement and the hand-over, each sent once: after a lost reply the server is asked first */
  settling?: SureWrite<true>;
  handing?: SureWrite<true>;
}

/** A create under a key, kept while its outcome is unknown. */
interface Creating {
  sure: SureWrite<OrderRef>;
  steps: OrderSteps;
  /** the orders known when it was sent: none of them is the one it made */
  known: Set<string>;
}

/**
 * Runs order roads under the loading indicator. An order it created stays remembered under its key until
 * the road reaches `open` (or after, when kept), so a confirm after a failure goes on with that order
 * instead of creating a second one — but only while the server still has it open: an order that expired,
 * was closed or was paid meanwhile is forgotten and the confirm creates a new one. An order this road
 * settled itself is its own and goes on as it is.
 *
 * A write whose reply was lost (a time-out, a dropped connection) may have been done all the same: the
 * server is asked before the user is told and again before the next try. A create is looked for among
 * the unpaid orders the server lists, a settlement in the order's status, a hand-over by the road's own
 * question; what the server holds is taken up and never sent again.
 */
export class OrderFlow {
  private readonly remembered = new Map<string, Progress>();
  private readonly creating = new Map<string, Creating>();
  /** every order this flow created or took up: a later create never takes one of them for its own */
  private readonly seen = new Set<string>();
  private readonly ui: FlowUi;
  private readonly request: OrderServices["request"];

  constructor({ title = _t("loading"), failureMs = 3000, request, ui }: FlowOptions = {}) {
    this.ui = ui ?? {
      hold: () => holdLoading({ title }),
      showFailure: (e) => void showFailure(e, failureMs),
    };
    this.request = request ?? ((endpoint, data, options) => call(endpoint, data as never, options));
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
      progress.steps = steps;
      const { order } = progress;
      if (steps.attach && !progress.attached) {
        await steps.attach(order);
        progress.attached = true;
      }
      if (steps.settle && !progress.settled) {
        progress.settling ??= createSureWrite(
          async () => {
            await progress.steps.settle?.(progress.order);
            return true as const;
          },
          () => this.settledOnServer(progress.order),
        );
        await progress.settling.run();
        progress.settled = true;
      }
      if (steps.handOver && !progress.handedOver) {
        if (steps.handedOver) {
          progress.handing ??= createSureWrite(
            async () => {
              await progress.steps.handOver?.(progress.order);
              return true as const;
            },
            async () => ((await progress.steps.handedOver?.(progress.order)) ? true : undefined),
          );
          await progress.handing.run();
        } else {
          await steps.handOver(order);
        }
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
    // a settlement whose reply was lost moved the order on, or not: its own question tells
    if (progress.settling?.unsure) return progress;
    if (await this.takeUp(progress.order)) return progress;
    this.remembered.delete(key);
    return undefined;
  }

  private async begin(key: string, steps: OrderSteps): Promise<Progress> {
    const found = await steps.find?.();
    const order = found ?? (await this.create(key, steps));
    this.seen.add(String(order.id));
    const progress: Progress = {
      order,
      attached: false,
      settled: false,
      handedOver: false,
      opened: false,
      steps,
    };
    // an order found on the server is looked for again next time; one created here is remembered
    if (!found) this.remembered.set(key, progress);
    return progress;
  }

  /** The key's create, sent once: after a lost reply the order is looked for before the next one. */
  private async create(key: string, steps: OrderSteps): Promise<OrderRef> {
    if (!steps.identify) return steps.create();
    let pending = this.creating.get(key);
    if (!pending) {
      const p: Creating = {
        steps,
        known: new Set(),
        sure: createSureWrite(
          () => {
            const known = p.steps.identify?.known?.() ?? [];
            p.known = new Set([...this.seen, ...known.map(String)]);
            return p.steps.create();
          },
          () => this.listed(p),
        ),
      };
      pending = p;
      this.creating.set(key, p);
    }
    pending.steps = steps;
    try {
      return await pending.sure.run();
    } finally {
      if (!pending.sure.unsure) this.creating.delete(key);
    }
  }

  /** The unpaid order the lost create made, newest first among those listed, when the server holds one. */
  private async listed({ steps, known }: Creating): Promise<OrderRef | undefined> {
    const identify = steps.identify;
    if (!identify) return undefined;
    const reply = await this.request("GET_ORDER", UNPAID_ORDERS, { json: true });
    const made = listOf<OrderRecord>(reply.data).find(
      (o) => !known.has(String(o.id)) && isOpenForPayment(o) && identify.matches(o),
    );
    if (!made || made.id === undefined) return undefined;
    return identify.refOf?.(made) ?? { id: made.id, billingId: String(made.billingId ?? "") };
  }

  /** Whether the order moved on from awaiting payment: a settlement whose reply was lost went through. */
  private async settledOnServer(order: OrderRef): Promise<true | undefined> {
    const reply = await this.request("ORDER_DETAIL", { id: order.id });
    const held = reply.data as OrderRecord | null | undefined;
    return held && typeof held === "object" && hasMovedOn(held) ? true : undefined;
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
