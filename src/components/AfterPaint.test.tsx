/*
 * Runs AfterPaint and afterPaint on a fake clock, where one animation frame and the task queued in
 * it can be stepped separately. The mount cases first look at the frame's title, then advance to
 * the frame, then to its task, and check which of title and body is in the document at each stop.
 * The other cases unmount or cancel part way and run the clock on to show that the pending work is
 * gone.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AfterPaint, afterPaint } from "./AfterPaint";

// one animation frame, then the task it queued: the fake clock runs frames every 16 ms
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());
/**
 * The zero-delay timeout is set while the clock is running the frame, so it is still pending when
 * nextFrame returns; one more millisecond makes it due.
 */
const queuedTask = () => act(() => vi.advanceTimersByTimeAsync(1));

function Body({ onMount }: { onMount(): void }) {
  useEffect(() => onMount(), [onMount]);
  return <Text>正文</Text>;
}

describe("AfterPaint", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("the first commit draws the frame alone; the body and its effects come after the paint", async () => {
    const onMount = vi.fn();
    render(
      <AfterPaint frame={<Text>标题</Text>}>
        <Body onMount={onMount} />
      </AfterPaint>,
    );
    expect(screen.getByText("标题")).toBeInTheDocument();
    expect(screen.queryByText("正文")).toBeNull();
    // the frame about to be painted: still the title alone
    await nextFrame();
    expect(screen.queryByText("正文")).toBeNull();
    expect(onMount).not.toHaveBeenCalled();
    await queuedTask();
    expect(screen.getByText("正文")).toBeInTheDocument();
    // The settled page is the body alone, so the title has to leave in the same commit that mounts
    // the body.
    expect(screen.queryByText("标题")).toBeNull();
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it("a page left before its paint never builds its body", async () => {
    const onMount = vi.fn();
    const { unmount } = render(
      <AfterPaint frame={<Text>标题</Text>}>
        <Body onMount={onMount} />
      </AfterPaint>,
    );
    await nextFrame();
    // The frame has already run here, so the unmount has to clear the queued timeout, not the
    // animation frame.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onMount).not.toHaveBeenCalled();
  });

  // The number is how many frames run before the cancel. With 0 the animation frame itself is
  // cancelled and no timeout exists yet; with 1 the frame has fired and only clearing its timeout
  // stops the work.
  it.each([
    ["before the frame", 0],
    ["between the frame and its task", 1],
  ])("afterPaint cancelled %s never runs its work", (_, frames) => {
    const work = vi.fn();
    const cancel = afterPaint(work);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
  });
});
