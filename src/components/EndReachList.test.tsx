/*
 * Renders EndReachList with a handful or a screenful of rows, sends it scroll, wheel and touch
 * events, and counts the calls of `onEnd`. `show` returns the scroll node, and `scrollTo` gives
 * that node its measurements before firing the event. The clock is faked, so the pauses between
 * gestures are exact.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EndReachList } from "./EndReachList";

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

function show(n: number, onEnd: () => void, onScroll = vi.fn()) {
  render(
    <EndReachList
      testID="list"
      data={rows(n)}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
      onEnd={onEnd}
      onScroll={onScroll}
    />,
  );
  return screen.getByTestId("list");
}

/** Scrolls the list's box to `top`, its content `height` high in a box of 800. */
function scrollTo(node: HTMLElement, top: number, height = 4000) {
  // `configurable` lets a later call redefine the same properties; without it the second scroll of
  // a test would throw.
  Object.defineProperties(node, {
    scrollTop: { value: top, configurable: true },
    scrollHeight: { value: height, configurable: true },
    offsetHeight: { value: 800, configurable: true },
  });
  fireEvent.scroll(node);
}

beforeEach(() => {
  // Date is faked too, because the list passes `Date.now()` along with each scroll and wheel turn.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a list's end", () => {
  it("is reached each time a scroll brings it into sight, and by each wheel turn at it", () => {
    const onEnd = vi.fn();
    const onScroll = vi.fn();
    const node = show(40, onEnd, onScroll);
    expect(onEnd).not.toHaveBeenCalled();
    // With content of 4000 in a box of 800, the offset 3200 is the very end: 3200 + 800 = 4000.
    scrollTo(node, 3200);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onScroll).toHaveBeenCalled();
    // the content has not grown: a list that fired once per content length would stay silent here
    vi.advanceTimersByTime(1000);
    fireEvent.wheel(node, { deltaY: 100 });
    expect(onEnd).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    fireEvent.wheel(node, { deltaY: 100 });
    expect(onEnd).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1000);
    // At 500 the end is 2700 away, so the scroll back to 3200 is a new arrival.
    scrollTo(node, 500);
    vi.advanceTimersByTime(200);
    scrollTo(node, 3200);
    expect(onEnd).toHaveBeenCalledTimes(4);
  });

  it("of a list shorter than its box is reached by a pull, once a touch", () => {
    const onEnd = vi.fn();
    const node = show(3, onEnd);
    fireEvent.touchStart(node, { touches: [{ pageY: 400 }] });
    fireEvent.touchMove(node, { touches: [{ pageY: 360 }] });
    // The finger has now moved up 40 and then 100, yet this one touch may count only once.
    fireEvent.touchMove(node, { touches: [{ pageY: 300 }] });
    fireEvent.touchEnd(node, { touches: [] });
    expect(onEnd).toHaveBeenCalledTimes(1);
    fireEvent.touchStart(node, { touches: [{ pageY: 400 }] });
    fireEvent.touchMove(node, { touches: [{ pageY: 350 }] });
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
