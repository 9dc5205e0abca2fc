/*
 * Shows the user's orders under a row of status tabs, as a paged list of cards or an empty-state
 * view. One OrderList per mounted page holds the tab, the loaded rows and the failure flag; the
 * observer component reads them while rendering and passes taps, list ends and opened cards back.
 * The first load starts in an effect after mounting, and an event on the shared bus later triggers
 * a reload. The default export pairs the page with a static frame that draws the title bar and
 * tabs without any list state.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { leftArrow, TopNavigationBar } from "@/components";
import { framedPage } from "@/components/AfterPaint";
import { EndReachList } from "@/components/EndReachList";
import { EmptyListState } from "@/components/LoadState";
import { colors } from "@/components/theme";
import { DEFAULT_IMAGE_SEARCH } from "@/constants/assets";
import type { OrderRecord } from "@/domain/orders/orderRecord";
import { navigateBack } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { EVENTS, EventBus } from "@/services/eventBus";
import { useLoading } from "@/services/loading";
import { useThrottled } from "@/utils/useThrottled";
import { OrderCard } from "./OrderCard";
import { ORDER_TABS, OrderList } from "./orderList";

export const OrderPage = observer(function OrderPage() {
  const { withLoading } = useLoading();
  // The initializer function runs on the first render alone. Calling new directly in the body
  // would make a fresh list on each render and lose the tab and the loaded rows.
  const [list] = useState(() => new OrderList(withLoading));

  useEffect(() => {
    const bus = EventBus.getInstance();
    const onPaid = () => void list.reloadCurrent();
    bus.addListener(EVENTS.getOrderList, onPaid);
    void list.open();
    // Removal is given nothing but the callback, so it must be the same onPaid reference that was
    // added; an inline arrow here would match nothing.
    return () => bus.removeListener(onPaid);
  }, [list]);

  const back = useThrottled(() => navigateBack(1));
  const onEnd = useThrottled(() => list.endReached(), 200);
  // Records the opened card's page before leaving, so that a payment reloads that page: the 8th
  // card, at five to a page, gives page 2.
  const onOpen = useCallback((order: OrderRecord) => list.rememberOpened(order.id), [list]);

  // No rows can mean still loading, failed or truly empty, hence list.failed goes to the empty
  // state. Its retry selects the current tab again, which loads page 1.
  return (
    <View style={styles.page}>
      <TopNavigationBar
        titleText="我的订单"
        left={
          <Pressable onPress={back} role="button" aria-label="返回" style={styles.back}>
            <SvgXml xml={leftArrow} width={20} height={20} />
          </Pressable>
        }
      />
      <View style={styles.tabs} role="tablist">
        {ORDER_TABS.map((tab) => {
          // Reading list.tab during render is what makes the observer redraw the tabs after
          // selectTab.
          const on = tab.key === list.tab;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-selected={on}
              onPress={() => void list.selectTab(tab.key)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, on && styles.tabOn]}>{tab.title}</Text>
              {on ? <View style={styles.underline} /> : null}
            </Pressable>
          );
        })}
      </View>
      {list.orders.length > 0 ? (
        <EndReachList
          style={styles.list}
          data={list.orders}
          keyExtractor={(o, i) => String(o.id ?? i)}
          renderItem={({ item }) => <OrderCard orderInfo={item} handleOrderDetail={onOpen} />}
          showsVerticalScrollIndicator={false}
          onEnd={onEnd}
          endThreshold={0.2}
          contentContainerStyle={styles.listContent}
          testID="order-list"
        />
      ) : (
        <EmptyListState
          failed={list.failed}
          onRetry={() => void list.selectTab(list.tab)}
          emptyView={
            <View style={styles.empty}>
              <Image source={{ uri: DEFAULT_IMAGE_SEARCH }} style={styles.emptyImage} />
              <Text style={styles.emptyText}>当前暂无订单</Text>
            </View>
          }
        />
      )}
    </View>
  );
});

/** The title bar and the tabs, painted in the frame after the tap that opens the page. */
function OrderFrame() {
  // The first tab is drawn as chosen because a new OrderList starts on key 0, the first entry of
  // ORDER_TABS. Change one and the highlight would jump when the real page takes over.
  return (
    <View style={styles.page}>
      <TopNavigationBar
        titleText="我的订单"
        left={
          <Pressable onPress={() => navigateBack(1)} role="button" aria-label="返回" style={styles.back}>
            <SvgXml xml={leftArrow} width={20} height={20} />
          </Pressable>
        }
      />
      <View style={styles.tabs}>
        {ORDER_TABS.map((tab, i) => (
          <View key={tab.key} style={styles.tab}>
            <Text style={[styles.tabText, i === 0 && styles.tabOn]}>{tab.title}</Text>
            {i === 0 ? <View style={styles.underline} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

export default framedPage(OrderFrame, OrderPage);

const VIOLET = colors.brand;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  back: { width: 44, height: 40, justifyContent: "center" },
  tabs: { flexDirection: "row", backgroundColor: colors.white, height: 44 },
  tab: { flex: 1, alignItems: "center", justifyContent: "center" },
  tabText: { fontSize: 15, color: colors.textBody },
  tabOn: { color: VIOLET, fontWeight: "500" },
  underline: { position: "absolute", bottom: 4, width: 28, height: 2, backgroundColor: VIOLET },
  list: { flex: 1 },
  listContent: { paddingBottom: 20 },
  empty: { alignItems: "center", paddingTop: 80 },
  emptyImage: { width: 100, height: 100 },
  emptyText: { fontSize: 14, color: colors.muted, marginTop: 12 },
});
