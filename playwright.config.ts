import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// The demo server keeps one shared state, so the flows run one at a time and each resets it first.
const port = Number(process.env.E2E_PORT || 4310);
const baseURL = `http://127.0.0.1:${port}`;
const iosPort = Number(process.env.E2E_IOS_PORT || 4311);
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
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: "list",
  timeout: 30_000,
  expect: { timeout: 5_000 },
  forbidOnly: !!process.env.CI,
  use: {
    baseURL,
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
  webServer: [
    {
      command: "node --import tsx demo-server/server.ts",
      env: { PORT: String(port), DEMO_TEST: "1" },
      url: `${baseURL}/__demo/log`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: "pipe",
      stderr: "pipe",
    },
    // the iOS build of the app (dist-ios, made by npm run build) on a server of its own
    {
      command: "node --import tsx demo-server/server.ts",
      env: { PORT: String(iosPort), DEMO_TEST: "1", DIST_DIR: "dist-ios" },
      url: `http://127.0.0.1:${iosPort}/__demo/log`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: "pipe",
      stderr: "pipe",
    },
    // the interface-kit fixture page of e2e/kit.spec.ts (pictures proxied to the demo server)
    {
      command: `npx vite --config e2e/kit/vite.config.ts --port ${kitPort}`,
      env: { E2E_PORT: String(port) },
      url: `http://127.0.0.1:${kitPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: "pipe",
      stderr: "pipe",
    },
  ],
});
