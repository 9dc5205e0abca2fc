/*
 * Pins down how a note's orders become a report button and which texts the unlock dialog shows.
 * The tables run the real chain, from picking the order of a kind to its state and then its
 * caption, so a change in any link shows up here.
 */
import { describe, expect, it } from "vitest";
import { captionOf, confirmText, orderOfKind, priceLine, stateOf } from "./reportState";
import type { DreamRecord } from "./types";

/**
 * Ids count up from 10 by position, which lets a test tell which order was picked.
 */
const note = (orders: [type: number, status: number | string][]): DreamRecord => ({
  id: 1,
  orderList: orders.map(([orderType, orderStatus], i) => ({ id: i + 10, orderType, orderStatus })),
});

describe("report button of a note", () => {
  it.each([
    [undefined, "unlock", "订阅咨询师报告", "订阅专家报告"],
    [1, "unlock", "订阅咨询师报告", "订阅专家报告"],
    [2, "pending", "订阅咨询师报告", "订阅专家报告"],
    [3, "waiting", "报告处理中", "报告处理中"],
    [4, "ready", "查看咨询师报告", "查看专家报告"],
    [5, "ready", "查看咨询师报告", "查看专家报告"],
    [6, "ready", "查看咨询师报告", "查看专家报告"],
    [7, "unlock", "订阅咨询师报告", "订阅专家报告"],
    ["4", "ready", "查看咨询师报告", "查看专家报告"],
  ])("status %s: %s", (status, state, consultant, expert) => {
    // Both kinds get the same status, so one row checks both captions; an undefined status means
    // no orders at all.
    const n = note(
      status === undefined
        ? []
        : [
            [1, status],
            [2, status],
          ],
    );
    const s1 = stateOf(orderOfKind(n, 1));
    expect([s1, captionOf(s1, 1), captionOf(stateOf(orderOfKind(n, 2)), 2)]).toEqual([
      state,
      consultant,
      expert,
    ]);
  });

  it("the first order of the kind decides; orders of the other kind do not count", () => {
    const n = note([
      [2, 4],
      [1, 1],
      [1, 4],
    ]);
    // Id 11 is the second entry, the first of kind 1; its status 1 wins over the later 4.
    expect(orderOfKind(n, 1)?.id).toBe(11);
    expect(stateOf(orderOfKind(n, 1))).toBe("unlock");
    expect(stateOf(orderOfKind(n, 2))).toBe("ready");
    expect(orderOfKind({ id: 2 }, 1)).toBeUndefined();
  });
});

describe("unlock dialog texts", () => {
  it.each([
    [false, 0, "补充信息"],
    [false, 99, "补充信息"],
    [true, 0, "会员免费"],
    [true, "0.00", "会员免费"],
    [true, 99, "前往支付"],
  ])("tester %s, price %s: %s", (tester, price, text) => {
    expect(confirmText(tester, price)).toBe(text);
  });

  it.each([
    [1, 0, "会员免费"],
    [1, 1299.5, "￥1,299.50"],
    [2, 0, "￥0.00"],
    [2, "299", "￥299.00"],
  ] as const)("kind %i, price %s: %s", (kind, price, line) => {
    // Zero reads as free for kind 1 only.
    expect(priceLine(kind, price)).toBe(line);
  });
});
