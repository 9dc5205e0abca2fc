/*
 * Runs SubmitFlow against a small in-memory order server and compares the exact sequence of what
 * it does. harness() supplies dependencies that append requests, navigation, loading, toasts, the
 * dialog and notifications to one list of steps; a test reads the list, often empties it, and
 * submits again to see how the flow resumes. The first group covers successes and refused
 * requests. The second covers lost replies, where the flow has to ask the server what happened
 * before it creates or settles again.
 */
import { describe, expect, it } from "vitest";
import { RequestError } from "@/services/errors";
import { recordingUi } from "@/test/recordingUi";
import { msToDate } from "@/utils/date";
import { type SubmitDeps, SubmitFlow, type SubmitInput } from "./submitFlow";

type Step = string;

/**
 * `fail` queues failure texts per endpoint; `status` is what the order detail answers (1: open). `lose`
 * names writes whose reply is lost once, the server having done them ("done") or not ("undone").
 */
function harness(
  fail: Partial<Record<string, string[]>> = {},
  lose: Partial<Record<"ORDER_ADD" | "API_VIP_FREE", "done" | "undone">> = {},
) {
  // The dependencies hold on to this very array, so tests empty it in place, with length = 0 or
  // splice(0), and never replace it.
  const steps: Step[] = [];
  const failures = { ...fail };
  // A copy, because used entries are deleted from it and the object belongs to the caller.
  const losses = { ...lose };
  // An object and not a bare number, so that a test can change the status after the flow has been
  // built.
  const held = { status: 1 };
  // Twenty minutes ahead, 20 × 60,000 = 1,200,000 ms, so orders made here do not expire while a
  // test runs.
  const invalidTime = msToDate(Date.now() + 20 * 60_000).hasTime;
  /** the orders the server made, as its order list shows them */
  const listed: Record<string, unknown>[] = [];
  // Makes ids predictable: the first order is 9001 and a second one 9002, which the expected steps
  // rely on.
  let nextId = 9001;
  const deps: SubmitDeps = {
    async request(endpoint, data) {
      // Logged before anything can fail, so refused and lost requests appear among the steps too.
      steps.push(`${endpoint} ${JSON.stringify(data)}`);
      const queue = failures[endpoint];
      const message = queue?.shift();
      // Thrown before answer() runs, so a refused creation leaves no order behind. Each failure is
      // taken off the queue, and once the queue is empty the endpoint works again.
      if (message !== undefined) throw new Error(message);
      const loss = losses[endpoint as keyof typeof losses];
      // Removed at first use, so the next request to the same endpoint gets its reply.
      delete losses[endpoint as keyof typeof losses];
      // "done" still runs answer(), so the new order or the changed status stays on the server;
      // "undone" skips it. Both then throw the same network error, so the flow can tell them apart
      // only by asking.
      const reply = loss === "undone" ? undefined : answer(endpoint, data, loss === "done");
      if (loss) throw new RequestError("network", "网络异常");
      return reply ?? { data: null };
    },
    navigateTo: (url) => void steps.push(`open ${url}`),
    ui: recordingUi(steps),
    showSuccess: (id) => void steps.push(`dialog ${id}`),
    notifySubmitted: () => void steps.push("events"),
  };
  function answer(endpoint: string, data: Record<string, unknown>, lost: boolean) {
    if (endpoint === "ORDER_ADD") {
      const id = nextId++;
      // Newest first. The dream and the order type are fixed at 31 and 1 to agree with the
      // defaults of input(), not read from the request.
      listed.unshift({ id, billingId: `B${id}`, dreamId: 31, orderType: 1, orderStatus: 1, invalidTime });
      return { data: { id, billingId: `B${id}`, dreamId: 31 } };
    }
    if (endpoint === "GET_ORDER") return { data: listed };
    // Takes the status at the time of the read and gives it for whichever order is asked about.
    if (endpoint === "ORDER_DETAIL") return { data: { id: data.id, orderStatus: held.status, invalidTime } };
    // a free settlement the server did moves the order on
    if (endpoint === "API_VIP_FREE" && lost) held.status = 2;
    return { data: null };
  }
  return { steps, held, listed, flow: new SubmitFlow(deps) };
}

/**
 * The patch is spread last, so it overrides the defaults: 29.9 makes a paid order, and amount: 0 a
 * free one.
 */
const input = (patch: Partial<SubmitInput> = {}): SubmitInput => ({
  dreamId: 31,
  orderType: 1,
  amount: 29.9,
  answers: { dreamTime: "1", sleepPeriod: "0", dreamFrequency: "2", dreamDemand: "0" },
  tester: { id: 4, name: "新人" },
  ...patch,
});

/**
 * Bodies are compared as JSON text, so the order of the fields counts: rearranging them in the
 * flow breaks these expectations.
 */
const ADD = 'ORDER_ADD {"amount":29.9,"orderSource":1,"payType":1,"dreamId":31,"orderType":1}';
const READ = (orderId: number) => `ORDER_DETAIL {"id":${orderId}}`;
/**
 * Stringifying the id keeps its type visible: 9001 for an order just created, but "77" in quotes
 * for an id that came in as a string.
 */
const ATTACH = (orderId: number | string, dreamId = 31) =>
  `UPDATE_DTEAM_INFO {"dreamId":${dreamId},"orderId":${JSON.stringify(orderId)},"dreamDemand":"0","detectionPersonId":4,"dreamFrequency":"2","dreamTime":"1","sleepPeriod":"0"}`;

describe("supplement submission", () => {
  it("creates, attaches and opens the order detail of a paid order", async () => {
    const { steps, flow } = harness();
    expect(await flow.submit(input())).toBe(true);
    expect(steps).toEqual([
      "loading",
      ADD,
      ATTACH(9001),
      "open /pages/orderDetail/index?orderId=9001&isToMyOrder=1",
      "events",
      "hide",
    ]);
  });

  it("settles a free order and opens the success dialog", async () => {
    const { steps, flow } = harness();
    await flow.submit(input({ amount: 0 }));
    expect(steps).toEqual([
      "loading",
      ADD.replace("29.9", "0"),
      ATTACH(9001),
      'API_VIP_FREE {"orderNo":"B9001"}',
      "dialog 9001",
      "events",
      "hide",
    ]);
  });

  it("completes an existing order without creating or settling one", async () => {
    const { steps, flow } = harness();
    await flow.submit(input({ existingOrderId: "77", amount: 0 }));
    // The amount is 0, yet no settlement is sent: having an existing order decides before the
    // amount does.
    expect(steps).toEqual(["loading", ATTACH("77"), "dialog 77", "events", "hide"]);
  });

  it("reports a failed creation with its own text", async () => {
    const { steps, flow } = harness({ ORDER_ADD: ["服务器内部错误"] });
    expect(await flow.submit(input())).toBe(false);
    // The server's own text is replaced by a fixed one here, whereas a failed attach or settlement
    // shows its message as received.
    expect(steps).toEqual(["loading", ADD, "hide", "toast 添加订单失败"]);
    expect(flow.currentOrder).toBeUndefined();
  });

  it("resumes the created order after a failed attach: still one order", async () => {
    const { steps, flow } = harness({ UPDATE_DTEAM_INFO: ["保存失败"] });
    await flow.submit(input());
    // splice(0) returns the steps so far and empties the list, so the next expectation covers the
    // second submission alone.
    expect(steps.splice(0)).toEqual(["loading", ADD, ATTACH(9001), "hide", "toast 保存失败"]);
    await flow.submit(input());
    // The kept order is read first, and since its status is still 1 the flow attaches to it
    // without another creation.
    expect(steps).toEqual([
      "loading",
      READ(9001),
      ATTACH(9001),
      "open /pages/orderDetail/index?orderId=9001&isToMyOrder=1",
      "events",
      "hide",
    ]);
  });

  it("settles again after a failed settlement without sending the answers twice", async () => {
    const { steps, flow } = harness({ API_VIP_FREE: ["结算失败"] });
    await flow.submit(input({ amount: 0 }));
    expect(steps.at(-1)).toBe("toast 结算失败");
    steps.length = 0;
    await flow.submit(input({ amount: 0 }));
    // No attach this time: it had succeeded before the settlement failed, and the flow remembers
    // that.
    expect(steps).toEqual([
      "loading",
      READ(9001),
      'API_VIP_FREE {"orderNo":"B9001"}',
      "dialog 9001",
      "events",
      "hide",
    ]);
  });

  it("goes on with the opened order when submitted again from below its detail", async () => {
    const { steps, flow } = harness();
    await flow.submit(input());
    steps.length = 0;
    await flow.submit(input());
    expect(steps.filter((s) => s.startsWith("ORDER_ADD"))).toHaveLength(0);
    expect(steps).toContain("open /pages/orderDetail/index?orderId=9001&isToMyOrder=1");
  });

  it.each([
    ["expired", 7],
    ["paid", 3],
  ])("after the opened order %s, a submission creates a new one and opens it", async (_, status) => {
    const { steps, held, flow } = harness();
    await flow.submit(input());
    held.status = status;
    steps.length = 0;
    expect(await flow.submit(input())).toBe(true);
    // Neither 7 nor 3 is the open status 1, so the read makes the flow give up 9001 and create
    // 9002.
    expect(steps).toEqual([
      "loading",
      READ(9001),
      ADD,
      ATTACH(9002),
      "open /pages/orderDetail/index?orderId=9002&isToMyOrder=1",
      "events",
      "hide",
    ]);
    expect(flow.currentOrder?.id).toBe(9002);
  });

  it("a failed read of the opened order shows its failure and creates nothing", async () => {
    const { steps, flow } = harness({ ORDER_DETAIL: ["网络异常"] });
    await flow.submit(input());
    steps.length = 0;
    expect(await flow.submit(input())).toBe(false);
    // Without the read the flow cannot know whether 9001 is still open, and creating anyway could
    // leave two orders. It keeps 9001 for the next attempt.
    expect(steps).toEqual(["loading", READ(9001), "hide", "toast 网络异常"]);
    expect(flow.currentOrder?.id).toBe(9001);
  });

  it("ignores a second submission while one runs", async () => {
    const { steps, flow } = harness();
    // Deliberately not awaited, so the first submission is still waiting for a reply when the
    // second starts and is turned down with false.
    const first = flow.submit(input());
    expect(await flow.submit(input())).toBe(false);
    await first;
    expect(steps.filter((s) => s.startsWith("ORDER_ADD"))).toHaveLength(1);
  });
});

describe("a submission whose reply was lost", () => {
  // Asks for the first 20 orders with status 1, among which a creation whose reply was lost would
  // show up.
  const LIST = 'GET_ORDER {"pageIndex":1,"pageSize":20,"status":[1]}';
  const FREE = 'API_VIP_FREE {"orderNo":"B9001"}';

  it.each([
    {
      case: "an order the server made gets the answers and opens: no second order",
      lose: { ORDER_ADD: "done" },
      amount: 29.9,
      first: [ADD, LIST, ATTACH(9001), "open /pages/orderDetail/index?orderId=9001&isToMyOrder=1", "events"],
      second: undefined,
    },
    {
      case: "an order the server did not make: the creation's failure, then the next submission asks and creates",
      lose: { ORDER_ADD: "undone" },
      amount: 29.9,
      first: [ADD, LIST, "toast 添加订单失败"],
      second: [LIST, ADD, ATTACH(9001), "open /pages/orderDetail/index?orderId=9001&isToMyOrder=1", "events"],
    },
    {
      case: "a free settlement the server did: the success dialog, settled once",
      lose: { API_VIP_FREE: "done" },
      amount: 0,
      first: [ADD.replace("29.9", "0"), ATTACH(9001), FREE, READ(9001), "dialog 9001", "events"],
      second: undefined,
    },
    {
      case: "a free settlement not done: the failure, then the next submission asks and settles the same order",
      lose: { API_VIP_FREE: "undone" },
      amount: 0,
      first: [ADD.replace("29.9", "0"), ATTACH(9001), FREE, READ(9001), "toast 网络异常"],
      second: [READ(9001), FREE, "dialog 9001", "events"],
    },
  ] as const)("$case", async ({ lose, amount, first, second }) => {
    const { steps, flow } = harness({}, lose);
    // Takes and clears the steps, leaving out loading and hide so that each row lists only
    // requests and outcomes.
    const shown = () => steps.splice(0).filter((s) => s !== "loading" && s !== "hide");
    await flow.submit(input({ amount }));
    expect(shown()).toEqual(first);
    // Rows without a second list are those where the first submission already reached its end
    // despite the lost reply.
    if (second) {
      await flow.submit(input({ amount }));
      expect(shown()).toEqual(second);
    }
  });

  it("an unpaid order of the dream the page read before it submitted is not taken for the lost one", async () => {
    const { steps, listed, flow } = harness({}, { ORDER_ADD: "undone" });
    // Matches what a lost creation would look like: same dream, same type, open and far from
    // expiring. Only its id in known marks it as older.
    listed.push({
      id: 8000,
      billingId: "B8000",
      dreamId: 31,
      orderType: 1,
      orderStatus: 1,
      invalidTime: "2099-01-01 00:00:00",
    });
    expect(await flow.submit(input({ known: [8000] }))).toBe(false);
    expect(steps.at(-1)).toBe("toast 添加订单失败");
    // No attach means that the answers were not written to order 8000.
    expect(steps.filter((s) => s.startsWith("UPDATE_DTEAM_INFO"))).toHaveLength(0);
  });
});
