import { buildPath } from "@/platform/framework";
import type { Id, TesterRecord } from "@/store";
import { type Answers, isFreeAmount, supplementFields } from "./supplement";

export const ORDER_DETAIL_PAGE = "/pages/orderDetail/index";

/** The order being completed: created by this visit, or the one the page was opened for. */
export interface SupplementOrder {
  id: Id;
  billingId: string;
  dreamId: Id;
}

type Endpoint = "API_ADD_ORDER" | "UPDATE_DTEAM_INFO" | "API_VIP_FREE";

/** What the submission needs from the app; the page passes the real services, tests pass doubles. */
export interface SubmitDeps {
  request(endpoint: Endpoint, data: Record<string, unknown>): Promise<{ data?: unknown }>;
  navigateTo(url: string): void;
  showLoading(): void;
  hideLoading(): Promise<void>;
  showToast(title: string): void;
  /** Opens the success dialog for the order. */
  showSuccess(orderId: Id): void;
  /** Fires "DREAMPRODUCT", then "DREAMREPORTLIST". */
  notifySubmitted(): void;
}

export interface SubmitInput {
  /** the route's order id in existing-order mode */
  existingOrderId?: Id;
  dreamId: Id;
  orderType: Id;
  amount: unknown;
  answers: Answers;
  tester: TesterRecord;
}

export const orderDetailUrl = (orderId: Id) => buildPath(ORDER_DETAIL_PAGE, { orderId, isToMyOrder: 1 });

/**
 * The supplement's submission as its steps: create the order (new-order mode) → attach the answers and the
 * tester → settle a free order → open the dialog or the order detail. The order and how far it got stay
 * with the flow for the page's life, so a submission after a failure goes on with that same order.
 */
export class SubmitFlow {
  private order: SupplementOrder | undefined;
  private attached = false;
  private running = false;

  constructor(private readonly deps: SubmitDeps) {}

  /** The order this visit created or completes, once known. */
  get currentOrder(): SupplementOrder | undefined {
    return this.order;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** True when the order was opened; a second call while one runs does nothing. */
  async submit(input: SubmitInput): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    const { deps } = this;
    deps.showLoading();
    try {
      const order = this.order ?? (await this.start(input));
      this.order = order;
      if (!this.attached) {
        await deps.request(
          "UPDATE_DTEAM_INFO",
          supplementFields(order.dreamId, order.id, input.answers, input.tester),
        );
        this.attached = true;
      }
      const existing = input.existingOrderId !== undefined;
      if (!existing && isFreeAmount(input.amount))
        await deps.request("API_VIP_FREE", { orderNo: order.billingId });
      await deps.hideLoading();
      if (existing || isFreeAmount(input.amount)) deps.showSuccess(order.id);
      else deps.navigateTo(orderDetailUrl(order.id));
      deps.notifySubmitted();
      return true;
    } catch (e) {
      await deps.hideLoading();
      deps.showToast(e instanceof Error ? e.message : String(e));
      return false;
    } finally {
      this.running = false;
    }
  }

  private async start(input: SubmitInput): Promise<SupplementOrder> {
    if (input.existingOrderId !== undefined) {
      return { id: input.existingOrderId, billingId: "", dreamId: input.dreamId };
    }
    let created: Partial<SupplementOrder> | undefined;
    try {
      const reply = await this.deps.request("API_ADD_ORDER", {
        amount: input.amount,
        orderSource: 1,
        payType: 1,
        dreamId: input.dreamId,
        orderType: input.orderType,
      });
      created = reply.data as Partial<SupplementOrder> | undefined;
    } catch {
      created = undefined;
    }
    // Whatever went wrong, the user is told the same: the server's text is not shown here.
    if (!created || typeof created !== "object" || created.id === undefined) throw new Error("添加订单失败");
    return {
      id: created.id,
      billingId: String(created.billingId ?? ""),
      dreamId: created.dreamId ?? input.dreamId,
    };
  }
}
