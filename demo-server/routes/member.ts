import type { Context } from "hono";
import { type DemoContext, type Domain, ok } from "../context";
import type { GiftsState } from "../seed/gifts";
import { type AchievementLevels, type MemberState, seedMember } from "../seed/member";
import type { MessagesState } from "../seed/messages";
import { sessionState } from "./session";

const memberState = (ctx: DemoContext) => ctx.slice<MemberState>("member");

const NO_LEVELS: AchievementLevels = {
  achievementCddr: 0,
  achievementDfxg: 0,
  achievementGxfs: 0,
  achievementMxj: 0,
};

/** Credits points to a user. */
export function creditPoints(ctx: DemoContext, userId: string, points: number): number {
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
    const json = (c: Context) => c.req.json().catch(() => ({})) as Promise<Record<string, unknown>>;

    // Adds achievements waiting to be shown: { phone, records: [{ operation, pointsChangeReason, modifyValue }] }
    app.post("/__demo/member/achievements", async (c) => {
      const { phone, records } = await json(c);
      const user = userOfPhone(phone);
      if (!user || !Array.isArray(records)) return c.json({ ok: false }, 404);
      const state = memberState(ctx);
      for (const r of records as Record<string, unknown>[]) {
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
      const value = Number(isShipping ?? 1);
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
      ctx.slice<MessagesState>("messages").unread.set(user.id, Number(count ?? 0));
      return c.json({ ok: true });
    });

    app.get("/__demo/member/points", (c) => {
      const user = userOfPhone(c.req.query("phone"));
      if (!user) return c.json({ ok: false }, 404);
      return c.json({ points: memberState(ctx).points.get(user.id) ?? 0 });
    });
  },
};
