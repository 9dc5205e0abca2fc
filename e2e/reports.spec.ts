/*
 * Opens the report pages directly by route and checks what they draw, what they request and where
 * they lead. A test looks up a demo dream by the start of its text to get the ids for the route,
 * then acts on the page and compares the request log, the page stack or the app's order store with
 * what it expects. Navigation and app events go through an object the app keeps on window, called
 * by way of page.evaluate. Each test starts on the home page of the same account, and the shared
 * session must be set before a dream can be looked up.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type DemoSession, demo, openApp, pinnedSession, shot } from "./helpers";

/**
 * The page clock is held at this time, so anything animated by that clock stands still until a
 * test moves it on.
 */
const NOW = "2024-05-20T10:00:00+08:00";
const ORDER_ADD = "/api/front/order/add";
const FREE_ORDER = "/api/front/freeOrder";

/**
 * Describes the part of the window object used here. It serves just in casts, so a mismatch with
 * the app shows up when a test runs and not at compile time. The order's fields stay unknown
 * because their kind varies: dreamId is a number for a chosen dream and "" without one.
 */
type Handle = {
  navigateTo(url: string): boolean;
  navigateBack(): void;
  pages(): string[];
  params(): Record<string, string>[];
  fire(name: string): void;
  order(): { dreamId: unknown; content: string; orderType: unknown; amount: unknown };
};
/**
 * The callback runs inside the browser, so the address has to be handed over as an argument.
 */
const go = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __vlnr: Handle }).__vlnr.navigateTo(u), url);
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.navigateBack());
/**
 * Raises an app event by name, which lets a test trigger a reaction without the page that would
 * normally lead to it.
 */
const fire = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __vlnr: Handle }).__vlnr.fire(n), name);
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.pages());
/** The route parameters of the top page. */
const topParams = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.params().at(-1));
/**
 * The result is serialized on its way out of the browser, so the test holds a snapshot and must
 * call again to see later changes.
 */
const orderStore = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.order());

let session: DemoSession;

/** The user's dream whose text starts so, with its orders. */
async function dream(request: APIRequestContext, start: string) {
  const res = await request.post("/api/front/mxUserDreamInfo/findUserDreamInfo", {
    form: { content: start, pageSize: 50 },
    headers: { "X-TOKEN-AUTH": session.token },
  });
  const list = (await res.json()).data as {
    id: number;
    content: string;
    orderList: { id: number; orderType: number; orderStatus: number }[];
  }[];
  // The search result may hold more than one dream, so the start of the text decides. Without a
  // match the helper throws with the text it looked for, which is clearer than a later failure on
  // a missing id.
  const found = list.find((d) => d.content.startsWith(start));
  if (!found) throw new Error(`no dream ${start}`);
  return found;
}

/**
 * Keeps the order of the log, so a test can compare whole sequences of requests and not just their
 * number.
 */
const paths = async (request: APIRequestContext) => (await demo.log(request)).map((r) => r.path);

test.beforeEach(async ({ request, page }) => {
  session = await pinnedSession(request, page, NOW, "13800000001");
  await openApp(page, { session });
  // The home page has to be up before a test pushes a page of its own.
  await expect(page.getByTestId("home-carousel")).toBeVisible({ timeout: 10_000 });
});

test.describe("keyword experience", () => {
  test("keyword cloud → paragraphs; the expert card prepares the order; an unknown service is inert", async ({
    page,
    request,
  }) => {
    await go(page, "/pages/keywordsExperience/index");
    await page.getByTestId("keyword-slot-1").click();
    await expect(page.getByTestId("short-paragraph")).toHaveCount(5);
    // The paragraphs are indented with two ideographic spaces. A regular expression sees them as
    // they are, while a string would be compared with white space normalized.
    await expect(page.getByTestId("short-paragraph").first()).toHaveText(/^\u3000\u3000梦见这些意象/);
    await expect(page.getByText("会员免费").first()).toBeVisible();
    await shot(page, "reports-keyword-experience");

    // That nothing happens can't be waited for, so the test notes the length of the log, allows
    // 600 ms after the click and expects the same length and the same page.
    const before = (await demo.log(request)).length;
    await page.getByRole("button", { name: "梦境周报" }).click();
    await page.waitForTimeout(600);
    expect((await demo.log(request)).length).toBe(before);
    expect((await stack(page)).at(-1)).toBe("/pages/dreamReport/dreamReportShort/index");

    await page.getByRole("button", { name: "专家报告" }).click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe("/pages/dreamReport/dreamRecord/index");
    // The keyword pages have no dream behind them, so id and content are empty while the type and
    // price of the expert report are already set.
    expect(await orderStore(page)).toEqual({ dreamId: "", content: "", orderType: 2, amount: 99 });
    await expect(page.getByRole("button", { name: "前往支付" })).toBeVisible();
  });
});

test.describe("service select", () => {
  test("a free consultant report: order, smart report, settlement, then the supplement page; a failed settlement resumes", async ({
    page,
    request,
  }) => {
    const note = await dream(request, "梦见考试迟到");
    await go(page, `/pages/dreamReport/serviceSelect/index?dreamId=${note.id}`);
    await page.getByRole("button", { name: "咨询师报告" }).click();
    await expect(page.getByTestId("service-start")).toHaveText("补充信息");
    // Choosing the report isn't enough: the button stays disabled until ISSELECTED has been fired.
    await expect(page.getByTestId("service-start")).toHaveAttribute("aria-disabled", "true");
    await fire(page, "ISSELECTED");
    await shot(page, "reports-service-select");
    // Fails the settlement, the last of the three requests, after the order and the smart report
    // have gone through.
    await demo.fault(request, { path: FREE_ORDER, kind: "fail", message: "结算失败" });
    await page.getByTestId("service-start").click();
    await expect(page.getByText("结算失败")).toBeVisible();
    await page.waitForTimeout(2100);
    await page.getByTestId("service-start").click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe("/pages/dreamReport/dreamRecord/index");
    const log = (await paths(request)).filter((p) =>
      [ORDER_ADD, "/api/front/freeReport/add", FREE_ORDER].includes(p),
    );
    // The first press sends the order, the report and the failed settlement. The second sends the
    // settlement alone, hence FREE_ORDER twice at the end. Starting over would show ORDER_ADD
    // twice.
    expect(log).toEqual([ORDER_ADD, "/api/front/freeReport/add", FREE_ORDER, FREE_ORDER]);
    const params = await page.evaluate(() =>
      (window as unknown as { __vlnr: { params(): Record<string, string>[] } }).__vlnr.params().at(-1),
    );
    expect(params?.orderId).toMatch(/^\d+$/);
    expect(await orderStore(page)).toMatchObject({ dreamId: note.id });
  });
});

test.describe("keywords select", () => {
  test("a free deep analysis: order, settlement, keywords in order, then the deep result; two fast presses make one order", async ({
    page,
    request,
  }) => {
    const note = await dream(request, "梦见考试迟到");
    await go(page, `/pages/dreamReport/keywordsSelect/index?dreamId=${note.id}`);
    await expect(page.getByRole("button", { name: "追赶" })).toBeVisible();
    // 奔跑 is tapped before 追赶, and the request must list them in that order, whatever their places
    // on the page.
    await page.getByRole("button", { name: "奔跑" }).click();
    await page.getByRole("button", { name: "追赶" }).click();
    await page.getByTestId("custom-keyword").fill("我的词");
    await expect(page.getByTestId("custom-keyword")).toHaveValue("我的词");
    await page.getByRole("button", { name: "恐惧" }).click();
    // Two tapped keywords and the typed one make three, and a further tap is refused, so the
    // user's own word counts toward the limit.
    await expect(page.getByRole("button", { name: "恐惧" })).toHaveAttribute("aria-pressed", "false");
    await shot(page, "reports-keywords-select");
    const button = page.getByTestId("keywords-order");
    // dispatchEvent doesn't wait for the button to be ready, so the two presses follow each other
    // quickly enough to test the guard against a double order.
    await button.dispatchEvent("click");
    await button.dispatchEvent("click");
    await expect
      .poll(async () => (await stack(page)).at(-1))
      .toBe("/pages/dreamReport/dreamReportShort/index");
    const log = await demo.log(request);
    const steps = log
      .map((r) => r.path)
      .filter((p) => [ORDER_ADD, FREE_ORDER, "/api/front/freeReport/addDeepReport"].includes(p));
    // Each step appears once in spite of the two presses, and the order is settled before the
    // analysis is requested.
    expect(steps).toEqual([ORDER_ADD, FREE_ORDER, "/api/front/freeReport/addDeepReport"]);
    const deep = log.find((r) => r.path === "/api/front/freeReport/addDeepReport");
    expect(deep?.body).toEqual({ dreamId: String(note.id), contentList: ["奔跑", "追赶", "我的词"] });
    await expect(page.getByTestId("short-keywords")).toHaveText("关键词：奔跑,追赶,我的词");
    await expect(page.getByTestId("short-paragraph")).toHaveCount(3);
    // The selection page has been replaced, so going back from the result can't lead to ordering
    // with the same keywords again.
    expect((await stack(page)).includes("/pages/dreamReport/keywordsSelect/index")).toBe(false);
  });
});

test.describe("consultant view", () => {
  test("draws the chart, rates the route's order with teasing tags, and orders an expert report on each tap", async ({
    page,
    request,
  }) => {
    const note = await dream(request, "梦见被一群人追赶");
    const finished = note.orderList.find((o) => o.orderType === 1 && o.orderStatus === 4);
    // The dream's first consultant order is at status 1 and the finished one comes later. The
    // rating must therefore go to the order named in the route, since taking the first match would
    // rate the wrong one.
    expect(note.orderList.find((o) => o.orderType === 1)?.orderStatus).toBe(1);
    const scripts: string[] = [];
    page.on("response", async (res) => {
      // A script's body may no longer be available when it is read. An empty text then takes its
      // place and the test goes on.
      if (res.request().resourceType() === "script") scripts.push(await res.text().catch(() => ""));
    });
    await go(page, `/pages/dreamReport/dreamReportPro/index?dreamId=${note.id}&orderId=${finished?.id}`);
    await expect(page.getByTestId("report-chart").locator("svg path").first()).toBeAttached({
      timeout: 5000,
    });
    await expect(page.getByTestId("report-chart")).toContainText("80分");
    await expect(page.getByTestId("dimension")).toHaveCount(4);
    // The name is used as a mark of the chart's code. The test on loading further down relies on
    // the same mark being absent, and this check proves that it can be found at all.
    expect(scripts.some((s) => s.includes("registerPreprocessor"))).toBe(true);
    // the chart animates by the page clock, which the test holds still: move it past the animation
    await page.clock.setFixedTime(new Date(Date.parse(NOW) + 5000));
    await page.waitForTimeout(300);
    await shot(page, "reports-consultant-view");

    await page.getByTestId("rating-button").click();
    await page.getByText("分析专业").click();
    // Switching to 吐槽 must drop the praise tag 分析专业 picked just before, and the request below
    // contains the two teasing tags alone.
    await page.getByRole("button", { name: "吐槽" }).click();
    await page.getByText("等待太久").click();
    await page.getByText("内容太短").click();
    await page.getByTestId("rating-text").fill("还可以更好");
    await shot(page, "reports-rating-dialog");
    await page.getByTestId("rating-submit").click();
    await expect(page.getByText("评价成功")).toBeVisible();
    await expect(page.getByTestId("rating-button")).toHaveText("已评价");
    const rating = (await demo.log(request)).find((r) => r.path === "/api/front/feedback/add");
    // An exact comparison: the tags come in the order they were tapped, and an extra one would
    // fail the test. expect.anything accepts any value except null and undefined.
    expect(rating?.body).toEqual({
      details: "还可以更好",
      // the dictionary values of "等待太久" and "内容太短"
      dtoList: [{ label: "4" }, { label: "3" }],
      orderId: finished?.id,
      reportId: expect.anything(),
      reportType: 1,
      type: "teasing",
    });

    await page.getByRole("button", { name: "立即下单" }).click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe("/pages/orderDetail/index");
    // Kept so that the order opened by the second tap can be told from this one.
    const first = (await topParams(page))?.orderId;
    await back(page);
    await page.waitForTimeout(600);
    // every accepted tap orders anew: the expert order awaiting payment is not taken up
    await page.getByRole("button", { name: "立即下单" }).click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe("/pages/orderDetail/index");
    expect((await topParams(page))?.orderId).not.toBe(first);
    expect((await paths(request)).filter((p) => p === ORDER_ADD)).toHaveLength(2);
  });

  test("a report without dimensions leaves the chart empty", async ({ page, request }) => {
    const note = await dream(request, "梦见牙齿");
    const consultant = note.orderList.find((o) => o.orderType === 1);
    await go(page, `/pages/dreamReport/dreamReportPro/index?dreamId=${note.id}&orderId=${consultant?.id}`);
    await expect(page.getByText("掉牙的梦常与对失去的担忧有关。")).toBeVisible();
    // Leaves time for a late drawing to appear, because a check for an empty chart would pass at
    // once on a page that is still loading.
    await page.waitForTimeout(1300);
    await expect(page.getByTestId("dimension")).toHaveCount(0);
    // A drawn chart carries its score, like the 80分 in the test above, so the missing 分 means that
    // no score was shown.
    await expect(page.getByTestId("report-chart")).not.toContainText("分");
  });

  test("the chart's code loads only with the consultant view", async ({ page, request }) => {
    const scripts: string[] = [];
    // Registered before the reload, so that the scripts of a fresh start are collected from the
    // first one on.
    page.on("response", async (res) => {
      if (res.request().resourceType() === "script") scripts.push(await res.text().catch(() => ""));
    });
    await page.reload();
    await expect(page.getByTestId("home-carousel")).toBeVisible({ timeout: 10_000 });
    const note = await dream(request, "梦见牙齿");
    await go(page, `/pages/dreamReport/dreamReportExpert/index?dreamId=${note.id}`);
    await expect(page.getByText("渐卦：")).toBeVisible();
    // An empty list would let the next check pass without proving anything, so the test first
    // makes sure that scripts were captured.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.some((s) => s.includes("registerPreprocessor"))).toBe(false);
  });
});

test.describe("expert view", () => {
  test("eight lines make groups of three and five; an open entry drops the rule below it", async ({
    page,
    request,
  }) => {
    const note = await dream(request, "梦见牙齿");
    const expert = note.orderList.find((o) => o.orderType === 2);
    await go(page, `/pages/dreamReport/dreamReportExpert/index?dreamId=${note.id}&orderId=${expert?.id}`);
    await expect(page.getByTestId("line-group-1").getByTestId("line-row")).toHaveCount(3);
    await expect(page.getByTestId("line-group-2").getByTestId("line-row")).toHaveCount(5);
    // Reads the line above the second entry, which is the rule below the first. The color is read
    // anew on each call, so states can be compared.
    const rule = () =>
      page.getByTestId("segment-title-1").evaluate((el) => getComputedStyle(el).borderTopColor);
    const ruled = await rule();
    // A fully transparent color means no visible rule. The closed state must have one, or the
    // check after opening would say nothing.
    expect(ruled).not.toBe("rgba(0, 0, 0, 0)");
    await page.getByTestId("segment-title-0").click();
    await expect(page.getByTestId("segment-panel-0")).toBeVisible();
    expect(await rule()).toBe("rgba(0, 0, 0, 0)");
    await shot(page, "reports-expert-view");
    await page.getByTestId("line-group-2").scrollIntoViewIfNeeded();
    await shot(page, "reports-expert-lines");
    await page.getByTestId("segment-title-0").click();
    // Closing the entry has to bring back the very color read at the start, not just some visible
    // one.
    expect(await rule()).toBe(ruled);
  });
});

test.describe("personal information", () => {
  test("reloads the testers on TESTERDATA; reads no dream without one; pickers share one choice", async ({
    page,
    request,
  }) => {
    await go(page, "/pages/mine/personalInfo/index");
    await expect(page.getByText("经历与状态")).toBeVisible();
    // Counts the tester requests in the log: 1 after the page has loaded, 2 after the event.
    const testers = async () =>
      (await paths(request)).filter((p) => p === "/api/front/mxDetectionPeople/findByUser").length;
    await expect.poll(testers).toBe(1);
    await fire(page, "TESTERDATA");
    await expect.poll(testers).toBe(2);
    // The route carries no dream id, so the page must not ask for a dream.
    expect((await paths(request)).includes("/api/front/mxUserDreamInfo/findById")).toBe(false);
    await page.getByTestId("picker-性别").click();
    await shot(page, "reports-personal-info-picker");
    await page.getByRole("button", { name: "确定" }).click();
    // The picker was confirmed without touching an option, so the value is whatever it offered
    // first. Removing the label 性别 from the text leaves that value for the comparisons below.
    const chosen = (await page.getByTestId("picker-性别").innerText()).replace("性别", "").trim();
    expect(chosen).not.toBe("请选择");
    // The value confirmed for 性别 must appear in these two pickers as well, although neither was
    // opened.
    await expect(page.getByTestId("picker-出生地")).toHaveText(`出生地${chosen}`);
    await expect(page.getByTestId("picker-现居地")).toHaveText(`现居地${chosen}`);
    await shot(page, "reports-personal-info");
  });
});
