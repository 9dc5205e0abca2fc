/*
 * Runs the expert report page inside the real Navigator with only `fetch` replaced, so routing,
 * loading, rating and the dialog are exercised together. Each test fills `record`, opens the page
 * through openPage, and then reads the screen or the requests collected in `sent`. The order
 * matters: the stub answers with whatever `record` holds when the page asks for its report.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { dictDataStore } from "@/store/dictData";
import { flush, pageEntry } from "@/test/pageHarness";
import { DreamReportExpertPage } from "./index";

const PATH = "/pages/dreamReport/dreamReportExpert/index";
const REPORT = "/api/front/mxUserDreamReportPro/findReportPro";
const FEEDBACK = "/api/front/feedback/add";

let sent: { path: string; body: string }[] = [];
let record: Record<string, unknown> = {};

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  // Praise has one tag and teasing none, so a test can tell whether the tags sent belong to the
  // mode chosen last.
  dictDataStore.data = {
    ...dictDataStore.data,
    pro_give_like: [{ name: "专业", value: "p1" }],
    pro_teasing: [],
  };
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    const path = new URL(String(input), "http://app.test").pathname;
    sent.push({ path, body: String(init.body ?? "") });
    // Only the report request gets data; any other call, the feedback one included, gets a bare
    // success with code 0.
    const reply = path === REPORT ? { code: 0, message: "ok", data: record } : { code: 0, message: "ok" };
    return new Response(JSON.stringify(reply), { headers: { "Content-Type": "application/json" } });
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Starts on an empty page and navigates from there, so the report receives its parameters from the
 * query as it would in the app.
 */
async function openPage(query: string) {
  registerPages([pageEntry("/pages/below/index", () => null), pageEntry(PATH, DreamReportExpertPage)]);
  resetFramework();
  render(<Navigator initialPath="/pages/below/index" />);
  await flush();
  act(() => {
    navigateTo(`${PATH}${query}`);
  });
  await flush();
}

describe("expert report", () => {
  // Order type 2 is the expert one here: status 4 offers the rating, status 5 shows it as done,
  // and a list with only type 1 leaves the button out.
  it.each([
    ["no expert order", [{ id: 1, orderType: 1, orderStatus: 4 }], null],
    ["a rated expert order", [{ id: 2, orderType: 2, orderStatus: 5 }], "已评价"],
    ["a finished expert order", [{ id: 2, orderType: 2, orderStatus: 4 }], "我要评价"],
  ])("shows the rating button for %s", async (_, orderList, text) => {
    record = { id: 9, orderList };
    await openPage("?dreamId=3&orderId=2");
    expect(screen.queryByTestId("rating-button")?.textContent ?? null).toBe(text);
  });

  it("rates the expert order with the expert types; an empty teasing list sends no tags", async () => {
    record = { id: 9, photo: "", orderList: [{ id: 2, orderType: 2, orderStatus: 4 }] };
    await openPage("?dreamId=3&orderId=2");
    expect(screen.getByTestId("expert-photo-empty")).toBeTruthy();
    fireEvent.click(screen.getByTestId("rating-button"));
    fireEvent.click(screen.getByText("专业"));
    // Switching the mode after picking a praise tag must drop that tag from the request: the body
    // below has type "pro_teasing" and an empty dtoList.
    fireEvent.click(screen.getByLabelText("吐槽"));
    fireEvent.click(screen.getByTestId("rating-submit"));
    await flush();
    const body = JSON.parse(sent.find((s) => s.path === FEEDBACK)?.body ?? "{}");
    expect(body).toEqual({
      details: "",
      dtoList: [],
      orderId: 2,
      reportId: 9,
      reportType: 2,
      type: "pro_teasing",
    });
    // The order list still says status 4, so the changed text comes from the submission itself,
    // and a further press must not open the dialog again.
    expect(screen.getByTestId("rating-button").textContent).toBe("已评价");
    fireEvent.click(screen.getByTestId("rating-button"));
    expect(screen.queryByTestId("rating-dialog")).toBeNull();
  });

  it("keeps the dialog's mode and tags when it is closed and opened again", async () => {
    record = { id: 9, orderList: [{ id: 2, orderType: 2, orderStatus: 4 }] };
    await openPage("?dreamId=3");
    fireEvent.click(screen.getByTestId("rating-button"));
    fireEvent.click(screen.getByText("专业"));
    fireEvent.click(screen.getByLabelText("关闭弹窗"));
    expect(screen.queryByTestId("rating-dialog")).toBeNull();
    fireEvent.click(screen.getByTestId("rating-button"));
    // The pressed state sits on an ancestor of the text, hence the search upwards from the label.
    expect(screen.getByText("专业").closest("[aria-pressed]")?.getAttribute("aria-pressed")).toBe("true");
  });
});
