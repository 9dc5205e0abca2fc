/*
 * Drives `__vitePreload` against a stubbed `fetch` that holds back every reply until the test
 * sends it, which makes the order of fetches and import observable. Each test starts a load,
 * releases replies, then compares the paths asked for and the calls of `load`. The loader's memory
 * of fetched files and the document's head outlive a test, so both are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { __vitePreload, resetChunkPreload } from "./chunkPreload";
import { isChunkLoadError } from "./ErrorBoundary";

type Answer = "ok" | "offline" | 404 | 500;

/** A network whose replies the test sends one by one, each file's answer set beforehand. */
function network(answers: Record<string, Answer> = {}) {
  const waiting = new Map<string, () => void>();
  const asked: string[] = [];
  const fetchStub = vi.fn((input: RequestInfo | URL) => {
    const path = new URL(String(input)).pathname;
    asked.push(path);
    return new Promise<Response>((resolve, reject) => {
      waiting.set(path, () => {
        // Looked up when the reply is sent, not when the file is asked for, so a test can change
        // an answer between loads. A status such as 404 still resolves, as real `fetch` does; only
        // "offline" rejects.
        const answer = answers[path] ?? "ok";
        if (answer === "offline") reject(new TypeError("Failed to fetch"));
        else resolve(new Response("export {}", { status: answer === "ok" ? 200 : answer }));
      });
    });
  });
  vi.stubGlobal("fetch", fetchStub);
  return {
    asked,
    answers,
    /** sends the reply for each file, or for every file asked for and not answered yet */
    async reply(...paths: string[]) {
      for (const path of paths.length ? paths : [...waiting.keys()]) {
        waiting.get(path)?.();
        waiting.delete(path);
      }
      // A timer turn lets the promise steps after the replies (reading the body, then the import)
      // run before the test checks anything.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const PAGE = ["static/page.js", "static/shared.js", "static/list.js"];

beforeEach(() => {
  resetChunkPreload();
  document.head.innerHTML = "";
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the build's chunk loader", () => {
  it("asks for all of a chunk's files at once and imports it only when every one has arrived", async () => {
    const net = network();
    const load = vi.fn(async () => ({ default: "page" }));
    // Not awaited here: the promise cannot settle until the replies below are sent.
    const loading = __vitePreload(load, PAGE);

    // Two of three files have arrived, so the import must still be waiting.
    await net.reply("/static/page.js", "/static/shared.js");
    expect(net.asked).toEqual(["/static/page.js", "/static/shared.js", "/static/list.js"]);
    expect(load).not.toHaveBeenCalled();

    await net.reply("/static/list.js");
    await expect(loading).resolves.toEqual({ default: "page" });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Answer]>([
    ["offline", "offline"],
    ["a server error", 500],
    ["a file not found", 404],
  ])(
    "a file that fails (%s) fails the chunk without importing it; the next load asks again only for what failed",
    async (_, failure) => {
      const net = network({ "/static/shared.js": failure });
      const load = vi.fn(async () => ({ default: "page" }));
      const first = __vitePreload(load, PAGE);
      // The handler is attached before the replies go out, so the rejection is never left
      // unhandled.
      const failed = first.catch((e: unknown) => e);
      await net.reply();
      const error = await failed;
      expect(isChunkLoadError(error)).toBe(true);
      expect(String(error)).toContain("/static/shared.js");
      expect(load).not.toHaveBeenCalled();

      net.answers["/static/shared.js"] = "ok";
      // Emptied in place, because the stub keeps pushing to this same array. The two files that
      // arrived are still remembered, which leaves `shared.js` as the only new request.
      net.asked.length = 0;
      const second = __vitePreload(load, PAGE);
      await net.reply();
      await expect(second).resolves.toEqual({ default: "page" });
      expect(net.asked).toEqual(["/static/shared.js"]);
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it("asks for no file the document loads itself or that arrived before, nor twice for one in flight", async () => {
    document.head.innerHTML =
      '<script type="module" src="/static/index.js"></script><link rel="modulepreload" href="/static/start.js">';
    const net = network();
    const load = vi.fn(async () => ({}));
    const first = __vitePreload(load, [
      "static/page.js",
      "static/start.js",
      "static/index.js",
      "static/shared.js",
    ]);
    // Started while the first load is in flight, so `shared.js` is awaited through the promise
    // already stored for it.
    const second = __vitePreload(load, ["static/other.js", "static/shared.js"]);
    await net.reply();
    await Promise.all([first, second]);
    const third = __vitePreload(load, ["static/third.js", "static/page.js"]);
    await net.reply();
    await third;
    // Eight listed files come down to four requests: the document already has `start.js` and
    // `index.js`, and the repeated `shared.js` and `page.js` are remembered.
    expect(net.asked).toEqual([
      "/static/page.js",
      "/static/shared.js",
      "/static/other.js",
      "/static/third.js",
    ]);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("reads files relative to the importing chunk when the build gives one", async () => {
    const net = network();
    // With an importer URL, `./page.js` resolves against that chunk's folder and the base path is
    // not put in front.
    const loading = __vitePreload(async () => ({}), ["./page.js"], "http://localhost/app/static/index.js");
    await net.reply();
    await loading;
    expect(net.asked).toEqual(["/app/static/page.js"]);
  });
});
