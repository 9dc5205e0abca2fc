/*
 * Mounts the journal page as one of two tabs and checks that its banner carousel advances only
 * while that tab is in front. The test switches tabs through a bare tab bar and reads the visible
 * slide after each stretch of fake time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Pressable, Text } from "react-native";
import { describe, expect, it, vi } from "vitest";
import { getCurrentPages, PageContext } from "@/platform/framework";
import { TabNavigator } from "@/platform/tabs";
import { pageHarness } from "@/test/journalDemo";
import { CulturalServicesPage } from "./index";

pageHarness(["setInterval"]);

function OtherTab() {
  return <Text>其他</Text>;
}

/** The journal as one tab of the main page, beside another tab. */
function renderInTabs() {
  const main = getCurrentPages()[0];
  render(
    <PageContext.Provider value={{ ...main, reachBottom: new Set() }}>
      <TabNavigator
        screens={[
          { name: "ServiceScreen", component: CulturalServicesPage },
          { name: "MineScreen", component: OtherTab },
        ]}
        tabBar={({ routes, onPress }) =>
          routes.map((name) => (
            <Pressable key={name} onPress={() => onPress(name)} role="button" testID={`bar-${name}`} />
          ))
        }
      />
    </PageContext.Provider>,
  );
}

/**
 * The anchored pattern matches a single digit, which keeps the carousel's own id out. getByTestId
 * throws on several matches, so this also requires exactly one slide to be present.
 */
const shownBanner = () => screen.getByTestId(/^banner-\d$/).getAttribute("data-testid");

describe("science sub-tab", () => {
  it("moves the carousel on only while the journal tab is the one shown", async () => {
    renderInTabs();
    fireEvent.click(screen.getByRole("tab", { name: "科普知识" }));
    await screen.findByTestId("banner-0");
    act(() => vi.advanceTimersByTime(3000));
    expect(shownBanner()).toBe("banner-1");

    fireEvent.click(screen.getByTestId("bar-MineScreen"));
    // Longer than one 3000 ms interval, so a timer still running behind the other tab would have
    // moved the slide.
    act(() => vi.advanceTimersByTime(4000));
    expect(shownBanner()).toBe("banner-1");

    fireEvent.click(screen.getByTestId("bar-ServiceScreen"));
    // A full interval after returning leads from 1 to 2, which shows that the position survived
    // the switch.
    act(() => vi.advanceTimersByTime(3000));
    expect(shownBanner()).toBe("banner-2");
  });
});
