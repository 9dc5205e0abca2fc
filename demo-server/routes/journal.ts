/*
 * Keeps each user's dream notes in the journal slice and serves the routes that list, read and
 * change them, along with content lists and two demo controls. Reads go through notesOf, which
 * first gives a new user the standard notes, so a handler that touches the slice directly has to
 * call ensureUser itself. Orders live in the orders module: notes are joined with them in
 * noteRecord, and the pricers registered here tell that module what a report costs and which
 * status it takes once settled.
 */
import { type DemoContext, type Domain, fail, ok } from "../context";
import {
  ARTICLES,
  BANNERS,
  CASE_CLASSES,
  DEFAULT_PRICE,
  HOME_COMMON_DREAMS,
  HOME_SAYINGS,
  type JournalState,
  KEYWORDS,
  type NoteRow,
  SEED_NOTES,
  seedJournal,
} from "../seed/journal";
import { localTime, parseLocalTime } from "../time";
import { orderEntriesOf, placeSeedOrders, STATUS } from "./orders";
import { userIdForPhone } from "./session";

const DEFAULT_PAGE_SIZE = 20;
/**
 * Counted in characters as code points, not in UTF-16 units; see the check in saveOrUpdateDream.
 */
const MAX_TAG = 5;

const journal = (ctx: DemoContext) => ctx.slice<JournalState>("journal");

/** Gives a user the standard notes (and their orders) the first time the journal meets them. */
function ensureUser(ctx: DemoContext, userId: string): void {
  const state = journal(ctx);
  if (state.seededUsers.has(userId)) return;
  // The user is marked before the notes are added, so each user is seeded at most once, even if
  // the loop leads back here.
  state.seededUsers.add(userId);
  // Dates hang on the moment the journal was seeded, not on the current time, so users met later
  // get their notes on the same days.
  const today = new Date(state.seededAt);
  for (const seed of SEED_NOTES) {
    // Starting from day 1 avoids a roll-over in short months, and a negative month index moves
    // into the previous year: January with monthsBack 1 gives December.
    const month = new Date(today.getFullYear(), today.getMonth() - seed.monthsBack, 1);
    // Day 0 of the following month is the last day of this one, for example 29 for February 2024.
    const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    // In the current month a note never falls on a day after today: with today the 20th, a seed
    // day of 25 becomes 20. In earlier months the day is limited to the month's length, so 31
    // becomes 30 in April.
    const day = seed.monthsBack === 0 ? Math.min(seed.day, today.getDate()) : Math.min(seed.day, length);
    const at = new Date(month.getFullYear(), month.getMonth(), day, seed.hour, 12, 30);
    const note: NoteRow = {
      id: state.nextId++,
      userId,
      content: seed.content,
      detailsContent: seed.detailsContent ?? "",
      dreamLable: seed.dreamLable ?? "",
      createdAt: localTime(at.getTime()),
      name: seed.name ?? "",
      amount: seed.amount ?? DEFAULT_PRICE.amount,
      proAmount: seed.proAmount ?? DEFAULT_PRICE.proAmount,
    };
    state.notes.push(note);
    const orders = (seed.orders ?? []).map((o) => ({
      userId,
      orderType: o.orderType,
      orderStatus: o.orderStatus,
      amount: o.amount ?? (o.orderType === 1 ? note.amount : note.proAmount),
      dreamId: note.id,
      ...(o.orderType === 2 ? { analystLevel: 2 } : {}),
    }));
    placeSeedOrders(ctx, orders, at.getTime());
  }
}

/** The user's notes, newest first. */
export function notesOf(ctx: DemoContext, userId: string): NoteRow[] {
  // Seeding on read means that any lookup of a user's notes, findNote included, finds the standard
  // ones in place.
  ensureUser(ctx, userId);
  // The filter returns a new array, so sorting leaves the shared list alone. Comparing createdAt
  // as text is chronological as long as localTime writes fixed-width fields with the largest unit
  // first; equal times fall back to the higher id.
  return journal(ctx)
    .notes.filter((n) => n.userId === userId)
    .sort((a, b) => (a.createdAt === b.createdAt ? b.id - a.id : a.createdAt < b.createdAt ? 1 : -1));
}

/**
 * Returns the stored row itself, not a copy, and the save routes rely on that by assigning to its
 * fields. An id owned by someone else gives undefined, just like an unknown one.
 */
export function findNote(ctx: DemoContext, userId: string, id: unknown): NoteRow | undefined {
  return notesOf(ctx, userId).find((n) => String(n.id) === String(id));
}

/** A note as the app receives it, with its orders (newest first). */
export function noteRecord(ctx: DemoContext, note: NoteRow) {
  // The owner's id stays on the server; the rest is copied, so the reply is a separate object from
  // the stored row.
  const { userId: _owner, ...record } = note;
  return { ...record, orderList: orderEntriesOf(ctx, note.userId, note.id) };
}

/** "2024-3-05 00:00:00" (month and day with or without a leading zero) → local epoch ms; NaN otherwise. */
export const parseQueryTime = parseLocalTime;

const noteTime = (note: NoteRow) => parseQueryTime(note.createdAt);

/** One entry per day that has notes, oldest day first, with the day's non-empty tags. */
function dayList(notes: readonly NoteRow[]) {
  const days = new Map<string, string[]>();
  // Expects notes newest first and reverses a copy, so tags collect in the order the notes were
  // written and the caller's array keeps its order.
  for (const note of [...notes].reverse()) {
    const day = note.createdAt.slice(0, 10);
    const tags = days.get(day) ?? [];
    if (note.dreamLable) tags.push(note.dreamLable);
    days.set(day, tags);
  }
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([time, dreamLables]) => ({ time, dreamLables }));
}

/**
 * Form values arrive as text. An absent value, "0", "-1", "2.5" or "abc" yields the fallback, so
 * the paging below never divides by zero or slices from a negative start.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Report orders: 1 consultant (the note's `amount`), 2 expert (its `proAmount`, analyst level 2). */
function registerReportPricers(ctx: DemoContext): void {
  for (const orderType of [1, 2] as const) {
    ctx.registerPricer(orderType, {
      // A returned string is the refusal message; an object carries the price and the fields to
      // store on the order. The body's own amount is not read.
      price(userId, body) {
        const note = findNote(ctx, userId, body.dreamId);
        if (!note) return "梦境不存在";
        return {
          amount: orderType === 1 ? note.amount : note.proAmount,
          fields: { dreamId: note.id, ...(orderType === 2 ? { analystLevel: 2 } : {}) },
        };
      },
      // with a tester the report goes on to analysis, without one it waits for the tester
      settledStatus(order) {
        // The note is looked up at settlement, so a tester named after the order was placed still
        // counts.
        const note = order.dreamId === undefined ? undefined : findNote(ctx, order.userId, order.dreamId);
        return note?.name ? STATUS.scheduled : STATUS.testerPending;
      },
    });
  }
}

export const journalDomain: Domain<JournalState> = {
  name: "journal",
  seed: ({ now }) => seedJournal(now()),
  routes(app, ctx) {
    registerReportPricers(ctx);

    app.post(
      "/api/front/mxUserDreamInfo/findUserDreamInfo",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        let notes = notesOf(ctx, userId);
        // One bound is enough to ask for a range, and then both must parse. A range takes
        // precedence over the text search; with neither, all notes are listed.
        if (body.startTime !== undefined || body.endTime !== undefined) {
          const from = parseQueryTime(body.startTime);
          const to = parseQueryTime(body.endTime);
          if (Number.isNaN(from) || Number.isNaN(to)) return c.json(fail("时间格式不正确"));
          notes = notes.filter((n) => noteTime(n) >= from && noteTime(n) <= to);
        } else if (body.content) {
          const text = body.content;
          notes = notes.filter((n) =>
            [n.content, n.detailsContent, n.dreamLable].some((t) => t.includes(text)),
          );
        }
        const pageSize = positiveInt(body.pageSize, DEFAULT_PAGE_SIZE);
        const pageIndex = positiveInt(body.pageIndex, 1);
        // A page past the end is simply empty. With 48 notes and a size of 20, page 3 is slice(40,
        // 60) and holds 8.
        const page = notes.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
        return c.json(
          ok(
            page.map((n) => noteRecord(ctx, n)),
            {
              list: dayList(notes),
              totalPages: Math.ceil(notes.length / pageSize),
              totalRecords: notes.length,
            },
          ),
        );
      }),
    );

    app.post(
      "/api/front/mxUserDreamInfo/findById",
      ctx.authed(async (c, userId) => {
        const note = findNote(ctx, userId, (await ctx.body(c)).dreamId);
        return c.json(note ? ok(noteRecord(ctx, note)) : fail("梦境不存在"));
      }),
    );

    // Saves a tag or a text on a note (with dreamId), or creates a note (without).
    app.post(
      "/api/front/mxUserDreamInfo/saveOrUpdateDream",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        // Spreading splits by code point: "🌙月亮" counts as 3 characters although its length is 4.
        // The check comes before the branch, so it covers both changing and creating.
        if (body.dreamLable !== undefined && [...body.dreamLable].length > MAX_TAG)
          return c.json(fail("标签最多5个字"));
        if (body.dreamId) {
          const note = findNote(ctx, userId, body.dreamId);
          if (!note) return c.json(fail("梦境不存在"));
          if (body.dreamLable !== undefined) note.dreamLable = body.dreamLable;
          if (body.content !== undefined) {
            if (!body.content) return c.json(fail("请输入梦境内容"));
            note.content = body.content;
            note.detailsContent = "";
          }
          return c.json(ok(noteRecord(ctx, note)));
        }
        if (!body.content) return c.json(fail("请输入梦境内容"));
        const state = journal(ctx);
        // The standard notes take their ids first, so a user whose first action is a save gets a
        // new note with a higher id than all of them.
        ensureUser(ctx, userId);
        const note: NoteRow = {
          id: state.nextId++,
          userId,
          content: body.content,
          detailsContent: "",
          dreamLable: body.dreamLable ?? "",
          createdAt: localTime(ctx.now()),
          name: "",
          ...DEFAULT_PRICE,
        };
        state.notes.push(note);
        return c.json(ok(noteRecord(ctx, note)));
      }),
    );

    // Replaces a note's text; as with a save, the details drawn from the old text go.
    app.post(
      "/api/front/mxUserDreamInfo/updateContent",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const note = findNote(ctx, userId, body.dreamId);
        if (!note) return c.json(fail("梦境不存在"));
        if (!body.content) return c.json(fail("请输入梦境内容"));
        note.content = body.content;
        note.detailsContent = "";
        return c.json(ok(noteRecord(ctx, note)));
      }),
    );

    // Each call hands out the next batch of the keyword pool.
    app.post("/api/front/freeReport/findTitle", async (c) => {
      const body = await ctx.body(c);
      // Limiting the batch to the pool size keeps a position from appearing twice in one reply.
      const count = Math.min(positiveInt(body.count, 10), KEYWORDS.length);
      const state = journal(ctx);
      const words = Array.from(
        { length: count },
        (_, i) => KEYWORDS[(state.keywordCursor + i) % KEYWORDS.length],
      );
      // The position is shared by all callers and wraps around. With a pool of 12, a position of
      // 10 and a count of 5, indexes 10, 11, 0, 1 and 2 go out and the next batch starts at 3.
      state.keywordCursor = (state.keywordCursor + count) % KEYWORDS.length;
      return c.json(ok(words));
    });

    app.post("/api/front/mxDreamInfo/findByfontLevel", async (c) => {
      const body = await ctx.body(c);
      const pageSize = positiveInt(body.pageSize, 20);
      // An overridden title goes onto a copy of the first article, so the ARTICLES constant stays
      // as it is.
      const title = journal(ctx).firstArticleTitle;
      return c.json(
        ok({
          mxBannerOutDTOList: BANNERS,
          mxExpertDreamInDTOList: ARTICLES.slice(0, pageSize).map((a, i) =>
            i === 0 && title !== undefined ? { ...a, title } : a,
          ),
          sayDreamsOutDTOList: HOME_SAYINGS,
          mxDreamInfos: HOME_COMMON_DREAMS,
        }),
      );
    });

    app.post("/api/front/mxDreamClass/findClassAll", (c) => c.json(ok(CASE_CLASSES)));
  },
  controls(app, ctx) {
    // Gives the first science article this title: { title }
    app.post("/__demo/journal/article-title", async (c) => {
      // A body that is not valid JSON becomes an empty object and ends in the 400 reply below.
      const { title } = (await c.req.json().catch(() => ({}))) as { title?: unknown };
      if (typeof title !== "string") return c.json({ ok: false }, 400);
      journal(ctx).firstArticleTitle = title;
      return c.json({ ok: true });
    });
    // Seeds `count` notes on one day ("YYYY-MM-DD") for the user with this phone number.
    app.post("/__demo/journal/bulk", async (c) => {
      const { phone, date, count } = (await c.req.json().catch(() => ({}))) as {
        phone?: string;
        date?: string;
        count?: number;
      };
      const userId = userIdForPhone(ctx, String(phone ?? ""));
      const day = parseQueryTime(date);
      const n = Number(count);
      // Written as a negated range so that NaN is rejected too, since every comparison with NaN is
      // false.
      if (!userId || Number.isNaN(day) || !(n > 0 && n <= 2000)) return c.json({ ok: false }, 400);
      ensureUser(ctx, userId);
      const state = journal(ctx);
      // From a midnight date the notes start at 06:00:00, one second apart, so 2000 of them end at
      // 06:33:19. Every third note is tagged, and the number in the tag stops at 100, which keeps
      // it within five characters.
      for (let i = 0; i < n; i++) {
        state.notes.push({
          id: state.nextId++,
          userId,
          content: `批量梦境第${i + 1}条：梦见一条长长的走廊。`,
          detailsContent: "",
          dreamLable: i % 3 === 0 ? `批量${(i % 100) + 1}` : "",
          createdAt: localTime(day + 6 * 3600_000 + i * 1000),
          name: "",
          ...DEFAULT_PRICE,
        });
      }
      return c.json({ ok: true, count: n });
    });
  },
};
