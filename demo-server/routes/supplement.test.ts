/*
 * Checks the list of testers and the step that attaches dream answers and a tester to a report
 * order. `login` puts a token in a shared variable that `call` sends with each form, so the hook
 * logs a seeded user in after building a new app. The order tests add a tester, find a note or a
 * waiting order, attach the answers and read the result through the control routes. Between them
 * they cover both orders of events: supplement before payment and payment before supplement.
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
 * Every value is turned into text, as a form carries no numbers: an id of 5 arrives as "5".
 */
async function call(path: string, form: Record<string, string | number> = {}): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
  const res = await demo.app.fetch(
    new Request(`http://demo${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", "X-TOKEN-AUTH": token },
      body,
    }),
  );
  return res.json();
}

async function control(path: string, body?: unknown) {
  const init = body === undefined ? {} : { method: "POST", body: JSON.stringify(body) };
  const res = await demo.app.fetch(new Request(`http://demo${path}`, init));
  return res.json();
}

async function login(phone: string) {
  token = (await control("/__demo/session", { phone })).token;
}

/**
 * Several fields are 0 on purpose of the checks below: adding this tester must succeed, so a zero
 * can't be treated as a missing value.
 */
const TESTER = {
  name: "陈新",
  sex: 1,
  birthDate: "1990-1-5",
  hourBirth: 0,
  placeBirth: "北京市-北京市",
  address: "上海市-上海市",
  professionalName: "设计师",
  workYear: 0,
  economy: 0,
};
/**
 * Each answer has to be a value in its own dictionary, or the attach is refused.
 */
const ANSWERS = { dreamTime: "0", sleepPeriod: "1", dreamFrequency: "2", dreamDemand: "0" };

async function noteWithoutTester() {
  const notes = (await call("/api/front/mxUserDreamInfo/findUserDreamInfo", { pageIndex: 1, pageSize: 50 }))
    .data;
  // Accepts the notes either as a plain array or as a page with `records` or `list`, and falls
  // back to an empty list.
  const list = Array.isArray(notes) ? notes : (notes?.records ?? notes?.list ?? []);
  // The note must have neither a tester's name nor an order, so that a new order and its
  // supplement can be seen to change it.
  return list.find((n: { name: string; orderList: unknown[] }) => !n.name && n.orderList.length === 0);
}

beforeEach(async () => {
  // The app is given its time here, so the results don't hang on the day the tests run.
  demo = createDemoApp({ testMode: true, clock: new Date("2024-05-20T10:00:00+08:00").getTime() });
  await login("13800000003");
});

describe("testers", () => {
  it("adds a first tester as the default, updates it, and refuses an incomplete one", async () => {
    expect((await call("/api/front/mxDetectionPeople/findByUser")).data).toEqual([]);
    expect((await call("/api/front/mxDetectionPeople/add", TESTER)).code).toBe(0);
    await call("/api/front/mxDetectionPeople/add", { ...TESTER, name: "第二位" });
    const list = (await call("/api/front/mxDetectionPeople/findByUser")).data;
    expect(list.map((t: { name: string }) => t.name)).toEqual(["陈新", "第二位"]);
    // The zeros were sent as form text and come back as "0", while the birth date keeps its form
    // without padding.
    expect(list[0]).toMatchObject({ birthDate: "1990-1-5", workYear: "0", economy: "0" });

    expect(
      (await call("/api/front/mxDetectionPeople/update", { ...TESTER, id: list[1].id, name: "改名" })).code,
    ).toBe(0);
    // The first tester added is the default until this call, so the renamed second one moves to
    // the front only now.
    await call("/api/front/mxDetectionPeople/setDefaultSelection", { id: list[1].id });
    const after = (await call("/api/front/mxDetectionPeople/findByUser")).data;
    expect(after.map((t: { name: string }) => t.name)).toEqual(["改名", "陈新"]);

    // Two ways to be refused: a required place left empty, and 30 February, which is text in the
    // right form but no real date.
    expect((await call("/api/front/mxDetectionPeople/add", { ...TESTER, placeBirth: "" })).code).not.toBe(0);
    expect(
      (await call("/api/front/mxDetectionPeople/add", { ...TESTER, birthDate: "1990-2-30" })).code,
    ).not.toBe(0);
  });

  it("updates only the caller's own testers", async () => {
    // This user has no testers in a new app, so id 1 can't be one of theirs.
    expect((await call("/api/front/mxDetectionPeople/update", { ...TESTER, id: 1 })).message).toBe(
      "检测人不存在",
    );
  });
});

describe("supplement of a report order", () => {
  it("attaches the answers and the tester; the order waits for payment, a free one goes to analysis", async () => {
    await call("/api/front/mxDetectionPeople/add", TESTER);
    const [tester] = (await call("/api/front/mxDetectionPeople/findByUser")).data;
    const note = await noteWithoutTester();
    // Sets the note's price to 0 before ordering, since the test later settles the order through
    // the free route.
    await control("/__demo/note", {
      phone: "13800000003",
      contentStart: note.content.slice(0, 6),
      amount: 0,
    });
    const order = (await call("/api/front/order/add", { dreamId: note.id, orderType: 1, amount: 99 })).data;
    // The order was sent with 99 but costs 0, so the price comes from the note and not from the
    // client.
    expect(order.amount).toBe(0);

    const attach = { dreamId: note.id, orderId: order.id, detectionPersonId: tester.id, ...ANSWERS };
    // "9" is not a value in the dream time dictionary. This refusal and the next, for an order the
    // caller doesn't have, must leave the order open for the valid attach that follows.
    expect(
      (await call("/api/front/mxUserDreamInfo/updateDreamInfo", { ...attach, dreamTime: "9" })).code,
    ).not.toBe(0);
    expect(
      (await call("/api/front/mxUserDreamInfo/updateDreamInfo", { ...attach, orderId: 1 })).code,
    ).not.toBe(0);
    expect((await call("/api/front/mxUserDreamInfo/updateDreamInfo", attach)).code).toBe(0);
    // Fetches the order anew each time, because its status changes between the two reads.
    const rowOf = async (): Promise<Record<string, unknown>> =>
      (await control("/__demo/report-orders?phone=13800000003")).find(
        (o: { id: number }) => o.id === order.id,
      );
    let row = await rowOf();
    // Attaching the supplement stores the answers but leaves an unpaid order at status 1.
    expect(row).toMatchObject({ orderStatus: 1, supplement: { ...ANSWERS, detectionPersonId: tester.id } });
    // Attaching also copies the tester's name onto the note.
    expect((await call("/api/front/mxUserDreamInfo/findById", { dreamId: note.id })).data.name).toBe("陈新");

    expect((await call("/api/front/freeOrder", { orderNo: order.billingId })).code).toBe(0);
    row = await rowOf();
    expect(row.orderStatus).toBe(3);
  });

  it("sends a paid order waiting for its supplement on to analysis", async () => {
    await call("/api/front/mxDetectionPeople/add", TESTER);
    const [tester] = (await call("/api/front/mxDetectionPeople/findByUser")).data;
    await noteWithoutTester(); // the journal places a user's seeded notes and orders on first sight
    const orders = await control("/__demo/report-orders?phone=13800000003");
    // Status 2 marks a paid order that still lacks its supplement.
    const waiting = orders.find((o: { orderStatus: number }) => o.orderStatus === 2);
    expect(waiting).toBeDefined();
    const reply = await call("/api/front/mxUserDreamInfo/updateDreamInfo", {
      dreamId: waiting.dreamId,
      orderId: waiting.id,
      detectionPersonId: tester.id,
      ...ANSWERS,
    });
    expect(reply.code).toBe(0);
    const after = (await control("/__demo/report-orders?phone=13800000003")).find(
      (o: { id: number }) => o.id === waiting.id,
    );
    // Here the supplement itself moves the order to 3, the status the free order above reached
    // through payment.
    expect(after.orderStatus).toBe(3);
  });
});
