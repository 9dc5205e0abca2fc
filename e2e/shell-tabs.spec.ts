/*
 * Checks which tabs the bar shows on each platform and how the selection behaves as the session
 * and the membership level change. Sessions come from the demo server and are placed in
 * localStorage, and delays on chosen calls hold the app in an in-between state long enough to look
 * at it. The request log tells when a call has gone out, which matters where the bar should look
 * the same before and after it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, type DemoSession, demo, openApp } from "./helpers";
import { selectedTab, stack, tab, tabs } from "./shell-helpers";

const UNREAD = "/api/font/message/getMsgFrontCount";
const VIP = "/api/front/mxMembershipLevel/findMembership";
const USER = "/api/front/app/getUserInfoByToken";
/**
 * Given a list, toHaveText compares the number of tabs, their order and their texts together. The
 * two lists differ by the journal tab, 录梦笔记.
 */
const FIVE = ["首页", "吉祥商城", "录梦笔记", "国学课程", "我的"];
const FOUR = ["首页", "吉祥商城", "国学课程", "我的"];

/** The next launch of the app starts with this cached session. */
async function logInAndReload(page: Page, session: DemoSession) {
  // localStorage belongs to an origin, so the app must already be open in the page when this runs.
  await page.evaluate((s) => localStorage.setItem("userInfo", JSON.stringify(s)), session);
  await page.reload();
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test.describe("Android", () => {
  test("shows five tabs logged out and at the ordinary level", async ({ page, request }) => {
    await openApp(page);
    await expect(tabs(page)).toHaveText(FIVE);
    await logInAndReload(page, await demo.session(request, "13800000001"));
    await expect
      .poll(async () => (await demo.log(request, "/api/front/mxMembershipLevel/findMembership")).length)
      .toBe(1);
    await expect(tabs(page)).toHaveText(FIVE);
  });

  test("logged out, two presses on 我的 within 500 ms open one login page and keep the tab", async ({
    page,
  }) => {
    await openApp(page);
    await expect(tabs(page)).toHaveCount(5);
    const mine = tab(page, "我的");
    // dispatchEvent does not wait for the tab to be clickable, so the second press arrives even if
    // the login page already covers the bar.
    await mine.dispatchEvent("click");
    await mine.dispatchEvent("click");
    await expect(page.getByTestId("login-page")).toBeVisible();
    expect(await stack(page)).toEqual(["/pages/main/index", "/pages/login/index"]);
    expect(await selectedTab(page)).toBe("首页");
  });

  test("logged in, a press on 我的 switches and refreshes the unread count with the token", async ({
    page,
    request,
  }) => {
    const session = await demo.session(request, "13800000001");
    await openApp(page, { session });
    await tab(page, "我的").click();
    expect(await selectedTab(page)).toBe("我的");
    await expect.poll(async () => (await demo.log(request, UNREAD)).length).toBe(1);
    expect((await demo.log(request, UNREAD))[0]?.headers["x-token-auth"]).toBe(session.token);
    expect(await stack(page)).toEqual(["/pages/main/index"]);
  });
});

test.describe("iOS", () => {
  test.use({ ios: true });

  test("four tabs logged out and at the ordinary level", async ({ page, request }) => {
    await openApp(page);
    await expect(tabs(page)).toHaveText(FOUR);

    await logInAndReload(page, await demo.session(request, "13800000001"));
    await expect(tabs(page)).toHaveText(FOUR);
  });

  test("five tabs for a member above the ordinary level", async ({ page, request }) => {
    await openApp(page, { session: await demo.session(request, "13800000002") });
    await expect(tabs(page)).toHaveText(FIVE);
    // The five tabs can show before the level is known, so they are checked again once the
    // membership has been asked for.
    await expect.poll(async () => (await demo.log(request, VIP)).length).toBe(1);
    await expect(tabs(page)).toHaveText(FIVE);
    await expect(tab(page, "录梦笔记")).toBeVisible();
  });

  test("a journal tab hidden while selected hands the selection to 首页, and the bar stays there", async ({
    page,
    request,
  }) => {
    const session = await demo.session(request, "13800000002");
    // The delay keeps the refusal of the session back for 2.5 seconds, long enough to select the
    // journal tab while it still shows.
    await demo.fault(request, { path: USER, kind: "delay", ms: 2500 });
    // Revoked after it was issued, so the app starts with a cached session that the server no
    // longer accepts.
    await controlsOf(request).revoke("13800000002");
    await openApp(page, { session });
    await expect(tabs(page)).toHaveText(FIVE);
    await tab(page, "录梦笔记").click();
    expect(await selectedTab(page)).toBe("录梦笔记");
    // the refused session logs out: the journal goes, and the selection with it
    await expect(tabs(page)).toHaveText(FOUR, { timeout: 8000 });
    expect(await selectedTab(page)).toBe("首页");

    // log in as an ordinary member; until the membership arrives the journal shows again
    await demo.fault(request, { path: VIP, kind: "delay", ms: 1500 });
    await tab(page, "我的").click();
    const login = page.getByTestId("login-page");
    await login.getByPlaceholder("请输入手机号").fill("13800000001");
    await login.getByRole("button", { name: "获取验证码" }).click();
    let code = "";
    await expect
      .poll(async () => {
        // The code is kept outside the callback because it is typed in later, after the agreement
        // has been accepted.
        code = await controlsOf(request).sms("13800000001");
        return code;
      })
      .not.toBe("");
    await login.getByText("我已查阅用户协议和隐私政策并同意").click();
    await page.getByTestId("agreement-page").getByRole("button", { name: "我同意" }).click();
    await login.getByPlaceholder("请输入验证码").fill(code);
    await login.getByRole("button", { name: "登录" }).click();
    await expect(tabs(page)).toHaveText(FIVE);
    expect(await selectedTab(page)).toBe("首页");
    await expect(tabs(page)).toHaveText(FOUR, { timeout: 8000 });
    expect(await stack(page)).toEqual(["/pages/main/index"]);
    // Five looks over about a second catch a selection that jumps away late, which a single check
    // would miss.
    for (let i = 0; i < 5; i++) {
      expect(await selectedTab(page)).toBe("首页");
      await page.waitForTimeout(200);
    }
  });
});
