/*
 * Renders the article page on a navigated route and checks its heading, author line, body and the
 * style given to its pictures.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { getCurrentPages, navigateTo, PageContext } from "@/platform/framework";
import { pageHarness } from "@/test/journalDemo";
import { flush } from "@/test/pageHarness";
import { ArticleDetailPage } from "./index";

pageHarness(["performance"]);

async function open(path: string, Page: () => React.ReactNode) {
  navigateTo(path);
  // The page entry exists only after navigateTo, so the order of these two lines matters.
  const page = getCurrentPages().at(-1)!;
  render(
    <PageContext.Provider value={{ ...page, reachBottom: new Set() }}>
      <Page />
    </PageContext.Provider>,
  );
  await flush();
  await flush();
}

describe("article detail", () => {
  // A null author means the line must be absent altogether, not merely empty.
  it.each([
    ["101", "林知远 心理咨询师"],
    ["102", null],
  ])("article %s shows the author line %s", async (id, author) => {
    await open(`/pages/articleDetail/index?id=${id}`, ArticleDetailPage);
    expect(within(screen.getByTestId("article-body")).getByRole("heading").textContent).not.toBe("");
    // queryByTestId returns null where getByTestId would throw, so one lookup serves both rows.
    const line = screen.queryByTestId("article-author");
    if (author) expect(line).toHaveTextContent(author);
    else expect(line).toBeNull();
    expect(screen.getByTestId("rich-text").textContent).not.toBe("");
  });

  it("gives its pictures the article style", async () => {
    await open("/pages/articleDetail/index?id=101", ArticleDetailPage);
    // The picture comes from the article's HTML, so it is found by tag inside the rich text.
    const img = screen.getByTestId("rich-text").querySelector("img")!;
    expect(img.getAttribute("style")).toBe("width:100%;height:auto;");
  });
});
