/*
 * Takes a note from the journal to a consultant order and checks each outcome both on the page and
 * on the demo server. In the usual path a test signs in, prices a note, puts an order for it in
 * the app's order store, opens the supplementary record page, then answers, consents and submits.
 * The results are read from the page stack, the top page's route parameters, the request log and
 * the stored orders. Sign-in has to come before pages are pushed, and the answers, a tester and
 * the consent have to be in place before the submit button works. The last tests turn to choosing
 * and editing testers and to leaving the disclaimer without consent.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { vlnr } from "./handle";
import { controlsOf, type DemoSession, demo, openApp, pinnedDemo, shot } from "./helpers";
import { answer, supplement } from "./supplement-helpers";

/**
 * The birth date sheet is expected to open with 2024年 in view, which agrees with the year given
 * here, so moving the date to another year means changing that check too.
 */
const NOW = "2024-05-20T10:00:00+08:00";
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";
/**
 * Counting the logged requests to this path is how the tests prove that a retry or a second press
 * did not ask for another order.
 */
const ORDER_ADD = "/api/front/order/add";
const UPDATE_DREAM_INFO = "/api/front/mxUserDreamInfo/updateDreamInfo";
const FREE_ORDER = "/api/front/freeOrder";
const ORDER_DETAIL = "/api/front/order/findbyId";
const FREE_REPORT = "/api/front/freeReport/add";
/**
 * Picks out the note that notePrice changes. The card on the record page is later expected to
 * mention 走廊, so the text and that check belong together.
 */
const CORRIDOR = "我梦见自己走在";

/**
 * Routes run from the bottom of the stack to the top, so at(-1) is the page the user sees.
 */
const stack = (page: Page) => vlnr(page, (h) => h.pages());

/**
 * Returns the orders of the whole account. The account can hold orders of other notes, so callers
 * filter by dreamId before counting.
 */
const reportOrders = (request: APIRequestContext, phone: string) => controlsOf(request).reportOrders(phone);

/**
 * The id returned is the one that orders carry as dreamId, which lets a test find its own orders
 * later.
 */
async function priceNote(request: APIRequestContext, phone: string, amount: number): Promise<number> {
  return (await controlsOf(request).notePrice(phone, CORRIDOR, { amount })).id;
}

async function login(page: Page, request: APIRequestContext, phone: string): Promise<DemoSession> {
  const session = await demo.session(request, phone);
  await openApp(page, { session });
  // pages pushed before the launch page hands over to the main page would be cleared with it
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible({ timeout: 10_000 });
  return session;
}

async function openJournal(page: Page) {
  // the home tab has a tile of the same name
  await page.getByTestId("tab-button-ServiceScreen").click();
  // Waiting for the calendar means callers can look for note cards at once, without racing the tab
  // switch.
  await expect(page.getByTestId("calendar")).toBeVisible({ timeout: 10_000 });
}

/** Hands a consultant order of the note to the order store, as the journal's unlock does. */
const prepareOrder = (page: Page, dreamId: number | undefined, amount: number) =>
  vlnr(page, (h, [id, price]) => h.prepareOrder(id as number, 1, price), [dreamId, amount] as const);

/** The route parameters of the top page. */
const topParams = async (page: Page) => (await vlnr(page, (h) => h.params())).at(-1);

/**
 * Adding a tester and editing one both use this form. A locator is resolved when it is used, so it
 * may be created before the form is on screen.
 */
const testerForm = (page: Page) => page.getByTestId("page-pagesDreamReportTesterItemIndex");

/** Signed in on the journal, a note priced at `amount` goes to the supplementary dream record page. */
async function openSupplement(page: Page, request: APIRequestContext, phone: string, amount: number) {
  await login(page, request, phone);
  await openJournal(page);
  const noteId = await priceNote(request, phone, amount);
  // The price has to be given twice, to the server's note and to the app's order store, and both
  // get the same amount. That amount decides the flow: 29.9 leads to a button reading 前往支付, 0 to
  // one reading 完成. The store is filled before the navigation so that the page finds the order
  // when it opens.
  await prepareOrder(page, noteId, amount);
  await vlnr(page, (h) => h.navigateTo("/pages/dreamReport/dreamRecord/index"));
  return noteId;
}

/**
 * Clicking the consent text doesn't tick the box but opens the disclaimer page. The tick appears
 * after 我同意 is pressed there, so the last check also proves that the user is back on the record
 * page.
 */
async function agree(page: Page) {
  await supplement(page).getByText("我已查阅免责声明并同意").click();
  const disclaimer = page.getByTestId("page-pagesDreamReportDisclaimerIndex");
  await expect(disclaimer.getByText("1. 关于解梦结果")).toBeVisible();
  await disclaimer.getByRole("button", { name: "我同意" }).click();
  await expect(supplement(page).getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
}

/**
 * Takes one label for each column, from left to right: ["1990年", "1月", "5日"] clicks in columns 0,
 * 1 and 2. The search is limited to a column because the same label can stand in two of them, as
 * with 上海市 for both province and city.
 */
async function pick(page: Page, title: string, choices: string[]) {
  const sheet = page.getByRole("dialog", { name: title });
  for (const [col, label] of choices.entries()) {
    const option = sheet
      .getByTestId(`picker-column-${col}`)
      .getByRole("option", { name: label, exact: true });
    // The options are matched exactly because a plain name matches substrings: "1月" would also
    // find "11月", and "5日" would find "15日" and "25日".
    await option.scrollIntoViewIfNeeded();
    await option.click();
  }
  await sheet.getByRole("button", { name: "确定" }).click();
  // A sheet still on screen could take the next click, so the helper returns after it has gone.
  await expect(sheet).toBeHidden();
}

// The tests assert exact numbers of logged requests, such as one order added, so those numbers
// hold only if a test starts without entries left by another.
test.beforeEach(async ({ request, page }) => {
  await pinnedDemo(request, page, NOW);
});

test("from the journal: answers, a new tester and the consent make exactly one order", async ({
  page,
  request,
}) => {
  // This account starts without a tester, hence 请添加 below. The account ending in 1 already has 张晓梦
  // and skips the tester form.
  const phone = "13800000003";
  // Priced before the journal is opened, so that the unlock dialog already shows 29.90.
  const noteId = await priceNote(request, phone, 29.9);
  await login(page, request, phone);
  await openJournal(page);
  const card = page.getByTestId(`note-${noteId}`);
  await card.getByText("订阅咨询师报告").click();
  await expect(page.getByTestId("unlock-dialog")).toContainText("29.90");
  await page.getByTestId("unlock-dialog").getByText("补充信息").click();

  const p = supplement(page);
  await expect(p.getByTestId("dream-card")).toContainText("走廊");
  await expect(p.getByTestId("tester-name")).toHaveText("请添加");
  const submit = p.getByTestId("submit");
  await expect(submit).toHaveText("前往支付");
  // Nothing is filled in yet. The button is checked again once just the consent is missing, and a
  // last time when all is complete.
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await answer(page);

  // a new tester: step 1, a date picked, the birthplace left empty
  await p.getByRole("button", { name: "基本信息" }).click();
  const form = testerForm(page);
  await form.getByLabel("姓名/昵称").fill("陈新");
  await form.getByRole("radio", { name: "女" }).click();
  await shot(page, "tester-form-step1");
  await form.getByRole("button", { name: "出生年月日" }).click();
  await expect(page.getByRole("dialog", { name: "出生年月日" }).getByText("2024年")).toBeInViewport();
  await page.waitForTimeout(400); // the sheet's slide
  await shot(page, "tester-form-date-picker");
  await pick(page, "出生年月日", ["1990年", "1月", "5日"]);
  await expect(form.getByRole("button", { name: "出生年月日" })).toContainText("1990-1-5");
  await form.getByRole("button", { name: "出生时辰" }).click();
  await pick(page, "出生时辰", ["23:00-00:59"]);
  await form.getByRole("button", { name: "下一步" }).click();
  await form.getByRole("button", { name: "现居地" }).click();
  await pick(page, "现居地", ["上海市", "上海市"]);
  await form.getByLabel("职业").fill("设计师");
  await form.getByRole("radio", { name: "还未参加工作" }).click();
  await form.getByRole("radio", { name: "窘迫" }).click();
  await shot(page, "tester-form-step2");
  await form.getByRole("button", { name: "完成" }).click();
  await expect(page.getByText("请先完善信息")).toBeVisible();
  // An empty log shows that the missing birthplace was caught in the form itself and no incomplete
  // tester reached the server.
  expect(await demo.log(request, "/api/front/mxDetectionPeople/add")).toHaveLength(0);

  await form.getByRole("button", { name: "上一步" }).click();
  // Going back a step must keep what was typed, and the check on 现居地 further down proves the same
  // for the second step.
  await expect(form.getByLabel("姓名/昵称")).toHaveValue("陈新");
  await form.getByRole("button", { name: "出生地" }).click();
  await pick(page, "出生地", ["北京市", "北京市"]);
  await expect(form.getByRole("button", { name: "出生地" })).toContainText("北京市 - 北京市");
  await form.getByRole("button", { name: "下一步" }).click();
  await expect(form.getByRole("button", { name: "现居地" })).toContainText("上海市 - 上海市");
  await form.getByRole("button", { name: "完成" }).click();
  await expect(p.getByTestId("tester-name")).toHaveText("陈新");
  const [added] = await demo.log(request, "/api/front/mxDetectionPeople/add");
  // The form sends codes and compact text, not its labels: 女 becomes "1", 23:00-00:59 becomes "0",
  // the place loses the spaces around its dash, and the date has no leading zeros, 1990-1-5.
  // toMatchObject lets the body carry further fields.
  expect(added?.body).toMatchObject({
    name: "陈新",
    sex: "1",
    birthDate: "1990-1-5",
    hourBirth: "0",
    placeBirth: "北京市-北京市",
    address: "上海市-上海市",
    professionalName: "设计师",
    workYear: "0",
    economy: "0",
  });

  // The answers and the tester are complete here, so the consent alone still holds the button
  // back.
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await agree(page);
  await expect(submit).not.toHaveAttribute("aria-disabled", "true");
  await shot(page, "supplement-complete");

  // Taken right before the submission, so that loads from opening the journal don't count. The
  // check at the end of the test needs a higher number, which proves that the journal was read
  // again after the order was made.
  const journalLoads = (await demo.log(request, DREAMS)).length;
  await submit.click();
  // With a price to pay, the record page stays below the order detail, so the user can go back to
  // it. The free order in the next test replaces the page instead.
  await expect
    .poll(() => stack(page))
    .toEqual(["/pages/main/index", "/pages/dreamReport/dreamRecord/index", "/pages/orderDetail/index"]);
  const orders = (await reportOrders(request, phone)).filter((o) => o.dreamId === noteId);
  expect(orders).toHaveLength(1);
  const [order] = orders;
  // The server gives the new tester its id, so the id is read back with the user's token and
  // compared with the one stored in the order's supplement.
  const testers = await request.post("/api/front/mxDetectionPeople/findByUser", {
    headers: { "X-TOKEN-AUTH": (await demo.session(request, phone)).token },
  });
  const [tester] = (await testers.json()).data;
  expect(order).toMatchObject({
    amount: 29.9,
    orderType: 1,
    orderStatus: 1,
    supplement: {
      dreamTime: "0",
      sleepPeriod: "1",
      dreamDemand: "4",
      dreamFrequency: "1",
      detectionPersonId: tester.id,
    },
  });
  // Route parameters are strings while the stored id is not, hence the conversion.
  expect(await topParams(page)).toMatchObject({
    orderId: String(order?.id),
    isToMyOrder: "1",
  });
  await expect.poll(async () => (await demo.log(request, DREAMS)).length).toBeGreaterThan(journalLoads);
});

test("an amount of 0: 完成, the order created, completed and settled, then its detail replaces the page", async ({
  page,
  request,
}) => {
  const phone = "13800000001";
  const noteId = await openSupplement(page, request, phone, 0);
  const p = supplement(page);
  await expect(p.getByTestId("tester-name")).toHaveText("张晓梦");
  await expect(p.getByTestId("submit")).toHaveText("完成");
  await answer(page);
  await agree(page);
  await p.getByTestId("submit").click();
  const dialog = page.getByRole("dialog", { name: "提交成功" });
  await expect(dialog).toContainText("专属客服员会联系您进行访谈，请留意电话或消息！");
  await page.waitForTimeout(400); // the dialog's fade
  await shot(page, "supplement-success");
  // One request of each kind: the order is created, the answers are attached to it, and the zero
  // amount is settled.
  expect(await demo.log(request, ORDER_ADD)).toHaveLength(1);
  expect(await demo.log(request, UPDATE_DREAM_INFO)).toHaveLength(1);
  expect(await demo.log(request, FREE_ORDER)).toHaveLength(1);
  const [order] = (await reportOrders(request, phone)).filter((o) => o.dreamId === noteId);
  // The order to be paid in the test above stops at status 1. Settling the zero amount brings this
  // one to 3 without a payment page.
  expect(order?.orderStatus).toBe(3);

  await dialog.getByRole("button", { name: "查看订单" }).click();
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/orderDetail/index"]);
  await expect.poll(async () => (await topParams(page))?.orderId).toBe(String(order?.id));
});

test("an existing order: no order created, the supplement sends it on to analysis", async ({
  page,
  request,
}) => {
  const phone = "13800000001";
  await login(page, request, phone);
  await openJournal(page);
  const waiting = (await reportOrders(request, phone)).find((o) => o.orderStatus === 2);
  // Later uses read waiting with optional chaining, so without this check a missing order would
  // turn into "orderId=undefined" in the route and fail somewhere less clear.
  expect(waiting).toBeDefined();
  // The amount is 99, yet the button is expected to read 完成, so with an orderId in the route the
  // label doesn't follow the price as it does for a new order.
  await prepareOrder(page, waiting?.dreamId, 99);
  await vlnr(
    page,
    (h, id) => h.navigateTo(`/pages/dreamReport/dreamRecord/index?orderId=${id}`),
    waiting?.id,
  );
  const p = supplement(page);
  await expect(p.getByTestId("submit")).toHaveText("完成");
  await expect(p.getByTestId("dream-card")).toContainText("月亮");
  await answer(page);
  await agree(page);
  await p.getByTestId("submit").click();
  await expect(page.getByRole("dialog", { name: "提交成功" })).toBeVisible();
  // Neither creation nor settlement is requested: submitting the answers alone moves the order
  // from status 2 to 3.
  expect(await demo.log(request, ORDER_ADD)).toHaveLength(0);
  expect(await demo.log(request, FREE_ORDER)).toHaveLength(0);
  const after = (await reportOrders(request, phone)).find((o) => o.id === waiting?.id);
  expect(after?.orderStatus).toBe(3);
  await page.getByRole("button", { name: "查看订单" }).click();
  await expect.poll(async () => (await topParams(page))?.orderId).toBe(String(waiting?.id));
});

test("a failed supplement, then a second submission: still one order", async ({ page, request }) => {
  const phone = "13800000001";
  const noteId = await openSupplement(page, request, phone, 29.9);
  await answer(page);
  await agree(page);
  // Creating the order succeeds and attaching the answers fails, which leaves an order on the
  // server without its supplement. The second submission gets through, so the failure covers a
  // single request.
  await demo.fault(request, { path: UPDATE_DREAM_INFO, kind: "fail", message: "保存失败，请重试" });
  const submit = supplement(page).getByTestId("submit");
  await submit.click();
  await expect(page.getByText("保存失败，请重试")).toBeVisible();
  expect(await stack(page)).toEqual(["/pages/main/index", "/pages/dreamReport/dreamRecord/index"]);
  await page.waitForTimeout(600); // past the button's 500 ms throttle
  await submit.click();
  await expect.poll(() => stack(page)).toHaveLength(3);
  // The first press logs one creation and one failed attachment. The second press logs just
  // another attachment, which gives 1 and 2: the page remembers the order it made and resumes with
  // it.
  expect(await demo.log(request, ORDER_ADD)).toHaveLength(1);
  expect(await demo.log(request, UPDATE_DREAM_INFO)).toHaveLength(2);
  const orders = (await reportOrders(request, phone)).filter((o) => o.dreamId === noteId);
  expect(orders).toHaveLength(1);
  expect(orders[0]?.supplement).not.toBeNull();
});

test.describe("an order of this visit that expired", () => {
  const ORDER_DETAIL_PAGE = "/pages/orderDetail/index";

  /** The id of the order whose detail is on top, once it is there. */
  async function openedOrder(page: Page): Promise<string> {
    // Waits for the page before reading the parameters, which would otherwise still belong to the
    // page below.
    await expect.poll(async () => (await stack(page)).at(-1)).toBe(ORDER_DETAIL_PAGE);
    const id = (await topParams(page))?.orderId;
    // Fails on a missing id as well, so the cast that follows hides nothing.
    expect(id).toMatch(/^\d+$/);
    return id as string;
  }

  /** The order expires under its open detail; the user goes back to the page below. */
  async function expireAndGoBack(page: Page, request: APIRequestContext, orderId: string, below: string) {
    // The label appears once the detail shows its order. Changing the order before that would test
    // a page that opened on an expired order, not one that expired while open.
    await expect(page.getByTestId("page-pagesOrderDetailIndex").getByText("订单失效时间：")).toBeVisible();
    // Changes the order on the server without the app taking part. The tests expect the first
    // order to carry this same 7 at the end.
    await controlsOf(request).advanceOrder(orderId, 7);
    await vlnr(page, (h) => h.navigateBack());
    await expect.poll(async () => (await stack(page)).at(-1)).toBe(below);
    await page.waitForTimeout(600); // past the button's 500 ms throttle
  }

  test("the supplement page: the next submission creates a new order and opens it", async ({
    page,
    request,
  }) => {
    const phone = "13800000001";
    const noteId = await openSupplement(page, request, phone, 29.9);
    await answer(page);
    await agree(page);
    const submit = supplement(page).getByTestId("submit");
    await expect(submit).toHaveText("前往支付");
    await submit.click();
    const first = await openedOrder(page);
    await expireAndGoBack(page, request, first, "/pages/dreamReport/dreamRecord/index");

    // The answers and the consent are not given again, so this press also proves that the page
    // kept them while the order detail lay on top.
    await submit.click();
    const second = await openedOrder(page);
    expect(second).not.toBe(first);
    expect(await stack(page)).toEqual([
      "/pages/main/index",
      "/pages/dreamReport/dreamRecord/index",
      ORDER_DETAIL_PAGE,
    ]);
    expect(await demo.log(request, ORDER_ADD)).toHaveLength(2);
    // the expired order was asked after, not sent the answers again
    const bodies = async (path: string) =>
      (await demo.log(request, path)).map((r) => r.body as Record<string, string>);
    // The page must look up the first order before it gives it up, and the lookup by id shows in
    // the log.
    expect((await bodies(ORDER_DETAIL)).some((b) => b.id === first)).toBe(true);
    const attached = (await bodies(UPDATE_DREAM_INFO)).map((b) => b.orderId);
    // The exact list matters: each order got the answers once, in the order the two were made. A
    // further entry for the first would mean the expired order was tried again.
    expect(attached).toEqual([first, second]);
    const orders = (await reportOrders(request, phone)).filter((o) => o.dreamId === noteId);
    // The newest order comes first: the second awaits payment and the first has expired.
    expect(orders.map((o) => [String(o.id), o.orderStatus])).toEqual([
      [second, 1],
      [first, 7],
    ]);
    expect(orders[0]?.supplement).not.toBeNull();
    await expect(page.getByText("订单状态已变更")).toHaveCount(0);
  });

  test("the service select page: the next 前往支付 creates a new order and opens it", async ({
    page,
    request,
  }) => {
    const phone = "13800000001";
    await login(page, request, phone);
    const noteId = await priceNote(request, phone, 29.9);
    await vlnr(page, (h, id) => h.navigateTo(`/pages/dreamReport/serviceSelect/index?dreamId=${id}`), noteId);
    await page.getByRole("button", { name: "咨询师报告" }).click();
    // The start button is expected to be enabled after this event, so it has to be fired before
    // the click.
    await vlnr(page, (h) => h.fire("ISSELECTED"));
    const start = page.getByTestId("service-start");
    await expect(start).toHaveText("前往支付");
    await expect(start).not.toHaveAttribute("aria-disabled", "true");
    await start.click();
    const first = await openedOrder(page);
    await expireAndGoBack(page, request, first, "/pages/dreamReport/serviceSelect/index");

    await start.click();
    const second = await openedOrder(page);
    expect(second).not.toBe(first);
    expect(await demo.log(request, ORDER_ADD)).toHaveLength(2);
    // Each new order brings its own free report request, so two orders make two.
    expect(await demo.log(request, FREE_REPORT)).toHaveLength(2);
    const orders = (await reportOrders(request, phone)).filter((o) => o.dreamId === noteId);
    expect(orders.map((o) => [String(o.id), o.orderType, o.orderStatus])).toEqual([
      [second, 1, 1],
      [first, 1, 7],
    ]);
  });
});

test("tester list: confirming the second row chooses it as default; its edit icon edits that tester", async ({
  page,
  request,
}) => {
  await login(page, request, "13800000001");
  await vlnr(page, (h) => h.navigateTo("/pages/dreamReport/testerList/index"));
  const list = page.getByTestId("page-pagesDreamReportTesterListIndex");
  const rows = list.getByRole("radio");
  // A string would have to equal the whole text of a row, while a regular expression may match a
  // part, so a row can show more than the name. The array also fixes the number of rows and their
  // order.
  await expect(rows).toHaveText(["张晓梦", "李明"].map((n) => new RegExp(n)));
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute("aria-checked", "true");
  await expect(rows.nth(0)).toHaveAttribute("aria-checked", "false");
  await shot(page, "tester-list");
  await list.getByRole("button", { name: "确认选择" }).click();
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  const [setDefault] = await demo.log(request, "/api/front/mxDetectionPeople/setDefaultSelection");
  // 李明 is the second row and has id "2", so the request must carry the tester's own id rather than
  // the row's index, which is 1.
  expect(setDefault?.body).toEqual({ id: "2" });

  await vlnr(page, (h) => h.navigateTo("/pages/dreamReport/testerList/index"));
  // The tester just made the default now comes first, so the rows have changed places since the
  // first visit.
  await expect(rows).toHaveText([/李明/, /张晓梦/]);
  await expect(rows.nth(0)).toHaveAttribute("aria-checked", "true");
  await list.getByRole("button", { name: "编辑张晓梦" }).click();
  const form = testerForm(page);
  await expect(form.getByLabel("姓名/昵称")).toHaveValue("张晓梦");
  await form.getByRole("button", { name: "下一步" }).click();
  await form.getByLabel("职业").fill("教师");
  await form.getByRole("button", { name: "完成" }).click();
  // Saving closes the form and leaves the list open above the main page, which makes two entries.
  await expect.poll(() => stack(page)).toHaveLength(2);
  const [update] = await demo.log(request, "/api/front/mxDetectionPeople/update");
  // The birth date was not touched and goes back as it was stored, with its leading zero, unlike
  // the 1990-1-5 that the picker produces for a new tester.
  expect(update?.body).toMatchObject({
    id: "1",
    name: "张晓梦",
    professionalName: "教师",
    birthDate: "1992-06-18",
  });
});

test("the disclaimer: leaving by its back control leaves the consent box empty", async ({
  page,
  request,
}) => {
  await login(page, request, "13800000001");
  // No order is prepared here, since the disclaimer and the help panel are tested without
  // submitting.
  await vlnr(page, (h) => h.navigateTo("/pages/dreamReport/dreamRecord/index"));
  // Clicking the box itself leads to the disclaimer too, so consent can't be given here without
  // passing that page.
  await supplement(page).getByRole("checkbox").click();
  const disclaimer = page.getByTestId("page-pagesDreamReportDisclaimerIndex");
  await expect(disclaimer.getByText("Velunor提醒您：")).toBeVisible();
  await shot(page, "disclaimer");
  await disclaimer.getByRole("button", { name: "返回" }).click();
  await expect(supplement(page).getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
  await supplement(page).getByRole("button", { name: "解梦需求详解" }).click();
  await expect(page.getByRole("dialog", { name: "解梦需求详解" })).toContainText("9. 身心状态");
  // Gives the panel time to finish moving, so that the screenshot doesn't catch it halfway.
  await page.waitForTimeout(400);
  await shot(page, "supplement-demand-panel");
  await page.getByRole("button", { name: "关闭", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "解梦需求详解" })).toBeHidden();
  await page.waitForTimeout(400);
  await shot(page, "supplement-empty");
});
