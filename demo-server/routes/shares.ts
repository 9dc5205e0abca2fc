import { type DemoContext, type Domain, fail, ok } from "../context";
import { type SharesState, seedShares } from "../seed/shares";

const sharesState = (ctx: DemoContext) => ctx.slice<SharesState>("shares");

/** Shared records behind share links. */
export const sharesDomain: Domain<SharesState> = {
  name: "shares",
  seed: seedShares,
  routes(app, ctx) {
    // A share link opens the app before any login, so the share behind an id is public.
    app.post("/api/front/share/queryShare", async (c) => {
      const shareId = (await ctx.body(c)).shareId ?? "";
      const share = sharesState(ctx).shares.find((s) => s.shareId === shareId);
      if (!share) return c.json(fail("分享不存在"));
      const { shareId: _id, ...record } = share;
      return c.json(ok(record));
    });
  },
};
