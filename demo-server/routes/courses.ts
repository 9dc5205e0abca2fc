/*
 * Serves courses, their chapters, each user's listening positions and the audio and video files
 * behind them. The handlers share one state slice: the update call writes a position per user and
 * chapter, and the chapter list and the day-by-day history read it back. Lists go through one
 * paging helper, and internal columns are stripped just before a reply is built. Media names are
 * resolved to a video file or a generated tone, and both are sent by the same Range-aware
 * function. The control routes let tests replace the chapters of a course and read the points
 * counters.
 */
import { readFileSync } from "node:fs";
import type { Context } from "hono";
import { type DemoContext, type Domain, fail, ok } from "../context";
import { parseRange, toneWav } from "../media";
import {
  type ChapterRow,
  type CoursesState,
  chaptersOf,
  dayText,
  type LectureRow,
  seedCourses,
  TONE_SECONDS,
  VIDEO_FILES,
} from "../seed/courses";

const courses = (ctx: DemoContext) => ctx.slice<CoursesState>("courses");

/**
 * Pages count from 1. A missing, zero or non-numeric index becomes 1, such a size becomes the
 * default, and the size is held between 1 and 1000. Page 2 of size 20 over 24 rows is slice(20,
 * 40), which gives 4 rows; a page past the end is empty.
 */
const pageOf = <T>(rows: T[], body: Record<string, string>, defaultSize = 20) => {
  const index = Math.max(1, Number(body.pageIndex) || 1);
  const size = Math.max(1, Math.min(1000, Number(body.pageSize) || defaultSize));
  return rows.slice((index - 1) * size, index * size);
};

/** A chapter as the app receives it, with the user's saved position when there is a user. */
function chapterRecord(ctx: DemoContext, row: ChapterRow, userId: string | undefined) {
  const { customerId: _c, sort: _s, ...record } = row;
  // Without a user, or without a saved position for this chapter, the reply carries neither
  // position field from here.
  const saved = userId ? courses(ctx).listening.get(userId)?.get(row.id) : undefined;
  return saved
    ? { ...record, playbackDuration: saved.playbackDuration, proportion: saved.proportion }
    : record;
}

/**
 * Keeps each file in memory after its first read. The map belongs to the module, so all apps
 * created in one process share it.
 */
const videos = new Map<string, Buffer>();
function videoFile(file: string): Buffer {
  let bytes = videos.get(file);
  if (!bytes) {
    // The path is resolved against this module, so the working directory of the process does not
    // matter.
    bytes = readFileSync(new URL(`../media/${file}`, import.meta.url));
    videos.set(file, bytes);
  }
  return bytes;
}

/** A media file with Range support: 200 for the whole file, 206 for a part, 416 for a range past its end. */
function serveBytes(c: Context, bytes: Buffer, type: string) {
  const range = parseRange(c.req.header("Range"), bytes.length);
  const headers = { "Content-Type": type, "Accept-Ranges": "bytes", "Cache-Control": "no-cache" };
  // This test has to come before the next one: "bad" is a non-empty string and would pass !range
  // as if it were a real range.
  if (range === "bad") return c.body(null, 416, { ...headers, "Content-Range": `bytes */${bytes.length}` });
  if (!range)
    return c.body(new Uint8Array(bytes), 200, { ...headers, "Content-Length": String(bytes.length) });
  // The end of the range is inclusive while subarray excludes its end, hence the + 1: bytes 0-99
  // become subarray(0, 100), which is 100 bytes.
  const part = bytes.subarray(range.start, range.end + 1);
  return c.body(new Uint8Array(part), 206, {
    ...headers,
    "Content-Length": String(part.length),
    "Content-Range": `bytes ${range.start}-${range.end}/${bytes.length}`,
  });
}

const publicLecture = ({ cultureTypeId: _t, ...record }: LectureRow) => record;

/**
 * The user's playback history by day, newest first: one group for every day from the latest record back to
 * the earliest, a day without records carrying no list; each course once a day, with its latest chapter.
 */
function historyOf(state: CoursesState, userId: string) {
  const mine = state.listening.get(userId);
  if (!mine || mine.size === 0) return [];
  const played = [...mine.entries()]
    .map(([chapterId, row]) => ({ chapter: state.chapters.find((ch) => ch.id === chapterId), at: row.at }))
    .filter((p): p is { chapter: ChapterRow; at: number } => !!p.chapter)
    .sort((a, b) => b.at - a.at);
  if (played.length === 0) return [];
  const groups: { playbackTime: string; userPlaybackHistory?: unknown[] }[] = [];
  const last = dayText(played[played.length - 1].at);
  const day = new Date(played[0].at);
  // The walk normally ends at the day of the earliest record. The bound limits the reply to 400
  // days, so records further back than that are not listed.
  for (let i = 0; i < 400; i++) {
    const label = dayText(day.getTime());
    // Starts afresh for each day, so a course played on two days appears under both.
    const seen = new Set<number>();
    const entries: unknown[] = [];
    for (const p of played) {
      if (dayText(p.at) !== label || seen.has(p.chapter.customerId)) continue;
      seen.add(p.chapter.customerId);
      const lecture = state.lectures.find((l) => l.id === p.chapter.customerId);
      if (lecture)
        entries.push({
          ...publicLecture(lecture),
          chapterTitle: `${lecture.name} ${p.chapter.chapterTitle}`,
        });
    }
    groups.push(
      entries.length > 0 ? { playbackTime: label, userPlaybackHistory: entries } : { playbackTime: label },
    );
    if (label === last) break;
    // setDate rolls over month ends, so the day before 1 June becomes 31 May.
    day.setDate(day.getDate() - 1);
  }
  return groups;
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
      // Form values are text, so the numeric id is turned into a string before comparing. An empty
      // id means no filter.
      if (body.cultureTypeId !== undefined && body.cultureTypeId !== "")
        rows = rows.filter((l) => String(l.cultureTypeId) === body.cultureTypeId);
      if (body.name) rows = rows.filter((l) => l.name.includes(body.name));
      // the course search: name or introduction; "" finds every course
      const text = body.content;
      if (text) rows = rows.filter((l) => l.name.includes(text) || l.introduction.includes(text));
      // Must come after the filters, because publicLecture removes the cultureTypeId they compare.
      const records = pageOf(rows, body).map(publicLecture);
      return c.json(ok(records, { totalRecords: rows.length }));
    });

    // Chapter lists open from share links before any login, so they need no session.
    app.post("/api/front/sysCulture/findCulturalAudio", async (c) => {
      const body = await ctx.body(c);
      const userId = ctx.userOf(c);
      const state = courses(ctx);
      // filter returns a new array, so the sort in place does not reorder the shared state.
      const all = state.chapters
        .filter((ch) => String(ch.customerId) === body.customerId)
        .sort((a, b) => (body.asc === "false" ? b.sort - a.sort : a.sort - b.sort));
      const records = pageOf(all, body, 1000).map((row) => chapterRecord(ctx, row, userId));
      let recent: unknown = null;
      const mine = userId ? state.listening.get(userId) : undefined;
      if (mine) {
        let best: { row: ChapterRow; at: number } | undefined;
        // Searches all chapters of the course and not just the requested page, so the recent
        // chapter is found wherever it lies.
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
        // The counter adds a fraction of a millisecond to the time, so two saves at the same clock
        // reading still have an order: counters 5 and 6 add 0.005 and 0.006. The recent chapter
        // and the history depend on that order. An unreadable proportion is stored as 0 rather
        // than refused.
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

    app.post(
      "/api/front/sysCulture/findUserPlaybackHistory",
      ctx.authed(async (c, userId) => {
        const groups = historyOf(courses(ctx), userId);
        // A page here counts days, not courses.
        return c.json(ok(pageOf(groups, await ctx.body(c), 100), { totalRecords: groups.length }));
      }),
    );

    app.get("/assets/media/:file", (c) => {
      const name = c.req.param("file");
      const video = VIDEO_FILES[name];
      if (video) return serveBytes(c, videoFile(video.file), "video/webm");
      const m = /^tone-(\d+)\.wav$/.exec(name);
      const seconds = m ? Number(m[1]) : Number.NaN;
      // A name that is not a tone leaves NaN, which ends in the 404 as well. Only the listed
      // lengths are generated, so a request cannot ask for a tone of arbitrary size.
      if (!(TONE_SECONDS as readonly number[]).includes(seconds)) return c.text("no such file", 404);
      return serveBytes(c, toneWav(seconds), "audio/wav");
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
      // The third argument leaves room between courses: 300001 for course 3 and 400001 for course
      // 4, with at most 5000 chapters each.
      state.chapters.push(...chaptersOf(courseId, n, courseId * 100_000 + 1, ctx.now()));
      return c.json({ ok: true });
    });
    // A Map would turn into {} as JSON, so it is converted to a plain object first.
    app.get("/__demo/courses/points", (c) => c.json(Object.fromEntries(courses(ctx).points)));
  },
};
