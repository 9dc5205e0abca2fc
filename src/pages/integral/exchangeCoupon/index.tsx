import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { colors, DefaultPage, rightArrowsSVG, TopNavigationBar } from "@/components";
import { COUPON_EXPIRED_ICON1, INTEGRAL_ICON_GOLDEN, INTEGRAL_LOGO } from "@/constants/assets";
import { hideLoading, navigateBack, showLoading, showToast } from "@/platform/framework";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { stores } from "@/store";
import type { CouponRecord, Id } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";
import { GOLD } from "../gold";
import { cardValue, showsMaxDeduct, splitOffers, validityOf } from "./offers";

const toast = (title: string) => showToast({ title, icon: "none", duration: 3000 });

function OfferCard({
  offer,
  affordable,
  open,
  onToggle,
  onBuy,
}: {
  offer: CouponRecord;
  affordable: boolean;
  open: boolean;
  onToggle(): void;
  onBuy(): void;
}) {
  const ink = affordable ? GOLD : colors.muted;
  const value = cardValue(offer);
  const body = (
    <>
      <Image
        source={{ uri: affordable ? INTEGRAL_ICON_GOLDEN : COUPON_EXPIRED_ICON1 }}
        style={styles.badge}
      />
      <View style={styles.line}>
        <Text style={[styles.name, { color: ink }]}>{offer.couponName}</Text>
        <Text style={[styles.value, { color: ink }]} testID="offer-value">
          {value.number}
          {value.unit ? <Text style={styles.unit}>{value.unit}</Text> : null}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.small, { color: ink }]} testID="offer-validity">
          优惠券有效期{validityOf(offer)}
        </Text>
        {showsMaxDeduct(offer) ? <Text style={[styles.small, { color: ink }]}>最高抵扣</Text> : null}
      </View>
      <View style={styles.dashed} />
      <View style={styles.line}>
        <Pressable style={styles.notesToggle} onPress={onToggle} role="button" aria-expanded={open}>
          <Text style={[styles.small, { color: ink }]}>使用说明</Text>
          <View style={open ? styles.turned : undefined}>
            <SvgXml xml={rightArrowsSVG(affordable ? GOLD : "#999999")} width={10} height={10} />
          </View>
        </Pressable>
        <Pressable
          style={[styles.buy, { backgroundColor: affordable ? GOLD : "#CCCCCC" }]}
          onPress={onBuy}
          role="button"
          testID="offer-buy"
        >
          <Text style={styles.buyText}>{String(offer.deductPoints ?? "")}积分兑换</Text>
        </Pressable>
      </View>
      {open ? <Text style={[styles.small, styles.remark]}>{offer.remark}</Text> : null}
    </>
  );
  return affordable ? (
    <View testID="offer-affordable">
      <LinearGradient colors={["#FFF8EA", "#FDEBC8"]} style={styles.card}>
        {body}
      </LinearGradient>
    </View>
  ) : (
    <View style={[styles.card, styles.cardGrey]} testID="offer-short">
      {body}
    </View>
  );
}

/** Coupons for points: the balance, the offers it covers and those it does not, and the exchange. */
export const IntegralExchangeCouponPage = observer(function IntegralExchangeCouponPage() {
  const [balance, setBalance] = useState<Id>(0);
  const [lists, setLists] = useState<{ affordable: CouponRecord[]; short: CouponRecord[] }>({
    affordable: [],
    short: [],
  });
  const [notes, setNotes] = useState<{ affordable: Record<number, boolean>; short: Record<number, boolean> }>(
    {
      affordable: {},
      short: {},
    },
  );
  const [chosen, setChosen] = useState<CouponRecord | null>(null);
  // a new run restarts the countdown even when it stands at 3
  const [countdown, setCountdown] = useState<{ left: number; run: number } | null>(null);
  const alive = useRef(true);
  // after an exchange, no confirm until the lists were split over the new balance
  const settling = useRef(false);

  /** Balance, then the membership, then the offers, each after the one before. */
  const loadAll = useCallback(async () => {
    let have: Id = 0;
    try {
      const reply = await call("GET_POINT_BALANCE");
      have = reply.data ?? 0;
      if (alive.current) setBalance(have);
    } catch (e) {
      if (alive.current) await showFailure(e);
    }
    await stores.userInfo.getVipInfo();
    if (!alive.current) return;
    try {
      const reply = await call("GET_ALL_COUPON");
      if (!alive.current) return;
      const offers = Array.isArray(reply.data) ? reply.data : [];
      setLists(splitOffers(offers, have, stores.userInfo.vipInfo.memberCode));
      await hideLoading();
    } catch (e) {
      if (alive.current) await showFailure(e);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    showLoading({ title: "", mask: true });
    void loadAll();
    return () => {
      alive.current = false;
    };
  }, [loadAll]);

  useEffect(() => {
    if (!countdown) return;
    if (countdown.left <= 0) {
      setCountdown(null);
      navigateBack();
      return;
    }
    const timer = setTimeout(() => setCountdown((c) => c && { ...c, left: c.left - 1 }), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const exchange = useThrottled(async () => {
    const offer = chosen;
    setChosen(null);
    if (!offer) return;
    showLoading({ title: "", mask: true });
    try {
      await call("EXCHANGE_COUPON", { couponId: offer.id ?? "" });
    } catch (e) {
      if (alive.current) await showFailure(e);
      return;
    }
    if (!alive.current) return;
    const bus = EventBus.getInstance();
    bus.fireEvent(EVENTS.exchangeCoupon);
    bus.fireEvent(EVENTS.exchangeOrderCoupon);
    setCountdown((c) => ({ left: 3, run: (c?.run ?? 0) + 1 }));
    setNotes({ affordable: {}, short: {} });
    settling.current = true;
    try {
      await loadAll();
    } finally {
      settling.current = false;
    }
    await hideLoading();
  }, 1000);

  const toggle = (list: "affordable" | "short", i: number) =>
    setNotes((n) => ({ ...n, [list]: { ...n[list], [i]: !n[list][i] } }));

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
            onBuy={() => !settling.current && setChosen(o)}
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
            onBuy={() => toast("积分不足")}
          />
        ))}
        {empty ? <DefaultPage emptyDesc="暂无优惠券" /> : null}
      </ScrollView>
      {countdown ? (
        <View style={styles.successWrap} pointerEvents="none">
          <View style={styles.successBox} testID="exchange-success">
            <Text style={styles.successText}>兑换成功</Text>
            <Text style={styles.successText} testID="exchange-countdown">
              {countdown.left}s
            </Text>
          </View>
        </View>
      ) : null}
      <Modal
        visible={chosen !== null}
        transparent
        animationType="none"
        onRequestClose={() => setChosen(null)}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} role="dialog" testID="exchange-dialog">
            <Text style={styles.dialogText}>
              您正在使用{String(chosen?.deductPoints ?? "")}积分兑换 {chosen?.couponName ?? ""}
            </Text>
            <View style={styles.dialogButtons}>
              <Pressable style={styles.cancel} onPress={() => setChosen(null)} role="button">
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable style={styles.confirm} onPress={() => void exchange()} role="button">
                <Text style={styles.confirmText}>立即兑换</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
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
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 14, gap: 8, overflow: "hidden" },
  cardGrey: { backgroundColor: "#EFEFEF" },
  badge: { position: "absolute", top: 0, left: 0, width: 36, height: 36 },
  line: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  name: { fontSize: 16, fontWeight: "600", marginLeft: 18 },
  value: { fontSize: 24, fontWeight: "700" },
  unit: { fontSize: 13, fontWeight: "400" },
  small: { fontSize: 12 },
  dashed: { borderTopWidth: 1, borderStyle: "dashed", borderColor: "#E0D2B5" },
  notesToggle: { flexDirection: "row", alignItems: "center", gap: 4 },
  turned: { transform: [{ rotate: "90deg" }] },
  buy: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  buyText: { color: colors.white, fontSize: 13 },
  remark: { color: "#666666" },
  successWrap: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  successBox: {
    backgroundColor: "rgba(0,0,0,0.85)",
    borderRadius: 10,
    paddingHorizontal: 36,
    paddingVertical: 20,
    gap: 8,
    alignItems: "center",
  },
  successText: { color: colors.white, fontSize: 16 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  dialog: { width: 300, backgroundColor: colors.white, borderRadius: 12, padding: 22, gap: 22 },
  dialogText: { fontSize: 16, color: colors.text, textAlign: "center", lineHeight: 24 },
  dialogButtons: { flexDirection: "row", gap: 14 },
  cancel: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: GOLD,
    alignItems: "center",
    justifyContent: "center",
  },
  cancelText: { color: GOLD, fontSize: 15 },
  confirm: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: GOLD,
    alignItems: "center",
    justifyContent: "center",
  },
  confirmText: { color: colors.white, fontSize: 15 },
});
