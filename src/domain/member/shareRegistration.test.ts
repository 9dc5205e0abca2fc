/*
 * Runs share registration against the demo server, with a signed-in session set up before each
 * test. The tests follow the two requests in order, registering and then claiming points, and
 * break each in turn to see that the returned promise rejects. The link builder is checked apart,
 * without a request.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SHARE_DEV } from "@/constants/settings";
import { userInfoStore } from "@/store/userInfo";
import { demoServer } from "@/test/demoServer";
import { registerShare, shareLink } from "./shareRegistration";

const ADD_SHARE = "/api/front/share/addShare";
const COUPON_SHARE = "/api/font/coupon/share";
/**
 * Keeps just the two share paths, in request order, so that other logged requests do not disturb
 * the comparison.
 */
const paths = () =>
  demoServer()
    .ctx.requestLog.map((r) => r.path)
    .filter((p) => p === ADD_SHARE || p === COUPON_SHARE);

beforeEach(async () => {
  const session = await demoServer().controls.session("13800000001");
  runInAction(() => userInfoStore.setUserInfo(session));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("registerShare", () => {
  it("registers, then claims the points, and resolves with the new id", async () => {
    expect(await registerShare({ type: 6 })).toBe("1001");
    expect(paths()).toEqual([ADD_SHARE, COUPON_SHARE]);
    expect(await demoServer().controls.points("13800000001")).toBe(130);
  });

  // The text "undefined" is listed because it is a non-empty string and would otherwise pass as an
  // id.
  it.each([[null], [""], ["undefined"], [{}], [undefined]])(
    "a reply with the share id %j fails without claiming points",
    async (data) => {
      // Taken before the stub is set, so other requests still reach the real handler instead of
      // calling the stub again.
      const served = globalThis.fetch;
      vi.stubGlobal("fetch", (input: string, init?: RequestInit) =>
        String(input).endsWith(ADD_SHARE)
          ? Promise.resolve(Response.json({ code: 0, message: "", data }))
          : served(input, init),
      );
      await expect(registerShare({ type: 6 })).rejects.toThrow("分享异常，请重新分享");
      expect(paths()).not.toContain(COUPON_SHARE);
    },
  );

  it("a failed points claim fails the share", async () => {
    await demoServer().controls.fault({ path: COUPON_SHARE, kind: "fail", message: "积分服务异常" });
    await expect(registerShare({ type: 6 })).rejects.toThrow("积分服务异常");
  });

  it("the link carries the id as one parameter", () => {
    expect(shareLink("/login", "88")).toBe(`${SHARE_DEV}/login?id=88`);
    // Unencoded, "5&x=1" would add a second parameter x.
    expect(shareLink("/achievement", "5&x=1")).toBe(`${SHARE_DEV}/achievement?id=5%26x%3D1`);
  });
});
