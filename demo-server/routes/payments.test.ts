import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import type { DemoContext } from "../context";
import { SETTLE_DELAY_MS } from "./payments";
import { userIdForPhone } from "./session";

const CLOCK = new Date(2024, 4, 20, 10, 0, 0).getTime();
const PHONE = "13800000001";

interface Reply {
  code: number;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies of several shapes
  data?: any;
  totalPages?: number;
  totalRecords?: number;
}

let ctx: DemoContext;
let post: (path: string, body: unknown, json?: boolean) => Promise<Reply>;
let place: (orders: object[]) => Promise<{ id: number; billingId: string }[]>;

beforeEach(() => {
  const demo = createDemoApp({ testMode: true, clock: CLOCK });
  ctx = demo.ctx;
  const token = ctx.issueToken(userIdForPhone(ctx, PHONE)!);
  post = async (path, body, json = false) => {
    const res = await demo.app.fetch(
      new Request(`http://demo${path}`, {
        method: "POST",
        headers: {
          "Content-Type": json ? "application/json" : "application/x-www-form-urlencoded",
          "X-TOKEN-AUTH": token,
        },
        body: json
          ? JSON.stringify(body)
          : new URLSearchParams(Object.entries(body as object).map(([k, v]) => [k, String(v)])).toString(),
      }),
    );
    return res.json();
  };
  place = async (orders) => {
    const res = await demo.app.fetch(
      new Request("http://demo/__demo/orders/place", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ phone: PHONE, orders }),
      }),
    );
    return (await res.json()).orders;
  };
});

const later = (ms: number) => ctx.setClock(ctx.now() + ms);
const detail = async (id: number) => (await post("/api/front/order/findbyId", { id })).data;
const pay = (orderNo: string, type: number) => post("/api/front/pay", { orderNo, type }, true);
const confirm = (tradeNo: string) => post("/api/demo/cashier/confirm", { tradeNo });

describe("pay request", () => {
  it("gives Alipay an order string and WeChat Pay its six fields, for the server's own amount", async () => {
    const [order] = await place([{ amount: 99 }]);
    const ali = await pay(order.billingId, 2);
    expect(ali.data).toMatch(
      new RegExp(`^out_trade_no=${order.billingId}&trade_no=\\w+&total_amount=99.00&`),
    );
    const wx = await pay(order.billingId, 3);
    expect(Object.keys(wx.data)).toEqual([
      "appid",
      "partnerid",
      "prepayid",
      "nonceStr",
      "timeStamp",
      "paySign",
    ]);
  });

  it.each([
    ["an unknown channel", { amount: 99 }, 4, "不支持的支付方式"],
    ["an expired order", { amount: 99, minutesLeft: -1 }, 3, "订单已失效"],
    ["a paid order", { amount: 99, orderStatus: 3 }, 3, "订单状态已变更"],
  ])("refuses %s", async (_n, spec, type, message) => {
    const [order] = await place([spec]);
    expect(await pay(order.billingId, type)).toMatchObject({ code: 1, message });
  });

  it("a free order is settled at once and answers without data", async () => {
    const [order] = await place([{ amount: 0 }]);
    expect(await pay(order.billingId, 3)).toMatchObject({ code: 0, data: null });
    expect((await detail(order.id)).orderStatus).not.toBe(1);
  });
});

describe("settling and expiring", () => {
  it("a confirmed payment settles after the delay, with that moment as its pay time", async () => {
    const [order] = await place([{ amount: 99 }]);
    const { data } = await pay(order.billingId, 3);
    expect((await confirm(data.prepayid)).code).toBe(0);
    later(SETTLE_DELAY_MS - 500);
    expect((await detail(order.id)).orderStatus).toBe(1);
    later(600);
    const paid = await detail(order.id);
    expect(paid.orderStatus).toBe(3);
    expect(paid.payTime).not.toBe("");
  });

  it("an unconfirmed order expires to 7 at its deadline; a confirmed one settles even past it", async () => {
    const [open, paid] = await place([
      { amount: 99, minutesLeft: 1 },
      { amount: 99, minutesLeft: 1 },
    ]);
    const { data } = await pay(paid.billingId, 3);
    await confirm(data.prepayid);
    later(58_000);
    expect((await detail(open.id)).orderStatus).toBe(1);
    later(2000);
    expect((await detail(open.id)).orderStatus).toBe(7);
    expect((await detail(paid.id)).orderStatus).toBe(3);
    expect((await pay(open.billingId, 3)).message).toBe("订单已失效");
  });

  it("with the delay set to never, a confirmed payment stays unpaid", async () => {
    const [order] = await place([{ amount: 99 }]);
    ctx.slice<{ settleDelayMs: number | null }>("payments").settleDelayMs = null;
    const { data } = await pay(order.billingId, 3);
    await confirm(data.prepayid);
    later(10 * 60_000);
    expect((await detail(order.id)).orderStatus).toBe(1);
  });

  it("the cashier cannot confirm an unknown trade", async () => {
    expect(await confirm("nope")).toMatchObject({ code: 1 });
  });
});

describe("order list", () => {
  const list = (status: number[], pageIndex = 1) =>
    post("/api/front/order/findOrderByUserIdAndStatus", { pageIndex, pageSize: 5, status }, true);

  it("全部 lists every status but 2 and 5; 已完结 includes 5", async () => {
    await place([{ orderStatus: 2 }, { orderStatus: 5 }]);
    const all = await list([1, 3, 4, 6, 7]);
    const pages = await Promise.all(
      Array.from({ length: all.totalPages! }, (_, i) => list([1, 3, 4, 6, 7], i + 1)),
    );
    const statuses = pages.flatMap((p) => p.data.map((o: { orderStatus: number }) => o.orderStatus));
    expect(statuses).toHaveLength(all.totalRecords!);
    expect(statuses.filter((s) => s === 2 || s === 5)).toEqual([]);
    const done = await list([4, 5, 6, 7]);
    expect(done.data.map((o: { orderStatus: number }) => o.orderStatus)).toContain(5);
  });

  it("pages by five with its totals", async () => {
    await place(Array.from({ length: 12 }, () => ({ orderStatus: 3 })));
    const first = await list([3]);
    expect(first.data).toHaveLength(5);
    const total = first.totalRecords!;
    expect(first.totalPages).toBe(Math.ceil(total / 5));
    const last = await list([3], first.totalPages);
    expect(last.data).toHaveLength(total - 5 * (first.totalPages! - 1));
  });
});
