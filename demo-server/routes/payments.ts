import { randomBytes } from "node:crypto";
import { type DemoContext, type Domain, fail, ok } from "../context";
import type { OrderRow, OrdersState } from "../seed/orders";
import { localTime, parseLocalTime } from "../time";
import { findNote, notesOf } from "./journal";
import { STATUS } from "./orders";
import { userIdForPhone } from "./session";

/** One payment started at a cashier: what the app's pay request handed the payment bridge. */
interface Trade {
  tradeNo: string;
  orderId: number;
  userId: string;
  /** 2 Alipay, 3 WeChat Pay */
  channel: 2 | 3;
  /** what the pay request answered: the order string or the WeChat Pay fields */
  params: unknown;
  /** demo clock when the user confirmed at the cashier */
  confirmedAt?: number;
}

export interface PaymentsState {
  trades: Trade[];
  /** how long a confirmed payment takes to settle; null: it never settles */
  settleDelayMs: number | null;
}

/** Long enough that the pay result page asks at least once while the order is still unpaid. */
export const SETTLE_DELAY_MS = 3000;

const CHANNELS = new Set([2, 3]);
/** Paid, whether still waiting to settle or settled: the order takes no second payment. */
export const ALREADY_PAID = "订单已支付";
/** What "全部" stands for: every status but 2 and 5. */
const ALL_STATUSES = [1, 3, 4, 6, 7];

export const PRODUCT_NAMES: Record<number, string> = {
  0: "智能解梦报告",
  1: "咨询师报告",
  2: "专家报告",
  4: "深度解梦报告",
};

const paymentsState = (ctx: DemoContext) => ctx.slice<PaymentsState>("payments");
const allOrders = (ctx: DemoContext) => ctx.slice<OrdersState>("orders").orders;

// 2 (supplement pending) to 5 (rated); 6 was refunded
const isPaid = (status: number) => status >= 2 && status <= 5;

/** The one payment of the order that the user confirmed, settled or not. */
const confirmedTrade = (ctx: DemoContext, orderId: number) =>
  paymentsState(ctx).trades.find((t) => t.orderId === orderId && t.confirmedAt !== undefined);

// The domain that sells the order type says where a paid order goes, as for a free one.
function settledStatus(ctx: DemoContext, order: OrderRow): number {
  return ctx.pricerOf(order.orderType)?.settledStatus(order) ?? STATUS.scheduled;
}

/**
 * Brings an unpaid order up to date with the clock: a confirmed payment settles once its delay has
 * passed (even past the deadline it was confirmed before); otherwise a passed deadline expires it.
 */
export function refreshOrder(ctx: DemoContext, order: OrderRow): OrderRow {
  if (order.orderStatus !== STATUS.awaitingPayment) return order;
  const { settleDelayMs } = paymentsState(ctx);
  const now = ctx.now();
  const confirmed = confirmedTrade(ctx, order.id);
  if (confirmed?.confirmedAt !== undefined) {
    if (settleDelayMs !== null && now >= confirmed.confirmedAt + settleDelayMs) {
      order.orderStatus = settledStatus(ctx, order);
      order.payTime = localTime(confirmed.confirmedAt + settleDelayMs);
    }
    return order;
  }
  const deadline = parseLocalTime(order.invalidTime);
  if (Number.isFinite(deadline) && deadline <= now) order.orderStatus = STATUS.expired;
  return order;
}

/** The user's orders, newest first, seeded with their notes and brought up to date. */
function userOrders(ctx: DemoContext, userId: string): OrderRow[] {
  notesOf(ctx, userId);
  return allOrders(ctx)
    .filter((o) => o.userId === userId)
    .map((o) => refreshOrder(ctx, o));
}

/** An order as the app receives it: with the names of what was bought and the dream's text. */
function orderRecord(ctx: DemoContext, order: OrderRow) {
  const { userId, ...record } = order;
  const note = order.dreamId === undefined ? undefined : findNote(ctx, userId, order.dreamId);
  return {
    productName: PRODUCT_NAMES[order.orderType] ?? "",
    describeDetail: note?.detailsContent ?? "",
    dreamDescribe: note?.content ?? "",
    ...record,
  };
}

const token = (bytes: number) => randomBytes(bytes).toString("hex");

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const paymentsDomain: Domain<PaymentsState> = {
  name: "payments",
  seed: () => ({ trades: [], settleDelayMs: SETTLE_DELAY_MS }),
  routes(app, ctx) {
    app.post(
      "/api/front/order/findbyId",
      ctx.authed(async (c, userId) => {
        const { id } = await ctx.body(c);
        const order = userOrders(ctx, userId).find((o) => String(o.id) === String(id));
        return c.json(order ? ok(orderRecord(ctx, order)) : fail("订单不存在"));
      }),
    );

    app.post(
      "/api/front/order/findOrderByUserIdAndStatus",
      ctx.authed(async (c, userId) => {
        const body = (await ctx.jsonBody(c)) as { pageIndex?: unknown; pageSize?: unknown; status?: unknown };
        const asked = Array.isArray(body?.status) ? body.status.map(Number) : [0];
        const statuses = new Set(asked.includes(0) ? ALL_STATUSES : asked);
        const pageIndex = positiveInt(body?.pageIndex, 1);
        const pageSize = Math.min(positiveInt(body?.pageSize, 5), 50);
        const matching = userOrders(ctx, userId).filter((o) => statuses.has(o.orderStatus));
        const page = matching.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
        return c.json(
          ok(
            page.map((o) => orderRecord(ctx, o)),
            { totalPages: Math.ceil(matching.length / pageSize), totalRecords: matching.length },
          ),
        );
      }),
    );

    // The payment parameters of one unpaid order; the amount is the server's own. An order takes one
    // payment: once the user confirmed one, asking again hands that one back until it settles.
    app.post(
      "/api/front/pay",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const channel = Number(body.type);
        if (!CHANNELS.has(channel)) return c.json(fail("不支持的支付方式"));
        const order = userOrders(ctx, userId).find((o) => String(o.billingId) === String(body.orderNo));
        if (!order) return c.json(fail("订单不存在"));
        if (order.orderStatus === STATUS.expired) return c.json(fail("订单已失效"));
        if (isPaid(order.orderStatus)) return c.json(fail(ALREADY_PAID));
        if (order.orderStatus !== STATUS.awaitingPayment) return c.json(fail("订单状态已变更"));
        const confirmed = confirmedTrade(ctx, order.id);
        if (confirmed)
          return c.json(confirmed.channel === channel ? ok(confirmed.params) : fail(ALREADY_PAID));
        if (order.amount === 0) {
          order.orderStatus = settledStatus(ctx, order);
          order.payTime = localTime(ctx.now());
          return c.json(ok(null));
        }
        const tradeNo = token(12);
        const subject = encodeURIComponent(PRODUCT_NAMES[order.orderType] ?? "订单");
        const params =
          channel === 2
            ? `out_trade_no=${order.billingId}&trade_no=${tradeNo}` +
              `&total_amount=${order.amount.toFixed(2)}&subject=${subject}`
            : {
                appid: "wxdemo000000000000",
                partnerid: "1900000109",
                prepayid: tradeNo,
                nonceStr: token(8),
                timeStamp: String(Math.floor(ctx.now() / 1000)),
                paySign: token(16),
              };
        paymentsState(ctx).trades.push({
          tradeNo,
          orderId: order.id,
          userId,
          channel: channel as 2 | 3,
          params,
        });
        return c.json(ok(params));
      }),
    );

    // The app asks the server to look a payment up itself: the order is brought up to date. It only reads:
    // a payment the user confirmed stays confirmed, whatever the app believes.
    app.post(
      "/api/front/wxpay/callbacks/orderStatus",
      ctx.authed(async (c, userId) => {
        const { orderNo } = await ctx.body(c);
        const order = userOrders(ctx, userId).find((o) => String(o.billingId) === String(orderNo));
        return c.json(order ? ok({ orderStatus: order.orderStatus }) : fail("订单不存在"));
      }),
    );

    // What a real cashier tells the real backend: the user confirmed this payment. An order already
    // paid, by this trade or another, takes no second one.
    app.post("/api/demo/cashier/confirm", async (c) => {
      const { tradeNo } = await ctx.body(c);
      const trade = paymentsState(ctx).trades.find((t) => t.tradeNo === tradeNo);
      if (!trade) return c.json(fail("交易不存在"));
      const order = allOrders(ctx).find((o) => o.id === trade.orderId);
      if (!order) return c.json(fail("订单状态已变更"));
      const { orderStatus } = refreshOrder(ctx, order);
      if (isPaid(orderStatus) || confirmedTrade(ctx, order.id)) return c.json(fail(ALREADY_PAID));
      if (orderStatus !== STATUS.awaitingPayment) return c.json(fail("订单状态已变更"));
      trade.confirmedAt = ctx.now();
      return c.json(ok(null));
    });
  },
  controls(app, ctx) {
    // The trades the pay requests started for one order, oldest first.
    app.get("/__demo/pay/trades", (c) => {
      const orderId = c.req.query("orderId");
      return c.json(
        paymentsState(ctx)
          .trades.filter((t) => String(t.orderId) === orderId)
          .map(({ tradeNo, orderId, channel, confirmedAt }) => ({ tradeNo, orderId, channel, confirmedAt })),
      );
    });

    // How long confirmed payments take to settle; { delayMs: null } and they never do.
    app.post("/__demo/pay/settle", async (c) => {
      const { delayMs } = (await c.req.json().catch(() => ({}))) as { delayMs?: unknown };
      const next = delayMs === null ? null : Number(delayMs);
      if (next !== null && !(Number.isFinite(next) && next >= 0)) return c.json({ ok: false }, 400);
      paymentsState(ctx).settleDelayMs = next;
      return c.json({ ok: true });
    });

    // Places orders for a seeded user, newest first, on the user's newest note (or newest without a tester).
    app.post("/__demo/orders/place", async (c) => {
      const { phone, orders, withoutTester } = (await c.req.json().catch(() => ({}))) as {
        phone?: string;
        orders?: { orderType?: number; orderStatus?: number; amount?: number; minutesLeft?: number }[];
        withoutTester?: boolean;
      };
      const userId = phone ? userIdForPhone(ctx, phone) : undefined;
      if (!userId || !Array.isArray(orders)) return c.json({ ok: false }, 400);
      const notes = notesOf(ctx, userId);
      const note = withoutTester ? notes.find((n) => !n.name) : notes[0];
      const state = ctx.slice<OrdersState>("orders");
      const now = ctx.now();
      const placed: OrderRow[] = orders.map((o, i) => {
        const id = state.nextId++;
        const orderStatus = o.orderStatus ?? STATUS.awaitingPayment;
        const at = now - (i + 1) * 60_000;
        return {
          id,
          userId,
          billingId: `${localTime(at).replace(/\D/g, "")}${id}`,
          orderType: o.orderType ?? 1,
          orderStatus,
          amount: o.amount ?? 99,
          dreamId: note?.id,
          orderSource: 1,
          payType: 1,
          createdAt: localTime(at),
          payTime: orderStatus === 1 || orderStatus === 7 ? "" : localTime(at + 60_000),
          submitTime: localTime(at),
          invalidTime: localTime(now + (o.minutesLeft ?? 30) * 60_000),
        };
      });
      state.orders.unshift(...placed);
      return c.json({ ok: true, orders: placed.map(({ userId: _u, ...o }) => o) });
    });
  },
};
