import { describe, expect, it } from "vitest";
import { canSubmit, EMPTY_FORM, isBadPhone, ticketBody } from "./tickets";

const filled = {
  ...EMPTY_FORM,
  typeIndex: 0,
  problemTitle: "t",
  problemDescribe: "d",
  userPhone: "13312345678",
};

describe("ticket form rules", () => {
  it.each([
    ["1231234567", false],
    ["12312345678", true],
    ["13312345678", false],
    ["1331234567a", true],
  ])("phone %s shows the format toast: %s", (text, bad) => expect(isBadPhone(text)).toBe(bad));

  it.each([
    ["filled, type at position 0", filled, true],
    ["no type", { ...filled, typeIndex: null }, false],
    ["no title", { ...filled, problemTitle: "" }, false],
    ["no description", { ...filled, problemDescribe: "" }, false],
    ["a phone of 10 digits", { ...filled, userPhone: "1331234567" }, false],
    ["eleven characters that are no mobile number", { ...filled, userPhone: "12312345678" }, false],
  ])("%s → %s", (_, form, ok) => expect(canSubmit(form)).toBe(ok));

  it("sends the fields in order, urgency 1 untouched", () => {
    expect(Object.entries(ticketBody({ ...filled, typeIndex: 3 }))).toEqual([
      ["type", 2],
      ["degreeUrgency", 1],
      ["problemType", 3],
      ["problemTitle", "t"],
      ["problemDescribe", "d"],
      ["status", 7],
      ["userPhone", "13312345678"],
    ]);
  });
});
