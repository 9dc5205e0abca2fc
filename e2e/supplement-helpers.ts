import { expect, type Page } from "@playwright/test";

/** The supplement page of a report order. */
export const supplement = (page: Page) => page.getByTestId("page-pagesDreamReportDreamRecordIndex");

/** Answers the four questions, one of them with a value of 0. */
export async function answer(page: Page) {
  const p = supplement(page);
  await p.getByRole("radiogroup", { name: "梦境发生" }).getByRole("radio", { name: "今天" }).click();
  await p.getByRole("radiogroup", { name: "梦境发生时段" }).getByRole("radio", { name: "半夜" }).click();
  await p.getByRole("button", { name: "解梦需求", exact: true }).click();
  const picker = page.getByRole("dialog", { name: "解梦需求" });
  await picker.getByRole("option", { name: "人际关系" }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(p.getByRole("button", { name: "解梦需求", exact: true })).toContainText("人际关系");
  await p.getByRole("radiogroup", { name: "您做梦的频率" }).getByRole("radio", { name: "每周数次" }).click();
}
