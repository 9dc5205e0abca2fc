import { readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlibConstants } from "node:zlib";
import type { HtmlTagDescriptor, Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Built files worth compressing; smaller ones cost more in headers than they save. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|wasm)$/;
const MIN_BYTES = 1024;

/** Writes `<file>.br` and `<file>.gz` beside every built text file, for the server to send as they are. */
export function precompress(): Plugin {
  return {
    name: "velunor:precompress",
    apply: "build",
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      await Promise.all(
        Object.keys(bundle)
          .filter((name) => COMPRESSIBLE.test(name))
          .map(async (name) => {
            const file = join(dir, name);
            if ((await stat(file)).size < MIN_BYTES) return;
            const body = await readFile(file);
            const [br, gz] = await Promise.all([
              brotli(body, {
                params: {
                  [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
                  [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
                },
              }),
              gzipAsync(body, { level: 9 }),
            ]);
            await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
          }),
      );
    },
  };
}

/** The part of a built chunk the preload list needs. */
export interface ChunkInfo {
  type: "chunk" | "asset";
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: readonly string[];
  imports?: readonly string[];
}

/**
 * The preload links that let the start page come up in one round: the launch picture, and the module of
 * `page` and of each module in `alongside` (what the entry fetches beside it) with every chunk they import,
 * less what the entry chunk loads anyway. None when the build has no such page.
 */
export function startPreloadTags(
  bundle: Record<string, ChunkInfo>,
  entry: ChunkInfo,
  page: string,
  pictureUrl: string,
  base = "/",
  alongside: readonly string[] = [],
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
  const isModule = (module: string) => (id?: string | null) => !!id?.replaceAll("\\", "/").endsWith(module);
  // a module that pages also import statically lies in a shared chunk, which it is not the face of
  const chunkOf = (module: string) =>
    chunks.find((c) => isModule(module)(c.facadeModuleId)) ??
    chunks.find((c) => c.moduleIds?.some(isModule(module)));
  const start = chunkOf(page);
  if (!start) return [];

  const loaded = new Set<string>();
  const visit = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const next of bundle[fileName]?.imports ?? []) visit(next, into);
  };
  visit(entry.fileName, loaded);
  const needed = new Set<string>();
  for (const first of [start, ...alongside.map(chunkOf)]) if (first) visit(first.fileName, needed);

  const modules = [...needed].filter((name) => !loaded.has(name));
  return [
    {
      tag: "link",
      attrs: { rel: "preload", as: "image", href: pictureUrl, fetchpriority: "high" },
      injectTo: "head",
    },
    ...modules.map(
      (name): HtmlTagDescriptor => ({
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: base + name },
        injectTo: "head",
      }),
    ),
  ];
}

/** The launch picture's address as the app builds it: the asset host (or the page's origin) and the path. */
export function launchPictureUrl(env: Record<string, string | undefined>, path: string): string {
  const prefix = env.VITE_ASSETS_PREFIX || env.VITE_SERVER || "";
  return prefix + encodeURI(path);
}

/** The id of the launch picture that index.html draws before any script runs. */
export const LAUNCH_PICTURE_ID = "launch-picture";

/**
 * The launch picture as index.html's first element, drawn as the start page draws it (a background of
 * #root's box, covered and centred: styled in index.html), so it paints once the page and the picture are
 * in, and the start page's own picture replaces it pixel for pixel; the start page removes it.
 */
export function launchPictureTag(pictureUrl: string): HtmlTagDescriptor {
  return {
    tag: "div",
    attrs: {
      id: LAUNCH_PICTURE_ID,
      elementtiming: LAUNCH_PICTURE_ID,
      style: `background-image: url("${pictureUrl}")`,
    },
    injectTo: "body-prepend",
  };
}

/** Adds the start page's preload links, and the launch picture drawn before the scripts, to index.html. */
export function preloadStart(options: {
  page: string;
  picture: string;
  alongside?: readonly string[];
}): Plugin {
  let base = "/";
  let pictureUrl = "";
  return {
    name: "velunor:preload-start",
    apply: "build",
    configResolved(config) {
      base = config.base;
      pictureUrl = launchPictureUrl(config.env, options.picture);
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const tags = startPreloadTags(
          ctx.bundle,
          ctx.chunk,
          options.page,
          pictureUrl,
          base,
          options.alongside,
        );
        return tags.length ? [...tags, launchPictureTag(pictureUrl)] : tags;
      },
    },
  };
}

/** The bundler's helper module that every dynamic import of the build calls. */
export const PRELOAD_HELPER_ID = "\0vite/preload-helper.js";

/**
 * Puts the app's chunk loader (`helper`, a module exporting `__vitePreload`) in place of the bundler's
 * preload helper, whose `modulepreload` links leave a failed chunk failed for the document's life.
 */
export function chunkPreload(helper: string): Plugin {
  return {
    name: "velunor:chunk-preload",
    apply: "build",
    enforce: "pre",
    load(id) {
      return id === PRELOAD_HELPER_ID ? `export { __vitePreload } from ${JSON.stringify(helper)};` : null;
    },
    generateBundle(_options, bundle) {
      const files = Object.values(bundle);
      const css = files.find((f) => f.fileName.endsWith(".css"));
      if (css) this.error(`the chunk loader fetches scripts only, and the build has ${css.fileName}`);
      const lazy = files.some((f) => f.type === "chunk" && f.dynamicImports.length > 0);
      if (lazy && ![...this.getModuleIds()].includes(helper))
        this.error("the build's dynamic imports do not go through the app's chunk loader");
    },
  };
}
