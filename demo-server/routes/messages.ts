import { type DemoContext, type Domain, ok } from "../context";
import { type MessagesState, seedMessages } from "../seed/messages";

const messagesState = (ctx: DemoContext) => ctx.slice<MessagesState>("messages");

/** The user's messages; for now their unread count. */
export const messagesDomain: Domain<MessagesState> = {
  name: "messages",
  seed: seedMessages,
  routes(app, ctx) {
    app.post(
      "/api/font/message/getMsgFrontCount",
      ctx.authed((c, userId) => c.json(ok(messagesState(ctx).unread.get(userId) ?? 0))),
    );
  },
};
