/*
 * Opens one report page over an empty page and answers its requests from a script.
 * `reportPageServer` is called while a test file is being set up, since it registers hooks;
 * `openAbove` and `fire` run inside the tests, where their `flush` needs the fake timers those
 * hooks install.
 */
import { act, render } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { Navigator, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { EventBus } from "@/services/eventBus";
import { orderStore } from "@/store/order";
import { flush, pageEntry } from "./pageHarness";
import { okReply, scriptServer } from "./scriptedServer";

export const REPORT_PATHS = {
  testers: "/api/front/mxDetectionPeople/findByUser",
  dream: "/api/front/mxUserDreamInfo/findById",
  products: "/api/front/product/findDreamProduct",
} as const;

const BELOW = "/pages/below/index";

/** The page alone above an empty page, opened at `url`. */
export async function openAbove(path: string, Page: ComponentType, url: string) {
  registerPages([pageEntry(BELOW, () => null), pageEntry(path, Page)]);
  resetFramework();
  render(<Navigator initialPath={BELOW} />);
  await flush();
  act(() => {
    navigateTo(url);
  });
  await flush();
}

export const fire = async (name: string) => {
  // The cast lets a plain string stand as an event name, so a misspelt one is not caught by the
  // type check.
  act(() => EventBus.getInstance().fireEvent(name as never));
  await flush();
};

/** Each test: fake timers, an empty order store and a scripted server of one tester, a dream, a free consultant report and the demand dictionary. */
export function reportPageServer() {
  let server: ReturnType<typeof scriptServer>;
  beforeEach(() => {
    vi.useFakeTimers();
    orderStore.reset();
    // This stub takes the place of the demo server's `fetch` from the shared setup, so a path not
    // listed here gets a failure reply naming it.
    server = scriptServer({
      [REPORT_PATHS.testers]: okReply([{ id: 1, name: "甲" }]),
      [REPORT_PATHS.dream]: okReply({ content: "梦" }),
      [REPORT_PATHS.products]: okReply([
        { name: "咨询师报告", code: "mx010", price: 0, oriPrice: 49, details: "" },
      ]),
      "/api/backend/sysDataDictClass/findByCodes": okReply({
        dream_demand: [
          { name: "当前工作", value: "1" },
          { name: "长期事业", value: "2" },
        ],
      }),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // A getter, because `server` is assigned only when a test begins and is replaced for the next
  // one.
  return () => server;
}
