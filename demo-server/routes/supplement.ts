import { type DemoContext, type Domain, fail, ok } from "../context";
import { DICTIONARIES } from "../seed/dicts";
import { findNote, notesOf } from "./journal";
import { ordersOf, STATUS } from "./orders";
import { userIdForPhone } from "./session";
import { testersOf } from "./testers";

/** The answers and the tester attached to a report order. */
export interface Supplement {
  dreamTime: string;
  sleepPeriod: string;
  dreamFrequency: string;
  dreamDemand: string;
  detectionPersonId: number;
}

export interface SupplementState {
  /** by order id */
  supplements: Map<number, Supplement>;
}

const supplementState = (ctx: DemoContext) => ctx.slice<SupplementState>("supplement");

const ANSWERS = [
  ["dreamTime", "dream_time"],
  ["sleepPeriod", "sleep_period"],
  ["dreamFrequency", "dream_frequency"],
  ["dreamDemand", "dream_demand"],
] as const;

const inDictionary = (code: string, value: string | undefined) =>
  value !== undefined && (DICTIONARIES[code] ?? []).some((e) => e.value === value);

/** The supplement that sends a new or paid report order on towards analysis. */
export const supplementDomain: Domain<SupplementState> = {
  name: "supplement",
  seed: () => ({ supplements: new Map() }),
  routes(app, ctx) {
    // Attaches the answers and the tester to a report order: an unpaid one keeps waiting for payment,
    // a paid one that waited for its supplement goes on to analysis.
    app.post(
      "/api/front/mxUserDreamInfo/updateDreamInfo",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const order = ordersOf(ctx, userId).find((o) => String(o.id) === body.orderId);
        if (!order || order.dreamId === undefined || String(order.dreamId) !== body.dreamId)
          return c.json(fail("订单不存在"));
        const note = findNote(ctx, userId, order.dreamId);
        if (!note) return c.json(fail("梦境不存在"));
        const tester = testersOf(ctx, userId).find((t) => String(t.id) === body.detectionPersonId);
        if (!tester) return c.json(fail("请选择检测人"));
        for (const [field, code] of ANSWERS)
          if (!inDictionary(code, body[field])) return c.json(fail("请完善梦境信息"));
        if (order.orderStatus !== STATUS.awaitingPayment && order.orderStatus !== STATUS.testerPending)
          return c.json(fail("订单状态已变更"));
        supplementState(ctx).supplements.set(order.id, {
          dreamTime: body.dreamTime ?? "",
          sleepPeriod: body.sleepPeriod ?? "",
          dreamFrequency: body.dreamFrequency ?? "",
          dreamDemand: body.dreamDemand ?? "",
          detectionPersonId: tester.id,
        });
        note.name = tester.name;
        if (order.orderStatus === STATUS.testerPending) order.orderStatus = STATUS.scheduled;
        return c.json(ok(null));
      }),
    );
  },
  controls(app, ctx) {
    // A user's orders with what was attached to them.
    app.get("/__demo/report-orders", (c) => {
      const userId = userIdForPhone(ctx, c.req.query("phone") ?? "");
      if (!userId) return c.json({ ok: false }, 404);
      const supplements = supplementState(ctx).supplements;
      return c.json(
        ordersOf(ctx, userId).map(({ userId: _owner, ...o }) => ({
          ...o,
          supplement: supplements.get(o.id) ?? null,
        })),
      );
    });
    // Sets the prices of a user's note, found by the start of its text.
    app.post("/__demo/note", async (c) => {
      const { phone, contentStart, amount, proAmount } = (await c.req.json().catch(() => ({}))) as {
        phone?: string;
        contentStart?: string;
        amount?: number;
        proAmount?: number;
      };
      const userId = userIdForPhone(ctx, String(phone ?? ""));
      const note =
        userId && contentStart
          ? notesOf(ctx, userId).find((n) => n.content.startsWith(contentStart))
          : undefined;
      if (!note) return c.json({ ok: false }, 404);
      if (typeof amount === "number") note.amount = amount;
      if (typeof proAmount === "number") note.proAmount = proAmount;
      return c.json({ ok: true, id: note.id });
    });
  },
};
