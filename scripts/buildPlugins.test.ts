// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it, onTestFinished } from "vitest";
import { LAUNCH_PICTURE } from "../vite.config.ts";
import {
  type ChunkInfo,
  chunkPreload,
  launchPictureUrl,
  precompress,
  preloadStart,
  startPreloadTags,
} from "./buildPlugins";

/**
 * Without a facade module a chunk cannot be found as the face of a page, only through its
 * moduleIds.
 */
const chunk = (
  fileName: string,
  imports: string[] = [],
  facadeModuleId: string | null = null,
): ChunkInfo => ({
  type: "chunk",
  fileName,
  imports,
  facadeModuleId,
});

describe("the start page's preload links", () => {
  // The entry and the vendor chunk it imports count as loaded already, so neither may appear among
  // the links.
  const entry = chunk("static/index.js", ["static/vendor.js"], "/app/src/app/main.tsx");
  // Index and vendor import each other, as do a and b, so the walk over imports ends only because
  // it skips files it has visited. The main page and c are unreachable from the start page, and
  // the asset has no imports to follow.
  const bundle: Record<string, ChunkInfo> = Object.fromEntries(
    [
      entry,
      chunk("static/vendor.js", ["static/index.js"]),
      chunk(
        "static/start.js",
        ["static/index.js", "static/vendor.js", "static/a.js"],
        "/app/src/pages/start/index.tsx",
      ),
      chunk("static/a.js", ["static/b.js"]),
      chunk("static/b.js", ["static/a.js"]),
      chunk("static/main.js", ["static/c.js"], "/app/src/pages/main/index.tsx"),
      chunk("static/c.js"),
      { type: "asset" as const, fileName: "index.html" },
    ].map((c) => [c.fileName, c]),
  );

  it("preload the launch picture first, then the start page and what it imports beyond the entry", () => {
    // The walk collects start, index, vendor, a and b in that order; taking away index and vendor
    // leaves start, a and b.
    const tags = startPreloadTags(bundle, entry, "src/pages/start/index.tsx", "/assets/p.jpg");
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: "preload", as: "image", href: "/assets/p.jpg", fetchpriority: "high" },
      { rel: "modulepreload", crossorigin: true, href: "/static/start.js" },
      { rel: "modulepreload", crossorigin: true, href: "/static/a.js" },
      { rel: "modulepreload", crossorigin: true, href: "/static/b.js" },
    ]);
    expect(tags.every((t) => t.tag === "link" && t.injectTo === "head")).toBe(true);
  });

  it("take in the chunks the entry fetches beside the start page, a module in a shared chunk by that chunk, each file once", () => {
    // The table chunk is found by its facade. The shared chunk has none, so it is found through
    // its second module id.
    const withTable: Record<string, ChunkInfo> = {
      ...bundle,
      "static/table.js": chunk(
        "static/table.js",
        ["static/index.js", "static/b.js"],
        "/app/src/app/pageLoaders.ts",
      ),
      "static/shared.js": {
        ...chunk("static/shared.js", ["static/c.js"]),
        moduleIds: ["/app/src/store/userInfo.ts", "/app/src/store/index.ts"],
      },
    };
    const hrefs = startPreloadTags(withTable, entry, "src/pages/start/index.tsx", "/p.jpg", "/", [
      "src/app/pageLoaders.ts",
      "src/store/index.ts",
      "src/app/gone.ts",
    ]).map((t) => t.attrs?.href);
    // By the time the table chunk is walked, b is already collected, so it keeps its earlier place
    // and is not repeated. The shared chunk then brings in c, and the module that matches no chunk
    // adds nothing.
    expect(hrefs).toEqual([
      "/p.jpg",
      "/static/start.js",
      "/static/a.js",
      "/static/b.js",
      "/static/table.js",
      "/static/shared.js",
      "/static/c.js",
    ]);
  });

  it("follow the build's base path", () => {
    const tags = startPreloadTags(bundle, entry, "src/pages/start/index.tsx", "/p.jpg", "/app/");
    // The first tag is the picture, whose address is passed in complete; the base goes before
    // module files only.
    expect(tags[1]?.attrs?.href).toBe("/app/static/start.js");
  });

  it("are none in a build without the start page", () => {
    // The picture's preload is dropped as well, so the list is empty and not one tag long.
    expect(startPreloadTags(bundle, entry, "src/pages/gone/index.tsx", "/p.jpg")).toEqual([]);
  });

  it("come with the launch picture drawn in the page, at the address preloaded, and not without the start page", () => {
    // Calls the plugin's hooks by hand in the order a build does. configResolved has to come
    // first, since it sets the base and the picture address that the HTML handler uses.
    const tagsOf = (page: string) => {
      const plugin = preloadStart({ page, picture: "/assets/启动.jpg" });
      (plugin.configResolved as (c: object) => void)({ base: "/", env: { VITE_SERVER: "https://api.test" } });
      const hook = plugin.transformIndexHtml as {
        handler: (html: string, ctx: object) => { tag: string; attrs: Record<string, unknown> }[] | undefined;
      };
      return hook.handler("", { bundle, chunk: entry }) ?? [];
    };
    const tags = tagsOf("src/pages/start/index.tsx");
    const picture = tags.filter((t) => t.attrs.id === "launch-picture");
    // Prepending to the body puts the picture ahead of #root and the rest of the body.
    expect(picture).toEqual([expect.objectContaining({ injectTo: "body-prepend" })]);
    expect(picture[0]?.attrs).toMatchObject({ id: "launch-picture", elementtiming: "launch-picture" });
    // encodeURI turns the Chinese file name into percent-encoded UTF-8 and leaves the slashes and
    // the .jpg ending as they are.
    expect(picture[0]?.attrs.style).toBe(
      'background-image: url("https://api.test/assets/%E5%90%AF%E5%8A%A8.jpg")',
    );
    // The preload must name the very address the style uses, otherwise the browser would fetch the
    // picture twice.
    expect(tags[0]?.attrs.href).toBe("https://api.test/assets/%E5%90%AF%E5%8A%A8.jpg");
    expect(tagsOf("src/pages/gone/index.tsx")).toEqual([]);
  });

  // VITE_ASSETS_PREFIX wins over VITE_SERVER, and with neither set the path stays on the page's
  // own origin. The path is encoded in the same way in each case.
  it.each([
    [{}, "/assets/%E5%90%AF%E5%8A%A8.jpg"],
    [{ VITE_SERVER: "https://api.test" }, "https://api.test/assets/%E5%90%AF%E5%8A%A8.jpg"],
    [
      { VITE_SERVER: "https://api.test", VITE_ASSETS_PREFIX: "https://cdn.test" },
      "https://cdn.test/assets/%E5%90%AF%E5%8A%A8.jpg",
    ],
    [{ VITE_ASSETS_PREFIX: "" }, "/assets/%E5%90%AF%E5%8A%A8.jpg"],
  ])("point at the picture the app shows (settings %j)", (env, url) => {
    expect(launchPictureUrl(env, "/assets/启动.jpg")).toBe(url);
  });

  it("name the same launch picture as the start page", async () => {
    const { START_IMG } = await import("@/constants/assets");
    // Only the paths are compared, because the host depends on the settings. The made-up base lets
    // new URL parse an address without a host, and is ignored for a full one. If the two names
    // drifted apart, the build would preload a picture the start page does not show.
    expect(new URL(START_IMG, "http://app.test").pathname).toBe(
      new URL(launchPictureUrl({}, LAUNCH_PICTURE), "http://app.test").pathname,
    );
  });
});

describe("precompressed build files", () => {
  it("sit beside every text file of a kilobyte or more, and decode to it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "precompress-"));
    // Each 梦 takes three bytes in UTF-8, so the text is over 9000 bytes, well past the 1024 limit,
    // and decoding it also proves that multi-byte text survives.
    const big = `console.info(${JSON.stringify("梦".repeat(3000))});`;
    writeFileSync(join(dir, "big.js"), big);
    // 15 bytes of doctype and 200 times 8 make 1615, just enough to be compressed.
    writeFileSync(join(dir, "index.html"), `<!doctype html>${"<p>x</p>".repeat(200)}`);
    // Ten bytes, so it is skipped for its size although its extension qualifies.
    writeFileSync(join(dir, "small.js"), "export {};");
    // Large enough at 4000 bytes, but skipped because .png is not among the compressible
    // extensions.
    writeFileSync(join(dir, "pic.png"), Buffer.alloc(4000));
    // The hook reads only the keys of the bundle and takes sizes and contents from disk, so empty
    // objects will do.
    const bundle = Object.fromEntries(
      ["big.js", "index.html", "small.js", "pic.png"].map((name) => [name, {}]),
    );
    const hook = precompress().writeBundle as (options: { dir: string }, bundle: object) => Promise<void>;
    await hook.call({}, { dir }, bundle);

    // The full listing also proves that small.js and pic.png gained no companions. Both sides are
    // sorted, so directory order does not matter.
    expect(readdirSync(dir).sort()).toEqual(
      [
        "big.js",
        "big.js.br",
        "big.js.gz",
        "index.html",
        "index.html.br",
        "index.html.gz",
        "pic.png",
        "small.js",
      ].sort(),
    );
    expect(brotliDecompressSync(readFileSync(join(dir, "big.js.br"))).toString()).toBe(big);
    expect(gunzipSync(readFileSync(join(dir, "big.js.gz"))).toString()).toBe(big);
  });
});

describe("the chunk loader of a build", () => {
  it("is what every dynamic import calls, with the chunk and the files it imports (none for a chunk alone)", async () => {
    const root = mkdtempSync(join(tmpdir(), "chunk-loader-"));
    onTestFinished(() => rmSync(root, { recursive: true, force: true }));
    const files: Record<string, string> = {
      "main.js":
        'export const pages = { a: () => import("./a.js"), b: () => import("./b.js"), leaf: () => import("./leaf.js") };',
      "a.js": 'import { s } from "./shared.js"; export default "a" + s;',
      "b.js": 'import { s } from "./shared.js"; export default "b" + s;',
      "shared.js": 'globalThis.sharedRuns = (globalThis.sharedRuns ?? 0) + 1; export const s = "s";',
      "leaf.js": "export default 'leaf';",
      "loader.js":
        "export function __vitePreload(load, deps) { globalThis.chunkCalls.push(deps); return load(); }",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    const { build } = await import("vite");
    // Ignoring config files keeps the project's own plugins out of this build. Strict entry
    // signatures preserve the export of pages, which the test imports, and the fixed entry name
    // makes out/main.js predictable.
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [chunkPreload(join(root, "loader.js"))],
      build: {
        outDir: "out",
        minify: false,
        rolldownOptions: {
          input: join(root, "main.js"),
          preserveEntrySignatures: "strict",
          output: { entryFileNames: "[name].js" },
        },
      },
    });

    const calls: string[][] = [];
    // Must be set before any page is loaded, because the loader pushes onto this global array.
    (globalThis as { chunkCalls?: string[][] }).chunkCalls = calls;
    const { pages } = await import(join(root, "out", "main.js"));
    // The three imports start in array order, so the recorded calls follow as a, b, leaf whichever
    // finishes first.
    expect(
      await Promise.all([pages.a(), pages.b(), pages.leaf()].map(async (p) => (await p).default)),
    ).toEqual(["as", "bs", "leaf"]);
    // Strips the folder and the content hash, so a name such as assets/shared-Ab12.js becomes
    // shared.
    const names = calls.map((deps) => deps.map((d) => d.replace(/^assets\/(\w+)-[\w-]+\.js$/, "$1")));
    // The leaf chunk imports nothing, so its list is empty and does not even name the chunk
    // itself.
    expect(names).toEqual([["a", "shared"], ["b", "shared"], []]);
  });

  // Holds just the fields that the generateBundle check reads.
  const lazyChunk = { "x.js": { type: "chunk", fileName: "x.js", dynamicImports: ["y.js"] } };
  // The last column says whether the build must stop. The style sheet row has no dynamic imports,
  // so the sheet alone has to cause the error.
  it.each([
    ["dynamic imports and the app's loader", lazyChunk, ["/x.js", "/loader.js"], false],
    ["dynamic imports that miss the app's loader", lazyChunk, ["/x.js"], true],
    [
      "a style sheet, which the loader cannot load",
      { "x.css": { type: "asset", fileName: "x.css" } },
      [],
      true,
    ],
  ])("check the build: %s", (_, bundle, moduleIds, stops) => {
    const hook = chunkPreload("/loader.js").generateBundle as (this: unknown, o: object, b: object) => void;
    // Stands in for the bundler's plugin context. Its error throws, as the real one does, so the
    // hook ends at the first problem, and the module ids come as an iterator, which the hook
    // spreads into an array.
    const context = {
      getModuleIds: () => moduleIds.values(),
      error: (message: string) => {
        throw new Error(message);
      },
    };
    if (stops) expect(() => hook.call(context, {}, bundle)).toThrow();
    else expect(() => hook.call(context, {}, bundle)).not.toThrow();
  });
});
