/*
 * Draws the bottom tab bar purely from its props: it keeps no state and hands the key of a pressed
 * tab back through onPress. The focused key picks both the icon variant and the label colour,
 * while the platform and the keyboard flag pick one of four frames laid over the shared bar style.
 */
import { StyleSheet, Text, View } from "react-native";
import { Tap } from "@/components/Tap";
import { colors } from "@/components/theme";
import type { PhoneOS } from "@/constants/settings";
import { SvgXml } from "@/platform/svg";
import type { MainTab } from "./mainTabs";

export const TAB_ACTIVE_COLOR = colors.action;
export const TAB_INACTIVE_COLOR = colors.text;
const ICON_SIZE = 24;

export interface TabBarViewProps {
  tabs: readonly MainTab[];
  focused: string;
  os: PhoneOS;
  keyboardShown: boolean;
  onPress(key: string): void;
}

/** The bottom bar: icon and label per tab; while the keyboard is up no icons, and on Android no height. */
export function TabBar({ tabs, focused, os, keyboardShown, onPress }: TabBarViewProps) {
  // The frame follows styles.bar in the style array, so its values win: iosKeyboard keeps height
  // 80 but turns the bar's paddingTop of 10 into 0.
  const frame = keyboardShown
    ? os === "android"
      ? styles.collapsed
      : styles.iosKeyboard
    : os === "ios"
      ? styles.ios
      : styles.android;
  return (
    <View style={[styles.bar, frame]} role="tablist" testID="main-tab-bar">
      {tabs.map((tab) => {
        // When focused matches no key in tabs, no tab is drawn as active; there is no fallback to
        // the first.
        const active = tab.key === focused;
        return (
          <Tap
            key={tab.key}
            style={styles.item}
            onPress={() => onPress(tab.key)}
            role="tab"
            aria-selected={active}
            aria-label={tab.text}
            testID={`tab-button-${tab.key}`}
          >
            {keyboardShown ? null : (
              <SvgXml xml={active ? tab.activeIcon : tab.inactiveIcon} width={ICON_SIZE} height={ICON_SIZE} />
            )}
            <Text style={[styles.label, { color: active ? TAB_ACTIVE_COLOR : TAB_INACTIVE_COLOR }]}>
              {tab.text}
            </Text>
          </Tap>
        );
      })}
    </View>
  );
}

/**
 * The tabs are still rendered while the bar is collapsed, so overflow "hidden" on bar is what
 * clips their labels at height 0.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 10,
    overflow: "hidden",
  },
  ios: { height: 80, paddingBottom: 20 },
  android: { height: 70, paddingBottom: 10 },
  iosKeyboard: { height: 80, paddingBottom: 20, paddingTop: 0 },
  collapsed: { height: 0, paddingTop: 0, paddingBottom: 0, borderTopWidth: 0 },
  item: { flex: 1, alignItems: "center", justifyContent: "center", gap: 4 },
  label: { fontSize: 12 },
});
