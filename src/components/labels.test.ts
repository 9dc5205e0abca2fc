/*
 * Pins chosen texts of _t, its answer for keys the table lacks, and the form of the labels table
 * as a whole.
 */
import { describe, expect, it } from "vitest";
import { _t, type LabelKey, labels } from "./labels";

describe("_t", () => {
  it.each<[string, string]>([
    ["cancel", "返回"],
    ["undo", "取消"],
    ["go_back", "返回"],
    ["deep_report", "咨询师报告"],
    ["pro_report", "专家报告"],
    ["deep_report_comment", "咨询师报告评价"],
    ["pro_report_comment", "专家报告评价"],
    ["vlnr", "Velunor"],
    ["test_date", "检测日期"],
    ["loading", "加载中"],
    ["search_bar_placeholder", "可输入相关的关键词，越短越准确哦"],
    ["dream_description_placeholder", "请输入相关内容的关键词，越短越准确哦！"],
    ["report_pro_wait", "您已支付专家报告定金，专属客服员会联系您进行访谈，请留意电话或消息"],
    ["unlcok_report", labels.unlcok_report],
    ["issueFeedback_item_empty", labels.issueFeedback_item_empty],
  ])("%s → %s", (key, text) => {
    expect(_t(key as LabelKey)).toBe(text);
  });

  // Names such as toString and constructor are found on a plain object through its prototype, so a
  // bare lookup would not give the key back for them.
  it.each(["absent_key", "toString", "__proto__", "constructor", ""])(
    "a key the table lacks (%j) comes back as itself",
    (key) => {
      expect(_t(key as LabelKey)).toBe(key);
    },
  );
});

describe("labels", () => {
  const entries = Object.entries(labels);

  it("holds 175 keys, each a plain non-empty text that ends in no colon", () => {
    expect(entries).toHaveLength(175);
    for (const [key, text] of entries) {
      expect(key).toMatch(/^[A-Za-z][A-Za-z0-9_]*$/);
      expect(text, key).not.toBe("");
      // Rejects a final ASCII or full-width colon, and braces or angle brackets anywhere in the
      // text.
      expect(text, key).not.toMatch(/[:：]$|[<>{}]/);
    }
  });
});
