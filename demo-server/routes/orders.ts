/*
 * Creates orders and settles the free ones without knowing any product: the pricer registered for
 * an order's type decides its price, its extra fields and the status it settles to. All orders sit
 * in one shared slice, which the payment code reads and changes too. A new order starts as
 * awaiting payment and goes to the front of the list, which is what keeps listings newest first,
 * as nothing here sorts them.
 */
import { type DemoContext, type Domain, fail, ok } from "../context";
import { seedMallOrders } from "../seed/mall";
import { seedMembershipOrders } from "../seed/membership";
import { type OrderRow, type OrdersState, PAYMENT_WINDOW_MS, seedOrders } from "../seed/orders";
import { localTime } from "../time";

const ordersState = (ctx: DemoContext) => ctx.slice<OrdersState>("orders");

/** Awaiting payment, paid with the tester pending, analysis scheduled. */
export const STATUS = { awaitingPayment: 1, testerPending: 2, scheduled: 3, expired: 7 } as const;

/**
 * Builds the row but doesn't store it; the caller decides whether it goes to the front or the end.
 * The generated values come after the spread, so they win over anything of the same name in
 * `fields`.
 */
function newOrder(
  ctx: DemoContext,
  fields: Omit<OrderRow, "id" | "billingId" | "createdAt" | "payTime" | "submitTime" | "invalidTime">,
  at: number,
): OrderRow {
  const state = ordersState(ctx);
  // Every call uses up an id. The id also ends the `billingId`, so two orders of the same moment
  // still get different numbers.
  const id = state.nextId++;
  // Any status but 1 and 7 counts as paid here and gets a pay time one minute after creation; for
  // 1 and 7 it stays empty.
  const paid = fields.orderStatus !== STATUS.awaitingPayment && fields.orderStatus !== STATUS.expired;
  return {
    ...fields,
    id,
    billingId: `${localTime(at).replace(/\D/g, "")}${id}`,
    createdAt: localTime(at),
    payTime: paid ? localTime(at + 60_000) : "",
    submitTime: localTime(at),
    invalidTime: localTime(at + PAYMENT_WINDOW_MS),
  };
}

/** An order seeded together with the record it belongs to. */
export interface PlacedOrder {
  userId: string;
  orderType: number;
  orderStatus: number;
  amount: number;
  dreamId?: number;
  analystLevel?: number;
}

/** Places seeded orders, first entry first, an hour after `at`. */
export function placeSeedOrders(ctx: DemoContext, seeds: readonly PlacedOrder[], at: number): void {
  for (const seed of seeds) {
    // Appended, unlike orders from the route, so the seeds keep their given order behind whatever
    // is already there.
    ordersState(ctx).orders.push(newOrder(ctx, { orderSource: 1, payType: 1, ...seed }, at + 3600_000));
  }
}

/** The `orderList` of a user's record (a dream note): its orders, newest first. */
export function orderEntriesOf(ctx: DemoContext, userId: string, dreamId: number) {
  // Filters without sorting, so the result is newest first only as long as the slice itself is.
  return ordersState(ctx)
    .orders.filter((o) => o.userId === userId && o.dreamId === dreamId)
    .map(({ id, billingId, orderType, orderStatus, amount }) => ({
      id,
      billingId,
      orderType,
      orderStatus,
      amount,
    }));
}

/**
 * The array is new but the rows are the stored ones: changing a row found here changes the order
 * itself, which the free order route relies on.
 */
export function ordersOf(ctx: DemoContext, userId: string): OrderRow[] {
  return ordersState(ctx).orders.filter((o) => o.userId === userId);
}

/**
 * Leaves the owner's id out of what the app receives.
 */
const publicOrder = ({ userId: _owner, ...order }: OrderRow) => order;

export const ordersDomain: Domain<OrdersState> = {
  name: "orders",
  seed: ({ now }) => {
    const state = seedOrders();
    state.orders.push(...seedMallOrders(now()), ...seedMembershipOrders(now()));
    return state;
  },
  routes(app, ctx) {
    // The price comes from the domain that sells the order type, never from `amount`.
    app.post(
      "/api/front/order/add",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const orderType = Number(body.orderType);
        const pricer = ctx.pricerOf(orderType);
        if (!pricer) return c.json(fail("暂不支持该订单类型"));
        // A pricer may name an order that already covers this request. That order is then returned
        // as it stands, with no new price and no new row. Without such an id the search finds
        // nothing and pricing goes on.
        const existingId = pricer.existing?.(userId, body);
        const existing = ordersOf(ctx, userId).find((o) => o.id === existingId);
        if (existing) return c.json(ok(publicOrder(existing)));
        const priced = pricer.price(userId, body);
        // A string is the pricer's refusal and goes to the app as the message; no id has been used
        // up at this point.
        if (typeof priced === "string") return c.json(fail(priced));
        // `priced.fields` is spread last, so a pricer's own value wins over a default set before
        // it. A missing, zero or non-numeric source or pay type becomes 1.
        const order = newOrder(
          ctx,
          {
            userId,
            orderType,
            orderStatus: STATUS.awaitingPayment,
            amount: priced.amount,
            orderSource: Number(body.orderSource) || 1,
            payType: Number(body.payType) || 1,
            ...priced.fields,
          },
          ctx.now(),
        );
        ordersState(ctx).orders.unshift(order);
        return c.json(ok(publicOrder(order)));
      }),
    );

    // Settles an order of amount 0; its domain says which status it moves to.
    app.post(
      "/api/front/freeOrder",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const order = ordersOf(ctx, userId).find((o) => o.billingId === body.orderNo);
        if (!order) return c.json(fail("订单不存在"));
        // Has to come before `settledStatus`, which can have effects of its own, such as raising a
        // member's level. A repeated request stops here, so they happen once per order.
        if (order.orderStatus !== STATUS.awaitingPayment) return c.json(fail("订单状态已变更"));
        if (order.amount !== 0) return c.json(fail("该订单需要支付"));
        const pricer = ctx.pricerOf(order.orderType);
        if (!pricer) return c.json(fail("暂不支持该订单类型"));
        // Called before the pay time is set, so the pricer sees the order still without one.
        order.orderStatus = pricer.settledStatus(order);
        order.payTime = localTime(ctx.now());
        return c.json(ok(null));
      }),
    );
  },
  controls(app, ctx) {
    app.post("/__demo/order/advance", async (c) => {
      const { orderId, status } = (await c.req.json().catch(() => ({}))) as {
        orderId?: unknown;
        status?: unknown;
      };
      const order = ordersState(ctx).orders.find((o) => String(o.id) === String(orderId));
      const next = Number(status);
      // Accepts whole numbers from 1 to 7, also as text: "3" passes, while 0, 2.5 and 8 answer
      // 400.
      if (!order || !Number.isInteger(next) || next < 1 || next > 7) return c.json({ ok: false }, 400);
      // Sets the status alone. The pricer isn't asked and `payTime` stays as it was, so a
      // membership order moved to 4 this way doesn't raise the user's level.
      order.orderStatus = next;
      return c.json({ ok: true, order: publicOrder(order) });
    });
  },
};
