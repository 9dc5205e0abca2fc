import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlibConstants } from "node:zlib";
import type { Context, Hono } from "hono";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
};

/** The app is never shown inside a frame: the web view frames other pages only. */
const NO_FRAMING = { "Content-Security-Policy": "frame-ancestors 'none'", "X-Frame-Options": "DENY" };

/** Paths that belong to the server itself and never fall back to the app. */
const SERVER_PATHS = /^\/(api|assets|__demo)(\/|$)/;

/** Types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg\+xml)/;

type Coding = "br" | "gzip";
const SUFFIX: Record<Coding, string> = { br: ".br", gzip: ".gz" };

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each unless refused with q=0;
 * `*` stands for either.
 */
export function chooseEncoding(header: string | undefined): Coding | undefined {
  const q = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const weight = params.map((p) => p.trim().match(/^q=(.*)$/)?.[1]).find((v) => v !== undefined);
    const value = weight === undefined ? 1 : Number(weight);
    q.set(name, Number.isNaN(value) ? 0 : value);
  }
  const accepted = (coding: string) => (q.get(coding) ?? q.get("*") ?? 0) > 0;
  if (accepted("br")) return "br";
  if (accepted("gzip")) return "gzip";
  return undefined;
}

/** Whether an If-None-Match header names this entity tag (weak comparison, as for GET). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === "*") return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => bare(tag) === bare(etag));
}

interface Entity {
  body: Uint8Array;
  etag: string;
}

interface Prepared {
  key: string;
  type: string;
  identity: Entity;
  encoded: Partial<Record<Coding, Entity>>;
}

const prepared = new Map<string, Prepared>();

/**
 * A file with its entity tag and, for text, its compressed forms: the build's precompressed
 * `.br`/`.gz` files beside it when they are at least as new, otherwise compressed here once.
 * Kept until the file changes.
 */
async function prepare(file: string): Promise<Prepared> {
  const info = await stat(file);
  const key = `${info.size}:${info.mtimeMs}`;
  const cached = prepared.get(file);
  if (cached?.key === key) return cached;

  const body = new Uint8Array(await readFile(file));
  const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
  const tag = createHash("sha256").update(body).digest("base64url").slice(0, 22);
  const entry: Prepared = { key, type, identity: { body, etag: `"${tag}"` }, encoded: {} };
  if (COMPRESSIBLE.test(type) && body.length > 0) {
    for (const coding of ["br", "gzip"] as const) {
      const encoded = (await readBeside(file, SUFFIX[coding], info.mtimeMs)) ?? compress(coding, body);
      if (encoded.length < body.length) entry.encoded[coding] = { body: encoded, etag: `"${tag}-${coding}"` };
    }
  }
  prepared.set(file, entry);
  return entry;
}

async function readBeside(file: string, suffix: string, notBefore: number): Promise<Uint8Array | undefined> {
  try {
    const info = await stat(file + suffix);
    return info.isFile() && info.mtimeMs >= notBefore
      ? new Uint8Array(await readFile(file + suffix))
      : undefined;
  } catch {
    return undefined;
  }
}

function compress(coding: Coding, body: Uint8Array): Uint8Array {
  return new Uint8Array(
    coding === "br"
      ? brotliCompressSync(body, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipSync(body, { level: 9 }),
  );
}

/** Answers a GET for a file: compressed when the browser takes it, 304 when its copy is current. */
async function sendFile(c: Context, file: string, cacheControl: string): Promise<Response> {
  const entry = await prepare(file);
  const coding = Object.keys(entry.encoded).length
    ? chooseEncoding(c.req.header("Accept-Encoding"))
    : undefined;
  const chosen = (coding && entry.encoded[coding]) || entry.identity;
  const headers: Record<string, string> = {
    "Content-Type": entry.type,
    "Cache-Control": cacheControl,
    ETag: chosen.etag,
  };
  if (Object.keys(entry.encoded).length) headers.Vary = "Accept-Encoding";
  if (entry.type.startsWith("text/html")) Object.assign(headers, NO_FRAMING);
  if (etagMatches(c.req.header("If-None-Match"), chosen.etag)) return c.body(null, 304, headers);
  if (chosen !== entry.identity && coding) headers["Content-Encoding"] = coding;
  return c.body(chosen.body as Uint8Array<ArrayBuffer>, 200, headers);
}

/**
 * Serves the built app from `root`: its files (the build's own under /static/, hashed, cached for a year),
 * and index.html for `/` and every other GET that names no file, so a reload on any app address opens
 * the app. Mount it after every other route.
 */
export function mountStatic(app: Hono, root: string): void {
  const base = resolve(root);
  app.get("*", async (c, next) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text("bad path", 400);
    }
    if (SERVER_PATHS.test(path)) return next();

    const file = resolve(base, `.${path}`);
    if (file.startsWith(base + sep) && (await isFile(file))) {
      const immutable = path.startsWith("/static/");
      return sendFile(c, file, immutable ? "public, max-age=31536000, immutable" : "no-cache");
    }
    if (path.startsWith("/static/") || extname(path)) return c.text("not found", 404);

    const index = resolve(base, "index.html");
    if (!(await isFile(index))) return c.text("应用尚未构建：请先运行 npm run build（或 npm start）。", 503);
    return sendFile(c, index, "no-cache");
  });
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
