/*
 * Drives the course share page, the course search and the play history in a browser against the
 * demo server. Each test starts from a reset server, signs in a seeded user and enters through the
 * courses tab. It then compares what the page shows with what the server logged for the share,
 * points and lecture calls. Faults are set just before the click they are meant for, so that the
 * opening steps do not meet them. The login code is checked by decoding its pixels and asking the
 * server for the share id found in it.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import jsQR from "jsqr";
import { expect, test } from "./fixtures";
import { type DemoSession, demo, openApp, shot } from "./helpers";
import { pixelsOf } from "./qr-helpers";

const ADD_SHARE = "/api/front/share/addShare";
const COUPON_SHARE = "/api/font/coupon/share";
const LECTURES = "/api/front/sysCulture/findCulture";
const SHARE_BASE = process.env.VITE_SHARE_BASE || "https://share.example.invalid";
const SHARE_FAILED = "分享异常，请重新分享";

/**
 * Gives the form bodies the server logged for one path. The cast is for typing alone; form values
 * are texts, so a type is compared as "2" and not 2.
 */
const logged = async (request: APIRequestContext, path: string) =>
  (await demo.log(request, path)).map((r) => r.body as Record<string, string>);

/**
 * Returns once the first lecture is visible, so a fault set afterwards does not hit the loading of
 * this tab.
 */
async function openTab(page: Page, session: DemoSession) {
  await openApp(page, { session });
  await page.getByTestId("tab-button-MediaScreen").click();
  await expect(page.getByTestId("lecture-1")).toBeVisible({ timeout: 10_000 });
}

/** Reads the poster's login code: the code drawn four times larger, photographed and decoded. */
async function loginCode(page: Page): Promise<string | undefined> {
  const code = page.getByTestId("login-qr");
  await code.evaluate((el: HTMLElement) => {
    // The zoom is not taken back, so a screenshot of the page has to come before this call.
    el.style.zoom = "4";
  });
  const png = await code.screenshot();
  const { width, height, rgba } = await pixelsOf(page, `data:image/png;base64,${png.toString("base64")}`);
  // jsQR gives null when it finds no code; the caller then gets undefined and its match on the
  // link fails.
  return jsQR(rgba, width, height)?.data;
}

/**
 * The en-CA format is year-month-day, so 2026-06-10 becomes 2026.06.10. The zone is fixed because
 * the day can differ from the test machine's: 20:00 UTC on June 9 is already June 10 in Shanghai.
 */
const todayWithPoints = () =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Shanghai" }).format(new Date()).replaceAll("-", ".");

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * `body` is matched in part. The audio case leaves out briefIntroduction, whose presence is
 * checked by the list of keys instead.
 */
const cases = [
  {
    kind: "audio",
    lecture: "lecture-1",
    list: "chapter-101",
    path: "/pages/chaptersList/share/index",
    body: {
      type: "2",
      audioId: "1",
      title: "周公解梦精讲",
      picUrl: "/courses/1.jpg",
    },
  },
  {
    kind: "video",
    lecture: "lecture-2",
    list: "video-chapter-201",
    path: "/pages/videoChaptersList/share/index",
    body: {
      type: "3",
      videoId: "2",
      title: "国学经典视频课",
      briefIntroduction: "名师讲解国学智慧，三集短片看懂经典。",
      picUrl: "/courses/2.jpg",
    },
  },
] as const;

for (const c of cases) {
  test(`the ${c.kind} share page registers one share per opening; its login code carries the new id`, async ({
    page,
    request,
  }) => {
    await openTab(page, await demo.session(request, "13800000001"));
    await page.getByTestId(c.lecture).click();
    await expect(page.getByTestId(c.list)).toBeVisible();
    await page.getByRole("button", { name: "分享" }).click();
    await expect(page.getByText("Dear:")).toBeVisible();
    // The log of added shares is read right after this without a poll, which relies on the share
    // being added before the points call goes out.
    await expect.poll(async () => (await logged(request, COUPON_SHARE)).length).toBe(1);
    const adds = await logged(request, ADD_SHARE);
    expect(adds).toHaveLength(1);
    expect(adds[0]).toMatchObject(c.body);
    // The partial match above would let an extra field pass, such as a videoId on an audio share.
    // Comparing the sorted names allows exactly these five.
    expect(Object.keys(adds[0]!).sort()).toEqual(
      ["type", c.kind === "audio" ? "audioId" : "videoId", "title", "briefIntroduction", "picUrl"].sort(),
    );
    // Until the share has its id a pending mark stands in place of the code, so the photograph
    // must wait for it to go.
    await expect(page.getByTestId("login-qr-pending")).toHaveCount(0);
    // u1 has no picture: the placeholder, the phone and today's date with points
    await expect(page.getByTestId("poster-avatar").locator("img")).toHaveAttribute(
      "src",
      /avater_placeholder/,
    );
    await expect(page.getByTestId("poster-date")).toHaveText(todayWithPoints());
    await expect(page.getByText("13800000001", { exact: true })).toBeVisible();
    await shot(page, `course-share-${c.kind}`);

    const link = await loginCode(page);
    // The dots of the base address are escaped; unescaped, each would match any character.
    expect(link).toMatch(new RegExp(`^${SHARE_BASE.replaceAll(".", "\\.")}/login\\?id=`));
    const id = new URL(link!).searchParams.get("id");
    // The id in the code must be one the server knows. The type went out as form text and comes
    // back as a number, hence the Number() in the expected reply.
    const found = await request.post("/api/front/share/queryShare", { form: { shareId: id! } });
    expect(await found.json()).toMatchObject({
      code: 0,
      data: { type: Number(c.body.type), title: c.body.title },
    });

    // a second opening registers again
    await page.getByText("取消", { exact: true }).click();
    await page.getByRole("button", { name: "分享" }).click();
    await expect.poll(async () => (await logged(request, ADD_SHARE)).length).toBe(2);
    await expect.poll(async () => (await logged(request, COUPON_SHARE)).length).toBe(2);
  });
}

test("a share not registered yet has no login code, and 微信 says so without calling the share kit", async ({
  page,
  request,
}) => {
  await openTab(page, await demo.session(request, "13800000002"));
  await page.getByTestId("lecture-2").click();
  await expect(page.getByTestId("video-chapter-201")).toBeVisible();
  // Holds back the share's id for 3 seconds, long enough to press 微信 while the code is still
  // pending.
  await demo.fault(request, { path: ADD_SHARE, kind: "delay", ms: 3000 });
  await page.getByRole("button", { name: "分享" }).click();
  await expect(page.getByTestId("login-qr-pending")).toBeVisible();
  await page.getByRole("button", { name: "微信" }).click();
  await expect(page.getByRole("alert")).toHaveText(SHARE_FAILED);
  // The list of shares may not exist when the kit was not called, so a missing one counts as
  // empty.
  expect(await page.evaluate(() => window.__shareKit?.shares ?? [])).toEqual([]);
  // u2's own picture
  await expect(page.getByTestId("poster-avatar").locator("img")).toHaveAttribute(
    "src",
    /\/avatars\/u2\.jpg$/,
  );
  // The limit of 5 seconds leaves room for the 3 second delay. The same button then has to reach
  // the kit, which shows that the early press did not block later ones.
  await expect(page.getByTestId("login-qr-pending")).toHaveCount(0, { timeout: 5000 });
  await page.getByRole("button", { name: "微信" }).click();
  await expect.poll(() => page.evaluate(() => window.__shareKit?.shares.length ?? 0)).toBe(1);
});

test("a failing share-points call shows the share error and no login code", async ({ page, request }) => {
  await openTab(page, await demo.session(request, "13800000002"));
  await page.getByTestId("lecture-1").click();
  await expect(page.getByTestId("chapter-101")).toBeVisible();
  // The points call fails, not the adding of the share: one share is logged below, yet the code
  // stays pending.
  await demo.fault(request, { path: COUPON_SHARE, kind: "fail", message: "积分服务繁忙" });
  await page.getByRole("button", { name: "分享" }).click();
  await expect(page.getByRole("alert")).toHaveText(SHARE_FAILED);
  await expect(page.getByTestId("login-qr-pending")).toBeVisible();
  expect(await logged(request, ADD_SHARE)).toHaveLength(1);
});

test("course search: opens empty without a call; of 国学 (slow) and 道德经 only the second stays; a result opens its course", async ({
  page,
  request,
}) => {
  await openTab(page, await demo.session(request, "13800000002"));
  await page.getByRole("button", { name: "搜索" }).click();
  await expect(page.getByText("无搜索结果，请重新输入关键词")).toBeVisible();
  await expect(page.getByTestId("suggestion-孔子")).toBeVisible();
  // The count is compared with itself rather than with zero, as lecture calls made before the
  // search page opened may be in the log. The 300 ms give an unwanted call time to show up.
  const before = (await logged(request, LECTURES)).length;
  await page.waitForTimeout(300);
  expect((await logged(request, LECTURES)).length).toBe(before);

  // the button with nothing typed
  await page.getByText("搜索", { exact: true }).last().click();
  await expect.poll(async () => (await logged(request, LECTURES)).at(-1)).toMatchObject({ content: "" });
  await expect(page.getByTestId("result-1")).toBeVisible();

  await demo.fault(request, { path: LECTURES, kind: "delay", ms: 1500 });
  await page.getByTestId("suggestion-国学").click();
  await page.getByTestId("suggestion-道德经").click();
  await expect(page.getByTestId("suggestion-道德经")).toHaveAttribute("aria-selected", "true");
  // Waits past the 1500 ms delay. A late 国学 reply would by now have replaced the 道德经 results, so a
  // check made sooner could pass by luck.
  await page.waitForTimeout(2000);
  // The pattern counts all result rows, so rows left over from the other search would raise it
  // above 1.
  await expect(page.getByTestId(/^result-/)).toHaveCount(1);
  await expect(page.getByTestId("result-11")).toContainText("道德经入门");

  await page.getByTestId("suggestion-孔子").click();
  await expect(page.getByTestId("result-10")).toContainText("孔子与弟子");
  await shot(page, "course-search");
  await page.getByTestId("result-10").click();
  await expect(page.getByTestId("chapters-header")).toContainText("论语选读");
});

test("history: u1's two days and the empty one between; an entry opens its course, which its share carries; u3 has none", async ({
  page,
  request,
}) => {
  // The expected days are fixed dates, so the server's clock is pinned before the user signs in.
  // At noon with the +08:00 offset, June 10 is also the day in UTC.
  await demo.clock(request, "2026-06-10T12:00:00+08:00");
  await openTab(page, await demo.session(request, "13800000001"));
  await page.getByRole("button", { name: "记录", exact: true }).click();
  await expect(page.getByTestId("history-day")).toHaveText(["2026-06-10", "2026-06-09", "2026-06-08"]);
  // The digits in the pattern keep the `history-day` headings out. Two entries under three
  // headings leave one day empty.
  await expect(page.getByTestId(/^history-\d+$/)).toHaveCount(2);
  await expect(page.getByTestId("history-2")).toContainText("国学经典视频课 第1集");
  await expect(page.getByTestId("history-10")).toContainText("音频");
  await shot(page, "course-history");
  await page.getByTestId("history-2").click();
  await expect(page.getByTestId("course-name")).toHaveText("国学经典视频课");
  await page.getByRole("button", { name: "分享" }).click();
  // The title is undefined until a share is logged, which makes the poll try again instead of
  // failing.
  await expect.poll(async () => (await logged(request, ADD_SHARE)).at(-1)?.title).toBe("国学经典视频课");

  // Pages of one context share localStorage, so what u1 left there is removed before u3 opens the
  // app in a new page.
  await page.evaluate(() => localStorage.clear());
  const u3 = await demo.session(request, "13800000003");
  const other = await page.context().newPage();
  await openTab(other, u3);
  await other.getByRole("button", { name: "记录", exact: true }).click();
  await expect(other.getByText("暂无播放记录")).toBeVisible();
});
