/*
 * Drives the invitation page in a browser against a demo server that can be reset, logs its
 * requests and can delay or fail a chosen path. openInvitation signs in and reaches the page
 * through the menu, as opening it is what registers a share. The tests then compare three things:
 * the requests the server logged, the link decoded from the poster's QR, and the cards recorded in
 * window.__shareKit.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, shot } from "./helpers";
import { albumPictures, downloadPoster, posterQr } from "./qr-helpers";
import { tab, toast } from "./shell-helpers";

const ADD_SHARE = "/api/front/share/addShare";
const COUPON_SHARE = "/api/font/coupon/share";
/**
 * The QR and card links are compared as whole strings, so this must be the same base the running
 * app uses.
 */
const SHARE_BASE = process.env.VITE_SHARE_BASE || "https://share.example.invalid";
/**
 * Gives an empty list while the page has no share kit, so "nothing was shared" can be asserted at
 * any moment.
 */
const shares = (page: Page) => page.evaluate(() => window.__shareKit?.shares ?? []);

async function openInvitation(page: Page, request: APIRequestContext, phone = "13800000001") {
  await openApp(page, { session: await demo.session(request, phone) });
  await tab(page, "我的").click();
  await page.getByTestId("menu-SHARE").click();
  await expect(page.getByTestId("invitation-page")).toBeVisible();
}

const logged = async (request: APIRequestContext, path: string) =>
  (await demo.log(request, path)).map((r) => r.body as Record<string, string>);

// The tests expect the share id 1001 and exact log lengths, which hold only if no shares or log
// entries are left from an earlier test.
test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("each opening registers one invitation and claims its points once; the QR is the share's login link", async ({
  page,
  request,
}) => {
  await openInvitation(page, request);
  await expect(page.getByTestId("login-qr")).toBeVisible();
  // The log is read once, without polling, so the wait for the QR above has to come first.
  expect(await logged(request, ADD_SHARE)).toEqual([{ type: "6" }]);
  expect(await logged(request, COUPON_SHARE)).toHaveLength(1);
  await expect(page.getByTestId("poster-avatar").locator("img")).toHaveAttribute(
    "src",
    /avater_placeholder\.svg$/,
  );
  await shot(page, "invitation-poster");
  expect(await posterQr(page)).toBe(`${SHARE_BASE}/login?id=1001`);

  await page.getByRole("button", { name: "微信" }).click();
  // The image address may carry the Chinese file name raw or percent-encoded; %E5%88%86 is the
  // UTF-8 form of its first character, 分.
  await expect
    .poll(() => shares(page))
    .toEqual([
      {
        target: "chat",
        title: "分享积分",
        description: "邀请您快来加入Velunor，更多好物尽在APP，注册领取专属奖励吧！",
        img: expect.stringMatching(/分享默认图标\.jpg$|%E5%88%86/),
        url: `${SHARE_BASE}/login?id=1001`,
      },
    ]);

  // 取消 goes back; opening again registers another share
  await page.getByText("取消", { exact: true }).click();
  // The page must be gone before the menu is tapped again, otherwise the QR check below could be
  // met by the first opening.
  await expect(page.getByTestId("invitation-page")).toHaveCount(0);
  await page.getByTestId("menu-SHARE").click();
  await expect(page.getByTestId("login-qr")).toBeVisible();
  expect(await logged(request, ADD_SHARE)).toEqual([{ type: "6" }, { type: "6" }]);
  expect(await logged(request, COUPON_SHARE)).toHaveLength(2);
  expect(await controlsPoints(request)).toBe(120 + 20);
});

/**
 * Declared below the test that calls it, which works because test bodies run after the whole
 * module has loaded. The phone has to match openInvitation's default.
 */
const controlsPoints = (request: APIRequestContext) => controlsOf(request).points("13800000001");

test("while the registration is on its way: no QR, and 微信 toasts without sharing", async ({
  page,
  request,
}) => {
  // Set before the page opens, since opening sends the registration. The 2500 ms leave room for
  // the pending checks, and the 6000 ms wait further down outlasts them.
  await demo.fault(request, { path: ADD_SHARE, kind: "delay", ms: 2500 });
  await openInvitation(page, request);
  await expect(page.getByTestId("login-qr-pending")).toBeVisible();
  await expect(page.getByTestId("login-qr")).toHaveCount(0);
  await page.getByRole("button", { name: "微信" }).click();
  await expect(toast(page)).toHaveText("分享异常，请重新分享");
  expect(await shares(page)).toEqual([]);

  await expect(page.getByTestId("login-qr")).toBeVisible({ timeout: 6000 });
  expect(await posterQr(page)).toBe(`${SHARE_BASE}/login?id=1001`);
  await page.getByRole("button", { name: "微信" }).click();
  // Exactly one title: the tap made while the registration was pending was neither recorded nor
  // queued for later.
  await expect.poll(async () => (await shares(page)).map((s) => s.title)).toEqual(["分享积分"]);
});

test("a failing registration: the toast, the panel stays, no QR, the poster still saves", async ({
  page,
  request,
}) => {
  await demo.fault(request, { path: ADD_SHARE, kind: "fail" });
  await openInvitation(page, request);
  await expect(toast(page)).toHaveText("分享异常，请重新分享");
  await expect(page.getByTestId("share-poster")).toBeVisible();
  await expect(page.getByTestId("login-qr")).toHaveCount(0);
  // The points claim follows a successful registration, so a failed one must leave no claim in the
  // log.
  expect(await logged(request, COUPON_SHARE)).toEqual([]);
  await downloadPoster(page);
  expect(await albumPictures(page)).toHaveLength(1);
});

test("a member with an avatar has it on the poster", async ({ page, request }) => {
  await openInvitation(page, request, "13800000002");
  await expect(page.getByTestId("poster-avatar").locator("img")).toHaveAttribute(
    "src",
    /\/avatars\/u2\.jpg$/,
  );
});
