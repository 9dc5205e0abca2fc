// The journal's server records live with the app's other records, so the endpoint types can name them.
export type {
  Article,
  Banner,
  CaseClass,
  CaseRecord,
  DayEntry,
  DreamRecord,
  NoteOrder,
} from "@/store/types";

/** Chosen day: a number, or the two-digit text taken over from a month reply ("05"). */
export type ChosenDay = number | string;
