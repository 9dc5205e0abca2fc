/*
 * Shows one order and whatever the user can do with it next. useOrderDetail supplies the record,
 * the countdown, the chosen channel and the pay action, and the page derives a status and a next
 * step from that record at each render. Status 1 is the payable state: it turns on the countdown
 * text, the channel card and the pay bar, all fed by the same hook. The next step picks a button
 * that leads to the supplement, report or gift page. The way back depends on whether the route
 * carried isToMyOrder.
 */
import { observer } from "mobx-react-lite";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import { Checkbox, leftArrowImmersive, wxPay, zfbPay } from "@/components";
import { colors } from "@/components/theme";
import { DREAM_TEST_IMAGE, RIGHT_ARROW } from "@/constants/assets";
import { isFreeOrder, productOf, statusOf } from "@/domain/orders/orderRecord";
import { countDown } from "@/domain/orders/pictures";
import { nextStepOf, reportPath, statusNote, statusTitle, supplementPath } from "@/domain/orders/rules";
import { navigateBack, navigateTo } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { navigateToTab } from "@/platform/tabs";
import { useStores } from "@/store";
import { numToMoneyField } from "@/utils/money";
import { useThrottled } from "@/utils/useThrottled";
import { ALIPAY, type PayChannel, useOrderDetail, WECHAT } from "./useOrderDetail";

/**
 * An em space is as wide as one Chinese character. It pads the three-character label 待付款 to the
 * width of four-character labels such as 订单编号, so the values in the card start at the same column.
 */
const EM_SPACE = "\u2003";

export const OrderDetailPage = observer(function OrderDetailPage() {
  // A missing orderId becomes an empty string, so the hook and the path helpers below receive a
  // string in every case.
  const { orderId = "", isToMyOrder } = useParams(PAGES.orderDetail);
  const { order: orderStore, userInfo } = useStores();
  // The record starts as an empty object and is filled when the reply arrives. The first render
  // therefore runs everything below on a record without fields, which is why the values further
  // down fall back to an empty string.
  const { order, loaded, countdown, channel, setChannel, paying, pay } = useOrderDetail(orderId);
  const status = statusOf(order);
  const product = productOf(order);

  // With isToMyOrder set, as the payment result page does when it opens an order, going back one
  // page is not enough: two pages are left and the MineScreen tab is opened with its order list
  // flag. Without it a plain step back is made.
  const back = useThrottled(() => {
    if (!isToMyOrder) return navigateBack(1);
    navigateBack(2);
    navigateToTab("MineScreen", { isNavOrderList: true });
  });
  // The throttle absorbs quick repeated presses, while pay itself refuses to start again for as
  // long as a payment is running, however long that takes.
  const onPay = useThrottled(() => void pay());
  // The member code is read when the button is pressed, not when the page is drawn, so a
  // membership that has changed in the store since then still picks the matching gift page.
  const onGift = useThrottled(() =>
    navigateTo(userInfo.vipInfo.memberCode === "HYddec9" ? PAGES.giftGift2 : PAGES.giftGift1),
  );

  // The step is a single value, so at most one of the three blocks for supplement, report and gift
  // is drawn. Any other result leaves that area empty.
  const step = nextStepOf(order);
  const onSupplement = () => {
    // The dream id goes into the shared store before the page changes, because the path is built
    // from the order id alone. An order without a dream id passes an empty string.
    orderStore.addDreamId(order.dreamId ?? "");
    navigateTo(supplementPath(orderId));
  };
  const onReport = () => {
    const path = reportPath(order, orderId);
    // reportPath may yield nothing for an order, in which case the press has no effect instead of
    // navigating to an empty path.
    if (path) navigateTo(path);
  };

  // The pay bar sits outside the ScrollView, so it keeps its place at the bottom while the details
  // scroll. Status 7 drops the note beside the clock. Payment time is left out for 1 and 7, and
  // status 6 shows a refund time in place of the amount line. The product total and the amount
  // line also wait for loaded, so no price is drawn from the empty starting record. The pay button
  // goes inert while a payment runs and once the deadline has passed, matching the checks inside
  // pay.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.header}>
          <Image source={{ uri: DREAM_TEST_IMAGE }} style={styles.headerImage} resizeMode="cover" />
          <Pressable onPress={back} style={styles.back} role="button" aria-label="返回">
            <SvgXml xml={leftArrowImmersive} width={28} height={28} />
          </Pressable>
          <Text style={styles.title} testID="order-status-title">
            {statusTitle(order)}
          </Text>
          {status !== 7 ? (
            <View style={styles.noteRow}>
              <SvgXml xml={countDown} width={20} height={20} />
              <Text style={styles.note} testID="order-status-note">
                {status === 1
                  ? `订单失效时间：${countdown.minutes}分${countdown.seconds}秒`
                  : statusNote(order)}
              </Text>
            </View>
          ) : null}
        </View>

        <View style={styles.card}>
          <View style={styles.productRow}>
            {product.picture ? (
              <Image source={{ uri: product.picture }} style={styles.productImage} resizeMode="cover" />
            ) : (
              <View style={styles.productImage} />
            )}
            <View style={styles.productText}>
              <Text style={styles.productTitle} numberOfLines={1}>
                {product.title}
              </Text>
              <Text style={styles.productAmount}>合计：{loaded ? numToMoneyField(order.amount) : ""}</Text>
            </View>
          </View>
          <Line label="订单编号：" value={`MX${order.billingId ?? ""}`} />
          <Line label="下单时间：" value={order.createdAt ?? ""} />
          {status !== 1 && status !== 7 ? <Line label="支付时间：" value={order.payTime ?? ""} /> : null}
          {status === 6 ? <Line label="退款时间：" value={order.submitTime ?? ""} /> : null}
          {loaded && status !== 6 ? (
            <View style={styles.line} testID="order-amount">
              <Text style={styles.lineLabel}>
                {status === 1 || status === 7 ? `${EM_SPACE}待付款：` : "实际付款："}
              </Text>
              <Text style={styles.red}>￥{numToMoneyField(order.amount)}</Text>
            </View>
          ) : null}
        </View>

        {status === 1 ? <ChannelCard channel={channel} onChoose={setChannel} /> : null}

        {step === "supplement" ? (
          <View style={styles.next}>
            <Text style={styles.nextText}>请补充您的信息，方可人工分析</Text>
            <Primary label="补充信息" onPress={onSupplement} />
          </View>
        ) : null}
        {step === "report" ? (
          <View style={styles.next}>
            <Primary label="查看报告" onPress={onReport} />
          </View>
        ) : null}
        {step === "gift" ? (
          <View style={styles.next}>
            <Primary label="领取礼品" onPress={onGift} />
          </View>
        ) : null}
      </ScrollView>

      {status === 1 ? (
        <View style={styles.payBar}>
          <Text style={styles.payLabel}>合计支付</Text>
          <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} />
          <Text style={[styles.red, styles.payAmount]} testID="pay-bar-amount">
            ￥{numToMoneyField(order.amount)}
          </Text>
          <Pressable
            onPress={onPay}
            disabled={paying || countdown.passed}
            aria-disabled={paying || countdown.passed}
            role="button"
            style={[styles.payButton, (paying || countdown.passed) && styles.inert]}
          >
            <Text style={styles.payButtonText}>{isFreeOrder(order) ? "会员免费" : "立即支付"}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The value may shrink within the row, so a long order number wraps instead of pushing past the
 * edge of the card. Callers pass an empty string for a missing value, which keeps the label
 * visible.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/**
 * Presses go straight to the handler. Any throttling is up to the caller, as with the gift button,
 * whose handler is wrapped before it is passed in.
 */
function Primary({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="button" style={styles.primary}>
      <Text style={styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds no choice of its own: a press reports the row's key through onChoose, and the mark moves
 * when the parent passes the new channel back. The row is exposed as a radio button with its
 * checked state, so assistive technology can tell which channel is selected.
 */
function ChannelCard({ channel, onChoose }: { channel: PayChannel; onChoose: (c: PayChannel) => void }) {
  // The rows are drawn in this order. The divider is applied from index 1 on, so two rows get one
  // line between them and none above the first.
  const rows = [
    { key: WECHAT, icon: wxPay, label: "微信支付" },
    { key: ALIPAY, icon: zfbPay, label: "支付宝支付" },
  ] as const;
  return (
    <View style={[styles.card, styles.channelCard]}>
      {rows.map((row, i) => (
        <Pressable
          key={row.key}
          onPress={() => onChoose(row.key)}
          style={[styles.channelRow, i > 0 && styles.rule]}
          role="radio"
          aria-checked={channel === row.key}
          aria-label={row.label}
        >
          <SvgXml xml={row.icon} width={28} height={28} />
          <Text style={styles.channelText}>{row.label}</Text>
          <Checkbox checked={channel === row.key} />
        </Pressable>
      ))}
    </View>
  );
}

export default OrderDetailPage;

const VIOLET = colors.brand;
const RED = colors.price;

/**
 * The header picture is positioned absolutely, so the title and note are laid out over it. The
 * title starts at 44 + 44 = 88, just below the back button, which ends at 44 + 40 = 84. The
 * negative top margin of card pulls the product card 30 over the header; channelCard comes later
 * in its style array and replaces that margin with 12. productImage has a background colour
 * because the same style serves as the placeholder when there is no picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  header: { height: 200, paddingTop: 44, alignItems: "center" },
  headerImage: { ...StyleSheet.absoluteFill, width: "100%", height: 200 },
  back: { position: "absolute", left: 12, top: 44, width: 44, height: 40, justifyContent: "center" },
  title: { color: colors.white, fontSize: 20, fontWeight: "600", marginTop: 44 },
  noteRow: { flexDirection: "row", alignItems: "center", marginTop: 10, gap: 4 },
  note: { color: colors.white, fontSize: 14 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: -30,
    padding: 14,
  },
  productRow: {
    flexDirection: "row",
    backgroundColor: "#F7F7F9",
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  productImage: { width: 132, height: 70, borderRadius: 6, backgroundColor: colors.rule },
  productText: { flex: 1, marginLeft: 12, justifyContent: "space-between", paddingVertical: 4 },
  productTitle: { fontSize: 15, color: colors.text, fontWeight: "500" },
  productAmount: { fontSize: 14, color: colors.textSecondary },
  line: { flexDirection: "row", marginTop: 10 },
  lineLabel: { fontSize: 14, color: "#888" },
  lineValue: { fontSize: 14, color: colors.text, flexShrink: 1 },
  red: { color: RED, fontSize: 14 },
  channelCard: { marginTop: 12, paddingVertical: 4 },
  channelRow: { flexDirection: "row", alignItems: "center", height: 54, gap: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  channelText: { flex: 1, fontSize: 15, color: colors.text },
  next: { alignItems: "center", marginTop: 24, paddingHorizontal: 20 },
  nextText: { fontSize: 14, color: colors.textSecondary, marginBottom: 14 },
  primary: {
    width: 240,
    height: 44,
    borderRadius: 22,
    backgroundColor: VIOLET,
    alignItems: "center",
    justifyContent: "center",
  },
  primaryText: { color: colors.white, fontSize: 16, fontWeight: "500" },
  payBar: {
    flexDirection: "row",
    alignItems: "center",
    height: 64,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  payLabel: { fontSize: 14, color: colors.text },
  arrow: { width: 18, height: 18, marginHorizontal: 2 },
  payAmount: { flex: 1, fontSize: 18, fontWeight: "600" },
  payButton: {
    height: 42,
    paddingHorizontal: 26,
    borderRadius: 21,
    backgroundColor: VIOLET,
    alignItems: "center",
    justifyContent: "center",
  },
  inert: { opacity: 0.5 },
  payButtonText: { color: colors.white, fontSize: 16, fontWeight: "500" },
});
