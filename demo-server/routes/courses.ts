import { type DemoContext, type Domain, fail, ok } from "../context";
import { parseRange, toneWav } from "../media";
import { type ChapterRow, type CoursesState, chaptersOf, seedCourses, TONE_SECONDS } from "../seed/courses";

const courses = (ctx: DemoContext) => ctx.slice<CoursesState>("courses");

const pageOf = <T>(rows: T[], body: Record<string, string>, defaultSize = 20) => {
  const index = Math.max(1, Number(body.pageIndex) || 1);
  const size = Math.max(1, Math.min(1000, Number(body.pageSize) || defaultSize));
  return rows.slice((index - 1) * size, index * size);
};

/** A chapter as the app receives it, with the user's saved position when there is a user. */
function chapterRecord(ctx: DemoContext, row: ChapterRow, userId: string | undefined) {
  const { customerId: _c, sort: _s, ...record } = row;
  const saved = userId ? courses(ctx).listening.get(userId)?.get(row.id) : undefined;
  return saved
    ? { ...record, playbackDuration: saved.playbackDuration, proportion: saved.proportion }
    : record;
}

export const coursesDomain: Domain<CoursesState> = {
  name: "courses",
  seed: seedCourses,
  routes(app, ctx) {
    app.post("/api/front/sysCulture/findSysCultureTypePage", async (c) => {
      const body = await ctx.body(c);
      const rows = courses(ctx).categories;
      return c.json(ok(pageOf(rows, body), { totalRecords: rows.length }));
    });

    app.post("/api/front/sysCulture/findCulture", async (c) => {
      const body = await ctx.body(c);
      let rows = courses(ctx).lectures;
      if (body.cultureTypeId !== undefined && body.cultureTypeId !== "")
        rows = rows.filter((l) => String(l.cultureTypeId) === body.cultureTypeId);
      if (body.name) rows = rows.filter((l) => l.name.includes(body.name));
      const records = pageOf(rows, body).map(({ cultureTypeId: _t, ...record }) => record);
      return c.json(ok(records, { totalRecords: rows.length }));
    });

    // Chapter lists open from share links before any login, so they need no session.
    app.post("/api/front/sysCulture/findCulturalAudio", async (c) => {
      const body = await ctx.body(c);
      const userId = ctx.userOf(c);
      const state = courses(ctx);
      const all = state.chapters
        .filter((ch) => String(ch.customerId) === body.customerId)
        .sort((a, b) => (body.asc === "false" ? b.sort - a.sort : a.sort - b.sort));
      const records = pageOf(all, body, 1000).map((row) => chapterRecord(ctx, row, userId));
      let recent: unknown = null;
      const mine = userId ? state.listening.get(userId) : undefined;
      if (mine) {
        let best: { row: ChapterRow; at: number } | undefined;
        for (const row of all) {
          const saved = mine.get(row.id);
          if (saved && (!best || saved.at > best.at)) best = { row, at: saved.at };
        }
        if (best) recent = chapterRecord(ctx, best.row, userId);
      }
      return c.json(ok(records, { totalRecords: all.length, audioRecentBrowsing: recent }));
    });

    app.post(
      "/api/front/sysCulture/updateCulturalAudioByUser",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const id = Number(body.culturalAudioId);
        if (!courses(ctx).chapters.some((ch) => ch.id === id)) return c.json(fail("章节不存在"));
        const playbackDuration = Number(body.playbackDuration);
        const proportion = Number(body.proportion);
        if (!Number.isFinite(playbackDuration) || playbackDuration < 0) return c.json(fail("播放进度无效"));
        const state = courses(ctx);
        const mine = state.listening.get(userId) ?? new Map();
        state.listening.set(userId, mine);
        mine.set(id, {
          playbackDuration,
          proportion: Number.isFinite(proportion) ? proportion : 0,
          at: ctx.now() + state.seq++ / 1000,
        });
        return c.json(ok(null));
      }),
    );

    app.post(
      "/api/font/coupon/audio",
      ctx.authed((c, userId) => {
        const points = courses(ctx).points;
        points.set(userId, (points.get(userId) ?? 0) + 1);
        return c.json(ok(null));
      }),
    );

    app.get("/assets/media/:file", (c) => {
      const m = /^tone-(\d+)\.wav$/.exec(c.req.param("file"));
      const seconds = m ? Number(m[1]) : Number.NaN;
      if (!(TONE_SECONDS as readonly number[]).includes(seconds)) return c.text("no such file", 404);
      const wav = toneWav(seconds);
      const range = parseRange(c.req.header("Range"), wav.length);
      const headers = { "Content-Type": "audio/wav", "Accept-Ranges": "bytes", "Cache-Control": "no-cache" };
      if (range === "bad") return c.body(null, 416, { ...headers, "Content-Range": `bytes */${wav.length}` });
      if (!range)
        return c.body(new Uint8Array(wav), 200, { ...headers, "Content-Length": String(wav.length) });
      const part = wav.subarray(range.start, range.end + 1);
      return c.body(new Uint8Array(part), 206, {
        ...headers,
        "Content-Length": String(part.length),
        "Content-Range": `bytes ${range.start}-${range.end}/${wav.length}`,
      });
    });
  },
  controls(app, ctx) {
    /** Gives the course {id} exactly {count} generated chapters. */
    app.post("/__demo/courses/chapters", async (c) => {
      const { id, count } = (await c.req.json().catch(() => ({}))) as { id?: number; count?: number };
      const state = courses(ctx);
      const courseId = Number(id);
      const n = Math.max(0, Math.min(5000, Number(count) || 0));
      if (!state.lectures.some((l) => l.id === courseId)) return c.json({ ok: false }, 404);
      state.chapters = state.chapters.filter((ch) => ch.customerId !== courseId);
      state.chapters.push(...chaptersOf(courseId, n, courseId * 100_000 + 1, ctx.now()));
      return c.json({ ok: true });
    });
    app.get("/__demo/courses/points", (c) => c.json(Object.fromEntries(courses(ctx).points)));
  },
};
