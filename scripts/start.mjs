// npm start: builds the app when dist/ is missing or older than its sources, then runs the demo server.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const builtIndex = join(root, "dist", "index.html");

/** Newest modification time of a file, or of a folder and anything below it. */
function newest(path) {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs; // a folder's own time catches removed files
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const sources = ["src", "index.html", "vite.config.ts", "package.json"].map((p) => join(root, p));
const builtAt = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0;
if (builtAt === 0 || sources.some((p) => newest(p) > builtAt)) {
  console.log(
    builtAt === 0 ? "Building the app…" : "Sources changed since the last build; building the app…",
  );
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  const build = spawnSync(process.execPath, [vite, "build"], { cwd: root, stdio: "inherit" });
  if (build.status !== 0) {
    console.error("The build failed; the demo server was not started.");
    process.exit(build.status ?? 1);
  }
}

const env = { ...process.env };
delete env.DEMO_TEST;
const server = spawn(process.execPath, ["--import", "tsx", join(root, "demo-server", "server.ts")], {
  cwd: root,
  env,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
