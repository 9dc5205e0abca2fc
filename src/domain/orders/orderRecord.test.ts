/*
 * Checks the order rules as tables: a status and a type go in, and the header's two lines and the
 * next step come out. Each row calls plain functions on a small order literal, so no set-up is
 * needed and a changed rule fails under its own row's name.
 */
import { describe, expect, it } from "vitest";
import { freePayResult, nextStepOf, statusNote, statusTitle } from "./rules";

describe("order detail texts and next steps", () => {
  it.each([
    [1, 1, "等待付款", "", "none"],
    [2, 0, "已付款", "交易已完成", "none"],
    [2, 1, "已付款", "请先补充信息！", "supplement"],
    [2, 3, "已付款", "交易已完成", "none"],
    [3, 2, "人工分析排期中", "请耐心等待", "none"],
    [4, 1, "人工分析已推送", "交易已完成", "report"],
    [4, 3, "人工分析已推送", "交易已完成", "none"],
    [5, 1, "", "", "none"],
    [6, 1, "已退款", "退款金额：￥99", "none"],
    [7, 1, "订单已失效", "", "none"],
  ])("status %i, type %i: %s / %s / %s", (orderStatus, orderType, title, note, step) => {
    const order = { orderStatus, orderType, amount: 99 };
    expect(statusTitle(order)).toBe(title);
    expect(statusNote(order)).toBe(note);
    expect(nextStepOf(order)).toBe(step);
  });

  // HY7060b is not in GIFT_LEVELS, so its completed order leads nowhere, while the title is still
  // built from memberName whatever the code.
  it.each([
    ["HYee64f", "gift"],
    ["HYddec9", "gift"],
    ["HY7060b", "none"],
  ])("a completed membership order of %s: %s", (memberCode, step) => {
    const order = { orderStatus: 4, orderType: 5, memberCode, memberName: "钻石会员" };
    expect(nextStepOf(order)).toBe(step);
    expect(statusTitle(order)).toBe("会员已升级至钻石会员");
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 0],
    [4, 0],
    [5, 1],
  ])("a free order of type %i settles to payResult %i", (orderType, payResult) => {
    expect(freePayResult({ orderType })).toBe(payResult);
  });
});
