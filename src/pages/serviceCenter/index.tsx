/*
 * Renders two tabs over one piece of state: `tab` holds the `key` of the selected entry in
 * serviceTypeTitle, and the area below the tabs is chosen from it. Key 0 mounts ContactCards;
 * otherwise the rows of menuList are shown. A row press sends the entry's path through the
 * throttled `go` to navigateTo.
 */
import { useState } from "react";
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from "react-native";
import { colors, TopNavigationBar } from "@/components";
import { RIGHT_ARROW, SERVER_CENTER_BACK } from "@/constants/assets";
import { ContactCards } from "@/domain/member/contacts";
import { navigateTo } from "@/platform/framework";
import { useThrottled } from "@/utils/useThrottled";

/**
 * The page's branch tests `tab === 0`, so the contacts title has to keep key 0; the position in
 * the array only sets the order on screen.
 */
export const serviceTypeTitle = [
  { title: "在线客服", key: 0 },
  { title: "意见反馈", key: 1 },
] as const;

/**
 * `navigate_to` reaches navigateTo unchanged, so an entry needs the full page path. A further
 * entry gets its row without other changes, as long as its `key` is unique, because React tells
 * the rows apart by it.
 */
export const menuList = [
  { key: 0, value: "意见反馈", navigate_to: "/pages/ideaFeedback/list/index" },
] as const;

/** Customer-service contacts and the way to the feedback tickets, on two tabs. */
export function ServiceCenterPage() {
  // Starts on key 0, so a newly mounted page opens on the contacts.
  const [tab, setTab] = useState(0);
  // The 500 is the throttle interval, there so that a quick second tap on a row does not open the
  // same page again.
  const go = useThrottled((path: string) => navigateTo(path), 500);
  return (
    <View style={styles.page} testID="service-center">
      <TopNavigationBar titleText="服务中心" />
      <ImageBackground source={{ uri: SERVER_CENTER_BACK }} style={styles.header} resizeMode="cover">
        <Text style={styles.hello}>您好</Text>
        <Text style={styles.sub}>很高兴能为您服务</Text>
      </ImageBackground>
      <View style={styles.tabs} role="tablist">
        {serviceTypeTitle.map((t) => {
          // One value drives both the highlight and `aria-selected`, so the marked tab and the
          // announced tab cannot differ.
          const on = t.key === tab;
          return (
            <Pressable
              key={t.key}
              style={styles.tab}
              onPress={() => setTab(t.key)}
              role="tab"
              aria-selected={on}
            >
              <Text style={[styles.tabText, on && styles.tabOn]}>{t.title}</Text>
            </Pressable>
          );
        })}
      </View>
      {tab === 0 ? (
        <ContactCards />
      ) : (
        <View style={styles.menu}>
          {menuList.map((m) => (
            <Pressable key={m.key} style={styles.row} onPress={() => go(m.navigate_to)} role="button">
              <Text style={styles.rowText}>{m.value}</Text>
              <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

export default ServiceCenterPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { height: 200, width: "100%", justifyContent: "center", paddingHorizontal: 24 },
  hello: { color: colors.white, fontSize: 26, fontWeight: "600" },
  sub: { color: colors.white, fontSize: 15, marginTop: 8 },
  tabs: { flexDirection: "row", backgroundColor: colors.white, height: 48 },
  tab: { flex: 1, alignItems: "center", justifyContent: "center" },
  tabText: { fontSize: 15, color: colors.text, paddingVertical: 4 },
  tabOn: { color: colors.brand, borderBottomWidth: 2, borderBottomColor: colors.brand },
  menu: { padding: 12 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
  },
  rowText: { fontSize: 15, color: colors.text },
  arrow: { width: 13, height: 13 },
});
