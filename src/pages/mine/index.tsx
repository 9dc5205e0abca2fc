/*
 * Shows the member centre from the shared stores and keeps the gift claim, the unread count and
 * the achievement hand-over going while it is mounted. A render passes the membership record and
 * gift info through memberLines, which yields the texts and page paths on screen; taps go through
 * throttled callbacks. After the first render the effects run in declaration order: subscriptions,
 * then an optional jump to the order list, then achievements. That last effect runs again whenever
 * the tab comes back to the front.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useSyncExternalStore } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { PAGES } from "@/app/routes";
import { rightArrowsSVG } from "@/components";
import { colors } from "@/components/theme";
import { COPY_ICON, GIFT_BTN_CION } from "@/constants/assets";
import { phoneOS } from "@/constants/settings";
import { memberLines } from "@/domain/member/memberRules";
import { navigateTo, PageContext, setClipboardData, showToast } from "@/platform/framework";
import { stack } from "@/platform/framework/runtime";
import { SvgXml } from "@/platform/svg";
import { useIsTabFocused, useTabRoute } from "@/platform/tabs";
import { EVENTS, EventBus } from "@/services/eventBus";
import { getAssetUrl } from "@/services/globalSetting";
import { stores } from "@/store";
import { useThrottled } from "@/utils/useThrottled";
import { handOverAchievements } from "./handOver";
import { type MenuEntry, mineTopMenu } from "./menu";
import { refreshUnreadCount } from "./unread";

/** Whether the tab is shown with nothing above its page: selected, and its page the top one. */
function useTabInFront(): boolean {
  // Null when no page provides the context; the tab then counts as in front as soon as it is
  // selected.
  const page = useContext(PageContext);
  // Subscribing to the page stack renders the tab again when a page is opened above it or closed,
  // which the focus flag alone would not report.
  const pages = useSyncExternalStore(stack.subscribe, stack.get);
  const tabFocused = useIsTabFocused();
  // With the stack [tabs, settings] the top key is that of settings, so the result is false
  // although the tab is still selected; going back leaves [tabs] and it turns true again.
  return tabFocused && (page === null || pages.at(-1)?.key === page.key);
}

/**
 * Without a member number no request is sent. A failed load is swallowed here because the reaction
 * that calls this does not wait for the promise, so a rejection would go unhandled.
 */
function loadGift(vipCode: string | undefined) {
  if (vipCode) stores.gift.findGiftInfo(vipCode).catch(() => undefined);
}

/**
 * The toast comes after the awaited clipboard write, so a rejected write jumps past it to the
 * catch. A missing or empty number returns before the clipboard is touched.
 */
async function copyVipCode(vipCode: string | undefined) {
  if (!vipCode) return;
  try {
    await setClipboardData(vipCode);
    showToast({ title: "复制成功", icon: "none", duration: 2000 });
  } catch {
    // nothing was copied: no success to tell
  }
}

/**
 * The property check tells the two icon shapes apart: markup is drawn as SVG, a URL is loaded as a
 * picture. Both come out at 32 by 32.
 */
function MenuIcon({ icon }: { icon: MenuEntry["icon"] }) {
  if ("xml" in icon) return <SvgXml xml={icon.xml} width={32} height={32} />;
  return <Image source={{ uri: icon.uri }} style={styles.menuIcon} />;
}

/** The member centre tab: membership, member card, menu, and the announcement of new achievements. */
export const MineScreen = observer(function MineScreen() {
  // These reads happen inside the observer, so replacing the membership record or changing the
  // unread number renders the screen again without any local state.
  const { userInfo, gift } = stores;
  const vip = userInfo.vipInfo;
  const lines = memberLines(vip, gift.giftInfo, phoneOS);
  const { params } = useTabRoute<{ isNavOrderList?: unknown }>();
  const inFront = useTabInFront();
  // The gift button, the rights link and the menu cells share this wrapper; two quick taps on a
  // menu cell push one page instead of two.
  const open = useThrottled((url: string) => navigateTo(url));
  // The promise can be dropped because copyVipCode catches its own failures.
  const copy = useThrottled((code: string | undefined) => void copyVipCode(code));

  // The empty dependency list ties the subscriptions to the mount. The reaction therefore reads
  // the record through the stores object; the vip constant of the first render would never change.
  useEffect(() => {
    const bus = EventBus.getInstance();
    bus.addListener(EVENTS.getUnReadMessageNum, refreshUnreadCount);
    // the claim follows each membership record, the first one included
    const stop = reaction(
      () => stores.userInfo.vipInfo,
      (info) => loadGift(info?.vipCode),
      { fireImmediately: true },
    );
    // The listener is removed by function reference, which works because refreshUnreadCount is one
    // module-level function. Without stop() the reaction would keep requesting gifts after the
    // screen is gone.
    return () => {
      bus.removeListener(refreshUnreadCount);
      stop();
    };
  }, []);

  // The order page is pushed at once, while the achievement page waits for a reply and so lands
  // above it. The effect depends on the params object, so a new object with the flag set opens the
  // list again.
  useEffect(() => {
    if (params?.isNavOrderList) navigateTo(PAGES.order);
  }, [params]);

  // Covering the tab turns inFront false and returning turns it true, so each return asks again. A
  // return during a running hand-over is dropped by the guard in handOverAchievements.
  useEffect(() => {
    if (inFront) void handOverAchievements();
  }, [inFront]);

  // Optional parts depend on the data: the gift button needs a gift path, the card picture needs
  // memberImg, and the badge sits on the MESSAGE entry while the unread number is not 0.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="mine-screen">
      <View style={styles.head}>
        <View style={styles.greetingRow}>
          <Text style={styles.greeting} testID="mine-greeting">
            {lines.greeting}
          </Text>
          {lines.giftPath ? (
            <Pressable
              style={styles.giftButton}
              onPress={() => lines.giftPath && open(lines.giftPath)}
              role="button"
              testID="gift-button"
            >
              <Image source={{ uri: GIFT_BTN_CION }} style={styles.giftIcon} />
              <Text style={styles.giftText}>领取礼品</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.validity} testID="mine-validity">
          {lines.validity}
        </Text>
        <Pressable
          style={styles.rights}
          onPress={() => open(lines.rightsPath)}
          role="link"
          testID="rights-link"
        >
          <Text style={styles.rightsText}>{lines.rightsText}</Text>
          <SvgXml xml={rightArrowsSVG(colors.brand)} width={13} height={13} />
        </Pressable>
      </View>

      <View style={styles.card} testID="member-card">
        {vip.memberImg ? (
          <Image source={{ uri: getAssetUrl(vip.memberImg) }} style={styles.cardImage} resizeMode="cover" />
        ) : null}
        <View style={styles.cardLine}>
          <Text style={styles.cardText} testID="vip-code">
            {lines.cardText}
          </Text>
          <Pressable onPress={() => copy(vip.vipCode)} role="button" aria-label="复制会员号">
            <Image source={{ uri: COPY_ICON }} style={styles.copyIcon} />
          </Pressable>
        </View>
      </View>

      <View style={styles.menu}>
        {mineTopMenu.map((entry) => (
          <Pressable
            key={entry.key}
            style={styles.menuCell}
            onPress={() => open(entry.navigate_to)}
            role="button"
            testID={`menu-${entry.key}`}
          >
            <View style={styles.menuBox}>
              <MenuIcon icon={entry.icon} />
              {entry.key === "MESSAGE" && userInfo.num !== 0 ? (
                <View style={styles.badge} testID="unread-badge">
                  <Text style={styles.badgeText}>{userInfo.num}</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.menuLabel}>{entry.value}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
});

export default MineScreen;

/**
 * Cells of 25% in a wrapping row put the eight menu entries on two lines. The card picture fills
 * the card and is rendered before cardLine, so the number and copy icon lie over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageCool },
  content: { paddingTop: 56, paddingHorizontal: 16, paddingBottom: 32 },
  head: { marginBottom: 16 },
  greetingRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  greeting: { flexShrink: 1, fontSize: 20, fontWeight: "600", color: colors.text },
  giftButton: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: "#FEEDCD",
  },
  giftIcon: { width: 16, height: 16, marginRight: 4 },
  giftText: { fontSize: 13, color: "#8A5A1E" },
  validity: { marginTop: 8, minHeight: 18, fontSize: 13, color: colors.textSecondary },
  rights: { marginTop: 6, flexDirection: "row", alignItems: "center" },
  rightsText: { fontSize: 13, color: colors.brand, marginRight: 4 },
  card: { height: 186, borderRadius: 12, overflow: "hidden", backgroundColor: "#3A2A6B" },
  cardImage: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  cardLine: { position: "absolute", left: 20, bottom: 20, flexDirection: "row", alignItems: "center" },
  cardText: { fontSize: 15, color: colors.white, marginRight: 8 },
  copyIcon: { width: 16, height: 16 },
  menu: { marginTop: 20, flexDirection: "row", flexWrap: "wrap" },
  menuCell: { width: "25%", alignItems: "center", marginBottom: 16 },
  menuBox: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  menuIcon: { width: 32, height: 32 },
  badge: {
    position: "absolute",
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: "#F53F3F",
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { fontSize: 11, color: colors.white },
  menuLabel: { marginTop: 6, fontSize: 13, color: colors.text },
});
