import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// Each worker starts demo servers of its own (e2e/fixtures.ts, ports from E2E_PORT, E2E_IOS_PORT and
// E2E_KIT_PORT); every test resets its worker's server first, so tests of one file may run on several workers.
const workers = Number(process.env.E2E_WORKERS || 4);
const kitPort = Number(process.env.E2E_KIT_PORT || 5175);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return "/usr/bin/chromium";
}

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: "list",
  timeout: 30_000,
  expect: { timeout: 5_000 },
  forbidOnly: !!process.env.CI,
  use: {
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    screenshot: "only-on-failure",
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  // the interface-kit fixture page of e2e/kit.spec.ts, its pictures proxied to a demo server of its own
  webServer: [
    {
      command: "node --import tsx demo-server/server.ts",
      env: { PORT: String(kitPort + 1), DEMO_TEST: "1" },
      url: `http://127.0.0.1:${kitPort + 1}/__demo/log`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: "pipe",
      stderr: "pipe",
    },
    {
      command: `npx vite --config e2e/kit/vite.config.ts --port ${kitPort}`,
      env: { E2E_PORT: String(kitPort + 1) },
      url: `http://127.0.0.1:${kitPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: "pipe",
      stderr: "pipe",
    },
  ],
});
