/*
 * Draws the cards of the mall order page: the goods, the address, the coupon and the payment
 * channel. They keep no state of their own; values come in as props and presses go out through
 * callbacks, so the parent decides what a press changes. Missing data leaves a card in place with
 * a prompt or empty text.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { Checkbox } from "@/components/Checkbox";
import { wxPay, zfbPay } from "@/components/icons";
import { colors } from "@/components/theme";
import { ADDRESS, COUPON_ICON, RIGHT_ARROW } from "@/constants/assets";
import { SvgXml } from "@/platform/svg";
import { getAssetUrl } from "@/services/globalSetting";
import type { CouponRecord, MallOrderRecord } from "@/store/types";
import { modelTypeText } from "./mallOrderRules";
import { type PayChannel, type ShownAddress, text } from "./useMallOrder";

/** Picture, name, colour and size, number and time of the order; labels alone until it is loaded. */
export function GoodsCard({ order }: { order: MallOrderRecord | undefined }) {
  // Without an image this stays empty and no Image is rendered; the grey box still holds its 90 by
  // 90 place, so the text beside it does not move.
  const picture = order?.shopmallImage ? getAssetUrl(order.shopmallImage) : "";
  return (
    <View style={styles.card}>
      <View style={styles.goods}>
        <View style={styles.pictureBox}>
          {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
        </View>
        <View style={styles.goodsText}>
          <Text style={styles.goodsName} numberOfLines={1}>
            {order?.goodsName ?? ""}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {order ? modelTypeText(order) : ""}
          </Text>
          <Text style={styles.muted}>{`订单编号：${text(order?.billingId)}`}</Text>
          <Text style={styles.muted}>{`下单时间：${text(order?.createdAt)}`}</Text>
        </View>
      </View>
    </View>
  );
}

export interface RowProps {
  /** rows open their pages only while the order awaits payment */
  unpaid: boolean;
  /**
   * Not called once unpaid is false, as the rows disable their Pressable then; the arrow
   * disappears with it.
   */
  onPress: () => void;
}

/**
 * The address text decides what is shown. A record with an empty address gets the prompt as well,
 * and its consignee and phone stay hidden.
 */
export function AddressRow({ shown, unpaid, onPress }: RowProps & { shown: ShownAddress | undefined }) {
  return (
    <Pressable style={[styles.card, styles.line]} onPress={onPress} testID="mall-address" disabled={!unpaid}>
      <Image source={{ uri: ADDRESS }} style={styles.icon} />
      <View style={styles.fill}>
        {shown?.address ? (
          <>
            <Text style={styles.addressText} numberOfLines={3} testID="mall-address-text">
              {shown.address}
            </Text>
            <Text style={styles.muted} numberOfLines={1} testID="mall-consignee">
              {`${shown.consignee}  ${shown.phone}`}
            </Text>
          </>
        ) : (
          <Text style={styles.addressText}>请选择收货信息</Text>
        )}
      </View>
      {unpaid ? <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} /> : null}
    </Pressable>
  );
}

/**
 * The prompt stands for no coupon at all. A chosen coupon without a name shows empty text instead,
 * so it is not mistaken for a missing choice.
 */
export function CouponRow({ coupon, unpaid, onPress }: RowProps & { coupon: CouponRecord | undefined }) {
  return (
    <Pressable style={[styles.card, styles.line]} onPress={onPress} testID="mall-coupon" disabled={!unpaid}>
      <Image source={{ uri: COUPON_ICON }} style={styles.icon} />
      <Text style={[styles.fill, styles.label]}>优惠劵</Text>
      <Text style={styles.couponName}>{coupon ? (coupon.couponName ?? "") : "请选择"}</Text>
      {unpaid ? <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} /> : null}
    </Pressable>
  );
}

/**
 * The ticks follow the channel prop, so a press shows once the parent passes the new value back.
 * The row and its checkbox report the same fixed number, so pressing the chosen channel again does
 * not clear it.
 */
export function ChannelCard({
  channel,
  onChoose,
}: {
  /**
   * 0 is WeChat Pay and 1 is Alipay; onChoose reports the same numbers.
   */
  channel: PayChannel;
  /**
   * Also called for the channel already chosen, so it must tolerate repeats.
   */
  onChoose: (c: PayChannel) => void;
}) {
  return (
    <View style={styles.card}>
      <Pressable style={styles.channel} onPress={() => onChoose(0)} testID="channel-wechat">
        <SvgXml xml={wxPay} width={24} height={24} />
        <Text style={[styles.fill, styles.label]}>微信支付</Text>
        <Checkbox checked={channel === 0} onChange={() => onChoose(0)} />
      </Pressable>
      <Pressable style={styles.channel} onPress={() => onChoose(1)} testID="channel-alipay">
        <SvgXml xml={zfbPay} width={24} height={24} />
        <Text style={[styles.fill, styles.label]}>支付宝支付</Text>
        <Checkbox checked={channel === 1} onChange={() => onChoose(1)} />
      </Pressable>
    </View>
  );
}

/**
 * In the rows, fill takes the width left over and so pushes the arrow or checkbox to the right
 * edge. The picture box needs its hidden overflow for the rounded corners to clip the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 14,
  },
  goods: { flexDirection: "row", gap: 12 },
  pictureBox: { width: 90, height: 90, borderRadius: 8, overflow: "hidden", backgroundColor: "#F0F0F0" },
  picture: { width: "100%", height: "100%" },
  goodsText: { flex: 1, justifyContent: "space-between" },
  goodsName: { fontSize: 16, fontWeight: "600", color: colors.text },
  muted: { fontSize: 12, color: colors.muted, marginTop: 2 },
  line: { flexDirection: "row", alignItems: "center", gap: 10 },
  icon: { width: 22, height: 22 },
  arrow: { width: 18, height: 18 },
  addressText: { fontSize: 14, color: colors.text, lineHeight: 20 },
  label: { fontSize: 14, color: colors.text },
  couponName: { fontSize: 14, color: "#FF6A3D" },
  channel: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 8 },
});
