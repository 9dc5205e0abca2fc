/*
 * Exercises the share page against the in-memory demo server, checking both what the user sees and
 * which requests go out in what order. A render sets off the registration and then the points
 * claim, so most tests wait for the request log or the toast before they tap anything. The share
 * kit and clipboard fakes record what leaves the page. Faults are set before the render, because
 * the requests start on mount.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageList } from "@/app/pages";
import { navigateTo, PageContext, registerPages, resetFramework } from "@/platform/framework";
import { userInfoStore } from "@/store/userInfo";
import { demoServer } from "@/test/demoServer";
import { fakes } from "@/test/fakes";
import { topPage } from "@/test/journalDemo";
import { flush, stackPaths, toastText } from "@/test/pageHarness";
import { CulturalServicesSharePage } from "./index";
import { SHARE_TEXT } from "./journalShare";

const ADD = "/api/front/share/addShare";
const POINTS = "/api/font/coupon/share";
const PAGE = "/pages/culturalServices/share/index";

/**
 * Narrows the log to the two share endpoints, so other traffic of the page can't disturb an
 * assertion about their order.
 */
const shareCalls = () =>
  demoServer()
    .ctx.requestLog.filter((r) => r.path === ADD || r.path === POINTS)
    .map((r) => r.path);

function renderPage() {
  // The page has to be on the stack before topPage() is read, since the context value is built
  // from the top entry.
  navigateTo(PAGE);
  return render(
    <PageContext.Provider value={{ ...topPage(), reachBottom: new Set() }}>
      <CulturalServicesSharePage />
    </PageContext.Provider>,
  );
}

const tapWechat = () => fireEvent.click(screen.getByText("微信"));

beforeEach(() => {
  // Only Date is faked: the timers stay real, so waitFor can still poll. Months count from zero,
  // so month 4 is May and the poster shows 2024.05.20.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 4, 20, 10) });
  registerPages(pageList);
  resetFramework();
  navigateTo("/pages/main/index");
  userInfoStore.setUserInfo({
    token: demoServer().ctx.issueToken("u-share"),
    user: { phone: "13912345678" },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the journal share page", () => {
  it("registers, then claims the points, then hands the panel the link card of the new share", async () => {
    renderPage();
    tapWechat(); // before the registration landed: no card goes out
    await flush();
    await flush();
    await waitFor(() => expect(shareCalls()).toEqual([ADD, POINTS]));
    tapWechat();
    await flush();
    // Two taps but one entry: the first came while the card was still undefined and sent nothing.
    expect(fakes.shareKit.shares.map((s) => s.url)).toEqual([
      "https://share.example.invalid/culturalServices?id=1001",
    ]);
    expect(fakes.shareKit.shares[0]).toMatchObject({ title: "录梦笔记", description: SHARE_TEXT });
    // The page passes the number 5 as the type; the server's log holds it as the text "5".
    expect(demoServer().ctx.requestLog.find((r) => r.path === ADD)?.body).toEqual({ type: "5" });
  });

  it("writes the full phone and the day the poster is drawn", () => {
    renderPage();
    expect(screen.getByTestId("poster-phone").textContent).toBe("13912345678");
    expect(screen.getByTestId("poster-date").textContent).toBe("2024.05.20");
  });

  it.each([
    ["a refused registration", ADD, "fail", [ADD]],
    ["a refused points claim", POINTS, "fail", [ADD, POINTS]],
    ["a garbled registration", ADD, "garble", [ADD]],
  ] as const)("%s says 分享异常 and keeps the card empty", async (_case, path, kind, calls) => {
    // The server's own message differs from the expected toast, which proves that the page shows
    // its fixed text whatever the failure says.
    await demoServer().controls.fault({ path, kind, message: "服务器内部的话" });
    renderPage();
    await waitFor(() => expect(toastText()).toBe("分享异常，请重新分享"));
    // A failed registration stops before the points claim; a failed claim comes after both paths
    // were requested, yet leaves no card either.
    expect(shareCalls()).toEqual(calls);
    tapWechat();
    await flush();
    expect(fakes.shareKit.shares).toEqual([]);
    // copying works all the same
    fireEvent.click(screen.getByText("复制文案"));
    await flush();
    expect(fakes.clipboard.writes).toEqual([SHARE_TEXT]);
  });

  it("treats a registration without a share id as failed and claims no points", async () => {
    const sent: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      const path = new URL(String(url), "http://demo").pathname;
      sent.push(path);
      // The reply reports success with null data. typeof null is "object", so the id check in
      // registerJournalShare throws before COUPON_SHARE is called.
      const body = { code: 0, message: "ok", data: path === ADD ? null : undefined };
      return new Response(JSON.stringify(body), { headers: { "Content-Type": "application/json" } });
    });
    renderPage();
    await waitFor(() => expect(toastText()).toBe("分享异常，请重新分享"));
    expect(sent).toEqual([ADD]);
    vi.unstubAllGlobals();
  });

  it("goes back one page on 取消", () => {
    renderPage();
    expect(stackPaths()).toEqual(["/pages/main/index", PAGE]);
    fireEvent.click(screen.getByText("取消"));
    expect(stackPaths()).toEqual(["/pages/main/index"]);
  });
});
