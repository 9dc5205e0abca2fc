import { type APIRequestContext, expect, type Page } from "@playwright/test";
import type { LoggedRequest } from "../demo-server/context";

/** The session record the app keeps under the storage key `userInfo`. */
export interface DemoSession {
  token: string;
  user: { username?: string; phone?: string; headImgUrl?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface DemoFault {
  /** The API path, e.g. "/api/global/setting". */
  path: string;
  kind: "fail" | "delay" | "garble";
  times?: number;
  message?: string;
  ms?: number;
}

async function control(request: APIRequestContext, path: string, data?: unknown) {
  const res = await request.post(path, data === undefined ? undefined : { data });
  expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
  return res.json();
}

/** The demo server's test controls. */
export const demo = {
  /** Fresh seed data, no sessions, no faults, an empty request log. */
  reset: (request: APIRequestContext) => control(request, "/__demo/reset"),
  fault: (request: APIRequestContext, fault: DemoFault) =>
    control(request, "/__demo/fault", { times: 1, ...fault }),
  /** Pins the server clock (ISO time) and reseeds; null lets it run free again. */
  clock: (request: APIRequestContext, iso: string | null) => control(request, "/__demo/clock", { now: iso }),
  async log(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
    const res = await request.get("/__demo/log", path ? { params: { path } } : undefined);
    expect(res.ok()).toBe(true);
    return res.json();
  },
  /** A logged-in session of the seeded user with this phone number. */
  async session(request: APIRequestContext, phone: string): Promise<DemoSession> {
    const reply = await control(request, "/__demo/session", { phone });
    const session = (
      reply && typeof reply === "object" && "data" in reply ? reply.data : reply
    ) as DemoSession;
    expect(session?.token, `no session for ${phone}`).toBeTruthy();
    return session;
  },
};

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
}

/** Saves a screenshot under test-results/screens/<name>.png. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
