/*
 * Tests how the comma-separated path text is split, and what the page shows for it: the error view
 * when no path is left, otherwise one picture per path.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { caseUrls } from "@/domain/journal/caseUrls";
import { caseClassesOf } from "@/domain/journal/records";
import { PageContext } from "@/platform/framework";
import { CaseDetailPage, casePaths } from "./index";

function renderCase(params: Record<string, string>) {
  return render(
    <PageContext.Provider
      value={{
        key: 1,
        name: "c",
        path: "/pages/culturalServices/caseDetail/index",
        params,
        reachBottom: new Set(),
      }}
    >
      <CaseDetailPage />
    </PageContext.Provider>,
  );
}

describe("case detail", () => {
  // Paths and full addresses may be mixed, and order is kept. Empty entries vanish wherever they
  // stand, so "," gives no path at all.
  it.each([
    [undefined, []],
    ["", []],
    ["/a.jpg", ["/a.jpg"]],
    ["/a.jpg,https://cdn.example/b.jpg,/c.jpg", ["/a.jpg", "https://cdn.example/b.jpg", "/c.jpg"]],
    // an empty entry is no picture, not the asset host itself
    ["/a.jpg,,/b.jpg,", ["/a.jpg", "/b.jpg"]],
    [",", []],
  ])("%s → %j", (text, paths) => {
    expect(casePaths(text)).toEqual(paths);
  });

  it("shows the error view without pictures", () => {
    renderCase({});
    expect(screen.getByText("出错了！")).toBeInTheDocument();
  });

  // None of these values is a string, not even the list holding a valid path, so each must come
  // out as "".
  it.each([5, null, { zh_CN: "/a.jpg" }, ["/a.jpg"]])(
    "a case whose urls is %j, no text, opens the page on its error view, asking for no picture",
    (urls) => {
      // Runs the raw value through the same two steps, record reading and `caseUrls`, before the
      // page sees it, so the test covers the chain rather than `casePaths` alone.
      const [kind] = caseClassesOf([{ id: 1, dtoList: [{ id: 11, name: "个案", urls }] }]);
      const detailImageUrl = caseUrls(kind.dtoList?.[0]?.urls);
      expect(detailImageUrl).toBe("");
      renderCase({ detailImageUrl });
      expect(screen.getByText("出错了！")).toBeInTheDocument();
      expect(screen.queryByTestId("case-pictures")).toBeNull();
    },
  );

  it("shows one picture per path, in order", () => {
    renderCase({ detailImageUrl: "/a.jpg,/b.jpg" });
    // The absence of the error text matters too: the two views exclude each other.
    expect(screen.queryByText("出错了！")).toBeNull();
    expect(screen.getByTestId("case-pictures").children).toHaveLength(2);
  });
});
