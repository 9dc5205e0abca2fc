/*
 * Shows the coupons for one mall order in two lists and sends the choice to the server. The order
 * number is fixed at mount, reload fetches and splits the records, and each card is built from its
 * entry. Applying and dropping share one guard and one server call. After a successful update both
 * fire getOrderDetail, which the order page beneath listens for; applying also leaves this page,
 * while dropping stays and reloads.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import { DefaultPage } from "@/components/DefaultPage";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { CouponCard, UseButton } from "@/domain/orders/coupons/CouponCard";
import {
  type ChoiceEntry,
  choiceValueText,
  expiryText,
  isActiveCard,
  isUpToLimit,
  splitAvailable,
} from "@/domain/orders/coupons/couponRules";
import { ExchangeBar } from "@/domain/orders/coupons/ExchangeBar";
import { navigateBack } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { useBusEvent } from "@/services/useBusEvent";
import { useStores } from "@/store";
import type { CouponRecord } from "@/store/types";
import { useSingleFlight } from "@/utils/useSingleFlight";
import { useThrottled } from "@/utils/useThrottled";

/**
 * Ids are compared as text, so 101 and "101" count as the same coupon.
 */
const sameCoupon = (a: CouponRecord, b: CouponRecord) => String(a.userCouponId) === String(b.userCouponId);

/** The coupons that fit one mall order and those that do not; apply one, or drop the applied one. */
export const MallOrderCouponPage = observer(function MallOrderCouponPage() {
  const { mall } = useStores();
  // The route's orderNo outranks the store's code, and an empty one falls through just as a
  // missing one does.
  const params = useParams(PAGES.mallOrderDetailCoupon);
  // the order is named once, when the page opens
  const [orderNo] = useState(() => params.orderNo || mall.mallOrderCode || "");
  const [usable, setUsable] = useState<ChoiceEntry[]>([]);
  const [unusable, setUnusable] = useState<ChoiceEntry[]>([]);
  const loading = useLoading();
  // Number of the newest load. A load keeps the number it drew, and a mismatch later means its
  // reply is out of date.
  const latest = useRef(0);
  // Shared by apply and drop, so that quick presses do not send rival updates for the same order.
  const once = useSingleFlight();

  const reload = useCallback(async () => {
    // no call goes out without an order number
    if (!orderNo) return;
    const ticket = ++latest.current;
    // The third argument answers whether this load is still wanted. If load 1 is out when load 2
    // starts, latest is 2 and load 1's check, 1 === 2, fails.
    const reply = await loading.load("GET_AVAILABLE_COUPON", { orderNo }, () => ticket === latest.current, {
      title: "",
    });
    // Without a reply the lists stay as they were, so a failed reload does not empty the page.
    if (!reply) return;
    const lists = splitAvailable(listOf<CouponRecord>(reply.data));
    setUsable(lists.usable);
    setUnusable(lists.unusable);
  }, [orderNo, loading]);

  // Loads on mount. The cleanup raises the number, so a reply landing after unmount fails its
  // check. Since reload depends on loading, that object must keep its identity between renders, or
  // this effect would load again after each one.
  useEffect(() => {
    void reload();
    return () => {
      latest.current += 1;
    };
  }, [reload]);
  useBusEvent(EVENTS.exchangeOrderCoupon, () => void reload());

  // Flips the notes of one coupon by copying the entry, leaving the others untouched. The list is
  // picked by canBeUsed, which must agree with the list the entry stands in; otherwise the map
  // finds no match and nothing opens.
  const toggle = (entry: ChoiceEntry) => {
    const flip = (list: ChoiceEntry[]) =>
      list.map((c) => (sameCoupon(c, entry) ? { ...c, isOpen: !c.isOpen } : c));
    if (entry.canBeUsed) setUsable(flip);
    else setUnusable(flip);
  };

  // Sends the entry as it is held here, isOpen included, wrapped in an array of one and turned
  // into JSON text. A missing name goes out as empty text.
  const apply = (entry: ChoiceEntry) =>
    once(async () => {
      if (!orderNo) return;
      const applied = await loading.load(
        "UPDATE_COUPON_INFO",
        { coupon: JSON.stringify([entry]), couponName: entry.couponName ?? "", orderNo },
        undefined,
        { title: "" },
      );
      // A failed update ends here: the user stays on the page and the order is not told to reload.
      if (!applied) return;
      navigateBack(1);
      EventBus.getInstance().fireEvent(EVENTS.getOrderDetail);
    });

  // Uses the same call as apply but without a coupon or a name. As the page stays open, it has to
  // refresh its own lists afterwards.
  const drop = () =>
    once(async () => {
      if (!orderNo) return;
      const dropped = await loading.load(
        "UPDATE_COUPON_INFO",
        { coupon: "", couponName: "", orderNo },
        undefined,
        { title: "" },
      );
      if (!dropped) return;
      EventBus.getInstance().fireEvent(EVENTS.getOrderDetail);
      // Awaited inside the guarded task, so that task is not finished until the refreshed lists
      // are in.
      await reload();
    });

  const exchange = useThrottled(() => open(PAGES.integralExchangeCoupon), 500);

  // One flag decides the test id, the look and the button together. An inactive card gets no
  // action, so apply cannot be reached from it.
  const card = (entry: ChoiceEntry) => {
    const active = isActiveCard(entry);
    return (
      <CouponCard
        key={String(entry.userCouponId)}
        testID={active ? "choice-card-active" : "choice-card-inactive"}
        look={active ? "active" : "inactive"}
        title={entry.couponName ?? ""}
        value={choiceValueText(entry)}
        upToLimit={isUpToLimit(entry)}
        expiry={entry.expirationTime ? `${expiryText(entry.expirationTime)} 到期` : ""}
        notesOpen={entry.isOpen}
        onToggleNotes={() => toggle(entry)}
        remark={entry.remark}
        action={active ? <UseButton onPress={() => apply(entry)} /> : undefined}
      />
    );
  };

  // The heading appears only when there are unusable coupons. The empty state needs both lists
  // empty, which is also true before the first reply arrives.
  return (
    <View style={styles.page}>
      <TopNavigationBar
        titleText="优惠券"
        right={
          <Pressable onPress={drop} role="button">
            <Text style={styles.drop}>不使用</Text>
          </Pressable>
        }
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {usable.map(card)}
        {unusable.length > 0 ? <Text style={styles.heading}>不适用的优惠券</Text> : null}
        {unusable.map(card)}
        {usable.length === 0 && unusable.length === 0 ? <DefaultPage emptyDesc="暂无优惠券" /> : null}
      </ScrollView>
      <ExchangeBar onPress={exchange} />
    </View>
  );
});

export default MallOrderCouponPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  drop: { color: colors.text, fontSize: 14, paddingHorizontal: 12 },
  heading: { fontSize: 14, color: colors.muted, marginHorizontal: 16, marginTop: 20 },
});
