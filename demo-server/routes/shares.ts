import { type DemoContext, type Domain, fail, ok } from "../context";
import type { CoursesState } from "../seed/courses";
import { type ShareRow, type SharesState, seedShares } from "../seed/shares";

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

    // Registers the share of a course; its id then opens the course through queryShare.
    app.post(
      "/api/front/share/addShare",
      ctx.authed(async (c) => {
        const body = await ctx.body(c);
        const type = Number(body.type);
        if (type !== 2 && type !== 3) return c.json(fail("分享类型无效"));
        const courseId = Number(type === 2 ? body.audioId : body.videoId);
        const lectures = ctx.slice<CoursesState>("courses").lectures;
        if (!lectures.some((l) => l.id === courseId)) return c.json(fail("课程不存在"));
        const state = sharesState(ctx);
        const row: ShareRow = {
          shareId: `C${state.nextShare++}`,
          type,
          productId: null,
          audioId: type === 2 ? courseId : null,
          videoId: type === 3 ? courseId : null,
          title: body.title ?? "",
          briefIntroduction: body.briefIntroduction ?? "",
          picUrl: body.picUrl ?? "",
        };
        state.shares.push(row);
        return c.json(ok(row.shareId));
      }),
    );

    app.post(
      "/api/font/coupon/share",
      ctx.authed((c, userId) => {
        const points = sharesState(ctx).points;
        points.set(userId, (points.get(userId) ?? 0) + 1);
        return c.json(ok(null));
      }),
    );
  },
};
