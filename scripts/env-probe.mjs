// After the builds. The test build (dist-e2e) was made with an unused VITE_PROBE variable: it must hold none
// of its value, so only the settings read by name reach a bundle. The app users get (dist) must hold no
// test handle, and the test builds must.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const PROBE = "secret-value-of-an-unused-variable";
const HANDLE = "__vlnr";

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const scripts = (dir) => files(join(root, dir)).filter((f) => /\.(js|html)$/.test(f));
const holding = (dir, text) =>
  scripts(dir)
    .filter((f) => readFileSync(f, "utf8").includes(text))
    .map((f) => f.slice(root.length));

let failed = false;
const leaks = holding("dist-e2e", PROBE);
if (leaks.length > 0) {
  console.error(`env probe: VITE_PROBE reached the bundle in ${leaks.join(", ")}`);
  failed = true;
} else console.log("env probe: an unused VITE_ variable stays out of the bundle");

const handles = holding("dist", HANDLE);
if (handles.length > 0) {
  console.error(`test handle: the app's build holds it in ${handles.join(", ")}`);
  failed = true;
} else if (holding("dist-e2e", HANDLE).length === 0 || holding("dist-ios", HANDLE).length === 0) {
  console.error("test handle: a test build lacks it; the end-to-end tests cannot drive the app");
  failed = true;
} else console.log("test handle: only in the test builds");
process.exit(failed ? 1 : 0);
