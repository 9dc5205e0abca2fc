/*
 * Checks that a layer added after RootLayers has mounted appears without a new render call, and
 * that adding it again changes nothing.
 */
import { act, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { describe, expect, it } from "vitest";
import { addRootLayer, RootLayers } from "./rootLayers";

const Sheet = () => <Text>收银台</Text>;
const Prompt = () => <Text>升级会员</Text>;

describe("root layers", () => {
  it("mount a layer added after the app is up, each name once, in the order first added", () => {
    render(<RootLayers />);
    expect(screen.queryByText("收银台")).toBeNull();
    act(() => addRootLayer("sheet", Sheet));
    act(() => addRootLayer("prompt", Prompt));
    // a module loaded again (a chunk fetched anew) adds its layer again
    act(() => addRootLayer("sheet", Sheet));
    // Rendered order is compared, so the repeated add must neither duplicate the sheet nor move it
    // behind the prompt.
    expect(screen.getAllByText(/收银台|升级会员/).map((e) => e.textContent)).toEqual(["收银台", "升级会员"]);
  });
});
