/*
 * Checks the web view page as a user reaches it: pushed by the navigator on top of another page,
 * with its address and title as route parameters. The tests cover the frame's source and sandbox,
 * the empty page for addresses it will not show, and a title of extreme length.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import {
  buildPath,
  getCurrentPages,
  Navigator,
  navigateTo,
  registerPages,
  resetFramework,
} from "@/platform/framework";
import { pageEntry } from "@/test/pageHarness";
import { WebViewPage } from "./index";

beforeEach(() => {
  // The settings page renders null, so no heading or button found below can come from it.
  registerPages([
    pageEntry("/pages/settings/index", () => null),
    pageEntry("/pages/webView/index", WebViewPage),
  ]);
  resetFramework();
});

/**
 * Starts on settings and then navigates, so the web view has a page beneath it for the back
 * control to return to.
 */
function open(params: Record<string, string>) {
  render(<Navigator initialPath="/pages/settings/index" />);
  act(() => {
    navigateTo(buildPath("/pages/webView/index", params));
  });
}

describe("web view page", () => {
  it("shows the page in a sandboxed frame under its title", () => {
    // The address has its own "?" and "&", so it must survive being packed into a route and read
    // back whole.
    open({ url: "https://example.com/policy?a=1&b=2", title: "隐私政策" });
    expect(screen.getByRole("heading")).toHaveTextContent("隐私政策");
    const frame = screen.getByTestId("web-view-frame");
    expect(frame.getAttribute("src")).toBe("https://example.com/policy?a=1&b=2");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
  });

  it.each(["javascript:alert(document.cookie)", "data:text/html,<b>x</b>", ""])(
    "shows an empty page for %j, and the back control still works",
    (url) => {
      open({ url });
      expect(screen.queryByTestId("web-view-frame")).toBeNull();
      expect(screen.getByTestId("web-view-empty")).toBeInTheDocument();
      expect(screen.getByRole("heading")).toHaveTextContent("");
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
      // Only the starting page is left, so one click popped exactly one page.
      expect(getCurrentPages().map((p) => p.path)).toEqual(["/pages/settings/index"]);
    },
  );
});

describe("a long title", () => {
  it("stays on one line between the back control and the edge", () => {
    open({ url: "https://example.com/", title: "很长的标题".repeat(200) });
    const heading = screen.getByRole("heading");
    // one line: react-native-web's single-line text classes (nowrap, ellipsis)
    expect(heading.className).toMatch(/r-whiteSpace-/);
    expect(heading.className).toMatch(/r-textOverflow-/);
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
  });
});
