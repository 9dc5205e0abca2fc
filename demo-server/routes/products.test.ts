/*
 * Checks how orders for mall products and memberships are priced or refused, and what the product
 * detail and level lists contain. Each test starts with a new app and a login whose token is kept
 * in a module variable; `post` sends that token with every request. Logging in again within a test
 * therefore switches the user for the requests that follow.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";

let app: ReturnType<typeof createDemoApp>["app"];
let token = "";

/**
 * Values are turned into text for the form, so the routes receive numbers as strings. The host in
 * the URL is only there to make it absolute, since the app handles the request directly.
 */
async function post(path: string, body: Record<string, unknown> = {}) {
  const res = await app.fetch(
    new Request(`http://demo${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", "X-TOKEN-AUTH": token },
      body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
    }),
  );
  return res.json();
}

async function loginAs(phone: string) {
  const res = await app.fetch(
    new Request("http://demo/__demo/session", { method: "POST", body: JSON.stringify({ phone }) }),
  );
  token = ((await res.json()) as { token: string }).token;
}

// The app must exist before the login, because the session is requested from that same app.
beforeEach(async () => {
  ({ app } = createDemoApp({ testMode: true }));
  await loginAs("13800000001");
});

const teaSet = { shopmallId: 1, orderType: 6 };

describe("mall orders", () => {
  // Neither total follows the client's figure: the first case sends amount 1 and still gets 69.7.
  // In the second, the product has no freight, so two pieces at 19.90 make 39.8.
  it.each([
    [{ ...teaSet, shopmallDetailId: 5010, productCount: 3, amount: 1 }, 69.7],
    [{ shopmallId: 2, orderType: 6, shopmallDetailId: 5014, productCount: 2 }, 39.8],
  ])("are priced from the variant and the freight: %j", async (body, amount) => {
    const reply = await post("/api/front/order/add", body);
    expect(reply).toMatchObject({ code: 0, data: { amount, orderType: 6, productCount: body.productCount } });
  });

  // Stock is judged per variant: 5013 can't supply even one piece. Id 9 is no variant of the
  // product, and an unknown product is refused before its variant is looked at.
  it.each([
    [{ ...teaSet, shopmallDetailId: 5011, productCount: 3 }, "超出产品库存"],
    [{ ...teaSet, shopmallDetailId: 5013, productCount: 1 }, "超出产品库存"],
    [{ ...teaSet, shopmallDetailId: 9, productCount: 1 }, "请选择规格"],
    [{ shopmallId: 999, orderType: 6, shopmallDetailId: 5010 }, "商品不存在"],
  ])("refuse %j", async (body, message) => {
    expect(await post("/api/front/order/add", body)).toMatchObject({ code: 1, message });
  });

  it("lists details with colour and size lists", async () => {
    const reply = await post("/api/front/shopamll/findById", { id: 1 });
    expect(reply.data).toMatchObject({ modelList: ["青花", "白瓷", "金边"], typeList: ["四杯装", "六杯装"] });
    // A product without freight leaves the field out of its details altogether instead of sending
    // 0.
    expect((await post("/api/front/shopamll/findById", { id: 2 })).data).not.toHaveProperty("freight");
  });
});

describe("membership orders", () => {
  it("cost the level's price, whatever amount is sent", async () => {
    const reply = await post("/api/front/order/add", { memberId: 42, amount: 1, orderType: 5 });
    expect(reply).toMatchObject({ code: 0, data: { amount: 399, orderType: 5 } });
  });

  // For this second user level 42 is not an upgrade while 44 is, so the same order type gives both
  // outcomes.
  it("refuse a level not above the user's", async () => {
    await loginAs("13800000002");
    expect(await post("/api/front/order/add", { memberId: 42, orderType: 5 })).toMatchObject({
      code: 1,
      message: "只能升级到更高等级",
    });
    expect((await post("/api/front/order/add", { memberId: 44, orderType: 5 })).code).toBe(0);
  });

  it("list four levels, lowest first", async () => {
    const reply = await post("/api/front/mxMembershipLevel/getMemberArr");
    expect(reply.data.map((l: { memberSpecification: string }) => l.memberSpecification)).toEqual([
      "HY7060b_2",
      "HY7060b_3",
      "HYddec9_1",
      "HYee64f_1",
    ]);
  });
});
