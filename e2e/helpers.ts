import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import type { LoggedRequest } from "../demo-server/context";
import {
  type DemoControls,
  type DemoFault,
  type DemoSession,
  demoControls,
} from "../demo-server/controlsClient";

export type { DemoFault, DemoSession } from "../demo-server/controlsClient";

/** The demo server's test controls over a test's request context (its baseURL is the worker's server). */
export function controlsOf(request: APIRequestContext): DemoControls {
  return demoControls(async (path, { method, body, query }) => {
    const options = {
      params: query,
      data: body,
      headers: body ? { "Content-Type": "application/json" } : undefined,
    };
    const res = method === "GET" ? await request.get(path, options) : await request.post(path, options);
    return { status: res.status(), json: () => res.json() };
  });
}

/** The demo server's test controls. */
export const demo = {
  /** Fresh seed data, no sessions, no faults, an empty request log, the clock as the server started. */
  reset: (request: APIRequestContext) => controlsOf(request).reset(),
  fault: (request: APIRequestContext, fault: DemoFault) => controlsOf(request).fault(fault),
  /** Pins the server clock (ISO time) and reseeds; null lets it run free again. */
  clock: (request: APIRequestContext, iso: string | null) => controlsOf(request).clock(iso),
  log: (request: APIRequestContext, path?: string): Promise<LoggedRequest[]> => controlsOf(request).log(path),
  /** A logged-in session of the seeded user with this phone number. */
  session: (request: APIRequestContext, phone: string): Promise<DemoSession> =>
    controlsOf(request).session(phone),
};

/** Fresh seed data, with the server's clock and the page's pinned at `now` (ISO time). */
export async function pinnedDemo(request: APIRequestContext, page: Page, now: string) {
  await demo.reset(request);
  await demo.clock(request, now);
  await page.clock.setFixedTime(new Date(now));
}

/** As `pinnedDemo`, and a logged-in session of the seeded user with this phone number. */
export async function pinnedSession(
  request: APIRequestContext,
  page: Page,
  now: string,
  phone: string,
): Promise<DemoSession> {
  await pinnedDemo(request, page, now);
  return demo.session(request, phone);
}

/**
 * Opens the app at "/" as a returning user: consent given (unless `consent` is false) and, with `session`,
 * logged in. Storage is seeded once per tab, so a reload keeps what the app itself stored since.
 */
export async function openApp(page: Page, options: { consent?: boolean; session?: DemoSession } = {}) {
  const { consent = true, session } = options;
  await page.addInitScript(
    ({ consent, userInfo }) => {
      if (window.top !== window || sessionStorage.getItem("__e2eSeeded")) return;
      sessionStorage.setItem("__e2eSeeded", "1");
      if (consent) localStorage.setItem("fristApp", "fristApp");
      if (userInfo) localStorage.setItem("userInfo", userInfo);
    },
    { consent, userInfo: session ? JSON.stringify(session) : null },
  );
  await page.goto("/");
  await testHandleReady(page);
}

/** The test handle's chunk is in, and with it the app started (the test builds start the app after it). */
export async function testHandleReady(page: Page) {
  // asked from here, not polled in the page, whose timers a test may have stopped
  await expect.poll(() => page.evaluate(() => "__vlnr" in window), { timeout: 10_000 }).toBe(true);
}

/** Saves a screenshot under test-results/screens/<name>.png. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
