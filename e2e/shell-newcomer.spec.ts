import { type ChildProcess, spawn } from "node:child_process";
import { expect, test } from "./fixtures";
import { shot } from "./helpers";
import { expectMainPage, tab } from "./shell-helpers";

// The server as `npm start` runs it: no test controls, the SMS code only on its console.
// beside the workers' servers (base + 2n for four workers)
const port = Number(process.env.E2E_NEWCOMER_PORT || Number(process.env.E2E_PORT || 4310) + 8);
const origin = `http://127.0.0.1:${port}`;
let server: ChildProcess;
let output = "";

// one server on a fixed port: the file's tests share one worker
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  // the test build, whose handle the page checks read; the server itself runs as `npm start` runs it
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), DIST_DIR: "dist-e2e" };
  delete env.DEMO_TEST;
  server = spawn(process.execPath, ["--import", "tsx", "demo-server/server.ts"], { env });
  server.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  await expect.poll(() => output, { timeout: 20_000 }).toContain(`open ${origin}/`);
});

test.afterAll(() => {
  server?.kill();
});

test.use({ baseURL: origin });

test("a newcomer logs in with the code from the server's console and reaches the journal", async ({
  page,
  request,
}) => {
  expect((await request.get("/__demo/log")).ok()).toBe(false);
  await page.goto("/");
  // first run: the consent dialog of the start page
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expectMainPage(page);
  await tab(page, "录梦笔记").click();
  const login = page.getByTestId("login-page");
  await expect(login).toBeVisible();
  await login.getByPlaceholder("请输入手机号").fill("13800000001");
  await login.getByRole("button", { name: "获取验证码" }).click();
  let code = "";
  await expect
    .poll(() => {
      code = /SMS code for 138…0001: (\d{6})/.exec(output)?.[1] ?? "";
      return code;
    })
    .not.toBe("");
  await login.getByText("我已查阅用户协议和隐私政策并同意").click();
  await page.getByTestId("agreement-page").getByRole("button", { name: "我同意" }).click();
  await login.getByPlaceholder("请输入验证码").fill(code);
  await login.getByRole("button", { name: "登录" }).click();
  await expectMainPage(page);
  await tab(page, "录梦笔记").click();
  await expect(page.getByTestId("tab-ServiceScreen").getByText("梦象笔记")).toBeVisible();
  await expect(page.getByTestId("journal-search")).toBeVisible();
  await expect(tab(page, "录梦笔记")).toHaveAttribute("aria-selected", "true");
  await shot(page, "shell-newcomer-journal");
});
