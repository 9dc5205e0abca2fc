/*
 * Checks the unlock confirm by the exact sequence of its side effects: requests, navigation,
 * indicator, toasts and notifications all append to one list of steps. Two doubles stand behind
 * it. fakeDeps answers with fixed replies and can refuse a write, while lossyServer keeps real
 * order state and can lose a reply after, before or without doing the write. Tests of repeated
 * confirms pass one flow to each call, because the flow is what remembers an unfinished order;
 * without it confirmUnlock builds a new one.
 */
import { describe, expect, it, vi } from "vitest";
import { RequestError } from "@/services/errors";
import { recordingUi } from "@/test/recordingUi";
import { msToDate } from "@/utils/date";
import { confirmUnlock, createJournalUnlockFlow, type UnlockContext, type UnlockDeps } from "./unlockFlow";

/**
 * Builds dependencies that log each step. A given failure hits its endpoint once unless times says
 * more, so the confirm after it goes through.
 */
function fakeDeps(fail?: { on: "ORDER_ADD" | "API_VIP_FREE"; message: string; times?: number }) {
  const steps: string[] = [];
  const deps: UnlockDeps & {
    steps: string[];
    sent: Record<string, unknown>[];
    /** the status the order detail answers with: 1, open for 30 minutes, unless set */
    status: number;
  } = {
    steps,
    sent: [],
    status: 1,
    request: vi.fn(async (endpoint, data) => {
      steps.push(endpoint);
      // Look-ups are logged as steps but return before deps.sent is filled, so sent holds the
      // bodies of writes only.
      if (endpoint === "ORDER_DETAIL") {
        // The deadline is 30 minutes ahead, so an order with status 1 counts as still open.
        const invalidTime = msToDate(Date.now() + 30 * 60_000).hasTime;
        return { data: { id: data.id, orderStatus: deps.status, invalidTime } };
      }
      deps.sent.push(data);
      if (fail && fail.on === endpoint && (fail.times ?? 1) > 0) {
        // Uses up one failure by changing the argument itself: an unset times counts as 1, drops
        // to 0, and the next call succeeds.
        fail.times = (fail.times ?? 1) - 1;
        throw new Error(fail.message);
      }
      // The two identifiers have separate uses: id 77 opens the order detail, billingId is what
      // the settlement sends as orderNo.
      return endpoint === "ORDER_ADD" ? { data: { id: 77, billingId: "2024052010000077" } } : { data: null };
    }),
    navigateTo: (url) => void steps.push(`open ${url}`),
    ui: recordingUi(steps),
    notifyChanged: () => void steps.push("changed"),
    prepareOrder: (id, type, amount) => void steps.push(`store ${id} ${type} ${amount}`),
  };
  return deps;
}

/**
 * Starts from a paid consultant unlock of note 5 with a tester; tests override just the fields
 * they are about.
 */
const ctx = (over: Partial<UnlockContext>): UnlockContext => ({
  dreamId: 5,
  price: 99,
  kind: 1,
  hasTester: true,
  ...over,
});
const DETAIL = "open /pages/orderDetail/index?orderId=77&isToMyOrder=1";

describe("unlock confirm", () => {
  it("without a tester hands the order to the supplementary record page and calls nothing", async () => {
    const deps = fakeDeps();
    await confirmUnlock(deps, ctx({ hasTester: false, kind: 2, price: 299 }));
    // The step for prepareOrder comes first: the order has to be stored before the record page
    // that reads it opens.
    expect(deps.steps).toEqual(["store 5 2 299", "open /pages/dreamReport/dreamRecord/index"]);
  });

  it.each([
    ["a paid consultant order opens its detail at once", ctx({}), ["loading", "ORDER_ADD", DETAIL, "hide"]],
    [
      "a free consultant order is settled, the journal told, then opened",
      ctx({ price: 0 }),
      ["loading", "ORDER_ADD", "API_VIP_FREE", "changed", DETAIL, "hide"],
    ],
    [
      "a free expert order is settled and the journal told too",
      ctx({ kind: 2, price: "0" }),
      ["loading", "ORDER_ADD", "API_VIP_FREE", "changed", DETAIL, "hide"],
    ],
  ])("%s", async (_, context, steps) => {
    const deps = fakeDeps();
    await confirmUnlock(deps, context);
    expect(deps.steps).toEqual(steps);
  });

  it("sends the order fields of each kind and settles by the order number", async () => {
    const consultant = fakeDeps();
    await confirmUnlock(consultant, ctx({ price: 0 }));
    // The second body is the settlement, which carries billingId rather than the numeric id 77.
    expect(consultant.sent).toEqual([
      { dreamId: 5, amount: 0, orderSource: 1, payType: 1, orderType: 1 },
      { orderNo: "2024052010000077" },
    ]);
    const expert = fakeDeps();
    await confirmUnlock(expert, ctx({ kind: 2, price: 299 }));
    // One body only, as a price of 299 needs no settlement here. analystLevel goes out with kind 2
    // and is absent from the consultant order.
    expect(expert.sent).toEqual([
      { dreamId: 5, amount: 299, orderSource: 1, payType: 1, analystLevel: 2, orderType: 2 },
    ]);
  });

  it.each([
    ["the order", "ORDER_ADD", ["loading", "ORDER_ADD", "hide", "toast 余额不足"]],
    ["the settlement", "API_VIP_FREE", ["loading", "ORDER_ADD", "API_VIP_FREE", "hide", "toast 余额不足"]],
  ] as const)(
    "a failure of %s hides the indicator, then shows its text; nothing opens",
    async (_, on, steps) => {
      const deps = fakeDeps({ on, message: "余额不足" });
      // The price is 0 so that the settlement is reached at all; a paid order would open right
      // after ORDER_ADD.
      await confirmUnlock(deps, ctx({ price: 0 }));
      expect(deps.steps).toEqual(steps);
    },
  );

  it("a confirm after a failed free settlement settles the order already made", async () => {
    const deps = fakeDeps({ on: "API_VIP_FREE", message: "结算失败" });
    const flow = createJournalUnlockFlow(deps);
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    // Empties the list in place, since the doubles hold a reference to this same array. What
    // follows is the second confirm alone.
    deps.steps.length = 0;
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    // ORDER_DETAIL comes first to ask whether the remembered order is still open. Its status is 1,
    // so it is settled without another ORDER_ADD.
    expect(deps.steps).toEqual(["loading", "ORDER_DETAIL", "API_VIP_FREE", "changed", DETAIL, "hide"]);
    expect(deps.sent.at(-1)).toEqual({ orderNo: "2024052010000077" });
  });

  it.each([
    ["expired", 7],
    ["paid", 3],
  ])("the order left unsettled is not taken up once %s: the next confirm creates one", async (_, status) => {
    const deps = fakeDeps({ on: "API_VIP_FREE", message: "结算失败" });
    const flow = createJournalUnlockFlow(deps);
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    // Changes what ORDER_DETAIL answers for the second confirm. After a refusal even a paid order
    // is not opened as this confirm's own, unlike after a lost settlement reply.
    deps.status = status;
    deps.steps.length = 0;
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    // forgotten; the settlement was refused, so there is nothing to look for on the server
    expect(deps.steps).toEqual([
      "loading",
      "ORDER_DETAIL",
      "ORDER_ADD",
      "API_VIP_FREE",
      "changed",
      DETAIL,
      "hide",
    ]);
  });

  it.each([
    ["another kind of the note", ctx({ kind: 2, price: 0 })],
    ["another note", ctx({ dreamId: 6, price: 0 })],
  ])("the order left unsettled is not taken up by %s", async (_, other) => {
    const deps = fakeDeps({ on: "API_VIP_FREE", message: "结算失败" });
    const flow = createJournalUnlockFlow(deps);
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    deps.steps.length = 0;
    await confirmUnlock(deps, other, flow);
    // The flow's key joins note, kind and price. The first confirm left "5:1:0"; these ask for
    // "5:2:0" and "6:1:0", so neither finds it and both create at once without a look-up.
    expect(deps.steps.slice(0, 2)).toEqual(["loading", "ORDER_ADD"]);
  });

  it("a paid order that opened its detail is not taken up again: the next confirm creates one", async () => {
    const deps = fakeDeps();
    const flow = createJournalUnlockFlow(deps);
    await confirmUnlock(deps, ctx({}), flow);
    await confirmUnlock(deps, ctx({}), flow);
    // A paid order counts as finished for the flow once its detail is opened, even though nobody
    // has paid yet, so the same key creates again.
    expect(deps.steps.filter((s) => s === "ORDER_ADD")).toHaveLength(2);
  });
});

describe("a confirm after a failed order", () => {
  it("tells the journal to reload after each failure", async () => {
    // Two failures: the first confirm creates and fails to settle, the second takes the order up
    // and fails again, the third settles it.
    const deps = fakeDeps({ on: "API_VIP_FREE", message: "网络异常", times: 2 });
    const afterFailure = vi.fn();
    const flow = createJournalUnlockFlow(deps);
    // The spread adds the callback but keeps the same request function, so the flow built from
    // deps still talks to the same double.
    await confirmUnlock({ ...deps, afterFailure }, ctx({ price: 0 }), flow);
    await confirmUnlock({ ...deps, afterFailure }, ctx({ price: 0 }), flow);
    expect(afterFailure).toHaveBeenCalledTimes(2);
    await confirmUnlock({ ...deps, afterFailure }, ctx({ price: 0 }), flow);
    // Still two: a confirm that opened its order must not call afterFailure.
    expect(afterFailure).toHaveBeenCalledTimes(2);
  });

  it("once through, the next confirm no longer looks the order up", async () => {
    const deps = fakeDeps({ on: "ORDER_ADD", message: "网络异常" });
    const flow = createJournalUnlockFlow(deps);
    // The create is refused, so there is no order to remember; the second confirm makes and
    // settles one.
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    deps.steps.length = 0;
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    // The finished order was dropped from the flow, otherwise the third confirm would begin with
    // ORDER_DETAIL.
    expect(deps.steps.slice(0, 2)).toEqual(["loading", "ORDER_ADD"]);
  });
});

/**
 * A server whose replies to one path are lost on the way back: `lose` says which write and whether the
 * server did it at once, after the look-up that follows the loss ("late"), or not at all. `down` lists look-ups
 * that get no answer. `listed` are the other unpaid orders the server holds.
 */
function lossyServer(
  lose: { on: "ORDER_ADD" | "API_VIP_FREE"; done: "at once" | "late" | "never" },
  { down = 0, listed = [] as Record<string, unknown>[] } = {},
) {
  const steps: string[] = [];
  const open = msToDate(Date.now() + 30 * 60_000).hasTime;
  // Listed orders get an open deadline unless they bring their own, because the spread comes
  // second and wins.
  const orders: Record<string, unknown>[] = listed.map((o) => ({ invalidTime: open, ...o }));
  // One reply is lost per server. The next confirm's write therefore gets through, which lets the
  // tests tell recovery from a repeated failure.
  let lost = 1;
  let pending: (() => void) | undefined;
  let looksDown = down;
  // The kind "network" marks an unknown outcome and makes the flow look the order up. The plain
  // Error that fakeDeps throws counts as a refusal, after which no look-up follows.
  const lostReply = () => new RequestError("network", "网络异常");
  const create = () => {
    const order = {
      id: 77,
      billingId: "B77",
      dreamId: 5,
      orderType: 1,
      amount: 0,
      orderStatus: 1,
      invalidTime: open,
    };
    // Goes to the front of the list, ahead of the listed orders.
    orders.unshift(order);
    return order;
  };
  const settle = (orderNo: unknown) => {
    const order = orders.find((o) => o.billingId === orderNo);
    // Status 3 takes the order out of the GET_ORDER reply, which lists status 1 only, while
    // ORDER_DETAIL still finds it.
    if (order) order.orderStatus = 3;
  };
  const deps: UnlockDeps = {
    request: async (endpoint, data) => {
      steps.push(endpoint);
      if (endpoint === "GET_ORDER" || endpoint === "ORDER_DETAIL") {
        // A look-up that gets no answer is still logged above, so it shows up in the expected
        // steps.
        if (looksDown > 0) {
          looksDown--;
          throw lostReply();
        }
        if (endpoint === "ORDER_DETAIL") return { data: orders.find((o) => o.id === data.id) ?? null };
        // Filters by status alone: an order past its deadline is still listed, and it is up to the
        // flow to pass it over.
        return { data: orders.filter((o) => o.orderStatus === 1) };
      }
      // Wrapped in a function so that the write can run now, later or not at all. A settlement
      // yields undefined, which becomes null data in the reply.
      const write = endpoint === "ORDER_ADD" ? () => create() : () => void settle(data.orderNo);
      if (endpoint === lose.on && lost > 0) {
        lost--;
        if (lose.done === "at once") write();
        // Kept until finish() runs it, so the look-up straight after the loss still sees the old
        // state.
        if (lose.done === "late") pending = () => void write();
        throw lostReply();
      }
      const done = write();
      return { data: done ?? null };
    },
    navigateTo: (url) => void steps.push(`open ${url}`),
    ui: recordingUi(steps),
    notifyChanged: () => void steps.push("changed"),
    prepareOrder: () => undefined,
  };
  const flow = createJournalUnlockFlow(deps);
  return {
    orders,
    /** one confirm of the free consultant unlock of note 5; the steps it took */
    async confirm(known: number[] = []) {
      steps.length = 0;
      await confirmUnlock(deps, ctx({ price: 0, known }), flow);
      // Returns a copy, because the next confirm empties the shared array.
      return [...steps];
    },
    /** the server finishes the write whose reply was lost */
    finish: () => pending?.(),
  };
}

/**
 * The steps after a free order is through: the journal is told before the detail opens, and the
 * indicator goes last.
 */
const OPENED = (id: number) => [
  "changed",
  `open /pages/orderDetail/index?orderId=${id}&isToMyOrder=1`,
  "hide",
];
/**
 * A failure hides the indicator before the toast appears.
 */
const TOLD = ["hide", "toast 网络异常"];

describe("a confirm after a reply lost on the way back", () => {
  it.each([
    {
      case: "a create the server made: its order is settled and opened at once, no second create",
      lose: { on: "ORDER_ADD", done: "at once" },
      first: ["loading", "ORDER_ADD", "GET_ORDER", "API_VIP_FREE", ...OPENED(77)],
      second: undefined,
    },
    {
      case: "a create the server made after the look-up: the failure, then the next confirm takes it up",
      lose: { on: "ORDER_ADD", done: "late" },
      first: ["loading", "ORDER_ADD", "GET_ORDER", ...TOLD],
      second: ["loading", "GET_ORDER", "API_VIP_FREE", ...OPENED(77)],
    },
    {
      case: "a create the server never made: the failure, then the next confirm asks once more and creates",
      lose: { on: "ORDER_ADD", done: "never" },
      first: ["loading", "ORDER_ADD", "GET_ORDER", ...TOLD],
      second: ["loading", "GET_ORDER", "ORDER_ADD", "API_VIP_FREE", ...OPENED(77)],
    },
    {
      case: "a settlement the server did: the order's status says so and the order opens",
      lose: { on: "API_VIP_FREE", done: "at once" },
      first: ["loading", "ORDER_ADD", "API_VIP_FREE", "ORDER_DETAIL", ...OPENED(77)],
      second: undefined,
    },
    {
      case: "a settlement the server did after the look-up: the next confirm asks and opens, settling nothing",
      lose: { on: "API_VIP_FREE", done: "late" },
      first: ["loading", "ORDER_ADD", "API_VIP_FREE", "ORDER_DETAIL", ...TOLD],
      second: ["loading", "ORDER_DETAIL", ...OPENED(77)],
    },
    {
      case: "a settlement the server never did: the next confirm asks, then settles the same order",
      lose: { on: "API_VIP_FREE", done: "never" },
      first: ["loading", "ORDER_ADD", "API_VIP_FREE", "ORDER_DETAIL", ...TOLD],
      second: ["loading", "ORDER_DETAIL", "API_VIP_FREE", ...OPENED(77)],
    },
  ] as const)("$case", async ({ lose, first, second }) => {
    const server = lossyServer(lose);
    expect(await server.confirm()).toEqual(first);
    // Does something only in the "late" cases; in the others no write is pending and the call has
    // no effect.
    server.finish();
    if (second) expect(await server.confirm()).toEqual(second);
    // Whatever was lost, the note ends with one order, and it is settled: neither a second create
    // nor an unsettled leftover.
    expect(server.orders).toHaveLength(1);
    expect(server.orders[0]?.orderStatus).toBe(3);
  });

  it.each([
    ["of the other kind", { orderType: 2 }],
    ["at another price", { amount: 49 }],
    ["of another note", { dreamId: 6 }],
    ["past its deadline", { invalidTime: msToDate(Date.now() - 60_000).hasTime }],
  ])("an unpaid order %s is not taken for the lost create", async (_, over) => {
    // Each case changes one field of an order that would otherwise match the lost create: note 5,
    // type 1, amount 0, open. One difference must be enough to reject it.
    const other = { id: 60, billingId: "B60", dreamId: 5, orderType: 1, amount: 0, orderStatus: 1, ...over };
    const server = lossyServer({ on: "ORDER_ADD", done: "never" }, { listed: [other] });
    expect(await server.confirm()).toEqual(["loading", "ORDER_ADD", "GET_ORDER", ...TOLD]);
  });

  it("an unpaid order the note showed before the confirm is not taken for the lost create", async () => {
    const before = { id: 60, billingId: "B60", dreamId: 5, orderType: 1, amount: 0, orderStatus: 1 };
    // This order matches in note, kind, price and status, so its id in the known list is all that
    // tells it from the lost create.
    const server = lossyServer({ on: "ORDER_ADD", done: "never" }, { listed: [before] });
    expect(await server.confirm([60])).toEqual(["loading", "ORDER_ADD", "GET_ORDER", ...TOLD]);
    // The second confirm asks again, still finds only the known order 60, and so creates order 77.
    expect(await server.confirm([60])).toEqual([
      "loading",
      "GET_ORDER",
      "ORDER_ADD",
      "API_VIP_FREE",
      ...OPENED(77),
    ]);
    // The earlier order must stay unpaid: settling it would mean the flow had mistaken it for its
    // own.
    expect(server.orders.find((o) => o.id === 60)?.orderStatus).toBe(1);
  });

  it("a look-up without an answer is asked again before the next confirm creates anything", async () => {
    // The server did create the order, but the one look-up after the loss also fails, so the first
    // confirm can't know it.
    const server = lossyServer({ on: "ORDER_ADD", done: "at once" }, { down: 1 });
    expect(await server.confirm()).toEqual(["loading", "ORDER_ADD", "GET_ORDER", ...TOLD]);
    // The unanswered question stays open in the flow: GET_ORDER runs before any ORDER_ADD and
    // finds order 77, which is then settled.
    expect(await server.confirm()).toEqual(["loading", "GET_ORDER", "API_VIP_FREE", ...OPENED(77)]);
  });
});
