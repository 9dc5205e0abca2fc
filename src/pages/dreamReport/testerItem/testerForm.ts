import type { DateParts } from "@/platform/controls";
import type { Id, TesterRecord } from "@/store";
import { regionOptions } from "@/utils";
import { sleepTime } from "../questionnaire";

/** Province and city codes as the place pickers take them. */
export type PlaceCodes = readonly [string, string];

export interface TesterForm {
  name: string;
  /** 0 male, 1 female */
  sex: number;
  /** year-month-day as picked (no leading zeros) or as stored; empty while none is set */
  birthDate: string;
  hourBirth: number | undefined;
  placeCodes: PlaceCodes | undefined;
  placeBirth: string;
  addressCodes: PlaceCodes | undefined;
  address: string;
  professionalName: string;
  workYear: number | undefined;
  economy: number | undefined;
}

const optionValue = (value: Id | undefined): number | undefined => {
  if (value === undefined || value === null || String(value).trim() === "") return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
};

/** The picker codes of a "province-city" text, or undefined when the region table names no such place. */
export function placeCodesOf(text: string | undefined): PlaceCodes | undefined {
  if (!text) return undefined;
  const [provinceLabel, cityLabel] = text.split("-");
  const province = regionOptions.find((p) => p.label === provinceLabel);
  const city = province?.children.find((c) => c.label === cityLabel);
  return province && city ? [province.value, city.value] : undefined;
}

/** The labels of picked codes, or undefined when the table has no such place. */
export function placeLabels(codes: PlaceCodes | undefined): [string, string] | undefined {
  if (!codes) return undefined;
  const province = regionOptions.find((p) => p.value === codes[0]);
  const city = province?.children.find((c) => c.value === codes[1]);
  return province && city ? [province.label, city.label] : undefined;
}

/** The place as the row shows it: the two labels around a spaced dash. */
export const placeShown = (codes: PlaceCodes | undefined): string => placeLabels(codes)?.join(" - ") ?? "";

/** The place as it is sent: the two labels joined by a bare dash. */
export const placeSent = (codes: PlaceCodes): string => placeLabels(codes)?.join("-") ?? "";

export function formOf(tester: TesterRecord): TesterForm {
  const hour = optionValue(tester.hourBirth);
  return {
    name: tester.name ?? "",
    sex: tester.sex === 1 || String(tester.sex) === "1" ? 1 : 0,
    birthDate: tester.birthDate ?? "",
    hourBirth: sleepTime.some((s) => s.value === hour) ? hour : undefined,
    placeCodes: placeCodesOf(tester.placeBirth),
    placeBirth: tester.placeBirth ?? "",
    addressCodes: placeCodesOf(tester.address),
    address: tester.address ?? "",
    professionalName: tester.professionalName ?? "",
    workYear: optionValue(tester.workYear),
    economy: optionValue(tester.economy),
  };
}

/** The stored date as picker parts, or undefined when it is not a date. */
export function dateParts(text: string): DateParts | undefined {
  const [year, month, day] = text.split("-").map((p) => Number.parseInt(p, 10));
  if (!year || !month || !day) return undefined;
  return { year, month, day };
}

export const dateText = ({ year, month, day }: DateParts): string => `${year}-${month}-${day}`;

/** Every field the analysis needs; the value 0 counts as chosen, and a place counts only when the table knows it. */
export function isComplete(form: TesterForm): boolean {
  return (
    form.name.trim() !== "" &&
    form.professionalName.trim() !== "" &&
    form.workYear !== undefined &&
    form.economy !== undefined &&
    form.birthDate !== "" &&
    form.hourBirth !== undefined &&
    placeLabels(form.placeCodes) !== undefined &&
    placeLabels(form.addressCodes) !== undefined
  );
}

/** The fields the add and update calls send. */
export function testerFields(form: TesterForm) {
  return {
    address: form.address,
    birthDate: form.birthDate,
    hourBirth: form.hourBirth,
    name: form.name,
    placeBirth: form.placeBirth,
    professionalName: form.professionalName,
    sex: form.sex,
    workYear: form.workYear,
    economy: form.economy,
  };
}

/** Whether the record is the empty one: the form then adds a tester instead of editing one. */
export const isNewTester = (tester: TesterRecord): boolean => tester.id === undefined || tester.id === "";
