/*
 * Hosts the tab navigator and decides what a tab press does. Login state and member code from the
 * MobX store choose the tabs shown. A press goes through a listener that may cancel the switch,
 * then through a throttled action that opens the login page or refreshes the unread count.
 * Mounting also dispatches the share link and subscribes to keyboard events, which change only how
 * the bar is drawn.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { colors } from "@/components/theme";
import { phoneOS } from "@/constants/settings";
import { pageByName, showToast } from "@/platform/framework";
import { Keyboard } from "@/platform/keyboard";
import { type TabListeners, TabNavigator, type TabScreen } from "@/platform/tabs";
import { call } from "@/services/call";
import { messageOf } from "@/services/failure";
import { stores } from "@/store";
import { throttle } from "@/utils/throttle";
import { mainTabs, type TabKey, visibleTabs } from "./mainTabs";
import { dispatchShareLink } from "./shareLink";
import { TabBar } from "./TabBar";

function refreshUnreadCount() {
  // A reply that is not a number counts as 0, because NaN || 0 is 0; a failed call leaves the
  // stored count as it was.
  call("UNREAD_NUM").then(
    (reply) => stores.userInfo.getUnReadMessageNum(Number(reply.data) || 0),
    (error: unknown) => showToast({ title: messageOf(error), icon: "none", duration: 2000 }),
  );
}

/** One throttled action per tab: what an accepted press does besides switching. */
function createPressActions(): Record<TabKey, (loggedIn: boolean) => void> {
  const actions = {} as Record<TabKey, (loggedIn: boolean) => void>;
  for (const tab of mainTabs) {
    // Each tab gets its own 500 ms throttle, so a press on one tab does not use up the action of
    // another.
    actions[tab.key] = throttle((loggedIn: boolean) => {
      if (tab.needsLogin && !loggedIn) open(PAGES.login);
      else if (tab.key === "MineScreen") refreshUnreadCount();
    }, 500);
  }
  return actions;
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subs = [
      Keyboard.addListener("keyboardDidShow", () => setShown(true)),
      Keyboard.addListener("keyboardDidHide", () => setShown(false)),
    ];
    // Both subscriptions must be removed, or the listeners would outlive the page and set state
    // after it is gone.
    return () => {
      for (const s of subs) s.remove();
    };
  }, []);
  return shown;
}

/** The home base: five tabs with the login gate, and the share link that opened the app. */
export const MainPage = observer(function MainPage() {
  const { userInfo } = stores;
  const loggedIn = userInfo.isLogin();
  const tabs = visibleTabs(phoneOS, loggedIn, userInfo.vipInfo?.memberCode);
  const keyboardShown = useKeyboardShown();
  // Created once per mount: new actions on a later render would start with fresh throttles and let
  // a quick second press open another login page.
  const actions = useMemo(createPressActions, []);

  useEffect(() => {
    void dispatchShareLink();
  }, []);

  // visibleTabs returns one of two module-level arrays, so this recomputes only when the set of
  // tabs changes. A tab whose page is not registered gets a component that renders nothing.
  const screens = useMemo<TabScreen[]>(
    () =>
      tabs.map((tab) => ({
        name: tab.key,
        component: pageByName(tab.page)?.component ?? (() => null),
      })),
    [tabs],
  );

  const listeners = useMemo(() => {
    const out: Record<string, TabListeners> = {};
    for (const tab of mainTabs) {
      out[tab.key] = {
        tabPress: (e) => {
          // Login is read at press time, since these memoized listeners outlive a login or logout.
          // preventDefault stays outside the throttle: a press whose action is dropped must still
          // not switch to a gated tab.
          const now = stores.userInfo.isLogin();
          if (tab.needsLogin && !now) e.preventDefault();
          actions[tab.key](now);
        },
      };
    }
    return out;
  }, [actions]);

  return (
    <View style={styles.page} testID="main-page">
      <TabNavigator
        screens={screens}
        listeners={listeners}
        tabBar={({ focused, onPress }) => (
          <TabBar
            tabs={tabs}
            focused={focused}
            os={phoneOS}
            keyboardShown={keyboardShown}
            onPress={onPress}
          />
        )}
      />
    </View>
  );
});

export default MainPage;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
