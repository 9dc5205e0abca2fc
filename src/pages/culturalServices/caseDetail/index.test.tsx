import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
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
  it.each([
    [undefined, []],
    ["", []],
    ["/a.jpg", ["/a.jpg"]],
    ["/a.jpg,https://cdn.example/b.jpg,/c.jpg", ["/a.jpg", "https://cdn.example/b.jpg", "/c.jpg"]],
  ])("%s → %j", (text, paths) => {
    expect(casePaths(text)).toEqual(paths);
  });

  it("shows the error view without pictures", () => {
    renderCase({});
    expect(screen.getByText("出错了！")).toBeInTheDocument();
  });

  it("shows one picture per path, in order", () => {
    renderCase({ detailImageUrl: "/a.jpg,/b.jpg" });
    expect(screen.queryByText("出错了！")).toBeNull();
    expect(screen.getByTestId("case-pictures").children).toHaveLength(2);
  });
});
