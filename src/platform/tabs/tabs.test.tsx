/*
 * Exercises the tab navigator inside the real page framework, with small screens that expose their
 * state as text. Each test renders a registered page, presses bar buttons or calls the navigation
 * functions, and reads the outcome from the DOM and from `focusLog`. The log, the listeners and
 * the registered pages are shared by the module, so they are set up again before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getCurrentPages, navigateTo, pageNameFromPath, registerPages, resetFramework } from "../framework";
import { Navigator } from "../framework/Navigator";
import type { PageEntry } from "../framework/types";
import { type TabListeners, TabNavigator, useTabFocus, useTabRoute } from "./index";

function CountingScreen() {
  // Parameters that were never handed over are printed as "null", since `undefined` has no JSON
  // text.
  const { name, params } = useTabRoute<{ type?: number; isShare?: boolean }>();
  // Lives in component state, so it survives a tab switch only if the screen stays mounted.
  const [n, setN] = useState(0);
  return (
    <View>
      <Pressable testID={`${name}-inc`} onPress={() => setN(n + 1)}>
        <Text testID={`${name}-count`}>{n}</Text>
      </Pressable>
      <Text testID={`${name}-params`}>{JSON.stringify(params ?? null)}</Text>
    </View>
  );
}

const focusLog: string[] = [];
function FocusScreen() {
  const { name } = useTabRoute();
  // Logs the tab's own name from its route, which lets one component serve all tabs. The first tab
  // logs once on mounting, as it starts focused.
  useTabFocus(() => focusLog.push(name));
  return <CountingScreen />;
}

/**
 * Read when `MainPage` renders, so a test has to assign it before rendering.
 */
let listeners: Record<string, TabListeners> = {};

function MainPage() {
  return (
    <TabNavigator
      screens={[
        { name: "Home", component: FocusScreen },
        { name: "Mall", component: FocusScreen },
        { name: "Mine", component: FocusScreen },
      ]}
      listeners={listeners}
      tabBar={({ routes, focused, onPress }) => (
        <View>
          {routes.map((r) => (
            <Pressable key={r} testID={`bar-${r}`} onPress={() => onPress(r)}>
              <Text>{r === focused ? `[${r}]` : r}</Text>
            </Pressable>
          ))}
        </View>
      )}
    />
  );
}

/**
 * Replaced by the page's state setter while `ChangingPage` renders; before that, calling it does
 * nothing. Calls belong inside `act`, since they change state from outside React.
 */
let offerMall: (offered: boolean) => void = () => undefined;

/** A bar whose second tab comes and goes, as the iOS rule hides the journal. */
function ChangingPage() {
  const [withMall, setWithMall] = useState(true);
  offerMall = setWithMall;
  const screens = [
    { name: "Home", component: FocusScreen },
    ...(withMall ? [{ name: "Mall", component: FocusScreen }] : []),
    { name: "Mine", component: FocusScreen },
  ];
  return (
    <TabNavigator
      screens={screens}
      tabBar={({ routes, focused, onPress }) => (
        <View>
          {routes.map((r) => (
            <Pressable key={r} testID={`bar-${r}`} onPress={() => onPress(r)}>
              <Text>{r === focused ? `[${r}]` : r}</Text>
            </Pressable>
          ))}
        </View>
      )}
    />
  );
}

function entry(pagePath: string, component: ComponentType): PageEntry {
  return { name: pageNameFromPath(pagePath), pagePath, component, config: { pagePath } };
}

beforeEach(() => {
  resetFramework();
  // Emptied in place, because `FocusScreen` pushes to this same array.
  focusLog.length = 0;
  listeners = {};
  registerPages([
    entry("/pages/main/index", MainPage),
    entry("/pages/other/index", () => <Text>other</Text>),
    entry("/pages/changing/index", ChangingPage),
  ]);
});

/**
 * The bar puts brackets around the focused tab. `getByText` throws unless exactly one element
 * matches, so this also checks that a single tab is focused.
 */
const focused = () => screen.getByText(/^\[/).textContent;

describe("tab navigator", () => {
  it("a press listener can cancel the switch", () => {
    const tabPress = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    listeners = { Mine: { tabPress } };
    render(<Navigator initialPath="/pages/main/index" />);
    // The listener cancels the event before the navigator selects, so "Home" keeps the focus.
    fireEvent.click(screen.getByTestId("bar-Mine"));
    expect(tabPress).toHaveBeenCalledTimes(1);
    expect(focused()).toBe("[Home]");
    // "Mall" has no listener, so its press goes through and shows that the cancelled one blocked
    // nothing else.
    fireEvent.click(screen.getByTestId("bar-Mall"));
    expect(focused()).toBe("[Mall]");
  });

  it("keeps a tab mounted once shown, and calls focus each time it gains focus", () => {
    render(<Navigator initialPath="/pages/main/index" />);
    fireEvent.click(screen.getByTestId("Home-inc"));
    fireEvent.click(screen.getByTestId("bar-Mall"));
    // "Mine" was never shown, so it has no element at all; a tab that was merely hidden would
    // still be found.
    expect(screen.queryByTestId("Mine-count")).toBeNull();
    fireEvent.click(screen.getByTestId("bar-Home"));
    // Still 1 after leaving and returning: a remounted screen would start at 0.
    expect(screen.getByTestId("Home-count").textContent).toBe("1");
    expect(focusLog).toEqual(["Home", "Mall", "Home"]);
  });

  it("switching by route name from a page above closes it and hands typed parameters", async () => {
    const { navigateToTab } = await import("./index");
    render(<Navigator initialPath="/pages/main/index" />);
    // Two pages lie above the tabs, so the switch has to close both and not just the top one.
    act(() => {
      navigateTo("/pages/other/index");
      navigateTo("/pages/other/index");
    });
    // Goes through the entry the mounted navigator registered: the framework returns to that page,
    // then the tab is selected with its parameters.
    act(() => navigateToTab("Mall", { type: -1, isShare: true }));
    expect(getCurrentPages().map((p) => p.path)).toEqual(["/pages/main/index"]);
    expect(focused()).toBe("[Mall]");
    expect(JSON.parse(screen.getByTestId("Mall-params").textContent ?? "")).toEqual({
      type: -1,
      isShare: true,
    });
  });

  it("a selected tab that is hidden hands the selection to the first tab, which keeps it when it shows again", () => {
    render(<Navigator initialPath="/pages/changing/index" />);
    fireEvent.click(screen.getByTestId("bar-Mall"));
    expect(focused()).toBe("[Mall]");
    // "Mall" is missing from the next render, so the navigator falls back to the first name,
    // "Home", and stores it as the selection.
    act(() => offerMall(false));
    expect(focused()).toBe("[Home]");
    act(() => offerMall(true));
    // The stored selection is already "Home", so the returning "Mall" does not win it back.
    expect(focused()).toBe("[Home]");
    // The second "Home" comes from the hand-over. Offering "Mall" again adds no entry, as the
    // focus did not move.
    expect(focusLog).toEqual(["Home", "Mall", "Home"]);
  });
});
