import { render } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { pageList } from "@/app/pages";
import { PAGES } from "@/app/routes";
import { CulturalServicesPage } from "@/pages/culturalServices/index";
import {
  getCurrentPages,
  navigateTo,
  PageContext,
  registerPages,
  resetFramework,
} from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { userInfoStore } from "@/store/userInfo";
import { serveDemo } from "@/test/demoServer";

/** Monday 20 May 2024, 10:00 local time: May begins on a Wednesday, April has notes, March has none. */
export const CLOCK = new Date(2024, 4, 20, 10, 0, 0).getTime();

/** The demo server in process behind `fetch`, with a logged-in user of its own. */
export function startDemo(clock = CLOCK) {
  const { ctx, controls } = serveDemo({ clock });
  userInfoStore.setUserInfo({ token: ctx.issueToken("u-journal") });
  return {
    ctx,
    controls,
    /** the bodies sent to an API path, in order */
    sent: (path: string) =>
      ctx.requestLog.filter((r) => r.path === path).map((r) => r.body as Record<string, string>),
    fail: (path: string, message = "演示服务器故障", times = 1) =>
      controls.fault({ path, kind: "fail", message, times }),
  };
}

export const PATHS = {
  dreams: "/api/front/mxUserDreamInfo/findUserDreamInfo",
  note: "/api/front/mxUserDreamInfo/saveOrUpdateDream",
  orderAdd: "/api/front/order/add",
  free: "/api/front/freeOrder",
} as const;

/**
 * Each test: the clock at CLOCK (`fake` lists what else is faked), a fresh demo server and the main page
 * on the stack. `demo()` is the current test's server.
 */
export function pageHarness(fake: ("performance" | "setInterval")[] = []) {
  let demo: ReturnType<typeof startDemo>;
  beforeEach(() => {
    // a faked interval is only cleared by the faked clearInterval
    const cleared = fake.includes("setInterval") ? (["clearInterval"] as const) : [];
    vi.useFakeTimers({ toFake: ["Date", ...fake, ...cleared], now: CLOCK });
    demo = startDemo();
    registerPages(pageList);
    resetFramework();
    navigateTo(PAGES.main);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return { demo: () => demo };
}

/** The journal tab inside the main page's page context. */
export function renderTab() {
  const main = getCurrentPages()[0];
  return render(
    <PageContext.Provider value={{ ...main, reachBottom: new Set() }}>
      <CulturalServicesPage />
    </PageContext.Provider>,
  );
}

export const topPage = () => getCurrentPages().at(-1)!;

export function toastText(): string | undefined {
  const o = overlay.get();
  return o?.kind === "toast" ? o.title : undefined;
}
