import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { Dimensions } from "react-native";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FrameworkCall } from "@/platform/framework/fake";

vi.mock("@/platform/framework", async (original) => ({
  ...(await original<typeof import("@/platform/framework")>()),
  ...(await import("@/platform/framework/fake")).createFakeFramework(),
}));

import { decorateAchievements } from "@/domain/member/achievements";
import * as framework from "@/platform/framework";
import { achievementStore } from "@/store/achievement";
import { userInfoStore } from "@/store/userInfo";
import { demoServer } from "@/test/demoServer";
import { fakes } from "@/test/fakes";
import { AchievementPage } from "./index";

const ADD_SHARE = "/api/front/share/addShare";
const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const registered = () =>
  demoServer()
    .ctx.requestLog.filter((r) => r.path === ADD_SHARE)
    .map((r) => r.body);
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

const THREE = decorateAchievements([
  { operation: 18, pointsChangeReason: "东方新贵-3-30", modifyValue: 300 },
  { operation: 14, pointsChangeReason: "传道达人-1-5", modifyValue: 50 },
  { operation: 17, pointsChangeReason: "梦想家-2-12", modifyValue: 80 },
]);

// jsdom has no window size: a phone's
const WIDTH = 390;

beforeEach(async () => {
  vi.spyOn(Dimensions, "get").mockReturnValue({ width: WIDTH, height: 844, scale: 2, fontScale: 1 });
  calls.length = 0;
  const session = await demoServer().controls.session("13800000001");
  runInAction(() => userInfoStore.setUserInfo(session));
});

/** A swipe that comes to rest on the slide (the scroll view reports scrolls at most every 16 ms). */
const swipeTo = async (slide: number) => {
  const scroller = screen.getByTestId("achievement-carousel");
  // jsdom does not scroll: the offset the browser would report
  Object.defineProperty(scroller, "scrollLeft", { value: slide * WIDTH, configurable: true });
  fireEvent.scroll(scroller);
  await act(() => new Promise((r) => setTimeout(r, 150)));
};

describe("achievement page", () => {
  it("opened with an empty list: only the title bar", () => {
    achievementStore.setAchievementNotifiedList([]);
    render(<AchievementPage />);
    expect(screen.queryByTestId("achievement-slide")).toBeNull();
    expect(screen.queryByRole("button", { name: "下一个" })).toBeNull();
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
  });

  it("a swipe to the third slide shares the third record, with its letter and description", async () => {
    achievementStore.setAchievementNotifiedList(THREE);
    render(<AchievementPage />);
    await swipeTo(1);
    await swipeTo(2);
    await settle();
    expect(screen.getAllByTestId("dot-current")).toHaveLength(1);
    fireEvent.click(screen.getAllByText("炫耀一下")[2]!);
    await settle();
    expect(registered()).toEqual([{ type: "4", achievementLevel: "2", achievementType: "17" }]);
    expect(calls[0]).toMatchObject({ fn: "showLoading", options: { title: "加载中" } });
    fireEvent.click(screen.getByRole("button", { name: "微信" }));
    await settle();
    expect(fakes.shareKit.shares).toEqual([
      expect.objectContaining({
        title: "分享成就",
        description: "我获得梦想家·初级称号，已在Velunor录梦12次",
        url: expect.stringMatching(/\/achievement\?id=1001$/),
      }),
    ]);
    expect(screen.getByText(/我获得了“Velunor”的梦想家称号/)).toBeInTheDocument();
  });

  it("the left arrow on the first slide shows the last", async () => {
    achievementStore.setAchievementNotifiedList(THREE);
    render(<AchievementPage />);
    fireEvent.click(screen.getByRole("button", { name: "上一个" }));
    fireEvent.click(screen.getAllByText("炫耀一下")[0]!);
    await settle();
    expect(registered()).toEqual([{ type: "4", achievementLevel: "2", achievementType: "17" }]);
  });
});
