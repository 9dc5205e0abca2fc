/*
 * Renders a Carousel whose index is fixed by the test and whose autoplay is off, then reads the
 * shown slide and the number of dots from the DOM. The helper returns both with the press spy, so
 * each case only states its items, index and expected result.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { describe, expect, it, vi } from "vitest";
import { Carousel } from "./Carousel";

const SLIDES = ["a", "b", "c"];

function carousel(items: readonly string[], index: number, hideSingle = false) {
  const onPress = vi.fn();
  render(
    <Carousel
      items={items}
      index={index}
      onIndex={() => undefined}
      ms={3000}
      running={false}
      onPress={onPress}
      renderSlide={(s) => <Text>{s}</Text>}
      keyOf={(s) => s}
      slideTestID={(s, at) => `slide-${s}-${at}`}
      testID="carousel"
      style={{ height: 100 }}
      dots={{ size: 6, bottom: 10, hideSingle }}
    />,
  );
  const root = screen.getByTestId("carousel");
  const slide = root.querySelector('[data-testid^="slide-"]');
  // The dots row has no test id, so it is found as the child of the root that is not the slide.
  // When the row is left out the list is empty and the count is 0.
  const dots = [...root.children].filter((c) => c !== slide);
  return { onPress, slide, dotCount: dots.length ? dots[0].children.length : 0 };
}

describe("carousel", () => {
  // Index 5 with three slides shows items[min(5, 2)], which is "c", while the test id still
  // carries the index as given: slide-c-5. An empty list has no slide, and its dots row is drawn
  // with nothing in it.
  it.each([
    // items, index, hideSingle, slide test id, dots
    [SLIDES, 1, false, "slide-b-1", 3],
    [SLIDES, 5, false, "slide-c-5", 3],
    [["a"], 0, false, "slide-a-0", 1],
    [["a"], 0, true, "slide-a-0", 0],
    [[], 0, false, null, 0],
  ])("%j at %i (lone dot hidden: %s) shows %s with %i dots", (items, index, hideSingle, id, dots) => {
    const { slide, dotCount } = carousel(items, index, hideSingle);
    expect(slide?.getAttribute("data-testid") ?? null).toBe(id);
    expect(dotCount).toBe(dots);
  });

  it("hands the shown slide to the press handler", () => {
    const { onPress, slide } = carousel(SLIDES, 2);
    fireEvent.click(slide as Element);
    expect(onPress).toHaveBeenCalledWith("c");
  });
});
