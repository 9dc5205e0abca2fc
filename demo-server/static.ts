import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { Hono } from "hono";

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

/**
 * Serves the built app from `root`: its files (the build's own under /static/), and index.html for `/` and
 * every other GET that names no file, so a reload on any app address opens the app.
 * Mount it after every other route.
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
      const type = extname(file).toLowerCase();
      return c.body(await readFile(file), 200, {
        "Content-Type": TYPES[type] ?? "application/octet-stream",
        "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
        ...(type === ".html" ? NO_FRAMING : {}),
      });
    }
    if (path.startsWith("/static/") || extname(path)) return c.text("not found", 404);

    const index = resolve(base, "index.html");
    if (!(await isFile(index))) return c.text("应用尚未构建：请先运行 npm run build（或 npm start）。", 503);
    return c.html(await readFile(index, "utf8"), 200, { "Cache-Control": "no-cache", ...NO_FRAMING });
  });
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
