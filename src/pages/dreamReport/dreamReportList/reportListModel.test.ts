/*
 * Runs the report list model without a page, against the demo backend and a fixed date. The setup
 * fills today with enough notes for three pages; one test then pages through to the end, and the
 * other leaves while the first loads are still out.
 */
import { waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFramework } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { call } from "@/services/call";
import { CLOCK, PATHS, startDemo } from "@/test/journalDemo";
import { ReportListModel } from "./reportListModel";

let demo: ReturnType<typeof startDemo>;

beforeEach(async () => {
  // Only `Date` is faked; the real timers keep `waitFor` and the demo's replies running.
  vi.useFakeTimers({ toFake: ["Date"], now: CLOCK });
  demo = startDemo();
  resetFramework();
  // 19 more notes today: 22 in all, three pages of 10
  for (let i = 1; i <= 19; i++) await call("API_DREAM_NOTE", { content: `梦${i}` });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("paging the selected day", () => {
  it("asks for pages of ten, appends them, then says the end was reached", async () => {
    const model = new ReportListModel();
    await model.loadAll();
    await waitFor(() => expect(model.notes.items).toHaveLength(10));
    await model.loadMore();
    await model.loadMore();
    expect(model.notes.items).toHaveLength(22);
    // The third page brings the last two notes: 10 + 10 + 2 = 22.
    expect(demo.sent(PATHS.dreams).at(-1)).toEqual({
      startTime: "2024-5-20 00:00:00",
      endTime: "2024-5-20 23:59:59",
      pageSize: "10",
      pageIndex: "3",
    });
    const sent = demo.sent(PATHS.dreams).length;
    await model.loadMore();
    expect(overlay.get()).toMatchObject({ kind: "toast", title: "已加载到底了" });
    expect(demo.sent(PATHS.dreams)).toHaveLength(sent);
  });

  it("drops replies that land after the page was left", async () => {
    const model = new ReportListModel();
    const opened = model.loadAll();
    // Both requests are already out here, so their replies must be dropped on arrival.
    model.end();
    await opened;
    expect(model.grid).toBeNull();
    expect(model.notes.items).toBeNull();
  });
});
