import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { pageList } from "@/app/pages";
import { PAGES } from "@/app/routes";
import { navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { giftStore } from "@/store/gift";
import { userInfoStore } from "@/store/userInfo";
import { loadDistrictOptions } from "@/utils/districts";
import { type InProcessDemo, serveDemo } from "./demoServer";
import { flush } from "./pageHarness";

/** Each test: fake timers, a fresh demo server, the main page at the bottom of the stack. */
export function giftHarness() {
  let demo: InProcessDemo;
  beforeEach(async () => {
    // the district table is a chunk of its own: fetched once here, so the forms find it at hand
    await loadDistrictOptions();
    vi.useFakeTimers({ toFake: ["Date", "performance", "setTimeout", "clearTimeout"] });
    demo = serveDemo();
    registerPages(pageList);
    resetFramework();
    navigateTo(PAGES.main);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return {
    demo: () => demo,
    /** the bodies sent to an API path, in order */
    sent: (path: string) => demo.ctx.requestLog.filter((r) => r.path === path).map((r) => r.body),
    /** Logs the seeded user of this id in, with the membership and the gift claim the mine tab would load. */
    async login(userId: string, phone: string) {
      userInfoStore.setUserInfo({ token: demo.ctx.issueToken(userId), user: { phone } });
      await userInfoStore.getVipInfo();
      await giftStore.findGiftInfo(userInfoStore.vipInfo.vipCode ?? "").catch(() => undefined);
    },
  };
}

/** Opens a one-column or cascade picker by its field and confirms the options named, column by column. */
export async function pickOptions(fieldTestId: string, title: string, names: string[]) {
  fireEvent.click(screen.getByTestId(fieldTestId));
  await flush();
  const sheet = screen.getByRole("dialog", { name: title });
  for (const [col, name] of names.entries()) {
    fireEvent.click(within(within(sheet).getByTestId(`picker-column-${col}`)).getByRole("option", { name }));
  }
  fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
  await flush();
}
