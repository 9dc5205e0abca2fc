/*
 * Drives the journal's sub-tabs through the rendered tab and checks what they load and which page
 * a tap opens with which parameters. Each test starts from a fresh render and selects its own
 * sub-tab. Several inputs hold characters that have a meaning in URLs, since the values must reach
 * the next page unchanged.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { pageHarness, renderTab, toastText as toast, topPage as top } from "@/test/journalDemo";

const harness = pageHarness(["performance"]);
const KEYWORDS = "/api/front/freeReport/findTitle";

beforeEach(() => {
  renderTab();
});

const selectTab = (title: string) => fireEvent.click(screen.getByRole("tab", { name: title }));

describe("keyword sub-tab", () => {
  it("loads ten keywords on each selection; an empty slot asks for a keyword", async () => {
    selectTab("关键词体验");
    // Slot 10 is the last one a batch of ten fills, so text in it means the whole batch is shown.
    await waitFor(() => expect(screen.getByTestId("keyword-slot-10").textContent).not.toBe(""));
    expect(harness.demo().sent(KEYWORDS)).toEqual([{ count: "10" }]);
    // Slot 11 lies beyond the ten loaded keywords, so it is empty: the tap gives a toast and the
    // page stays.
    fireEvent.click(screen.getByTestId("keyword-slot-11"));
    expect(toast()).toBe("请输入关键词");
    expect(top().path).toBe("/pages/main/index");
    const first = screen.getByTestId("keyword-slot-1").textContent;
    selectTab("关键词体验");
    // Selecting the tab that is already open loads again; a changed first slot is the sign of the
    // new batch.
    await waitFor(() => expect(screen.getByTestId("keyword-slot-1").textContent).not.toBe(first));
  });

  it("opens the keyword experience with the custom word whole, then empties the input", async () => {
    selectTab("关键词体验");
    const input = screen.getByRole("textbox", { name: "自定义词" });
    fireEvent.click(screen.getByText("查询"));
    expect(toast()).toBe("请输入关键词");
    // Five characters, counted as 5/5. Unencoded, "&", "=" and "#" would cut the value short in a
    // query string.
    fireEvent.change(input, { target: { value: "水&火=#" } });
    expect(screen.getByTestId("word-counter").textContent).toBe("5/5");
    vi.advanceTimersByTime(500);
    fireEvent.click(screen.getByText("查询"));
    expect(top()).toMatchObject({
      path: "/pages/dreamReport/dreamReportShort/index",
      params: { keywords: "水&火=#" },
    });
    expect(screen.getByTestId("word-counter").textContent).toBe("0/5");
  });

  it("keeps the keywords shown when a reload fails", async () => {
    selectTab("关键词体验");
    await waitFor(() => expect(screen.getByTestId("keyword-slot-1").textContent).not.toBe(""));
    // Taken before the fault is set, so the text after the failed reload can be compared with the
    // whole cloud.
    const shown = screen.getByTestId("keyword-cloud").textContent;
    await harness.demo().fail(KEYWORDS, "关键词加载失败");
    fireEvent.click(screen.getByText("换一批"));
    await waitFor(() => expect(toast()).toBe("关键词加载失败"));
    expect(screen.getByTestId("keyword-cloud").textContent).toBe(shown);
  });
});

describe("science and case sub-tabs", () => {
  it("hands a banner record to its page whole, whatever characters it holds", async () => {
    selectTab("科普知识");
    await screen.findByText("为什么醒来后会忘记梦");
    fireEvent.click(await screen.findByTestId("banner-0"));
    // The record travels as JSON text in one parameter; parsing fails here if a special character
    // cut it off.
    const record = JSON.parse(top().params.detailData);
    expect(top().path).toBe("/pages/culturalServices/bannerDetail/index");
    expect(record.bannerDetail).toContain("& 把梦记下来");
    expect(record.bannerDetail).toContain("100% = 好习惯");
    expect(record.bannerDetail).toContain("#1");
  });

  it("opens an article by its id", async () => {
    selectTab("科普知识");
    fireEvent.click(await screen.findByText("清醒梦：在梦里知道自己在做梦"));
    expect(top()).toMatchObject({ path: "/pages/articleDetail/index", params: { id: "102" } });
  });

  it.each([
    [0, "/cases/case1-a.jpg,/cases/case1-b.jpg"],
    [1, "/cases/case2-a.jpg,/cases/case2-b.jpg"],
    [2, '["/cases/case3-a.jpg"]'],
  ])("case %i opens its pictures as %s", async (i, urls) => {
    selectTab("精选案例");
    fireEvent.click(await screen.findByTestId(`case-${i}`));
    // The picture list arrives as the text the record holds: a comma-separated list stays one
    // string, and a JSON array is not parsed on the way.
    expect(top()).toMatchObject({
      path: "/pages/culturalServices/caseDetail/index",
      params: { detailImageUrl: urls },
    });
  });
});
