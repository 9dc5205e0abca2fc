/*
 * Checks the supplement form's rules without rendering anything: when it counts as complete, what
 * the submit button says and how dictionaries become options. The completeness cases start from
 * one full state and spoil a single part of it at a time.
 */
import { describe, expect, it } from "vitest";
import { isComplete, optionTables, type SupplementState, submitText } from "./supplement";

/**
 * Mixes the number 0 with the text "0" on purpose: a plain truthiness test on the answers would
 * reject the number.
 */
const FULL: SupplementState = {
  answers: { dreamTime: 0, sleepPeriod: "0", dreamFrequency: 2, dreamDemand: "0" },
  dreamText: "梦见大海",
  consent: true,
  tester: { id: 1, name: "张晓梦" },
};

describe("supplement form", () => {
  it("is complete with every answer, values 0 included", () => {
    expect(isComplete(FULL)).toBe(true);
  });

  // The patch is merged at the top level only, so a case that changes one answer must spread
  // FULL.answers to keep the other three.
  it.each<[string, Partial<SupplementState>]>([
    ["a dream time", { answers: { ...FULL.answers, dreamTime: undefined } }],
    ["a sleep period", { answers: { ...FULL.answers, sleepPeriod: "" } }],
    ["a frequency", { answers: { ...FULL.answers, dreamFrequency: undefined } }],
    ["a demand", { answers: { ...FULL.answers, dreamDemand: undefined } }],
    ["a demand of 0 or more", { answers: { ...FULL.answers, dreamDemand: "-1" } }],
    ["a dream text", { dreamText: "" }],
    ["the consent", { consent: false }],
    ["a tester", { tester: {} }],
  ])("is incomplete without %s", (_, patch) => {
    expect(isComplete({ ...FULL, ...patch })).toBe(false);
  });

  // An empty amount is not free: only 0 and "0" are. An existing order wins even over 29.9.
  it.each([
    [false, 29.9, "前往支付"],
    [false, 0, "完成"],
    [false, "0", "完成"],
    [false, "", "前往支付"],
    [true, 29.9, "完成"],
  ])("existing %s, amount %j: %s", (existing, amount, text) => {
    expect(submitText(existing, amount)).toBe(text);
  });

  it("turns dictionaries into options in the server's order, a missing one empty", () => {
    const tables = optionTables({
      dream_time: [
        { name: "最近", value: "0" },
        { name: "很久以前", value: "1" },
      ],
    });
    expect(tables.dream_time).toEqual([
      { label: "最近", value: "0" },
      { label: "很久以前", value: "1" },
    ]);
    // A code absent from the data still gets a list, so callers can map over it unchecked.
    expect(tables.dream_demand).toEqual([]);
    expect(optionTables(null).sleep_period).toEqual([]);
  });
});
