/*
 * Covers where a message leads, the line shown under it, and the merging of fetched rows into rows
 * already shown. Message types and order types are given both as numbers and as text, since both
 * forms must choose the same page. The merge tests use small rows made only of an id, a time and a
 * content.
 */
import { describe, expect, it } from "vitest";
import type { MessageRecord } from "@/store/types";
import { mergeById } from "@/utils/mergeById";
import { messageLine, messageTarget } from "./messages";

/**
 * Gives each message the same ids, so a row states only the fields that decide its target.
 */
const msg = (over: Partial<MessageRecord>): MessageRecord => ({
  id: 1,
  dreamId: 5,
  orderId: 9,
  workId: 3,
  ...over,
});

describe("message targets", () => {
  // Type 1 needs an order type of 1 or 2 to have a page; 0 and 4 give null. The "&" in "a&b" must
  // come out as %26, or the id would be cut into two parameters.
  it.each([
    [{ type: 1, orderType: 1 }, "/pages/dreamReport/dreamReportPro/index?dreamId=5&orderId=9"],
    [{ type: "1", orderType: "2" }, "/pages/dreamReport/dreamReportExpert/index?dreamId=5&orderId=9"],
    [{ type: 1, orderType: 0 }, null],
    [{ type: 1, orderType: 4 }, null],
    [{ type: 2 }, "/pages/ideaFeedback/detail/index?workOrderId=3"],
    [{ type: "2", workId: "a&b" }, "/pages/ideaFeedback/detail/index?workOrderId=a%26b"],
    [{ type: 3 }, null],
    [{ type: "" }, null],
  ])("%o → %s", (over, target) => {
    expect(messageTarget(msg(over))).toBe(target);
  });

  it.each([
    [{ type: 1, description: "MX1" }, "订单号：MX1"],
    [{ type: "2", description: "标题" }, "问题标题：标题"],
    [{ type: 9, description: "x" }, ""],
  ])("line of %o", (over, line) => expect(messageLine(msg(over))).toBe(line));
});

describe("merging by id", () => {
  const row = (id: number, createdAt: string, content = "") => ({ id, createdAt, content });
  it("replaces a shown row by its fetched copy, keeps the others once, newest first, ties in order", () => {
    // Row 1 is in both lists and must come out once, with content "new". Rows 2 and 4 share a
    // time, so the shown one stays before the fetched one.
    const shown = [row(1, "2024-01-03 10:00:00", "old"), row(2, "2024-01-02 10:00:00")];
    const fetched = [
      row(1, "2024-01-03 10:00:00", "new"),
      row(3, "2024-01-04 10:00:00"),
      row(4, "2024-01-02 10:00:00"),
    ];
    expect(mergeById(shown, fetched, "createdAt")).toEqual([
      row(3, "2024-01-04 10:00:00"),
      row(1, "2024-01-03 10:00:00", "new"),
      row(2, "2024-01-02 10:00:00"),
      row(4, "2024-01-02 10:00:00"),
    ]);
  });
  it("matches a numeric id with its text", () => {
    expect(mergeById([{ id: 1, t: "" }], [{ id: "1", t: "x" }], "t")).toEqual([{ id: "1", t: "x" }]);
  });
});
