/*
 * Checks how the global setting is loaded and how server paths become URLs on its asset host. The
 * request module is replaced by a mock, so each test queues the reply it needs, loads the setting
 * and then asks for URLs. The setting lives in a module variable, so every test imports its own
 * copy of the module to start without one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ResponseEnvelope } from "./request";

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const request = vi.hoisted(() => vi.fn<(...args: unknown[]) => Promise<ResponseEnvelope>>());
vi.mock("./request", () => ({ request }));

const HOST = "https://cdn.example.com/assets";
const envelope = (data: unknown): ResponseEnvelope => ({ code: 0, message: "ok", data });

async function freshModule() {
  // Clearing the module cache makes the next import run the module again, with its setting
  // undefined. Both functions must come from the same import, or they would not share the setting.
  vi.resetModules();
  return import("./globalSetting");
}

beforeEach(() => {
  // A reset also drops queued one-time replies, so one test's leftover cannot answer the next.
  request.mockReset();
});

describe("getGlobalSetting", () => {
  it("asks the global-setting path with an empty form and keeps the reply's data", async () => {
    const { getGlobalSetting, getAssetUrl } = await freshModule();
    request.mockResolvedValueOnce(envelope({ assetHost: HOST }));
    await getGlobalSetting();
    expect(request).toHaveBeenCalledWith("/api/global/setting", {}, "POST", false);
    expect(getAssetUrl("/a.png")).toBe(`${HOST}/a.png`);
  });

  it("replaces the setting on a second success and keeps it on a later failure", async () => {
    const { getGlobalSetting, getAssetUrl } = await freshModule();
    request.mockResolvedValueOnce(envelope({ assetHost: "https://one" }));
    await getGlobalSetting();
    request.mockResolvedValueOnce(envelope({ assetHost: "https://two" }));
    await getGlobalSetting();
    expect(getAssetUrl("/a")).toBe("https://two/a");

    request.mockRejectedValueOnce(new Error("网络异常"));
    // The rejection leaves the function before the assignment, so the host from the second load
    // stays in use.
    await expect(getGlobalSetting()).rejects.toThrow("网络异常");
    expect(getAssetUrl("/a")).toBe("https://two/a");
  });

  it("leaves paths unchanged while no asset host is known", async () => {
    const { getAssetUrl } = await freshModule();
    expect(getAssetUrl("/a.png")).toBe("/a.png");
    expect(getAssetUrl(undefined)).toBe("");
  });
});

describe("getAssetUrl", () => {
  // The scheme is looked for only at the start of the path, so "/img/http.jpg" still goes below
  // the host. The empty text gives the bare host, while undefined and null give the empty text.
  it.each([
    ["an https URL", "https://x.example/p.jpg", "https://x.example/p.jpg"],
    ["an http URL", "http://x.example/p.jpg", "http://x.example/p.jpg"],
    ["a path with a leading slash", "/course/1.jpg", `${HOST}/course/1.jpg`],
    ["a path without it, still a path below the host", "course/1.jpg", `${HOST}/course/1.jpg`],
    ["http inside the path", "/img/http.jpg", `${HOST}/img/http.jpg`],
    ["a path with blanks and Chinese, encoded", "/课程 1.jpg", `${HOST}/%E8%AF%BE%E7%A8%8B%201.jpg`],
    ["the empty text", "", HOST],
    ["a missing path", undefined, ""],
    ["null", null, ""],
  ])("%s", async (_what, path, url) => {
    const { getGlobalSetting, getAssetUrl } = await freshModule();
    request.mockResolvedValueOnce(envelope({ assetHost: HOST }));
    await getGlobalSetting();
    expect(getAssetUrl(path)).toBe(url);
  });

  it("returns an asset constant unchanged", async () => {
    const { getGlobalSetting, getAssetUrl } = await freshModule();
    const { START_IMG } = await import("@/constants");
    request.mockResolvedValueOnce(envelope({ assetHost: HOST }));
    await getGlobalSetting();
    // With a host loaded, a non-empty path would get the host put in front, so this holds only
    // while the constant is a full http(s) URL.
    expect(getAssetUrl(START_IMG)).toBe(START_IMG);
  });
});

describe("an asset host given as a path", () => {
  // A host without a scheme is resolved against the page's address and loses its trailing slashes,
  // so "/assets/" and "/a.png" join with a single slash. A host with a scheme other than http or
  // https is dropped, which leaves the path alone.
  it.each([
    ["/assets/", "/a.png", `${window.location.origin}/assets/a.png`],
    ["/assets", "course/1.jpg", `${window.location.origin}/assets/course/1.jpg`],
    ["javascript:alert(1)//", "/a.png", "/a.png"],
  ])("%s with %s", async (host, path, url) => {
    const { getGlobalSetting, getAssetUrl } = await freshModule();
    request.mockResolvedValueOnce(envelope({ assetHost: host }));
    await getGlobalSetting();
    expect(getAssetUrl(path)).toBe(url);
  });
});

describe("getAssetUrl keeps a path on the asset host", () => {
  // Each path is parsed behind a fixed host before the real one is put in front. So
  // "//evil.test/a.png" remains a path with a double slash, and "/../../../evil.png" shrinks to
  // "/evil.png".
  it.each([
    ['a quote that would close the CSS url("…")', 'x.png"), url("http://evil.test/a.png'],
    ["a protocol-relative path", "//evil.test/a.png"],
    ["dot segments", "/../../../evil.png"],
    ["backslashes", "\\\\evil.test\\a.png"],
    ["an at sign", "@evil.test/a.png"],
    ["a script address", "javascript:alert(1)"],
    ["a line break", "/a.png\n) url(http://evil.test/"],
  ])("%s", async (_what, path) => {
    const { getGlobalSetting, getAssetUrl } = await freshModule();
    request.mockResolvedValueOnce(envelope({ assetHost: HOST }));
    await getGlobalSetting();
    const url = getAssetUrl(path);
    expect(url.startsWith(`${HOST}/`)).toBe(true);
    // The prefix alone would not show which host a browser contacts, so the result is parsed
    // again.
    expect(new URL(url).host).toBe("cdn.example.com");
    expect(url).not.toMatch(/["'()\\\s]/);
  });

  it("encodes a full URL only where it would break out of a CSS url", async () => {
    const { getAssetUrl } = await freshModule();
    // The URL parser encodes the quotes and the blank in the path, and `cssSafe` then encodes the
    // parentheses, which the parser leaves.
    const url = getAssetUrl('https://cdn.example.com/a.png"), url("http://evil.test/x');
    expect(url).not.toMatch(/["()\s]/);
    expect(new URL(url).host).toBe("cdn.example.com");
    // Chinese characters cannot end a CSS url, so a full URL keeps them as written, unlike a path
    // on the asset host.
    expect(getAssetUrl("https://x.example/课程.jpg")).toBe("https://x.example/课程.jpg");
  });
});
