// After `vite build`: prints the gzip size of the entry chunk and fails when it is over the limit.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const LIMIT_KB = 160;
const dist = fileURLToPath(new URL("../dist", import.meta.url));

let html;
try {
  html = readFileSync(join(dist, "index.html"), "utf8");
} catch {
  console.error("entry size: dist/index.html is missing; run vite build first");
  process.exit(1);
}

const script = [...html.matchAll(/<script\b[^>]*>/g)]
  .map((m) => m[0])
  .find((tag) => /\btype=["']?module\b/.test(tag) && /\bsrc=/.test(tag));
const src = script?.match(/\bsrc=["']?([^"'\s>]+)/)?.[1];
if (!src?.startsWith("/static/")) {
  console.error(`entry size: no module script under /static/ in dist/index.html (found ${src ?? "none"})`);
  process.exit(1);
}

const file = join(dist, src);
const kb = gzipSync(readFileSync(file), { level: 9 }).length / 1000;
console.log(`entry chunk ${src.slice(1)}: ${kb.toFixed(1)} kB gzip (limit ${LIMIT_KB} kB)`);
if (kb > LIMIT_KB) {
  console.error(
    `entry size: the entry chunk is over ${LIMIT_KB} kB gzip; move code behind a lazy page import`,
  );
  process.exit(1);
}
