/** One entry of a dream note's `orderList`. */
export interface NoteOrder {
  id: number | string;
  orderType: number | string;
  orderStatus: number | string;
}

/** A dream note as the journal reads it. */
export interface DreamRecord {
  id: number | string;
  content?: string;
  detailsContent?: string;
  dreamLable?: string;
  createdAt?: string;
  name?: string;
  amount?: number | string;
  proAmount?: number | string;
  orderList?: NoteOrder[];
}

/** One day of the month reply's `list`. */
export interface DayEntry {
  time: string;
  dreamLables?: string[];
}

/** Chosen day: a number, or the two-digit text taken over from a month reply ("05"). */
export type ChosenDay = number | string;

export interface Banner {
  id?: number | string;
  key?: number | string;
  image?: string;
  [field: string]: unknown;
}

export interface Article {
  id: number | string;
  title?: string;
  instructions?: string;
}

export interface CaseRecord {
  id?: number | string;
  icon?: string;
  name?: string;
  supplement?: string;
  urls?: string;
}

export interface CaseClass {
  id?: number | string;
  dtoList?: CaseRecord[];
}
