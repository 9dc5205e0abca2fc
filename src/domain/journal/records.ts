import type {
  Article,
  Banner,
  CaseClass,
  CaseRecord,
  DayEntry,
  DreamRecord,
  NoteOrder,
} from "@/domain/journal/types";
import { isRecord } from "@/store/types";

// Server records are read through these guards: a field of the wrong type counts as missing, and an entry
// that is not a record at all is left out, so one malformed record never takes a page down.

type Id = number | string;

export const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

export const idOf = (value: unknown): Id | undefined =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value)) ? value : undefined;

/** The entries of a list that `read` accepts; anything but a list is an empty one. */
export function recordsOf<T>(list: unknown, read: (value: Record<string, unknown>) => T | undefined): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const value of list) {
    const record = isRecord(value) ? read(value) : undefined;
    if (record !== undefined) out.push(record);
  }
  return out;
}

export const textsOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((v): v is string => typeof v === "string") : [];

/** Drops the keys whose value is undefined, so an absent field stays absent. */
function defined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

function readOrder(o: Record<string, unknown>): NoteOrder | undefined {
  const id = idOf(o.id);
  if (id === undefined) return undefined;
  return defined({
    id,
    orderType: idOf(o.orderType) ?? "",
    orderStatus: idOf(o.orderStatus) ?? "",
    billingId: textOf(o.billingId),
    amount: idOf(o.amount),
  });
}

/** A dream note; one without an id is no note. */
export function readNote(n: Record<string, unknown>): DreamRecord | undefined {
  const id = idOf(n.id);
  if (id === undefined) return undefined;
  return defined({
    id,
    content: textOf(n.content),
    detailsContent: textOf(n.detailsContent),
    dreamLable: textOf(n.dreamLable),
    createdAt: textOf(n.createdAt),
    name: textOf(n.name),
    amount: idOf(n.amount),
    proAmount: idOf(n.proAmount),
    orderList: recordsOf(n.orderList, readOrder),
  });
}

export const notesOf = (list: unknown): DreamRecord[] => recordsOf(list, readNote);

/** A day of the month reply; tags that are not a list of texts count as none. */
function readDay(d: Record<string, unknown>): DayEntry | undefined {
  const time = textOf(d.time);
  if (time === undefined) return undefined;
  return { time, dreamLables: textsOf(d.dreamLables) };
}

export const daysOf = (list: unknown): DayEntry[] => recordsOf(list, readDay);

/** A banner is handed on whole; the fields the carousel reads are checked. */
export const bannersOf = (list: unknown): Banner[] =>
  recordsOf(list, (b) => defined({ ...b, id: idOf(b.id), key: idOf(b.key), image: textOf(b.image) }));

export const articlesOf = (list: unknown): Article[] =>
  recordsOf(list, (a) => {
    const id = idOf(a.id);
    return id === undefined
      ? undefined
      : defined({ id, title: textOf(a.title), instructions: textOf(a.instructions) });
  });

function readCase(c: Record<string, unknown>): CaseRecord {
  return defined({
    id: idOf(c.id),
    icon: textOf(c.icon),
    name: textOf(c.name),
    supplement: textOf(c.supplement),
    urls: textOf(c.urls),
  });
}

export const caseClassesOf = (list: unknown): CaseClass[] =>
  recordsOf(list, (k) => defined({ id: idOf(k.id), dtoList: recordsOf(k.dtoList, readCase) }));
