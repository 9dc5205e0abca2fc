/*
 * Sells membership levels through the shared order flow. The pricer registered here for order type
 * 5 is what the order routes ask when a new order needs a price and what settling asks for the
 * final status, and that second call also raises the buyer's level. The listing, the pricer and
 * the demo controls work on the same levels, so a level added or renamed by a control appears in
 * the next listing and in the next order.
 */
import { type DemoContext, type Domain, ok } from "../context";
import { type MembershipState, seedMembership } from "../seed/membership";
import { MEMBER_LEVELS } from "../seed/session";
import { sessionUser } from "./session";

export const MEMBER_ORDER_TYPE = 5;
const PAID = 4;

const membershipState = (ctx: DemoContext) => ctx.slice<MembershipState>("membership");
/**
 * Compares ids as text, so 49 and "49" find the same level. A missing id becomes "" and matches no
 * numeric id.
 */
const levelById = (ctx: DemoContext, id: unknown) =>
  membershipState(ctx).levels.find((l) => String(l.id) === String(id ?? ""));

/** The membership levels on sale; a membership order is priced from its level and raises the user's level once paid. */
export const membershipDomain: Domain<MembershipState> = {
  name: "membership",
  seed: seedMembership,
  routes(app, ctx) {
    ctx.registerPricer(MEMBER_ORDER_TYPE, {
      // never the `amount` the app sends
      price(userId, body) {
        const level = levelById(ctx, body.memberId);
        if (!level) return "会员等级不存在";
        const user = sessionUser(ctx, userId);
        // A user who isn't found counts as ordinal 0, below every level with a positive ordinal.
        const current = user ? MEMBER_LEVELS[user.memberCode].ordinal : 0;
        // An equal level is refused too: from ordinal 2 a user can buy 3, but not 2 or 1. A
        // returned string is a refusal, which the order route sends back as its message.
        if (level.ordinal <= current) return "只能升级到更高等级";
        return {
          amount: level.price,
          fields: {
            memberId: level.id,
            memberSpecification: level.memberSpecification,
            memberCode: level.code,
            memberName: level.memberName,
            memberImage: level.memberImg,
          },
        };
      },
      // Finds the level through the `memberId` that `price` put into the order's fields, so that
      // field has to stay on the order.
      settledStatus(order) {
        const level = levelById(ctx, (order as { memberId?: number }).memberId);
        const user = sessionUser(ctx, order.userId);
        // Compared again because the user may have moved up since ordering. If orders for ordinals
        // 2 and 3 are both open and 3 settles first, settling 2 must not lower the user again.
        if (level && user && MEMBER_LEVELS[user.memberCode].ordinal < level.ordinal)
          user.memberCode = level.code;
        return PAID;
      },
    });

    app.post("/api/front/mxMembershipLevel/getMemberArr", (c) =>
      c.json(ok(membershipState(ctx).levels.map(({ code: _code, ...l }) => l))),
    );
  },
  controls(app, ctx) {
    // Puts a level on sale whose level code the app has no row for.
    app.post("/__demo/membership/unknown", (c) => {
      const levels = membershipState(ctx).levels;
      // Repeated calls add the level once, so ids stay unique for `levelById`.
      if (!levels.some((l) => l.id === 49))
        levels.push({
          id: 49,
          code: "HYee64f",
          memberName: "典藏会员",
          memberSpecification: "HYzz000_1",
          ordinal: 4,
          price: 29999,
          memberValidityPeriod: "永久",
          memberImg: "/member/level-49.jpg",
        });
      return c.json({ ok: true });
    });
    // Gives the level with this id another name: { id, memberName }
    app.post("/__demo/membership/level-name", async (c) => {
      // A body that isn't JSON is read as {}, which finds no level and ends in the 400 below.
      const { id, memberName } = (await c.req.json().catch(() => ({}))) as {
        id?: unknown;
        memberName?: unknown;
      };
      const level = levelById(ctx, id);
      if (!level || typeof memberName !== "string") return c.json({ ok: false }, 400);
      level.memberName = memberName;
      return c.json({ ok: true });
    });
  },
};
