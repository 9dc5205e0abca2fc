/*
 * Drives the demo app through form posts to check product filtering, activity orders and detail
 * lookups. Every test gets its own app and a session token for one user, and goes through the
 * shared call helper.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { formCaller, type Reply } from "../testCall";

let call: (path: string, form?: Record<string, string | number>, token?: string) => Promise<Reply>;
let token: string;

// The token must come from the same app that later receives the calls, so both are made anew
// together.
beforeEach(() => {
  const { app, ctx } = createDemoApp({ testMode: true });
  token = ctx.issueToken("u-test");
  const post = formCaller(app);
  call = (path, form = {}, tok = token) => post(path, form, tok);
});

describe("showcase products", () => {
  it.each([
    [{}, 6],
    [{ type: 5 }, 3],
    [{ type: 2 }, 6],
    [{ type: 9 }, 0],
  ])("%j gives %i products on the first page of six", async (filter, count) => {
    const reply = await call("/api/front/shopamll/find", { pageIndex: 1, pageSize: 6, ...filter });
    expect(reply.data).toHaveLength(count);
    // The filter accepts a type, yet the records sent back must not carry that field.
    for (const p of reply.data) expect(p).not.toHaveProperty("type");
  });
});

describe("activity orders", () => {
  it("charge the activity's product price, whatever amount is sent", async () => {
    const reply = await call("/api/front/order/add", {
      activityId: 1,
      amount: 1,
      orderType: 3,
      orderSource: 1,
      payType: 1,
    });
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ orderType: 3, amount: 1288.5, activityId: 1, orderStatus: 1 });
  });

  // Both ids end in the same refusal: activityPrice gives undefined when the activity is unknown
  // and also when it has no productId.
  it.each([2, 99])("activity %i without a product cannot be ordered", async (activityId) => {
    const reply = await call("/api/front/order/add", { activityId, orderType: 3 });
    expect(reply).toMatchObject({ code: 1, message: "活动不存在" });
  });

  it("need a session", async () => {
    // The empty string has to be passed explicitly, since leaving the token out would fall back to
    // the valid one.
    const reply = await call("/api/front/order/add", { activityId: 1, orderType: 3 }, "");
    expect(reply.code).toBe(401);
  });
});

describe("detail records", () => {
  it.each([
    ["/api/front/mxDreamInfo/findMxExpertDreamById", 101, "为什么醒来后会忘记梦"],
    ["/api/front/mxDreamInfo/findById", 1, "梦见掉牙"],
    ["/api/front/activity/getDeatil", 1, "梦境疗愈工作坊"],
  ])("%s answers record %i", async (path, id, name) => {
    const reply = await call(path, { id });
    expect(JSON.stringify(reply.data)).toContain(name);
    // An unknown id is answered with code 1, not with an empty success.
    expect((await call(path, { id: 12345 })).code).toBe(1);
  });
});
