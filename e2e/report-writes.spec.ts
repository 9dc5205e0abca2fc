/*
 * Checks that a write whose result the app never learned is picked up again rather than repeated.
 * A test delays one path, triggers the write from the page, waits for the error message and polls
 * the server until the write shows there. It then presses the same button again and counts the
 * logged requests, which must not have grown for that write. The session is shared by the tests
 * and helpers and is set before each test, so no helper may run earlier than that.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type TestHandle, vlnr } from "./handle";
import { controlsOf, type DemoSession, demo, openApp, pinnedDemo, shot } from "./helpers";
import { openJournal } from "./journal-helpers";
import { answer, supplement } from "./supplement-helpers";

// Each write's reply comes after the app gave up on it (10 s): the server did the write all the same.
const NOW = "2024-05-20T10:00:00+08:00";
/**
 * Milliseconds, 1.5 s beyond the app's limit of 10 s. The checks for the error message wait up to
 * 12 s, which covers that limit. A value below 10,000 would let the reply arrive in time and the
 * tests would prove nothing.
 */
const LATE = 11_500;
const ORDER_ADD = "/api/front/order/add";
const UPDATE_DREAM_INFO = "/api/front/mxUserDreamInfo/updateDreamInfo";
const FREE_ORDER = "/api/front/freeOrder";
const FEEDBACK = "/api/front/feedback/add";
const DREAMS = "/api/front/mxUserDreamInfo/findUserDreamInfo";
const CORRIDOR = "我梦见自己走在";
/**
 * This account already has the tester 张晓梦, so the record page needs no tester form.
 */
const PHONE = "13800000001";

const topPage = async (page: Page) => (await vlnr(page, (h) => h.pages())).at(-1);
const topParams = async (page: Page) => (await vlnr(page, (h) => h.params())).at(-1);
/**
 * The function runs in the browser and can't see variables of the test, so the address is passed
 * in as an argument.
 */
const go = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __vlnr: TestHandle }).__vlnr.navigateTo(u), url);

/** The consultant orders of the dream, newest first. */
const ordersOf = async (request: APIRequestContext, dreamId: number) =>
  (await controlsOf(request).reportOrders(PHONE)).filter((o) => o.dreamId === dreamId && o.orderType === 1);
const logged = async (request: APIRequestContext, path: string) => (await demo.log(request, path)).length;

let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  // A test sits through the app's full 10 s wait, and the journal test adds a second delay of 8 s,
  // so it needs ample time.
  test.setTimeout(60_000);
  await pinnedDemo(request, page, NOW);
  session = await demo.session(request, PHONE);
});

/** The corridor note priced at `amount`, on the supplementary record page with every answer and the consent. */
async function readySupplement(page: Page, request: APIRequestContext, amount: number): Promise<number> {
  // Leaves the page one press away from submitting. The amount goes both to the server's note and
  // to the app's order store, and the store is filled before the page opens.
  await openApp(page, { session });
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible({ timeout: 10_000 });
  const noteId = (await controlsOf(request).notePrice(PHONE, CORRIDOR, { amount })).id;
  await page.evaluate(
    ([id, price]) => (window as unknown as { __vlnr: TestHandle }).__vlnr.prepareOrder(id, 1, price),
    [noteId, amount] as const,
  );
  await go(page, "/pages/dreamReport/dreamRecord/index");
  const p = supplement(page);
  // The default tester is part of a complete form, so the helper waits until it has loaded before
  // it goes on.
  await expect(p.getByTestId("tester-name")).toHaveText("张晓梦");
  await answer(page);
  await p.getByText("我已查阅免责声明并同意").click();
  await page
    .getByTestId("page-pagesDreamReportDisclaimerIndex")
    .getByRole("button", { name: "我同意" })
    .click();
  // An enabled button confirms that tester, answers and consent have all been accepted, so a test
  // can add its delay and press at once.
  await expect(p.getByTestId("submit")).not.toHaveAttribute("aria-disabled", "true");
  return noteId;
}

test("the supplement's order answered late: 添加订单失败, then the next press goes on with that one order", async ({
  page,
  request,
}) => {
  const noteId = await readySupplement(page, request, 29.9);
  // The dream may already have orders, so the test counts from here and expects one more instead
  // of a fixed number.
  const before = (await ordersOf(request, noteId)).length;
  // Set last, just before the press, so that the delay meets the request of the submission.
  await demo.fault(request, { path: ORDER_ADD, kind: "delay", ms: LATE });
  const submit = supplement(page).getByTestId("submit");
  await submit.click();
  await expect(page.getByRole("alert")).toHaveText("添加订单失败", { timeout: 12_000 });
  await shot(page, "report-writes-order-late");
  expect(await topPage(page)).toBe("/pages/dreamReport/dreamRecord/index");
  // the server made the order after the app gave up
  await expect.poll(async () => (await ordersOf(request, noteId)).length, { timeout: 5000 }).toBe(before + 1);

  await submit.click();
  await expect.poll(() => topPage(page)).toBe("/pages/orderDetail/index");
  // The first press logged the creation and stopped there, with no answers attached. The second
  // press finds the order that was made, attaches the answers and opens it, so both counts end at
  // 1.
  expect(await logged(request, ORDER_ADD)).toBe(1);
  expect(await logged(request, UPDATE_DREAM_INFO)).toBe(1);
  const orders = await ordersOf(request, noteId);
  expect(orders).toHaveLength(before + 1);
  // The newest order comes first, so this is the one made by the late request.
  const [made] = orders;
  expect(made).toMatchObject({ orderStatus: 1, amount: 29.9 });
  expect(made?.supplement).not.toBeNull();
  expect(await topParams(page)).toMatchObject({ orderId: String(made?.id) });
  await expect(page.getByTestId("page-pagesOrderDetailIndex")).toContainText(String(made?.billingId));
});

test("a free settlement answered late: 网络异常, then the next 完成 finds it settled and shows 提交成功", async ({
  page,
  request,
}) => {
  const noteId = await readySupplement(page, request, 0);
  await expect(supplement(page).getByTestId("submit")).toHaveText("完成");
  await demo.fault(request, { path: FREE_ORDER, kind: "delay", ms: LATE });
  const submit = supplement(page).getByTestId("submit");
  await submit.click();
  await expect(page.getByRole("alert")).toHaveText("网络异常", { timeout: 12_000 });
  // While the outcome is unknown the page must not claim success, even though the server is about
  // to settle the order.
  await expect(page.getByRole("dialog", { name: "提交成功" })).toHaveCount(0);
  await expect.poll(async () => (await ordersOf(request, noteId))[0]?.orderStatus, { timeout: 5000 }).toBe(3);

  await submit.click();
  const dialog = page.getByRole("dialog", { name: "提交成功" });
  await expect(dialog).toContainText("专属客服员会联系您进行访谈，请留意电话或消息！");
  await expect(page.getByText("订单状态已变更")).toHaveCount(0);
  await shot(page, "report-writes-settled-late");
  // The first press created the order, attached the answers and asked for the settlement. The
  // second press repeats none of the three: it finds status 3 and shows the success dialog.
  expect(await logged(request, ORDER_ADD)).toBe(1);
  expect(await logged(request, UPDATE_DREAM_INFO)).toBe(1);
  expect(await logged(request, FREE_ORDER)).toBe(1);
  const [order] = await ordersOf(request, noteId);
  await dialog.getByRole("button", { name: "查看订单" }).click();
  await expect.poll(() => topPage(page)).toBe("/pages/orderDetail/index");
  expect(await topParams(page)).toMatchObject({ orderId: String(order?.id) });
});

test("a rating answered late: 网络异常, then the next 提交 finds it stored: 评价成功 and one rating", async ({
  page,
  request,
}) => {
  await openApp(page, { session });
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible({ timeout: 10_000 });
  // The ids needed for the report's route are read straight from the server with the user's token.
  const notes = await request.post(DREAMS, {
    form: { content: "梦见被一群人追赶", pageSize: 50 },
    headers: { "X-TOKEN-AUTH": session.token },
  });
  const [note] = (await notes.json()).data as {
    id: number;
    orderList: { id: number; orderType: number; orderStatus: number }[];
  }[];
  // A dream can have several orders, and the rating needs a consultant order at status 4. Storing
  // the rating moves it to 5, which is what the poll below waits for.
  const finished = note?.orderList.find((o) => o.orderType === 1 && o.orderStatus === 4);
  expect(finished).toBeDefined();
  await go(page, `/pages/dreamReport/dreamReportPro/index?dreamId=${note?.id}&orderId=${finished?.id}`);
  const button = page.getByTestId("rating-button");
  await expect(button).toHaveText("我要评价");
  await button.click();
  await page.getByText("分析专业").click();
  await page.getByTestId("rating-text").fill("很有帮助");
  await demo.fault(request, { path: FEEDBACK, kind: "delay", ms: LATE });
  await page.getByTestId("rating-submit").click();
  await expect(page.getByRole("alert")).toHaveText("网络异常", { timeout: 12_000 });
  // The dialog has to stay open with its tag and text, because the next press submits them without
  // filling anything in again.
  await expect(page.getByTestId("rating-dialog")).toBeVisible();
  const status = async () =>
    (await controlsOf(request).reportOrders(PHONE)).find((o) => o.id === finished?.id)?.orderStatus;
  await expect.poll(status, { timeout: 5000 }).toBe(5);

  await page.waitForTimeout(3000); // the failure's toast ends
  await page.getByTestId("rating-submit").click();
  // If the earlier message were still on screen, this could read 网络异常 instead, which is why the
  // pause comes first.
  await expect(page.getByRole("alert")).toHaveText("评价成功");
  await expect(page.getByTestId("rating-dialog")).toHaveCount(0);
  await expect(button).toHaveText("已评价");
  await shot(page, "report-writes-rated-late");
  expect(await logged(request, FEEDBACK)).toBe(1);
  // rated: the button no longer opens the dialog
  await button.dispatchEvent("click");
  // dispatchEvent skips Playwright's wait for an enabled element, so the event is sent even to a
  // disabled button.
  await expect(page.getByTestId("rating-dialog")).toHaveCount(0);
});

test("the journal's free unlock settled late: 网络异常, then the next confirm opens the settled order, settling it once", async ({
  page,
  request,
}) => {
  await openJournal(page, session);
  const card = page.getByTestId(/^note-/).filter({ hasText: "考试迟到" });
  const unlock = card.getByTestId(/^report-1-/);
  await expect(unlock).toHaveText("订阅咨询师报告");
  // The test id is "note-" followed by the dream's id. The prefix has five characters, so
  // "note-12" gives 12.
  const noteId = Number((await card.getAttribute("data-testid"))?.slice(5));
  await demo.fault(request, { path: FREE_ORDER, kind: "delay", ms: LATE });
  await unlock.click();
  await page.getByTestId("unlock-dialog").getByRole("button", { name: "会员免费" }).click();
  await expect(page.getByRole("alert")).toHaveText("网络异常", { timeout: 12_000 });
  // the journal's own reload after the failure is held back, so the note still offers the unlock
  await demo.fault(request, { path: DREAMS, kind: "delay", ms: 8000 });
  // The server has settled the order while the card still shows the old state. The second confirm
  // therefore starts from outdated data, which is the case under test.
  await expect.poll(async () => (await ordersOf(request, noteId))[0]?.orderStatus, { timeout: 5000 }).toBe(3);
  await expect(unlock).toHaveText("订阅咨询师报告");

  await unlock.click();
  await page.getByTestId("unlock-dialog").getByRole("button", { name: "会员免费" }).click();
  await expect.poll(() => topPage(page)).toBe("/pages/orderDetail/index");
  const [order] = await ordersOf(request, noteId);
  expect(await topParams(page)).toMatchObject({ orderId: String(order?.id) });
  // The second confirm opened the settled order without a new creation or settlement.
  expect(await logged(request, ORDER_ADD)).toBe(1);
  expect(await logged(request, FREE_ORDER)).toBe(1);
  await shot(page, "report-writes-unlocked-late");
  await vlnr(page, (h) => h.navigateBack());
  // The journal may still be waiting for its delayed reload of 8 s, hence the long timeout.
  await expect(unlock).toHaveText("报告处理中", { timeout: 15_000 });
});
