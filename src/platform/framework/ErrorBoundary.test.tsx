/*
 * Checks that a failing page is contained where it fails. The tests register small pages, mount a
 * `Navigator`, push routes through the runtime and read what each page's view shows. A component
 * that throws must leave an error view inside its own page only, and a lazy page whose import was
 * rejected must load on a second try. The `broken` flag and the framework's state are shared by
 * the tests, so both are set back before each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { Text } from "react-native";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { isChunkLoadError, lazyPage } from "./ErrorBoundary";
import { Navigator } from "./Navigator";
import { pageNameFromPath } from "./path";
import { getCurrentPages, navigateTo, registerPages, resetFramework } from "./runtime";
import type { PageEntry } from "./types";

function entry(pagePath: string, component: ComponentType): PageEntry {
  return { name: pageNameFromPath(pagePath), pagePath, component, config: { pagePath } };
}

/**
 * Read while the page renders, so setting it to false lets the same registered component succeed
 * on the next attempt.
 */
let broken = true;
function FragilePage() {
  if (broken) throw new TypeError("word is not iterable");
  return <Text>fixed</Text>;
}

beforeEach(() => {
  // React and the boundary's own dev logging both report the errors thrown here on purpose; the
  // stub keeps them out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  broken = true;
  resetFramework();
});

/**
 * Lower pages stay mounted, so a query over the whole screen would also find their texts; this
 * narrows it to one page by the `page-` test id.
 */
const pageView = (name: string) => screen.getByTestId(`page-${name}`);

describe("page error boundary", () => {
  it("a page that throws shows its own error view; the page below stays, and it can load again", () => {
    registerPages([
      entry("/pages/main/index", () => <Text>main page</Text>),
      entry("/pages/fragile/index", FragilePage),
    ]);
    render(<Navigator initialPath="/pages/main/index" />);
    act(() => {
      navigateTo("/pages/fragile/index");
    });
    const fragile = within(pageView("pagesFragileIndex"));
    expect(fragile.getByText("页面出错了")).toBeInTheDocument();
    expect(within(pageView("pagesMainIndex")).getByText("main page")).toBeInTheDocument();

    // The flag must change before the click: the retry mounts the page again at once, and a second
    // throw would only bring the error view back.
    broken = false;
    fireEvent.click(fragile.getByRole("button", { name: "重新加载" }));
    expect(fragile.getByText("fixed")).toBeInTheDocument();
  });

  it("an error view above another page has a way back", () => {
    registerPages([
      entry("/pages/main/index", () => <Text>main page</Text>),
      entry("/pages/fragile/index", FragilePage),
    ]);
    render(<Navigator initialPath="/pages/main/index" />);
    act(() => {
      navigateTo("/pages/fragile/index");
    });
    fireEvent.click(within(pageView("pagesFragileIndex")).getByRole("button", { name: "返回" }));
    expect(getCurrentPages().map((p) => p.path)).toEqual(["/pages/main/index"]);
  });

  it("a chunk that failed says 网络异常 and loading again imports it afresh", async () => {
    // Only the first import is rejected. Its message matches the chunk failure pattern, which
    // selects the network wording and makes the retry call `reload()`.
    const loader = vi
      .fn<() => Promise<{ default: ComponentType }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module: /static/mall.js"))
      .mockResolvedValue({ default: () => <Text>mall loaded</Text> });
    registerPages([entry("/pages/mall/index", lazyPage(loader))]);
    render(<Navigator initialPath="/pages/mall/index" />);
    expect(await screen.findByText("网络异常")).toBeInTheDocument();
    // This page is the first in the stack, so the boundary gets no `onBack` and draws no back
    // button.
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    expect(await screen.findByText("mall loaded")).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("a page whose code was preloaded is drawn in the commit that shows it; one not loaded yet after it arrives", async () => {
    const mall = lazyPage(async () => ({ default: () => <Text>mall loaded</Text> }));
    const mine = lazyPage(async () => ({ default: () => <Text>mine loaded</Text> }));
    registerPages([
      entry("/pages/main/index", () => <Text>main</Text>),
      entry("/pages/mall/index", mall),
      entry("/pages/mine/index", mine),
    ]);
    render(<Navigator initialPath="/pages/main/index" />);
    // The preload has to finish before the push, because the lazy page chooses between the loaded
    // component and `Lazy` when it first renders.
    await act(() => mall.preload());
    act(() => void navigateTo("/pages/mall/index"));
    // no await between the push and the check: the first commit already holds the page
    expect(screen.getByText("mall loaded")).toBeInTheDocument();
    act(() => void navigateTo("/pages/mine/index"));
    // Nothing preloaded this one, so it suspends and the `null` fallback is shown until its import
    // resolves.
    expect(screen.queryByText("mine loaded")).toBeNull();
    expect(await screen.findByText("mine loaded")).toBeInTheDocument();
  });

  // The last row carries a matching text but is a plain string, and only `Error` instances count
  // as failed chunks.
  it.each([
    [new TypeError("Failed to fetch dynamically imported module: http://x/a.js"), true],
    [new TypeError("Importing a module script failed."), true],
    [new Error("error loading dynamically imported module"), true],
    [new TypeError("word is not iterable"), false],
    ["Failed to fetch dynamically imported module", false],
  ])("%s is a failed chunk: %s", (error, chunk) => {
    expect(isChunkLoadError(error)).toBe(chunk);
  });
});
