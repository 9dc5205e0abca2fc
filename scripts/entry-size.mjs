// After `vite build`: prints the gzip size of the entry chunk and fails when it is over the limit.
import { fileURLToPath } from "node:url";
import { entryChunk } from "./entryChunk.mjs";

const LIMIT_KB = 104;
const dist = fileURLToPath(new URL("../dist", import.meta.url));

let entry;
try {
  entry = entryChunk(dist);
} catch (error) {
  console.error(`entry size: ${error.message}`);
  process.exit(1);
}
console.log(`entry chunk ${entry.file}: ${entry.kB.toFixed(1)} kB gzip (limit ${LIMIT_KB} kB)`);
if (entry.kB > LIMIT_KB) {
  console.error(
    `entry size: the entry chunk is over ${LIMIT_KB} kB gzip; move code behind a lazy page import`,
  );
  process.exit(1);
}
