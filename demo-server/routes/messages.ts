/*
 * Serves a user's messages out of one shared slice that holds the message rows and a per-user map
 * of unread counts. The app routes need a session and touch only the rows of the user it belongs
 * to. Marking a message read changes both the row and, where one is held, the count, so the two
 * must move together. The demo control finds its user by phone instead of by session.
 */
import { type DemoContext, type Domain, fail, ok } from "../context";
import { type MessagesState, seedMessages, unreadOf } from "../seed/messages";
import { userIdForPhone } from "./session";

const messagesState = (ctx: DemoContext) => ctx.slice<MessagesState>("messages");

/**
 * Reads a positive whole number from form text. "3" gives 3, while a missing value, "0", "-1",
 * "2.5" or "abc" gives the fallback.
 */
const whole = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The user's messages: pages newest first, marking one read, the unread count. */
export const messagesDomain: Domain<MessagesState> = {
  name: "messages",
  seed: seedMessages,
  routes(app, ctx) {
    app.post(
      "/api/font/message/getMsgFrontCount",
      ctx.authed((c, userId) => c.json(ok(unreadOf(messagesState(ctx), userId)))),
    );

    app.post(
      "/api/font/message/findFrontMessageList",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const pageIndex = whole(body.pageIndex, 1);
        // Capped at 100 rows a page, whatever the app asks for.
        const pageSize = Math.min(whole(body.pageSize, 10), 100);
        // `filter` returns a new array, so the sort leaves the stored messages in their own order.
        const mine = messagesState(ctx)
          .messages.filter((m) => m.userId === userId)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        // Pages count from 1: page 2 of size 10 is rows 10 to 19. A page past the end is empty,
        // not an error, and the totals still come with it.
        const page = mine.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
        return c.json(
          ok(
            page.map(({ userId: _, ...m }) => m),
            { totalPages: Math.ceil(mine.length / pageSize), totalRecords: mine.length },
          ),
        );
      }),
    );

    app.post(
      "/api/font/message/updateStatus",
      ctx.authed(async (c, userId) => {
        const { id } = await ctx.body(c);
        const state = messagesState(ctx);
        // The owner is part of the match, so another user's message id gets the same answer as an
        // unknown one.
        const message = state.messages.find((m) => String(m.id) === id && m.userId === userId);
        if (!message) return c.json(fail("消息不存在"));
        // Only the step from unread to read lowers the count; marking the same message again
        // succeeds and changes nothing.
        if (message.status === 0) {
          message.status = 1;
          const set = state.unread.get(userId);
          // Without an entry for this user nothing is written. An entry never drops below 0.
          if (set !== undefined) state.unread.set(userId, Math.max(0, set - 1));
        }
        return c.json(ok());
      }),
    );
  },
  controls(app, ctx) {
    // Replaces the texts of the newest message of the user with this phone: { phone, content?, description? }
    app.post("/__demo/messages/text", async (c) => {
      const { phone, content, description } = (await c.req.json().catch(() => ({}))) as Record<
        string,
        unknown
      >;
      const userId = userIdForPhone(ctx, String(phone ?? ""));
      const newest = messagesState(ctx)
        .messages.filter((m) => m.userId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
      // A phone that belongs to no user ends here as well, since no message matches its id.
      if (!newest) return c.json({ ok: false }, 404);
      // Each text is replaced only when a string was sent, so one can change without the other; ""
      // counts as a string and empties it.
      if (typeof content === "string") newest.content = content;
      if (typeof description === "string") newest.description = description;
      return c.json({ ok: true, id: newest.id });
    });
  },
};
