/*
 * Covers the service centre from the app's side and the server's: the paged list of feedback
 * tickets, the form that adds one, and the button that dials a contact. Helpers walk through the
 * menus to the list or the form, and the tests then compare what the screen shows with the
 * requests the demo server logged. The reset before each test matters because added tickets stay
 * on the server and would change later row counts.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { demo, openApp, shot } from "./helpers";
import { go, scrollToEnd } from "./member-helpers";
import { endSaysSoEachTime, wheelDown } from "./paging-helpers";
import { stack, tab, toast } from "./shell-helpers";

const FIND = "/api/font/workOrder/find";
const ADD = "/api/font/workOrder/add";

const rows = (page: Page) => page.getByTestId("ticket-list").getByTestId("ticket-row");

/**
 * The default account starts with ten tickets; the tests of an empty or short list use
 * 13800000002, which starts with none.
 */
async function openServiceCentre(page: Page, request: APIRequestContext, phone = "13800000001") {
  await openApp(page, { session: await demo.session(request, phone) });
  await tab(page, "我的").click();
  await page.getByTestId("menu-SERVICE").click();
  await expect(page.getByTestId("service-center")).toBeVisible();
}

async function openForm(page: Page, request: APIRequestContext) {
  await openServiceCentre(page, request);
  await page.getByRole("tab", { name: "意见反馈" }).click();
  // 意见反馈 names both the tab pressed before and this button, so the role and the surrounding
  // element tell them apart.
  await page.getByTestId("service-center").getByRole("button", { name: "意见反馈" }).click();
  // Waits for the first page of the list before moving on to the form.
  await expect(rows(page)).toHaveCount(8);
  await page.getByRole("button", { name: "我要反馈" }).click();
  await expect(page.getByTestId("ticket-form")).toBeVisible();
}

const submit = (page: Page) => page.getByTestId("ticket-submit");

/**
 * Fills in everything but the phone number, which each test enters itself because the submit
 * button depends on it.
 */
async function fill(page: Page, type = "订单问题") {
  await page.getByTestId("ticket-type").click();
  await page.getByRole("dialog").getByText(type, { exact: true }).click();
  // Choosing a type in the sheet is not the end of it; 确定 confirms the choice and closes the
  // sheet.
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  // the sheet holds the focus until it has slid away
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByTestId("ticket-title").fill("订单没有到账");
  await page.getByTestId("ticket-describe").fill("付款后订单仍显示待支付");
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test.describe("feedback tickets", () => {
  test("ten tickets: 8, then 2 more, then the end toast at each further end", async ({ page, request }) => {
    await openServiceCentre(page, request);
    await shot(page, "service-centre");
    await page.getByRole("tab", { name: "意见反馈" }).click();
    await page.getByTestId("service-center").getByRole("button", { name: "意见反馈" }).click();
    await expect(rows(page)).toHaveCount(8);
    await shot(page, "ticket-list");
    await scrollToEnd(rows(page).first());
    await expect(rows(page)).toHaveCount(10);
    // Lets the list settle with its second page, so that the next scroll is a new arrival at the
    // end.
    await page.waitForTimeout(400);
    await scrollToEnd(rows(page).first(), true);
    await expect(toast(page)).toHaveText("已加载到底了");
    // The toast must be gone before the next pushes, or the old one could be taken for a new one.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    // pushing on at the end says so again, each time
    await endSaysSoEachTime(page, page.getByTestId("ticket-rows"), 2);
    // The end was reached several more times, yet pages 1 and 2 are all that was requested, so the
    // toast comes without another call. The values are strings because that is how the log holds
    // the body.
    expect((await demo.log(request, FIND)).map((r) => (r.body as Record<string, string>).pageIndex)).toEqual([
      "1",
      "2",
    ]);
    await rows(page).first().click();
    await expect(page.getByTestId("ticket-detail")).toContainText("问题类型：");
    await expect(page.getByTestId("ticket-detail")).toContainText("反馈问题");
  });

  test("no ticket: the empty picture", async ({ page, request }) => {
    await openApp(page, { session: await demo.session(request, "13800000002") });
    await expect(page.getByTestId("main-page")).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __vlnr: { navigateTo(u: string): void } }).__vlnr.navigateTo(
        "/pages/ideaFeedback/list/index",
      ),
    );
    await expect(page.getByTestId("ticket-empty")).toBeVisible();
    await wheelDown(page, page.getByTestId("ticket-rows"));
    // A check for no toast passes at once if made too early, so one that was on its way gets time
    // to appear.
    await page.waitForTimeout(800);
    await expect(toast(page)).toHaveCount(0);
  });

  test("one ticket, shorter than the screen: each push at its end says 已加载到底了", async ({
    page,
    request,
  }) => {
    const session = await demo.session(request, "13800000002");
    // Added directly through the API, so this test does not depend on the form. The token in the
    // header decides whose ticket it is.
    const added = await request.post(ADD, {
      headers: { "X-TOKEN-AUTH": session.token },
      form: {
        type: "2",
        degreeUrgency: "1",
        problemType: "0",
        problemTitle: "订单没有到账",
        problemDescribe: "付款后订单仍显示待支付",
        status: "7",
        userPhone: "13345678901",
      },
    });
    expect((await added.json()).code).toBe(0);
    await openApp(page, { session });
    await expect(page.getByTestId("main-page")).toBeVisible();
    await go(page, "/pages/ideaFeedback/list/index");
    await expect(rows(page)).toHaveCount(1);
    await shot(page, "ticket-list-short");
    await endSaysSoEachTime(page, page.getByTestId("ticket-rows"), 2);
    // One request in all: the pushes at the end of a short list do not ask for a second page.
    expect(await demo.log(request, FIND)).toHaveLength(1);
  });

  test("the form: phone rule, 20-character title, fields in order, one add for two presses, close", async ({
    page,
    request,
  }) => {
    await openForm(page, request);
    await fill(page);
    // The description has 11 characters, so the counter reads 11 / 200.
    await expect(page.getByTestId("ticket-counter")).toHaveText(`${"付款后订单仍显示待支付".length} / 200`);
    const title = page.getByTestId("ticket-title");
    await title.fill("");
    // Twenty-one characters typed one at a time; the last one, 多, is over the limit and must not
    // appear.
    await title.pressSequentially("一二三四五六七八九十一二三四五六七八九十多");
    await expect(title).toHaveValue("一二三四五六七八九十一二三四五六七八九十");

    const phone = page.getByTestId("ticket-phone");
    // Eleven digits, so the length is right and the number itself is refused; the one accepted
    // below differs just in its second digit.
    await phone.pressSequentially("12345678901");
    await expect(toast(page)).toHaveText("您输入的手机号格式错误！");
    // The refused number stays in the field to be corrected, while the button is disabled.
    await expect(phone).toHaveValue("12345678901");
    await expect(submit(page)).toHaveAttribute("aria-disabled", "true");
    await phone.fill("13345678901");
    await expect(submit(page)).not.toHaveAttribute("aria-disabled", "true");
    await shot(page, "ticket-form");

    // The slow reply keeps the first request open while the second press lands, the moment at
    // which a duplicate ticket could be sent.
    await demo.fault(request, { path: ADD, kind: "delay", ms: 800 });
    await submit(page).dblclick();
    await expect(page.getByTestId("ticket-success")).toBeVisible();
    await shot(page, "ticket-success");
    const adds = await demo.log(request, ADD);
    expect(adds).toHaveLength(1);
    // Comparing entries and not the object checks the order of the fields too, which toEqual
    // ignores for objects.
    expect(Object.entries(adds[0]?.body as Record<string, string>)).toEqual([
      ["type", "2"],
      ["degreeUrgency", "1"],
      ["problemType", "0"],
      ["problemTitle", "一二三四五六七八九十一二三四五六七八九十"],
      ["problemDescribe", "付款后订单仍显示待支付"],
      ["status", "7"],
      ["userPhone", "13345678901"],
    ]);
    // Closing opens the service centre as a new page on top, so it stands in the stack twice with
    // the list and the form between.
    await page.getByRole("button", { name: "关闭" }).click();
    await expect
      .poll(() => stack(page))
      .toEqual([
        "/pages/main/index",
        "/pages/serviceCenter/index",
        "/pages/ideaFeedback/list/index",
        "/pages/ideaFeedback/edit/index",
        "/pages/serviceCenter/index",
      ]);
  });

  test("其他 sends problemType 3 and 一般 urgency 0", async ({ page, request }) => {
    await openForm(page, request);
    await fill(page, "其他");
    // The test above sends urgency 1 without touching this choice, so the 0 expected below comes
    // from this press.
    await page.getByRole("button", { name: "一般" }).click();
    await page.getByTestId("ticket-phone").fill("13912345678");
    await submit(page).click();
    await expect(page.getByTestId("ticket-success")).toBeVisible();
    // The success page is already showing, so the request is in the log and its first entry can be
    // read directly.
    const body = (await demo.log(request, ADD))[0]?.body as Record<string, string>;
    expect(body).toMatchObject({ problemType: "3", degreeUrgency: "0" });
  });
});

test.describe("dialling", () => {
  test("a contact's number goes to the dialler as tel: and eleven digits", async ({ page, request }) => {
    await openServiceCentre(page, request);
    await page.getByTestId("contact-card").first().getByRole("button", { name: "拨打电话" }).click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __appControl?: { opened: string[] } }).__appControl?.opened,
        ),
      )
      .toEqual([expect.stringMatching(/^tel:\d{11}$/)]);
    // Dialling hands over an address and opens no page, so the stack stays as it was.
    expect(await stack(page)).toEqual(["/pages/main/index", "/pages/serviceCenter/index"]);
    await page.getByRole("tab", { name: "意见反馈" }).click();
    // The cards belong to the other tab and leave the document with it; going back must bring both
    // of them again.
    await expect(page.getByTestId("contact-card")).toHaveCount(0);
    await page.getByRole("tab", { name: "在线客服" }).click();
    await expect(page.getByTestId("contact-card")).toHaveCount(2);
  });
});
