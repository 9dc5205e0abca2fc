/*
 * Runs the member, share and gift routes against an in-memory demo app. Each test gets a token
 * through the demo controls, calls routes with form fields and compares the replies with seeded
 * data. Some expected values, such as share ids 1001 and 1002, depend on a fresh app and on the
 * order of calls within the test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { type DemoControls, demoControls, fetchTransport } from "../controlsClient";
import { formCaller, type Reply } from "../testCall";

let call: (path: string, form?: Record<string, string | number>, token?: string) => Promise<Reply>;
let controls: DemoControls;
/**
 * Reads controls when called, not when defined, so it uses the instance the latest beforeEach
 * made.
 */
const tokenOf = async (phone: string) => (await controls.session(phone)).token;

// A new app per test keeps notified marks, id counters and balances from one test out of the next.
beforeEach(() => {
  const { app } = createDemoApp({ testMode: true });
  // Requests are handed straight to app.fetch, so no port is opened.
  controls = demoControls(fetchTransport((r) => app.fetch(r)));
  call = formCaller(app);
});

describe("member routes", () => {
  it.each([
    "/api/font/coupon/getUserNotNotified",
    "/api/font/coupon/getAchievement",
    "/api/font/coupon/share",
    "/api/front/share/addShare",
  ])("%s needs a session", async (path) => {
    expect((await call(path)).code).toBe(401);
  });

  it("answers each waiting achievement once, operations and levels as seeded", async () => {
    const token = await tokenOf("13800000022");
    const first = (await call("/api/font/coupon/getUserNotNotified", {}, token)).data;
    expect(first.map((r: { operation: string }) => r.operation)).toEqual([
      "18",
      "14",
      "16",
      "17",
      "17",
      "16",
      "14",
      "99",
    ]);
    // The first call marked the rows as notified, so the same request now finds none.
    expect((await call("/api/font/coupon/getUserNotNotified", {}, token)).data).toEqual([]);
    await controls.addAchievements("13800000022", [{ operation: 14, pointsChangeReason: "传道达人-2-10" }]);
    // The control was given the number 14 and no modifyValue; the server stores them as the text
    // "14" and 0.
    expect((await call("/api/font/coupon/getUserNotNotified", {}, token)).data).toEqual([
      { operation: "14", pointsChangeReason: "传道达人-2-10", modifyValue: 0 },
    ]);
  });

  it("the achievement levels: the four kinds and one other key", async () => {
    const data = (await call("/api/font/coupon/getAchievement", {}, await tokenOf("13800000002"))).data;
    // The comparison covers key order too: the levels are spread first and userId comes last.
    expect(Object.keys(data)).toEqual([
      "achievementCddr",
      "achievementDfxg",
      "achievementGxfs",
      "achievementMxj",
      "userId",
    ]);
  });

  it("registered shares of types 4 and 6 are found by their id; a share earns points", async () => {
    const token = await tokenOf("13800000001");
    const achievement = await call(
      "/api/front/share/addShare",
      { type: 4, achievementLevel: "1", achievementType: "14" },
      token,
    );
    const invitation = await call("/api/front/share/addShare", { type: 6 }, token);
    expect([achievement.data, invitation.data]).toEqual([1001, 1002]);
    // No token is passed, so a shared link can be looked up without a session.
    const found = await call("/api/front/share/queryShare", { shareId: "1001" });
    expect(found.data).toMatchObject({ type: 4, achievementLevel: "1", achievementType: "14" });
    expect(found.data).not.toHaveProperty("userId");
    expect((await call("/api/front/share/queryShare", { shareId: "1002" })).data).toMatchObject({ type: 6 });
    // Type 4 without its achievement fields is refused, unlike type 6 above.
    expect((await call("/api/front/share/addShare", { type: 4 }, token)).code).toBe(1);

    await call("/api/font/coupon/share", {}, token);
    // The control reads the whole balance, so 130 is the total after the share and not the award
    // alone.
    expect(await controls.points("13800000001")).toBe(130);
  });

  it("the shipping control sets the claim the gift lookup answers", async () => {
    const token = await tokenOf("13800000002");
    const lookup = async () =>
      (await call("/api/backend/afterSale/gift/getGiftSelectInfo", { vipCode: "20240002" }, token)).data
        .records;
    expect(await lookup()).toEqual([]);
    await controls.setShipping("13800000002", 1);
    // The first setShipping creates the claim and the next one updates it, which is why the list
    // holds exactly one record both times.
    expect(await lookup()).toEqual([expect.objectContaining({ isShipping: 1 })]);
    await controls.setShipping("13800000002", 0);
    expect(await lookup()).toEqual([expect.objectContaining({ isShipping: 0 })]);
  });
});
