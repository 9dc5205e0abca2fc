/*
 * Checks when the loading indicator is visible while several pieces of work and toasts compete for
 * the one overlay. Tests take and release holds directly, through wrapped work, through real
 * `load` calls against the demo server, or through a page's scope, and read the overlay after each
 * step. Time is faked, so toast durations are stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFramework, showToast } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { serveDemo } from "@/test/demoServer";
import { createLoadScope, holdLoading, load, withLoading } from "./loading";

const shown = () => {
  // Reduces the overlay to one text, so a single comparison covers both its kind and its title.
  const o = overlay.get();
  return o === null ? "none" : o.kind === "toast" ? `toast ${o.title}` : `loading ${o.title}`;
};

beforeEach(() => {
  // Fake timers go in first, so timers started from here on obey the test's clock.
  vi.useFakeTimers();
  resetFramework();
});
afterEach(() => vi.useRealTimers());

describe("the indicator's holds", () => {
  it("stays up until the last hold ends, whatever the order of release", () => {
    const a = holdLoading();
    const b = holdLoading({ title: "" });
    a();
    expect(shown()).toBe("loading ");
    // Releasing the same hold again must not count as ending the other one; only `b()` takes the
    // indicator down.
    a();
    b();
    expect(shown()).toBe("none");
  });

  it("never takes down a toast that is up, and comes back after it for work still running", () => {
    const a = holdLoading();
    const b = holdLoading();
    showToast({ title: "加载失败", duration: 3000 });
    a();
    expect(shown()).toBe("toast 加载失败");
    // The toast has 3000 ms: at 2900 it is still up, and the last 100 end it. `b` is still held,
    // so the indicator returns.
    vi.advanceTimersByTime(2900);
    expect(shown()).toBe("toast 加载失败");
    vi.advanceTimersByTime(100);
    expect(shown()).toBe("loading 加载中");
    b();
    expect(shown()).toBe("none");
  });

  it("a hold taken while a toast is up leaves the toast its time", () => {
    showToast({ title: "余额加载失败", duration: 3000 });
    const release = holdLoading();
    // The hold ends 1000 ms into the toast, which must keep its remaining 2000 ms.
    vi.advanceTimersByTime(1000);
    release();
    expect(shown()).toBe("toast 余额加载失败");
    vi.advanceTimersByTime(2000);
    expect(shown()).toBe("none");
  });

  it.each([
    ["a reply", async () => 1],
    ["a throw", async () => Promise.reject(new Error("x"))],
  ])("withLoading releases after %s", async (_, work) => {
    // The rejection is swallowed here because only the release matters.
    await withLoading(work).catch(() => {});
    expect(shown()).toBe("none");
  });
});

describe("load", () => {
  it("keeps a failure's toast up for its time while another load answers", async () => {
    const { controls } = serveDemo();
    // The fault matches one path and fires once, so the product list still answers normally.
    await controls.fault({
      path: "/api/front/mxDreamInfo/findByfontLevel",
      kind: "fail",
      message: "首页加载失败",
      times: 1,
    });
    const failing = load("API_HOME", { pageSize: 20 });
    const answering = load("GET_PRODUCT_LIST", { pageIndex: 1, pageSize: 6 });
    // Advancing by zero runs due timers and lets promises settle without using up the toast's
    // time.
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([failing, answering]);
    expect(shown()).toBe("toast 首页加载失败");
    await vi.advanceTimersByTimeAsync(2900);
    expect(shown()).toBe("toast 首页加载失败");
  });
});

describe("a page's scope", () => {
  it("ends its holds when the page is left, and a late failure shows nothing", async () => {
    const scope = createLoadScope();
    let fail: (e: Error) => void = () => {};
    // Keeps the reject function, so the work can fail after the page has been left.
    const pending = scope.withLoading(() => new Promise((_, reject) => (fail = reject)));
    expect(shown()).toBe("loading 加载中");
    scope.end();
    expect(shown()).toBe("none");
    fail(new Error("late"));
    // Waits for the late failure to pass through the scope before checking that neither toast nor
    // indicator appeared.
    await pending.catch(() => {});
    expect(shown()).toBe("none");
  });
});
