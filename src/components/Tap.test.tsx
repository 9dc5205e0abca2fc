/*
 * Checks who handles the keyboard for each role of Tap: a button leaves it to the browser, while a
 * tab has to answer Enter and Space itself.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { describe, expect, it, vi } from "vitest";
import { Tap } from "./Tap";

describe("Tap", () => {
  it("a button is a native button: a click presses it once, and the keyboard clicks it", () => {
    const onPress = vi.fn();
    render(
      <Tap onPress={onPress} aria-label="展开日历">
        <Text>展开</Text>
      </Tap>,
    );
    const button = screen.getByRole("button", { name: "展开日历" });
    expect(button.tagName).toBe("BUTTON");
    // The simulated key event does not cause the click a browser would add. No press here proves
    // that Tap has no key handler of its own for buttons, which would make Enter press twice in a
    // browser.
    fireEvent.keyDown(button, { key: "Enter" });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a click", (el: HTMLElement) => fireEvent.click(el), 1],
    ["Enter", (el: HTMLElement) => fireEvent.keyDown(el, { key: "Enter" }), 1],
    ["Space", (el: HTMLElement) => fireEvent.keyDown(el, { key: " " }), 1],
    ["another key", (el: HTMLElement) => fireEvent.keyDown(el, { key: "a" }), 0],
  ])("a tab, reachable from the keyboard: %s presses it %i times", (_, act, presses) => {
    const onPress = vi.fn();
    render(<Tap onPress={onPress} role="tab" aria-selected />);
    const tab = screen.getByRole("tab");
    // Without a tab stop the key handler could never receive an event.
    expect(tab).toHaveAttribute("tabindex", "0");
    expect(tab).toHaveAttribute("aria-selected", "true");
    act(tab);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
