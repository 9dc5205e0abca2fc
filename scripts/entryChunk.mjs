import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * The entry chunk of the build in `dist`: the module script index.html loads, and its gzip size in kB.
 * Throws, with the reason, when the build has none.
 */
export function entryChunk(dist) {
  let html;
  try {
    html = readFileSync(join(dist, "index.html"), "utf8");
  } catch {
    throw new Error(`${join(dist, "index.html")} is missing; run the build first`);
  }
  const script = [...html.matchAll(/<script\b[^>]*>/g)]
    .map((m) => m[0])
    .find((tag) => /\btype=["']?module\b/.test(tag) && /\bsrc=/.test(tag));
  const src = script?.match(/\bsrc=["']?([^"'\s>]+)/)?.[1];
  if (!src?.startsWith("/static/"))
    throw new Error(
      `no module script under /static/ in ${join(dist, "index.html")} (found ${src ?? "none"})`,
    );
  return { file: src.slice(1), kB: gzipSync(readFileSync(join(dist, src)), { level: 9 }).length / 1000 };
}
