import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FrameworkCall } from "@/platform/framework/fake";

const pages = vi.hoisted(() => ({ paths: ["/pages/main/index"] as string[] }));
vi.mock("@/platform/framework", async (original) => {
  const { createFakeFramework } = await import("@/platform/framework/fake");
  return {
    ...(await original<typeof import("@/platform/framework")>()),
    ...createFakeFramework(),
    getCurrentPages: () => pages.paths.map((path, key) => ({ key, path, name: "", params: {} })),
  };
});

import { PAGES } from "@/app/routes";
import * as framework from "@/platform/framework";
import { achievementStore } from "@/store/achievement";
import { userInfoStore } from "@/store/userInfo";
import { demoServer } from "@/test/demoServer";
import { handOverAchievements } from "./handOver";

const ACHIEVEMENT_PAGE = PAGES.integralAchievement;

const NOTIFIED = "/api/font/coupon/getUserNotNotified";
const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const pushed = () => calls.flatMap((c) => (c.fn === "navigateTo" ? [c.url] : []));
const asked = () => demoServer().ctx.requestLog.filter((r) => r.path === NOTIFIED).length;
const RECORDS = [
  { operation: 18, pointsChangeReason: "东方新贵-3-30", modifyValue: 300 },
  { operation: 14, pointsChangeReason: "传道达人-1-5", modifyValue: 50 },
  { operation: 99, pointsChangeReason: "签到-1-1", modifyValue: 5 },
];

beforeEach(async () => {
  calls.length = 0;
  pages.paths = ["/pages/main/index"];
  achievementStore.reset();
  const session = await demoServer().controls.session("13800000001");
  runInAction(() => userInfoStore.setUserInfo(session));
});

describe("achievement hand-over", () => {
  it("hands the announced records to the store and opens the page once", async () => {
    await demoServer().controls.addAchievements("13800000001", RECORDS);
    await handOverAchievements();
    expect(achievementStore.achievementNotifiedList.map((r) => r.achievementType)).toEqual([
      "东方新贵",
      "传道达人",
    ]);
    expect(pushed()).toEqual([ACHIEVEMENT_PAGE]);
    // the server answers each record once: the next focus finds none and empties the list
    await handOverAchievements();
    expect(achievementStore.achievementNotifiedList).toEqual([]);
    expect(pushed()).toEqual([ACHIEVEMENT_PAGE]);
  });

  it("a focus while one runs starts none", async () => {
    await demoServer().controls.addAchievements("13800000001", RECORDS);
    await Promise.all([handOverAchievements(), handOverAchievements()]);
    expect(asked()).toBe(1);
    expect(pushed()).toEqual([ACHIEVEMENT_PAGE]);
  });

  it("with the page already open only its list is replaced", async () => {
    pages.paths = ["/pages/main/index", ACHIEVEMENT_PAGE];
    await demoServer().controls.addAchievements("13800000001", RECORDS.slice(1));
    await handOverAchievements();
    expect(achievementStore.achievementNotifiedList).toHaveLength(1);
    expect(pushed()).toEqual([]);
  });

  it("only unknown operations: the list empties and nothing opens", async () => {
    achievementStore.setAchievementNotifiedList([{ operation: 14 }]);
    await demoServer().controls.addAchievements("13800000001", RECORDS.slice(2));
    await handOverAchievements();
    expect(achievementStore.achievementNotifiedList).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  it("a failed call changes nothing and says nothing", async () => {
    achievementStore.setAchievementNotifiedList([{ operation: 14 }]);
    await demoServer().controls.fault({ path: NOTIFIED, kind: "fail" });
    await handOverAchievements();
    expect(achievementStore.achievementNotifiedList).toEqual([{ operation: 14 }]);
    expect(calls).toEqual([]);
    // and the next focus may ask again
    await handOverAchievements();
    expect(asked()).toBe(2);
  });
});
