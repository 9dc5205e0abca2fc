import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageList } from "@/app/pages";
import { PRIVACY_POLICY_URL, SHARE_KEY_ANDROID, SHARE_KEY_IOS, WECHAT_APP_ID } from "@/constants/settings";
import { appControl } from "@/platform/appControl";
import { registerPages, resetFramework } from "@/platform/framework";
import { modals } from "@/platform/framework/runtime";
import { shareKit } from "@/platform/shareKit";
import { API } from "@/services/api";
import { stores } from "@/store";
import { flush, stackPaths } from "@/test/pageHarness";
import { failReply, okReply, scriptServer } from "@/test/scriptedServer";
import { StartPage } from "./index";
import { resetStartup } from "./startup";

const os = vi.hoisted(() => ({ value: "android" as "android" | "ios" }));
vi.mock("@/constants/settings", async (actual) => ({
  ...(await actual<typeof import("@/constants/settings")>()),
  get phoneOS() {
    return os.value;
  },
}));

const SETTING = "/api/global/setting";

beforeEach(() => {
  vi.useFakeTimers();
  os.value = "android";
  localStorage.clear();
  stores.userInfo.logout();
  resetStartup();
  registerPages(pageList);
  resetFramework();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function launch() {
  render(<StartPage />);
  await flush();
}

describe("first launch", () => {
  it("asks for consent with six links to the privacy policy, opened in the browser", async () => {
    scriptServer({ [SETTING]: okReply({ assetHost: "" }) });
    const open = vi.spyOn(appControl, "openURL").mockResolvedValue();
    await launch();
    expect(screen.getByText("温馨提示")).toBeInTheDocument();
    const links = screen.getAllByText("《会员条款/隐私政策》");
    expect(links).toHaveLength(6);
    fireEvent.click(links[3]!);
    expect(open).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
  });

  it("is not closed by a tap beside the card", async () => {
    scriptServer({ [SETTING]: okReply({}) });
    await launch();
    fireEvent.click(screen.getByTestId("consent-dialog"));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText("温馨提示")).toBeInTheDocument();
    expect(stackPaths()).toEqual([]);
  });

  it("on agreement stores the consent, starts the share kit and opens the main page a second after the setting", async () => {
    const server = scriptServer({ [SETTING]: okReply({}) });
    const init = vi.spyOn(shareKit, "init");
    await launch();
    expect(server.requests).toHaveLength(0);
    fireEvent.click(screen.getByText("同意"));
    await flush();
    expect(screen.queryByText("温馨提示")).toBeNull();
    expect(localStorage.getItem("fristApp")).toBe("fristApp");
    expect(init).toHaveBeenCalledWith({
      appKey: SHARE_KEY_ANDROID,
      platforms: { "1_weixin": { appKey: WECHAT_APP_ID, appSecret: "", redirectUrl: "" } },
      logEnabled: true,
    });
    expect(server.sent(SETTING)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(stackPaths()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stackPaths()).toEqual(["/pages/main/index"]);
  });

  it.each([
    ["android", 1],
    ["ios", 0],
  ] as const)("on refusal on %s leaves the app %i times and stores nothing", async (platform, exits) => {
    os.value = platform;
    scriptServer({ [SETTING]: okReply({}) });
    const exit = vi.spyOn(appControl, "exitApp").mockImplementation(() => undefined);
    await launch();
    fireEvent.click(screen.getByText("不同意"));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(localStorage.getItem("fristApp")).toBeNull();
    expect(stackPaths()).toEqual([]);
  });
});

describe("launch with consent given", () => {
  beforeEach(() => {
    localStorage.setItem("fristApp", "fristApp");
  });

  it("shows no dialog, uses the iOS key on iOS, and relaunches to the main page", async () => {
    os.value = "ios";
    scriptServer({ [SETTING]: okReply({}) });
    const init = vi.spyOn(shareKit, "init");
    await launch();
    expect(screen.queryByText("温馨提示")).toBeNull();
    expect(init.mock.calls[0]?.[0].appKey).toBe(SHARE_KEY_IOS);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(stackPaths()).toEqual(["/pages/main/index"]);
  });

  it("asks to reload after each failed setting, without limit, and starts the share kit once", async () => {
    const server = scriptServer({
      [SETTING]: [failReply("服务器繁忙"), new Error("offline"), okReply({})],
    });
    const init = vi.spyOn(shareKit, "init");
    await launch();
    for (const round of [1, 2]) {
      expect(modals.get().map((m) => m.content)).toEqual(["重新加载页面"]);
      expect(modals.get()[0]?.confirmText).toBe("确定");
      await act(async () => modals.get()[0]!.resolve());
      await flush();
      expect(server.sent(SETTING)).toHaveLength(round + 1);
    }
    expect(modals.get()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(stackPaths()).toEqual(["/pages/main/index"]);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("refreshes a cached session without waiting for it, and logs out when the server refuses it", async () => {
    localStorage.setItem("userInfo", JSON.stringify({ token: "t-old" }));
    const server = scriptServer({
      [SETTING]: okReply({}),
      [API.GET_USERINFO]: (_body) => failReply("登录已失效"),
    });
    await launch();
    expect(server.requests[0]?.path).toBe(SETTING);
    expect(server.requests[1]?.headers["X-TOKEN-AUTH"]).toBe("t-old");
    expect(stores.userInfo.isLogin()).toBe(false);
    expect(localStorage.getItem("fristApp")).toBe("fristApp");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(stackPaths()).toEqual(["/pages/main/index"]);
  });

  it.each([
    ["no cached session", null],
    ["an unreadable one", "{not json"],
  ])("with %s asks for no user and opens the main page logged out", async (_case, stored) => {
    if (stored) localStorage.setItem("userInfo", stored);
    const server = scriptServer({ [SETTING]: okReply({}) });
    await launch();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(server.requests.map((r) => r.path)).toEqual([SETTING]);
    expect(stackPaths()).toEqual(["/pages/main/index"]);
  });
});
