import { PAGES, pageUrl } from "@/app/routes";
import {
  createOrder,
  type FlowUi,
  OrderFlow,
  type OrderRef,
  type OrderServices,
  type OrderSteps,
  openOrderDetail,
  settleFree,
} from "@/domain/orders/orderFlow";
import { reportOrderIdentity } from "@/domain/reports/reportOrder";
import { type Answers, isFreeAmount, supplementFields } from "@/domain/reports/supplement";
import { isRequestError, RequestError } from "@/services/errors";
import type { Id, TesterRecord } from "@/store";

export { ORDER_DETAIL_PAGE } from "@/domain/orders/orderFlow";

/** What the submission needs from the app; the page passes the real services, tests pass doubles. */
export interface SubmitDeps extends OrderServices {
  /** the indicator and the failure toast; the shared ones unless given */
  ui?: FlowUi;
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
  /** the dream's orders when the page first read it: none of them is one this page makes */
  known?: readonly Id[];
}

/** A failed create is told as such; a reply lost on the way stays one, so the server is asked about it. */
const createFailure = (e: unknown) =>
  isRequestError(e) ? new RequestError(e.kind, "添加订单失败", e.code) : new Error("添加订单失败");

export const orderDetailUrl = (orderId: Id) => pageUrl(PAGES.orderDetail, { orderId, isToMyOrder: 1 });

const KEY = "supplement";

/**
 * The supplement's submission as order-flow steps: create the order (new-order mode) → attach the answers
 * and the tester → settle a free order → open the dialog or the order detail. The page keeps the order it
 * created: a submission after a failure, or after the order was opened, goes on with that same order while
 * the server still has it open for payment, and creates a new one once it expired, was closed or was paid.
 * A create or settlement whose reply was lost is asked about before the next submission: the order found
 * among the unpaid ones gets the answers, a settlement that went through opens the success dialog.
 */
export class SubmitFlow {
  private readonly flow: OrderFlow;
  private running = false;

  constructor(private readonly deps: SubmitDeps) {
    this.flow = new OrderFlow({ title: "加载中", failureMs: 3000, request: deps.request, ui: deps.ui });
  }

  /** The order this visit created, once known. */
  get currentOrder(): OrderRef | undefined {
    return this.flow.rememberedOrder(KEY);
  }

  /** True when the order was opened; a second call while one runs does nothing. */
  async submit(input: SubmitInput): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      // a new order stays the page's own, its answers sent again with each submission
      const keep = input.existingOrderId === undefined ? "reattach" : undefined;
      const opened = await this.flow.run(KEY, this.steps(input), keep);
      return opened !== undefined;
    } finally {
      this.running = false;
    }
  }

  private steps(input: SubmitInput): OrderSteps {
    const { deps } = this;
    const existing = input.existingOrderId;
    const free = existing === undefined && isFreeAmount(input.amount);
    return {
      find: existing !== undefined ? () => ({ id: existing, billingId: "" }) : undefined,
      async create() {
        try {
          return await createOrder(deps, {
            amount: input.amount,
            orderSource: 1,
            payType: 1,
            dreamId: input.dreamId,
            orderType: input.orderType,
          });
        } catch (e) {
          // whatever went wrong, the user is told the same: the server's text is not shown here
          throw createFailure(e);
        }
      },
      identify: reportOrderIdentity(
        { dreamId: input.dreamId, orderType: input.orderType },
        () => input.known ?? [],
      ),
      // the order is made for the dream in the order store, so its dream is that one
      async attach(order) {
        await deps.request(
          "UPDATE_DTEAM_INFO",
          supplementFields(input.dreamId, order.id, input.answers, input.tester),
        );
      },
      settle: free ? (order) => settleFree(deps, order) : undefined,
      open(order) {
        if (existing !== undefined || isFreeAmount(input.amount)) deps.showSuccess(order.id);
        else openOrderDetail(deps, order);
        deps.notifySubmitted();
      },
    };
  }
}
