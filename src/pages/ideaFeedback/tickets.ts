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
