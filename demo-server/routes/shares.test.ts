/*
 * Checks that shares can be registered and read back, that sharing is counted for the caller, and
 * that both need a session. `call` uses the user-facing routes, while `controls` reads the stored
 * owners and counts that their replies leave out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { NOT_LOGGED_IN } from "../context";
import { formCaller } from "../testCall";

let demo: ReturnType<typeof createDemoApp>;
let token: string;
/**
 * The default is evaluated at each call, so it picks up the current `token`; pass an empty string
 * to call without a session.
 */
const call = (path: string, form: Record<string, string | number> = {}, tok = token) =>
  formCaller(demo.app)(path, form, tok);
const controls = async () =>
  (await demo.app.fetch(new Request("http://demo/__demo/shares"))).json() as Promise<{
    shares: { shareId: string; type: number; userId: string }[];
    points: Record<string, number>;
  }>;

const ADD = "/api/front/share/addShare";
const POINTS = "/api/font/coupon/share";

beforeEach(() => {
  demo = createDemoApp({ testMode: true });
  // The token is issued directly for an id, without a login.
  token = demo.ctx.issueToken("u-share");
});

describe("share registration", () => {
  it("hands out increasing ids, each share then readable by its link", async () => {
    const first = await call(ADD, { type: 5 });
    const second = await call(ADD, { type: 5 });
    expect(first).toMatchObject({ code: 0, data: 1001 });
    expect(second.data).toBe(1002);
    const shared = await call("/api/front/share/queryShare", { shareId: 1001 }, "");
    expect(shared).toMatchObject({ code: 0, data: { type: 5, productId: null } });
    expect(shared.data).not.toHaveProperty("userId");
    // The control lists just the shares that have an owner, so seeded ones without an owner don't
    // appear.
    expect((await controls()).shares.map((s) => [s.shareId, s.userId])).toEqual([
      ["1001", "u-share"],
      ["1002", "u-share"],
    ]);
  });

  // The empty text converts to 0 and "五" to NaN, so neither falls within the accepted types 1 to
  // 6.
  it.each([["0"], ["7"], [""], ["五"]])("refuses the share type %j", async (type) => {
    expect((await call(ADD, { type })).code).not.toBe(0);
    expect((await controls()).shares).toEqual([]);
  });

  it("starts again from the first id after a reset", async () => {
    await call(ADD, { type: 5 });
    await demo.app.fetch(new Request("http://demo/__demo/reset", { method: "POST" }));
    // Later calls read this variable, so it must hold a token issued after the reset.
    token = demo.ctx.issueToken("u-share");
    expect((await call(ADD, { type: 5 })).data).toBe(1001);
  });
});

describe("share points", () => {
  it("credits one share each call to the caller", async () => {
    await call(POINTS);
    await call(POINTS);
    // The value counts shares, not the points each one earns.
    expect((await controls()).points).toEqual({ "u-share": 2 });
  });

  it.each([[ADD], [POINTS]])("%s needs a session", async (path) => {
    expect(await call(path, { type: 5 }, "")).toEqual(NOT_LOGGED_IN);
    expect(await controls()).toEqual({ shares: [], points: {} });
  });
});
