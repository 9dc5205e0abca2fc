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
  /** the demo server with the app's build (dist) */
  app(): Promise<string>;
  /** the demo server with the iOS build (dist-ios) */
  ios(): Promise<string>;
}

async function waitFor(url: string, child: ChildProcess, output: string[], ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`server for ${url} exited:\n${output.join("")}`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server for ${url} did not answer within ${ms} ms:\n${output.join("")}`);
}

async function start(command: string[], env: Record<string, string>, readyUrl: string, ms = 30_000) {
  const output: string[] = [];
  const child = spawn(command[0]!, command.slice(1), {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.stdout?.on("data", (d) => output.push(String(d)));
  child.stderr?.on("data", (d) => output.push(String(d)));
  try {
    await waitFor(readyUrl, child, output, ms);
  } catch (e) {
    child.kill();
    throw e;
  }
  return child;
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
          const url = `http://127.0.0.1:${port}`;
          const child = await start(
            [process.execPath, "--import", "tsx", "demo-server/server.ts"],
            { PORT: String(port), DEMO_TEST: "1", ...env },
            `${url}/__demo/log`,
          );
          children.push(child);
          return url;
        });
      const app = demoServer(PORT + 2 * n);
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
