/*
 * Runs the order flow against small in-memory servers and compares the exact sequence of steps,
 * look-ups, indicator calls and toasts. The first fixture fails a named step once, and a second
 * run under the same key shows what is repeated and what is not. The second one loses the reply to
 * a write and varies when, or whether, the server did it. UI, requests and road write into one
 * shared list, so a call that is moved, doubled or skipped changes the result.
 */
import { describe, expect, it } from "vitest";
import { RequestError } from "@/services/errors";
import { recordingUi } from "@/test/recordingUi";
import { msToDate } from "@/utils/date";
import { OrderFlow, type OrderRef, type OrderSteps } from "./orderFlow";
import type { OrderRecord } from "./orderRecord";

type Step = "find" | "create" | "attach" | "settle" | "handOver" | "read";

/**
 * Counts from the real clock, which is not faked here; the nearest deadlines lie a whole minute
 * off, so the time a test takes cannot tip them.
 */
const inMinutes = (minutes: number) => msToDate(Date.now() + minutes * 60_000).hasTime;

/**
 * A flow whose steps write into one ordered list; `failing` lists the steps that fail once each, `held`
 * the orders as the server holds them now (an order not listed is open).
 */
function fixture() {
  const steps: string[] = [];
  const failing = new Set<Step>();
  const held = new Map<number | string, OrderRecord | null>();
  // Numbers the orders: the first one created is 71, the next 72.
  let made = 0;
  const flow = new OrderFlow({
    ui: recordingUi(steps),
    request: async (endpoint, data) => {
      expect(endpoint).toBe("ORDER_DETAIL");
      // The read goes through `step` so that `failing` can hit it too. `step` is declared further
      // down, which works because this callback runs only once the fixture is built.
      await step("read", { id: data.id as number, billingId: "" });
      // `has` tells an order held as null, which the server answers with no order, from one not
      // listed, which counts as open for 30 minutes; a `??` would merge the two.
      const order = held.has(data.id as number)
        ? held.get(data.id as number)
        : { id: data.id, orderStatus: 1, invalidTime: inMinutes(30) };
      return { data: order };
    },
  });
  const step = async (name: Step, order?: OrderRef) => {
    // Recorded before it may fail, so a failed step still shows in the list. `delete` is true only
    // when the name was in the set and removes it, so the next try goes through.
    steps.push(order ? `${name} ${order.id}` : name);
    if (failing.delete(name)) throw new Error(`${name}失败`);
  };
  // The least road that opens an order. `over` adds or replaces steps, and a step passed as
  // undefined takes the default one away.
  const road = (over: Partial<OrderSteps> = {}): OrderSteps => ({
    create: async () => {
      await step("create");
      // Counted after the step got through, so a failed create uses up no number and the next one
      // still makes 71.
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
    // Without a third argument to `run`, an opened order is forgotten.
    expect(flow.rememberedOrder("n1")).toBeUndefined();
  });

  it("takes up an order found on the server instead of creating one", async () => {
    const { flow, steps, road } = fixture();
    // `find` writes nothing into the list; its work shows in order 9 being settled with no create
    // before it.
    await flow.run("n1", road({ find: () => ({ id: 9, billingId: "B9" }), attach: undefined }));
    expect(steps).toEqual(["loading", "settle 9", "open 9", "hide"]);
    expect(flow.rememberedOrder("n1")).toBeUndefined();
  });

  // The first list is the run that fails, the second the next run with the same key. A remembered
  // order is read before it is used again, and an attach that went through is not repeated.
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
    // `splice(0)` hands over the first run's entries and empties the array in place; the steps
    // keep pushing into this same array, so it must not be replaced.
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
    // The run under "n2" made its own order 72 and left the unfinished one of "n1" alone.
    expect(flow.rememberedOrder("n1")?.id).toBe(71);
    flow.forget("n1");
    steps.length = 0;
    await flow.run("n1", road());
    // After `forget` there is no order to read, so creation follows the indicator directly.
    expect(steps[1]).toBe("create");
  });

  it("after a settlement that went through, goes on with the order without reading it", async () => {
    const { flow, steps, failing, held, road } = fixture();
    failing.add("handOver");
    // Records and fails like the fixture's own steps, written out because the fixture does not
    // hand out `step`.
    const handOver = (order: OrderRef) => {
      steps.push(`handOver ${order.id}`);
      return failing.delete("handOver") ? Promise.reject(new Error("handOver失败")) : Promise.resolve();
    };
    await flow.run("n1", road({ handOver }));
    // settled free: the server no longer awaits payment for it
    held.set(71, { id: 71, orderStatus: 4, invalidTime: inMinutes(30) });
    steps.length = 0;
    await flow.run("n1", road({ handOver }));
    // A read would have found status 4, which is no longer payable. The road instead resumes at
    // the hand-over, with neither a read nor a second settlement.
    expect(steps).toEqual(["loading", "handOver 71", "open 71", "hide"]);
  });
});

describe("taking up a remembered order", () => {
  // Order 71 is read and given up, then the whole road runs for 72.
  const NEW_ORDER = ["loading", "read 71", "create", "attach 72", "settle 72", "open 72", "hide"];

  // The last column says whether a new order is made. Statuses 7, 2 and 6 come with a deadline
  // still 20 minutes ahead, so the status alone decides; the row one minute late keeps status 1,
  // so there the deadline alone does.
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
    // `&&` passes null through, which makes the server answer with no order.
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
    // A read that failed says nothing about the order, so it stays remembered; dropping it would
    // let the next confirm create a second one.
    expect(flow.rememberedOrder("n1")?.id).toBe(71);
    await flow.run("n1", road());
    expect(steps).toEqual(["loading", "read 71", "attach 71", "settle 71", "open 71", "hide"]);
  });

  // Both ways read the kept order first. "reopen" then goes straight to opening, "reattach"
  // attaches once more, and neither settles again.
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
    // The new order takes the old one's place under the key, since this run was told to keep its
    // order too.
    expect(flow.rememberedOrder("n1")?.id).toBe(72);
  });
});

type Lossy = "create" | "settle" | "handOver";

/**
 * A server whose reply to one write is lost on the way back: it did the write at once, only after the
 * look-up that follows the loss ("late"), or never. `down` look-ups get no answer. `others` are unpaid
 * orders it also lists, `known` the ones of them the page knew of.
 */
function lossy(
  lose: { on: Lossy; done: "at once" | "late" | "never"; nth?: number },
  { down = 0, others = [] as OrderRecord[], known = [] as number[], identify = true } = {},
) {
  const steps: string[] = [];
  const open = inMinutes(30);
  // The default deadline stands before the spread, so an order that brings its own keeps it.
  const orders: OrderRecord[] = others.map((o) => ({ invalidTime: open, ...o }));
  const handed = new Set<number | string>();
  // Counts only the writes of the kind to be lost, so that `nth` can let earlier ones through.
  let writes = 0;
  let made = 0;
  let late: (() => void) | undefined;
  let looksDown = down;
  // The kind of failure matters: after the plain `Error` of a failed settlement in the first
  // fixture no look-up follows, while after this one the order is read at once.
  const lostReply = () => new RequestError("network", "网络异常");
  const look = (name: string) => {
    // Listed even when no answer comes, so a look-up that is down can still be seen.
    steps.push(name);
    if (looksDown > 0) {
      looksDown--;
      throw lostReply();
    }
  };
  const write = async (name: Lossy, done: () => unknown) => {
    // `writes` goes up only when the name matches, because `&&` stops before it otherwise. With
    // `nth` 2 the first such write is answered and the second loses its reply.
    if (name === lose.on && ++writes === (lose.nth ?? 1)) {
      if (lose.done === "at once") done();
      // Keeps the work for `finish`, which a test calls between its two runs.
      if (lose.done === "late") late = () => void done();
      throw lostReply();
    }
    return done();
  };
  const flow = new OrderFlow({
    ui: recordingUi(steps),
    request: async (endpoint, data, options) => {
      if (endpoint === "GET_ORDER") {
        look("list");
        expect(options).toEqual({ json: true });
        // Lists by status alone, so an order past its deadline can still appear and the flow has
        // to sort it out.
        return { data: orders.filter((o) => o.orderStatus === 1) };
      }
      look(`read ${data.id}`);
      return { data: orders.find((o) => o.id === data.id) ?? null };
    },
  });
  const steps_: OrderSteps = {
    async create() {
      steps.push("create");
      // What the server does is passed as a function, so it can happen at the call, later or not
      // at all. `made` goes up inside it, so a create that was never done uses no number.
      return write("create", () => {
        made += 1;
        const order = {
          id: 70 + made,
          billingId: `B${70 + made}`,
          dreamId: 5,
          orderStatus: 1,
          invalidTime: open,
        };
        // Newest first, so `orders[0]` is the order made last.
        orders.unshift(order);
        return { id: order.id, billingId: order.billingId };
      }) as Promise<OrderRef>;
    },
    identify: identify ? { matches: (o) => o.dreamId === 5, known: () => known } : undefined,
    attach: async (order) => void steps.push(`attach ${order.id}`),
    async settle(order) {
      steps.push(`settle ${order.id}`);
      await write("settle", () => {
        const held = orders.find((o) => o.id === order.id);
        // Status 3 takes the order off the unpaid list and is what a read after a lost settlement
        // finds.
        if (held) held.orderStatus = 3;
      });
    },
    async handOver(order) {
      steps.push(`handOver ${order.id}`);
      await write("handOver", () => handed.add(order.id));
    },
    async handedOver(order) {
      // Goes through `look`, so this question is listed and can be left unanswered like the
      // others.
      look(`asked ${order.id}`);
      return handed.has(order.id);
    },
    open: (order) => void steps.push(`open ${order.id}`),
  };
  return {
    orders,
    async run() {
      steps.length = 0;
      await flow.run("n1", steps_);
      // A copy, because the next run empties the shared array in place.
      return [...steps];
    },
    /** the server finishes the write whose reply was lost */
    finish: () => late?.(),
  };
}

const TOLD = ["hide", "toast 网络异常"];

describe("a write whose reply was lost", () => {
  // `second` is undefined where the look-up already found the write done and the first run reached
  // the opening.
  it.each([
    {
      case: "a create the server made: the order it lists goes on, none is made again",
      lose: { on: "create", done: "at once" },
      first: ["loading", "create", "list", "attach 71", "settle 71", "handOver 71", "open 71", "hide"],
      second: undefined,
    },
    {
      case: "a create made after the look-up: the failure, then the next run finds it first",
      lose: { on: "create", done: "late" },
      first: ["loading", "create", "list", ...TOLD],
      second: ["loading", "list", "attach 71", "settle 71", "handOver 71", "open 71", "hide"],
    },
    {
      case: "a create never made: the failure, then the next run asks again and creates",
      lose: { on: "create", done: "never" },
      first: ["loading", "create", "list", ...TOLD],
      second: ["loading", "list", "create", "attach 71", "settle 71", "handOver 71", "open 71", "hide"],
    },
    {
      case: "a settlement done: the order's status says so and the road goes on",
      lose: { on: "settle", done: "at once" },
      first: ["loading", "create", "attach 71", "settle 71", "read 71", "handOver 71", "open 71", "hide"],
      second: undefined,
    },
    {
      case: "a settlement done after the look-up: the next run asks, settling nothing",
      lose: { on: "settle", done: "late" },
      first: ["loading", "create", "attach 71", "settle 71", "read 71", ...TOLD],
      second: ["loading", "read 71", "handOver 71", "open 71", "hide"],
    },
    {
      case: "a settlement never done: the next run asks, then settles the same order",
      lose: { on: "settle", done: "never" },
      first: ["loading", "create", "attach 71", "settle 71", "read 71", ...TOLD],
      second: ["loading", "read 71", "settle 71", "handOver 71", "open 71", "hide"],
    },
    {
      case: "a hand-over the server holds: the road's question says so and the order opens",
      lose: { on: "handOver", done: "at once" },
      first: ["loading", "create", "attach 71", "settle 71", "handOver 71", "asked 71", "open 71", "hide"],
      second: undefined,
    },
    {
      case: "a hand-over held only after the look-up: the next run asks and opens",
      lose: { on: "handOver", done: "late" },
      first: ["loading", "create", "attach 71", "settle 71", "handOver 71", "asked 71", ...TOLD],
      second: ["loading", "asked 71", "open 71", "hide"],
    },
  ] as const)("$case", async ({ lose, first, second }) => {
    const server = lossy(lose);
    expect(await server.run()).toEqual(first);
    // Does the late write now; in the other cases nothing was kept and this has no effect.
    server.finish();
    if (second) expect(await server.run()).toEqual(second);
    // Whatever was lost, the server ends up with a single order, including the case where only the
    // second run's create was really done.
    expect(server.orders).toHaveLength(1);
  });

  it("a look-up without an answer is asked again before the next run writes", async () => {
    // The order exists from the first run on, but the one look-up that could have found it fails.
    // The next run therefore starts with the list and takes up 71 without creating.
    const server = lossy({ on: "create", done: "at once" }, { down: 1 });
    expect(await server.run()).toEqual(["loading", "create", "list", ...TOLD]);
    expect(await server.run()).toEqual([
      "loading",
      "list",
      "attach 71",
      "settle 71",
      "handOver 71",
      "open 71",
      "hide",
    ]);
    expect(server.orders).toHaveLength(1);
  });

  // Each row spoils one condition of an otherwise fitting order: its id is in `known`, its
  // `dreamId` is not 5, or its deadline is behind. Taking it up would show as "attach 60" in place
  // of the failure.
  it.each([
    ["the page knew of it before the create", { id: 60, dreamId: 5, orderStatus: 1 }, [60]],
    ["it is for another thing", { id: 60, dreamId: 6, orderStatus: 1 }, []],
    ["its deadline passed", { id: 60, dreamId: 5, orderStatus: 1, invalidTime: inMinutes(-1) }, []],
  ] as const)("a listed unpaid order is not taken for the lost create when %s", async (_, other, known) => {
    const server = lossy({ on: "create", done: "never" }, { others: [other], known: [...known] });
    expect(await server.run()).toEqual(["loading", "create", "list", ...TOLD]);
  });

  it("an order an earlier run of the flow made is not taken for a later lost create", async () => {
    const server = lossy({ on: "create", done: "never", nth: 2 });
    await server.run();
    // 71 was opened; say it still awaits payment when the next run's create reply is lost
    server.orders[0]!.orderStatus = 1;
    expect(await server.run()).toEqual(["loading", "create", "list", ...TOLD]);
  });

  it("a road that cannot be looked up only fails, and the next run creates", async () => {
    const server = lossy({ on: "create", done: "never" }, { identify: false });
    expect(await server.run()).toEqual(["loading", "create", ...TOLD]);
    // With nothing to identify the order by, no list is asked, neither after the loss nor before
    // the next create.
    expect((await server.run()).slice(0, 2)).toEqual(["loading", "create"]);
  });
});
