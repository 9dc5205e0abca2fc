/*
 * Runs the iOS membership page against the demo server and follows one chosen level from the
 * picker to the order request. The membership record is fetched before the test, so the page opens
 * with a known level, and fetched again midway to make the page reload its levels.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { pageList } from "@/app/pages";
import { registerPages, resetFramework } from "@/platform/framework";
import { userInfoStore } from "@/store/userInfo";
import { demoServer } from "@/test/demoServer";
import { openPage } from "@/test/mallHarness";
import type { MembershipState } from "../../../../demo-server/seed/membership";
import { MemberRightsIosPage } from "./index";

const ORDER_ADD = "/api/front/order/add";

beforeEach(async () => {
  registerPages(pageList);
  resetFramework();
  const { token } = await demoServer().controls.session("13800000001");
  userInfoStore.setUserInfo({ token });
  await userInfoStore.getVipInfo();
});

describe("the iOS membership page", () => {
  it("keeps the chosen level when the membership record is replaced, at its reloaded price", async () => {
    openPage("/pages/memberRights/ios/index", MemberRightsIosPage);
    fireEvent.click(await screen.findByTestId("ios-toggle"));
    fireEvent.click(await screen.findByTestId("ios-chip-42"));
    expect(screen.getByTestId("ios-total")).toHaveTextContent("¥ 399.00");

    // The price changes in the demo server's state alone, so the page can show 499 only after it
    // has requested the levels again.
    const levels = demoServer().ctx.slice<MembershipState>("membership").levels;
    const gold = levels.find((l) => l.id === 42);
    if (gold) gold.price = 499;
    await act(() => userInfoStore.getVipInfo());
    await waitFor(() => expect(screen.getByTestId("ios-total")).toHaveTextContent("¥ 499.00"));
    expect(screen.getByTestId("ios-chip-42")).toHaveAttribute("aria-selected", "true");

    fireEvent.click(screen.getByTestId("ios-order"));
    // Comparing the whole list also proves that a single order went out. The amount is the
    // reloaded 499, and the numeric order type arrives as text.
    await waitFor(() =>
      expect(
        demoServer()
          .ctx.requestLog.filter((r) => r.path === ORDER_ADD)
          .map((r) => r.body),
      ).toEqual([{ amount: "499", memberId: "42", memberSpecification: "HY7060b_3", orderType: "5" }]),
    );
  });
});
