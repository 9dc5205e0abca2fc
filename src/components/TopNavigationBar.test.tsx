/*
 * Tests the title bar and its back buttons against the framework's page stack, without mocking it.
 * Each test starts from a reset framework with the same registered pages, pushes as many as it
 * needs, clicks a back control and reads the resulting depth. Icons are recognised by the data URL
 * in their image source.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  getCurrentPages,
  navigateTo,
  type PageEntry,
  pageNameFromPath,
  registerPages,
  resetFramework,
} from "@/platform/framework";
import { svgDataUrl } from "@/platform/svg/web";
import { leftArrow, leftArrowImmersive } from "./icons";
import { LeftArrowButton } from "./LeftArrowButton";
import { TopNavigationBar } from "./TopNavigationBar";

const paths = ["/pages/a/index", "/pages/b/index", "/pages/c/index"];
const entries: PageEntry[] = paths.map((pagePath) => ({
  name: pageNameFromPath(pagePath),
  pagePath,
  // The pages render nothing, since only their number on the stack matters here.
  component: () => null,
  config: { pagePath },
}));

/** A stack of `depth` pages. */
function stackOf(depth: number) {
  // There are three paths, so a larger `depth` still pushes only three pages.
  for (const p of paths.slice(0, depth)) navigateTo(p);
}

const depth = () => getCurrentPages().length;
/**
 * An empty result means that no icon was drawn at all.
 */
const iconSrcs = () => [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));

beforeEach(() => {
  // The stack lives in the framework module and outlasts a test; pages left over from one test
  // would falsify the depth in the next.
  resetFramework();
  registerPages(entries);
});

describe("TopNavigationBar left slot", () => {
  // The last column is the arrow expected in the slot, or null for an empty slot. Absent and null
  // ask for the default control, whereas false, 0 and empty text are deliberate values that clear
  // it.
  it.each<[string, unknown, boolean, string | null]>([
    ["absent, plain", undefined, false, leftArrow],
    ["null, plain", null, false, leftArrow],
    ["absent, immersive", undefined, true, leftArrowImmersive],
    ["null, immersive", null, true, leftArrowImmersive],
    ["false", false, false, null],
    ["0", 0, false, null],
    ["empty text", "", true, null],
  ])("left %s", (_, left, immersive, icon) => {
    // For the "absent" rows the prop is left out altogether. The cast lets the table pass values
    // typed as `unknown`.
    const props = left === undefined ? { immersive } : { immersive, left: left as never };
    render(<TopNavigationBar {...props} titleText="标题" />);
    expect(screen.queryAllByRole("button", { name: "返回" })).toHaveLength(icon ? 1 : 0);
    expect(iconSrcs()).toEqual(icon ? [svgDataUrl(icon)] : []);
  });

  it("a view in the slot replaces the back control", () => {
    render(<TopNavigationBar left={<Text>自定义</Text>} />);
    expect(screen.getByText("自定义")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });

  it.each([false, true])("the default back control goes back one page (immersive %s)", (immersive) => {
    stackOf(3);
    render(<TopNavigationBar immersive={immersive} />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(depth()).toBe(2);
  });

  it("on the first page a back tap leaves the stack as it is", () => {
    stackOf(1);
    render(<TopNavigationBar />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // One page is the floor: going back must not empty the stack.
    expect(depth()).toBe(1);
  });

  it.each<[boolean, string, string]>([
    [false, "rgb(0, 0, 0)", "rgb(18, 52, 86)"],
    [true, "rgb(255, 255, 255)", "rgba(0, 0, 0, 0)"],
  ])("immersive %s: title colour %s, background %s", (immersive, title, background) => {
    render(
      <TopNavigationBar immersive={immersive} titleText="标题" bgColor="#123456" right={<Text>新增</Text>} />,
    );
    const heading = screen.getByRole("heading");
    expect(heading).toHaveTextContent("标题");
    // Computed colours come back in rgb form: `#123456` is 18, 52, 86. The immersive bar ignores
    // `bgColor` and stays transparent.
    expect(getComputedStyle(heading).color).toBe(title);
    // the bar is the parent of the content row that holds the title box
    const bar = heading.parentElement!.parentElement!.parentElement!;
    expect(getComputedStyle(bar).backgroundColor).toBe(background);
    expect(screen.getByText("新增")).toBeInTheDocument();
  });
});

describe("LeftArrowButton", () => {
  // The two numbers are the depth before and after the click. With `i: 2` four pages become two;
  // with `i: 5` three pages stop at one instead of going below the first.
  it.each<[string, { i?: number; handle?: boolean }, number, number]>([
    ["defaults: one page", {}, 4, 3],
    ["i 2: two pages", { i: 2 }, 4, 2],
    ["i 5 never below the first page", { i: 5 }, 3, 1],
    ["handle: no navigation", { handle: true, i: 2 }, 3, 3],
  ])("%s", (_, { i, handle }, before, after) => {
    stackOf(Math.min(before, paths.length));
    // A depth of 4 exceeds the three paths, so the first page is pushed a second time on top of
    // them.
    if (before > paths.length) navigateTo(paths[0]!);
    const onHandle = vi.fn();
    render(<LeftArrowButton i={i} handle={handle ? onHandle : undefined} />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(depth()).toBe(after);
    // A given handler replaces the navigation: it runs once and `i` has no effect.
    expect(onHandle).toHaveBeenCalledTimes(handle ? 1 : 0);
  });

  it("draws the given icon instead of the default one", () => {
    render(<LeftArrowButton icon={<Text>←</Text>} />);
    expect(screen.getByText("←")).toBeInTheDocument();
    // No image at all proves that the default arrow is replaced, not drawn beside the given icon.
    expect(iconSrcs()).toEqual([]);
  });
});
