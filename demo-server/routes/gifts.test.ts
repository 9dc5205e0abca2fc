/*
 * Checks gift claims through the HTTP routes, from storing and reading back to the refusal for
 * each kind of bad input. It also checks that a membership order reports the level it bought,
 * which is what decides the gift. A new app is made before each test, and the helpers read it from
 * a shared variable, so they work only inside a running test. Most claims start from one valid
 * self-pickup body and change just the fields under test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";

// biome-ignore lint/suspicious/noExplicitAny: replies of several shapes, read field by field
type Reply = { code: number; message: string; data?: any };

const ADD = "/api/backend/afterSale/gift/addGift";
const FIND = "/api/backend/afterSale/gift/getGiftSelectInfo";

let demo: ReturnType<typeof createDemoApp>;
const post = async (path: string, body: string, type: string, token: string): Promise<Reply> =>
  (
    await demo.app.fetch(
      new Request(`http://demo${path}`, {
        method: "POST",
        headers: { "Content-Type": type, "X-TOKEN-AUTH": token },
        body,
      }),
    )
  ).json();
/**
 * Claims go as JSON because null and the difference between 0 and "0" matter to the checks; a form
 * would flatten both to text.
 */
const claim = (body: unknown, token: string) => post(ADD, JSON.stringify(body), "application/json", token);
const find = (vipCode: string, token: string) =>
  post(FIND, `vipCode=${vipCode}&pageIndex=1&pageSize=1`, "application/x-www-form-urlencoded", token);

const TOP = { vipCode: "20240020", userId: "u20" };
/**
 * A complete claim that is valid for TOP. Tests that send it for another member have to replace
 * vipCode too, or the number check answers first.
 */
const pickup = {
  vipCode: TOP.vipCode,
  name: "张三",
  phone: "13912345678",
  giftType: 1,
  giftCode: "volmx40",
  expectedTime: null,
  expectedDelivery: 0,
  address: null,
  expectPlaqueTime: null,
};

beforeEach(() => {
  demo = createDemoApp({ testMode: true });
});

describe("gift claims", () => {
  it("stores a claim under the member's number and answers it first thereafter", async () => {
    const token = demo.ctx.issueToken(TOP.userId);
    expect((await find(TOP.vipCode, token)).data.records[0].giftCode).toBe("volmx13");
    const delivered = { ...pickup, expectedDelivery: 2, address: "广东省,深圳市,南山区,a,b", remark: "r" };
    expect(await claim(delivered, token)).toMatchObject({ code: 0 });
    const { records, total } = (await find(TOP.vipCode, token)).data;
    // The new claim joins the seeded one, so the total is 2 while records still holds a single
    // row, the newest.
    expect(total).toBe(2);
    expect(records).toEqual([
      expect.objectContaining({
        giftCode: "volmx40",
        address: "广东省,深圳市,南山区,a,b",
        remark: "r",
        isShipping: 0,
      }),
    ]);
  });

  it("refuses another member's number and a call without a session", async () => {
    const token = demo.ctx.issueToken("u2");
    // The gift fields are ones that suit u2's level, so the member number left over from pickup is
    // the reason for the refusal.
    expect(await claim({ ...pickup, giftType: 2, giftCode: "teasetmx" }, token)).toMatchObject({
      code: 1,
      message: "会员号不正确",
    });
    expect((await claim(pickup, "")).code).toBe(401);
    // Neither refused call may leave a claim behind, so the member still has just the seeded one.
    expect((await find(TOP.vipCode, demo.ctx.issueToken(TOP.userId))).data.total).toBe(1);
  });

  // The checks run in a fixed order and the first failure answers, so each row keeps everything
  // before its target valid. The text "0" would convert to the permitted method 0, so only the
  // check on its type refuses it. The address ending in a comma does split into four parts, but
  // the last one is empty.
  it.each<[string, string, Record<string, unknown>, string]>([
    ["the other level's gift", "u20", { giftType: 2, giftCode: "teasetmx" }, "礼品类型与会员等级不符"],
    ["a volume code without the prefix", "u20", { giftCode: "abc40" }, "礼品不存在"],
    ["a wrong tea-set code", "u2", { vipCode: "20240002", giftType: 2, giftCode: "volmx40" }, "礼品不存在"],
    ["an empty name", "u20", { name: "" }, "请输入收件人姓名"],
    ["a ten-digit phone", "u20", { phone: "1391234567" }, "收件手机号格式不对"],
    [
      "a method of the other list",
      "u2",
      { vipCode: "20240002", giftType: 2, giftCode: "teasetmx", expectedDelivery: 2 },
      "请选择收货方式",
    ],
    ["a method sent as text", "u20", { expectedDelivery: "0" }, "请选择收货方式"],
    ["self pickup with an address", "u20", { address: "a,b,c,d" }, "收件地址不正确"],
    [
      "delivery without a detail",
      "u20",
      { expectedDelivery: 1, address: "广东省,深圳市,南山区," },
      "收件地址不正确",
    ],
    ["a level without a gift", "u21", { vipCode: "20240021" }, "当前会员等级不能领取礼品"],
  ])("refuses %s", async (_, userId, fields, message) => {
    // toEqual compares the whole reply, so a refusal must not carry data either.
    expect(await claim({ ...pickup, ...fields }, demo.ctx.issueToken(userId))).toEqual({ code: 1, message });
  });
});

describe("membership orders lead to the gift", () => {
  it("a membership order names the level it bought, seeded ones and new ones alike", async () => {
    const detail = async (id: number, token: string) =>
      (await post("/api/front/order/findbyId", `id=${id}`, "application/x-www-form-urlencoded", token)).data;
    expect(await detail(7101, demo.ctx.issueToken("u20"))).toMatchObject({
      orderType: 5,
      orderStatus: 4,
      memberCode: "HYee64f",
      memberName: "钻石会员",
    });
    // u1 buys the level here, so the names must be worked out for an order made at run time and
    // not just stored with the seeds.
    const token = demo.ctx.issueToken("u1");
    const made = await post(
      "/api/front/order/add",
      "memberId=43&orderType=5",
      "application/x-www-form-urlencoded",
      token,
    );
    expect(await detail(made.data.id, token)).toMatchObject({
      memberCode: "HYddec9",
      memberName: "铂金会员",
    });
  });
});
