/*
 * Exercises the message, ticket and coupon endpoints of an app built in the same process. A new
 * app, its control client and a form caller are made before every test, so a message read or
 * points spent in one test can't change the counts another expects. A test gets a session token
 * for a phone number through the controls, then passes it with each call; the token decides whose
 * data is seen. The exact counts in the assertions rest on the seeded data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { type DemoControls, demoControls, fetchTransport } from "../controlsClient";
import { formCaller, type Reply } from "../testCall";

let call: (path: string, form?: Record<string, string | number>, token?: string) => Promise<Reply>;
let controls: DemoControls;
/**
 * Reads `controls` when called, so it works only inside a test, after the setup below has assigned
 * it.
 */
const tokenOf = async (phone: string) => (await controls.session(phone)).token;

beforeEach(() => {
  const { app } = createDemoApp({ testMode: true });
  // Requests go straight to the app's own fetch handler, so no port is opened.
  controls = demoControls(fetchTransport((r) => app.fetch(r)));
  call = formCaller(app);
});

/**
 * The refusal cases each override one field of this ticket, so a refusal can be traced to that
 * field alone.
 */
const GOOD_TICKET = {
  type: 2,
  degreeUrgency: 1,
  problemType: 0,
  problemTitle: "标题",
  problemDescribe: "描述",
  status: 7,
  userPhone: "13912345678",
};

describe("messages", () => {
  it("pages newest first with totals; marking read lowers the unread count", async () => {
    const token = await tokenOf("13800000001");
    const first = await call("/api/font/message/findFrontMessageList", { pageIndex: 1, pageSize: 10 }, token);
    // 25 messages at ten a page make ceil(25 / 10) = 3 pages, and the third holds the remaining 25
    // - 20 = 5.
    expect(first.data).toHaveLength(10);
    expect(first).toMatchObject({ totalPages: 3, totalRecords: 25 });
    const third = await call("/api/font/message/findFrontMessageList", { pageIndex: 3, pageSize: 10 }, token);
    expect(third.data).toHaveLength(5);
    expect((await call("/api/font/message/getMsgFrontCount", {}, token)).data).toBe(2);
    // Needs at least one unread message (status 0) among the newest ten.
    const unread = first.data.find((m: { status: number }) => m.status === 0);
    await call("/api/font/message/updateStatus", { id: unread.id }, token);
    // Marking the same message twice is deliberate: the count must go from 2 to 1, not to 0, so a
    // repeat may not lower it again.
    await call("/api/font/message/updateStatus", { id: unread.id }, token);
    expect((await call("/api/font/message/getMsgFrontCount", {}, token)).data).toBe(1);
  });

  it("keeps each user's messages to that user", async () => {
    const other = await tokenOf("13800000002");
    const reply = await call("/api/font/message/findFrontMessageList", { pageIndex: 1, pageSize: 10 }, other);
    expect(reply.totalRecords).toBe(7);
    const mine = await call(
      "/api/font/message/findFrontMessageList",
      { pageIndex: 1, pageSize: 10 },
      await tokenOf("13800000001"),
    );
    // The id is a real one, but it belongs to the first user; sent with the other user's token it
    // must be refused.
    expect((await call("/api/font/message/updateStatus", { id: mine.data[2].id }, other)).code).not.toBe(0);
  });
});

describe("tickets", () => {
  it("pages ten tickets as records and pages; none for another user", async () => {
    const token = await tokenOf("13800000001");
    // Ten tickets at eight a page give two pages, with 10 - 8 = 2 records on the second.
    const page = (i: number, t = token) => call("/api/font/workOrder/find", { pageIndex: i, pageSize: 8 }, t);
    expect((await page(1)).data).toMatchObject({ pages: 2 });
    expect((await page(2)).data.records).toHaveLength(2);
    expect((await page(1, await tokenOf("13800000002"))).data.records).toEqual([]);
  });

  it.each([
    ["a type outside the list", { problemType: 4 }],
    ["an empty title", { problemTitle: "" }],
    ["a title of 21 characters", { problemTitle: "字".repeat(21) }],
    ["a description of 201 characters", { problemDescribe: "字".repeat(201) }],
    ["a phone that is no mobile number", { userPhone: "12912345678" }],
    ["another status", { status: 1 }],
  ])("refuses %s", async (_, patch) => {
    const token = await tokenOf("13800000001");
    // The patch is spread last so that its value replaces the good one.
    expect((await call("/api/font/workOrder/add", { ...GOOD_TICKET, ...patch }, token)).code).not.toBe(0);
  });

  it("adds a good ticket, found by id afterwards", async () => {
    const token = await tokenOf("13800000001");
    expect((await call("/api/font/workOrder/add", GOOD_TICKET, token)).code).toBe(0);
    // Id 11 follows the ten seeded tickets, so this depends on a new app and on ids being handed
    // out in sequence. A change in the number of seeded tickets changes the id.
    const found = await call("/api/font/workOrder/findById", { id: 11, type: 2 }, token);
    expect(found.data).toMatchObject({ problemTypeName: "订单问题", problemTitle: "标题" });
  });
});

describe("points", () => {
  it("answers one month of history by kind, and an empty month", async () => {
    const token = await tokenOf("13800000001");
    const now = new Date();
    // The history is expected in the current month, so the month comes from the clock. `getMonth`
    // counts from 0, hence the + 1; March becomes "03".
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    const ask = (status: number, m = month) =>
      call(
        "/api/font/coupon/findUserPointsHistory",
        { pageIndex: 1, pageSize: 999, startTimeStr: m, status },
        token,
      );
    expect((await ask(0)).data.records).toHaveLength(4);
    expect(
      (await ask(1)).data.records.every((r: { increaseOrDecrease: number }) => r.increaseOrDecrease === 1),
    ).toBe(true);
    expect((await ask(2)).data.records).toHaveLength(1);
    // The zero-based month number, read as a one-based one, is the month before: in May
    // `getMonth()` is 4, which asks for "04". January would give "00", so February of the same
    // year is asked for instead.
    const emptyMonth = now.getMonth() === 0 ? 2 : now.getMonth();
    expect(
      (await ask(0, `${now.getFullYear()}-${String(emptyMonth).padStart(2, "0")}`)).data.records,
    ).toEqual([]);
  });

  it("exchange debits the offer's own price, holds the coupon, writes history; a short balance is refused", async () => {
    const token = await tokenOf("13800000001");
    await controls.setPoints("13800000001", 100);
    // The client claims a deduction of 0, yet with 100 points the exchange must still fail, which
    // shows that the sent figure isn't used as the price.
    const refused = await call("/api/font/coupon/exchange", { couponId: 4, deductPoints: 0 }, token);
    expect(refused).toMatchObject({ code: expect.any(Number), message: "积分不足" });
    // `expect.any(Number)` also accepts 0, the success code, so the refusal needs its own check.
    expect(refused.code).not.toBe(0);
    expect((await call("/api/font/coupon/exchange", { couponId: 2 }, token)).code).toBe(0);
    // Coupon 2 takes the whole balance, 100 - 100 = 0; this also shows that the refused exchange
    // before it took nothing.
    expect(await controls.points("13800000001")).toBe(0);
    const held = await call("/api/font/coupon/getUserCoupon", {}, token);
    // The coupon just obtained is expected at the head of the user's list.
    expect(held.data[0]).toMatchObject({ status: 1, detail: { couponName: "八折券" } });
  });
});
