import { describe, expect, it } from "vitest";
import { OrderFlow, type OrderRef, type OrderSteps } from "./orderFlow";

type Step = "find" | "create" | "attach" | "settle";

/** A flow whose steps write into one ordered list; `failing` lists the steps that fail once each. */
function fixture() {
  const steps: string[] = [];
  const failing = new Set<Step>();
  let made = 0;
  const flow = new OrderFlow({
    showLoading: () => void steps.push("loading"),
    hideLoading: async () => void steps.push("hide"),
    showToast: (title) => void steps.push(`toast ${title}`),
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
  return { flow, steps, failing, road };
}

describe("order flow", () => {
  it("runs create → attach → settle → open under the indicator", async () => {
    const { flow, steps, road } = fixture();
    expect(await flow.run("n1", road())).toEqual({ id: 71, billingId: "B71" });
    expect(steps).toEqual(["loading", "create", "attach 71", "settle 71", "open 71", "hide"]);
    expect(flow.pendingOrder("n1")).toBeUndefined();
  });

  it("takes up an order found on the server instead of creating one", async () => {
    const { flow, steps, road } = fixture();
    await flow.run("n1", road({ find: () => ({ id: 9, billingId: "B9" }), attach: undefined }));
    expect(steps).toEqual(["loading", "settle 9", "open 9", "hide"]);
  });

  it.each([
    [
      "the creation: the next confirm creates",
      "create",
      ["loading", "create", "hide", "toast create失败"],
      ["loading", "create", "attach 71", "settle 71", "open 71", "hide"],
    ],
    [
      "the attach: the next confirm attaches to the same order",
      "attach",
      ["loading", "create", "attach 71", "hide", "toast attach失败"],
      ["loading", "attach 71", "settle 71", "open 71", "hide"],
    ],
    [
      "the settlement: the next confirm settles the same order, attached once",
      "settle",
      ["loading", "create", "attach 71", "settle 71", "hide", "toast settle失败"],
      ["loading", "settle 71", "open 71", "hide"],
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
    expect(flow.pendingOrder("n1")).toEqual({ id: 71, billingId: "B71" });
    steps.length = 0;
    await flow.run("n2", road());
    expect(steps).toEqual(["loading", "create", "attach 72", "settle 72", "open 72", "hide"]);
    expect(flow.pendingOrder("n1")?.id).toBe(71);
    flow.forget("n1");
    steps.length = 0;
    await flow.run("n1", road());
    expect(steps[1]).toBe("create");
  });
});
