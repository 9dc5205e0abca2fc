import type { SeedContext } from "../context";
import { localTime } from "../time";

export interface MessageRow {
  id: number;
  userId: string;
  content: string;
  /** 1 an order message, 2 a feedback-ticket message */
  type: number;
  /** the order number (type 1) or the ticket title (type 2) */
  description: string;
  createdAt: string;
  /** 0 unread, 1 read */
  status: number;
  orderType: number | null;
  dreamId: number | null;
  orderId: number | null;
  workId: number | null;
}

export interface MessagesState {
  messages: MessageRow[];
  /** a count set by the test control in place of the counted one */
  unread: Map<string, number>;
}

const HOUR = 3600_000;

/** u1: 25 messages, two unread (the 3rd newest, of order type 4, and the 15th, a consultant report); u2: 7. */
export function seedMessages(ctx?: SeedContext): MessagesState {
  const now = ctx?.now() ?? Date.now();
  const messages: MessageRow[] = [];
  let id = 1;
  const add = (userId: string, i: number, status: number) => {
    const kind = (i + 1) % 5;
    const base = {
      id: id++,
      userId,
      createdAt: localTime(now - (i + 1) * HOUR),
      status,
      dreamId: null,
      orderId: null,
      workId: null,
      orderType: null,
    };
    if (kind === 4) {
      messages.push({
        ...base,
        type: 2,
        content: "您的反馈已有回复",
        description: `反馈问题 ${i + 1}`,
        workId: 1 + (i % 10),
      });
      return;
    }
    const orderType = [1, 2, 0, 4][kind] ?? 1;
    messages.push({
      ...base,
      type: 1,
      content: orderType === 2 ? "您的专家报告已完成" : "您的咨询师报告已完成",
      description: `20240${String(100 + i)}`,
      orderType,
      dreamId: 500 + i,
      orderId: 900 + i,
    });
  };
  for (let i = 0; i < 25; i++) add("u1", i, i === 2 || i === 14 ? 0 : 1);
  for (let i = 0; i < 7; i++) add("u2", i, i === 0 ? 0 : 1);
  // the list is kept oldest first; the server sorts on the way out
  messages.reverse();
  return { messages, unread: new Map() };
}

/** The unread count: the one a test set, or the user's unread messages. */
export function unreadOf(state: MessagesState, userId: string): number {
  return (
    state.unread.get(userId) ?? state.messages.filter((m) => m.userId === userId && m.status === 0).length
  );
}
