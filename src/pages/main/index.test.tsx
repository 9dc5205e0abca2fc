import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOME_TAB_PAGE } from "@/app/pageTable";
import {
  getCurrentPages,
  Navigator,
  pageNameFromPath,
  registerPages,
  resetFramework,
} from "@/platform/framework";
import { VlnrModule } from "@/platform/nativeModule";
import { useTabRoute } from "@/platform/tabs";
import { API } from "@/services/api";
import { stores } from "@/store";
import { fakes } from "@/test/fakes";
import { flush, pageEntry, stackPaths, toastText } from "@/test/pageHarness";
import { failReply, okReply, scriptServer } from "@/test/scriptedServer";
import { MainPage } from "./index";
import { visibleTabs } from "./mainTabs";

const os = vi.hoisted(() => ({ value: "android" as "android" | "ios" }));
vi.mock("@/constants/settings", async (actual) => ({
  ...(await actual<typeof import("@/constants/settings")>()),
  get phoneOS() {
    return os.value;
  },
}));

function TabStub() {
  const route = useTabRoute();
  return <Text testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}
const PAGES = [
  pageEntry("/pages/main/index", MainPage, true),
  ...[
    "/pages/homeV2/index",
    "/pages/mall/index",
    "/pages/culturalServices/index",
    "/pages/lectures/index",
    "/pages/mine/index",
  ].map((p) => pageEntry(p, TabStub)),
  ...["/pages/login/index", "/pages/chaptersList/index", "/pages/videoChaptersList/index"].map((p) =>
    pageEntry(p, () => null),
  ),
];

// the main page stays mounted, hidden, below a pushed page
const tabButton = (text: string) => screen.getByRole("tab", { name: text, hidden: true });
const selected = () =>
  screen.getAllByRole("tab", { hidden: true }).find((t) => t.getAttribute("aria-selected") === "true")
    ?.textContent;
const icons = (bar: HTMLElement) => bar.querySelectorAll("img").length;

beforeEach(() => {
  vi.useFakeTimers();
  os.value = "android";
  localStorage.clear();
  stores.userInfo.logout();
  vi.spyOn(VlnrModule, "getShareLinkParams").mockResolvedValue(null);
  registerPages(PAGES);
  resetFramework();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function openMain() {
  const view = render(<Navigator initialPath="/pages/main/index" />);
  await flush();
  return view;
}

function logIn(memberCode?: string) {
  stores.userInfo.setUserInfo({ token: "t-1" });
  if (memberCode) scriptServer({ [API.GET_VIP_INFO]: okReply({ memberCode }) });
}

describe("which tabs show", () => {
  it.each([
    ["android", false, undefined, 5],
    ["android", true, "HY7a01b", 5],
    ["ios", false, undefined, 4],
    ["ios", true, "HY7a01b", 4],
    ["ios", true, undefined, 5],
    ["ios", true, "HY7a02b", 5],
  ] as const)("%s, logged in %s, level %s: %i tabs", (platform, loggedIn, code, count) => {
    const tabs = visibleTabs(platform, loggedIn, code);
    expect(tabs).toHaveLength(count);
    expect(tabs.some((t) => t.key === "ServiceScreen")).toBe(count === 5);
  });

  it("open on the page the launch fetches ahead", () => {
    for (const platform of ["android", "ios"] as const) {
      for (const code of [undefined, "HY7a01b", "HY7a02b"]) {
        for (const loggedIn of [false, true]) {
          expect(visibleTabs(platform, loggedIn, code)[0]?.page).toBe(pageNameFromPath(HOME_TAB_PAGE));
        }
      }
    }
  });

  it("draws the five tabs in order on Android, with the first selected", async () => {
    await openMain();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "首页",
      "吉祥商城",
      "录梦笔记",
      "国学课程",
      "我的",
    ]);
    expect(selected()).toBe("首页");
  });

  it("on iOS adds the dream journal once a membership above the ordinary level arrives", async () => {
    os.value = "ios";
    await openMain();
    expect(screen.getAllByRole("tab")).toHaveLength(4);
    logIn("HY7a02b");
    await act(() => stores.userInfo.getVipInfo());
    expect(screen.getAllByRole("tab")).toHaveLength(5);
  });
});

describe("tab presses", () => {
  it.each(["我的", "录梦笔记", "国学课程"])(
    "logged out, two presses on %s within 500 ms open one login page and keep the tab",
    async (text) => {
      await openMain();
      fireEvent.click(tabButton(text));
      await act(() => vi.advanceTimersByTimeAsync(300));
      fireEvent.click(tabButton(text));
      expect(stackPaths()).toEqual(["/pages/main/index", "/pages/login/index"]);
      expect(selected()).toBe("首页");
    },
  );

  it("logged out, home and mall switch freely", async () => {
    await openMain();
    fireEvent.click(tabButton("吉祥商城"));
    expect(selected()).toBe("吉祥商城");
    fireEvent.click(tabButton("首页"));
    expect(selected()).toBe("首页");
    expect(stackPaths()).toEqual(["/pages/main/index"]);
  });

  it("logged in, a press on mine switches and refreshes the unread count once per 500 ms", async () => {
    logIn();
    const server = scriptServer({ [API.UNREAD_NUM]: okReply(7) });
    await openMain();
    fireEvent.click(tabButton("我的"));
    expect(selected()).toBe("我的");
    await flush();
    expect(stores.userInfo.num).toBe(7);
    fireEvent.click(tabButton("首页"));
    fireEvent.click(tabButton("我的"));
    expect(selected()).toBe("我的");
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(tabButton("我的"));
    await flush();
    expect(server.sent(API.UNREAD_NUM)).toHaveLength(2);
  });

  it("shows a failed unread count for 2000 ms and keeps the old count", async () => {
    logIn();
    stores.userInfo.getUnReadMessageNum(3);
    scriptServer({ [API.UNREAD_NUM]: failReply("消息服务不可用") });
    await openMain();
    fireEvent.click(tabButton("我的"));
    await flush();
    expect(toastText()).toBe("消息服务不可用");
    expect(stores.userInfo.num).toBe(3);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(toastText()).toBeUndefined();
  });
});

describe("share link that opened the app", () => {
  const share = {
    productId: 11,
    audioId: 22,
    videoId: 33,
    title: "课",
    briefIntroduction: "简介",
    picUrl: "/c.png",
  };

  it.each([
    [1, ["/pages/main/index"], "吉祥商城", { isShare: true }],
    [2, ["/pages/main/index", "/pages/chaptersList/index"], "首页", null],
    [3, ["/pages/main/index", "/pages/videoChaptersList/index"], "首页", null],
    [4, ["/pages/main/index"], "首页", null],
    [5, ["/pages/main/index"], "首页", null],
    [6, ["/pages/main/index"], "我的", { isShare: true }],
  ])("type %i: stack %j, tab %s", async (type, stack, tab, params) => {
    vi.mocked(VlnrModule.getShareLinkParams).mockResolvedValue({ id: "S1" });
    const server = scriptServer({ [API.QUERY_SHARE]: okReply({ type, ...share }) });
    await openMain();
    expect(server.sent(API.QUERY_SHARE)).toEqual([{ shareId: "S1" }]);
    expect(stackPaths()).toEqual(stack);
    expect(selected()).toBe(tab);
    if (params) {
      const key = tab === "我的" ? "MineScreen" : "MallScreen";
      expect(JSON.parse(screen.getByTestId(`stub-${key}`).textContent!)).toEqual(params);
    }
  });

  it("hands the product and course ids over", async () => {
    vi.mocked(VlnrModule.getShareLinkParams).mockResolvedValue({ id: "S2" });
    scriptServer({ [API.QUERY_SHARE]: okReply({ type: 2, ...share }) });
    await openMain();
    expect(getCurrentPages()[1]?.params).toEqual({ id: "22", isShare: "true" });
    expect(stores.audios.audiosListInfo).toEqual({
      introduction: "简介",
      name: "课",
      id: 22,
      cultureImg: "/c.png",
    });

    vi.mocked(VlnrModule.getShareLinkParams).mockResolvedValue({ id: "S1" });
    scriptServer({ [API.QUERY_SHARE]: okReply({ type: 1, ...share }) });
    resetFramework();
    await openMain();
    expect(stores.mall.mallShopmallId).toBe(11);
  });

  it.each([
    ["the share query fails", failReply("分享不存在")],
    ["the reply has no data", okReply(null)],
  ])("stays on the home tab when %s", async (_case, reply) => {
    vi.mocked(VlnrModule.getShareLinkParams).mockResolvedValue({ id: "S9" });
    scriptServer({ [API.QUERY_SHARE]: reply });
    await openMain();
    expect(stackPaths()).toEqual(["/pages/main/index"]);
    expect(selected()).toBe("首页");
    expect(toastText()).toBeUndefined();
  });
});

describe("keyboard", () => {
  it("on Android collapses the bar while the keyboard is up, and stops listening when left", async () => {
    const view = await openMain();
    const bar = screen.getByTestId("main-tab-bar");
    expect(icons(bar)).toBe(5);
    act(() => fakes.keyboard.emit("keyboardDidShow"));
    expect(icons(bar)).toBe(0);
    expect(getComputedStyle(bar).height).toBe("0px");
    act(() => fakes.keyboard.emit("keyboardDidHide"));
    expect(within(bar).getAllByRole("tab")).toHaveLength(5);
    expect(icons(bar)).toBe(5);
    expect(getComputedStyle(bar).height).toBe("70px");
    view.unmount();
    expect(fakes.keyboard.listeners.size).toBe(0);
  });

  it("on iOS keeps the bar's height without icons", async () => {
    os.value = "ios";
    await openMain();
    const bar = screen.getByTestId("main-tab-bar");
    expect(getComputedStyle(bar).height).toBe("80px");
    act(() => fakes.keyboard.emit("keyboardDidShow"));
    expect(icons(bar)).toBe(0);
    expect(getComputedStyle(bar).height).toBe("80px");
  });
});
