import { type DemoContext, type Domain, ok } from "../context";
import { type GiftsState, seedGifts } from "../seed/gifts";
import { authedUser } from "./session";

const giftsState = (ctx: DemoContext) => ctx.slice<GiftsState>("gifts");

/** Membership gift claims. */
export const giftsDomain: Domain<GiftsState> = {
  name: "gifts",
  seed: seedGifts,
  routes(app, ctx) {
    app.post(
      "/api/backend/afterSale/gift/getGiftSelectInfo",
      authedUser(ctx, async (c, user) => {
        const { vipCode } = await ctx.body(c);
        // Only the member's own claims, whatever number is asked for.
        const records =
          vipCode === user.vipCode ? giftsState(ctx).gifts.filter((g) => g.vipCode === vipCode) : [];
        return c.json(ok({ records: records.slice(0, 1), total: records.length }));
      }),
    );
  },
};
