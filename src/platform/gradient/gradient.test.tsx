/*
 * Checks the CSS text built from colours and end points, then that the rendered view paints that
 * background, keeps its own style and holds its children.
 */
import { render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { describe, expect, it } from "vitest";
import { gradientCss, WebLinearGradient } from "./web";

describe("gradientCss", () => {
  it.each<[string, Parameters<typeof gradientCss>, string]>([
    ["top to bottom by default", [["#000", "#fff"]], "linear-gradient(180deg, #000, #fff)"],
    [
      "left to right",
      [["#D1D2FF", "#EBECFF"], { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
      "linear-gradient(90deg, #D1D2FF, #EBECFF)",
    ],
    ["bottom to top", [["#a", "#b"], { x: 0.5, y: 1 }, { x: 0.5, y: 0 }], "linear-gradient(0deg, #a, #b)"],
    ["diagonal", [["#a", "#b"], { x: 0, y: 0 }, { x: 1, y: 1 }], "linear-gradient(135deg, #a, #b)"],
    ["one colour fills the box", [["#abc"]], "linear-gradient(180deg, #abc, #abc)"],
  ])("%s", (_, args, css) => {
    expect(gradientCss(...args)).toBe(css);
  });
});

describe("LinearGradient", () => {
  it("paints its box and holds its children", () => {
    render(
      <WebLinearGradient
        colors={["#D1D2FF", "#EBECFF"]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ width: 50 }}
      >
        <Text>下载海报</Text>
      </WebLinearGradient>,
    );
    const box = screen.getByText("下载海报").parentElement!;
    expect(box.style.backgroundImage).toContain("linear-gradient(90deg");
    expect(getComputedStyle(box).width).toBe("50px");
  });
});
