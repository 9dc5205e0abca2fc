import { expect, test } from "./fixtures";
import { demo, openApp, shot } from "./helpers";
import { selectedTab, stack, tab } from "./shell-helpers";

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("offline, a tab never opened shows 网络异常 with a way to load again; online it loads", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index"]);
  const bar = page.getByTestId("main-tab-bar");
  await expect(bar).toBeVisible();

  await context.setOffline(true);
  await tab(page, "吉祥商城").click();
  const mall = page.getByTestId("tab-MallScreen");
  await expect(mall.getByTestId("page-error")).toBeVisible();
  await expect(mall.getByText("网络异常")).toBeVisible();
  await expect(bar).toBeVisible();
  expect(await selectedTab(page)).toBe("吉祥商城");
  await shot(page, "shell-tab-chunk-failed");

  // still offline: loading again fails again, and the bar stays
  await mall.getByRole("button", { name: "重新加载" }).click();
  await expect(mall.getByText("网络异常")).toBeVisible();
  await expect(bar).toBeVisible();

  await context.setOffline(false);
  await mall.getByRole("button", { name: "重新加载" }).click();
  await expect(mall.getByTestId("page-error")).toHaveCount(0);
  await expect(mall.getByTestId("mall-screen")).toBeVisible();
  await expect(bar).toBeVisible();
  await tab(page, "首页").click();
  expect(await selectedTab(page)).toBe("首页");
});
