/*
 * Checks which bar pattern HexagramLineMark draws for the differently typed `type` values it may
 * receive, and that a broken line stays symmetrical.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HexagramLineMark } from "./HexagramLineMark";

describe("HexagramLineMark", () => {
  it.each([
    [1, "line-solid"],
    [true, "line-solid"],
    ["1", "line-solid"],
    [0, "line-broken"],
    [false, "line-broken"],
    [undefined, "line-broken"],
    [null, "line-broken"],
  ])("type %s draws %s", (type, id) => {
    render(<HexagramLineMark type={type} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it("draws a broken line as two equal pieces", () => {
    render(<HexagramLineMark type={0} size="large" />);
    const pieces = [...screen.getByTestId("line-broken").children] as HTMLElement[];
    expect(pieces).toHaveLength(2);
    // In the large size each piece is (64 - 10) / 2 = 27 wide, which leaves the 10 gap between
    // them.
    expect(pieces[0].style.width).toBe(pieces[1].style.width);
  });
});
