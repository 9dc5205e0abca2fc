/*
 * Takes the session store through restoring, confirming, loading the membership and logging out,
 * with a demo server for the replies, localStorage for what is kept and a fake framework that logs
 * toasts and navigation. Each test starts logged out with only the `fristApp` consent entry
 * stored, which a logout has to leave in place. Tests use the server's control routes to open a
 * session, revoke it or set up a failure, then hand the session to userInfo. The store starts
 * storage writes and some calls without awaiting them, so tests that check those results call
 * settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FrameworkCall } from "@/platform/framework/fake";
import { API } from "@/services/api";
import { serveDemo } from "@/test/demoServer";

// Hoisted above the imports, so the store's page and toast calls reach the fake and can be read
// from `calls`.
vi.mock("@/platform/framework", async () => {
  const { createFakeFramework } = await import("@/platform/framework/fake");
  return createFakeFramework();
});

import * as framework from "@/platform/framework";
import { stores } from "./index";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const { userInfo } = stores;

let demo: ReturnType<typeof serveDemo>;

/**
 * Posts to a control route of the demo server and returns the parsed reply; for the session route
 * that is the record with token and user that setUserInfo takes.
 */
async function control(path: string, body: unknown) {
  const res = await demo.app.fetch(
    new Request(`http://demo${path}`, { method: "POST", body: JSON.stringify(body) }),
  );
  return res.json();
}

const called = (path: string) => demo.ctx.requestLog.filter((r) => r.path === path).length;
/**
 * Copies the storage into a plain object, so `toEqual` also fails on an entry that should have
 * gone.
 */
const stored = () => Object.fromEntries(Object.entries(localStorage));
/** Lets started (not awaited) calls and storage writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  demo = serveDemo();
  // The logout comes first because it starts a clearing of its own; `clear` then removes
  // everything, the consent included, so the consent is put back after it.
  userInfo.logout();
  localStorage.clear();
  localStorage.setItem("fristApp", "fristApp");
  calls.length = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("refreshData", () => {
  it("with a revoked token logs out and keeps only the consent in storage", async () => {
    const session = await control("/__demo/session", { phone: "13800000001" });
    userInfo.setUserInfo(session);
    localStorage.setItem("playMode", "1");
    // The phone still holds the token, so isLogin stays true and refreshData does ask the server;
    // the refusal is what leads to the logout.
    await control("/__demo/revoke", { phone: "13800000001" });

    await userInfo.refreshData();
    await settle();

    expect(userInfo.isLogin()).toBe(false);
    expect(userInfo.userInfo).toEqual({});
    expect(stored()).toEqual({ fristApp: "fristApp" });
    // A session that ends this way is dropped silently, with no toast and no navigation.
    expect(calls).toEqual([]);
  });

  it("with a valid token stores the user, loads the membership and reports the login", async () => {
    const session = await control("/__demo/session", { phone: "13800000002" });
    await userInfo.loadCache();
    // Only the token is given, so the user found below can only have come from the server's reply.
    userInfo.setUserInfo({ token: session.token });

    await userInfo.refreshData();
    // refreshData does not await the membership and the login report, so both need this wait.
    await settle();

    expect(userInfo.userInfo).toEqual({ token: session.token, user: session.user });
    expect(JSON.parse(localStorage.getItem("userInfo") ?? "")).toEqual(userInfo.userInfo);
    expect(userInfo.vipInfo).toMatchObject({ memberCode: "HYddec9", vipCode: "20240002" });
    expect(called(API.ADD_LOGIN_POINT)).toBe(1);
  });

  it("calls nothing for a stored record without a token and keeps it", async () => {
    // A record without a token is still restored, but isLogin is false for it and refreshData
    // returns before any call.
    localStorage.setItem("userInfo", JSON.stringify({ user: { phone: "13800000001" } }));
    await userInfo.loadCache();
    await userInfo.refreshData();
    expect(userInfo.isLogin()).toBe(false);
    expect(userInfo.userInfo).toEqual({ user: { phone: "13800000001" } });
    expect(demo.ctx.requestLog).toEqual([]);
  });
});

describe("loadCache", () => {
  // The cases stop at different checks: the empty text before parsing, the broken text in
  // `JSON.parse`, and the rest at isRecord. For example, `42` parses well but is no record, and
  // neither is a list holding one.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", '[{"token":"t"}]'],
    ["a JSON text", '"token"'],
    ["JSON null", "null"],
    ["a number", "42"],
    ["an empty text", ""],
  ])("stays logged out with %s stored", async (_what, text) => {
    localStorage.setItem("userInfo", text);
    await expect(userInfo.loadCache()).resolves.toBeUndefined();
    expect(userInfo.isLogin()).toBe(false);
    expect(userInfo.userInfo).toEqual({});
  });

  // JSON escapes these characters, so the stored text parses and it is the header check that turns
  // the token down.
  it.each(["令牌-token", "tok\r\nen", "tok\0en", "tok\nen"])(
    "treats a stored token that no request can carry (%j) as no session and clears it",
    async (token) => {
      localStorage.setItem("userInfo", JSON.stringify({ token, user: { phone: "13800000001" } }));
      await userInfo.loadCache();
      await settle();
      expect(userInfo.isLogin()).toBe(false);
      expect(userInfo.userInfo).toEqual({});
      // Only the session entry is removed here; this path does not run a logout.
      expect(localStorage.getItem("userInfo")).toBeNull();
      expect(localStorage.getItem("fristApp")).toBe("fristApp");
    },
  );

  it("restores a stored session", async () => {
    localStorage.setItem("userInfo", JSON.stringify({ token: "t1", user: { phone: "1" } }));
    await userInfo.loadCache();
    expect(userInfo.isLogin()).toBe(true);
  });
});

describe("getVipInfo", () => {
  // the login flow's hold of the indicator, handed over: it must end before anything else happens
  let releasedAfter: number[] = [];
  // Notes how many framework calls had been made when the hold ended: `[0]` means it was released
  // exactly once, before any toast or navigation.
  const release = () => void releasedAfter.push(calls.length);

  // Runs after the outer beforeEach, so the user is logged in again after its logout.
  beforeEach(async () => {
    userInfo.setUserInfo(await control("/__demo/session", { phone: "13800000001" }));
    calls.length = 0;
    releasedAfter = [];
  });

  it("with the go-back flag keeps the membership, ends the caller's hold and goes back", async () => {
    await userInfo.getVipInfo(true, undefined, release);
    expect(userInfo.vipInfo.memberCode).toBe("HY7a01b");
    expect(releasedAfter).toEqual([0]);
    expect(calls).toEqual([{ fn: "navigateBack", delta: 1 }]);
  });

  it("given the login page's key, leaves that page rather than the top one", async () => {
    await userInfo.getVipInfo(true, 7, release);
    expect(releasedAfter).toEqual([0]);
    expect(calls).toEqual([{ fn: "closePage", key: 7 }]);
  });

  it("failing after a login ends the session in memory and on the phone, then shows the message", async () => {
    await control("/__demo/fault", { path: API.GET_VIP_INFO, kind: "fail", message: "会员信息获取失败" });
    await userInfo.getVipInfo(true, undefined, release);
    // The logout starts clearing the storage without waiting for it, so the storage is checked
    // only after this.
    await settle();

    expect(userInfo.isLogin()).toBe(false);
    expect(stored()).toEqual({ fristApp: "fristApp" });
    expect(calls).toEqual([
      { fn: "hideLoading" },
      { fn: "showToast", options: { title: "会员信息获取失败", icon: "none", duration: 2000 } },
    ]);
    expect(releasedAfter).toEqual([0]);
  });

  it("failing without the flag keeps the session and the earlier membership", async () => {
    // The first load succeeds and gives the store a membership that the failing second one must
    // not touch.
    await userInfo.getVipInfo();
    await control("/__demo/fault", { path: API.GET_VIP_INFO, kind: "garble" });
    await userInfo.getVipInfo();
    expect(userInfo.isLogin()).toBe(true);
    expect(userInfo.vipInfo.memberCode).toBe("HY7a01b");
    expect(calls.at(-1)).toEqual({
      fn: "showToast",
      options: { title: "网络异常", icon: "none", duration: 2000 },
    });
  });
});

describe("getDepartmentCodeInfo", () => {
  it("returns the record of a user without a division and keeps it", async () => {
    userInfo.setUserInfo(await control("/__demo/session", { phone: "13800000003" }));
    const info = await userInfo.getDepartmentCodeInfo();
    expect(info.businessDivision).toBeFalsy();
    expect(userInfo.departmentCodeInfo.businessDivisionList?.length).toBeGreaterThan(0);
  });

  it("passes a failure on and keeps the earlier record", async () => {
    userInfo.setUserInfo(await control("/__demo/session", { phone: "13800000001" }));
    await userInfo.getDepartmentCodeInfo();
    // The failing call throws before the store assigns anything, so the very same object must
    // remain.
    const before = userInfo.departmentCodeInfo;
    await control("/__demo/fault", { path: API.GET_DEPARTMENTCODE, kind: "fail", message: "服务繁忙" });
    await expect(userInfo.getDepartmentCodeInfo()).rejects.toThrow("服务繁忙");
    expect(userInfo.departmentCodeInfo).toBe(before);
  });
});

describe("logout", () => {
  it("forgets the session and the working state of the user who leaves", async () => {
    const { order, selectedTester, gift, achievement } = stores;
    userInfo.setUserInfo(await control("/__demo/session", { phone: "13800000001" }));
    await userInfo.getVipInfo();
    await userInfo.getDepartmentCodeInfo();
    await selectedTester.getTesterList();
    userInfo.getUnReadMessageNum(5);
    userInfo.setRecordAudio(true);
    order.addDreamId(12);
    order.setContent("梦见大海");
    order.setOrderType(2);
    order.setAmount(99);
    gift.setGiftInfo({ vipCode: "20240001", name: "张三" });
    achievement.setAchievementNotifiedList([{ operation: "录梦" }]);
    localStorage.setItem("LAST_CHAPTER", "{}");
    // Makes sure a tester was chosen; otherwise the empty record expected after the logout would
    // prove nothing.
    expect(selectedTester.testerInfo.name).toBeTruthy();

    const requests = demo.ctx.requestLog.length;
    userInfo.logout();
    await settle();

    expect(userInfo.isLogin()).toBe(false);
    expect([userInfo.userInfo, userInfo.vipInfo, userInfo.departmentCodeInfo, userInfo.num]).toEqual([
      {},
      {},
      {},
      0,
    ]);
    // The microphone grant belongs to this run of the app and not to the user, so reset leaves it
    // alone.
    expect(userInfo.RECORD_AUDIO).toBe(true);
    expect([order.dreamId, order.content, order.orderType, order.amount]).toEqual(["", "", "", 0]);
    expect(selectedTester.testerInfo).toEqual({});
    expect(selectedTester.testerList).toBeUndefined();
    expect(gift.giftInfo).toEqual({});
    expect(achievement.achievementNotifiedList).toEqual([]);
    expect(stored()).toEqual({ fristApp: "fristApp" });
    expect(demo.ctx.requestLog).toHaveLength(requests);
  });
});

describe("small actions", () => {
  it("flips isUpdateVip back and forth", () => {
    // Read rather than assumed false, because a logout does not set this flag back.
    const before = userInfo.isUpdateVip;
    userInfo.getIsUpdateVip();
    userInfo.getIsUpdateVip();
    expect(userInfo.isUpdateVip).toBe(before);
  });

  it("keeps its actions bound when taken out of the store", () => {
    // Taken out like this, the method has no `this` of its own; without `autoBind` the assignment
    // inside it would throw.
    const { getUnReadMessageNum } = userInfo;
    getUnReadMessageNum(3);
    expect(userInfo.num).toBe(3);
  });
});
