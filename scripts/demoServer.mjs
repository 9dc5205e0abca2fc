import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Starts the demo server on `port`, serving the build in `dist`, in test mode (its `/__demo/` controls)
 * when `test` is set; `ready` settles once it listens.
 */
export function startDemoServer(port, dist, { test = false } = {}) {
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "demo-server", "server.ts")], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, DEMO_TEST: test ? "1" : "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const ready = new Promise((resolve, reject) => {
    child.stdout.on("data", (chunk) => {
      if (String(chunk).includes("open http")) resolve();
    });
    child.on("exit", (code) => reject(new Error(`demo server on port ${port} exited (${code})`)));
  });
  return { child, ready };
}
