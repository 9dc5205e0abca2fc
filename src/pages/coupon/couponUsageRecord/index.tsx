/*
 * Loads the user's coupons once on opening, keeps those that usedCoupons selects and lists them
 * with a used or an expired look. The button on a used card goes through view, which checks the
 * billing id, to openCouponOrder, which looks up the order and opens the page for its type. The
 * mall page finds its order through the store, the other page through a route parameter.
 */
import { useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { DefaultPage } from "@/components/DefaultPage";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { CouponCard, OrderButton } from "@/domain/orders/coupons/CouponCard";
import {
  couponValueText,
  expiryText,
  isExpired,
  isUpToLimit,
  usedCoupons,
} from "@/domain/orders/coupons/couponRules";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { useStores } from "@/store";
import type { UserCoupon } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";

/** Where a used coupon's order is shown: a mall order in the mall order page, any other in the order detail. */
export async function openCouponOrder(
  billingId: string,
  setMallOrderId: (id: string | number | undefined) => void,
): Promise<void> {
  // The try covers both the lookup and the opening of the page, so either failure is shown to the
  // user instead of rejecting in the press handler.
  try {
    const reply = await call("API_Find_Order_ByBillingId", { billingId });
    const order = reply.data;
    // A reply without an order, or an order without an id, opens nothing and shows no message. An
    // id of 0 still passes.
    if (!order || order.id === undefined) return;
    // Number makes 6 and "6" choose the same branch; a missing type becomes NaN and goes to the
    // order detail.
    if (Number(order.orderType) === 6) {
      // Must come before open: the mall order page is opened without a parameter, so the id has to
      // be in the store already.
      setMallOrderId(order.id);
      open(PAGES.mallOrderDetail);
    } else {
      open(PAGES.orderDetail, { orderId: order.id });
    }
  } catch (e) {
    await showFailure(e, 3000);
  }
}

/** The coupons already used or expired; a used one opens the order it was used on. */
export function CouponUsageRecordPage() {
  const { mall } = useStores();
  const [coupons, setCoupons] = useState<UserCoupon[]>([]);
  const { load } = useLoading();

  useEffect(() => {
    // Turned false on unmount and read by load through the callback, so load can tell that the
    // page has gone.
    let live = true;
    void load("GET_USER_COUPON", undefined, () => live, { title: "" }).then((reply) => {
      // With no reply the list stays empty and shows the "no records" page.
      if (reply) setCoupons(usedCoupons(listOf<UserCoupon>(reply.data)));
    });
    return () => {
      live = false;
    };
  }, [load]);

  // Null and undefined become empty text and stop the press; a numeric id is turned into text, so
  // 12 is sent as "12". setMallOrderId is passed without its store, so it must work when called on
  // its own.
  const view = useThrottled((coupon: UserCoupon) => {
    const billingId =
      coupon.billingId === null || coupon.billingId === undefined ? "" : String(coupon.billingId);
    // no call goes out without an order number
    if (billingId) return openCouponOrder(billingId, mall.setMallOrderId);
    return undefined;
  }, 500);

  return (
    <View style={styles.page}>
      <TopNavigationBar titleText="历史记录" />
      <FlatList
        style={styles.fill}
        data={coupons}
        keyExtractor={(c, i) => `${c.id ?? "c"}-${i}`}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<DefaultPage emptyDesc="暂无历史记录" />}
        renderItem={({ item }) => {
          // One flag drives the look, the time's colour and the button, so an expired coupon never
          // offers an order to open.
          const expired = isExpired(item);
          return (
            <CouponCard
              testID="record-card"
              look={expired ? "expired" : "used"}
              title={item.detail?.couponName ?? ""}
              value={couponValueText(item.detail)}
              upToLimit={isUpToLimit(item.detail)}
              footerLeft={
                <Text style={expired ? styles.expiredTime : styles.usedTime}>
                  {expiryText(item.expirationTime)}
                </Text>
              }
              action={expired ? undefined : <OrderButton onPress={() => view(item)} />}
            />
          );
        }}
      />
    </View>
  );
}

export default CouponUsageRecordPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  usedTime: { fontSize: 12, color: colors.brand },
  expiredTime: { fontSize: 12, color: colors.muted },
});
