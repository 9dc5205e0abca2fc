/*
 * Checks which view LoadState draws for each load status, and when it offers a retry. The table
 * passes the same children in every case, so a status that must hide them is really put to the
 * test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { describe, expect, it, vi } from "vitest";
import { LoadState, type LoadStateProps } from "./LoadState";

const content = <Text>列表内容</Text>;

describe("LoadState", () => {
  // Each row holds a name, the props, and the texts that must be visible.
  it.each<[string, Partial<LoadStateProps>, string[]]>([
    ["loading shows nothing of its own", { status: "loading" }, []],
    ["loading shows its loading view", { status: "loading", loadingView: <Text>稍候</Text> }, ["稍候"]],
    ["loaded shows the content", { status: "loaded" }, ["列表内容"]],
    ["loaded and empty shows the empty state", { status: "loaded", empty: true }, ["暂无数据"]],
    ["an empty state of its own", { status: "loaded", empty: true, emptyDesc: "还没有订单" }, ["还没有订单"]],
    [
      "failed shows what the page says",
      { status: "failed", failedView: <Text>加载失败</Text> },
      ["加载失败"],
    ],
    ["failed shows no content", { status: "failed" }, []],
  ])("%s", (_what, props, texts) => {
    // The row's props are spread after `status`, so they replace the idle default.
    const { container } = render(
      <LoadState status="idle" {...props}>
        {content}
      </LoadState>,
    );
    // `every` is true for an empty list, so rows without texts rest on the two checks below.
    expect(texts.every((t) => screen.queryByText(t))).toBe(true);
    if (!texts.includes("列表内容")) expect(screen.queryByText("列表内容")).toBeNull();
    if (texts.length === 0) expect(container.textContent).toBe("");
  });

  it("offers a retry only when given one, and runs it", () => {
    const retry = vi.fn();
    // Without `onRetry` a failed load draws an empty box.
    const { rerender } = render(<LoadState status="failed" />);
    expect(screen.queryByTestId("load-retry")).toBeNull();
    rerender(<LoadState status="failed" onRetry={retry} />);
    fireEvent.click(screen.getByText("重新加载"));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
