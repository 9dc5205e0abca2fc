import { type DemoContext, type Domain, fail, NOT_LOGGED_IN, ok } from "../context";
import type { NoteRow, SeedOrder } from "../seed/journal";
import { type OrderRow, type OrdersState, PAYMENT_WINDOW_MS, seedOrders } from "../seed/orders";
import { activityPrice } from "./home";
import { findNote } from "./journal";
import { sessionState } from "./session";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Local "YYYY-MM-DD HH:MM:SS". */
export function localTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

const ordersState = (ctx: DemoContext) => ctx.slice<OrdersState>("orders");

/** Report orders: 1 consultant, 2 expert. */
const REPORT_TYPES = new Set([1, 2]);
const ACTIVITY_TYPE = 3;

/** Awaiting payment, paid with the tester pending, analysis scheduled. */
export const STATUS = { awaitingPayment: 1, testerPending: 2, scheduled: 3, expired: 7 } as const;

function newOrder(
  ctx: DemoContext,
  fields: Omit<OrderRow, "id" | "billingId" | "createdAt" | "payTime" | "submitTime" | "invalidTime">,
  at: number,
): OrderRow {
  const state = ordersState(ctx);
  const id = state.nextId++;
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

/** Places the orders seeded with a note, first entry first. */
export function placeSeedOrders(
  ctx: DemoContext,
  note: NoteRow,
  seeds: readonly SeedOrder[],
  at: number,
): void {
  for (const seed of seeds) {
    const price = seed.orderType === 1 ? note.amount : note.proAmount;
    const order = newOrder(
      ctx,
      {
        userId: note.userId,
        orderType: seed.orderType,
        orderStatus: seed.orderStatus,
        amount: seed.amount ?? price,
        dreamId: note.id,
        orderSource: 1,
        payType: 1,
        ...(seed.orderType === 2 ? { analystLevel: 2 } : {}),
      },
      at + 3600_000,
    );
    ordersState(ctx).orders.push(order);
  }
}

/** The note's `orderList`: its orders, newest first. */
export function orderEntriesOf(ctx: DemoContext, note: NoteRow) {
  return ordersState(ctx)
    .orders.filter((o) => o.userId === note.userId && o.dreamId === note.id)
    .map(({ id, billingId, orderType, orderStatus, amount }) => ({
      id,
      billingId,
      orderType,
      orderStatus,
      amount,
    }));
}

export function ordersOf(ctx: DemoContext, userId: string): OrderRow[] {
  return ordersState(ctx).orders.filter((o) => o.userId === userId);
}

/** The seeded user with this phone number. */
export function userIdForPhone(ctx: DemoContext, phone: string): string | undefined {
  return sessionState(ctx).users.find((u) => u.phone === phone)?.id;
}

const publicOrder = ({ userId: _owner, ...order }: OrderRow) => order;

export const ordersDomain: Domain<OrdersState> = {
  name: "orders",
  seed: () => seedOrders(),
  routes(app, ctx) {
    // The price comes from the note (or, for other kinds, from their own records), never from `amount`.
    app.post("/api/front/order/add", async (c) => {
      const userId = ctx.userOf(c);
      if (!userId) return c.json(NOT_LOGGED_IN);
      const body = await ctx.body(c);
      const orderType = Number(body.orderType);
      if (orderType === ACTIVITY_TYPE) {
        const price = activityPrice(body.activityId);
        if (price === undefined) return c.json(fail("活动不存在"));
        const order = newOrder(
          ctx,
          {
            userId,
            orderType,
            orderStatus: STATUS.awaitingPayment,
            amount: price,
            activityId: Number(body.activityId),
            orderSource: Number(body.orderSource) || 1,
            payType: Number(body.payType) || 1,
          },
          ctx.now(),
        );
        ordersState(ctx).orders.unshift(order);
        return c.json(ok(publicOrder(order)));
      }
      if (!REPORT_TYPES.has(orderType)) return c.json(fail("暂不支持该订单类型"));
      const note = findNote(ctx, userId, body.dreamId);
      if (!note) return c.json(fail("梦境不存在"));
      const order = newOrder(
        ctx,
        {
          userId,
          orderType,
          orderStatus: STATUS.awaitingPayment,
          amount: orderType === 1 ? note.amount : note.proAmount,
          dreamId: note.id,
          orderSource: Number(body.orderSource) || 1,
          payType: Number(body.payType) || 1,
          ...(orderType === 2 ? { analystLevel: 2 } : {}),
        },
        ctx.now(),
      );
      ordersState(ctx).orders.unshift(order);
      return c.json(ok(publicOrder(order)));
    });

    // Settles an order of amount 0: a report order with a tester goes on to analysis, one without waits for it.
    app.post("/api/front/freeOrder", async (c) => {
      const userId = ctx.userOf(c);
      if (!userId) return c.json(NOT_LOGGED_IN);
      const body = await ctx.body(c);
      const order = ordersOf(ctx, userId).find((o) => o.billingId === body.orderNo);
      if (!order) return c.json(fail("订单不存在"));
      if (order.orderStatus !== STATUS.awaitingPayment) return c.json(fail("订单状态已变更"));
      if (order.amount !== 0) return c.json(fail("该订单需要支付"));
      const note = order.dreamId === undefined ? undefined : findNote(ctx, userId, order.dreamId);
      order.orderStatus = note?.name ? STATUS.scheduled : STATUS.testerPending;
      order.payTime = localTime(ctx.now());
      return c.json(ok(null));
    });
  },
  controls(app, ctx) {
    app.post("/__demo/order/advance", async (c) => {
      const { orderId, status } = (await c.req.json().catch(() => ({}))) as {
        orderId?: unknown;
        status?: unknown;
      };
      const order = ordersState(ctx).orders.find((o) => String(o.id) === String(orderId));
      const next = Number(status);
      if (!order || !Number.isInteger(next) || next < 1 || next > 7) return c.json({ ok: false }, 400);
      order.orderStatus = next;
      return c.json({ ok: true, order: publicOrder(order) });
    });
  },
};
