/*
 * Draws the coupon exchange from the state that useCouponExchange returns; the page itself holds
 * none. Pressing buy on a covered offer makes it the chosen one, which the confirm dialog shows,
 * and confirming runs the exchange. A finished exchange brings up the success box for as long as a
 * countdown is set, after which the hook leaves the page. Offers beyond the balance are listed
 * under their own heading, and their buy button only explains the refusal.
 */
import { observer } from "mobx-react-lite";
import { Image, ScrollView, StyleSheet, Text, View } from "react-native";
import { colors, DefaultPage, TopNavigationBar } from "@/components";
import { INTEGRAL_LOGO } from "@/constants/assets";
import { showToast } from "@/platform/framework";
import { GOLD } from "../gold";
import { ConfirmDialog, SuccessBox } from "./ExchangeOverlays";
import { OfferCard } from "./OfferCard";
import { useCouponExchange } from "./useCouponExchange";

/**
 * Needs nothing from the page, so it stands outside the component and all short cards share one
 * handler.
 */
const short = () => showToast({ title: "积分不足", icon: "none", duration: 3000 });

/** Coupons for points: the balance, the offers it covers and those it does not, and the exchange. */
export const IntegralExchangeCouponPage = observer(function IntegralExchangeCouponPage() {
  // Notes are kept by list and position, not by offer id, so toggle needs both. The hook closes
  // them all after an exchange, because a new balance can move an offer to the other list. The
  // countdown is 3, 2 or 1, and undefined when none runs.
  const { balance, lists, notes, chosen, countdown, choose, cancel, exchange, toggle } = useCouponExchange();
  // Also true until the first offers arrive, as both lists start empty.
  const empty = lists.affordable.length === 0 && lists.short.length === 0;

  return (
    <View style={styles.page} testID="exchange-page">
      <TopNavigationBar titleText="兑换优惠券" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.balanceRow}>
          <Image source={{ uri: INTEGRAL_LOGO }} style={styles.coin} />
          <Text style={styles.balance} testID="exchange-balance">
            积分余额：{String(balance)}
          </Text>
        </View>
        {lists.affordable.map((o, i) => (
          <OfferCard
            key={String(o.id)}
            offer={o}
            affordable
            open={notes.affordable[i] === true}
            onToggle={() => toggle("affordable", i)}
            onBuy={() => choose(o)}
          />
        ))}
        {lists.short.length > 0 ? <Text style={styles.heading}>积分不足兑换</Text> : null}
        {lists.short.map((o, i) => (
          <OfferCard
            key={String(o.id)}
            offer={o}
            affordable={false}
            open={notes.short[i] === true}
            onToggle={() => toggle("short", i)}
            onBuy={short}
          />
        ))}
        {empty ? <DefaultPage emptyDesc="暂无优惠券" /> : null}
      </ScrollView>
      {countdown !== undefined ? <SuccessBox left={countdown} /> : null}
      <ConfirmDialog chosen={chosen} onCancel={cancel} onConfirm={() => void exchange()} />
    </View>
  );
});

export default IntegralExchangeCouponPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { paddingBottom: 30 },
  balanceRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    backgroundColor: colors.white,
    padding: 16,
  },
  coin: { width: 20, height: 20 },
  balance: { color: GOLD, fontSize: 16, fontWeight: "600" },
  heading: { fontSize: 15, color: colors.muted, marginHorizontal: 16, marginTop: 18 },
});
