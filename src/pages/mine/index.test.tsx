import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FrameworkCall } from "@/platform/framework/fake";

const route = vi.hoisted(() => ({ params: undefined as Record<string, unknown> | undefined, focused: true }));
vi.mock("@/platform/framework", async (original) => {
  const { createFakeFramework } = await import("@/platform/framework/fake");
  return { ...(await original<typeof import("@/platform/framework")>()), ...createFakeFramework() };
});
vi.mock("@/platform/tabs", () => ({
  useTabRoute: () => ({ name: "MineScreen", params: route.params }),
  useIsTabFocused: () => route.focused,
}));

import * as framework from "@/platform/framework";
import { EventBus } from "@/services/eventBus";
import { userInfoStore } from "@/store/userInfo";
import { demoServer } from "@/test/demoServer";
import { fakes } from "@/test/fakes";
import { MineScreen } from "./index";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const pushed = () => calls.flatMap((c) => (c.fn === "navigateTo" ? [c.url] : []));
const asked = (path: string) => demoServer().ctx.requestLog.filter((r) => r.path === path);
const GIFT = "/api/backend/afterSale/gift/getGiftSelectInfo";
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(async () => {
  calls.length = 0;
  route.params = undefined;
  route.focused = true;
  const session = await demoServer().controls.session("13800000001");
  runInAction(() => {
    userInfoStore.setUserInfo(session);
    userInfoStore.vipInfo = {
      memberCode: "HY7a01b",
      memberName: "普通会员",
      ordinal: 0,
      vipCode: "20240001",
    };
  });
});

describe("MineScreen", () => {
  it("with isNavOrderList the order list opens first and the achievement page lands above it", async () => {
    await demoServer().controls.addAchievements("13800000001", [
      { operation: 16, pointsChangeReason: "国学粉丝-2-20", modifyValue: 100 },
    ]);
    route.params = { isNavOrderList: true };
    render(<MineScreen />);
    await flush();
    expect(pushed()).toEqual(["/pages/order/index", "/pages/integral/achievement/index"]);
  });

  it("loads the gift claim for each membership record, and listens for unread counts while built", async () => {
    const { unmount } = render(<MineScreen />);
    await flush();
    expect(asked(GIFT).map((r) => r.body)).toEqual([{ vipCode: "20240001", pageIndex: "1", pageSize: "1" }]);
    act(() => runInAction(() => (userInfoStore.vipInfo = { ...userInfoStore.vipInfo })));
    await flush();
    expect(asked(GIFT)).toHaveLength(2);

    await demoServer().controls.setUnread("13800000001", 12);
    act(() => EventBus.getInstance().fireEvent("getUnReadMessageNum"));
    await flush();
    expect(screen.getByTestId("unread-badge")).toHaveTextContent("12");
    unmount();
    expect(EventBus.getInstance().eventListeners.get("getUnReadMessageNum") ?? []).toEqual([]);
  });

  it("without a member number the card shows its label alone and copying does nothing", async () => {
    runInAction(() => (userInfoStore.vipInfo = {}));
    render(<MineScreen />);
    await flush();
    expect(screen.getByTestId("vip-code").textContent).toBe("会员号 ");
    expect(screen.getByTestId("mine-validity").textContent).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "复制会员号" }));
    await flush();
    expect(fakes.clipboard.writes).toEqual([]);
    expect(calls.filter((c) => c.fn === "setClipboardData" || c.fn === "showToast")).toEqual([]);
    expect(asked(GIFT)).toEqual([]);
  });

  it("two quick taps on a menu entry open one page", async () => {
    render(<MineScreen />);
    await flush();
    fireEvent.click(screen.getByTestId("menu-SETTINGS"));
    fireEvent.click(screen.getByTestId("menu-SETTINGS"));
    expect(pushed()).toEqual(["/pages/settings/index"]);
  });
});
