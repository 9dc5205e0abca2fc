/*
 * Draws one exchange offer in a gold or a grey look, with notes that fold out below. The card
 * keeps no state: the owner decides whether the offer is affordable and whether its notes are
 * open, and handles both taps. The value, validity and maximum-deduction label are worked out by
 * the helpers in offers.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { colors, rightArrowsSVG } from "@/components";
import { COUPON_EXPIRED_ICON1, INTEGRAL_ICON_GOLDEN } from "@/constants/assets";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import type { CouponRecord } from "@/store/types";
import { GOLD } from "../gold";
import { cardValue, showsMaxDeduct, validityOf } from "./offers";

/** One offer: gold when the balance covers it, grey when not; its usage notes open under it. */
export function OfferCard({
  offer,
  affordable,
  open,
  onToggle,
  onBuy,
}: {
  offer: CouponRecord;
  /**
   * Changes the look only. The exchange button can be pressed in both looks.
   */
  affordable: boolean;
  /**
   * Held by the owner, which can therefore keep a single card open at a time. It shows the remark,
   * turns the arrow down and is reported through aria-expanded.
   */
  open: boolean;
  onToggle(): void;
  /**
   * Called for offers the balance does not cover as well, so the owner has to tell the two cases
   * apart.
   */
  onBuy(): void;
}) {
  // One colour for all texts that follow the look; the button's own text stays white.
  const ink = affordable ? GOLD : colors.muted;
  // The number and its unit come apart because the unit is set smaller; an empty unit is left out.
  const value = cardValue(offer);
  // Built once and placed in either wrapper below, so both looks always have the same content.
  const body = (
    <>
      <Image
        source={{ uri: affordable ? INTEGRAL_ICON_GOLDEN : COUPON_EXPIRED_ICON1 }}
        style={styles.badge}
      />
      <View style={styles.line}>
        <Text style={[styles.name, { color: ink }]} numberOfLines={2} testID="offer-name">
          {offer.couponName}
        </Text>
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
            <SvgXml xml={rightArrowsSVG(affordable ? GOLD : colors.muted)} width={10} height={10} />
          </View>
        </Pressable>
        <Pressable
          style={[styles.buy, { backgroundColor: affordable ? GOLD : colors.outline }]}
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
  // The two looks use different wrappers, so React rebuilds the content when affordable flips.
  // Nothing is lost by that, because the open state lives outside the card.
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

/**
 * The badge is positioned absolutely and takes no room in the rows; the card clips whatever
 * crosses its rounded corners. The name may shrink, so a long one wraps to two lines instead of
 * pushing the value out of the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 14, gap: 8, overflow: "hidden" },
  cardGrey: { backgroundColor: "#EFEFEF" },
  badge: { position: "absolute", top: 0, left: 0, width: 36, height: 36 },
  line: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  name: { flexShrink: 1, fontSize: 16, fontWeight: "600", marginLeft: 18, marginRight: 8 },
  value: { fontSize: 24, fontWeight: "700" },
  unit: { fontSize: 13, fontWeight: "400" },
  small: { fontSize: 12 },
  dashed: { borderTopWidth: 1, borderStyle: "dashed", borderColor: "#E0D2B5" },
  notesToggle: { flexDirection: "row", alignItems: "center", gap: 4 },
  turned: { transform: [{ rotate: "90deg" }] },
  buy: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  buyText: { color: colors.white, fontSize: 13 },
  remark: { color: colors.textSecondary },
});
