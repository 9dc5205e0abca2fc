import { type DemoContext, type Domain, fail, ok } from "../context";
import { SHARE_POINTS } from "../seed/member";
import { type ShareRow, type SharesState, seedShares } from "../seed/shares";
import { creditPoints } from "./member";

const sharesState = (ctx: DemoContext) => ctx.slice<SharesState>("shares");

const SHARE_TYPES = new Set([1, 2, 3, 4, 5, 6]);

// what the server names an achievement or invitation share when the app sends no title
const DEFAULT_TEXTS: Partial<Record<number, { title: string; briefIntroduction: string }>> = {
  4: { title: "我的成就", briefIntroduction: "一起来探索更多乐趣吧" },
  6: { title: "邀请有礼", briefIntroduction: "注册即得积分" },
};

const idOrNull = (text: string | undefined): number | null => {
  const n = Number(text);
  return text !== undefined && text !== "" && Number.isInteger(n) ? n : null;
};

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
      const { shareId: _id, userId: _owner, ...record } = share;
      return c.json(ok(record));
    });

    // Registers a share of the logged-in user; the reply's data is the new share's id, one above the last.
    app.post(
      "/api/front/share/addShare",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const type = Number(body.type);
        if (!SHARE_TYPES.has(type)) return c.json(fail("分享类型不正确"));
        if (type === 4 && (!body.achievementLevel || !body.achievementType))
          return c.json(fail("成就信息不完整"));
        const state = sharesState(ctx);
        const id = state.nextShareId++;
        const share: ShareRow = {
          shareId: String(id),
          type: type as ShareRow["type"],
          productId: idOrNull(body.productId),
          audioId: idOrNull(body.audioId),
          videoId: idOrNull(body.videoId),
          title: body.title || DEFAULT_TEXTS[type]?.title || "",
          briefIntroduction: body.briefIntroduction || DEFAULT_TEXTS[type]?.briefIntroduction || "",
          ...(type === 4
            ? { achievementLevel: body.achievementLevel, achievementType: body.achievementType }
            : {}),
          picUrl: body.picUrl ?? "",
          userId,
        };
        state.shares.push(share);
        return c.json(ok(id));
      }),
    );

    // Credits the points for sharing.
    app.post(
      "/api/font/coupon/share",
      ctx.authed((c, userId) => {
        const points = sharesState(ctx).sharePoints;
        points.set(userId, (points.get(userId) ?? 0) + 1);
        creditPoints(ctx, userId, SHARE_POINTS);
        return c.json(ok(null));
      }),
    );
  },
  controls(app, ctx) {
    // The shares users registered and the share points credited to each.
    app.get("/__demo/shares", (c) => {
      const state = sharesState(ctx);
      return c.json({
        shares: state.shares.filter((s) => s.userId !== undefined),
        points: Object.fromEntries(state.sharePoints),
      });
    });
  },
};
