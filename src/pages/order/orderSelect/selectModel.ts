import { msToDate } from "@/utils/date";

/** [year, month as two digits, day as two digits] */
export type DateTriple = [string, string, string];

export const RANGE_CHIPS = [
  { key: 0, text: "近1个月", months: 1 },
  { key: 1, text: "近3个月", months: 3 },
  { key: 2, text: "近6个月", months: 6 },
] as const;

export const TYPE_CHIPS = [
  { key: 0, text: "文化服务", types: [1, 2] },
  { key: 1, text: "文化产品", types: [6] },
  { key: 2, text: "VIP订单", types: [5] },
  { key: 3, text: "活动订单", types: [3] },
] as const;

export const SUB_CHIPS = [
  { key: 0, text: "咨询师报告", types: [1] },
  { key: 1, text: "专家报告", types: [2] },
] as const;

export interface SelectState {
  range: number;
  type: number;
  sub: number;
  start?: DateTriple;
  end?: DateTriple;
}

export const EMPTY_SELECT: SelectState = { range: -1, type: -1, sub: -1 };

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

export const tripleOf = (year: number, month: number, day: number): DateTriple => [
  String(year),
  pad2(month),
  pad2(day),
];

/** The day `months` months before `today`, its day of month clamped to that month's length. */
export function monthsBefore(today: Date, months: number): DateTriple {
  const total = today.getFullYear() * 12 + today.getMonth() - months;
  const year = Math.floor(total / 12);
  const month = (total % 12) + 1;
  const last = new Date(year, month, 0).getDate();
  return tripleOf(year, month, Math.min(today.getDate(), last));
}

const todayTriple = (today: Date) => tripleOf(today.getFullYear(), today.getMonth() + 1, today.getDate());

/** A range chip pressed: the chosen one is let go; another sets start and end to its range. */
export function pressRange(state: SelectState, key: number, today: Date): SelectState {
  if (state.range === key) return { ...state, range: -1, start: undefined, end: undefined };
  const chip = RANGE_CHIPS.find((c) => c.key === key);
  if (!chip) return state;
  return { ...state, range: key, start: monthsBefore(today, chip.months), end: todayTriple(today) };
}

/** A date confirmed in a picker sets its end of the period and lets the range chip go. */
export function pickDate(state: SelectState, which: "start" | "end", date: DateTriple): SelectState {
  return { ...state, range: -1, [which]: date };
}

export function pressType(state: SelectState, key: number): SelectState {
  if (state.type === key) return { ...state, type: -1, sub: -1 };
  return { ...state, type: key, sub: -1 };
}

export function pressSub(state: SelectState, key: number): SelectState {
  return { ...state, sub: state.sub === key ? -1 : key };
}

/** The selection handed to the order list, keys in this order. */
export function selectionOf(state: SelectState, now = Date.now()): string {
  const today = msToDate(now).withoutTime;
  const sub = state.type === 0 ? SUB_CHIPS.find((c) => c.key === state.sub) : undefined;
  const type = TYPE_CHIPS.find((c) => c.key === state.type);
  return JSON.stringify({
    startTime: state.start ? state.start.join("-") : today,
    endTime: state.end ? state.end.join("-") : today,
    orderTypeList: [...(sub?.types ?? type?.types ?? [])],
  });
}
