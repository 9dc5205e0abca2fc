/*
 * Runs the mall page inside the framework's Navigator and a two-tab navigator, then checks the
 * page stack after switching tabs with different route params. The home tab and the product detail
 * page are stubs, since only the paths on the stack matter.
 */
import { act, render } from "@testing-library/react";
import type { ComponentType } from "react";
import { Text } from "react-native";
import { beforeEach, describe, expect, it } from "vitest";
import { getCurrentPages, pageNameFromPath, registerPages, resetFramework } from "@/platform/framework";
import { Navigator } from "@/platform/framework/Navigator";
import { navigateToTab, TabNavigator } from "@/platform/tabs";
import { MallPage } from "./index";

function Main() {
  return (
    <TabNavigator
      screens={[
        { name: "HomeScreenV2", component: () => <Text>home</Text> },
        { name: "MallScreen", component: MallPage },
      ]}
      tabBar={() => null}
    />
  );
}

/**
 * Builds a page-table entry whose name is derived from its path, so the two cannot disagree.
 */
const page = (pagePath: string, component: ComponentType) => ({
  name: pageNameFromPath(pagePath),
  pagePath,
  component,
  config: { pagePath },
});

beforeEach(() => {
  resetFramework();
  registerPages([page("/pages/main/index", Main), page("/pages/mall/productDetail/index", () => null)]);
});

const paths = () => getCurrentPages().map((p) => p.path);

describe("mall tab share hand-over", () => {
  it("opens the product page each time it is switched to with isShare", async () => {
    render(<Navigator initialPath="/pages/main/index" />);
    // A type only selects a category, so the main page must remain alone on the stack.
    await act(async () => navigateToTab("MallScreen", { type: 2 }));
    expect(paths()).toEqual(["/pages/main/index"]);
    await act(async () => navigateToTab("MallScreen", { isShare: true }));
    expect(paths()).toEqual(["/pages/main/index", "/pages/mall/productDetail/index"]);
    // The detail page is already on top when this second share arrives; the stack is expected to
    // stay at two entries, not grow to three.
    await act(async () => navigateToTab("MallScreen", { isShare: true }));
    expect(paths()).toEqual(["/pages/main/index", "/pages/mall/productDetail/index"]);
  });
});
