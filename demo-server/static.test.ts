// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createDemoApp } from "./app";
import { mountAssets } from "./assets";
import { mountStatic } from "./static";

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';

function serverWith(dist: string | null) {
  const top = mkdtempSync(join(tmpdir(), "demo-static-"));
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
  return (path: string, init?: RequestInit) => app.fetch(new Request(`http://127.0.0.1:4310${path}`, init));
}

describe("serving the built app", () => {
  const fetchPath = serverWith(INDEX);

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
