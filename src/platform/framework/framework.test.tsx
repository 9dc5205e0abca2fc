/*
 * Tests the page framework through its exported functions and a rendered Navigator. Most stack and
 * overlay tests mount the Navigator, call a runtime function inside act so React applies the store
 * change, then read the result from getCurrentPages or the DOM. The stack, overlay and page
 * registry live at module level and outlast a test, so the setup before each one empties the stack
 * and overlay and registers a fresh set of pages. Time is faked, which lets toast durations and
 * the counter page's ticks be checked to the millisecond.
 */
import { act, render, screen } from "@testing-library/react";
import { type ComponentType, useEffect, useState } from "react";
import { Modal, Pressable, Text, View } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useRouteParams } from "./context";
import { Navigator } from "./Navigator";
import { isNearEnd } from "./PageContainer";
import { buildPath, pageNameFromPath, parseUrl } from "./path";
import {
  closePage,
  getCurrentPages,
  hideLoading,
  navigateBack,
  navigateTo,
  overlay,
  redirectTo,
  registerPages,
  reLaunch,
  resetFramework,
  showLoading,
  showModal,
  showToast,
} from "./runtime";
import { TextInput } from "./TextInput";
import type { PageEntry } from "./types";

/**
 * Prints the parameters as JSON, so a test can compare exactly what reached the page after
 * encoding, parsing and the push.
 */
function ParamsPage() {
  const params = useRouteParams();
  return <Text testID="params">{JSON.stringify(params)}</Text>;
}

/**
 * The count lives only in this component's state, so it shows whether a page stayed mounted: a
 * remount would start again from 0.
 */
function CounterPage() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The updater form reads the latest count; the effect runs once, so a plain `ticks + 1` would
    // keep seeing 0.
    const t = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(t);
  }, []);
  return <Text testID="ticks">{ticks}</Text>;
}

/**
 * The name comes from the same function that pageByPath uses for its lookup, so a page registered
 * here is found by its path.
 */
function entry(pagePath: string, component: ComponentType): PageEntry {
  return { name: pageNameFromPath(pagePath), pagePath, component, config: { pagePath } };
}

/**
 * These are the registered page paths, without query and with the leading slash, whatever form the
 * URL passed to navigateTo had.
 */
const paths = () => getCurrentPages().map((p) => p.path);

beforeEach(() => {
  // The clock is faked before anything renders, so the toast timeout and the counter's interval
  // are both created on it and move only with advanceTimersByTime.
  vi.useFakeTimers();
  resetFramework();
  registerPages([
    entry("/pages/start/index", () => <View />),
    entry("/pages/videoPlay/index", ParamsPage),
    entry("/pages/counter/index", CounterPage),
    entry("/pages/lectures/historyList", () => <View />),
  ]);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("page names", () => {
  // Each segment after the first gets a capital first letter and keeps the rest, so "dreamReport"
  // becomes "DreamReport". The last row has no leading slash and is still named by the same rule.
  it.each([
    ["/pages/dreamReport/dreamRecord/index", "pagesDreamReportDreamRecordIndex"],
    ["/pages/lectures/historyList", "pagesLecturesHistoryList"],
    ["pages/mall/productDetail/model/index", "pagesMallProductDetailModelIndex"],
  ])("%s is named %s", (path, name) => {
    expect(pageNameFromPath(path)).toBe(name);
  });
});

describe("route parameters", () => {
  // The odd rows: "&&" yields an empty pair, which is skipped; "flag" has no "=" and arrives as an
  // empty text; "%E0%A4%A" ends in a broken escape, so decoding throws and the raw text is kept.
  it.each([
    ["isShare=true", { isShare: "true" }],
    ["id=12", { id: "12" }],
    ["id=7&&isShare=true", { id: "7", isShare: "true" }],
    ["keywords=%E9%BE%99", { keywords: "龙" }],
    ["flag", { flag: "" }],
    ["bad=%E0%A4%A", { bad: "%E0%A4%A" }],
  ])("%s arrives as texts", (query, expected) => {
    expect(parseUrl(`/pages/videoPlay/index?${query}`).params).toEqual(expected);
  });

  it("a value with &, #, % and = survives a push whole", () => {
    render(<Navigator initialPath="/pages/start/index" />);
    // This text holds the very characters parseUrl splits on. buildPath must encode them, or the
    // value would be cut at its first "&". The number 3 comes back as "3" because every parameter
    // is a text.
    const tricky = '{"html":"<a href=\\"x?a=1&b=2#top\\">50% off</a>"}';
    act(() => {
      navigateTo(buildPath("/pages/videoPlay/index", { detailData: tricky, n: 3 }));
    });
    expect(JSON.parse(screen.getByTestId("params").textContent ?? "")).toEqual({
      detailData: tricky,
      n: "3",
    });
  });

  // An empty text counts as present and gives "c=", while null and undefined drop the whole pair.
  // When no pair is left, the "?" is dropped too.
  it("buildPath leaves out absent values", () => {
    expect(buildPath("/pages/a/index", { a: undefined, b: null, c: "" })).toBe("/pages/a/index?c=");
    expect(buildPath("/pages/a/index")).toBe("/pages/a/index");
  });
});

describe("page stack", () => {
  // Pushing a page that is already on top adds a second entry instead of reusing the first, so
  // three paths are expected and both copies are mounted.
  it("a path with or without its leading slash opens the same page", () => {
    render(<Navigator initialPath="/pages/start/index" />);
    act(() => {
      navigateTo("pages/videoPlay/index?isShare=true");
    });
    act(() => {
      navigateTo("/pages/videoPlay/index?isShare=true");
    });
    expect(paths()).toEqual(["/pages/start/index", "/pages/videoPlay/index", "/pages/videoPlay/index"]);
    expect(screen.getAllByTestId("params").map((n) => n.textContent)).toEqual([
      '{"isShare":"true"}',
      '{"isShare":"true"}',
    ]);
  });

  it("a path that names no page opens nothing", () => {
    render(<Navigator initialPath="/pages/start/index" />);
    // Starts as true so that the check below passes only if navigateTo really returned false.
    let opened = true;
    act(() => {
      opened = navigateTo("/pages/nowhere/index?id=1");
    });
    expect(opened).toBe(false);
    // These two can run outside act because an unknown path returns before the stack is touched,
    // so nothing renders again.
    expect(redirectTo("/pages/nowhere/index")).toBe(false);
    expect(reLaunch("/pages/nowhere/index")).toBe(false);
    expect(paths()).toEqual(["/pages/start/index"]);
  });

  // Rows are delta, stack size, pages left. Back by 3 from 2 would leave -1 and is held at 1; back
  // by 1 from 3 leaves 2; back by 0 changes nothing.
  it.each([
    [3, 2, 1],
    [1, 3, 2],
    [2, 3, 1],
    [0, 2, 2],
  ])("back by %i from a stack of %i leaves %i pages", (delta, size, left) => {
    render(<Navigator initialPath="/pages/start/index" />);
    act(() => {
      // The Navigator has already put the first page on the stack, so counting from 1 adds size -
      // 1 pages.
      for (let i = 1; i < size; i++) navigateTo("/pages/videoPlay/index");
    });
    act(() => navigateBack(delta));
    expect(getCurrentPages()).toHaveLength(left);
    expect(paths()[0]).toBe("/pages/start/index");
  });

  it("relaunch leaves one page and redirect replaces the top", () => {
    render(<Navigator initialPath="/pages/start/index" />);
    act(() => {
      // Both pushes run before React renders again; the second must build on the list the first
      // one stored, or one page would be lost.
      navigateTo("/pages/videoPlay/index");
      navigateTo("/pages/counter/index");
    });
    act(() => {
      redirectTo("/pages/lectures/historyList");
    });
    expect(paths()).toEqual(["/pages/start/index", "/pages/videoPlay/index", "/pages/lectures/historyList"]);
    act(() => {
      reLaunch("/pages/videoPlay/index?id=2");
    });
    expect(paths()).toEqual(["/pages/videoPlay/index"]);
  });

  // Two ticks pass with the counter on top and three while it is covered, which makes 5. Going
  // back must still show 5, since a page mounted anew would show 0.
  it("a lower page keeps its state and its timer runs while a page is above it", () => {
    render(<Navigator initialPath="/pages/counter/index" />);
    act(() => vi.advanceTimersByTime(2000));
    act(() => {
      navigateTo("/pages/videoPlay/index");
    });
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId("ticks").textContent).toBe("5");
    act(() => navigateBack());
    expect(screen.getByTestId("ticks").textContent).toBe("5");
  });

  it("closing a page takes only that page off the stack; the pages above keep their state", () => {
    render(<Navigator initialPath="/pages/start/index" />);
    act(() => {
      navigateTo("/pages/videoPlay/index");
      navigateTo("/pages/counter/index");
    });
    act(() => vi.advanceTimersByTime(2000));
    const [, middle, top] = getCurrentPages();
    let closed = false;
    act(() => {
      // Keys are handed out from 1 upwards, so the fallback -1 matches no page and a missing entry
      // would make the close fail visibly.
      closed = closePage(middle?.key ?? -1);
    });
    expect(closed).toBe(true);
    expect(paths()).toEqual(["/pages/start/index", "/pages/counter/index"]);
    expect(getCurrentPages().at(-1)?.key).toBe(top?.key);
    // The counter page moved from third to second place in the stack; its 2 ticks show that it was
    // kept and not mounted again.
    expect(screen.getByTestId("ticks").textContent).toBe("2");
    // a page already gone, and the only page left, stay as they are
    expect(closePage(middle?.key ?? -1)).toBe(false);
    act(() => reLaunch("/pages/start/index"));
    // With one page left closePage refuses even a valid key, so the stack never becomes empty this
    // way.
    expect(closePage(getCurrentPages()[0]?.key ?? -1)).toBe(false);
    expect(paths()).toEqual(["/pages/start/index"]);
  });
});

describe("overlay shared by toast and loading", () => {
  it("a toast without a duration stays 1500 ms", () => {
    render(<Navigator initialPath="/pages/start/index" />);
    act(() => showToast({ title: "已保存" }));
    // Stops one millisecond short of the default, so the next single millisecond pins the end at
    // exactly 1500.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByText("已保存")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("已保存")).toBeNull();
  });

  it("showing either replaces what the overlay shows", () => {
    render(<Navigator initialPath="/pages/start/index" />);
    act(() => showLoading({ title: "加载中" }));
    act(() => showToast({ title: "网络异常", duration: 3000 }));
    expect(screen.queryByText("加载中")).toBeNull();
    expect(screen.getByText("网络异常")).toBeInTheDocument();
    act(() => showLoading({ title: "加载中" }));
    expect(screen.queryByText("网络异常")).toBeNull();
    // the replaced toast's timer must not hide the indicator
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText("加载中")).toBeInTheDocument();
  });

  it("a long message is cut to a few lines inside a toast of limited width", () => {
    render(<Navigator initialPath="/pages/start/index" />);
    const message = Array.from({ length: 300 }, (_, i) => `第${i + 1}行`).join("\n");
    act(() => showToast({ title: message }));
    const text = screen.getByText(/第1行/);
    expect(text.getAttribute("style") ?? "").toMatch(/line-clamp: 6/);
  });

  it("hiding the indicator also removes a toast", async () => {
    render(<Navigator initialPath="/pages/start/index" />);
    act(() => showToast({ title: "提示", duration: 3000 }));
    // hideLoading returns a promise, so act is awaited to let it settle before the overlay is
    // read.
    await act(() => hideLoading());
    expect(overlay.get()).toBeNull();
    expect(screen.queryByText("提示")).toBeNull();
  });

  it("a masked indicator takes every touch; a toast takes none", () => {
    const onPress = vi.fn();
    // Registering replaces the whole list from the setup, so in this test the start page is the
    // only one that can be opened.
    registerPages([
      entry("/pages/start/index", () => (
        <Text testID="under" onPress={onPress}>
          下面
        </Text>
      )),
    ]);
    render(<Navigator initialPath="/pages/start/index" />);
    act(() => showLoading({ title: "", mask: true }));
    const mask = screen.getByTestId("loading-mask");
    expect(getComputedStyle(mask).pointerEvents).not.toBe("none");
    act(() => showToast({ title: "t" }));
    expect(screen.queryByTestId("loading-mask")).toBeNull();
    // The element around the toast is the one checked: with pointer events off there, touches pass
    // through to the page below.
    expect(getComputedStyle(screen.getByRole("alert").parentElement as HTMLElement).pointerEvents).toBe(
      "none",
    );
  });
});

/**
 * A page with its own native dialog, closed at first. Pressing the button opens it after the
 * Navigator has mounted, which is the order the stacking tests need.
 */
function PageWithDialog() {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable role="button" onPress={() => setOpen(true)}>
        <Text>打开</Text>
      </Pressable>
      <Modal visible={open} transparent>
        <View testID="page-dialog">
          <Text>弹窗</Text>
        </View>
      </Modal>
    </View>
  );
}

describe("the top layer", () => {
  /** The z-index that decides how a node stacks against its siblings at the body's level. */
  function stackLevel(node: HTMLElement): number {
    // Stays 0 when no box on the way down has a numeric z-index.
    let level = 0;
    let el: HTMLElement | null = node;
    while (el && el.parentElement !== document.body) el = el.parentElement;
    // the body's child and, below it, the first positioned box decide
    for (let box: Element | null = el; box; box = box.firstElementChild) {
      // A z-index of "auto" parses to NaN and is passed over, so the search goes on into the first
      // child until a number turns up.
      const z = Number.parseInt(getComputedStyle(box).zIndex, 10);
      if (!Number.isNaN(z)) {
        level = z;
        break;
      }
    }
    return level;
  }

  // Each row gives a label, the call that shows something, and the role to find it by. `void`
  // drops showModal's promise, which settles only on closing, so act gets a plain synchronous
  // callback.
  it.each<[string, () => void, "alert" | "progressbar" | "dialog"]>([
    ["toast", () => showToast({ title: "保存失败" }), "alert"],
    ["indicator", () => showLoading({ title: "加载中" }), "progressbar"],
    ["framework dialog", () => void showModal({ content: "提示" }), "dialog"],
  ])("the %s stacks above a page dialog opened after the app", (_, show, role) => {
    registerPages([entry("/pages/start/index", PageWithDialog)]);
    render(<Navigator initialPath="/pages/start/index" />);
    act(() => screen.getByText("打开").click());
    const dialog = screen.getByTestId("page-dialog");
    act(show);
    // The page's own dialog can carry the role "dialog" as well, so an element that contains it is
    // left out and the framework's own is compared.
    const shown = screen.getAllByRole(role).find((el) => !el.contains(dialog)) as HTMLElement;
    expect(stackLevel(shown)).toBeGreaterThan(stackLevel(dialog));
  });

  it("the masked indicator covers the page dialogs and takes their taps; the empty layer takes none", () => {
    registerPages([entry("/pages/start/index", PageWithDialog)]);
    const { unmount } = render(<Navigator initialPath="/pages/start/index" />);
    // Looked up before anything is shown: the layer already exists while empty, so it must let
    // touches through. The mask inside it turns pointer events back on for itself.
    const layer = document.body.querySelector<HTMLElement>('[data-layer="top"]');
    expect(layer).not.toBeNull();
    expect(getComputedStyle(layer as HTMLElement).pointerEvents).toBe("none");
    expect(getComputedStyle(layer as HTMLElement).position).toBe("fixed");
    act(() => showLoading({ title: "", mask: true }));
    const mask = screen.getByTestId("loading-mask");
    expect(layer?.contains(mask)).toBe(true);
    expect(getComputedStyle(mask).pointerEvents).toBe("auto");
    unmount();
    // The layer hangs directly under the body, so the test checks that unmounting the Navigator
    // removes it as well.
    expect(document.body.querySelector('[data-layer="top"]')).toBeNull();
  });
});

describe("page scroll container", () => {
  // What counts is the content left below the visible part, c - (y + h). The rows leave 100, 50,
  // 51 and -200, so 50 is still near the end and 51 is not; content shorter than the view is near
  // it from the start.
  it.each([
    [0, 800, 900, false],
    [50, 800, 900, true],
    [49, 800, 900, false],
    [0, 800, 600, true],
  ])("offset %i, visible %i, content %i → near end %s", (y, h, c, near) => {
    expect(isNearEnd(y, h, c)).toBe(near);
  });
});

describe("text inputs", () => {
  // The first input passes no limit and gets the default; the second shows that a page's own
  // maxLength replaces it.
  it("take at most 140 characters unless a page sets another limit", () => {
    render(
      <>
        <TextInput testID="a" />
        <TextInput testID="b" maxLength={5} />
      </>,
    );
    const a = screen.getByTestId("a") as HTMLInputElement;
    const b = screen.getByTestId("b") as HTMLInputElement;
    expect(a.maxLength).toBe(140);
    expect(b.maxLength).toBe(5);
  });
});
