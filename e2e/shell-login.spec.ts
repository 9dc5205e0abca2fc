/*
 * Walks through logging in by phone and code, from the form's checks to the page the user lands
 * on. The helpers build on each other: `readyToLogin` opens the login page, asks for a code and
 * accepts the agreement, and `submit` then sends the code that it returned. The tests branch from
 * there into a user who goes straight back, one who must pick a department, a wrong code and a
 * slow membership reply. The page stack, the stored session and the server's log show the outcome.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { controlsOf, demo, openApp, shot } from "./helpers";
import { expectMainPage, selectedTab, stack, tab, toast } from "./shell-helpers";

const UNREAD = "/api/font/message/getMsgFrontCount";
const LOGIN = "/api/front/app/appLoginOrRegistered";

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const loginPage = (page: Page) => page.getByTestId("login-page");

/**
 * The app is opened without a session, and in that state the mine tab leads to the login page.
 */
async function openLogin(page: Page) {
  await openApp(page);
  await tab(page, "我的").click();
  await expect(loginPage(page)).toBeVisible({ timeout: 10_000 });
}

/** Types the phone, asks for a code and reads the one the server sent. */
async function askCode(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await loginPage(page).getByPlaceholder("请输入手机号").fill(phone);
  await loginPage(page).getByRole("button", { name: "获取验证码" }).click();
  await expect(loginPage(page).getByText("60秒")).toBeVisible();
  let code = "";
  await expect
    .poll(async () => {
      // The poll itself returns no value, so the code is kept in the outer variable; an empty one
      // means that none has been sent yet and the poll goes on.
      code = await controlsOf(request).sms(phone);
      return code;
    })
    .not.toBe("");
  return code;
}

/**
 * Tapping the sentence opens the agreement page, and it is the button there that ticks the box on
 * the login page.
 */
async function agree(page: Page) {
  await loginPage(page).getByText("我已查阅用户协议和隐私政策并同意").click();
  const agreement = page.getByTestId("agreement-page");
  // This heading lies far down a long text, so it only has to be in the document, not within view.
  await expect(agreement.getByText("二十二、如何联系我们")).toBeAttached();
  await agreement.getByRole("button", { name: "我同意" }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(loginPage(page).getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
}

/** From the start: the login page, a code asked for this phone and the agreement accepted; returns the code. */
async function readyToLogin(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await openLogin(page);
  const code = await askCode(page, request, phone);
  await agree(page);
  return code;
}

/** The session the app stored after logging in. */
const storedSession = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem("userInfo"))) ?? "{}");

async function submit(page: Page, code: string) {
  await loginPage(page).getByPlaceholder("请输入验证码").fill(code);
  await loginPage(page).getByRole("button", { name: "登录" }).click();
}

test("the checks come in order, each as a toast, before any call", async ({ page, request }) => {
  await openLogin(page);
  await shot(page, "shell-login");
  const form = loginPage(page);
  const press = () => form.getByRole("button", { name: "登录" }).click();
  // The form is filled one step at a time, so each press passes the checks already met and stops
  // at the next one.
  await press();
  await expect(toast(page)).toHaveText("请输入手机号");
  // Eleven digits, but starting with 2, so the number is refused for its form and not for its
  // length.
  await form.getByPlaceholder("请输入手机号").fill("23800000001");
  await press();
  await expect(toast(page)).toHaveText("请输入正确的手机号");
  await form.getByPlaceholder("请输入手机号").fill("13800000001");
  await press();
  await expect(toast(page)).toHaveText("请输入验证码");
  await form.getByPlaceholder("请输入验证码").fill("123456");
  await press();
  await expect(toast(page)).toHaveText("请查阅用户协议和隐私政策");
  // Asserted after the last refusal, so it covers all four presses at once.
  expect(await demo.log(request, LOGIN)).toEqual([]);
});

test("a user with a business division returns logged in, and later calls carry the token", async ({
  page,
  request,
}) => {
  const code = await readyToLogin(page, request, "13800000001");
  await submit(page, code);
  await expectMainPage(page);
  const session = await storedSession(page);
  // With nothing stored, `storedSession` gives an empty object, and the match then fails on a
  // missing token.
  expect(session.token).toMatch(/\w{16,}/);

  await tab(page, "我的").click();
  expect(await selectedTab(page)).toBe("我的");
  // The entry must have arrived before its header is read below; exactly one also rules out a
  // doubled call.
  await expect.poll(async () => (await demo.log(request, UNREAD)).length).toBe(1);
  expect((await demo.log(request, UNREAD))[0]?.headers["x-token-auth"]).toBe(session.token);
});

test("a new user picks a department code and lands on the main page alone on the stack", async ({
  page,
  request,
}) => {
  const code = await readyToLogin(page, request, "13900000009");
  await submit(page, code);
  const department = page.getByTestId("department-code-page");
  await expect(department).toBeVisible();
  // The login page stays on the stack under the department page; both must be gone once the choice
  // is confirmed.
  expect(await stack(page)).toEqual([
    "/pages/main/index",
    "/pages/login/index",
    "/pages/loginDepartmentCode/index",
  ]);
  await expect(department.getByRole("button", { name: "完成" })).toBeDisabled();
  await shot(page, "shell-department");

  await department.getByTestId("department-row").click();
  const picker = page.getByRole("dialog", { name: "所属部门编码" });
  // Matched exactly, because a plain search for B02 would also find codes such as B02-003, and a
  // click on several matches is an error.
  await picker.getByText("B02", { exact: true }).click();
  await picker.getByText("B02-003").click();
  await shot(page, "shell-department-picker");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(department.getByTestId("department-row")).toContainText("B02-003");
  await department.getByRole("button", { name: "完成" }).click();

  await expectMainPage(page);
  expect(await selectedTab(page)).toBe("首页");
  const update = await demo.log(request, "/api/front/wx/updateBusinessDivision");
  // The body carries the division's id, 203, and not the code B02-003 that the row shows; a single
  // entry means that it was sent once.
  expect(update.map((r) => r.body)).toEqual([{ sysBusinessDivisionId: "203" }]);
});

test("a wrong code shows the server's message and ends the countdown", async ({ page, request }) => {
  const code = await readyToLogin(page, request, "13800000002");
  // Adds one, so the code is always wrong yet still six digits: 012345 becomes 12346 and is padded
  // to 012346, and 999999 wraps round to 000000.
  await submit(page, String((Number(code) + 1) % 1_000_000).padStart(6, "0"));
  await expect(toast(page)).toHaveText("验证码错误");
  // The button carries this name again and can be pressed without waiting out the 60 seconds.
  await expect(loginPage(page).getByRole("button", { name: "获取验证码" })).toBeEnabled();
  expect(await stack(page)).toEqual(["/pages/main/index", "/pages/login/index"]);
});

test("a late membership reply leaves the login page, not the page opened above it", async ({
  page,
  request,
}) => {
  const code = await readyToLogin(page, request, "13800000001");
  // Set after the form is ready and before it is submitted; the 2.5 seconds leave time to open
  // another page while the reply is still pending.
  await demo.fault(request, { path: "/api/front/mxMembershipLevel/findMembership", kind: "delay", ms: 2500 });
  await submit(page, code);
  await expect
    .poll(async () => (await demo.log(request, "/api/front/mxMembershipLevel/findMembership")).length)
    .toBe(1);
  // the masked indicator stays until the membership reply is handled
  await expect(page.getByTestId("loading-mask")).toBeVisible();
  // Pushed while the mask is up, so the stack is main, login, agreement when the reply comes in.
  await page.evaluate(() =>
    (window as unknown as { __vlnr: { navigateTo(u: string): boolean } }).__vlnr.navigateTo(
      "/pages/login/agreement/index",
    ),
  );
  await expect(page.getByTestId("loading-mask")).toBeHidden({ timeout: 8000 });
  // The login page has been taken out from the middle of the stack. Simply going back one page
  // would have closed the agreement and left the login page showing.
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/login/agreement/index"]);
  await expect(page.getByTestId("agreement-page")).toBeVisible();
  const session = await storedSession(page);
  // The login itself has gone through as well, although another page was on top when it finished.
  expect(session.token).toBeTruthy();
  await page.getByTestId("agreement-page").getByRole("button", { name: "返回" }).click();
  await expectMainPage(page);
  await tab(page, "我的").click();
  await expect.poll(() => selectedTab(page)).toBe("我的");
});
