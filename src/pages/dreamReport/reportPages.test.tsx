/*
 * Renders the supplement, disclaimer, tester form and tester list pages in the real `Navigator`
 * against a scripted server. The pages exchange data through the stores, the route's parameters
 * and the `EventBus`, so a test often sets a store or fires an event in place of the page that
 * would normally do it. Results are read from the screen, the requests sent and the page stack.
 * Timers are fake, so a delay passes only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, navigateBack, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { stores } from "@/store";
import { flush, pageEntry, stackPaths, toastText } from "@/test/pageHarness";
import { okReply, scriptServer } from "@/test/scriptedServer";
import { DisclaimerPage } from "./disclaimer";
import { DreamRecordPage } from "./dreamRecord";
import { TesterItemPage } from "./testerItem";
import { TesterListPage } from "./testerList";

/**
 * The two pages that render nothing are landing places: they let navigation succeed so that the
 * stack can be checked.
 */
const PAGES = [
  pageEntry("/pages/main/index", () => null),
  pageEntry("/pages/dreamReport/dreamRecord/index", DreamRecordPage, true),
  pageEntry("/pages/dreamReport/disclaimer/index", DisclaimerPage),
  pageEntry("/pages/dreamReport/testerItem/index", TesterItemPage, true),
  pageEntry("/pages/dreamReport/testerList/index", TesterListPage, true),
  pageEntry("/pages/dreamKeywordsTest/index", () => null),
];

/**
 * The second tester uses 0 for `sex`, `workYear` and `economy`. These are valid choices, so a form
 * that took zero for a missing value would be caught.
 */
const TESTERS = [
  {
    id: 1,
    name: "张晓梦",
    sex: 1,
    birthDate: "1992-06-18",
    hourBirth: 4,
    placeBirth: "北京市-北京市",
    address: "北京市-北京市",
    professionalName: "职员",
    workYear: "3",
    economy: "3",
  },
  {
    id: 2,
    name: "李明",
    sex: 0,
    birthDate: "1988-11-02",
    hourBirth: 9,
    placeBirth: "上海市-上海市",
    address: "北京市-北京市",
    professionalName: "教师",
    workYear: "0",
    economy: "0",
  },
];

const DICTS = {
  dream_time: [{ name: "今天", value: "0" }],
  sleep_period: [{ name: "半夜", value: "0" }],
  dream_frequency: [{ name: "很少做梦", value: "0" }],
  dream_demand: [{ name: "当前工作", value: "0" }],
};

beforeEach(() => {
  // Installed before anything is rendered, so the timers the pages start are fake as well.
  vi.useFakeTimers();
  // The stores live outside the rendered tree; without the resets a dream or tester chosen in one
  // test would reach the next.
  stores.order.reset();
  stores.selectedTester.reset();
  registerPages(PAGES);
  resetFramework();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function open(path: string, routes: Parameters<typeof scriptServer>[0] = {}) {
  // The test's own routes are spread last and so replace a default reply of the same key, for
  // example with an empty tester list.
  const server = scriptServer({
    [API.API_TESTER_LIST]: okReply(TESTERS),
    [API.GET_DICT_BY_CODES]: okReply(DICTS),
    [API.API_GET_DREAM_INIT]: okReply({ content: "梦见大海", detailsContent: "" }),
    ...routes,
  });
  render(<Navigator initialPath="/pages/main/index" />);
  await flush();
  // The page is pushed on top of the main page, so going back has somewhere to land and a closed
  // page shows as a stack holding only the main one.
  act(() => void navigateTo(path));
  await flush();
  return server;
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the React updates
 * they cause.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("supplement-information page", () => {
  it("ticks the consent only through ISSELECTED, and hears nothing once left", async () => {
    stores.order.addDreamId(31);
    await open("/pages/dreamReport/dreamRecord/index");
    // A function, so the box is looked up again after each change instead of holding an element
    // from an earlier render.
    const box = () => screen.getByRole("checkbox");
    expect(screen.getByTestId("dream-card")).toHaveTextContent("梦见大海");
    expect(screen.getByTestId("tester-name")).toHaveTextContent("张晓梦");

    fireEvent.click(box());
    await flush();
    expect(stackPaths().at(-1)).toBe("/pages/dreamReport/disclaimer/index");
    act(() => navigateBack());
    // The tap only led to the disclaimer; returning without the event must leave the consent
    // unticked.
    expect(box()).toHaveAttribute("aria-checked", "false");

    // Stands for the agreement given on the disclaimer page.
    act(() => EventBus.getInstance().fireEvent(EVENTS.ISSELECTED));
    expect(box()).toHaveAttribute("aria-checked", "true");
    // Removing the tick needs no disclaimer: a tap on a ticked box clears it at once.
    fireEvent.click(box());
    expect(box()).toHaveAttribute("aria-checked", "false");

    act(() => navigateBack());
    await flush();
    // The lookup must give undefined, so an empty listener list left behind would fail too. A
    // listener that stayed would still be called for a page that is gone.
    expect(EventBus.getInstance().eventListeners.get(EVENTS.ISSELECTED)).toBeUndefined();
    expect(EventBus.getInstance().eventListeners.get(EVENTS.TESTERDATA)).toBeUndefined();
    expect(EventBus.getInstance().eventListeners.get(EVENTS.DREAMCONTENT)).toBeUndefined();
  });

  it("reloads the dream text when the order store's text changes and on DREAMCONTENT", async () => {
    stores.order.addDreamId(31);
    const server = await open("/pages/dreamReport/dreamRecord/index");
    // The reply has to change before the store does, because the store's change is what triggers
    // the new request. With both texts present the card shows `detailsContent`; the later reply
    // without it falls back to `content`.
    server.on(API.API_GET_DREAM_INIT, okReply({ content: "旧", detailsContent: "改过的梦" }));
    act(() => stores.order.setContent("改过的梦"));
    await flush();
    expect(screen.getByTestId("dream-card")).toHaveTextContent("改过的梦");
    server.on(API.API_GET_DREAM_INIT, okReply({ content: "又改了" }));
    act(() => EventBus.getInstance().fireEvent(EVENTS.DREAMCONTENT));
    await flush();
    expect(screen.getByTestId("dream-card")).toHaveTextContent("又改了");
    // The store was given the number 31, but the id is sent as text.
    expect(server.sent(API.API_GET_DREAM_INIT).at(-1)).toEqual({ dreamId: "31" });
  });

  it("without a dream asks for one and keeps the button disabled", async () => {
    const server = await open("/pages/dreamReport/dreamRecord/index", { [API.API_TESTER_LIST]: okReply([]) });
    expect(screen.getByText("请先描述您的梦境")).toBeInTheDocument();
    expect(screen.getByTestId("tester-name")).toHaveTextContent("请添加");
    // Without a dream id in the store there is nothing to load, so the request must not be made at
    // all.
    expect(server.sent(API.API_GET_DREAM_INIT)).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "描述梦境" }));
    await flush();
    expect(stackPaths().at(-1)).toBe("/pages/dreamKeywordsTest/index");
  });
});

describe("tester form page", () => {
  it("edits the tester handed over, whatever the store has chosen", async () => {
    // The store holds the first tester and the route the second, so each value found below shows
    // which source the form used.
    stores.selectedTester.select(TESTERS[0]);
    const server = await open(
      `/pages/dreamReport/testerItem/index?testerData=${encodeURIComponent(JSON.stringify(TESTERS[1]))}`,
      { [API.API_UPDATE_TESTER]: okReply(null) },
    );
    const heard = vi.fn();
    EventBus.getInstance().addListener(EVENTS.TESTERDATA, heard);
    expect(screen.getByLabelText("姓名/昵称")).toHaveValue("李明");
    expect(screen.getByRole("button", { name: "出生地" })).toHaveTextContent("上海市 - 上海市");
    fireEvent.click(screen.getByRole("button", { name: "下一步" }));
    // `workYear` "0" is an index into the `workYears` table, whose first entry is 还未参加工作.
    expect(screen.getByRole("radio", { name: "还未参加工作" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    await flush();
    // The outer array fixes the number of requests at one, while `objectContaining` leaves the
    // other fields open. The id 2 of the fixture goes out as "2".
    expect(server.sent(API.API_UPDATE_TESTER)).toEqual([
      expect.objectContaining({
        id: "2",
        name: "李明",
        birthDate: "1988-11-02",
        workYear: "0",
        economy: "0",
      }),
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stackPaths()).toEqual(["/pages/main/index"]);
    // The bus is shared by all tests of the file, so a listener added by hand has to be taken off
    // by hand.
    EventBus.getInstance().removeListener(heard);
  });

  it("adds a tester when handed the empty record, even with one chosen", async () => {
    stores.selectedTester.select(TESTERS[0]);
    // The parameter is an encoded {}: a record without data means a new tester, and the form must
    // not fall back on the one in the store.
    const server = await open("/pages/dreamReport/testerItem/index?testerData=%7B%7D");
    expect(screen.getByLabelText("姓名/昵称")).toHaveValue("");
    expect(screen.getByRole("radio", { name: "男" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("button", { name: "下一步" }));
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    // The first step lets an empty name through; the check comes at the end and stops before
    // either request is sent.
    expect(toastText()).toBe("请先完善信息");
    expect(server.sent(API.API_ADD_TESTER)).toHaveLength(0);
    expect(server.sent(API.API_UPDATE_TESTER)).toHaveLength(0);
  });
});

describe("tester list page", () => {
  it("marks the store's tester, moves the tick on a tap and confirms it as the default", async () => {
    stores.selectedTester.select(TESTERS[0]);
    const server = await open("/pages/dreamReport/testerList/index", {
      [API.SET_DEFAULT_TESTER]: okReply(null),
    });
    const rows = () => screen.getAllByRole("radio");
    expect(rows().map((r) => r.getAttribute("aria-checked"))).toEqual(["true", "false"]);
    fireEvent.click(rows()[1]!);
    // The tap moves only the tick on the page; the store and the server are checked after the
    // confirmation.
    expect(rows().map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "true"]);
    fireEvent.click(screen.getByRole("button", { name: "确认选择" }));
    await flush();
    expect(stores.selectedTester.testerInfo.name).toBe("李明");
    expect(server.sent(API.SET_DEFAULT_TESTER)).toEqual([{ id: "2" }]);
    expect(stackPaths()).toEqual(["/pages/main/index"]);
  });

  it("shows a tester saved in the form when the user comes back", async () => {
    const server = await open("/pages/dreamReport/testerList/index");
    // Prepared before the event, which makes the page load its list again.
    server.on(API.API_TESTER_LIST, okReply([{ ...TESTERS[0], name: "张晓" }, TESTERS[1]]));
    act(() => EventBus.getInstance().fireEvent(EVENTS.TESTERDATA));
    await flush();
    expect(screen.getAllByRole("radio")[0]).toHaveTextContent("张晓");
  });

  it("asks for a choice when none is made", async () => {
    await open("/pages/dreamReport/testerList/index");
    fireEvent.click(screen.getByRole("button", { name: "确认选择" }));
    // The reset store has no tester, so no row is ticked; confirming then gives a message and the
    // page stays open.
    expect(toastText()).toBe("请选择检测人");
    expect(stackPaths().at(-1)).toBe("/pages/dreamReport/testerList/index");
  });

  it("offers an empty form to a user without testers", async () => {
    // A tester remains in the store although the server lists none, so the page must go by the
    // reply and the new form must still start empty.
    stores.selectedTester.select(TESTERS[0]);
    await open("/pages/dreamReport/testerList/index", { [API.API_TESTER_LIST]: okReply([]) });
    expect(screen.getByText("当前暂无检测人信息")).toBeInTheDocument();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "确认选择" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "新增检测人" }));
    await flush();
    expect(screen.getByLabelText("姓名/昵称")).toHaveValue("");
  });
});

describe("disclaimer page", () => {
  it("fires ISSELECTED once for two quick taps and goes back", async () => {
    // The record page is opened first so that going back from the disclaimer has a distinct
    // target.
    await open("/pages/dreamReport/dreamRecord/index");
    act(() => void navigateTo("/pages/dreamReport/disclaimer/index"));
    await flush();
    const heard = vi.fn();
    EventBus.getInstance().addListener(EVENTS.ISSELECTED, heard);
    const agree = screen.getByRole("button", { name: "我同意" });
    fireEvent.click(agree);
    fireEvent.click(agree);
    // Lets up to 600 ms of delayed work finish before counting. Had the second tap gone back as
    // well, the stack would end at the main page.
    await later(600);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stackPaths().at(-1)).toBe("/pages/dreamReport/dreamRecord/index");
    EventBus.getInstance().removeListener(heard);
  });
});
