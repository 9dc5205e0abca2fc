import type { DictEntry, Id, TesterRecord } from "@/store";

/** The four report dictionaries, in the order the page asks for them. */
export const DICT_CODES = ["dream_time", "sleep_period", "dream_frequency", "dream_demand"] as const;
export type DictCode = (typeof DICT_CODES)[number];

export interface Option {
  label: string;
  value: Id;
}

export type OptionTables = Record<DictCode, Option[]>;

export const NO_OPTIONS: OptionTables = {
  dream_time: [],
  sleep_period: [],
  dream_frequency: [],
  dream_demand: [],
};

/** The dictionaries' entries as chip and picker options, in the server's order; a missing list is empty. */
export function optionTables(data: unknown): OptionTables {
  const table = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
  const out = { ...NO_OPTIONS };
  for (const code of DICT_CODES) {
    const list = table[code];
    out[code] = Array.isArray(list)
      ? (list as DictEntry[])
          .filter((e) => e && typeof e === "object")
          .map((e) => ({ label: String(e.name ?? ""), value: e.value }))
      : [];
  }
  return out;
}

export interface Answers {
  dreamTime?: Id;
  sleepPeriod?: Id;
  dreamFrequency?: Id;
  dreamDemand?: Id;
}

/** Chosen, with the value 0 counting as a choice. */
export const isChosen = (value: Id | undefined | null): value is Id =>
  value !== undefined && value !== null && String(value).trim() !== "";

export interface SupplementState {
  answers: Answers;
  dreamText: string;
  consent: boolean;
  tester: TesterRecord;
}

export const hasTester = (tester: TesterRecord): boolean => isChosen(tester.id);

/** Whether the form may be submitted. */
export function isComplete({ answers, dreamText, consent, tester }: SupplementState): boolean {
  const demand = isChosen(answers.dreamDemand) ? Number(answers.dreamDemand) : Number.NaN;
  return (
    isChosen(answers.dreamTime) &&
    isChosen(answers.sleepPeriod) &&
    isChosen(answers.dreamFrequency) &&
    demand >= 0 &&
    dreamText !== "" &&
    consent &&
    hasTester(tester)
  );
}

/** Nothing to pay: the number 0 or the text "0". */
export const isFreeAmount = (amount: unknown): boolean => amount === 0 || amount === "0";

/** "完成" when there is nothing to pay (an existing order, or an amount of 0), else "前往支付". */
export const submitText = (existingOrder: boolean, amount: unknown): string =>
  existingOrder || isFreeAmount(amount) ? "完成" : "前往支付";

/** The supplement fields of `updateDreamInfo`. */
export function supplementFields(dreamId: Id, orderId: Id, answers: Answers, tester: TesterRecord) {
  return {
    dreamId,
    orderId,
    dreamDemand: answers.dreamDemand,
    detectionPersonId: tester.id,
    dreamFrequency: answers.dreamFrequency,
    dreamTime: answers.dreamTime,
    sleepPeriod: answers.sleepPeriod,
  };
}

/** The dream text of a note: its detailed text, else its text. */
export function dreamTextOf(note: unknown): string {
  if (typeof note !== "object" || note === null) return "";
  const { detailsContent, content } = note as { detailsContent?: unknown; content?: unknown };
  if (typeof detailsContent === "string" && detailsContent !== "") return detailsContent;
  return typeof content === "string" ? content : "";
}
