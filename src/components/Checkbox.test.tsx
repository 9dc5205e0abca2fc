/*
 * Checks the three forms of Checkbox: greyed out, tappable, and passive when it has no onChange.
 * Colours are read from computed styles, and taps are clicks on the element with the checkbox
 * role. The state stays with the test, which has to rerender with a new `checked` to see the tick
 * change.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Checkbox } from "./Checkbox";

const box = () => screen.getByRole("checkbox");
/**
 * The enabled box nests checkbox, ring, disc, so the disc is two levels down. The disabled form is
 * a bare ring without children, and this gives null for it.
 */
const disc = () => box().firstElementChild?.firstElementChild ?? null;
const bg = (el: Element | null) => (el ? getComputedStyle(el).backgroundColor : null);

describe("Checkbox", () => {
  // The fills are the component's hex colours as computed: #7866AF is 120, 102, 175 and #EDEDED is
  // 237 three times. Disabled wins over ticked, so that row expects the grey fill and no tick.
  it.each<[string, { checked?: boolean; disable?: boolean }, string, boolean, boolean]>([
    ["default", {}, "rgb(255, 255, 255)", false, true],
    ["unticked", { checked: false }, "rgb(255, 255, 255)", false, true],
    ["ticked", { checked: true }, "rgb(120, 102, 175)", true, true],
    ["disabled and ticked", { checked: true, disable: true }, "rgb(237, 237, 237)", false, false],
    ["disabled", { disable: true }, "rgb(237, 237, 237)", false, false],
  ])("%s: fill, tick and taps", (_, props, fill, tick, reacts) => {
    const onChange = vi.fn();
    render(<Checkbox {...props} onChange={onChange} />);
    const filled = props.disable ? box() : disc();
    expect(bg(filled)).toBe(fill);
    expect(screen.queryByText("✔") !== null).toBe(tick);
    fireEvent.click(box());
    // The callback gets the state before the tap, so a ticked box reports true and an unset one
    // reports false.
    expect(onChange.mock.calls).toEqual(reacts ? [[props.checked ?? false]] : []);
  });

  it("never toggles itself: repeated taps report the same state until the owner changes it", () => {
    const onChange = vi.fn();
    const { rerender } = render(<Checkbox checked={false} onChange={onChange} />);
    fireEvent.click(box());
    fireEvent.click(box());
    expect(onChange.mock.calls).toEqual([[false], [false]]);
    expect(screen.queryByText("✔")).toBeNull();
    rerender(<Checkbox checked onChange={onChange} />);
    fireEvent.click(box());
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByText("✔")).toBeInTheDocument();
  });

  it("without onChange a tap goes to the row around it", () => {
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <Checkbox checked />
      </div>,
    );
    // With no handler the box is a plain view, so the click bubbles to the surrounding element.
    fireEvent.click(box());
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
