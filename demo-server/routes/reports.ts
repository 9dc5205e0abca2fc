/*
 * Prices and serves the reports made from a user's dream notes, and takes ratings for them. Nearly
 * every route first looks up the note or order for the current user, and answers with a failure
 * message if there is none. Smart and deep results are stored by one request and read by another,
 * one row per user and dream. Consultant and expert reports aren't stored but put together on each
 * request from the note, fixed texts and the current orders. Pricing rules for the smart and deep
 * order types are registered with the context when the routes are set up.
 */
import { type DemoContext, type Domain, fail, ok } from "../context";
import {
  CONSULTANT_BY_CONTENT,
  DREAM_KEYWORDS,
  EXPERT_LINES_BY_CONTENT,
  expertLines,
  FREE_TEXT,
  PRODUCTS,
  type ReportsState,
  type ResultRow,
  SEGMENTS,
  SMART_TEXT,
  STANDARD_CONSULTANT,
  seedReports,
} from "../seed/reports";
import { localTime } from "../time";
import { findNote } from "./journal";
import { orderEntriesOf, ordersOf, STATUS } from "./orders";

const reports = (ctx: DemoContext) => ctx.slice<ReportsState>("reports");

/**
 * An order status. `DEEP` has the same number but is an order type, so the two must not be
 * interchanged.
 */
const COMPLETED = 4;
const RATED = 5;
/** Smart report (0) and deep smart analysis (4). */
const SMART = 0;
const DEEP = 4;

/** The deep smart analysis costs nothing for a free note and 19.9 for the others. */
const deepPrice = (note: { amount: number }) => (note.amount === 0 ? 0 : 19.9);

/**
 * Keeps one row per user and dream: a second analysis replaces the first in its place. The ids are
 * compared strictly, so callers pass the note's own id and not the text from the request.
 */
function saveResult(list: ResultRow[], row: ResultRow): void {
  const at = list.findIndex((r) => r.userId === row.userId && r.dreamId === row.dreamId);
  if (at >= 0) list[at] = row;
  else list.push(row);
}

/**
 * Compares as text, because here the dream id comes straight from a form while the stored one is
 * taken from the note.
 */
const resultOf = (list: ResultRow[], userId: string, dreamId: unknown) =>
  list.find((r) => r.userId === userId && String(r.dreamId) === String(dreamId));

/** Smart and deep orders are free or priced by the note; settled free they are complete at once. */
function registerSmartPricers(ctx: DemoContext): void {
  for (const orderType of [SMART, DEEP]) {
    ctx.registerPricer(orderType, {
      // Returns a message string to refuse, or the amount with the fields to put on the order. An
      // amount sent by the client is never read.
      price(userId, body) {
        const note = findNote(ctx, userId, body.dreamId);
        if (!note) return "梦境不存在";
        return { amount: orderType === DEEP ? deepPrice(note) : 0, fields: { dreamId: note.id } };
      },
      settledStatus: () => COMPLETED,
      // a dream analysed already answers with its finished deep order instead of a new one
      existing(userId, body) {
        if (orderType !== DEEP) return undefined;
        // Only a completed deep order is reused; one still waiting for settlement doesn't count.
        // For example, a dream with a deep order in status 4 gives that order's id, and one in
        // status 1 gives undefined.
        return ordersOf(ctx, userId).find(
          (o) => o.orderType === DEEP && String(o.dreamId) === body.dreamId && o.orderStatus === COMPLETED,
        )?.id;
      },
    });
  }
}

function consultantReport(ctx: DemoContext, userId: string, dreamId: unknown) {
  const note = findNote(ctx, userId, dreamId);
  if (!note) return undefined;
  // The lookup uses the note's entire content as its key, so any change to a seeded note's wording
  // makes it fall back to the standard report.
  const seed = CONSULTANT_BY_CONTENT[note.content] ?? STANDARD_CONSULTANT;
  const orderList = orderEntriesOf(ctx, userId, note.id);
  // The report id is derived from the note's: note 12 gives 9012 here and 8012 for the expert
  // report. The two ranges stay apart as long as note ids differ by less than 1000.
  return {
    id: 9000 + note.id,
    detectionTime: note.createdAt.slice(0, 10),
    detailsContent: note.detailsContent,
    content: note.content,
    analysticName: "林晓",
    createdAt: note.createdAt,
    photo: seed.photo,
    summary: seed.summary,
    ...(seed.dimensions ? { mxUserDreamReportDimensions: seed.dimensions } : {}),
    sleepAnalysis: seed.sleepAnalysis,
    amount: note.proAmount,
    orderList,
  };
}

function expertReport(ctx: DemoContext, userId: string, dreamId: unknown) {
  const note = findNote(ctx, userId, dreamId);
  if (!note) return undefined;
  // Read on every request, so a payment or rating shows up the next time the report is opened.
  const orderList = orderEntriesOf(ctx, userId, note.id);
  // An empty detailed text falls back to the note's short content, and content without a line
  // count of its own gets 6 lines.
  return {
    id: 8000 + note.id,
    infoTime: note.createdAt.slice(0, 10),
    content: note.detailsContent || note.content,
    analystName: "周明远",
    createdAt: note.createdAt,
    photo: "/avatars/expert.png",
    sleepFromTime: "23:30",
    sleepToTime: "07:00",
    summary: "结合访谈，你的梦境与近期的生活变化密切相关。",
    dtoList: SEGMENTS,
    toddlerName: "渐卦",
    toddlerDescribeOutDTOList: expertLines(EXPERT_LINES_BY_CONTENT[note.content] ?? 6),
    toddlerDescribe: "循序渐进，不宜操之过急。",
    orderList,
  };
}

/** Report services, smart and deep results, consultant and expert reports, and their ratings. */
export const reportsDomain: Domain<ReportsState> = {
  name: "reports",
  seed: seedReports,
  routes(app, ctx) {
    registerSmartPricers(ctx);

    // With a dream the report prices are that dream's own, the prices its orders are made at.
    app.post("/api/front/product/findDreamProduct", async (c) => {
      const body = await ctx.body(c);
      const userId = ctx.userOf(c);
      // Login is optional here: without a user, a dream id or a matching note, the catalogue
      // prices are returned.
      const note = userId && body.dreamId ? findNote(ctx, userId, body.dreamId) : undefined;
      // Changed entries are copies, since `PRODUCTS` is shared by all requests and one user's
      // prices must not stay in it.
      const products = PRODUCTS.map((p) => {
        if (!note) return p;
        if (p.code === "mx010") return { ...p, price: note.amount };
        if (p.code === "mx005") return { ...p, price: note.proAmount };
        if (p.code === "mx002") return { ...p, price: deepPrice(note) };
        return p;
      });
      return c.json(ok(products));
    });

    app.post("/api/front/freeReport/findFree", async (c) => {
      const { content } = await ctx.body(c);
      if (!content) return c.json(fail("请输入关键词"));
      return c.json(ok(FREE_TEXT));
    });

    app.post(
      "/api/front/freeReport/add",
      ctx.authed(async (c, userId) => {
        const note = findNote(ctx, userId, (await ctx.body(c)).dreamId);
        if (!note) return c.json(fail("梦境不存在"));
        // A note without a label gets the first three general keywords.
        const keyword = note.dreamLable || DREAM_KEYWORDS.slice(0, 3).join(",");
        saveResult(reports(ctx).smart, { userId, dreamId: note.id, keyword, content: SMART_TEXT });
        return c.json(ok(null));
      }),
    );

    app.post(
      "/api/front/freeReport/find",
      ctx.authed(async (c, userId) => {
        // Nothing is generated on reading: until the add request has run for this dream, the
        // answer is a failure.
        const row = resultOf(reports(ctx).smart, userId, (await ctx.body(c)).dreamId);
        return c.json(row ? ok({ keyword: row.keyword, content: row.content }) : fail("智能报告尚未生成"));
      }),
    );

    app.post(
      "/api/front/freeReport/addDeepReport",
      ctx.authed(async (c, userId) => {
        const body = (await ctx.jsonBody(c)) as { dreamId?: unknown; contentList?: unknown } | null;
        const note = findNote(ctx, userId, body?.dreamId);
        if (!note) return c.json(fail("梦境不存在"));
        // Anything but a list is treated as no words and so refused by the next check, which
        // accepts one to three.
        const words = Array.isArray(body?.contentList) ? body.contentList.map(String) : [];
        if (words.length === 0 || words.length > 3) return c.json(fail("请选择一到三个关键词"));
        // Builds one line per word, so three words give three lines joined by line breaks.
        const content = words.map((w) => `关于“${w}”：它映照出你近期内心的一个侧面。`).join("\n");
        saveResult(reports(ctx).deep, { userId, dreamId: note.id, keyword: words.join(","), content });
        return c.json(ok(null));
      }),
    );

    app.post(
      "/api/front/freeReport/findDeepReport",
      ctx.authed(async (c, userId) => {
        const row = resultOf(reports(ctx).deep, userId, (await ctx.body(c)).dreamId);
        return c.json(row ? ok({ keyword: row.keyword, content: row.content }) : fail("深度分析尚未生成"));
      }),
    );

    app.post(
      "/api/front/keyword/getkeyWords",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const note = findNote(ctx, userId, body.dreamId);
        if (!note) return c.json(fail("梦境不存在"));
        // Missing, zero or non-numeric input gives 12; the result is then kept between 0 and the
        // list's length. So "abc" asks for 12, "-3" gives 0 and an empty keyword string, and a
        // number beyond the list gives the whole list.
        const topN = Math.max(0, Math.min(Number(body.topN) || 12, DREAM_KEYWORDS.length));
        return c.json(
          ok({
            keyword: DREAM_KEYWORDS.slice(0, topN).join(","),
            content: note.detailsContent || note.content,
            deepfreeAmount: deepPrice(note),
          }),
        );
      }),
    );

    app.post(
      "/api/front/mxUserDreamInfo/findByDreamId",
      ctx.authed(async (c, userId) => {
        const report = consultantReport(ctx, userId, (await ctx.body(c)).dreamId);
        return c.json(report ? ok(report) : fail("报告不存在"));
      }),
    );

    app.post(
      "/api/front/mxUserDreamReportPro/findReportPro",
      ctx.authed(async (c, userId) => {
        const report = expertReport(ctx, userId, (await ctx.body(c)).dreamId);
        return c.json(report ? ok(report) : fail("报告不存在"));
      }),
    );

    // A rating moves its report order to "rated".
    app.post(
      "/api/front/feedback/add",
      ctx.authed(async (c, userId) => {
        const body = (await ctx.jsonBody(c)) as { orderId?: unknown; reportType?: unknown } | null;
        // Searches only this user's orders, so another user's order id gets the same answer as an
        // unknown one.
        const order = ordersOf(ctx, userId).find((o) => String(o.id) === String(body?.orderId));
        if (!order) return c.json(fail("订单不存在"));
        // Report type 2 must belong to an order of type 2; every other value, including a missing
        // one, is held to type 1. Smart and deep orders, types 0 and 4, thus can't be rated.
        const expected = Number(body?.reportType) === 2 ? 2 : 1;
        if (order.orderType !== expected) return c.json(fail("订单类型不符"));
        // Awaiting payment is the only status refused, so an order already rated can be rated
        // again; that adds another feedback entry and renews the submit time.
        if (order.orderStatus === STATUS.awaitingPayment) return c.json(fail("报告尚未完成"));
        // Changes the order entry itself, which is how the reports' order lists come to show the
        // rating.
        order.orderStatus = RATED;
        order.submitTime = localTime(ctx.now());
        // Keeps the body as it was received, including fields that this route doesn't check.
        reports(ctx).feedback.push({ userId, body });
        return c.json(ok(null));
      }),
    );
  },
};
