/*
 * Renders SharePanel, presses its buttons and compares what reached the outside world with what
 * each action should cause. Framework calls land in the shared `calls` array, which is emptied
 * before each test, while the capture, album and share kit fakes record their requests and give
 * queued answers. The panel's actions are asynchronous and unawaited, so a test queues its answers
 * first, presses, waits with `settle` and only then asserts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text, View } from "react-native";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as framework from "@/platform/framework";
import type { createFakeFramework } from "@/platform/framework/fake";
import { fakes } from "@/test/fakes";
import { SharePanel } from "./SharePanel";

// Vitest hoists this call above the imports, so SharePanel already receives the fake. The fake is
// spread last and replaces the real exports of the same name; the rest stay real. It is imported
// inside the factory because the file's own imports are not ready when the factory runs.
vi.mock("@/platform/framework", async (original) => ({
  ...(await original<object>()),
  ...(await import("@/platform/framework/fake")).createFakeFramework(),
}));

const { capture, album, shareKit } = fakes;
/**
 * `calls` exists only on the fake, so the real module type has to be cast away to reach it.
 */
const calls = (framework as unknown as ReturnType<typeof createFakeFramework>).calls;

const card = {
  title: "梦境笔记",
  description: "我的梦",
  img: "https://a.test/t.jpg",
  url: "https://s.test/x?id=1",
};
const poster = (
  <View testID="poster-content">
    <Text>海报</Text>
  </View>
);

/** Lets every pending promise of the panel complete. */
const settle = () =>
  act(async () => {
    // One turn of the microtask queue is not enough: saving a poster awaits the capture and then
    // the album before it shows a toast. Five turns cover that chain; a longer one would need
    // more.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(() => {
  // Emptied in place, because the fake keeps writing to this same array.
  calls.length = 0;
});

describe("SharePanel", () => {
  it("draws nothing while not visible, and the poster at the top once visible", () => {
    const { rerender } = render(<SharePanel poster={poster} />);
    expect(screen.queryByText("下载海报")).toBeNull();
    expect(screen.queryByTestId("poster-content")).toBeNull();
    // Rerendering keeps the component instance, so this also proves that it survives the switch
    // from hidden to visible.
    rerender(<SharePanel visible poster={poster} />);
    expect(screen.getByTestId("share-poster")).toContainElement(screen.getByTestId("poster-content"));
    for (const text of ["下载海报", "复制文案", "微信", "朋友圈", "取消"])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each(["分享文案", ""])("copy %j: clipboard first, then the toast", async (text) => {
    render(<SharePanel visible copy={text} />);
    fireEvent.click(screen.getByText("复制文案"));
    await settle();
    // `toEqual` on the array checks the order too: the toast may only follow the finished
    // clipboard write.
    expect(calls).toEqual([
      { fn: "setClipboardData", text },
      { fn: "showToast", options: { title: "文案已复制到剪切板", icon: "none" } },
    ]);
  });

  it.each<[string, "chat" | "moments"]>([
    ["微信", "chat"],
    ["朋友圈", "moments"],
  ])("%s hands the four card fields to the share kit in order, and shows no toast", async (name, target) => {
    render(<SharePanel visible share={card} />);
    fireEvent.click(screen.getByRole("button", { name }));
    await settle();
    // The kit takes the four fields as positional strings, so two swapped arguments would compile
    // and only show up here.
    expect(shareKit.shares).toEqual([{ target, ...card }]);
    expect(calls).toEqual([]);
  });

  it("a card without its link reaches no share target: each press says the share failed", async () => {
    render(<SharePanel visible share={{ ...card, url: "" }} />);
    fireEvent.click(screen.getByRole("button", { name: "微信" }));
    fireEvent.click(screen.getByRole("button", { name: "朋友圈" }));
    await settle();
    expect(shareKit.shares).toEqual([]);
    const toast = {
      fn: "showToast",
      options: { title: "分享异常，请重新分享", icon: "none", duration: 3000 },
    };
    // Two presses give two equal toasts, since nothing merges repeated presses.
    expect(calls).toEqual([toast, toast]);
  });

  it("a failed share only reaches the console", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Covers both ways a share can fail, in press order: the chat share resolves with `ok: false`,
    // the moments share throws. Each must lead to one warning.
    shareKit.answers.push({ ok: false, message: "未安装微信" }, new Error("kit down"));
    render(<SharePanel visible share={card} />);
    fireEvent.click(screen.getByRole("button", { name: "微信" }));
    fireEvent.click(screen.getByRole("button", { name: "朋友圈" }));
    await settle();
    expect(shareKit.shares).toEqual([
      { target: "chat", ...card },
      { target: "moments", ...card },
    ]);
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("download: captures the poster area as a best-quality JPEG, saves it, then says so", async () => {
    // The promise executor runs at once and swaps this placeholder for `resolve`, so the test
    // decides when the album save ends.
    let finishSave = () => {};
    album.answers.push(new Promise<void>((resolve) => (finishSave = resolve)));
    render(<SharePanel visible poster={poster} />);
    fireEvent.click(screen.getByText("下载海报"));
    await settle();
    expect(capture.calls).toHaveLength(1);
    expect(capture.calls[0]!.options).toEqual({ format: "jpg", quality: 1 });
    // The captured view is the wrapper around the poster, not the poster element itself.
    expect(capture.calls[0]!.view.current).toBe(screen.getByTestId("share-poster"));
    // the save is still running: no success yet
    expect(calls).toEqual([]);
    // Until here the action is parked on the album save; resolving it and settling again lets the
    // toast through.
    finishSave();
    await settle();
    expect(album.saved).toHaveLength(1);
    expect(calls).toEqual([
      { fn: "showToast", options: { title: "海报已保存到相册", icon: "none", duration: 1000 } },
    ]);
  });

  it.each<[string, () => void]>([
    ["the capture", () => capture.answers.push(new Error("capture failed"))],
    ["the album save", () => album.answers.push(new Error("no permission"))],
  ])("download: when %s fails no success toast shows", async (_, fail) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The failure must be queued before the press, because the action takes its answer as it runs.
    fail();
    render(<SharePanel visible poster={poster} />);
    fireEvent.click(screen.getByText("下载海报"));
    await settle();
    expect(album.saved).toEqual([]);
    expect(calls).toEqual([]);
    // Both failures end in the same catch block, so either one gives exactly one warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(screen.getByText("下载海报")).toBeInTheDocument();
  });

  // Pins that saving has no busy flag: each tap runs its own capture and save to the end.
  it("two quick taps on download start two captures and two saves", async () => {
    render(<SharePanel visible poster={poster} />);
    fireEvent.click(screen.getByText("下载海报"));
    fireEvent.click(screen.getByText("下载海报"));
    await settle();
    expect(capture.calls).toHaveLength(2);
    expect(album.saved).toHaveLength(2);
  });

  it("取消 calls the owner and the panel stays; without an owner it does nothing", () => {
    const cancel = vi.fn();
    const { rerender } = render(<SharePanel visible cancel={cancel} />);
    fireEvent.click(screen.getByText("取消"));
    expect(cancel).toHaveBeenCalledTimes(1);
    // Without `cancel` the default no-op runs, so the press must not throw. The panel stays
    // because only the `visible` prop hides it.
    rerender(<SharePanel visible />);
    fireEvent.click(screen.getByText("取消"));
    expect(screen.getByText("取消")).toBeInTheDocument();
  });
});
