/*
 * Covers the member's own tab and the achievement page that opens over it when the server holds
 * new records. Most tests set up the server first, sign in by a phone number that fixes the level,
 * go to the tab, and then check its texts and the stack of pages a tap leads to. Server state is
 * changed through the demo controls and faults, and the request log shows how often and in what
 * sequence the app called. The sharing test follows one share from the tap through its
 * registration to the poster's QR code and the link sent out.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, shot } from "./helpers";
import { posterQr } from "./qr-helpers";
import { selectedTab, stack, tab, toast } from "./shell-helpers";

const VIP = "/api/front/mxMembershipLevel/findMembership";
const NOTIFIED = "/api/font/coupon/getUserNotNotified";
const ADD_SHARE = "/api/front/share/addShare";
const COUPON_SHARE = "/api/font/coupon/share";
/**
 * The expected QR and share links are built on this base, so it must match the one the app runs
 * with.
 */
const SHARE_BASE = process.env.VITE_SHARE_BASE || "https://share.example.invalid";

const mine = (page: Page) => page.getByTestId("mine-screen");

/**
 * Pass `waitForTab` as false when an achievement is waiting: its page opens over the tab, so
 * waiting for the tab to be seen could fail.
 */
async function openMine(page: Page, request: APIRequestContext, phone: string, waitForTab = true) {
  await openApp(page, { session: await demo.session(request, phone) });
  await tab(page, "我的").click();
  if (waitForTab) await expect(mine(page)).toBeVisible();
}

const logged = async (request: APIRequestContext, path: string) =>
  (await demo.log(request, path)).map((r) => r.body as Record<string, string>);

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test.describe("mine tab", () => {
  test("the ordinary member: greeting, validity, upgrade link, no gift; the card copies its number", async ({
    page,
    request,
    context,
  }) => {
    // Reading the clipboard back below needs the browser's permission, so it is granted before the
    // page is opened.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openMine(page, request, "13800000001");
    await expect(page.getByTestId("mine-greeting")).toHaveText("您好！尊贵的普通会员");
    await expect(page.getByTestId("mine-validity")).toHaveText("永久有效");
    await expect(page.getByTestId("rights-link")).toHaveText("您可升级高级会员，享受更高权益");
    await expect(page.getByTestId("gift-button")).toHaveCount(0);
    await expect(page.getByTestId("vip-code")).toHaveText("会员号 20240001");
    await shot(page, "mine-ordinary");

    await page.getByRole("button", { name: "复制会员号" }).click();
    await expect(toast(page)).toHaveText("复制成功");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("20240001");

    await page.getByTestId("rights-link").click();
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/memberRights/index"]);
  });

  test("while the membership is on its way the tab never shows undefined", async ({ page, request }) => {
    // long enough that the tab is drawn before the record arrives, even on a loaded machine
    await demo.fault(request, { path: VIP, kind: "delay", ms: 4000 });
    const asked: string[] = [];
    // Listens from before the page opens, so requests made during start-up are caught too.
    page.on("request", (r) => asked.push(r.url()));
    await openMine(page, request, "13800000001");
    const texts: string[] = [];
    // Twelve samples 200 ms apart spread over at least 2.4 s, and the reply is held for 4 s, so
    // the early ones show the tab without its record. The first is used below as the picture of
    // that state.
    for (let i = 0; i < 12; i++) {
      texts.push(await mine(page).innerText());
      await page.waitForTimeout(200);
    }
    await expect(page.getByTestId("mine-greeting")).toHaveText("您好！尊贵的普通会员", { timeout: 8000 });
    // One more sample after the record arrived, so the finished screen is checked as well.
    texts.push(await mine(page).innerText());
    // Comparing the filtered list with `[]` prints the offending text on failure, where a
    // yes-or-no check would not.
    expect(texts.filter((t) => t.includes("undefined"))).toEqual([]);
    // before the record: the plain greeting and a card without a number
    expect(texts[0]).toContain("您好！尊贵的用户");
    expect(texts[0]).toContain("会员号");
    // no picture is asked for before the record names one
    expect(asked.filter((u) => /undefined|null/.test(u))).toEqual([]);
    await expect.poll(() => asked.filter((u) => u.includes("/member/")).length).toBe(1);
  });

  test("the unread badge: none at 0, the number at 12", async ({ page, request }) => {
    await controlsOf(request).setUnread("13800000001", 0);
    await openMine(page, request, "13800000001");
    await expect(page.getByTestId("menu-MESSAGE")).toBeVisible();
    await expect(page.getByTestId("unread-badge")).toHaveCount(0);
    // The tab is already open when the number changes on the server; the event fired next is what
    // makes it show the new one.
    await controlsOf(request).setUnread("13800000001", 12);
    await page.evaluate(() =>
      (window as unknown as { __vlnr: { fire(n: string): void } }).__vlnr.fire("getUnReadMessageNum"),
    );
    await expect(page.getByTestId("unread-badge")).toHaveText("12");
  });

  test("a platinum member's gift button opens the second gift page, and goes once the gift shipped", async ({
    page,
    request,
  }) => {
    await openMine(page, request, "13800000002");
    await expect(page.getByTestId("gift-button")).toHaveText("领取礼品");
    await page.getByTestId("gift-button").click();
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/gift/gift2/index"]);

    // The gift is marked as shipped on the server while the app is open, then the page is loaded
    // anew so that it starts from the changed state.
    await controlsOf(request).setShipping("13800000002", 1);
    await page.reload();
    await tab(page, "我的").click();
    await expect(page.getByTestId("mine-greeting")).toHaveText("您好！尊贵的铂金会员");
    // A missing button proves little while the gift data is still on its way. The log keeps the
    // request from before the reload, so a count above 1 means the data was asked for again.
    await expect
      .poll(async () => (await demo.log(request, "/api/backend/afterSale/gift/getGiftSelectInfo")).length)
      .toBeGreaterThan(1);
    await expect(page.getByTestId("gift-button")).toHaveCount(0);
  });

  test("the top level: its own link text and the first gift page", async ({ page, request }) => {
    await openMine(page, request, "13800000020");
    await expect(page.getByTestId("mine-greeting")).toHaveText("您好！尊贵的钻石会员");
    await expect(page.getByTestId("rights-link")).toHaveText("您已是最高级的VIP！查看权益");
    // Only the form of the date is fixed, while the time must be the last second of the day.
    await expect(page.getByTestId("mine-validity")).toHaveText(/^\d{4}-\d{2}-\d{2} 23:59:59到期$/);
    await expect(page.getByTestId("gift-button")).toBeVisible();
    await shot(page, "mine-top-level");
    await page.getByTestId("gift-button").click();
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/gift/gift1/index"]);
  });

  test("the gold member sees no gift button", async ({ page, request }) => {
    await openMine(page, request, "13800000021");
    await expect(page.getByTestId("mine-greeting")).toHaveText("您好！尊贵的黄金会员");
    await expect(page.getByTestId("gift-button")).toHaveCount(0);
  });

  test("the menu opens its pages", async ({ page, request }) => {
    await openMine(page, request, "13800000001");
    await page.getByTestId("menu-ORDER").click();
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/order/index"]);
  });
});

test.describe("mine tab on iOS", () => {
  test.use({ ios: true });

  test("no gift button even at a gift level; the link opens the iOS membership page", async ({
    page,
    request,
  }) => {
    // This is the member who does get a gift button in the top-level test above; here the iOS mode
    // differs, so that is what must hide it.
    await openMine(page, request, "13800000020");
    await expect(page.getByTestId("mine-greeting")).toHaveText("您好！尊贵的钻石会员");
    await expect(page.getByTestId("gift-button")).toHaveCount(0);
    await page.getByTestId("rights-link").click();
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/memberRights/ios/index"]);
  });
});

test.describe("achievement hand-over", () => {
  // A reason carries a name, a level and a count: "东方新贵-3-30" with 300 points is drawn as 东方新贵·中级,
  // 30 purchases and 积分+300. The third record gives no slide, so these three records make two
  // slides.
  const RECORDS = [
    { operation: 18, pointsChangeReason: "东方新贵-3-30", modifyValue: 300 },
    { operation: 14, pointsChangeReason: "传道达人-1-5", modifyValue: 50 },
    { operation: 99, pointsChangeReason: "签到-1-1", modifyValue: 5 },
  ];
  const achievement = (page: Page) => page.getByTestId("achievement-page");

  test("two slides, wrapping arrows, and a share of the second slide with its QR", async ({
    page,
    request,
  }) => {
    // The records are put on the server before sign-in, so that the tab's first focus finds them.
    await controlsOf(request).addAchievements("13800000001", RECORDS);
    await openMine(page, request, "13800000001", false);
    await expect(achievement(page)).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/integral/achievement/index"]);
    await expect(achievement(page).getByTestId("achievement-slide")).toHaveCount(2);
    await expect(achievement(page).getByText("东方新贵·中级")).toBeInViewport();
    await expect(achievement(page).getByText("我已在Velunor商城购物30次")).toBeInViewport();
    await expect(achievement(page).getByText("积分+300")).toBeInViewport();
    await shot(page, "achievement-slide");

    // With two slides the arrows wrap: 下一个 goes to the second and then to the first again, and 上一个
    // from the first goes to the second.
    await achievement(page).getByRole("button", { name: "下一个" }).click();
    await expect(achievement(page).getByText("传道达人·入门")).toBeInViewport();
    await achievement(page).getByRole("button", { name: "下一个" }).click();
    await expect(achievement(page).getByText("东方新贵·中级")).toBeInViewport();
    await achievement(page).getByRole("button", { name: "上一个" }).click();
    await expect(achievement(page).getByText("传道达人·入门")).toBeInViewport();
    // a swipe back to the first slide makes it the current one: the right arrow then leads to the second
    await achievement(page)
      .getByTestId("achievement-carousel")
      .evaluate((el) => el.scrollTo({ left: 0, behavior: "instant" }));
    await expect(achievement(page).getByText("东方新贵·中级")).toBeInViewport();
    // The carousel was scrolled without an arrow; the pause lets the page take note of the new
    // position before the next press.
    await page.waitForTimeout(300);
    await achievement(page).getByRole("button", { name: "下一个" }).click();
    await expect(achievement(page).getByText("传道达人·入门")).toBeInViewport();

    // two fast taps: one registration
    const share = achievement(page).getByText("炫耀一下").nth(1);
    // `dispatchEvent` fires the click at once, without waiting for the element to be free, so the
    // second tap is not held back by a panel the first one opens.
    await share.dispatchEvent("click");
    await share.dispatchEvent("click");
    await expect(page.getByTestId("share-poster")).toBeVisible();
    // The shared slide is the second record: operation 14 goes out as the type, and the 1 in
    // "传道达人-1-5" as the level, both as strings.
    await expect
      .poll(() => logged(request, ADD_SHARE))
      .toEqual([{ type: "4", achievementLevel: "1", achievementType: "14" }]);
    expect(await logged(request, COUPON_SHARE)).toHaveLength(1);
    const log = await demo.log(request);
    const order = log.map((r) => r.path).filter((p) => p === ADD_SHARE || p === COUPON_SHARE);
    // The share is registered before the coupon call is made, and the two fast taps together cause
    // just one of each.
    expect(order).toEqual([ADD_SHARE, COUPON_SHARE]);
    await expect(page.getByTestId("share-poster").getByText("传道达人·入门")).toBeVisible();
    await shot(page, "achievement-poster");

    const reply = await request.post("/api/front/share/queryShare", { form: { shareId: "1001" } });
    expect((await reply.json()).data).toMatchObject({
      type: 4,
      achievementLevel: "1",
      achievementType: "14",
    });
    // Both links carry the id 1001 of the registered share, but they lead to different pages: the
    // QR on the poster to `/login`, the link sent to the chat to `/achievement`.
    expect(await posterQr(page)).toBe(`${SHARE_BASE}/login?id=1001`);

    await page.getByRole("button", { name: "微信" }).click();
    await expect
      .poll(() => page.evaluate(() => window.__shareKit?.shares.at(-1)))
      .toMatchObject({
        target: "chat",
        title: "分享成就",
        url: `${SHARE_BASE}/achievement?id=1001`,
        description: "我获得传道达人·入门称号，已在Velunor分享5次",
      });

    await page.getByText("取消", { exact: true }).click();
    await expect(page.getByTestId("share-poster")).toHaveCount(0);
    await achievement(page).getByRole("button", { name: "返回" }).click();
    await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
    expect(await selectedTab(page)).toBe("我的");
    // shown once: the next focus finds nothing new
    await expect.poll(async () => (await demo.log(request, NOTIFIED)).length).toBe(2);
    // The second logged request shows that coming back counted as a new focus; only after it can
    // the stack tell that the achievement page did not open again.
    expect(await stack(page)).toEqual(["/pages/main/index"]);
  });

  test("two focuses under a delayed reply open one achievement page", async ({ page, request }) => {
    await controlsOf(request).addAchievements("13800000001", RECORDS);
    // Two seconds leave time to switch away and back before the first reply, so the second focus
    // falls while the first is still waiting.
    await demo.fault(request, { path: NOTIFIED, kind: "delay", ms: 2000 });
    await openMine(page, request, "13800000001");
    await tab(page, "首页").click();
    await tab(page, "我的").click();
    await expect(achievement(page)).toBeVisible({ timeout: 6000 });
    // Outlasts the 2 s delay, so a reply to the second focus has had time to arrive and open
    // another page.
    await page.waitForTimeout(2500);
    expect(await stack(page)).toEqual(["/pages/main/index", "/pages/integral/achievement/index"]);
  });

  test("a failing share registration toasts and opens no panel", async ({ page, request }) => {
    // One record is enough for a share, and it also leaves a single slide for the check on arrows
    // and dots.
    await controlsOf(request).addAchievements("13800000001", RECORDS.slice(0, 1));
    // Of the two calls behind a share this fails the later one, so the panel must stay shut even
    // though the registration before it is not disturbed.
    await demo.fault(request, { path: COUPON_SHARE, kind: "fail" });
    await openMine(page, request, "13800000001", false);
    await achievement(page).getByText("炫耀一下").click();
    await expect(toast(page)).toHaveText("分享异常，请重新分享");
    await expect(page.getByTestId("share-poster")).toHaveCount(0);
    // one record: no dots and no arrows
    await expect(achievement(page).getByRole("button", { name: "下一个" })).toHaveCount(0);
    await expect(achievement(page).getByTestId("dot-current")).toHaveCount(0);
  });
});
