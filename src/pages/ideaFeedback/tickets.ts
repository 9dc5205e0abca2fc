import type { WorkOrder } from "@/store/types";
import { queryTime } from "@/utils/date";

/** The problem types of the form, by position (sent as `problemType`). */
export const issueType = ["订单问题", "专家时间", "人工解读", "其他"] as const;

export const URGENCY = [
  { value: 1, label: "紧急" },
  { value: 0, label: "一般" },
] as const;

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const TITLE_MAX = 20;
export const DESCRIBE_MAX = 200;
export const PHONE_MAX = 11;

/** An eleven-character text that is no mobile number. */
export const isBadPhone = (text: string) => text.length === PHONE_MAX && !PHONE_PATTERN.test(text);

export interface TicketForm {
  /** position in `issueType`, or null before a choice */
  typeIndex: number | null;
  degreeUrgency: number;
  problemTitle: string;
  problemDescribe: string;
  userPhone: string;
}

export const EMPTY_FORM: TicketForm = {
  typeIndex: null,
  degreeUrgency: 1,
  problemTitle: "",
  problemDescribe: "",
  userPhone: "",
};

export function canSubmit(f: TicketForm): boolean {
  return (
    f.typeIndex !== null &&
    f.problemTitle !== "" &&
    f.problemDescribe !== "" &&
    PHONE_PATTERN.test(f.userPhone)
  );
}

export const PAGE_SIZE = 8;

/** The query of one page of the user's tickets, newest first. */
export const ticketPage = (pageIndex: number) => ({
  pageIndex,
  pageSize: PAGE_SIZE,
  type: 2,
  asc: false,
  column: "t.created_at",
});

export type TicketBody = ReturnType<typeof ticketBody>;

/** The fields of a new ticket, in the order the server takes them. */
export function ticketBody(f: TicketForm) {
  return {
    type: 2,
    degreeUrgency: f.degreeUrgency,
    problemType: f.typeIndex ?? 0,
    problemTitle: f.problemTitle,
    problemDescribe: f.problemDescribe,
    status: 7,
    userPhone: f.userPhone,
  };
}

/**
 * How far the server's clock may run behind the phone's; `createdAt` also holds whole seconds only. An
 * identical ticket of the last few minutes is the user's own all the same.
 */
const CLOCK_SLACK_MS = 5 * 60_000;

const differs = (listed: unknown, sent: string | number) =>
  listed !== undefined && listed !== null && String(listed).trim() !== String(sent).trim();

/**
 * Whether a listed ticket is the one `body` asked for, sent at `sentAt` (epoch ms): the same title and
 * description, and no other type, urgency or phone, created no earlier. A field the list leaves out does
 * not count against it.
 */
export function isSentTicket(ticket: WorkOrder, body: TicketBody, sentAt: number): boolean {
  const createdIn = queryTime(ticket.createdAt);
  return (
    (ticket.problemTitle ?? "").trim() === body.problemTitle.trim() &&
    (ticket.problemDescribe ?? "").trim() === body.problemDescribe.trim() &&
    !differs(ticket.problemType, body.problemType) &&
    !differs(ticket.degreeUrgency, body.degreeUrgency) &&
    !differs(ticket.userPhone, body.userPhone) &&
    !(createdIn !== undefined && Date.now() + createdIn < sentAt - CLOCK_SLACK_MS)
  );
}
