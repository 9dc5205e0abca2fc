/*
 * Opens the consultant report page through the real navigator, with `fetch` scripted per path and
 * the chart replaced by a fake that records the options it receives. The first group follows
 * loading: which values are requested, when the chart gets its data, and what remains after
 * leaving early or a failed reply. The second group rates the report and inspects the JSON sent.
 * Timers are fake throughout, so the delay before drawing passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeChartOptions } from "@/platform/chart/fake";
import { Navigator, navigateBack, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { dictDataStore } from "@/store/dictData";
import { flush, pageEntry, toastText } from "@/test/pageHarness";
import { DreamReportProPage } from "./index";

// Vitest hoists this call above the imports, so the fake is imported inside the factory instead of
// being referenced from the top of the module.
vi.mock("@/platform/chart", async () => {
  const { FakeChartView } = await import("@/platform/chart/fake");
  return { Chart: FakeChartView };
});

const PATH = "/pages/dreamReport/dreamReportPro/index";
const BELOW = "/pages/below/index";
const REPORT = "/api/front/mxUserDreamInfo/findByDreamId";
const FEEDBACK = "/api/front/feedback/add";

type Sent = { path: string; body: string };
let sent: Sent[] = [];
/**
 * Functions rather than values, looked up for each request, so a test can change the script for a
 * path at any time before the request is made.
 */
let replies: Record<string, () => unknown> = {};

/** fetch answering each path with its scripted envelope, recording raw bodies. */
function stubServer() {
  sent = [];
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    // The base address only serves to parse relative paths; the query string is cut off, and
    // matching uses the path alone.
    const path = new URL(String(input), "http://app.test").pathname;
    sent.push({ path, body: String(init.body ?? "") });
    // An unscripted path gets a failure envelope naming it, so a forgotten script shows up as a
    // message rather than a hanging request.
    const reply = replies[path]?.() ?? { code: 1, message: `no script for ${path}` };
    return new Response(JSON.stringify(reply), { headers: { "Content-Type": "application/json" } });
  });
}

/**
 * Of the three dimensions only the first scores above 0, so the chart plots 60, 0, 0 and a single
 * paragraph appears.
 */
const RECORD = {
  id: 77,
  content: "梦见被一群人追赶，怎么也跑不快。",
  mxUserDreamReportDimensions: [
    { dimensionName: "情绪", rate: 60, content: "情绪段落" },
    { dimensionName: "安全感", rate: 0, content: "不显示" },
    { dimensionName: "压力", rate: "x", content: "也不显示" },
  ],
  orderList: [
    { id: 11, orderType: 1, orderStatus: 1 },
    { id: 12, orderType: 1, orderStatus: 4 },
    { id: 13, orderType: 2, orderStatus: 3 },
  ],
};

/**
 * The page is opened on top of an empty one, which gives `navigateBack` somewhere to return to.
 * The `orderId` in the query is the one the rating must send.
 */
async function openPage(query = "?dreamId=5&orderId=12") {
  registerPages([pageEntry(BELOW, () => null), pageEntry(PATH, DreamReportProPage)]);
  resetFramework();
  render(<Navigator initialPath={BELOW} />);
  await flush();
  act(() => {
    navigateTo(`${PATH}${query}`);
  });
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the fake keeps writing to this same array.
  fakeChartOptions.length = 0;
  replies = { [REPORT]: () => ({ code: 0, message: "ok", data: RECORD }) };
  stubServer();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("consultant report", () => {
  it("sends the route values and draws the chart 1000 ms after the reply", async () => {
    await openPage();
    expect(sent.find((s) => s.path === REPORT)?.body).toBe("dreamId=5&orderId=12");
    expect(fakeChartOptions.at(-1)).toEqual({});
    // Stops one millisecond short of the delay: at 999 ms the option is still empty, and the next
    // step brings the data.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(fakeChartOptions.at(-1)).toEqual({});
    await act(() => vi.advanceTimersByTimeAsync(1));
    const option = fakeChartOptions.at(-1) as { series: { data: { value: number[] }[] }[] };
    expect(option.series[0].data[0].value).toEqual([60, 0, 0]);
    expect(screen.getAllByTestId("dimension")).toHaveLength(1);
    expect(screen.getByText(/情绪\s+60分/)).toBeTruthy();
    expect(screen.queryByTestId("expert-upsell")).toBeNull();
  });

  it("sets no option and leaves no timer when left before 1000 ms", async () => {
    await openPage();
    const before = fakeChartOptions.length;
    act(() => navigateBack());
    await flush();
    // Leaving must clear the pending draw timer itself; the 2000 ms that follow confirm that no
    // late option arrives.
    expect(vi.getTimerCount()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(fakeChartOptions.length).toBe(before);
    expect(fakeChartOptions.every((o) => Object.keys(o).length === 0)).toBe(true);
  });

  it("shows no rating button and no upsell after a failed load", async () => {
    replies[REPORT] = () => ({ code: 1, message: "报告不存在" });
    await openPage();
    expect(toastText()).toBe("报告不存在");
    expect(screen.queryByTestId("rating-button")).toBeNull();
    expect(screen.queryByTestId("expert-upsell")).toBeNull();
  });
});

describe("rating", () => {
  // The rating tags come from the dictionary store, so they must be there before the dialog opens.
  // The other dictionaries are kept.
  beforeEach(() => {
    dictDataStore.data = {
      ...dictDataStore.data,
      give_like: [{ name: "专业", value: "like1" }],
      teasing: [
        { name: "太短", value: "t1" },
        { name: "太慢", value: "t2" },
      ],
    };
  });

  it("sends only the teasing tags with type teasing for the route's order, once per press in flight", async () => {
    let answer: (() => void) | undefined;
    replies[FEEDBACK] = () => ({ code: 0, message: "ok" });
    await openPage();
    fireEvent.click(screen.getByTestId("rating-button"));
    // A praise tag is picked first and then left behind by switching to the other type; it must
    // not turn up in the request.
    fireEvent.click(screen.getByText("专业"));
    fireEvent.click(screen.getByLabelText("吐槽"));
    // Tapped in reverse of the dictionary's order, which shows that the tags are sent in the order
    // picked: t2, then t1.
    fireEvent.click(screen.getByText("太慢"));
    fireEvent.click(screen.getByText("太短"));
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The scripted `fetch` is wrapped so that requests wait at the gate. Both presses thus happen
    // while the first submit is unanswered, and only one body may be recorded.
    const original = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: string, init?: RequestInit) => {
      await gate;
      return original(input, init);
    });
    fireEvent.click(screen.getByTestId("rating-submit"));
    fireEvent.click(screen.getByTestId("rating-submit"));
    answer?.();
    await flush();
    const bodies = sent.filter((s) => s.path === FEEDBACK).map((s) => JSON.parse(s.body));
    expect(bodies).toEqual([
      {
        details: "",
        dtoList: [{ label: "t2" }, { label: "t1" }],
        orderId: 12,
        reportId: 77,
        reportType: 1,
        type: "teasing",
      },
    ]);
    expect(toastText()).toBe("评价成功");
    expect(screen.getByTestId("rating-button").textContent).toBe("已评价");
  });

  it("keeps the dialog and its content open after a failed submit", async () => {
    replies[FEEDBACK] = () => ({ code: 1, message: "评价失败" });
    await openPage();
    fireEvent.click(screen.getByTestId("rating-button"));
    fireEvent.click(screen.getByText("专业"));
    fireEvent.click(screen.getByTestId("rating-submit"));
    await flush();
    expect(toastText()).toBe("评价失败");
    expect(screen.getByTestId("rating-dialog")).toBeTruthy();
    // The pressed state sits on an element around the text, so the search climbs from the label to
    // the nearest one carrying it.
    expect(screen.getByText("专业").closest("[aria-pressed]")?.getAttribute("aria-pressed")).toBe("true");
  });
});
