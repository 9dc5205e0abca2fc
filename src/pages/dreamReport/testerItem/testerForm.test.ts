/*
 * Checks the conversions between a stored tester record and the form state without rendering a
 * page or calling a server. Records go through formOf, and the resulting form is then judged by
 * isComplete or turned into a request by testerFields. The date and place helpers are also tested
 * on their own, because the text they show, send and parse differs in zeros and dashes.
 */
import { describe, expect, it } from "vitest";
import {
  dateParts,
  dateText,
  formOf,
  isComplete,
  placeCodesOf,
  placeSent,
  placeShown,
  testerFields,
} from "./testerForm";

/**
 * A complete record that the incomplete cases patch one field at a time. Its workYear and economy
 * are the string "0", so it also covers the conversion to the number 0.
 */
const FULL = {
  id: 7,
  name: "张晓梦",
  sex: 1,
  birthDate: "1990-01-05",
  hourBirth: 4,
  placeBirth: "北京市-北京市",
  address: "上海市-上海市",
  professionalName: "教师",
  workYear: "0",
  economy: "0",
};

describe("tester form", () => {
  it("starts a new tester as male with every other field empty", () => {
    const form = formOf({});
    expect(form).toMatchObject({ name: "", sex: 0, birthDate: "", professionalName: "" });
    expect([form.hourBirth, form.placeCodes, form.addressCodes, form.workYear, form.economy]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(isComplete(form)).toBe(false);
  });

  it("counts the value 0 as a choice and sends a stored date back as it was stored", () => {
    const form = formOf(FULL);
    expect(isComplete(form)).toBe(true);
    expect(testerFields(form)).toEqual({
      address: "上海市-上海市",
      birthDate: "1990-01-05",
      hourBirth: 4,
      name: "张晓梦",
      placeBirth: "北京市-北京市",
      professionalName: "教师",
      sex: 1,
      workYear: 0,
      economy: 0,
    });
  });

  // Each patch spoils one field of a complete record. The blank profession fails after trimming,
  // hour 12 is dropped because sleepTime has no such value, and the unknown residence keeps its
  // text but gets no codes.
  it.each([
    ["name", { name: "" }],
    ["profession", { professionalName: " " }],
    ["years of work", { workYear: "" }],
    ["economy", { economy: undefined }],
    ["birth date", { birthDate: "" }],
    ["birth hour", { hourBirth: 12 }],
    ["birthplace", { placeBirth: "" }],
    ["residence no longer in the table", { address: "火星-城市" }],
  ])("is incomplete without the %s", (_, patch) => {
    expect(isComplete(formOf({ ...FULL, ...patch }))).toBe(false);
  });

  it("sends a picked date without leading zeros", () => {
    expect(dateText({ year: 1990, month: 1, day: 5 })).toBe("1990-1-5");
    expect(dateParts("1990-01-05")).toEqual({ year: 1990, month: 1, day: 5 });
    expect(dateParts("")).toBeUndefined();
  });

  it("shows a place with a spaced dash and sends it with a bare one", () => {
    const codes = placeCodesOf("北京市-北京市");
    expect(codes).toEqual(["110000", "110100"]);
    expect(placeShown(codes)).toBe("北京市 - 北京市");
    expect(placeSent(codes!)).toBe("北京市-北京市");
    // The province is found, but the city is looked up among that province's children alone, so a
    // mismatched pair gives undefined.
    expect(placeCodesOf("北京市-上海市")).toBeUndefined();
    expect(placeShown(undefined)).toBe("");
  });
});
