import { type ChildProcess, spawn } from "node:child_process";
import { test as base } from "@playwright/test";

export { expect } from "@playwright/test";

// Each worker runs demo servers of its own, so flows run side by side without sharing demo state. Worker n
// (its parallel index) listens on E2E_PORT + 2n (the app) and E2E_IOS_PORT + 2n (the iOS build); each starts
// when a test of the worker first needs it. The interface-kit page keeps no state: one server for all
// (playwright.config.ts).
const PORT = Number(process.env.E2E_PORT || 4310);
const IOS_PORT = Number(process.env.E2E_IOS_PORT || PORT + 1);
export const KIT_PORT = Number(process.env.E2E_KIT_PORT || 5175);

interface Servers {
  /** the demo server with the app's test build (dist-e2e: the app with its test handle) */
  app(): Promise<string>;
  /** the demo server with the iOS build (dist-ios) */
  ios(): Promise<string>;
}

/** Starts a demo server and resolves once it says it listens (its own line, not just any answer on the port). */
function startOnce(
  port: number,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; output: string }> {
  return new Promise((resolve) => {
    let output = "";
    const child = spawn(process.execPath, ["--import", "tsx", "demo-server/server.ts"], {
      env: { ...process.env, PORT: String(port), DEMO_TEST: "1", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const timer = setTimeout(() => {
      child.kill();
      resolve({ child, output: `${output}\n(no answer within 30 s)` });
    }, 30_000);
    const read = (d: unknown) => {
      output += String(d);
      if (output.includes(`http://127.0.0.1:${port}/`)) {
        clearTimeout(timer);
        resolve({ child, output: "" });
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve({ child, output: output || "exited" });
    });
  });
}

async function startDemoServer(port: number, env: Record<string, string>): Promise<ChildProcess> {
  // a worker that replaces a failed one may start while the old one's server still holds the port
  for (let attempt = 0; ; attempt++) {
    const { child, output } = await startOnce(port, env);
    if (!output) return child;
    if (attempt < 20 && output.includes("already in use")) {
      await new Promise((r) => setTimeout(r, 250));
      continue;
    }
    throw new Error(`demo server on port ${port} did not start:\n${output}`);
  }
}

export const test = base.extend<{ ios: boolean; kitURL: string }, { servers: Servers }>({
  /** `test.use({ ios: true })` runs a file's tests against the iOS build. */
  ios: [false, { option: true }],
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture uses from this pattern
    async ({}, use, workerInfo) => {
      const n = workerInfo.parallelIndex;
      const children: ChildProcess[] = [];
      const once = (make: () => Promise<string>) => {
        let started: Promise<string> | undefined;
        return () => {
          started ??= make();
          return started;
        };
      };
      const demoServer = (port: number, env: Record<string, string> = {}) =>
        once(async () => {
          children.push(await startDemoServer(port, env));
          return `http://127.0.0.1:${port}`;
        });
      const app = demoServer(PORT + 2 * n, { DIST_DIR: "dist-e2e" });
      const ios = demoServer(IOS_PORT + 2 * n, { DIST_DIR: "dist-ios" });
      await use({ app, ios });
      await Promise.all(
        children.map(
          (child) =>
            new Promise<void>((resolve) => {
              if (child.exitCode !== null) return resolve();
              child.once("exit", () => resolve());
              child.kill();
            }),
        ),
      );
    },
    { scope: "worker" },
  ],
  /** The address of the interface-kit fixture page. */
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture uses from this pattern
  kitURL: async ({}, use) => {
    await use(`http://127.0.0.1:${KIT_PORT}`);
  },
  baseURL: async ({ ios, servers }, use) => {
    await use(ios ? await servers.ios() : await servers.app());
  },
});
