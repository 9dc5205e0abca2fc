/*
 * Taps a report button through the journal's hook and the search's, and checks the dialog, the
 * target and the tag left in the shared store. The journal hands the tag on only when the note has
 * no order of the tapped kind.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { DreamRecord } from "@/domain/journal/types";
import { stores } from "@/store";
import { useSearchReportButtons } from "./keywordSearch/useSearchReportButtons";
import { useReportButtons } from "./useReportButtons";

const note = (orderList: DreamRecord["orderList"]): DreamRecord =>
  ({ id: 7, dreamLable: "飞翔", amount: 30, proAmount: 99, orderList }) as DreamRecord;

const journal = () => useReportButtons();
const search = () => useSearchReportButtons(() => undefined);

// The store outlives each case, so an old tag could hide a missing or unwanted write.
beforeEach(() => stores.reportList.setTagValue(""));

describe("opening an unlock dialog", () => {
  it.each([
    ["the journal", [], "飞翔", journal],
    ["the journal", [{ id: 1, orderType: 1, orderStatus: 7 }], "", journal],
    ["the search", [], "", search],
  ] as const)("in %s, for orders %j, hands on the tag %j", (_, orders, tag, hook) => {
    const { result } = renderHook(hook);
    act(() => result.current.tap(note([...orders] as DreamRecord["orderList"]), 1));
    expect(result.current.dialog).toEqual({ kind: "unlock", report: 1 });
    // The price comes from `amount`, 30, not from `proAmount`, 99.
    expect(result.current.target).toEqual({ dreamId: 7, price: 30 });
    expect(stores.reportList.tagValue).toBe(tag);
  });
});
