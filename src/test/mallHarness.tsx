import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { pageList } from "@/app/pages";
import { PAGES } from "@/app/routes";
import {
  getCurrentPages,
  navigateTo,
  PageContext,
  registerPages,
  resetFramework,
} from "@/platform/framework";
import { stores } from "@/store";
import { userInfoStore } from "@/store/userInfo";
import { MALL_USER } from "../../demo-server/seed/mall";
import { serveDemo } from "./demoServer";

/** Monday 20 May 2024, 10:00 local time. */
export const MALL_CLOCK = new Date(2024, 4, 20, 10, 0, 0).getTime();

function startMallDemo() {
  const { ctx, controls } = serveDemo({ clock: MALL_CLOCK });
  userInfoStore.setUserInfo({ token: ctx.issueToken(MALL_USER) });
  return {
    ctx,
    controls,
    /** the bodies sent to an API path, in order */
    sent: (path: string) =>
      ctx.requestLog.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>),
    fail: (path: string, message = "演示服务器故障", times = 1) =>
      controls.fault({ path, kind: "fail", message, times }),
  };
}

/** Each test: a fake clock at MALL_CLOCK, a fresh demo server logged in as the mall user, the main page. */
export function mallHarness(fake: ("setInterval" | "setTimeout")[] = []) {
  let demo: ReturnType<typeof startMallDemo>;
  beforeEach(() => {
    const cleared = fake.includes("setInterval") ? (["clearInterval"] as const) : [];
    vi.useFakeTimers({ toFake: ["Date", "performance", ...fake, ...cleared], now: MALL_CLOCK });
    demo = startMallDemo();
    registerPages(pageList);
    resetFramework();
    stores.mall.setMallOrderCode(null);
    stores.mall.setMallOrderId(null);
    stores.mall.setMallShopmallId(null);
    navigateTo(PAGES.main);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return { demo: () => demo };
}

/** Pushes a page and renders it in its page context. */
export function openPage(url: string, Page: ComponentType) {
  navigateTo(url);
  const page = getCurrentPages().at(-1);
  if (!page) throw new Error("no page");
  return render(
    <PageContext.Provider value={{ ...page, reachBottom: new Set() }}>
      <Page />
    </PageContext.Provider>,
  );
}
