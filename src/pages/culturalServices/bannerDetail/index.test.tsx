/*
 * Tests the parser alone on a table of inputs, then the whole page inside a hand-made page context
 * whose `params` play the route.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PageContext } from "@/platform/framework";
import { BannerDetailPage, parseBanner } from "./index";

function renderBanner(params: Record<string, string>) {
  return render(
    <PageContext.Provider
      value={{
        key: 1,
        name: "b",
        path: "/pages/culturalServices/bannerDetail/index",
        params,
        reachBottom: new Set(),
      }}
    >
      <BannerDetailPage />
    </PageContext.Provider>,
  );
}

describe("banner detail", () => {
  // The rows cover missing text, text that is no JSON, JSON that is no object, an unknown key,
  // which is dropped, and a field of the wrong type: the title 5 becomes "" while the body beside
  // it survives.
  it.each([
    [undefined, { image: "", bannerTitle: "", bannerDetail: "" }],
    ["不是JSON", { image: "", bannerTitle: "", bannerDetail: "" }],
    ["[1,2]", { image: "", bannerTitle: "", bannerDetail: "" }],
    [
      '{"image":"/a.jpg","bannerTitle":"标题","extra":1}',
      { image: "/a.jpg", bannerTitle: "标题", bannerDetail: "" },
    ],
    ['{"bannerTitle":5,"bannerDetail":"<p>x</p>"}', { image: "", bannerTitle: "", bannerDetail: "<p>x</p>" }],
  ])("%s → %j", (text, record) => {
    expect(parseBanner(text)).toEqual(record);
  });

  it("without detailData shows the top bar and an empty page", () => {
    renderBanner({});
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
    expect(screen.queryByTestId("rich-text")).toBeNull();
  });

  it("shows the title and the rewritten body", () => {
    // The signs are chosen to break if anything decodes the text on its way: "% " is no valid
    // escape, and decodeURIComponent would throw on it.
    renderBanner({
      detailData: JSON.stringify({
        bannerTitle: "A & B",
        bannerDetail: '<p>100% #1 + 2</p><img src="/x.jpg" style="width:300px">',
      }),
    });
    expect(screen.getByRole("heading", { name: "A & B" })).toBeInTheDocument();
    const body = screen.getByTestId("rich-text");
    expect(body).toHaveTextContent("100% #1 + 2");
    // The inline 300px of the source must be gone, replaced by the full width.
    expect(body.querySelector("img")!.style.width).toBe("100%");
  });
});
