// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { mountAssets } from "../assets";

/**
 * Every test builds its own app here and talks to it through app.fetch, so no port is opened. The
 * four helpers share that one app, which is why a token from session is accepted by post.
 */
function server() {
  const { app } = createDemoApp({ testMode: true });
  mountAssets(app);
  // Form values travel as text, so the handlers receive "1" rather than 1. An empty token leaves
  // the X-TOKEN-AUTH header out altogether, and that is how the tests make a call without a login.
  const post = async (path: string, form: Record<string, string | number> = {}, token = "") => {
    const res = await app.fetch(
      new Request(`http://demo${path}`, {
        method: "POST",
        headers: {
          "Content-Type": "application/x-www-form-urlencoded",
          ...(token ? { "X-TOKEN-AUTH": token } : {}),
        },
        body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
      }),
    );
    // The HTTP status is dropped at this point, so a refused call is recognised by code 401 inside
    // the reply body.
    return res.json();
  };
  // Exchanges a phone number for the token that post takes as its third argument.
  const session = async (phone: string) =>
    (
      await (
        await app.fetch(
          new Request("http://demo/__demo/session", { method: "POST", body: JSON.stringify({ phone }) }),
        )
      ).json()
    ).token as string;
  // Returns the raw Response, unlike post, because the media tests need the status, the headers
  // and the bytes.
  const get = (path: string, headers: Record<string, string> = {}) =>
    app.fetch(new Request(`http://demo${path}`, { headers }));
  return { app, post, session, get };
}

/**
 * The customerId sent to this path is a course id: the handler compares it with the customerId of
 * each chapter.
 */
const CHAPTERS = "/api/front/sysCulture/findCulturalAudio";

describe("courses", () => {
  it("four categories, one empty and one of more than 20 courses, of which 20 come back", async () => {
    const { post } = server();
    const categories = (
      await post("/api/front/sysCulture/findSysCultureTypePage", { pageIndex: 1, pageSize: 20 })
    ).data;
    expect(categories).toHaveLength(4);
    const sizes = [];
    for (const c of categories) {
      const reply = await post("/api/front/sysCulture/findCulture", {
        pageIndex: 1,
        pageSize: 20,
        cultureTypeId: c.id,
      });
      // Each pair holds the rows on the page and the total over all pages. The second category
      // gives [20, 24] because the page size cuts the rows but not the count.
      sizes.push([reply.data.length, reply.totalRecords]);
    }
    expect(sizes).toEqual([
      [3, 3],
      [20, 24],
      [2, 2],
      [0, 0],
    ]);
  });

  it("75 chapters in either order without a session; one has no duration", async () => {
    const { post } = server();
    const asc = await post(CHAPTERS, { customerId: 1, pageIndex: 1, pageSize: 1000, asc: "true" });
    const desc = await post(CHAPTERS, { customerId: 1, pageIndex: 1, pageSize: 1000, asc: "false" });
    expect(asc.totalRecords).toBe(75);
    // Exact reversal holds only while the chapters of the course have distinct sort values. The
    // sort is stable, so two equal values would keep the same relative order in both directions.
    expect(asc.data.map((c: { id: number }) => c.id)).toEqual(
      desc.data.map((c: { id: number }) => c.id).reverse(),
    );
    // A chapter without a duration leaves the key out of the JSON, hence the test for undefined
    // rather than null.
    expect(asc.data.filter((c: { audioDuration?: number }) => c.audioDuration === undefined)).toHaveLength(1);
    expect(asc.audioRecentBrowsing).toBeNull();
  });

  it("keeps each user's positions; u2 starts at 95 of 100 s; the latest record is the recent chapter", async () => {
    const { post, session } = server();
    const u2 = await session("13800000002");
    const first = await post(CHAPTERS, { customerId: 1, pageIndex: 1, pageSize: 1000, asc: "true" }, u2);
    // Before u2 has saved anything in this test, the recent chapter comes from the seeded
    // listening records.
    expect(first.audioRecentBrowsing).toMatchObject({ id: 103, audioDuration: 100, playbackDuration: 95 });
    expect(
      await post(
        "/api/front/sysCulture/updateCulturalAudioByUser",
        { culturalAudioId: 104, proportion: 0.5, playbackDuration: 10 },
        u2,
      ),
    ).toMatchObject({ code: 0 });
    // Chapter 104 replaces 103 because its record is newer, although its position of 10 s is
    // smaller than 95 s: the time of saving decides, not the progress.
    const next = await post(CHAPTERS, { customerId: 1, pageIndex: 1, pageSize: 1000, asc: "true" }, u2);
    expect(next.audioRecentBrowsing).toMatchObject({ id: 104, playbackDuration: 10 });
    const u1 = await session("13800000001");
    const other = await post(CHAPTERS, { customerId: 1, pageIndex: 1, pageSize: 1000, asc: "true" }, u1);
    // u1 does have saved positions, but in other courses. The recent chapter is looked for only
    // among the chapters of the requested course, so course 1 gives null.
    expect(other.audioRecentBrowsing).toBeNull();
    expect(
      await post("/api/front/sysCulture/updateCulturalAudioByUser", {
        culturalAudioId: 104,
        playbackDuration: 1,
      }),
    ).toMatchObject({ code: 401 });
  });

  // The length 160044 is 44 header bytes plus 8000 samples for each of 20 seconds. From 160000 to
  // the end leaves 160044 - 160000 = 44 bytes, and the suffix -10 starts at 160044 - 10 = 160034.
  // A start past the end and an unreadable header both give 416 with the total length.
  it.each([
    [undefined, 200, null, 160_044],
    ["bytes=0-99", 206, "bytes 0-99/160044", 100],
    ["bytes=160000-", 206, "bytes 160000-160043/160044", 44],
    ["bytes=-10", 206, "bytes 160034-160043/160044", 10],
    ["bytes=200000-", 416, "bytes */160044", 0],
    ["bytes=abc", 416, "bytes */160044", 0],
  ])("the 20 s tone with Range %s answers %s", async (range, status, contentRange, length) => {
    const { get } = server();
    const res = await get("/assets/media/tone-20.wav", range ? { Range: range } : {});
    expect(res.status).toBe(status);
    expect(res.headers.get("Content-Range")).toBe(contentRange);
    const body = new Uint8Array(await res.arrayBuffer());
    if (status === 200) {
      expect(body.length).toBe(160_044);
      expect(new TextDecoder().decode(body.subarray(0, 4))).toBe("RIFF");
    } else expect(body.length).toBe(length);
  });

  it("a course of n chapters on request; points calls are counted per user", async () => {
    const { app, post, session } = server();
    await app.fetch(
      new Request("http://demo/__demo/courses/chapters", { method: "POST", body: '{"id":3,"count":1000}' }),
    );
    // The control replaces the chapters of course 3, so the count is exactly 1000 and not 1000
    // more than before. That is also the largest page the handler gives out.
    expect(
      (await post(CHAPTERS, { customerId: 3, pageIndex: 1, pageSize: 1000, asc: "true" })).data,
    ).toHaveLength(1000);
    const u2 = await session("13800000002");
    await post("/api/font/coupon/audio", {}, u2);
    await post("/api/font/coupon/audio", {}, u2);
    // The counts are keyed by user id, not by phone, and a user who never made the call has no
    // entry at all.
    expect(await (await app.fetch(new Request("http://demo/__demo/courses/points"))).json()).toEqual({
      u2: 2,
    });
  });

  it("video courses: two committed WebM files of 40 and 12 s under a Chinese and a percent-encoded name, with Range", async () => {
    const { post, get } = server();
    const chapters = (await post(CHAPTERS, { customerId: 2, pageIndex: 1, pageSize: 100, asc: "true" })).data;
    expect(
      chapters.map((c: { audioDuration: number; audioUrl: string }) => [c.audioDuration, c.audioUrl]),
    ).toEqual([
      [40, "/media/国学 第一集.webm"],
      [12, "/media/%E5%9B%BD%E5%AD%A6-12s.webm"],
      [40, "/media/国学 第一集.webm"],
    ]);
    const sizes = [];
    // The first path mixes an encoded space with Chinese characters, which Request encodes itself.
    // The second is fully encoded already and must be decoded once on the server to reach its
    // file.
    for (const path of ["国学%20第一集.webm", "%E5%9B%BD%E5%AD%A6-12s.webm"]) {
      const whole = await get(`/assets/media/${path}`);
      expect(whole.headers.get("Content-Type")).toBe("video/webm");
      const bytes = new Uint8Array(await whole.arrayBuffer());
      // These four bytes are the EBML signature that opens a WebM file, so the reply carries the
      // real content and not an error text.
      expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      sizes.push(bytes.length);
      // Both ends of a range are included, so 4-9 asks for six bytes.
      const part = await get(`/assets/media/${path}`, { Range: "bytes=4-9" });
      expect(part.status).toBe(206);
      expect(part.headers.get("Content-Range")).toBe(`bytes 4-9/${bytes.length}`);
    }
    expect(sizes[0]! + sizes[1]!).toBeLessThan(300_000);
    // The name decodes to ../app.ts, which must be answered like any unknown file name.
    expect((await get("/assets/media/%2E%2E%2Fapp.ts")).status).toBe(404);
    // With 101 chapters in descending order, a page of 100 starts at the last chapter and leaves
    // out only the first.
    const long = await post(CHAPTERS, { customerId: 41, pageIndex: 1, pageSize: 100, asc: "false" });
    expect([long.totalRecords, long.data.length, long.data[0].chapterTitle]).toEqual([101, 100, "第101集"]);
  });

  it("u1 is 28 s into the 40 s video, u2 half-way through the 12 s one", async () => {
    const { post, session } = server();
    const recent = async (phone: string) =>
      (
        await post(
          CHAPTERS,
          { customerId: 2, pageIndex: 1, pageSize: 100, asc: "true" },
          await session(phone),
        )
      ).audioRecentBrowsing;
    expect(await recent("13800000001")).toMatchObject({ id: 201, audioDuration: 40, playbackDuration: 28 });
    expect(await recent("13800000002")).toMatchObject({ id: 202, audioDuration: 12, playbackDuration: 6 });
  });

  // Each term must find exactly one course, so a match in a further course would fail too. Corvale
  // and 孔子 do not occur in the names expected for them, so those rows cover the match on the
  // introduction.
  it.each([
    ["孔子", ["论语选读"]],
    ["道德经", ["道德经入门"]],
    ["国学", ["国学经典视频课"]],
    ["Corvale", ["太极与呼吸"]],
  ])("the search for %s matches name or introduction", async (content, names) => {
    const { post } = server();
    const reply = await post("/api/front/sysCulture/findCulture", { pageIndex: 1, pageSize: 20, content });
    expect(reply.data.map((l: { name: string }) => l.name)).toEqual(names);
  });

  it("history by day from the listening records: u1's two days with the empty one between; u3 none; a login needed", async () => {
    const { app, post, session } = server();
    // The days expected below are fixed dates, so the clock is set before anyone logs in or asks
    // for the history.
    await app.fetch(
      new Request("http://demo/__demo/clock", {
        method: "POST",
        body: '{"now":"2026-06-10T12:00:00+08:00"}',
      }),
    );
    const HISTORY = "/api/front/sysCulture/findUserPlaybackHistory";
    const u1 = (await post(HISTORY, { pageIndex: 1, pageSize: 100 }, await session("13800000001"))).data;
    // The day between the two has no userPlaybackHistory key, rather than an empty list. A client
    // has to cope with its absence.
    expect(u1).toEqual([
      {
        playbackTime: "2026-06-10",
        userPlaybackHistory: [expect.objectContaining({ id: 2, name: "国学经典视频课", type: 1 })],
      },
      { playbackTime: "2026-06-09" },
      {
        playbackTime: "2026-06-08",
        userPlaybackHistory: [expect.objectContaining({ id: 10, name: "论语选读", type: 0 })],
      },
    ]);
    // A user without records gets no groups at all, not one empty day for today.
    expect((await post(HISTORY, { pageIndex: 1, pageSize: 100 }, await session("13800000003"))).data).toEqual(
      [],
    );
    expect(await post(HISTORY, { pageIndex: 1, pageSize: 100 })).toMatchObject({ code: 401 });
  });

  it("a course share is found again through queryShare; the share points need a login", async () => {
    const { post, session } = server();
    const token = await session("13800000001");
    const form = {
      type: 3,
      videoId: 2,
      title: "国学经典视频课",
      briefIntroduction: "简介",
      picUrl: "/courses/2.jpg",
    };
    const added = await post("/api/front/share/addShare", form, token);
    expect(added).toMatchObject({ code: 0, data: expect.any(Number) });
    // The share is read back without a token, as someone opening a shared link would do. The
    // audioId was not sent and comes back as null.
    expect((await post("/api/front/share/queryShare", { shareId: added.data })).data).toMatchObject({
      type: 3,
      videoId: 2,
      audioId: null,
      title: "国学经典视频课",
      picUrl: "/courses/2.jpg",
    });
    expect(await post("/api/front/share/addShare", form)).toMatchObject({ code: 401 });
    expect(await post("/api/font/coupon/share", {}, token)).toMatchObject({ code: 0 });
    expect(await post("/api/font/coupon/share", {})).toMatchObject({ code: 401 });
  });
});
