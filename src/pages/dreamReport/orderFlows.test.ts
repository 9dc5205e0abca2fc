/*
 * Runs the two ordering roads, `startService` and `orderDeep`, with a real `OrderFlow` whose
 * surroundings are doubles. Every double writes to one list of steps, and the tests compare that
 * list to prove which calls were made and in what order. Pressing twice with the same flow shows
 * what is resumed after a failure and when a new order is made.
 */
import { describe, expect, it } from "vitest";
import { OrderFlow } from "@/domain/orders/orderFlow";
import { msToDate } from "@/utils/date";
import { type DeepDeps, deepReportBody, orderDeep } from "./keywordsSelect/deepFlow";
import { type ServiceDeps, startService } from "./serviceSelect/serviceFlow";

const fail = (message: string) => Promise.reject(new Error(message));

/**
 * Doubles that record every step in order; `failing` names steps that fail once. The server's order
 * awaits payment until it is settled (status 2 then) or `held.status` says otherwise.
 */
function doubles(order: Record<string, unknown>, failing: string[] = []) {
  // One array for all doubles, so indicator, server calls and navigation keep their relative
  // order. The doubles hold on to this very array, so a test must empty it in place.
  const steps: string[] = [];
  // An object rather than a plain number, so that a test can change the status after the doubles
  // are built and the next read reports it.
  const held = { status: 1 };
  // A name is removed from `failing` at its first use, so a retry succeeds: with ["settle"] the
  // first settlement rejects with "settle失败" and the second resolves.
  const once = (name: string) => {
    const at = failing.indexOf(name);
    if (at < 0) return Promise.resolve();
    failing.splice(at, 1);
    return fail(`${name}失败`);
  };
  const ui = {
    // Returns its own release, so "loading" and "hide" mark exactly how long the indicator was
    // held.
    hold: () => {
      steps.push("loading");
      return () => void steps.push("hide");
    },
    showFailure: (e: unknown) => void steps.push(`toast ${(e as Error).message}`),
  };
  const request = async (_: string, data: Record<string, unknown>) => {
    // The step is recorded before it may fail, so a failed call still shows in the list.
    steps.push(`read ${data.id}`);
    await once("read");
    // Ten minutes ahead of now, so the reply's deadline has not passed and the tests vary the
    // status alone.
    const invalidTime = msToDate(Date.now() + 10 * 60_000).hasTime;
    return { data: { id: data.id, orderStatus: held.status, invalidTime } };
  };
  const service: ServiceDeps = {
    orderAdd: async (f) => {
      steps.push(`add ${f.orderType} ${f.amount}`);
      await once("add");
      // A new order awaits payment again, even when an earlier one was settled and left the status
      // at 2.
      held.status = 1;
      return order;
    },
    freeReportAdd: async (d) => {
      steps.push(`freeReport ${d}`);
      await once("freeReport");
    },
    settle: async (n) => {
      steps.push(`settle ${n}`);
      await once("settle");
      // Reached only when the settlement succeeded; after a failure the status stays 1 and the
      // next read still says awaiting payment.
      held.status = 2;
    },
    addDreamId: (d) => steps.push(`store ${d}`),
    // Decoded so that the expected addresses can be written in plain form, whatever the opener
    // encodes.
    open: (u) => steps.push(`open ${decodeURIComponent(u)}`),
    hold: ui.hold,
  };
  const deep: DeepDeps = {
    orderAdd: service.orderAdd,
    settle: service.settle,
    deepReportAdd: async (b) => {
      steps.push(`deep ${JSON.stringify(b)}`);
      await once("deep");
    },
    replace: (u) => steps.push(`replace ${decodeURIComponent(u)}`),
  };
  // Each call builds its own flow, so no order carries over between tests, while repeated presses
  // within one test share it.
  return { steps, held, flow: new OrderFlow({ ui, request }), service, deep };
}

/**
 * The order's dream is 42 while the tests ask for dream 5, so an expected step tells whether an id
 * came from the request or from the reply. Likewise 7 is the id used in addresses and B7 the
 * number used for settling.
 */
const orderOf = (amount: number, orderType: number, orderStatus = 1) => ({
  id: 7,
  billingId: "B7",
  amount,
  orderType,
  orderStatus,
  dreamId: 42,
});

describe("service road", () => {
  it.each([
    [
      "a free consultant report goes to the supplement page",
      { code: "mx010", price: 0 },
      orderOf(0, 1),
      [
        "add 1 0",
        "freeReport 5",
        "settle B7",
        "store 42",
        "open /pages/dreamReport/dreamRecord/index?orderId=7",
      ],
    ],
    [
      "a free smart report goes to the keyword-experience page",
      { code: "DIR001", price: 0 },
      orderOf(0, 0),
      ["add 0 0", "freeReport 5", "settle B7", "open /pages/dreamReport/dreamReportShort/index?dreamId=42"],
    ],
    [
      "a priced expert report goes to the order detail",
      { code: "mx005", price: 99 },
      orderOf(99, 2),
      ["add 2 99", "freeReport 5", "open /pages/orderDetail/index?orderId=7"],
    ],
  ])("%s", async (_, product, order, expected) => {
    const { steps, flow, service } = doubles(order);
    await startService(product, "p", 5, flow, service);
    // Only the sequence of the work matters here, so the indicator's steps are left out; the tests
    // that compare the full list cover them.
    expect(steps.filter((s) => s !== "loading" && s !== "hide")).toEqual(expected);
  });

  it("opens keyword choice for the deep analysis without an order", async () => {
    const { steps, flow, service } = doubles(orderOf(0, 4));
    await startService({ code: "mx002", price: 19.9 }, "p", 5, flow, service);
    // No "add" appears although the product has a price: this road only leads to the keyword page,
    // and the order of type 4 is made by `orderDeep`.
    expect(steps).toEqual(["loading", "open /pages/dreamReport/keywordsSelect/index?dreamId=5", "hide"]);
  });

  it("orders nothing for a service of an unknown code", async () => {
    const { steps, flow, service } = doubles(orderOf(0, 1));
    await startService({ code: "mx999", price: 0 }, "p", 5, flow, service);
    // Not even the indicator is raised for a code the flow does not know.
    expect(steps).toEqual([]);
  });

  it("goes on after a failed settlement with the same order, then orders anew once it was settled", async () => {
    const { steps, flow, service } = doubles(orderOf(0, 1), ["settle"]);
    await startService({ code: "mx010", price: 0 }, "p", 5, flow, service);
    // The first press created the order and asked for the report before settling failed. This
    // press reads order 7, finds it still at status 1 and takes up the work at the settlement.
    await startService({ code: "mx010", price: 0 }, "p", 5, flow, service);
    // `splice(0)` returns the steps so far and empties the shared array, so the next call yields
    // only what the third press added.
    const taken = () => steps.splice(0).filter((s) => s !== "loading" && s !== "hide");
    expect(taken()).toEqual([
      "add 1 0",
      "freeReport 5",
      "settle B7",
      "toast settle失败",
      "read 7",
      "settle B7",
      "store 42",
      "open /pages/dreamReport/dreamRecord/index?orderId=7",
    ]);
    // settled, it no longer awaits payment: the next press is a new order
    await startService({ code: "mx010", price: 0 }, "p", 5, flow, service);
    // The successful settlement set the status to 2, so the read no longer finds an open order and
    // the whole road runs again from "add".
    expect(taken()).toEqual([
      "read 7",
      "add 1 0",
      "freeReport 5",
      "settle B7",
      "store 42",
      "open /pages/dreamReport/dreamRecord/index?orderId=7",
    ]);
  });

  it.each([
    [
      "still open: its order detail opens again",
      1,
      ["loading", "read 7", "open /pages/orderDetail/index?orderId=7", "hide"],
    ],
    [
      "expired: a new order",
      7,
      ["loading", "read 7", "add 2 99", "freeReport 5", "open /pages/orderDetail/index?orderId=7", "hide"],
    ],
  ])("a later press on a priced order that is %s", async (_, status, again) => {
    const { steps, held, flow, service } = doubles(orderOf(99, 2));
    await startService({ code: "mx005", price: 99 }, "p", 5, flow, service);
    // Changes what the second press will read: 1 leaves the order usable, 7 makes the flow create
    // another.
    held.status = status;
    steps.length = 0;
    await startService({ code: "mx005", price: 99 }, "p", 5, flow, service);
    // Compared with the indicator's steps included: a single loading and hide pair encloses the
    // whole press, the read as well as any new order.
    expect(steps).toEqual(again);
  });

  it("a failed read of the visit's order shows its failure and orders nothing", async () => {
    const { steps, flow, service } = doubles(orderOf(99, 2), ["read"]);
    await startService({ code: "mx005", price: 99 }, "p", 5, flow, service);
    steps.length = 0;
    await startService({ code: "mx005", price: 99 }, "p", 5, flow, service);
    // An unreadable order may still be open, so no "add" may follow the failure. The indicator is
    // released before the message is shown.
    expect(steps).toEqual(["loading", "read 7", "hide", "toast read失败"]);
  });

  it("asks for the smart report again after it failed, without a second order", async () => {
    const { steps, flow, service } = doubles(orderOf(99, 2), ["freeReport"]);
    await startService({ code: "mx005", price: 99 }, "p", 5, flow, service);
    await startService({ code: "mx005", price: 99 }, "p", 5, flow, service);
    // The order survives the failed report request, so the second press repeats only that request:
    // one "add", two "freeReport".
    expect(steps.filter((s) => s.startsWith("add") || s.startsWith("freeReport"))).toEqual([
      "add 2 99",
      "freeReport 5",
      "freeReport 5",
    ]);
  });
});

describe("deep road", () => {
  const request = { dreamId: 5, amount: 0, contentList: ["蛇", "我的"], isNew: false };

  it("settles and hands over the keywords before the free result page replaces this one", async () => {
    const { steps, flow, deep } = doubles(orderOf(0, 4));
    await orderDeep(flow, request, deep);
    // The result page may open only once the order is settled and the keywords are handed over,
    // hence this order. The body carries the requested dream 5, the address the order's dream 42.
    expect(steps).toEqual([
      "loading",
      "add 4 0",
      "settle B7",
      'deep {"dreamId":5,"contentList":["蛇","我的"]}',
      "replace /pages/dreamReport/dreamReportShort/index?dreamId=42&isDeep=1",
      "hide",
    ]);
  });

  it("goes to the order detail for a priced order", async () => {
    const { steps, flow, deep } = doubles(orderOf(19.9, 4));
    await orderDeep(flow, { ...request, amount: 19.9 }, deep);
    // With an amount of 19.9 `needsSettling` is false, so payment is left to the order detail and
    // no "settle" appears.
    expect(steps.filter((s) => s.startsWith("settle") || s.startsWith("replace"))).toEqual([
      "replace /pages/orderDetail/index?orderId=7",
    ]);
  });

  it("resumes after a failed keyword hand-over without a second order or settlement", async () => {
    const { steps, flow, deep } = doubles(orderOf(0, 4), ["deep"]);
    await orderDeep(flow, request, deep);
    // Ordering and settling succeeded the first time and are remembered, so this press starts
    // directly at the keyword hand-over.
    await orderDeep(flow, request, deep);
    expect(steps.filter((s) => s !== "loading" && s !== "hide")).toEqual([
      "add 4 0",
      "settle B7",
      'deep {"dreamId":5,"contentList":["蛇","我的"]}',
      "toast deep失败",
      'deep {"dreamId":5,"contentList":["蛇","我的"]}',
      "replace /pages/dreamReport/dreamReportShort/index?dreamId=42&isDeep=1",
    ]);
  });

  // A body is built only for type 4. Status 1 gives the plain body whether or not `isNew` is set;
  // status 4 gives one only when regenerating, then with `dreamType` 1.
  it.each([
    ["a new order", orderOf(0, 4, 1), false, { dreamId: 5, contentList: ["a"] }],
    ["a new order, also when regenerating", orderOf(0, 4, 1), true, { dreamId: 5, contentList: ["a"] }],
    [
      "a finished order when regenerating",
      orderOf(0, 4, 4),
      true,
      { dreamId: 5, contentList: ["a"], dreamType: 1 },
    ],
    ["a finished order otherwise", orderOf(0, 4, 4), false, undefined],
    ["an order of another type", orderOf(0, 1, 1), true, undefined],
  ])("deep report body for %s", (_, order, isNew, body) => {
    // `toEqual` treats a key holding undefined as absent, so the cases without `dreamType` do not
    // tell a missing key from an undefined one.
    expect(deepReportBody(order, { dreamId: 5, amount: 0, contentList: ["a"], isNew })).toEqual(body);
  });

  it("does not settle an order finished already", async () => {
    const { steps, flow, deep } = doubles(orderOf(0, 4, 4));
    await orderDeep(flow, { ...request, isNew: true }, deep);
    // The amount is 0, but status 4 is not awaiting payment, and settling needs both conditions.
    expect(steps.some((s) => s.startsWith("settle"))).toBe(false);
  });
});
