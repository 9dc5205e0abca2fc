import { type DemoContext, type Domain, fail, NOT_LOGGED_IN, ok } from "../context";
import { DICTIONARIES, type TesterRow } from "../seed/session";
import { findNote, notesOf } from "./journal";
import { ordersOf, STATUS } from "./orders";
import { sessionState, testersOf } from "./session";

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

const inRange = (text: string | undefined, max: number) => {
  const n = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isInteger(n) && n >= 0 && n <= max;
};

const validDate = (text: string | undefined) => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? "");
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
};

/** The tester fields of an add or update, or the reason they are refused. */
function testerFields(body: Record<string, string>): Omit<TesterRow, "id" | "userId" | "isDefault"> | string {
  const name = (body.name ?? "").trim();
  const professionalName = (body.professionalName ?? "").trim();
  if (!name || [...name].length > 6) return "请填写姓名/昵称（最多6个字）";
  if (!professionalName || [...professionalName].length > 10) return "请填写职业（最多10个字）";
  if (!inRange(body.sex, 1)) return "请选择性别";
  if (!validDate(body.birthDate)) return "请选择出生年月日";
  if (!inRange(body.hourBirth, 11)) return "请选择出生时辰";
  if (!body.placeBirth?.includes("-") || !body.address?.includes("-")) return "请选择出生地与现居地";
  if (!inRange(body.workYear, 4) || !inRange(body.economy, 4)) return "请选择工作年限与经济状况";
  return {
    name,
    sex: Number(body.sex),
    birthDate: body.birthDate ?? "",
    hourBirth: Number(body.hourBirth),
    placeBirth: body.placeBirth,
    address: body.address,
    professionalName,
    workYear: String(Number(body.workYear)),
    economy: String(Number(body.economy)),
  };
}

/** Testers' edits and the supplement that sends a paid or new report order on towards analysis. */
export const supplementDomain: Domain<SupplementState> = {
  name: "supplement",
  seed: () => ({ supplements: new Map() }),
  routes(app, ctx) {
    app.post("/api/front/mxDetectionPeople/add", async (c) => {
      const userId = ctx.userOf(c);
      if (!userId) return c.json(NOT_LOGGED_IN);
      const fields = testerFields(await ctx.body(c));
      if (typeof fields === "string") return c.json(fail(fields));
      const state = sessionState(ctx);
      // a user's first tester is the default one
      const isDefault = testersOf(ctx, userId).length === 0;
      const tester: TesterRow = { id: state.nextTester++, userId, isDefault, ...fields };
      state.testers.push(tester);
      return c.json(ok({ id: tester.id }));
    });

    app.post("/api/front/mxDetectionPeople/update", async (c) => {
      const userId = ctx.userOf(c);
      if (!userId) return c.json(NOT_LOGGED_IN);
      const body = await ctx.body(c);
      const tester = testersOf(ctx, userId).find((t) => String(t.id) === body.id);
      if (!tester) return c.json(fail("检测人不存在"));
      const fields = testerFields(body);
      if (typeof fields === "string") return c.json(fail(fields));
      Object.assign(tester, fields);
      return c.json(ok(null));
    });

    // Attaches the answers and the tester to a report order: an unpaid one keeps waiting for payment,
    // a paid one that waited for its supplement goes on to analysis.
    app.post("/api/front/mxUserDreamInfo/updateDreamInfo", async (c) => {
      const userId = ctx.userOf(c);
      if (!userId) return c.json(NOT_LOGGED_IN);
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
    });
  },
  controls(app, ctx) {
    const userOfPhone = (phone: unknown) =>
      sessionState(ctx).users.find((u) => u.phone === String(phone ?? ""));
    // A user's report orders with what was attached to them.
    app.get("/__demo/report-orders", (c) => {
      const user = userOfPhone(c.req.query("phone"));
      if (!user) return c.json({ ok: false }, 404);
      const supplements = supplementState(ctx).supplements;
      return c.json(
        ordersOf(ctx, user.id).map(({ userId: _owner, ...o }) => ({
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
      const user = userOfPhone(phone);
      const note =
        user && contentStart
          ? notesOf(ctx, user.id).find((n) => n.content.startsWith(contentStart))
          : undefined;
      if (!note) return c.json({ ok: false }, 404);
      if (typeof amount === "number") note.amount = amount;
      if (typeof proAmount === "number") note.proAmount = proAmount;
      return c.json({ ok: true, id: note.id });
    });
  },
};
