/*
 * Checks the pure rules behind the feedback form: when a phone number is reported, when a form may
 * be sent, what body it produces, and when a listed ticket counts as the one just sent. The cases
 * start from one valid form or ticket and vary it, so a failing row points to the rule it breaks.
 */
import { describe, expect, it } from "vitest";
import type { WorkOrder } from "@/store/types";
import { canSubmit, EMPTY_FORM, isBadPhone, isSentTicket, ticketBody } from "./tickets";

const filled = {
  ...EMPTY_FORM,
  typeIndex: 0,
  problemTitle: "t",
  problemDescribe: "d",
  userPhone: "13312345678",
};

describe("ticket form rules", () => {
  // Ten digits count as unfinished and stay silent; at eleven characters, a second digit of 2 or a
  // letter is reported.
  it.each([
    ["1231234567", false],
    ["12312345678", true],
    ["13312345678", false],
    ["1331234567a", true],
  ])("phone %s shows the format toast: %s", (text, bad) => expect(isBadPhone(text)).toBe(bad));

  // Position 0 is a valid type, so a truthiness test in `canSubmit` would fail the first row.
  it.each([
    ["filled, type at position 0", filled, true],
    ["no type", { ...filled, typeIndex: null }, false],
    ["no title", { ...filled, problemTitle: "" }, false],
    ["no description", { ...filled, problemDescribe: "" }, false],
    ["a phone of 10 digits", { ...filled, userPhone: "1331234567" }, false],
    ["eleven characters that are no mobile number", { ...filled, userPhone: "12312345678" }, false],
  ])("%s → %s", (_, form, ok) => expect(canSubmit(form)).toBe(ok));

  // Comparing entries instead of objects makes the field order part of the test, which `toEqual`
  // on objects ignores.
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

describe("finding a sent ticket in the list", () => {
  const body = ticketBody({ ...filled, typeIndex: 2, problemTitle: "订单没有到账" });
  // Months count from 0, so 4 is May and matches the `createdAt` texts below.
  const sentAt = new Date(2024, 4, 20, 10, 0, 30).getTime();
  const listed: WorkOrder = {
    id: 11,
    problemType: 2,
    problemTitle: "订单没有到账",
    problemDescribe: "d",
    degreeUrgency: 1,
    userPhone: "13312345678",
    createdAt: "2024-05-20 10:00:41",
  };

  // Five minutes of slack before 10:00:30 put the limit at 09:55:30: 09:56:00 still matches,
  // 09:54:00 does not.
  it.each<[string, WorkOrder, boolean]>([
    ["the same fields, created after the press", listed, true],
    [
      "created in the same second, the text holding whole seconds",
      { ...listed, createdAt: "2024-05-20 10:00:30" },
      true,
    ],
    [
      "created a little before, as a clock behind the phone's says",
      { ...listed, createdAt: "2024-05-20 09:56:00" },
      true,
    ],
    ["an earlier ticket of the same text", { ...listed, createdAt: "2024-05-20 09:54:00" }, false],
    ["another title", { ...listed, problemTitle: "订单没有到帐" }, false],
    ["another description", { ...listed, problemDescribe: "e" }, false],
    ["another type", { ...listed, problemType: 3 }, false],
    ["another urgency", { ...listed, degreeUrgency: 0 }, false],
    ["another phone", { ...listed, userPhone: "13312345679" }, false],
    ["a type and urgency as texts", { ...listed, problemType: "2", degreeUrgency: "1" }, true],
    [
      "a list that leaves out type, urgency, phone and time",
      { id: 11, problemTitle: "订单没有到账", problemDescribe: "d" },
      true,
    ],
  ])("%s → %s", (_, ticket, found) => {
    expect(isSentTicket(ticket, body, sentAt)).toBe(found);
  });
});
