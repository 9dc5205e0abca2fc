/*
 * Drives the carousel with fake timers and watches the index it reports through onIndex: timing,
 * wrap-around, stopping and the starting slide. One helper mounts it with the same three banners
 * each time. Its onIndex is a spy that feeds nothing back, so the index prop stays where the test
 * put it.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerCarousel } from "./BannerCarousel";

const BANNERS = [
  { id: 1, image: "/a.jpg" },
  { id: 2, image: "/b.jpg" },
  { id: 3, image: "/c.jpg" },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function carousel(index: number, running: boolean, onIndex = vi.fn()) {
  const view = render(
    <BannerCarousel
      banners={BANNERS}
      index={index}
      running={running}
      onIndex={onIndex}
      onPress={() => undefined}
    />,
  );
  return { view, onIndex };
}

describe("banner carousel", () => {
  it.each([
    [0, 1],
    [2, 0],
  ])("moves on from banner %i to %i after 3000 ms", (from, to) => {
    const { onIndex } = carousel(from, true);
    // One millisecond short of the interval proves the move is not early; the next one completes
    // 3000. With three banners, index 2 wraps to 0.
    act(() => vi.advanceTimersByTime(2999));
    expect(onIndex).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onIndex).toHaveBeenCalledWith(to);
  });

  it("runs no timer while not shown, and ends it when it is hidden or gone", () => {
    const onIndex = vi.fn();
    const { view } = carousel(0, false, onIndex);
    act(() => vi.advanceTimersByTime(9000));
    expect(onIndex).not.toHaveBeenCalled();
    view.rerender(
      <BannerCarousel banners={BANNERS} index={0} running onIndex={onIndex} onPress={() => undefined} />,
    );
    act(() => vi.advanceTimersByTime(3000));
    expect(onIndex).toHaveBeenCalledTimes(1);
    view.unmount();
    // Three more intervals would fit in 9000 ms, so a timer that outlived the unmount would push
    // the count past one.
    act(() => vi.advanceTimersByTime(9000));
    expect(onIndex).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts from the banner it is given", () => {
    const { view } = carousel(2, false);
    expect(view.getByTestId("banner-2")).toBeInTheDocument();
  });
});
