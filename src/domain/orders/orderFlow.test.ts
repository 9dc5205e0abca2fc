import { describe, expect, it } from "vitest";
import { msToDate } from "@/utils/date";
import { OrderFlow, type OrderRef, type OrderSteps } from "./orderFlow";
import type { OrderRecord } from "./orderRecord";

type Step = "find" | "create" | "attach" | "settle" | "handOver" | "read";

const inMinutes = (minutes: number) => msToDate(Date.now() + minutes * 60_000).hasTime;

/**
 * A flow whose steps write into one ordered list; `failing` lists the steps that fail once each, `held`
 * the orders as the server holds them now (an order not listed is open).
 */
function fixture() {
  const steps: string[] = [];
  const failing = new Set<Step>();
  const held = new Map<number | string, OrderRecord | null>();
  let made = 0;
  const flow = new OrderFlow({
    ui: {
      hold: () => {
        steps.push("loading");
        return () => void steps.push("hide");
      },
      showFailure: (e) => void steps.push(`toast ${(e as Error).message}`),
    },
    request: async (endpoint, data) => {
      expect(endpoint).toBe("ORDER_DETAIL");
      await step("read", { id: data.id as number, billingId: "" });
      const order = held.has(data.id as number)
        ? held.get(data.id as number)
        : { id: data.id, orderStatus: 1, invalidTime: inMinutes(30) };
      return { data: order };
    },
  });
  const step = async (name: Step, order?: OrderRef) => {
    steps.push(order ? `${name} ${order.id}` : name);
    if (failing.delete(name)) throw new Error(`${name}失败`);
  };
  const road = (over: Partial<OrderSteps> = {}): OrderSteps => ({
    create: async () => {
      await step("create");
      made += 1;
      return { id: 70 + made, billingId: `B${70 + made}` };
    },
    attach: (order) => step("attach", order),
    settle: (order) => step("settle", order),
    open: (order) => void steps.push(`open ${order.id}`),
    ...over,
  });
  return { flow, steps, failing, held, road };
}

describe("order flow", () => {
  it("runs create → attach → settle → open under the indicator", async () => {
    const { flow, steps, road } = fixture();
    expect(await flow.run("n1", road())).toEqual({ id: 71, billingId: "B71" });
    expect(steps).toEqual(["loading", "create", "attach 71", "settle 71", "open 71", "hide"]);
    expect(flow.rememberedOrder("n1")).toBeUndefined();
  });

  it("takes up an order found on the server instead of creating one", async () => {
    const { flow, steps, road } = fixture();
    await flow.run("n1", road({ find: () => ({ id: 9, billingId: "B9" }), attach: undefined }));
    expect(steps).toEqual(["loading", "settle 9", "open 9", "hide"]);
    expect(flow.rememberedOrder("n1")).toBeUndefined();
  });

  it.each([
    [
      "the creation: the next confirm creates",
      "create",
      ["loading", "create", "hide", "toast create失败"],
      ["loading", "create", "attach 71", "settle 71", "open 71", "hide"],
    ],
    [
      "the attach: the next confirm attaches to the same order, still open",
      "attach",
      ["loading", "create", "attach 71", "hide", "toast attach失败"],
      ["loading", "read 71", "attach 71", "settle 71", "open 71", "hide"],
    ],
    [
      "the settlement: the next confirm settles the same order, still open, attached once",
      "settle",
      ["loading", "create", "attach 71", "settle 71", "hide", "toast settle失败"],
      ["loading", "read 71", "settle 71", "open 71", "hide"],
    ],
  ] as const)("a failure of %s", async (_, on, first, second) => {
    const { flow, steps, failing, road } = fixture();
    failing.add(on);
    expect(await flow.run("n1", road())).toBeUndefined();
    expect(steps.splice(0)).toEqual(first);
    await flow.run("n1", road());
    expect(steps).toEqual(second);
  });

  it("keeps the orders of different keys apart and forgets an opened one", async () => {
    const { flow, steps, failing, road } = fixture();
    failing.add("settle");
    await flow.run("n1", road());
    expect(flow.rememberedOrder("n1")).toEqual({ id: 71, billingId: "B71" });
    steps.length = 0;
    await flow.run("n2", road());
    expect(steps).toEqual(["loading", "create", "attach 72", "settle 72", "open 72", "hide"]);
    expect(flow.rememberedOrder("n1")?.id).toBe(71);
    flow.forget("n1");
    steps.length = 0;
    await flow.run("n1", road());
    expect(steps[1]).toBe("create");
  });

  it("after a settlement that went through, goes on with the order without reading it", async () => {
    const { flow, steps, failing, held, road } = fixture();
    failing.add("handOver");
    const handOver = (order: OrderRef) => {
      steps.push(`handOver ${order.id}`);
      return failing.delete("handOver") ? Promise.reject(new Error("handOver失败")) : Promise.resolve();
    };
    await flow.run("n1", road({ handOver }));
    // settled free: the server no longer awaits payment for it
    held.set(71, { id: 71, orderStatus: 4, invalidTime: inMinutes(30) });
    steps.length = 0;
    await flow.run("n1", road({ handOver }));
    expect(steps).toEqual(["loading", "handOver 71", "open 71", "hide"]);
  });
});

describe("taking up a remembered order", () => {
  const NEW_ORDER = ["loading", "read 71", "create", "attach 72", "settle 72", "open 72", "hide"];

  it.each([
    ["awaiting payment before its deadline: taken up", { orderStatus: 1, invalidTime: inMinutes(1) }, false],
    ["expired (status 7): a new order", { orderStatus: 7, invalidTime: inMinutes(20) }, true],
    ["paid (status 2): a new order", { orderStatus: 2, invalidTime: inMinutes(20) }, true],
    ["refunded (status 6): a new order", { orderStatus: 6, invalidTime: inMinutes(20) }, true],
    ["past its deadline, not yet marked: a new order", { orderStatus: 1, invalidTime: inMinutes(-1) }, true],
    ["without a deadline: a new order", { orderStatus: "1" }, true],
    ["no longer on the server (no order in the reply): a new order", null, true],
  ] as const)("an order left after a failed attach, %s", async (_, order, renewed) => {
    const { flow, steps, failing, held, road } = fixture();
    failing.add("attach");
    await flow.run("n1", road());
    held.set(71, order && { id: 71, ...order });
    steps.length = 0;
    await flow.run("n1", road());
    expect(steps).toEqual(
      renewed ? NEW_ORDER : ["loading", "read 71", "attach 71", "settle 71", "open 71", "hide"],
    );
    expect(flow.rememberedOrder("n1")).toBeUndefined();
  });

  it("a failed read shows its failure and creates nothing; the next confirm reads again", async () => {
    const { flow, steps, failing, road } = fixture();
    failing.add("attach");
    await flow.run("n1", road());
    failing.add("read");
    steps.length = 0;
    expect(await flow.run("n1", road())).toBeUndefined();
    expect(steps.splice(0)).toEqual(["loading", "read 71", "hide", "toast read失败"]);
    expect(flow.rememberedOrder("n1")?.id).toBe(71);
    await flow.run("n1", road());
    expect(steps).toEqual(["loading", "read 71", "attach 71", "settle 71", "open 71", "hide"]);
  });

  it.each([
    ["reopen", ["loading", "read 71", "open 71", "hide"]],
    ["reattach", ["loading", "read 71", "attach 71", "open 71", "hide"]],
  ] as const)("a kept opened order (%s) is taken up while open", async (keep, again) => {
    const { flow, steps, road } = fixture();
    await flow.run("n1", road(), keep);
    expect(flow.rememberedOrder("n1")?.id).toBe(71);
    steps.length = 0;
    await flow.run("n1", road(), keep);
    expect(steps).toEqual(again);
  });

  it("a kept opened order that expired meanwhile gives way to a new one, itself kept", async () => {
    const { flow, steps, held, road } = fixture();
    await flow.run("n1", road(), "reopen");
    held.set(71, { id: 71, orderStatus: 7, invalidTime: inMinutes(-5) });
    steps.length = 0;
    await flow.run("n1", road(), "reopen");
    expect(steps).toEqual(NEW_ORDER);
    expect(flow.rememberedOrder("n1")?.id).toBe(72);
  });
});
