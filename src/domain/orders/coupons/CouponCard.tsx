/*
 * Draws one coupon as a gradient card and supplies the two buttons that can stand in its action
 * slot. `look` picks colours and badge from one table, and the used and expired looks add a stamp
 * on top. The card keeps no state: `notesOpen` comes in through props and the toggle only calls
 * back, so nothing opens until the parent passes a new value. Value texts arrive already split
 * into number and unit, and the two slots of the action line take ready nodes from the caller.
 */
import type { ReactNode } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { rightArrowsSVG } from "@/components/icons";
import {
  COUPON_EXPIRED_ICON1,
  COUPON_EXPIRED_ICON2,
  COUPON_USED_ICON1,
  COUPON_USED_ICON2,
  INTEGRAL_ICON_GOLDEN,
} from "@/constants/assets";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import type { ValueText } from "./couponRules";

/** active: usable (gold); inactive: not usable (grey); used and expired: the usage record's looks. */
export type CardLook = "active" | "inactive" | "used" | "expired";

/**
 * Has one row for each `CardLook`, so `LOOK[look]` finds colours for every look; a look added to
 * the type needs its row here too. `as const` keeps each `bg` a fixed pair, not an array of
 * unknown length.
 */
const LOOK = {
  active: { bg: ["#FFF6E6", "#FFEBC8"], text: "#B7772A", badge: INTEGRAL_ICON_GOLDEN, divider: "#E8C98F" },
  inactive: { bg: ["#F2F2F2", "#EDEDED"], text: "#999999", badge: COUPON_EXPIRED_ICON1, divider: "#D6D6D6" },
  used: { bg: ["#F3EEFF", "#E7E0FA"], text: "#999999", badge: COUPON_USED_ICON1, divider: "#FFFFFF" },
  expired: { bg: ["#EEEEEE", "#EEEEEE"], text: "#999999", badge: COUPON_EXPIRED_ICON1, divider: "#D6D6D6" },
} as const;

export interface CouponCardProps {
  look: CardLook;
  title: string;
  /**
   * The number is drawn large and the unit small beside it; an empty unit draws no nested text.
   */
  value: ValueText;
  /**
   * Puts "最高抵扣" at the right end of the second line.
   */
  upToLimit: boolean;
  /** the left text of the second line (expiry with " 到期") */
  expiry?: string;
  /** the left of the action line; the usage notes toggle when not given */
  footerLeft?: ReactNode;
  /** the right of the action line: "去使用" or "查看订单" */
  action?: ReactNode;
  /**
   * Left out counts as closed: the arrow stays at 0deg and no notes are drawn.
   */
  notesOpen?: boolean;
  /**
   * Called only by the built-in toggle, so it does nothing on a card with `footerLeft`, while
   * `notesOpen` still shows the notes there.
   */
  onToggleNotes?: () => void;
  /**
   * Read only while the notes are open; null gives an empty text.
   */
  remark?: string | null;
  testID?: string;
}

/** One coupon: name and value, expiry, a dashed rule, notes toggle and action, and the notes when open. */
export function CouponCard(props: CouponCardProps) {
  const { look, title, value, upToLimit, expiry, footerLeft, action, notesOpen, onToggleNotes, remark } =
    props;
  const style = LOOK[look];
  // The two remaining looks get no stamp, so an inactive card differs from an expired one by this
  // as well as by its gradient.
  const stamp = look === "used" ? COUPON_USED_ICON2 : look === "expired" ? COUPON_EXPIRED_ICON2 : undefined;
  // A missing expiry still draws an empty text, which holds "最高抵扣" at the right edge of its row.
  // `footerLeft` falls back to the toggle on null as well as on undefined.
  return (
    <View style={styles.wrap} testID={props.testID}>
      <LinearGradient colors={style.bg} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <Image source={{ uri: style.badge }} style={styles.badge} resizeMode="contain" />
        {stamp ? <Image source={{ uri: stamp }} style={styles.stamp} resizeMode="contain" /> : null}
        <View style={styles.row}>
          <Text style={[styles.title, { color: style.text }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[styles.value, { color: style.text }]} testID="coupon-value">
            {value.number}
            {value.unit ? <Text style={styles.unit}>{value.unit}</Text> : null}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={[styles.small, { color: style.text }]}>{expiry ?? ""}</Text>
          <Text style={[styles.small, { color: style.text }]}>{upToLimit ? "最高抵扣" : ""}</Text>
        </View>
        <View style={[styles.divider, { borderColor: style.divider }]} />
        <View style={styles.row}>
          {footerLeft ?? (
            <Pressable style={styles.toggle} onPress={onToggleNotes} role="button" aria-expanded={notesOpen}>
              <Text style={[styles.small, { color: style.text }]}>使用说明</Text>
              <View style={{ transform: [{ rotate: notesOpen ? "90deg" : "0deg" }] }}>
                <SvgXml xml={rightArrowsSVG(style.text)} width={12} height={12} />
              </View>
            </Pressable>
          )}
          {action ?? <View />}
        </View>
        {notesOpen ? <Text style={[styles.notes, { color: style.text }]}>{remark ?? ""}</Text> : null}
      </LinearGradient>
    </View>
  );
}

/** The gold "去使用" of a coupon card. */
export function UseButton({ onPress, title = "去使用" }: { onPress: () => void; title?: string }) {
  return (
    <Pressable onPress={onPress} role="button" style={styles.use}>
      <Text style={styles.useText}>{title}</Text>
    </Pressable>
  );
}

/** The white "查看订单" of a used coupon. */
export function OrderButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="button" style={styles.order}>
      <Text style={styles.orderText}>查看订单</Text>
    </Pressable>
  );
}

/**
 * Badge and stamp are positioned absolutely, so they take no room from the rows, and `overflow:
 * "hidden"` clips them to the card's rounded corners. `minHeight` keeps a row's height when both
 * of its texts are empty.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 16, marginTop: 12 },
  card: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14, overflow: "hidden" },
  badge: { position: "absolute", left: 0, top: 0, width: 28, height: 28, opacity: 0.5 },
  stamp: { position: "absolute", right: 90, top: 8, width: 48, height: 48, opacity: 0.6 },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", minHeight: 24 },
  title: { fontSize: 16, fontWeight: "600", flexShrink: 1, marginRight: 8 },
  value: { fontSize: 24, fontWeight: "700" },
  unit: { fontSize: 13, fontWeight: "400" },
  small: { fontSize: 12 },
  divider: { borderTopWidth: 1, borderStyle: "dashed", marginVertical: 10 },
  toggle: { flexDirection: "row", alignItems: "center", gap: 4 },
  notes: { fontSize: 12, lineHeight: 18, marginTop: 8 },
  use: { backgroundColor: "#D49A45", borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  useText: { color: "#FFFFFF", fontSize: 13 },
  order: { backgroundColor: "#FFFFFF", borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  orderText: { color: "#7355AA", fontSize: 13 },
});
