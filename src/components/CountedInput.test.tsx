/*
 * Checks the cutting rule of clipToLength on its own, then through a CountedInput whose value is
 * held in state. What is typed or pasted goes through the component's cut into that state, and
 * comes back as both the input's text and the counter.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { CountedInput, clipToLength } from "./CountedInput";

/**
 * The input is controlled, so this owner has to store each change for the text and counter to
 * move. An undefined separator leaves the component's default in force.
 */
function Field({ max = 5, initial = "", separator }: { max?: number; initial?: string; separator?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <CountedInput
      value={value}
      onChangeText={setValue}
      max={max}
      separator={separator}
      aria-label="字段"
      counterTestID="counter"
    />
  );
}

const input = () => screen.getByLabelText("字段") as HTMLInputElement;
const counter = () => screen.getByTestId("counter").textContent;

describe("clipToLength", () => {
  // In "ab😀😀" the first emoji brings the length to 4 and the second would make it 6, past 5, so
  // the cut stays at 4. Three emoji are exactly 6 units and come back untouched.
  it.each([
    ["火车站", 5, "火车站"],
    ["火车站等人了", 5, "火车站等人"],
    // 😀 is two UTF-16 code units: a pair that would end past the limit is left out whole
    ["火车站等😀", 5, "火车站等"],
    ["ab😀😀", 5, "ab😀"],
    ["😀😀😀", 6, "😀😀😀"],
    ["", 5, ""],
  ])("%j cut to %i → %j", (text, max, expected) => {
    expect(clipToLength(text, max)).toBe(expected);
  });
});

describe("CountedInput", () => {
  it.each([
    ["", "0 / 5"],
    ["梦", "1 / 5"],
    ["😀", "2 / 5"],
    ["a😀b", "4 / 5"],
  ])("%j counts %s", (initial, shown) => {
    render(<Field initial={initial} />);
    expect(counter()).toBe(shown);
  });

  it("a paste longer than the limit keeps its first whole characters and the counter never passes the limit", () => {
    render(<Field />);
    // A change event sets the value directly, without the maxLength check that typing gets, so
    // this exercises the cut itself. The cut stops at the first character that does not fit: 人
    // alone would fit after 火车站等, but it follows the emoji and is dropped too.
    fireEvent.change(input(), { target: { value: "火车站等😀人" } });
    expect(input().value).toBe("火车站等");
    expect(counter()).toBe("4 / 5");
    fireEvent.change(input(), { target: { value: "ab😀😀" } });
    expect(input().value).toBe("ab😀");
    expect(counter()).toBe("4 / 5");
  });

  it("typing stops at the limit; the input carries it as its maxLength", async () => {
    render(<Field />);
    expect(input().maxLength).toBe(5);
    // Six characters are typed against a limit of 5, so the last one is not taken.
    await userEvent.type(input(), "火车站等人了");
    expect(input().value).toBe("火车站等人");
    expect(counter()).toBe("5 / 5");
  });

  it("shows the counter with the owner's separator", () => {
    render(<Field initial="龙" separator="/" />);
    expect(counter()).toBe("1/5");
  });
});
