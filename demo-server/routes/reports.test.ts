/*
 * Follows the dream reports from price list to order, settlement, stored result and rating,
 * through requests to an app built in the same process. Each test starts with a new app and the
 * same logged-in user. Notes are found by the beginning of their text, so the tests don't depend
 * on note ids, but they do depend on the seeded wording. Several tests build on their own earlier
 * requests: an order must be settled, or a result stored, before the later assertions can hold.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";

interface Reply {
  code: number;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: each endpoint answers its own shape
  data?: any;
}

let demo: ReturnType<typeof createDemoApp>;
let token = "";

/**
 * Sends a form unless `json` is true. Bodies with lists need JSON, since the form branch turns
 * each value into plain text.
 */
async function post(path: string, body: Record<string, unknown> | unknown[], json = false): Promise<Reply> {
  const res = await demo.app.fetch(
    new Request(`http://demo${path}`, {
      method: "POST",
      headers: {
        "Content-Type": json ? "application/json" : "application/x-www-form-urlencoded",
        "X-TOKEN-AUTH": token,
      },
      body: json
        ? JSON.stringify(body)
        : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
    }),
  );
  return res.json();
}

/**
 * The search narrows the list, and the prefix check then rejects notes that merely contain the
 * text. If no note begins with it, reading `id` throws and the test fails here.
 */
async function noteId(start: string): Promise<number> {
  const list = (await post("/api/front/mxUserDreamInfo/findUserDreamInfo", { content: start })).data;
  return list.find((n: { content: string }) => n.content.startsWith(start)).id;
}

beforeEach(async () => {
  demo = createDemoApp({ testMode: true });
  const res = await demo.app.fetch(
    new Request("http://demo/__demo/session", {
      method: "POST",
      body: JSON.stringify({ phone: "13800000001" }),
    }),
  );
  token = (await res.json()).token;
});

describe("report services", () => {
  it("lists the four codes and an unknown one, priced by the dream when given", async () => {
    const plain = (await post("/api/front/product/findDreamProduct", { productType: 2, dreamType: 1 })).data;
    expect(plain.map((p: { code: string }) => p.code)).toEqual([
      "DIR001",
      "mx002",
      "mx010",
      "mx005",
      "mx999",
    ]);
    // Without a dream the catalogue price applies; the next request shows a dream's own price
    // replacing it.
    expect(plain.find((p: { code: string }) => p.code === "mx005").price).toBe(99);
    const free = await noteId("梦见考试迟到");
    const priced = (await post("/api/front/product/findDreamProduct", { productType: 2, dreamId: free }))
      .data;
    // In the order of the codes above, the free note brings its report prices to 0, while mx999
    // isn't tied to the dream and keeps 9.9.
    expect(priced.map((p: { price: number }) => p.price)).toEqual([0, 0, 0, 0, 9.9]);
  });

  it("settles smart and deep orders free to completed, and answers a finished deep order instead of a new one", async () => {
    const dreamId = await noteId("梦见考试迟到");
    // The amount of 99 is sent to show that it has no effect: the server prices the order at 0 and
    // leaves it in status 1 until it is settled.
    const first = (await post("/api/front/order/add", { dreamId, orderType: 4, amount: 99 })).data;
    expect(first).toMatchObject({ amount: 0, orderStatus: 1 });
    expect((await post("/api/front/freeOrder", { orderNo: first.billingId })).code).toBe(0);
    // The first deep order is now completed, so the same request must answer with its id. Before
    // settlement this reuse would not apply.
    const again = (await post("/api/front/order/add", { dreamId, orderType: 4 })).data;
    expect(again).toMatchObject({ id: first.id, orderStatus: 4 });
    // Smart orders have no such reuse; this one is followed separately by its own id.
    const smart = (await post("/api/front/order/add", { dreamId, orderType: 0 })).data;
    await post("/api/front/freeOrder", { orderNo: smart.billingId });
    const list = (await post("/api/front/mxUserDreamInfo/findById", { dreamId })).data.orderList;
    expect(list.find((o: { id: number }) => o.id === smart.id).orderStatus).toBe(4);
  });

  it("keeps the smart and deep results the app asked for", async () => {
    const dreamId = await noteId("梦见考试迟到");
    // Nothing has been stored for this dream yet, so the lookup must refuse before the add request
    // makes it succeed.
    expect((await post("/api/front/freeReport/find", { dreamId })).code).not.toBe(0);
    await post("/api/front/freeReport/add", { dreamId });
    expect((await post("/api/front/freeReport/find", { dreamId })).data.content).toContain("\n");
    await post("/api/front/freeReport/addDeepReport", { dreamId, contentList: ["甲", "乙"] }, true);
    // The chosen words are stored joined by a comma, in the order they were sent.
    expect((await post("/api/front/freeReport/findDeepReport", { dreamId })).data.keyword).toBe("甲,乙");
    const keywords = (await post("/api/front/keyword/getkeyWords", { dreamId, topN: 12 })).data;
    // Requires the keyword list to hold at least twelve entries, because the server cuts `topN`
    // down to its length.
    expect(keywords.keyword.split(",")).toHaveLength(12);
    expect(keywords.deepfreeAmount).toBe(0);
  });
});

describe("reports and ratings", () => {
  it("lists the unpaid consultant order of the chased dream first, and a rating moves the rated order to 5", async () => {
    const dreamId = await noteId("梦见被一群人追赶");
    const report = (await post("/api/front/mxUserDreamInfo/findByDreamId", { dreamId })).data;
    const consultant = report.orderList.filter((o: { orderType: number }) => o.orderType === 1);
    // The order matters as well as the content: index 0 is the unpaid order and index 1 the
    // completed one, and the ratings below rely on that.
    expect(consultant.map((o: { orderStatus: number }) => o.orderStatus)).toEqual([1, 4]);
    // Report type 1 must match the order's type 1, otherwise the rating is refused for the wrong
    // type.
    const rated = await post(
      "/api/front/feedback/add",
      {
        details: "",
        dtoList: [],
        orderId: consultant[1].id,
        reportId: report.id,
        reportType: 1,
        type: "teasing",
      },
      true,
    );
    expect(rated.code).toBe(0);
    // The report is fetched again to prove that the new status was stored and not merely answered.
    const after = (await post("/api/front/mxUserDreamInfo/findByDreamId", { dreamId })).data.orderList;
    expect(after.find((o: { id: number }) => o.id === consultant[1].id).orderStatus).toBe(5);
    // The same kind of rating on the order still awaiting payment must fail, so here the status
    // alone decides.
    const unpaid = await post(
      "/api/front/feedback/add",
      { dtoList: [], orderId: consultant[0].id, reportType: 1, type: "teasing" },
      true,
    );
    expect(unpaid.code).not.toBe(0);
  });

  // Line counts depend on the note's full content; 6 is also the number used for a note without an
  // entry of its own.
  it.each([
    ["梦见牙齿", 8],
    ["梦见自己变成了一条鱼", 3],
    ["梦见一条白蛇", 6],
  ])("the expert report of %s has %i lines", async (start, lines) => {
    const dreamId = await noteId(start);
    const report = (await post("/api/front/mxUserDreamReportPro/findReportPro", { dreamId })).data;
    expect(report.toddlerDescribeOutDTOList).toHaveLength(lines);
  });
});
