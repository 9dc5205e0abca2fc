/*
 * Sends a new address, a delete and a ticket whose first reply is held back until the app has
 * given up, then presses the same button again. Each test follows one path: delay the write, see
 * the failure toast while the form stays open, ask the server directly until the write shows
 * there, and repeat the press. The second press must end as a success without a second write,
 * which the request log proves by holding a single entry. Delays are set just before the press
 * they are meant for.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type DemoSession, demo, openApp, shot } from "./helpers";
import { go } from "./member-helpers";
import { stack, toast } from "./shell-helpers";

// Each write's reply comes after the app's 10 s time-out; the server does the write all the same.
const LATE = 11_500;
const ADDRESSES = "/api/front/address/find";
const ADD_ADDRESS = "/api/front/address/add";
const DELETE_ADDRESS = "/api/front/address/delete";
const TICKETS = "/api/font/workOrder/find";
const ADD_TICKET = "/api/font/workOrder/add";
const LIST = "/pages/shippingAddress/list/index";
const EDIT = "/pages/shippingAddress/edit/index";

/** What the server holds for this session, read through the app's own endpoint. */
async function serverHolds<T>(request: APIRequestContext, session: DemoSession, path: string): Promise<T> {
  // The session's token in the header makes this read the same account the page uses, past
  // anything the page shows. Tickets come in pages, so 100 are asked for at once to keep a short
  // list whole; addresses need no form fields.
  const res = await request.post(path, {
    headers: { "X-TOKEN-AUTH": session.token },
    form: path === TICKETS ? { pageIndex: "1", pageSize: "100", type: "2" } : {},
  });
  // `T` is only asserted here, not checked: a reply of another shape shows up later, in the
  // caller.
  return (await res.json()).data as T;
}
const addresses = (request: APIRequestContext, session: DemoSession) =>
  serverHolds<{ id: number; consignee: string }[]>(request, session, ADDRESSES);
const tickets = async (request: APIRequestContext, session: DemoSession) =>
  (await serverHolds<{ records: { problemTitle: string }[] }>(request, session, TICKETS)).records;

/**
 * Hands the session back so that a test can ask the server as the same member the page is signed
 * in as.
 */
async function start(page: Page, request: APIRequestContext, phone: string) {
  const session = await demo.session(request, phone);
  await openApp(page, { session });
  await expect(page.getByTestId("main-page")).toBeVisible({ timeout: 10_000 });
  return session;
}

const listPage = (page: Page) => page.getByTestId("page-pagesShippingAddressListIndex");
const editPage = (page: Page) => page.getByTestId("page-pagesShippingAddressEditIndex");
const top = async (page: Page) => (await stack(page)).at(-1);

/** The time-out's failure toast, shown while the edit page stays. */
async function failedOn(page: Page, path: string) {
  // Waits up to 13.5 s (11,500 + 2,000 ms), longer than the app's 10 s limit, so the toast has
  // room to appear.
  await expect(toast(page)).toHaveText("网络异常", { timeout: LATE + 2_000 });
  expect(await top(page)).toBe(path);
}

test.beforeEach(async ({ request }) => {
  // the server's clock runs free, as the phone's does: a ticket is one sent after the press
  await demo.clock(request, null);
  await demo.reset(request);
});

test.describe("member writes whose reply comes after the time-out", () => {
  test("a new address: the failure, then the next 保存 finds it saved; one address", async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const session = await start(page, request, "13800000003");
    await go(page, `${LIST}?type=mine`);
    await expect(listPage(page).getByTestId("address-row")).toHaveCount(3);
    await listPage(page).getByRole("button", { name: "新增" }).click();
    const edit = editPage(page);
    await edit.getByLabel("收货人").fill("周五");
    await edit.getByLabel("手机号码").fill("13512345678");
    await edit.getByLabel("详细地址").fill("东城大道1号");
    await edit.getByTestId("region-field").click();
    const picker = page.getByRole("dialog", { name: "所在地区" });
    await picker.getByTestId("picker-column-0").getByRole("option", { name: "广东省" }).click();
    await picker.getByTestId("picker-column-1").getByRole("option", { name: "东莞市" }).click();
    await picker.getByRole("button", { name: "确定" }).click();
    await expect(edit.getByTestId("region-field")).toContainText("广东省东莞市");

    // Set only now, when the form is complete, so the delay falls on the first press of 保存.
    await demo.fault(request, { path: ADD_ADDRESS, kind: "delay", ms: LATE });
    await edit.getByTestId("address-save").click();
    await failedOn(page, EDIT);
    await shot(page, "address-save-late");
    // the late write lands; the delay was for that one call only
    await expect.poll(async () => (await addresses(request, session)).length, { timeout: 5_000 }).toBe(4);

    // The same form is sent again unchanged. The page has to notice that the address exists
    // instead of adding it, which is why the log below still holds one add.
    await edit.getByTestId("address-save").click();
    await expect.poll(() => top(page)).toBe(LIST);
    await expect(listPage(page).getByTestId("address-row")).toHaveCount(4);
    await expect(listPage(page).getByTestId("address-row").filter({ hasText: "周五" })).toHaveCount(1);
    expect(await demo.log(request, ADD_ADDRESS)).toHaveLength(1);
    expect((await addresses(request, session)).filter((a) => a.consignee === "周五")).toHaveLength(1);
  });

  test("a delete: the failure, then the next 确定 finds it gone and leaves the form", async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const session = await start(page, request, "13800000003");
    await go(page, `${LIST}?type=mine`);
    const rows = listPage(page).getByTestId("address-row");
    await expect(rows).toHaveCount(3);
    await rows.filter({ hasText: "孙二" }).getByText("鸿福路9号").click();
    const edit = editPage(page);
    await expect(edit.getByLabel("收货人")).toHaveValue("孙二");
    // Goes through the confirming dialog each time, so both attempts take the same path.
    const remove = async () => {
      await edit.getByText("删除", { exact: true }).click();
      await page.getByTestId("delete-dialog").getByRole("button", { name: "确定" }).click();
    };

    await demo.fault(request, { path: DELETE_ADDRESS, kind: "delay", ms: LATE });
    await remove();
    await failedOn(page, EDIT);
    // The dialog must be closed after the failure, or it would stand in the way of the second
    // `remove`.
    await expect(page.getByTestId("delete-dialog")).toHaveCount(0);
    // The toast comes about 10 s after the press and the held reply after 11.5 s, so 5 s of
    // polling covers the gap between them.
    await expect
      .poll(async () => (await addresses(request, session)).map((a) => a.consignee), { timeout: 5_000 })
      .toEqual(["钱一", "赵小梦"]);

    await remove();
    await expect.poll(() => top(page)).toBe(LIST);
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: "孙二" })).toHaveCount(0);
    expect(await demo.log(request, DELETE_ADDRESS)).toHaveLength(1);
    // Finding the address already gone counts as success, so no failure toast may show.
    await expect(toast(page)).toHaveCount(0);
  });

  test("a ticket: the failure, then the next 提交 finds it sent; one ticket", async ({ page, request }) => {
    test.setTimeout(60_000);
    const session = await start(page, request, "13800000002");
    await go(page, "/pages/ideaFeedback/edit/index");
    await expect(page.getByTestId("ticket-form")).toBeVisible();
    await page.getByTestId("ticket-type").click();
    await page.getByRole("dialog").getByText("订单问题", { exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByTestId("ticket-title").fill("订单没有到账");
    await page.getByTestId("ticket-describe").fill("付款后订单仍显示待支付");
    await page.getByTestId("ticket-phone").fill("13345678901");

    await demo.fault(request, { path: ADD_TICKET, kind: "delay", ms: LATE });
    const submit = page.getByTestId("ticket-submit");
    await submit.click();
    await failedOn(page, "/pages/ideaFeedback/edit/index");
    await expect(page.getByTestId("ticket-form")).toBeVisible();
    // The ticket is in the server's list although the page reported a failure; the second press
    // must not start before this holds, or it could be sent as a new one.
    await expect.poll(async () => (await tickets(request, session)).length, { timeout: 5_000 }).toBe(1);

    await submit.click();
    await expect(page.getByTestId("ticket-success")).toBeVisible();
    // Success on screen with one logged send means the second press found the first ticket rather
    // than posting another.
    expect(await demo.log(request, ADD_TICKET)).toHaveLength(1);
    expect((await tickets(request, session)).map((t) => t.problemTitle)).toEqual(["订单没有到账"]);
    await go(page, "/pages/ideaFeedback/list/index");
    const rows = page.getByTestId("ticket-list").getByTestId("ticket-row");
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText("订单没有到账");
  });
});
