// @vitest-environment node
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createDemoApp } from "./app";
import { mountAssets } from "./assets";
import { chooseEncoding, etagMatches, mountStatic } from "./static";

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';

/**
 * Makes a new temporary folder on each call, so one test's file changes do not reach another's
 * server. With null the dist folder is not created at all, which leads to the 503 answer. The
 * static files are mounted last because their route matches every GET path and would otherwise
 * answer for the assets.
 */
function serverWith(dist: string | null) {
  const top = mkdtempSync(join(tmpdir(), "demo-static-"));
  // Lies one level above the served root, where `static/../../secret.txt` leads.
  writeFileSync(join(top, "secret.txt"), "outside the build");
  const root = join(top, "dist");
  if (dist !== null) {
    mkdirSync(join(root, "static"), { recursive: true });
    writeFileSync(join(root, "index.html"), dist);
    writeFileSync(join(root, "static", "index-abc.js"), "console.info('app')");
  }
  const { app } = createDemoApp({ testMode: true });
  mountAssets(app);
  mountStatic(app, root);
  const fetchPath = (path: string, init?: RequestInit) =>
    app.fetch(new Request(`http://127.0.0.1:4310${path}`, init));
  // The fetch function also carries its folder as `root`, so a test can add or change files behind
  // a running server.
  return Object.assign(fetchPath, { root });
}

describe("serving the built app", () => {
  const fetchPath = serverWith(INDEX);

  // The query is not part of the pathname, so `/pages/mall/productDetail/index?id=3` has no file
  // extension and falls back to index.html. `/index.html` gets there as a real file.
  it.each(["/", "/pages/login/index", "/pages/mall/productDetail/index?id=3", "/index.html"])(
    "answers %s with the app's index.html",
    async (path) => {
      const res = await fetchPath(path);
      expect(res.status).toBe(200);
      expect(res.headers.get("Content-Type")).toMatch(/^text\/html/);
      expect(await res.text()).toBe(INDEX);
      expect(res.headers.get("Content-Security-Policy")).toBe("frame-ancestors 'none'");
    },
  );

  it("serves the build's own files under /static/ for long caching", async () => {
    const res = await fetchPath("/static/index-abc.js");
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toMatch(/^text\/javascript/);
    expect(res.headers.get("Cache-Control")).toContain("immutable");
    expect(await res.text()).toBe("console.info('app')");
  });

  // Each row reaches its 404 by another way. `..%2f..%2f` survives URL parsing as one segment and
  // becomes `../../` when decoded; the resolved path then lies outside the root, and its
  // `/static/` start rules out the fallback. `/favicon.ico` is refused for its extension, the
  // server's own prefixes are passed on, and a POST does not match the GET route.
  it.each([
    ["a missing build file", "/static/gone.js", undefined],
    ["a missing file at the top", "/favicon.ico", undefined],
    ["a file outside the build", "/static/..%2f..%2fsecret.txt", undefined],
    ["an unknown API path", "/api/nothing/here", undefined],
    ["an unknown API path by POST", "/api/nothing/here", { method: "POST" }],
    ["an unknown control", "/__demo/nothing", undefined],
    ["a broken picture", "/assets/broken/a.jpg", undefined],
  ])("does not answer %s with the app", async (_, path, init) => {
    const res = await fetchPath(path, init);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('id="root"');
  });

  it("leaves server routes to the server", async () => {
    const setting = await fetchPath("/api/global/setting", { method: "POST" });
    // The asset host has the origin that `fetchPath` puts before each path.
    expect(await setting.json()).toEqual({
      code: 0,
      message: "ok",
      data: { assetHost: "http://127.0.0.1:4310/assets" },
    });
    expect((await fetchPath("/__demo/log")).headers.get("Content-Type")).toMatch(/json/);
    expect((await fetchPath("/assets/seed/a.svg")).headers.get("Content-Type")).toBe("image/svg+xml");
    const policy = await fetchPath("/privacy-policy.html");
    expect(policy.headers.get("Content-Type")).toMatch(/^text\/html/);
    expect(await policy.text()).toContain("Velunor 隐私政策");
  });

  it("says the app is not built yet when dist/ is missing", async () => {
    const res = await serverWith(null)("/");
    expect(res.status).toBe(503);
    expect(await res.text()).toContain("npm run build");
  });
});

describe("choosing the content encoding", () => {
  // A coding's own weight goes before `*`: in `br;q=0.0, *` brotli stays at 0 while gzip takes the
  // 1 of `*`. A weight that is not a number counts as 0, so `br;q=abc, gzip` gives gzip.
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["identity", undefined],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["GZIP;q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", undefined],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["br;q=0.0, *", "gzip"],
    ["br;q=abc, gzip", "gzip"],
  ])("Accept-Encoding %j → %s", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("matching If-None-Match", () => {
  // Tags are compared whole, with their quotes: `"abcd"` is no prefix match and a bare abc is not
  // equal to `"abc"`. A leading `W/` is dropped before comparing.
  it.each([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ["*", true],
    ['"abcd"', false],
    ["abc", false],
  ])('%j against "abc" → %s', (header, expected) => {
    expect(etagMatches(header, '"abc"')).toBe(expected);
  });
});

describe("compressed, revalidated, cached", () => {
  // Repeated text compresses far below its own size, so both encodings are kept. The Chinese
  // characters would also show a body damaged by a wrong conversion between bytes and text.
  const SCRIPT = `export const words = ${JSON.stringify("梦境 ".repeat(2000))};`;
  const BR_PRECOMPRESSED = new Uint8Array(brotliCompressSync(Buffer.from(SCRIPT)));

  // The `.br` file is written after its source, since the server takes it only when its time is
  // not older. `plain-abc.js` has no such neighbour, so its brotli form has to be made by the
  // server.
  function withBuild() {
    const fetchPath = serverWith(INDEX);
    const dir = join(fetchPath.root, "static");
    writeFileSync(join(dir, "big-abc.js"), SCRIPT);
    writeFileSync(join(dir, "big-abc.js.br"), BR_PRECOMPRESSED);
    writeFileSync(join(dir, "plain-abc.js"), SCRIPT);
    // The bytes are no real picture; the server goes by the `.png` extension and does not look
    // inside.
    writeFileSync(join(dir, "pic-abc.png"), gzipSync(Buffer.alloc(4000)));
    return fetchPath;
  }
  const fetchPath = withBuild();
  const get = (path: string, headers: Record<string, string> = {}) => fetchPath(path, { headers });
  // The response comes straight from `app.fetch`, with no HTTP client between to undo the
  // encoding, so the body is unpacked here by its own header.
  const decoded = async (res: Response) => {
    const body = Buffer.from(await res.arrayBuffer());
    const coding = res.headers.get("Content-Encoding");
    if (coding === "br") return brotliDecompressSync(body).toString();
    if (coding === "gzip") return gunzipSync(body).toString();
    return body.toString();
  };

  // `big-abc.js` has a `.br` neighbour but no `.gz`, so the third row covers gzip compressed by
  // the server for a file that is only half prepared.
  it.each([
    ["the build's brotli file", "/static/big-abc.js", "gzip, deflate, br", "br"],
    ["brotli made here", "/static/plain-abc.js", "br", "br"],
    ["gzip made here", "/static/big-abc.js", "gzip, deflate", "gzip"],
    ["nothing for a browser that takes neither", "/static/big-abc.js", "identity", null],
  ])("sends %s", async (_, path, accept, coding) => {
    const res = await get(path, { "Accept-Encoding": accept });
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Encoding")).toBe(coding);
    // Vary is expected in the identity row too: a shared cache must not hand that plain copy to
    // everyone.
    expect(res.headers.get("Vary")).toBe("Accept-Encoding");
    expect(res.headers.get("Content-Type")).toMatch(/^text\/javascript/);
    expect(await decoded(res)).toBe(SCRIPT);
  });

  it("sends the build's own compressed bytes as they are", async () => {
    const res = await get("/static/big-abc.js", { "Accept-Encoding": "br" });
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(BR_PRECOMPRESSED);
  });

  it("ignores a compressed file older than its source", async () => {
    // A separate build, because the source is rewritten and the shared one is read by other tests.
    const fresh = withBuild();
    const file = join(fresh.root, "static", "big-abc.js");
    writeFileSync(file, "console.info('new')".repeat(100));
    // Two writes close together could get the same file time, and an equal time still lets the
    // `.br` count as current. A minute ahead makes the source newer beyond doubt.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const res = await fresh("/static/big-abc.js", { headers: { "Accept-Encoding": "br" } });
    expect(await decoded(res)).toBe("console.info('new')".repeat(100));
  });

  it("sends pictures and tiny files as they are", async () => {
    // The picture's type is not compressed at all. The script is 19 bytes long, and a compressed
    // form is dropped unless it is shorter than its source; with no form kept, Vary is left out as
    // well.
    for (const path of ["/static/pic-abc.png", "/static/index-abc.js"]) {
      const res = await get(path, { "Accept-Encoding": "br, gzip" });
      expect(res.headers.get("Content-Encoding")).toBeNull();
      expect(res.headers.get("Vary")).toBeNull();
    }
  });

  it.each([
    ["index.html at /", "/", "no-cache"],
    ["index.html at an app address", "/pages/login/index", "no-cache"],
    ["a hashed build file", "/static/big-abc.js", "public, max-age=31536000, immutable"],
  ])("%s: cached as %s, revalidated by its ETag with 304", async (_, path, cacheControl) => {
    for (const accept of ["br", "gzip", ""]) {
      const first = await get(path, { "Accept-Encoding": accept });
      const etag = first.headers.get("ETag");
      expect(first.headers.get("Cache-Control")).toBe(cacheControl);
      // The quoted part is a base64url hash, with `-br` or `-gzip` behind it for a compressed
      // form, hence word characters and hyphens alone.
      expect(etag).toMatch(/^"[\w-]+"$/);

      const again = await get(path, { "Accept-Encoding": accept, "If-None-Match": etag! });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe("");
      // The 304 repeats the tag and the caching rule, which the browser uses to renew its stored
      // copy.
      expect(again.headers.get("ETag")).toBe(etag);
      expect(again.headers.get("Cache-Control")).toBe(cacheControl);

      // The counter-check: a foreign tag must bring the full answer, so a server that answered 304
      // to any If-None-Match would fail here.
      const other = await get(path, { "Accept-Encoding": accept, "If-None-Match": '"other"' });
      expect(other.status).toBe(200);
    }
  });

  it("gives each encoding its own ETag, and a new one when index.html changes", async () => {
    const fresh = withBuild();
    const tag = async (path: string, accept: string) =>
      (await fresh(path, { headers: { "Accept-Encoding": accept } })).headers.get("ETag");
    const tags = await Promise.all(["br", "gzip", ""].map((accept) => tag("/static/big-abc.js", accept)));
    // One shared tag would let a browser keep a gzip copy as current when the server now means the
    // brotli one.
    expect(new Set(tags).size).toBe(3);

    const before = await tag("/", "");
    const index = join(fresh.root, "index.html");
    // "root2" makes the file one byte longer and the later time changes too. Size and time form
    // the key of the server's kept entry, so the old entry is no longer used.
    writeFileSync(index, INDEX.replace("root", "root2"));
    const later = new Date(Date.now() + 60_000);
    utimesSync(index, later, later);
    const res = await fresh("/", { headers: { "If-None-Match": before! } });
    expect(res.status).toBe(200);
    expect(res.headers.get("ETag")).not.toBe(before);
    expect(await res.text()).toContain("root2");
  });
});
