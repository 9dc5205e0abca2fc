import { describe, expect, it, vi } from "vitest";
import { msToDate } from "@/utils/date";
import { confirmUnlock, createJournalUnlockFlow, type UnlockContext, type UnlockDeps } from "./unlockFlow";

function fakeDeps(
  fail?: { on: "ORDER_ADD" | "API_VIP_FREE"; message: string; times?: number },
  /** the note as the server holds it, for a confirm that looks its order up */
  held?: unknown,
) {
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
      if (endpoint === "ORDER_DETAIL") {
        const invalidTime = msToDate(Date.now() + 30 * 60_000).hasTime;
        return { data: { id: data.id, orderStatus: deps.status, invalidTime } };
      }
      deps.sent.push(data);
      if (fail && fail.on === endpoint && (fail.times ?? 1) > 0) {
        fail.times = (fail.times ?? 1) - 1;
        throw new Error(fail.message);
      }
      if (endpoint === "API_GET_DREAM_INIT") return { data: held ?? null };
      return endpoint === "ORDER_ADD" ? { data: { id: 77, billingId: "2024052010000077" } } : { data: null };
    }),
    navigateTo: (url) => void steps.push(`open ${url}`),
    ui: {
      hold: () => {
        steps.push("loading");
        return () => void steps.push("hide");
      },
      showFailure: (e) => void steps.push(`toast ${(e as Error).message}`),
    },
    notifyChanged: () => void steps.push("changed"),
    prepareOrder: (id, type, amount) => void steps.push(`store ${id} ${type} ${amount}`),
  };
  return deps;
}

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
    expect(consultant.sent).toEqual([
      { dreamId: 5, amount: 0, orderSource: 1, payType: 1, orderType: 1 },
      { orderNo: "2024052010000077" },
    ]);
    const expert = fakeDeps();
    await confirmUnlock(expert, ctx({ kind: 2, price: 299 }));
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
      await confirmUnlock(deps, ctx({ price: 0 }));
      expect(deps.steps).toEqual(steps);
    },
  );

  it("a confirm after a failed free settlement settles the order already made", async () => {
    const deps = fakeDeps({ on: "API_VIP_FREE", message: "结算失败" });
    const flow = createJournalUnlockFlow(deps);
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    deps.steps.length = 0;
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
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
    deps.status = status;
    deps.steps.length = 0;
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    // forgotten, it is looked for on the note as after any failure: the note holds none
    expect(deps.steps).toEqual([
      "loading",
      "ORDER_DETAIL",
      "API_GET_DREAM_INIT",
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
    expect(deps.steps.slice(0, 2)).toEqual(["loading", "ORDER_ADD"]);
  });

  it("a paid order that opened its detail is not taken up again: the next confirm creates one", async () => {
    const deps = fakeDeps();
    const flow = createJournalUnlockFlow(deps);
    await confirmUnlock(deps, ctx({}), flow);
    await confirmUnlock(deps, ctx({}), flow);
    expect(deps.steps.filter((s) => s === "ORDER_ADD")).toHaveLength(2);
  });
});

describe("a confirm after a failed order creation", () => {
  // the create timed out: the server may hold the order all the same
  const order = (over: Record<string, unknown>) => ({
    id: 88,
    billingId: "2024052010000088",
    orderType: 1,
    orderStatus: 1,
    amount: 0,
    ...over,
  });
  const heldNote = (...orderList: unknown[]) => ({ id: 5, name: "林晓", orderList });
  const DETAIL_88 = "open /pages/orderDetail/index?orderId=88&isToMyOrder=1";

  it.each([
    [
      "settles the note's order awaiting payment, once the server says it is still open",
      heldNote(order({})),
      ["loading", "API_GET_DREAM_INIT", "ORDER_DETAIL", "API_VIP_FREE", "changed", DETAIL_88, "hide"],
    ],
    [
      "opens the note's order already settled, settling nothing",
      heldNote(order({ orderStatus: 3 })),
      ["loading", "API_GET_DREAM_INIT", "changed", DETAIL_88, "hide"],
    ],
    [
      "creates the order when the server holds none",
      heldNote(),
      ["loading", "API_GET_DREAM_INIT", "ORDER_ADD", "API_VIP_FREE", "changed", DETAIL, "hide"],
    ],
    [
      "leaves an order of the other kind or another price alone",
      heldNote(order({ orderType: 2 }), order({ id: 89, amount: 49 })),
      ["loading", "API_GET_DREAM_INIT", "ORDER_ADD", "API_VIP_FREE", "changed", DETAIL, "hide"],
    ],
    [
      "creates the order when the note cannot be read",
      "not a note",
      ["loading", "API_GET_DREAM_INIT", "ORDER_ADD", "API_VIP_FREE", "changed", DETAIL, "hide"],
    ],
  ])("%s", async (_, held, steps) => {
    const deps = fakeDeps({ on: "ORDER_ADD", message: "网络异常" }, held);
    const flow = createJournalUnlockFlow(deps);
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    deps.steps.length = 0;
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    expect(deps.steps).toEqual(steps);
  });

  it("creates the order when the note's unpaid order is no longer open", async () => {
    const deps = fakeDeps({ on: "ORDER_ADD", message: "网络异常" }, heldNote(order({})));
    const flow = createJournalUnlockFlow(deps);
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    deps.status = 7;
    deps.steps.length = 0;
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    expect(deps.steps).toEqual([
      "loading",
      "API_GET_DREAM_INIT",
      "ORDER_DETAIL",
      "ORDER_ADD",
      "API_VIP_FREE",
      "changed",
      DETAIL,
      "hide",
    ]);
  });

  it("tells the journal to reload after each failure", async () => {
    const deps = fakeDeps({ on: "API_VIP_FREE", message: "网络异常", times: 2 });
    const afterFailure = vi.fn();
    const flow = createJournalUnlockFlow(deps);
    await confirmUnlock({ ...deps, afterFailure }, ctx({ price: 0 }), flow);
    await confirmUnlock({ ...deps, afterFailure }, ctx({ price: 0 }), flow);
    expect(afterFailure).toHaveBeenCalledTimes(2);
    await confirmUnlock({ ...deps, afterFailure }, ctx({ price: 0 }), flow);
    expect(afterFailure).toHaveBeenCalledTimes(2);
  });

  it("once through, the next confirm no longer looks the order up", async () => {
    const deps = fakeDeps({ on: "ORDER_ADD", message: "网络异常" }, heldNote(order({})));
    const flow = createJournalUnlockFlow(deps);
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    deps.steps.length = 0;
    await confirmUnlock(deps, ctx({ price: 0 }), flow);
    expect(deps.steps.slice(0, 2)).toEqual(["loading", "ORDER_ADD"]);
  });
});
