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
      const { shareId: _id, userId: _user, ...record } = share;
      return c.json(ok(record));
    });

    // Registers a course (type 2 audio, 3 video), achievement (type 4) or invitation (type 6) share; `data`
    // is the new share id, which opens the course through queryShare.
    app.post(
      "/api/front/share/addShare",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const type = Number(body.type);
        const state = sharesState(ctx);
        const base = { productId: null, audioId: null, videoId: null, picUrl: "", userId };
        let row: ShareRow;
        if (type === 2 || type === 3) {
          const courseId = Number(type === 2 ? body.audioId : body.videoId);
          if (!ctx.slice<CoursesState>("courses").lectures.some((l) => l.id === courseId))
            return c.json(fail("课程不存在"));
          row = {
            ...base,
            shareId: String(state.nextShare),
            type,
            audioId: type === 2 ? courseId : null,
            videoId: type === 3 ? courseId : null,
            title: body.title ?? "",
            briefIntroduction: body.briefIntroduction ?? "",
            picUrl: body.picUrl ?? "",
          };
        } else if (type === 4) {
          if (!body.achievementLevel || !body.achievementType) return c.json(fail("成就信息不完整"));
          row = {
            ...base,
            shareId: String(state.nextShare),
            type: 4,
            title: "我的成就",
            briefIntroduction: "一起来探索更多乐趣吧",
            achievementLevel: body.achievementLevel,
            achievementType: body.achievementType,
          };
        } else if (type === 6) {
          row = {
            ...base,
            shareId: String(state.nextShare),
            type: 6,
            title: "邀请有礼",
            briefIntroduction: "注册即得积分",
          };
        } else {
          return c.json(fail("分享类型不支持"));
        }
        state.nextShare += 1;
        state.shares.push(row);
        return c.json(ok(Number(row.shareId)));
      }),
    );
  },
};
