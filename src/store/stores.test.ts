/*
 * Runs the shared store singletons against a demo server and a fake framework, so a test can look
 * at both the requests that arrived and the framework calls that were made. Before each test the
 * server is new, the user is logged out and the call log is empty. Tests that need a user call
 * login, which puts a demo session into userInfo, where later requests find their token. The
 * stores are not rebuilt between tests, so whatever a logout leaves alone carries over to the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FrameworkCall } from "@/platform/framework/fake";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { serveDemo } from "@/test/demoServer";

// Vitest hoists this call above the imports, so the stores load with the fake. The factory imports
// the fake dynamically because a static import would not be ready that early.
vi.mock("@/platform/framework", async () => {
  const { createFakeFramework } = await import("@/platform/framework/fake");
  return createFakeFramework();
});

import * as framework from "@/platform/framework";
import { DICT_CODES } from "./dictData";
import { resetSession, stores } from "./index";

/**
 * Bound once for the whole file, so the log has to be emptied in place; a new array would leave
 * this reference behind.
 */
const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const { userInfo, selectedTester, dictData, gift, order, reportList } = stores;

let demo: ReturnType<typeof serveDemo>;

/**
 * Skips the app's own login flow: the demo server's control route issues a session for the phone
 * number, and setUserInfo stores it as is.
 */
async function login(phone: string) {
  const res = await demo.app.fetch(
    new Request("http://demo/__demo/session", { method: "POST", body: JSON.stringify({ phone }) }),
  );
  userInfo.setUserInfo(await res.json());
}

const logOf = (path: string) => demo.ctx.requestLog.filter((r) => r.path === path);

beforeEach(() => {
  demo = serveDemo();
  userInfo.logout();
  // Emptied last, so nothing the logout may have recorded counts in the test.
  calls.length = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the store index", () => {
  it("holds the eleven stores in order", () => {
    expect(Object.keys(stores)).toEqual([
      "userInfo",
      "selectedIndex",
      "order",
      "selectedTester",
      "dictData",
      "refund",
      "audios",
      "reportList",
      "mall",
      "gift",
      "achievement",
    ]);
  });
});

describe("dictData", () => {
  it("starts with an empty list under each of the fourteen codes", () => {
    expect(Object.keys(dictData.data)).toEqual([...DICT_CODES]);
    // `every` is also true for no lists at all; the key check above makes sure there are some.
    expect(Object.values(dictData.data).every((list) => list?.length === 0)).toBe(true);
  });

  it("sends exactly the fourteen codes in order as a JSON list and replaces the lists whole", async () => {
    await dictData.getDictData();
    const [sent] = logOf(API.GET_DICT_BY_CODES);
    // Compared as raw text, so the order of the codes and the exact JSON form both count.
    expect(sent?.rawBody).toBe(
      '["sex","period_of_time_whole","period_of_time","period_of_hour","occupation_category",' +
        '"working_fixed_number","state_of_the_economy","frequency_of_dreams","interprets_demand",' +
        '"matters_of_concern","give_like","teasing","pro_give_like","pro_teasing"]',
    );
    expect(sent?.headers["content-type"]).toBe("application/json");
    expect(dictData.data.give_like.length).toBeGreaterThan(0);
  });

  it("passes a failure on and keeps the lists", async () => {
    // Holds the object itself, so `toBe` below shows that it was never replaced, not merely that
    // it looks the same.
    const before = dictData.data;
    await demo.app.fetch(
      new Request("http://demo/__demo/fault", {
        method: "POST",
        body: JSON.stringify({ path: API.GET_DICT_BY_CODES, kind: "fail", message: "字典不可用" }),
      }),
    );
    await expect(dictData.getDictData()).rejects.toThrow("字典不可用");
    expect(dictData.data).toBe(before);
  });
});

describe("selectedTester", () => {
  it("makes the first tester of the server's list the chosen one", async () => {
    await login("13800000001");
    // Chooses the second tester beforehand, so the result shows that loading overrides an earlier
    // choice.
    selectedTester.select({ id: 2, name: "李明" });
    await selectedTester.getTesterList();
    expect(selectedTester.testerList?.map((t) => t.name)).toEqual(["张晓梦", "李明"]);
    expect(selectedTester.testerInfo.name).toBe("张晓梦");
    // the store keeps the records it was given, so the chosen one is found by identity
    expect(selectedTester.testerInfo).toBe(selectedTester.testerList?.[0]);
  });

  it("keeps the chosen tester when the list is empty", async () => {
    await login("13800000003");
    selectedTester.select({ id: 9, name: "旧的" });
    await selectedTester.getTesterList();
    // An empty reply is still a list and replaces testerList, but it has no first entry, so
    // testerInfo stays.
    expect(selectedTester.testerList).toEqual([]);
    expect(selectedTester.testerInfo.name).toBe("旧的");
  });

  it("shows the failure for 3000 ms and keeps both fields", async () => {
    // Nobody is logged in here, so the call fails before either field is assigned.
    selectedTester.select({ id: 9 });
    await selectedTester.getTesterList();
    expect(selectedTester.testerInfo).toEqual({ id: 9 });
    expect(calls).toEqual([
      { fn: "showToast", options: { title: "登录已失效，请重新登录", icon: "none", duration: 3000 } },
    ]);
  });

  it("select without a tester leaves none chosen; setDefaultTester makes it first next time", async () => {
    await login("13800000001");
    selectedTester.select();
    expect(selectedTester.testerInfo).toEqual({});
    selectedTester.setDefaultTester(2);
    // setDefaultTester returns nothing to await, so this polls until the server has logged the
    // request; the list asked for below depends on it.
    await vi.waitFor(() => expect(logOf(API.SET_DEFAULT_TESTER)).toHaveLength(1));
    expect(logOf(API.SET_DEFAULT_TESTER)[0]?.rawBody).toBe("id=2");
    await selectedTester.getTesterList();
    expect(selectedTester.testerInfo.name).toBe("李明");
  });
});

describe("gift", () => {
  it("asks for the member's claim and sets an empty record when there is none", async () => {
    await login("13800000002");
    // An old record is set first, so the empty one below must come from the reply and not from the
    // initial state.
    gift.setGiftInfo({ name: "旧的" });
    await gift.findGiftInfo("20240002");
    expect(logOf(API.DETAIL_GIFT)[0]?.rawBody).toBe("vipCode=20240002&pageIndex=1&pageSize=1");
    expect(gift.giftInfo).toEqual({});
  });

  it("takes the first record of the reply", async () => {
    await login("13800000002");
    // Puts the claim straight into the demo server's state, under the same vipCode that is asked
    // for below.
    demo.ctx
      .slice<{ gifts: object[] }>("gifts")
      .gifts.push({ vipCode: "20240002", name: "王静", giftType: 2 });
    await gift.findGiftInfo("20240002");
    expect(gift.giftInfo).toMatchObject({ name: "王静", giftType: 2 });
  });
});

describe("order and reportList", () => {
  it("clears the dream id and text when set without a value", () => {
    order.addDreamId(5);
    order.setContent("梦");
    order.addDreamId();
    order.setContent();
    expect([order.dreamId, order.content]).toEqual(["", ""]);
  });

  it("reportListEvent fires LISTDATA without an argument, ignoring one given", () => {
    const bus = EventBus.getInstance();
    const heard = vi.fn();
    bus.addListener(EVENTS.LISTDATA, heard);
    reportList.reportListEvent("ignored");
    // The bus is shared, so the listener goes before the assertions; a failing one would otherwise
    // leave it registered.
    bus.removeListener(heard);
    expect(heard).toHaveBeenCalledWith(undefined);
    expect(() => reportList.reportListEvent()).not.toThrow();
  });
});

describe("resetSession", () => {
  it("forgets every store's state of the user, the session's own fields included, and calls nothing", async () => {
    await login("13800000001");
    await selectedTester.getTesterList();
    order.setAmount(99);
    gift.setGiftInfo({ name: "张三" });
    stores.achievement.setAchievementNotifiedList([{ operation: "录梦" }]);
    // The count is taken after the setup calls, so an equal length later means the reset itself
    // sent nothing.
    const requests = demo.ctx.requestLog.length;
    resetSession();
    expect([userInfo.isLogin(), order.amount, gift.giftInfo, selectedTester.testerList]).toEqual([
      false,
      0,
      {},
      undefined,
    ]);
    expect(stores.achievement.achievementNotifiedList).toEqual([]);
    expect(demo.ctx.requestLog).toHaveLength(requests);
  });
});
