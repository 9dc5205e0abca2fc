/*
 * Exercises SearchBar as its owner and its user see it: typing, the return key, the button, and
 * changes of the `value` and `focus` props. Callbacks are compared with the exact event object,
 * and `rerender` plays the owner passing new props.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { SearchBar } from "./SearchBar";

const field = () => screen.getByRole("textbox") as HTMLInputElement;

describe("SearchBar", () => {
  it("shows the default placeholder and no button", () => {
    render(<SearchBar />);
    expect(field()).toHaveAttribute("placeholder", "可输入相关的关键词，越短越准确哦");
    expect(field()).toHaveAttribute("enterkeyhint", "search");
    expect(screen.queryByText("搜索")).toBeNull();
  });

  it("takes at most 140 characters", async () => {
    const onInput = vi.fn();
    render(<SearchBar onInput={onInput} />);
    // One character more than fits is typed. SearchBar sets no length itself; the limit belongs to
    // the TextInput it draws.
    await userEvent.type(field(), "梦".repeat(141));
    expect(field().value).toHaveLength(140);
    expect(onInput.mock.lastCall?.[0]).toEqual({ detail: { value: "梦".repeat(140) } });
  });

  it.each<[string, string]>([
    ["typed text", "飞翔"],
    ["empty text", ""],
  ])("the return key calls onConfirm with the %s", async (_, typed) => {
    const onConfirm = vi.fn();
    render(<SearchBar onConfirm={onConfirm} />);
    await userEvent.type(field(), `${typed}{Enter}`);
    // Comparing the whole call list also proves that the key confirms exactly once, even with an
    // empty field.
    expect(onConfirm.mock.calls).toEqual([[{ detail: { value: typed } }]]);
  });

  it("the button calls onClick without reading the field", async () => {
    const onClick = vi.fn();
    render(<SearchBar isBtn onClick={onClick} />);
    await userEvent.type(field(), "水");
    fireEvent.click(screen.getByText("搜索"));
    // One call with no arguments: neither the press event nor the typed text is passed on.
    expect(onClick.mock.calls).toEqual([[]]);
  });

  it("a button without onClick does nothing", () => {
    render(<SearchBar isBtn />);
    expect(() => fireEvent.click(screen.getByText("搜索"))).not.toThrow();
  });

  it("focus and blur carry the current text; the focus prop moves the focus", async () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const { rerender } = render(<SearchBar value="山" onFocus={onFocus} onBlur={onBlur} />);
    expect(field()).not.toHaveFocus();
    // `rerender` runs the effects before it returns, so the focus can be checked at once.
    rerender(<SearchBar value="山" focus onFocus={onFocus} onBlur={onBlur} />);
    expect(field()).toHaveFocus();
    expect(onFocus).toHaveBeenLastCalledWith({ detail: { value: "山" } });
    rerender(<SearchBar value="山" focus={false} onFocus={onFocus} onBlur={onBlur} />);
    expect(field()).not.toHaveFocus();
    expect(onBlur).toHaveBeenLastCalledWith({ detail: { value: "山" } });
  });

  it("a field drawn with focus takes it at once", () => {
    render(<SearchBar focus />);
    expect(field()).toHaveFocus();
  });

  it("shows a new value from the owner over what was typed", async () => {
    const { rerender } = render(<SearchBar value="" />);
    await userEvent.type(field(), "海");
    // The owner's `value` is still "" here; typed text stays until that prop changes.
    expect(field().value).toBe("海");
    act(() => rerender(<SearchBar value="河流" />));
    expect(field().value).toBe("河流");
  });
});
