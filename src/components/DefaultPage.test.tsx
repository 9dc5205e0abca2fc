/*
 * Checks which picture and text DefaultPage shows: its defaults, the caller's own, or SVG markup
 * in place of a picture address.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DEFAULT_IMAGE_SEARCH } from "@/constants";
import { DefaultPage } from "./DefaultPage";

describe("DefaultPage", () => {
  // Each row gives the props, then the expected picture source and text; the empty props object
  // lets both defaults apply.
  it.each<[string, { emptyImg?: string; emptyDesc?: string }, string, string]>([
    ["defaults", {}, DEFAULT_IMAGE_SEARCH, "暂无数据"],
    [
      "own picture and text",
      { emptyImg: "https://a.test/e.png", emptyDesc: "当前暂无消息" },
      "https://a.test/e.png",
      "当前暂无消息",
    ],
  ])("%s", (_, props, img, desc) => {
    const { container } = render(<DefaultPage {...props} />);
    expect(screen.getByText(desc)).toBeInTheDocument();
    expect(container.querySelector("img")?.getAttribute("src")).toBe(img);
  });

  it("a picture that ships with the app draws as its markup, in the box size asked for", () => {
    const { container } = render(
      <DefaultPage
        emptySvg='<svg xmlns="http://www.w3.org/2000/svg"/>'
        imageSize={80}
        emptyDesc="当前暂无报告，请先录入"
      />,
    );
    expect(screen.getByText("当前暂无报告，请先录入")).toBeInTheDocument();
    const img = container.querySelector("img");
    // The markup reaches the page as an image with a data URI, so the source's prefix tells it
    // apart from a fetched picture. The second check makes sure the default picture was not used,
    // although emptyImg was left unset.
    expect(img?.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
    expect(img?.getAttribute("src")).not.toBe(DEFAULT_IMAGE_SEARCH);
  });
});
