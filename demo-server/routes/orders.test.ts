/*
 * Checks the order routes against a made-up order type, 42, to show that price, extra fields and
 * settled status come from whichever pricer is registered and not from the route. Every test gets
 * a new app and a token for one user, so a pricer registered in one test is absent from the
 * others.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { NOT_LOGGED_IN } from "../context";
import { formCaller } from "../testCall";

/**
 * Months count from 0 here, so this is 20 May 2024, 10:00 local time.
 */
const CLOCK = new Date(2024, 4, 20, 10, 0, 0).getTime();

let demo: ReturnType<typeof createDemoApp>;
let token: string;
const call = (path: string, form: Record<string, string | number> = {}, tok = token) =>
  formCaller(demo.app)(path, form, tok);

beforeEach(() => {
  demo = createDemoApp({ testMode: true, clock: CLOCK });
  token = demo.ctx.issueToken("u-test");
});

describe("orders priced by the domain that sells them", () => {
  it("refuses an order type that no domain prices", async () => {
    expect((await call("/api/front/order/add", { orderType: 42, amount: 0 })).message).toBe(
      "暂不支持该订单类型",
    );
  });

  it("takes price, fields and the settled status from the registered pricer", async () => {
    // Records what the pricer was asked, to show that the user id and the form reach it.
    const asked: Record<string, string>[] = [];
    demo.ctx.registerPricer(42, {
      price: (userId, body) => {
        asked.push({ userId, ...body });
        return body.sku === "free" ? { amount: 0 } : "商品不存在";
      },
      settledStatus: () => 4,
    });
    expect((await call("/api/front/order/add", { orderType: 42, sku: "gone" })).message).toBe("商品不存在");
    // Sends amount 9 and expects 0 back, because the pricer's amount replaces the one in the form.
    const order = (await call("/api/front/order/add", { orderType: 42, sku: "free", amount: 9 })).data;
    expect(order).toMatchObject({ orderType: 42, amount: 0, orderStatus: 1, billingId: expect.any(String) });
    expect(asked.at(-1)).toMatchObject({ userId: "u-test", sku: "free" });
    expect((await call("/api/front/freeOrder", { orderNo: order.billingId })).code).toBe(0);
    // The first call moved the order from 1 to 4, so the second finds it no longer awaiting
    // payment.
    expect((await call("/api/front/freeOrder", { orderNo: order.billingId })).message).toBe("订单状态已变更");
  });

  it.each(["/api/front/order/add", "/api/front/freeOrder"])("%s asks for a session", async (path) => {
    expect(await call(path, { orderType: 1 }, "no-such-token")).toEqual(NOT_LOGGED_IN);
  });
});
