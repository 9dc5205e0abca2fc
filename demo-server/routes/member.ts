/*
 * Defines two domains for the demo server: one for achievements and point balances, the other for
 * feedback tickets, points tasks, points history and exchanging points for coupons. Balances live
 * only in the member slice, so the points domain reads and writes them through memberState. An
 * exchange crosses three slices: it lowers the balance in member, adds a held coupon to mall and
 * writes a history row in points. The /__demo controls find users by phone and change the same
 * state the app routes read.
 */
import type { Context } from "hono";
import { type DemoContext, type Domain, fail, ok } from "../context";
import type { GiftsState } from "../seed/gifts";
import type { MallState } from "../seed/mall";
import { type AchievementLevels, type MemberState, seedMember } from "../seed/member";
import type { MessagesState } from "../seed/messages";
import { ISSUE_TYPES, type PointsState, seedPoints } from "../seed/points";
import { localTime } from "../time";
import { sessionState } from "./session";

const memberState = (ctx: DemoContext) => ctx.slice<MemberState>("member");

/**
 * Stands in for a user with no stored levels. It is one shared object, so spread it into an answer
 * and do not change it.
 */
const NO_LEVELS: AchievementLevels = {
  achievementCddr: 0,
  achievementDfxg: 0,
  achievementGxfs: 0,
  achievementMxj: 0,
};

/** Credits points to a user. */
export function creditPoints(ctx: DemoContext, userId: string, points: number): number {
  // A user without an entry starts from 0. Only the balance changes here; no history row is
  // written, so a caller that wants one must add it.
  const balances = memberState(ctx).points;
  const next = (balances.get(userId) ?? 0) + points;
  balances.set(userId, next);
  return next;
}

/** Achievements, achievement levels and points of the member centre. */
export const memberDomain: Domain<MemberState> = {
  name: "member",
  seed: seedMember,
  routes(app, ctx) {
    // Each achievement is answered once: the server marks what it hands out as notified.
    app.post(
      "/api/font/coupon/getUserNotNotified",
      ctx.authed((c, userId) => {
        // The list is complete before any row is marked, so marking them in the next line does not
        // remove them from this answer.
        const waiting = memberState(ctx).achievements.filter((a) => a.userId === userId && !a.notified);
        for (const a of waiting) a.notified = true;
        return c.json(
          ok(
            waiting.map(({ operation, pointsChangeReason, modifyValue }) => ({
              operation,
              pointsChangeReason,
              modifyValue,
            })),
          ),
        );
      }),
    );

    app.post(
      "/api/font/coupon/getAchievement",
      ctx.authed((c, userId) =>
        // the real server adds a key of its own beside the four kinds
        c.json(ok({ ...(memberState(ctx).levels.get(userId) ?? NO_LEVELS), userId })),
      ),
    );

    app.post(
      "/api/font/coupon/getBalance",
      ctx.authed((c, userId) => c.json(ok(memberState(ctx).points.get(userId) ?? 0))),
    );
  },
  controls(app, ctx) {
    const userOfPhone = (phone: unknown) =>
      sessionState(ctx).users.find((u) => u.phone === String(phone ?? ""));
    // A body that is not valid JSON becomes an empty object, and the handlers then fail on the
    // missing phone or fields.
    const json = (c: Context) => c.req.json().catch(() => ({})) as Promise<Record<string, unknown>>;

    // Adds achievements waiting to be shown: { phone, records: [{ operation, pointsChangeReason, modifyValue }] }
    app.post("/__demo/member/achievements", async (c) => {
      const { phone, records } = await json(c);
      const user = userOfPhone(phone);
      if (!user || !Array.isArray(records)) return c.json({ ok: false }, 404);
      const state = memberState(ctx);
      for (const r of records as Record<string, unknown>[]) {
        // Values are coerced to the stored types, so operation 14 becomes "14" and a missing
        // modifyValue becomes 0. With notified false, the next getUserNotNotified call hands the
        // row out.
        state.achievements.push({
          id: state.nextAchievement++,
          userId: user.id,
          operation: String(r.operation ?? ""),
          pointsChangeReason: String(r.pointsChangeReason ?? ""),
          modifyValue: Number(r.modifyValue ?? 0),
          notified: false,
        });
      }
      return c.json({ ok: true });
    });

    // Sets whether the member's gift was shipped, making a claim when the member has none.
    app.post("/__demo/member/shipping", async (c) => {
      const { phone, isShipping } = await json(c);
      const user = userOfPhone(phone);
      if (!user) return c.json({ ok: false }, 404);
      const gifts = ctx.slice<GiftsState>("gifts").gifts;
      // Leaving isShipping out means shipped, as the default is 1.
      const value = Number(isShipping ?? 1);
      // Claims are matched by vipCode, not by user id or phone. Only the first match is updated.
      const claim = gifts.find((g) => g.vipCode === user.vipCode);
      if (claim) claim.isShipping = value;
      else
        gifts.unshift({
          vipCode: user.vipCode,
          name: user.username,
          phone: user.phone,
          giftType: 2,
          giftCode: "G2-00",
          expectedTime: "",
          expectedDelivery: 0,
          isShipping: value,
        });
      return c.json({ ok: true });
    });

    app.post("/__demo/member/unread", async (c) => {
      const { phone, count } = await json(c);
      const user = userOfPhone(phone);
      if (!user) return c.json({ ok: false }, 404);
      // Replaces the unread count rather than adding to it; a missing count resets it to 0.
      ctx.slice<MessagesState>("messages").unread.set(user.id, Number(count ?? 0));
      return c.json({ ok: true });
    });

    app.get("/__demo/member/points", (c) => {
      const user = userOfPhone(c.req.query("phone"));
      if (!user) return c.json({ ok: false }, 404);
      // A known user without a balance entry answers 0, while an unknown phone gives 404.
      return c.json({ points: memberState(ctx).points.get(user.id) ?? 0 });
    });
  },
};

const pointsState = (ctx: DemoContext) => ctx.slice<PointsState>("points");

/**
 * Reads a positive whole number from form text: "3" gives 3, while "0", "-1", "2.5" and a missing
 * value give the fallback. This keeps page numbers from starting below 1 and page sizes from being
 * zero.
 */
const whole = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Feedback tickets, points tasks, the points history and coupons for points. */
export const pointsDomain: Domain<PointsState> = {
  name: "points",
  seed: ({ now }) => seedPoints(now()),
  routes(app, ctx) {
    app.post(
      "/api/font/workOrder/find",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const pageIndex = whole(body.pageIndex, 1);
        const pageSize = Math.min(whole(body.pageSize, 8), 100);
        // The filter makes a new array, so sorting it leaves the stored order alone. Dates are
        // compared as text, which puts the newest first only while the format runs from year down
        // to second.
        const mine = pointsState(ctx)
          .tickets.filter((t) => t.userId === userId)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        // Page 2 with size 8 takes indexes 8 to 15. A page past the end gives an empty list, not
        // an error.
        const records = mine
          .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
          .map(({ userId: _, ...t }) => t);
        // Pages and total count all of the user's tickets, not just this page: 17 tickets at size
        // 8 make 3 pages, and none make 0.
        return c.json(ok({ records, pages: Math.ceil(mine.length / pageSize), total: mine.length }));
      }),
    );

    app.post(
      "/api/font/workOrder/findById",
      ctx.authed(async (c, userId) => {
        const { id } = await ctx.body(c);
        // The owner is part of the search, so another user's ticket gets the same answer as one
        // that does not exist.
        const ticket = pointsState(ctx).tickets.find((t) => String(t.id) === id && t.userId === userId);
        if (!ticket) return c.json(fail("工单不存在"));
        const { userId: _, ...rest } = ticket;
        return c.json(ok(rest));
      }),
    );

    app.post(
      "/api/font/workOrder/add",
      ctx.authed(async (c, userId) => {
        const b = await ctx.body(c);
        // A missing type turns into NaN, which the whole-number check below rejects.
        const type = Number(b.problemType);
        const title = b.problemTitle ?? "";
        const describe = b.problemDescribe ?? "";
        const phone = b.userPhone ?? "";
        // Form values arrive as text, so these are compared with strings; the numbers 2 and 7
        // would not match.
        if (b.type !== "2" || b.status !== "7") return c.json(fail("参数错误"));
        // The type is used as an index into ISSUE_TYPES, so it must be at least 0 and below the
        // list's length.
        if (!(Number.isInteger(type) && type >= 0 && type < ISSUE_TYPES.length))
          return c.json(fail("请选择问题类型"));
        if (b.degreeUrgency !== "0" && b.degreeUrgency !== "1") return c.json(fail("请选择紧急程度"));
        // The limit counts string length, so a Chinese character normally counts as one; 20
        // characters pass and 21 do not.
        if (!title || title.length > 20) return c.json(fail("问题标题不正确"));
        if (!describe || describe.length > 200) return c.json(fail("问题描述不正确"));
        if (!/^1[3-9]\d{9}$/.test(phone)) return c.json(fail("手机号格式错误"));
        const state = pointsState(ctx);
        // Taken once so that createdAt and updatedAt are equal on a new ticket.
        const at = localTime(ctx.now());
        state.tickets.push({
          id: state.nextTicket++,
          userId,
          problemType: type,
          problemTypeName: ISSUE_TYPES[type] ?? "其他",
          problemTitle: title,
          problemDescribe: describe,
          degreeUrgency: Number(b.degreeUrgency),
          userPhone: phone,
          statusName: "待处理",
          createdAt: at,
          updatedAt: at,
        });
        return c.json(ok());
      }),
    );

    app.post(
      "/api/font/coupon/getPointRule",
      ctx.authed((c) => c.json(ok(pointsState(ctx).tasks))),
    );

    app.post(
      "/api/font/coupon/findUserPointsHistory",
      ctx.authed(async (c, userId) => {
        const b = await ctx.body(c);
        // Only the shape is checked, four digits, a dash and two digits; a month such as 13 passes
        // here.
        const month = /^(\d{4})-(\d{2})$/.exec(b.startTimeStr ?? "");
        if (!month) return c.json(fail("月份格式错误"));
        // 0 or a missing status lists everything and 1 lists gains. Any other value, including
        // text that is not a number, lists the rows that are not gains.
        const status = Number(b.status ?? 0);
        const pageIndex = whole(b.pageIndex, 1);
        const pageSize = Math.min(whole(b.pageSize, 10), 999);
        // The month is matched as a prefix of createdAt, so history rows must store their date
        // starting with YYYY-MM.
        const rows = pointsState(ctx)
          .history.filter(
            (h) =>
              h.userId === userId &&
              h.createdAt.startsWith(`${month[1]}-${month[2]}`) &&
              (status === 0 || (status === 1 ? h.increaseOrDecrease === 1 : h.increaseOrDecrease !== 1)),
          )
          .sort((a, b2) => b2.createdAt.localeCompare(a.createdAt));
        const records = rows
          .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
          .map(({ userId: _, ...h }) => h);
        return c.json(ok({ records, pages: Math.ceil(rows.length / pageSize), total: rows.length }));
      }),
    );

    app.post(
      "/api/font/coupon/getAllCoupon",
      ctx.authed((c) => c.json(ok(pointsState(ctx).offers))),
    );

    // The server prices the exchange itself: the offer's own points, never a number the app sends.
    app.post(
      "/api/font/coupon/exchange",
      ctx.authed(async (c, userId) => {
        const { couponId } = await ctx.body(c);
        const state = pointsState(ctx);
        const offer = state.offers.find((o) => String(o.id) === couponId);
        if (!offer) return c.json(fail("优惠券不存在"));
        const balances = memberState(ctx).points;
        const balance = balances.get(userId) ?? 0;
        // A balance equal to the price is enough and leaves 0. From reading the balance to the end
        // of the handler there is no await, so two exchanges cannot both spend the same points;
        // keep it that way when adding steps.
        if (balance < offer.deductPoints) return c.json(fail("积分不足"));
        const left = balance - offer.deductPoints;
        balances.set(userId, left);
        // The points price is left out of the coupon's detail. The rest is copied, so renaming the
        // offer later does not rename coupons already held.
        const { deductPoints: _, ...detail } = offer;
        const now = ctx.now();
        // the coupon joins the ones the mall lists and applies
        const held = ctx.slice<MallState>("mall").coupons;
        // The id is one above the highest of all users' coupons, or 1 when there are none, so it
        // does not clash with seeded ones. Status 1 marks the coupon unused, which the mall
        // requires, and it is dated to expire after 30 days.
        held.unshift({
          id: Math.max(0, ...held.map((h) => h.id)) + 1,
          userId,
          status: 1,
          expirationTime: localTime(now + 30 * 86_400_000),
          remark: offer.remark,
          billingId: "",
          detail,
        });
        // The change is stored as a positive number and increaseOrDecrease 2 gives its direction.
        // points is the balance afterwards: 130 points less an offer of 100 gives modifyValue 100
        // and points 30.
        state.history.push({
          id: state.nextHistory++,
          userId,
          pointsChangeReason: `兑换优惠券-${offer.couponName}`,
          increaseOrDecrease: 2,
          modifyValue: offer.deductPoints,
          points: left,
          createdAt: localTime(now),
        });
        return c.json(ok());
      }),
    );
  },
  controls(app, ctx) {
    const userOfPhone = (phone: unknown) =>
      sessionState(ctx).users.find((u) => u.phone === String(phone ?? ""));
    const json = (c: Context) => c.req.json().catch(() => ({})) as Promise<Record<string, unknown>>;

    // Sets the user's points balance: { phone, points }
    app.post("/__demo/points/balance", async (c) => {
      const { phone, points } = await json(c);
      const user = userOfPhone(phone);
      if (!user) return c.json({ ok: false }, 404);
      // Overwrites the balance and adds no history row, so the history need not add up to it
      // afterwards.
      memberState(ctx).points.set(user.id, Number(points ?? 0));
      return c.json({ ok: true });
    });

    // Fills one month of the user's history with `count` rows: { phone, month: "YYYY-MM", count }
    app.post("/__demo/points/history", async (c) => {
      const { phone, month, count } = await json(c);
      const user = userOfPhone(phone);
      if (!user || !/^\d{4}-\d{2}$/.test(String(month))) return c.json({ ok: false }, 404);
      const state = pointsState(ctx);
      // A count that is not a number adds no rows, because the comparison with NaN is false at
      // once.
      for (let i = 0; i < Number(count ?? 0); i++) {
        // Rows fall on the 15th, one minute apart: row 75 is at 01:15, and row 1440 wraps round to
        // 00:00. Here points is just the row's position plus one and the user's real balance is
        // not changed.
        state.history.push({
          id: state.nextHistory++,
          userId: user.id,
          pointsChangeReason: `批量记录-${i}`,
          increaseOrDecrease: 1,
          modifyValue: 1,
          points: i + 1,
          createdAt: `${String(month)}-15 ${String(Math.floor(i / 60) % 24).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00`,
        });
      }
      return c.json({ ok: true });
    });

    // Gives the first coupon offer this name: { name }
    app.post("/__demo/points/offer-name", async (c) => {
      const { name } = await json(c);
      const first = pointsState(ctx).offers[0];
      if (typeof name !== "string" || !first) return c.json({ ok: false }, 400);
      // Changes the stored offer, so getAllCoupon and later exchanges use the new name.
      first.couponName = name;
      return c.json({ ok: true });
    });

    // Replaces the texts of the user's newest ticket: { phone, problemTitle?, statusName? }
    app.post("/__demo/tickets/text", async (c) => {
      const { phone, problemTitle, statusName } = await json(c);
      const user = userOfPhone(phone);
      // An unknown phone leaves the id undefined, which matches no ticket and ends in the 404
      // below.
      const newest = pointsState(ctx)
        .tickets.filter((t) => t.userId === user?.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
      if (!newest) return c.json({ ok: false }, 404);
      if (typeof problemTitle === "string") newest.problemTitle = problemTitle;
      if (typeof statusName === "string") newest.statusName = statusName;
      return c.json({ ok: true, id: newest.id });
    });

    // Replaces the points tasks: { tasks }
    app.post("/__demo/points/tasks", async (c) => {
      const { tasks } = await json(c);
      if (!Array.isArray(tasks)) return c.json({ ok: false }, 400);
      // Swaps the whole list without checking its entries, so the caller must send tasks in the
      // stored shape.
      pointsState(ctx).tasks = tasks as PointsState["tasks"];
      return c.json({ ok: true });
    });
  },
};
