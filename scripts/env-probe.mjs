// After the build: a second build with an unused VITE_PROBE variable must hold none of its value, so only
// the settings read by name reach the bundle.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const probe = "secret-value-of-an-unused-variable";
const out = mkdtempSync(join(tmpdir(), "env-probe-"));

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

try {
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  const build = spawnSync(process.execPath, [vite, "build", "--outDir", out, "--logLevel", "error"], {
    cwd: root,
    env: { ...process.env, VITE_PROBE: probe },
    stdio: "inherit",
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const leaks = files(out).filter((f) => readFileSync(f, "utf8").includes(probe));
  if (leaks.length > 0) {
    console.error(
      `env probe: VITE_PROBE reached the bundle in ${leaks.map((f) => f.slice(out.length + 1)).join(", ")}`,
    );
    process.exit(1);
  }
  console.log("env probe: an unused VITE_ variable stays out of the bundle");
} finally {
  rmSync(out, { recursive: true, force: true });
}
