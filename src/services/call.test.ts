/*
 * Runs `call` against the demo server to check the request it sends and the error it rejects with,
 * and uses the type checker to test its argument types. Stubbed globals are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { serveDemo } from "@/test/demoServer";
import { API } from "./api";
import { call } from "./call";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("call", () => {
  it("sends the fields to the endpoint's path as a form, or as JSON when asked", async () => {
    const { ctx } = serveDemo();
    await call("QUERY_SHARE", { shareId: "S1" });
    await call("GET_DICT_BY_CODES", ["sex"], { json: true });
    // The calls are awaited in turn, so the log keeps their order.
    expect(ctx.requestLog.map((r) => [r.path, r.rawBody, r.headers["content-type"]])).toEqual([
      [API.QUERY_SHARE, "shareId=S1", "application/x-www-form-urlencoded"],
      [API.GET_DICT_BY_CODES, '["sex"]', "application/json"],
    ]);
  });

  it("rejects with the kind of the failure", async () => {
    serveDemo();
    await expect(call("GET_VIP_INFO")).rejects.toMatchObject({ kind: "session", code: 401 });
  });

  it("checks the fields of a typed endpoint when compiled", () => {
    const typed = () => {
      // @ts-expect-error the login takes the code too
      void call("VERIFY_LOGIN", { phoneNumber: "13800000001" });
      // @ts-expect-error a name outside the endpoint table
      void call("NO_SUCH_ENDPOINT");
      // an endpoint not typed yet takes loose fields
      void call("GET_POINT_RULE", { anything: 1 });
    };
    expect(typed).toBeTypeOf("function");
  });
});
