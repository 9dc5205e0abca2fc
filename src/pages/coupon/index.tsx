/*
 * Lists the coupons that listedCoupons keeps from the reply, each with its value, expiry, notes
 * and a button to use it. Opening the page and the exchangeCoupon event both run reload, and a
 * shared counter lets only the newest call count as current. Whether a note is open is stored
 * apart from the coupons, so a reload replaces the cards without closing it.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { DefaultPage } from "@/components/DefaultPage";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { CouponCard, UseButton } from "@/domain/orders/coupons/CouponCard";
import {
  couponValueText,
  expiryText,
  goTarget,
  isUpToLimit,
  listedCoupons,
} from "@/domain/orders/coupons/couponRules";
import { ExchangeBar } from "@/domain/orders/coupons/ExchangeBar";
import { navigateToTab } from "@/platform/tabs";
import { EVENTS } from "@/services/eventBus";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { useBusEvent } from "@/services/useBusEvent";
import type { UserCoupon } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";

/** The user's usable coupons, with their notes, a way to use each and the exchange bar. */
export function CouponPage() {
  const [coupons, setCoupons] = useState<UserCoupon[]>([]);
  // notes stay open by position across reloads
  const [open_, setOpen] = useState<boolean[]>([]);
  // The number of the newest reload. It is a ref because changing it must not redraw the page, and
  // running calls must see the new value at once.
  const latest = useRef(0);
  const { load } = useLoading();

  const reload = useCallback(async () => {
    // Opening takes ticket 1. If the event fires before that reply, the next call takes 2, the
    // first call's check becomes 1 === 2, and load can tell that its reply is out of date.
    const ticket = ++latest.current;
    const reply = await load("GET_USER_COUPON", undefined, () => ticket === latest.current, { title: "" });
    // Without a reply the coupons already shown stay in place, so a failed reload does not empty
    // the list.
    if (reply) setCoupons(listedCoupons(listOf<UserCoupon>(reply.data)));
  }, [load]);

  useEffect(() => {
    void reload();
    return () => {
      // Raising the number on unmount makes the check of any running call false, as no ticket
      // equals it any more.
      latest.current += 1;
    };
  }, [reload]);
  useBusEvent(EVENTS.exchangeCoupon, () => void reload());

  const exchange = useThrottled(() => open(PAGES.integralExchangeCoupon), 500);
  // Works on a copy, since React skips the redraw if it gets the same array back. Toggling card 1
  // on an empty list gives a gap at 0 and true at 1; the gap reads as closed through Boolean. If a
  // reload changes the order, the open note stays with the position, not the coupon.
  const toggle = (i: number) => setOpen((flags) => Object.assign([...flags], { [i]: !flags[i] }));
  const use = (coupon: UserCoupon) => {
    // A coupon for which goTarget gives no tab leaves the user on this page.
    const tab = goTarget(coupon);
    if (tab) navigateToTab(tab);
  };

  return (
    <View style={styles.page}>
      <TopNavigationBar
        titleText="优惠券"
        right={
          <Pressable onPress={() => open(PAGES.couponCouponUsageRecord)} role="button">
            <Text style={styles.history}>历史记录</Text>
          </Pressable>
        }
      />
      <FlatList
        style={styles.fill}
        data={coupons}
        keyExtractor={(c, i) => `${c.id ?? "c"}-${i}`}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<DefaultPage emptyDesc="暂无优惠券" />}
        renderItem={({ item, index }) => (
          <CouponCard
            testID="coupon-card"
            look="active"
            title={item.detail?.couponName ?? ""}
            value={couponValueText(item.detail)}
            upToLimit={isUpToLimit(item.detail)}
            expiry={item.expirationTime ? `${expiryText(item.expirationTime)} 到期` : ""}
            notesOpen={Boolean(open_[index])}
            onToggleNotes={() => toggle(index)}
            remark={item.remark}
            action={<UseButton onPress={() => use(item)} />}
          />
        )}
      />
      <ExchangeBar onPress={exchange} />
    </View>
  );
}

export default CouponPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  history: { color: colors.muted, fontSize: 14, paddingHorizontal: 12 },
});
