/*
 * Tests the screen measurements under each phone system, and the JSON text check. The module under
 * test takes `phoneOS` from an import, so each case sets up its mocks first and then imports a new
 * copy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  // Without the reset, the next import would return the cached module, still bound to the previous
  // case's `phoneOS`.
  vi.resetModules();
  vi.doUnmock("@/constants/settings");
});

async function screenFor(phoneOS: "ios" | "android", statusBarHeight?: number) {
  // doMock is not hoisted and affects only later imports, so it must come before the import of
  // ./screen.
  vi.doMock("@/constants/settings", () => ({ phoneOS }));
  const rn = await import("react-native");
  vi.spyOn(rn.Dimensions, "get").mockImplementation((dim: "window" | "screen") =>
    dim === "screen"
      ? { width: 390, height: 844, scale: 1, fontScale: 1 }
      : { width: 390, height: 760, scale: 1, fontScale: 1 },
  );
  (rn.StatusBar as { currentHeight?: number }).currentHeight = statusBarHeight;
  return import("./screen");
}

describe("screen sizes", () => {
  it("on iOS the usable height is the window height", async () => {
    // The 24 should have no effect here, as only the Android path subtracts the status bar.
    const screen = await screenFor("ios", 24);
    expect(screen.getScreenHeight()).toBe(844);
    expect(screen.getWindowHeight()).toBe(760);
    expect(screen.getWindowWidth()).toBe(390);
  });

  // 844 - 24 = 820; an undefined bar height counts as 0 and leaves 844.
  it.each([
    [24, 820],
    [undefined, 844],
  ])("on Android with a status bar of %s the usable height is %d", async (statusBar, height) => {
    const screen = await screenFor("android", statusBar);
    expect(screen.getWindowHeight()).toBe(height);
  });
});

describe("isJSONString", () => {
  it.each([
    ["{}", true],
    ["[1]", true],
    ["12", true],
    ["null", true],
    ['"text"', true],
    ['{"zh":["/a.png"]}', true],
    ["/img/a.png,/img/b.png", false],
    ["", false],
    ["{", false],
    [undefined, false],
  ])("%j is %s", async (text, result) => {
    const { isJSONString } = await import("./screen");
    expect(isJSONString(text)).toBe(result);
  });
});
