/*
 * Runs the payment routes end to end inside the process, from pay request through cashier
 * confirmation to settling or expiry, and then the paged order list. Each test starts with a new
 * app on a fixed clock and places its own orders through a demo control. Nothing waits in real
 * time: tests move the demo clock and then read the order, because reading is what settles or
 * expires it. Some also change the settle delay directly in the payments slice to hold a confirmed
 * payment open.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import type { DemoContext } from "../context";
import { type DemoControls, demoControls, fetchTransport } from "../controlsClient";
import { ALREADY_PAID, SETTLE_DELAY_MS } from "./payments";
import { userIdForPhone } from "./session";

const CLOCK = new Date(2024, 4, 20, 10, 0, 0).getTime();
const PHONE = "13800000001";

interface Reply {
  code: number;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies of several shapes
  data?: any;
  /**
   * Sent beside `data`, not inside it, and only by paged lists.
   */
  totalPages?: number;
  totalRecords?: number;
}

let ctx: DemoContext;
let controls: DemoControls;
let post: (path: string, body: unknown, json?: boolean) => Promise<Reply>;
let place: (orders: object[]) => Promise<{ id: number; billingId: string }[]>;

beforeEach(() => {
  const demo = createDemoApp({ testMode: true, clock: CLOCK });
  ctx = demo.ctx;
  // The controls client gets the app's own `fetch` as transport, so its calls need no running
  // server.
  controls = demoControls(fetchTransport((r) => demo.app.fetch(r)));
  const token = ctx.issueToken(userIdForPhone(ctx, PHONE)!);
  // Posts as the logged-in user, as a form unless `json` is set. Form values all become text, so a
  // list such as the status filter has to go as JSON.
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
  // Places orders for the same user the token belongs to; the control finds that user by phone and
  // needs no session. The replies come in the order of the specs, so they can be destructured by
  // position.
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

/**
 * Moves only the demo clock. An order changes when it is next read, so read it again after this
 * call.
 */
const later = (ms: number) => ctx.setClock(ctx.now() + ms);
const detail = async (id: number) => (await post("/api/front/order/findbyId", { id })).data;
const pay = (orderNo: string, type: number) => post("/api/front/pay", { orderNo, type }, true);
/**
 * Goes by trade number, not order number: one order can have several open trades.
 */
const confirm = (tradeNo: string) => post("/api/demo/cashier/confirm", { tradeNo });

describe("pay request", () => {
  it("gives Alipay an order string and WeChat Pay its six fields, for the server's own amount", async () => {
    const [order] = await place([{ amount: 99 }]);
    const ali = await pay(order.billingId, 2);
    // 99 has to appear as 99.00, the amount with two decimals.
    expect(ali.data).toMatch(
      new RegExp(`^out_trade_no=${order.billingId}&trade_no=\\w+&total_amount=99.00&`),
    );
    // Nothing has been confirmed yet, so the same order may start a second trade on the other
    // channel.
    const wx = await pay(order.billingId, 3);
    // Compares the key list as a whole, so an extra field or another sequence fails as well.
    expect(Object.keys(wx.data)).toEqual([
      "appid",
      "partnerid",
      "prepayid",
      "nonceStr",
      "timeStamp",
      "paySign",
    ]);
  });

  // Each row gives the order to place, the channel to ask for and the expected refusal. With
  // `minutesLeft: -1` the deadline passed a minute ago and the pay request itself expires the
  // order. Status 2 counts as paid like 3, while 6 is neither paid nor open and gets the general
  // message.
  it.each([
    ["an unknown channel", { amount: 99 }, 4, "不支持的支付方式"],
    ["an expired order", { amount: 99, minutesLeft: -1 }, 3, "订单已失效"],
    ["a paid order", { amount: 99, orderStatus: 3 }, 3, ALREADY_PAID],
    ["a paid order waiting for its supplement", { amount: 99, orderStatus: 2 }, 2, ALREADY_PAID],
    ["a refunded order", { amount: 99, orderStatus: 6 }, 3, "订单状态已变更"],
  ])("refuses %s", async (_n, spec, type, message) => {
    const [order] = await place([spec]);
    expect(await pay(order.billingId, type)).toMatchObject({ code: 1, message });
  });

  it("a free order is settled at once and answers without data", async () => {
    const [order] = await place([{ amount: 0 }]);
    expect(await pay(order.billingId, 3)).toMatchObject({ code: 0, data: null });
    // Checks only that the order left status 1, since the status it moves to depends on its order
    // type.
    expect((await detail(order.id)).orderStatus).not.toBe(1);
  });
});

describe("settling and expiring", () => {
  it("a confirmed payment settles after the delay, with that moment as its pay time", async () => {
    const [order] = await place([{ amount: 99 }]);
    const { data } = await pay(order.billingId, 3);
    expect((await confirm(data.prepayid)).code).toBe(0);
    // With a delay of 3000 ms this stops at 2500, still unpaid; the next step reaches 3100 and the
    // read there settles it.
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
    // Both deadlines are 60 seconds away. At 58 seconds the open order still stands, and at
    // exactly 60 it expires, because a deadline equal to the clock counts as passed.
    later(58_000);
    expect((await detail(open.id)).orderStatus).toBe(1);
    later(2000);
    expect((await detail(open.id)).orderStatus).toBe(7);
    expect((await detail(paid.id)).orderStatus).toBe(3);
    expect((await pay(open.billingId, 3)).message).toBe("订单已失效");
  });

  it("with the delay set to never, a confirmed payment stays unpaid", async () => {
    const [order] = await place([{ amount: 99 }]);
    // The delay is looked up when an order is read, not stored with the trade, so a change also
    // applies to payments already confirmed.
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

describe("one order number takes one payment", () => {
  // One move in a payment story. The key that is present tells the kinds apart, and the loop below
  // tests for it with `in`. Trades go by labels such as "A" because their numbers are random and
  // known only once the reply arrives.
  type Step =
    /** a pay request, answering the trade of this label (a new one the first time) or refused with a text */
    | { pay: 2 | 3; gives: { trade: string } | { refused: string } }
    /** the cashier confirms the trade of this label */
    | { confirm: string; answers: "ok" | string }
    /** the app reports a payment that did not succeed */
    | { report: true }
    /** settling is allowed again: the confirmed payment settles */
    | { settle: true };

  const paying = (pay: 2 | 3, trade: string): Step => ({ pay, gives: { trade } });
  const refusedPay = (pay: 2 | 3): Step => ({ pay, gives: { refused: ALREADY_PAID } });
  const confirming = (confirm: string, answers = "ok"): Step => ({ confirm, answers });

  // A confirmation's reply that never reached the app, a cashier opened twice, the app's report of a failure:
  // however the app asks again, the order has one confirmed payment, which settles once.
  it.each<[string, Step[]]>([
    [
      "the confirmation's reply was lost and the user pays again",
      [paying(3, "A"), confirming("A"), paying(3, "A"), confirming("A", ALREADY_PAID)],
    ],
    [
      "the app reported the payment failed, then pays again",
      [paying(2, "A"), confirming("A"), { report: true }, paying(2, "A"), confirming("A", ALREADY_PAID)],
    ],
    [
      "two cashiers were opened before either was confirmed",
      [paying(3, "A"), paying(3, "B"), confirming("A"), confirming("B", ALREADY_PAID)],
    ],
    [
      "the user pays again by the other channel",
      [paying(3, "A"), confirming("A"), refusedPay(2), { report: true }],
    ],
    [
      "the payment settled before the user paid again",
      [paying(3, "A"), confirming("A"), { settle: true }, refusedPay(3), confirming("A", ALREADY_PAID)],
    ],
  ])("%s", async (_name, steps) => {
    const [order] = await place([{ amount: 99 }]);
    // Holds every confirmed payment open, so the steps play out between confirmation and settling
    // until a `settle` step or the end of the test lifts this.
    ctx.slice<{ settleDelayMs: number | null }>("payments").settleDelayMs = null;
    // Label to trade, in the order the trades were started; the comparison with the server's list
    // further down depends on that order.
    const trades = new Map<string, { tradeNo: string; data: unknown }>();
    // The trade number sits in different places: the Alipay reply is a query string with
    // `trade_no`, the WeChat Pay reply carries it as `prepayid`.
    const tradeNoOf = (data: unknown) =>
      typeof data === "string"
        ? new URLSearchParams(data).get("trade_no")!
        : (data as { prepayid: string }).prepayid;

    for (const step of steps) {
      if ("pay" in step) {
        const reply = await pay(order.billingId, step.pay);
        if ("refused" in step.gives) {
          expect(reply).toMatchObject({ code: 1, message: step.gives.refused });
          // A refused request starts no trade, so there is nothing to store under a label.
          continue;
        }
        expect(reply.code).toBe(0);
        const known = trades.get(step.gives.trade);
        // Asking again after a confirmation must give back the very same parameters, random fields
        // included, and not a fresh set.
        if (known) expect(reply.data).toEqual(known.data);
        else trades.set(step.gives.trade, { tradeNo: tradeNoOf(reply.data), data: reply.data });
      } else if ("confirm" in step) {
        const reply = await confirm(trades.get(step.confirm)!.tradeNo);
        if (step.answers === "ok") expect(reply.code).toBe(0);
        else expect(reply).toMatchObject({ code: 1, message: step.answers });
      } else if ("report" in step) {
        // The reply isn't checked here; what counts is that the report leaves the confirmed trade
        // as it was, which the later steps and the final checks show.
        await post("/api/front/wxpay/callbacks/orderStatus", { orderNo: order.billingId });
      } else {
        // With a delay of 0 the payment is due at once, so the next read settles it without moving
        // the clock.
        ctx.slice<{ settleDelayMs: number | null }>("payments").settleDelayMs = 0;
      }
    }

    // distinct labels were distinct trades
    expect(new Set([...trades.values()].map((t) => t.tradeNo)).size).toBe(trades.size);
    const held = await controls.trades(order.id);
    // The server holds exactly the labelled trades, oldest first, so neither a repeated nor a
    // refused request left one behind.
    expect(held.map((t) => t.tradeNo)).toEqual([...trades.values()].map((t) => t.tradeNo));
    // In every story "A" is confirmed first, so it must be the only trade with a confirmation
    // time.
    expect(held.filter((t) => t.confirmedAt !== undefined).map((t) => t.tradeNo)).toEqual([
      trades.get("A")!.tradeNo,
    ]);
    const confirms = (await controls.log("/api/demo/cashier/confirm")).map(
      (r) => (r.body as { tradeNo: string }).tradeNo,
    );
    // The log holds refused confirmations too, so the expected list has one entry per `confirm`
    // step, whatever its answer.
    expect(confirms).toEqual(steps.flatMap((s) => ("confirm" in s ? [trades.get(s.confirm)!.tradeNo] : [])));

    // until it settles the order reads unpaid, so the pay result page keeps asking; then it is paid
    if (!steps.some((s) => "settle" in s)) {
      // An hour goes past the default deadline of 30 minutes. The order still reads 1 and not 7,
      // because a confirmed payment keeps it from expiring.
      later(60 * 60_000);
      expect((await detail(order.id)).orderStatus).toBe(1);
      // With the normal delay back and an hour gone by, the payment is long due and the next read
      // settles it.
      ctx.slice<{ settleDelayMs: number | null }>("payments").settleDelayMs = SETTLE_DELAY_MS;
    }
    expect((await detail(order.id)).orderStatus).toBe(3);
    expect(await pay(order.billingId, 3)).toMatchObject({ code: 1, message: ALREADY_PAID });
  });
});

describe("order list", () => {
  const list = (status: number[], pageIndex = 1) =>
    post("/api/front/order/findOrderByUserIdAndStatus", { pageIndex, pageSize: 5, status }, true);

  it("全部 lists every status but 2 and 5; 已完结 includes 5", async () => {
    await place([{ orderStatus: 2 }, { orderStatus: 5 }]);
    // 2 and 5 are left out of the request, and the two orders just placed make sure there is
    // something to leave out.
    const all = await list([1, 3, 4, 6, 7]);
    // Fetches every page, because the user has seeded orders as well and a stray status could be
    // on any of them.
    const pages = await Promise.all(
      Array.from({ length: all.totalPages! }, (_, i) => list([1, 3, 4, 6, 7], i + 1)),
    );
    const statuses = pages.flatMap((p) => p.data.map((o: { orderStatus: number }) => o.orderStatus));
    expect(statuses).toHaveLength(all.totalRecords!);
    expect(statuses.filter((s) => s === 2 || s === 5)).toEqual([]);
    const done = await list([4, 5, 6, 7]);
    // Looking at the first page is enough: placed orders go to the front of the list.
    expect(done.data.map((o: { orderStatus: number }) => o.orderStatus)).toContain(5);
  });

  it("pages by five with its totals", async () => {
    // Twelve orders alone would make three pages with two on the last. Seeded orders may add to
    // that, so the expected numbers are worked out from the reported total.
    await place(Array.from({ length: 12 }, () => ({ orderStatus: 3 })));
    const first = await list([3]);
    expect(first.data).toHaveLength(5);
    const total = first.totalRecords!;
    expect(first.totalPages).toBe(Math.ceil(total / 5));
    const last = await list([3], first.totalPages);
    expect(last.data).toHaveLength(total - 5 * (first.totalPages! - 1));
  });
});
