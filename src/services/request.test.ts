/*
 * Checks `request` from both sides: what it hands to fetch, and how it turns a reply, a refusal, a
 * transport failure or silence into a result or a RequestError. Each test first replaces the
 * global fetch, with the in-process demo server, a fixed reply or a stub of its own, and then
 * calls `request`. The demo server and the fixed reply note each call in `sent`. That list and the
 * login state are shared, so both are cleared before each test, and the stubs and fake timers are
 * undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SERVER } from "@/constants/settings";
import { userInfoStore } from "@/store/userInfo";
import { serveDemo } from "@/test/demoServer";
import { API } from "./api";
import { RequestError } from "./errors";
import { NETWORK_ERROR, REQUEST_TIMEOUT_MS, request } from "./request";

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[];

/** Routes fetch to the demo server in process, recording what the app sent. */
function useDemoServer() {
  return serveDemo({}, (url, init) => sent.push({ url, init }));
}

/** Answers every fetch with this body and status. */
function replyWith(body: string, status = 200) {
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // A Response body can be read once, so each fetch gets a new one.
    return new Response(body, { status });
  });
}

beforeEach(() => {
  sent = [];
  // The store outlives a single test; a token left in it would show up in the next test's headers.
  userInfoStore.logout();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("what a call sends", () => {
  it("sends exactly the three headers, with an empty token before login and the store's token after", async () => {
    const { ctx } = useDemoServer();
    await request(API.QUERY_SHARE, { shareId: "S1" });
    userInfoStore.setUserInfo({ token: "tok-1", user: { phone: "13800000001" } });
    await request(API.QUERY_SHARE, { shareId: "S1" });

    // `toEqual` on the whole header objects also fails on an extra header, which a check of single
    // names would miss.
    expect(sent.map((s) => s.init.headers)).toEqual([
      { Accept: "application/json", "Content-Type": "application/x-www-form-urlencoded", "X-TOKEN-AUTH": "" },
      {
        Accept: "application/json",
        "Content-Type": "application/x-www-form-urlencoded",
        "X-TOKEN-AUTH": "tok-1",
      },
    ]);
    expect(ctx.requestLog.map((r) => r.headers["x-token-auth"])).toEqual(["", "tok-1"]);
    expect(sent.every((s) => s.init.method === "POST")).toBe(true);
  });

  it("form-encodes names and values with the URI component rules, in field order", async () => {
    const { ctx } = useDemoServer();
    await request(API.QUERY_SHARE, { shareId: "S1", "a b&c=中!": "a b&c=中!", n: 7 });
    // A space becomes %20 rather than "+", "!" stays as it is, and 中 becomes its three UTF-8
    // bytes. Names are encoded like values, so an "&" or "=" inside a name cannot split the field.
    expect(ctx.requestLog[0]?.rawBody).toBe("shareId=S1&a%20b%26c%3D%E4%B8%AD!=a%20b%26c%3D%E4%B8%AD!&n=7");
  });

  it("leaves out a field whose value is undefined instead of sending the word", async () => {
    replyWith('{"code":0}');
    await request("/api/x", { a: 1, b: undefined, c: "" });
    // `b` is gone altogether, while the empty text of `c` is still sent as "c=".
    expect(sent[0]?.init.body).toBe("a=1&c=");
  });

  // The flag picks the content type in every row, but it shapes the body just for objects and
  // lists; data that is already text goes out unchanged either way.
  it.each([
    ["an empty form", {}, false, "", "application/x-www-form-urlencoded"],
    ["an empty JSON object", {}, true, "{}", "application/json"],
    ["a JSON object", { a: 1, b: "中" }, true, '{"a":1,"b":"中"}', "application/json"],
    ["a JSON list", ["sex", "teasing"], true, '["sex","teasing"]', "application/json"],
    ["ready JSON text, unchanged", '{ "orderNo": "1" }', true, '{ "orderNo": "1" }', "application/json"],
    [
      "ready text without the flag, unchanged",
      "a=1&b=2",
      false,
      "a=1&b=2",
      "application/x-www-form-urlencoded",
    ],
  ])("sends %s", async (_what, data, json, body, type) => {
    replyWith('{"code":0}');
    await request("/api/x", data, "POST", json);
    expect(sent[0]?.init.body).toBe(body);
    expect((sent[0]?.init.headers as Record<string, string> | undefined)?.["Content-Type"]).toBe(type);
  });

  it("puts the server and a missing leading slash before the path", async () => {
    replyWith('{"code":0}');
    // The first path lacks its leading slash and the second has one; both must end up with exactly
    // one after the server.
    await request("api/front/wxpay/callbacks/orderStatus");
    await request("/api/front/pay");
    expect(sent.map((s) => s.url)).toEqual([
      `${SERVER}/api/front/wxpay/callbacks/orderStatus`,
      `${SERVER}/api/front/pay`,
    ]);
  });
});

describe("what a call yields", () => {
  // The last column is the expected error text, or null where the call succeeds. The envelope's
  // code decides, not the HTTP status: a 500 with code 0 succeeds. The code must be the number 0,
  // so the text "0" fails as 网络异常0. A body that is no JSON object gives the plain network text,
  // and a refusal with a missing or empty message gets that text with its code appended.
  it.each([
    ["HTTP 500 with code 0", '{"code":0,"message":"ok","data":1}', 500, null],
    ["code 0 with data null", '{"code":0,"message":"ok","data":null}', 200, null],
    ["a web page", "<!doctype html><html><body>hi</body></html>", 200, NETWORK_ERROR],
    ["a JSON list", "[1,2]", 200, NETWORK_ERROR],
    ["a JSON number", "0", 200, NETWORK_ERROR],
    ["JSON null", "null", 200, NETWORK_ERROR],
    ["an empty body", "", 200, NETWORK_ERROR],
    ["code 1 with an empty message", '{"code":1,"message":""}', 200, "网络异常1"],
    ["code 500 without a message", '{"code":500}', 200, "网络异常500"],
    ["code 2 with a message", '{"code":2,"message":"余额不足"}', 200, "余额不足"],
    ['the text code "0"', '{"code":"0"}', 200, "网络异常0"],
    ["no code and no message", '{"data":1}', 200, NETWORK_ERROR],
  ])("%s", async (_what, body, status, failure) => {
    replyWith(body, status);
    const call = request("/api/x");
    // An Error passed to `toThrow` is compared by its full message. A plain text would match a
    // part, and 网络异常 would then also accept 网络异常1.
    if (failure === null) await expect(call).resolves.toEqual(JSON.parse(body));
    else await expect(call).rejects.toThrow(new Error(failure));
  });

  it("hands back the whole envelope, fields beside data included", async () => {
    replyWith('{"code":0,"message":"ok","data":[1],"totalPages":3,"list":[]}');
    // Fields such as `totalPages` stand beside `data`, so a caller that pages through a list needs
    // the envelope and not just its data.
    await expect(request("/api/x")).resolves.toEqual({
      code: 0,
      message: "ok",
      data: [1],
      totalPages: 3,
      list: [],
    });
  });

  it("fails with 网络异常 when the transport fails", async () => {
    // The transport's own English text must not come through; the caller gets the same message as
    // for an unreadable reply.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(request("/api/x")).rejects.toThrow(new Error(NETWORK_ERROR));
  });

  it("passes the demo server's refusal and a garbled reply on as their texts", async () => {
    const { app } = useDemoServer();
    await expect(request(API.GET_USERINFO)).rejects.toThrow("登录已失效，请重新登录");
    // The fault is set by calling the app directly, not through the fetch that `request` uses.
    await app.fetch(
      new Request("http://demo/__demo/fault", {
        method: "POST",
        body: JSON.stringify({ path: API.QUERY_SHARE, kind: "garble", times: 1 }),
      }),
    );
    await expect(request(API.QUERY_SHARE, { shareId: "S1" })).rejects.toThrow(new Error(NETWORK_ERROR));
  });

  it("fails after 10 seconds without a reply, abandons the request and ignores the late reply", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // This stub ignores the abort signal and answers a second after the limit, so the rejection
      // has to come from `request` itself.
      return new Promise<Response>((resolve) =>
        setTimeout(() => resolve(new Response('{"code":0,"data":"late"}')), REQUEST_TIMEOUT_MS + 1000),
      );
    });
    const outcome = vi.fn();
    // Both handlers are attached before the clock moves, so the rejection is handled when it comes
    // and a second outcome would be counted.
    const call = request("/api/x").then(
      (reply) => outcome("resolved", reply),
      (error: Error) => outcome("rejected", error.message),
    );

    // One millisecond short of the limit nothing may have happened; the next millisecond brings
    // the failure.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(outcome).toHaveBeenCalledWith("rejected", NETWORK_ERROR);
    expect(signal?.aborted).toBe(true);

    // This passes the moment of the late reply, 1000 ms after the limit, and the outcome count
    // must still be one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(outcome).toHaveBeenCalledTimes(1);
  });
});

describe("the kind of a failure", () => {
  // The last column is the error's `code`: set when the server sent a number, undefined for the
  // text "0" and for replies without a code. Code 401 is what turns a refusal into the "session"
  // kind.
  it.each([
    ["a web page", "<html></html>", "network", undefined],
    ["an empty body", "", "network", undefined],
    ["no code and no message", '{"data":1}', "network", undefined],
    ["code 2 with a message", '{"code":2,"message":"余额不足"}', "refused", 2],
    ["code 500 without a message", '{"code":500}', "refused", 500],
    ['the text code "0"', '{"code":"0"}', "refused", undefined],
    ["the server refusing the token", '{"code":401,"message":"登录已失效，请重新登录"}', "session", 401],
  ])("%s is %s", async (_what, body, kind, code) => {
    replyWith(body);
    // Catching turns the rejection into a value to inspect. If the call succeeded instead, the
    // envelope would land here and fail the instance check.
    const error = await request("/api/x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect([(error as RequestError).kind, (error as RequestError).code]).toEqual([kind, code]);
  });

  it("a failed transport is network; the demo server's refusal of no token is session", async () => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(request("/api/x")).rejects.toMatchObject({ kind: "network" });
    // This replaces the rejecting fetch within the same test. The store is logged out, so the
    // server answers the call without a token.
    useDemoServer();
    await expect(request(API.GET_USERINFO)).rejects.toMatchObject({
      kind: "session",
      code: 401,
      message: "登录已失效，请重新登录",
    });
  });
});
