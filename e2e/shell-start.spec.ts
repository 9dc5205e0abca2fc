/*
 * Follows the launch from the start page to the main page: consent, the global setting, and a
 * cached session that cannot be used. The server is reset first and then, where a test needs it,
 * told to fail, so the request log counts just that test's calls. What the launch leaves behind is
 * read from localStorage and from recorder objects on the window.
 */
import { expect, test } from "./fixtures";
import { demo, openApp, shot } from "./helpers";
import { expectMainPage } from "./shell-helpers";

const SETTING = "/api/global/setting";

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("a fresh profile is asked for consent; 同意 stores it and the main page follows a second after the setting", async ({
  page,
  context,
}) => {
  await openApp(page, { consent: false });
  const dialog = page.getByTestId("consent-dialog");
  await expect(dialog.getByText("温馨提示")).toBeVisible();
  const links = dialog.getByRole("link", { name: "《会员条款/隐私政策》" });
  await expect(links).toHaveCount(6);
  await expect(links.first()).toHaveCSS("color", "rgb(22, 119, 255)");
  await shot(page, "shell-start-consent");

  // a link opens the privacy policy in a browser tab of its own
  const opened = context.waitForEvent("page");
  await links.nth(4).click();
  const policy = await opened;
  // A new tab can report a blank address before its navigation commits, so the address is polled.
  await expect.poll(() => policy.url()).toContain("/privacy-policy.html");
  await policy.close();

  // a tap beside the card closes nothing
  await page.touchscreen.tap(20, 20);
  await page.touchscreen.tap(370, 820);
  // The dialog is visible already, so an immediate check would prove nothing; the pause gives a
  // wrong close or a stored flag time to show.
  await page.waitForTimeout(1500);
  await expect(dialog).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("fristApp"))).toBeNull();

  // The wait is registered before the click, or a quick reply could be missed.
  const settingReply = page.waitForResponse((r) => r.url().endsWith(SETTING));
  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  await settingReply;
  const repliedAt = Date.now();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("main-page")).toBeVisible({ timeout: 5000 });
  const waited = Date.now() - repliedAt;
  // The clock starts when the test hears of the reply, a little after the browser does, so a pause
  // of one second can measure somewhat less; 800 allows for that, and 2500 leaves room for drawing
  // the page.
  expect(waited).toBeGreaterThanOrEqual(800);
  expect(waited).toBeLessThan(2500);
  await expectMainPage(page);
  expect(await page.evaluate(() => localStorage.getItem("fristApp"))).toBe("fristApp");
  await shot(page, "shell-main");

  // localStorage survives the reload, so the stored flag alone has to keep the dialog away.
  await page.reload();
  await expect(page.getByTestId("start-page")).toBeVisible();
  await expect(page.getByText("温馨提示")).toHaveCount(0);
  await expectMainPage(page);
});

test("a failing global setting asks to reload twice, then the main page; share kit and payment bridge set up once", async ({
  page,
  request,
  baseURL,
}) => {
  await demo.fault(request, { path: SETTING, kind: "fail", times: 2 });
  await openApp(page);
  const retry = page.getByRole("dialog").filter({ hasText: "重新加载页面" });
  // Calls 1 and 2 fail. The first 确定 brings the log to 2 calls and the dialog back, the second
  // brings it to 3, and that call succeeds.
  for (const calls of [2, 3]) {
    await expect(retry).toBeVisible();
    await retry.getByRole("button", { name: "确定" }).click();
    await expect.poll(async () => (await demo.log(request, SETTING)).length).toBe(calls);
  }
  await expectMainPage(page);
  await expect(retry).toHaveCount(0);

  const kit = await page.evaluate(() => window.__shareKit?.inits);
  // The setting has been asked for three times by now, so a length of 1 shows that the retries did
  // not repeat the setup.
  expect(kit).toHaveLength(1);
  expect(kit?.[0]?.platforms).toEqual({
    "1_weixin": { appKey: expect.any(String), appSecret: "", redirectUrl: "" },
  });
  expect(kit?.[0]?.logEnabled).toBe(true);
  const registrations = await page.evaluate(() => window.__payment?.registrations);
  expect(registrations?.map((r) => r.kind)).toEqual(["alipay", "wechat"]);
  expect(registrations?.[1]).toMatchObject({ universalLink: `${baseURL}/app/` });
});

test("a stored token that cannot be sent counts as no session: logged out, the main page shows", async ({
  page,
  request,
}) => {
  // The token holds Chinese characters, and fetch refuses a header value with characters above
  // code 255.
  await openApp(page, { session: { token: "令牌-token", user: { phone: "13800000001" } } });
  await expectMainPage(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("userInfo"))).toBeNull();
  expect(await demo.log(request, SETTING)).toHaveLength(1);
  // logged out: the journal tab asks for a login
  await page.getByTestId("main-tab-bar").getByRole("tab", { name: "录梦笔记" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
});
