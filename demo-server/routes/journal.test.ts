/*
 * Exercises the dream journal over its HTTP routes: listing and paging notes, ordering and
 * settling reports, the content lists, and saving changes. A fixed clock places the seeded notes
 * on known days, which is why the expected dates and tags can be written out. Two users' tokens
 * exist so that ownership can be checked, and state a test needs is built through the same calls
 * the app would make.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { type Reply as FormReply, formCaller } from "../testCall";

/**
 * Months count from 0, so 4 is May. The seeded notes are dated relative to this moment, so moving
 * it shifts the dates expected below.
 */
const CLOCK = new Date(2024, 4, 20, 10, 0, 0).getTime(); // Monday 20 May 2024, local time

interface NoteJson {
  id: number;
  dreamLable: string;
  name: string;
  orderList: { id: number; orderStatus: number }[];
}

/** a month reply carries its days beside `data` */
type Reply = FormReply & { list?: { time: string; dreamLables: string[] }[] };

let call: (path: string, form?: Record<string, string | number>, token?: string) => Promise<Reply>;
let token: string;
let otherToken: string;

// Notes, orders and the keyword position live in the app's state, so a new app per test keeps one
// test's saves out of the next one's counts.
beforeEach(() => {
  const { app, ctx } = createDemoApp({ testMode: true, clock: CLOCK });
  token = ctx.issueToken("u-test");
  otherToken = ctx.issueToken("u-other");
  const post = formCaller(app);
  // The default token is evaluated on each call, so it picks up the value issued for the current
  // test.
  call = (path, form = {}, tok = token) => post(path, form, tok);
});

const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";
/**
 * Covers one whole local day. The route includes both bounds, so a note at exactly 00:00:00 or
 * 23:59:59 counts.
 */
const day = (d: string) => ({ startTime: `${d} 00:00:00`, endTime: `${d} 23:59:59` });

describe("dream notes", () => {
  it("answers a month with one entry per day that has notes, and its tags", async () => {
    const reply = await call(DREAMS, { startTime: "2024-5-1 00:00:00", endTime: "2024-5-31 23:59:59" });
    expect(reply.code).toBe(0);
    const byDay = Object.fromEntries(reply.list!.map((e) => [e.time, e.dreamLables]));
    expect(byDay["2024-05-20"]).toEqual(["飞翔", "考试"]);
    // Tags within a day run from the oldest note to the newest, the reverse of the order of the
    // notes themselves.
    expect(byDay["2024-05-05"]).toEqual(["蛇", "水", "掉牙"]);
    // A day whose notes have no tag still gets an entry, with an empty list; a day without notes
    // gets none.
    expect(byDay["2024-05-08"]).toEqual([]);
    expect(byDay["2024-05-03"]).toEqual(["🌙月亮"]);
  });

  it("reads a day written with or without leading zeros alike", async () => {
    const plain = await call(DREAMS, day("2024-5-5"));
    const padded = await call(DREAMS, day("2024-5-05"));
    expect(plain.data).toHaveLength(3);
    expect(padded.data.map((n: { id: number }) => n.id)).toEqual(plain.data.map((n: { id: number }) => n.id));
  });

  it("leaves a month out of the seed (two months back) and refuses a date that is none", async () => {
    expect(
      (await call(DREAMS, { startTime: "2024-3-1 00:00:00", endTime: "2024-3-31 23:59:59" })).list,
    ).toEqual([]);
    // 30 February has a valid shape but does not exist. It must be refused, not rolled over into
    // March.
    expect((await call(DREAMS, day("2024-2-30"))).code).not.toBe(0);
  });

  // The 45 saved notes join 3 seeded ones on this day, 48 in all: three pages of 20, 20 and 8.
  it("pages a day by 20 unless told otherwise, newest first", async () => {
    for (let i = 1; i <= 45; i++)
      await call("/api/front/mxUserDreamInfo/saveOrUpdateDream", { content: `梦${i}` });
    const first = await call(DREAMS, day("2024-5-20"));
    expect([first.data.length, first.totalPages]).toEqual([20, 3]);
    // Notes with an equal createdAt are ordered by descending id, so the last one saved still
    // comes first.
    expect(first.data[0].content).toBe("梦45");
    const last = await call(DREAMS, { ...day("2024-5-20"), pageIndex: 3 });
    expect(last.data).toHaveLength(8);
  });

  it("asks for a session", async () => {
    expect((await call(DREAMS, {}, "")).code).toBe(401);
  });

  it("saves a tag of at most five characters and shows it in the day list", async () => {
    const [note] = (await call(DREAMS, day("2024-5-8"))).data;
    expect(
      (
        await call("/api/front/mxUserDreamInfo/saveOrUpdateDream", {
          dreamId: note.id,
          dreamLable: "六个字的标签",
        })
      ).code,
    ).not.toBe(0);
    expect(
      (await call("/api/front/mxUserDreamInfo/saveOrUpdateDream", { dreamId: note.id, dreamLable: "火车站" }))
        .code,
    ).toBe(0);
    const month = await call(DREAMS, { startTime: "2024-5-1 00:00:00", endTime: "2024-5-31 23:59:59" });
    expect(month.list!.find((e) => e.time === "2024-05-08")!.dreamLables).toEqual(["火车站"]);
  });
});

describe("report orders", () => {
  const notesOfToday = async (): Promise<NoteJson[]> => (await call(DREAMS, day("2024-5-20"))).data;
  // Throwing here makes a changed seed show up as a named tag, not as a property read on undefined
  // later in the test.
  const noteTagged = async (tag: string): Promise<NoteJson> => {
    const note = (await notesOfToday()).find((n) => n.dreamLable === tag);
    if (!note) throw new Error(`no note tagged ${tag}`);
    return note;
  };

  it("prices an order from the note, whatever amount is sent, and lists it first", async () => {
    const note = await noteTagged("飞翔");
    const reply = await call("/api/front/order/add", {
      dreamId: note.id,
      amount: 0,
      orderType: 1,
      orderSource: 1,
      payType: 1,
    });
    // The 99 is the note's own amount; the 0 that was sent has no effect.
    expect(reply.data).toMatchObject({ amount: 99, orderStatus: 1, orderType: 1 });
    expect(reply.data.billingId).toMatch(/^\d+$/);
    const again = (await notesOfToday()).find((n) => n.id === note.id);
    // The orders of a note are newest first, so the one just added is at index 0.
    expect(again?.orderList[0]).toMatchObject({ id: reply.data.id, orderStatus: 1 });
  });

  // The number is the status expected after settling: 3 when the note names a tester, 2 when its
  // name is empty.
  it.each([
    ["with a tester, analysis is scheduled", "考试", 3],
    ["without one, the tester is pending", "🌙月亮", 2],
  ])("settles a free order once: %s", async (_, tag, status) => {
    // One of the tagged notes lies on 3 May, near the end of a newest-first month, so the page is
    // made large enough not to cut it off.
    const month = await call(DREAMS, {
      startTime: "2024-5-1 00:00:00",
      endTime: "2024-5-31 23:59:59",
      pageSize: 100,
    });
    const note = month.data.find((n: { dreamLable: string }) => n.dreamLable === tag);
    const order = (await call("/api/front/order/add", { dreamId: note.id, amount: 5, orderType: 1 })).data;
    expect(order.amount).toBe(0);
    expect((await call("/api/front/freeOrder", { orderNo: order.billingId })).code).toBe(0);
    // The first call has moved the order on, so the same number cannot be settled a second time.
    expect((await call("/api/front/freeOrder", { orderNo: order.billingId })).code).not.toBe(0);
    const after = (await call("/api/front/mxUserDreamInfo/findById", { dreamId: note.id })).data;
    expect(after.orderList[0]).toMatchObject({ id: order.id, orderStatus: status });
  });

  // Sending amount 0 does not make the order free: the price comes from the note, and freeOrder
  // checks that stored price.
  it("refuses to settle an order that costs money", async () => {
    const note = await noteTagged("飞翔");
    const order = (await call("/api/front/order/add", { dreamId: note.id, amount: 0, orderType: 1 })).data;
    expect((await call("/api/front/freeOrder", { orderNo: order.billingId })).message).toBe("该订单需要支付");
  });

  // The pricer looks a note up among the caller's own notes, so another user's id is treated like
  // one that does not exist.
  it("refuses an order for another user's note", async () => {
    const note = (await notesOfToday())[0];
    expect(
      (await call("/api/front/order/add", { dreamId: note.id, orderType: 1 }, otherToken)).code,
    ).not.toBe(0);
  });
});

describe("content of the other sub-tabs", () => {
  it("hands out the next batch of keywords on every call", async () => {
    const first = (await call("/api/front/freeReport/findTitle", { count: 10 })).data;
    const second = (await call("/api/front/freeReport/findTitle", { count: 10 })).data;
    expect(first).toHaveLength(10);
    // This relies on a keyword pool longer than 10. With exactly 10 words the position would wrap
    // to its start and repeat the batch.
    expect(second).not.toEqual(first);
  });

  it("serves banners whose record carries &, #, % and =", async () => {
    const { data } = await call("/api/front/mxDreamInfo/findByfontLevel", { pageSize: 20 });
    const text = JSON.stringify(data.mxBannerOutDTOList);
    // JSON text leaves these four characters unescaped, so searching the serialized banners finds
    // them as they are.
    for (const ch of ["&", "#", "%", "="]) expect(text).toContain(ch);
    expect(data.mxExpertDreamInDTOList.length).toBeGreaterThan(0);
  });
});

describe("saving and changing a dream", () => {
  const SAVE = "/api/front/mxUserDreamInfo/saveOrUpdateDream";
  const DETAIL = "/api/front/mxUserDreamInfo/findById";
  const UPDATE = "/api/front/mxUserDreamInfo/updateContent";

  it("creates a note of today with its tag, and a text of spaces too", async () => {
    const created = await call(SAVE, { content: "梦见会飞的鲸鱼", dreamLable: "鲸鱼" });
    expect(created.code).toBe(0);
    const today = await call(DREAMS, day("2024-5-20"));
    expect(today.data[0]).toMatchObject({
      id: created.data.id,
      content: "梦见会飞的鲸鱼",
      dreamLable: "鲸鱼",
    });
    // Emptiness is tested without trimming: three spaces are accepted as a text, the empty string
    // is refused.
    expect((await call(SAVE, { content: "   " })).code).toBe(0);
    expect((await call(SAVE, { content: "" })).code).not.toBe(0);
  });

  // A field left out of the form keeps its value, so text and tag can be saved separately without
  // one wiping the other.
  it("changes only the fields sent", async () => {
    const { data: note } = await call(SAVE, { content: "第一版", dreamLable: "初稿" });
    await call(SAVE, { dreamId: note.id, content: "第二版" });
    expect((await call(DETAIL, { dreamId: note.id })).data).toMatchObject({
      content: "第二版",
      dreamLable: "初稿",
    });
    await call(SAVE, { dreamId: note.id, dreamLable: "定稿" });
    expect((await call(DETAIL, { dreamId: note.id })).data).toMatchObject({
      content: "第二版",
      dreamLable: "定稿",
    });
  });

  it("replaces a note's text, details included, for its owner only", async () => {
    const [seeded] = (await call(DREAMS, day("2024-5-20"))).data as { id: number }[];
    expect((await call(UPDATE, { dreamId: seeded.id, content: "新的回顾" }, otherToken)).code).not.toBe(0);
    expect((await call(UPDATE, { dreamId: seeded.id, content: "" })).code).not.toBe(0);
    // Without a dreamId nothing matches, so this route refuses; saveOrUpdateDream would create a
    // note instead.
    expect((await call(UPDATE, { content: "没有梦" })).code).not.toBe(0);
    expect((await call(UPDATE, { dreamId: seeded.id, content: "新的回顾" })).code).toBe(0);
    // The details go together with the old text, so the detail reply must show them empty.
    expect((await call(DETAIL, { dreamId: seeded.id })).data).toMatchObject({
      content: "新的回顾",
      detailsContent: "",
    });
    expect((await call(UPDATE, { dreamId: seeded.id, content: "x" }, "")).code).toBe(401);
  });
});
