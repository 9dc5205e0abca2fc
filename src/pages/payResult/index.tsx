/*
 * Shows how a payment ended once usePayResult has an answer or gives up waiting. While it waits,
 * nothing is drawn; after that the phase and the order status decide the headline, and the
 * headline's ok flag decides the picture, the colours and the payment labels. A single button
 * leads on, either to the supplement page or to the order itself. Both replace the result page, so
 * stepping back from there does not return to it.
 */
import { observer } from "mobx-react-lite";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { PAGES, replace, useParams } from "@/app/routes";
import { _t, LeftArrowButton, TopNavigationBar } from "@/components";
import { colors } from "@/components/theme";
import { DREAM_TEST_IMAGE, SUCCESS_IMAGE } from "@/constants/assets";
import { type OrderRecord, statusOf, typeOf } from "@/domain/orders/orderRecord";
import { CONFIRMING } from "@/domain/orders/payService";
import { paymentInfo } from "@/domain/orders/pictures";
import { SvgXml } from "@/platform/svg";
import { useStores } from "@/store";
import { numToMoneyField } from "@/utils/money";
import { usePayResult } from "./usePayResult";

/** Only these statuses count as paid; 6 and 7 were not. */
export const isPaidStatus = (status: number) => status >= 2 && status <= 5;

export type ResultButton = "supplement" | "order";

/**
 * payResult comes from the route as a string, hence the comparison with "1". With "1" and status 2
 * the answer is "supplement"; "1" with status 3, or "0" with status 2, gives "order".
 */
export function buttonOf(payResult: string | undefined, order: OrderRecord): ResultButton {
  return payResult === "1" && statusOf(order) === 2 ? "supplement" : "order";
}

/** `mallOrderId`: the mall order last opened, which tells a mall order the page never read apart. */
function openOrder(order: OrderRecord, orderId: string, mallOrderId: unknown) {
  // No type means that no order was read, for instance when every poll went unanswered. The id is
  // then the one clue left: a stored 7 becomes "7" and matches orderId "7", while a stored null
  // becomes "null" and does not match a numeric id.
  const unread = order.orderType === undefined || order.orderType === null;
  if (typeOf(order) === 6 || (unread && String(mallOrderId) === orderId))
    replace(PAGES.mallOrderDetail, { orderId });
  else replace(PAGES.orderDetail, { orderId, isToMyOrder: 1 });
}

/**
 * Turns the phase and status into the texts of the result card. The ok flag is true solely for a
 * paid status in the done phase, so an unsettled payment is not presented as a success.
 */
function headline(state: ReturnType<typeof usePayResult>): { title: string; note: string; ok: boolean } {
  if (state.phase === "unsettled") {
    return { title: CONFIRMING, note: "暂未查到支付结果，请稍后在订单中查看", ok: false };
  }
  // The page returns before calling this while it waits, so the blank texts do not reach the
  // screen in that phase.
  if (state.phase !== "done") return { title: "", note: "", ok: false };
  const { order } = state;
  const status = statusOf(order);
  // Types 5 and 6 get no note, because the text about being contacted for an interview does not
  // apply to them.
  if (isPaidStatus(status)) {
    const type = typeOf(order);
    return {
      title: "付款成功",
      note: type === 5 || type === 6 ? "" : _t("info_add_success_content"),
      ok: true,
    };
  }
  // Status 6 is named as refunded; every other unpaid status, 7 among them, reads as expired.
  return { title: "订单未支付", note: status === 6 ? "订单已退款" : "订单已失效", ok: false };
}

export const PayResultPage = observer(function PayResultPage() {
  const { orderId = "", payResult } = useParams(PAGES.payResult);
  const { order: orderStore, mall } = useStores();
  const state = usePayResult(orderId);
  // Stays below the hooks, since React needs the same hooks to run at every render, including
  // those that draw nothing.
  if (state.phase === "waiting") return null;

  const { order } = state;
  const head = headline(state);
  // An unsettled or unpaid order falls back to the order button, even if the route says payResult
  // "1".
  const button = state.phase === "done" && head.ok ? buttonOf(payResult, order) : "order";
  const wide = typeOf(order) === 3 || typeOf(order) === 6;

  const onButton = () => {
    if (button === "supplement") {
      // The id is stored before the page is replaced, since the route carries just the order id.
      orderStore.addDreamId(order.dreamId ?? "");
      replace(PAGES.dreamReportDreamRecord, { orderId });
    } else openOrder(order, orderId, mall.mallOrderId);
  };

  // The back arrow is given 2, so it leaves both this page and the one beneath it. The payment
  // card depends on billingId, which is missing when no order was read; the result card and the
  // button are still shown then, so the user has a way on. Payment time appears for paid orders
  // alone, and the amount is labelled as paid or as still due by the same flag.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Image source={{ uri: DREAM_TEST_IMAGE }} style={styles.headerImage} resizeMode="cover" />
        <TopNavigationBar immersive left={<LeftArrowButton i={2} />} />
      </View>
      <View style={[styles.card, styles.resultCard]}>
        {head.ok ? (
          <Image source={{ uri: SUCCESS_IMAGE }} style={styles.success} />
        ) : (
          <View style={[styles.success, styles.notPaidMark]}>
            <Text style={styles.notPaidGlyph}>!</Text>
          </View>
        )}
        <Text style={[styles.headline, head.ok ? styles.green : styles.grey]} testID="pay-result-title">
          {head.title}
        </Text>
        {head.note ? <Text style={styles.notice}>{head.note}</Text> : null}
      </View>

      {order.billingId !== undefined ? (
        <View style={styles.card}>
          <View style={styles.infoTitleRow}>
            <SvgXml xml={paymentInfo} width={16} height={16} />
            <Text style={styles.infoTitle}>支付信息</Text>
          </View>
          <Text style={styles.line} testID="pay-result-number">
            订单编号：{String(order.billingId)}
          </Text>
          <Text style={styles.line}>下单时间：{order.createdAt ?? ""}</Text>
          {head.ok ? <Text style={styles.line}>支付时间：{order.payTime ?? ""}</Text> : null}
          <Text style={styles.line}>
            {head.ok ? "实际付款：" : "待付款："}
            <Text style={styles.red} testID="pay-result-amount">
              ￥{numToMoneyField(order.amount)}
            </Text>
          </Text>
        </View>
      ) : null}

      <Pressable onPress={onButton} role="button" style={[styles.button, wide && styles.wide]}>
        <Text style={styles.buttonText}>{button === "supplement" ? "补充信息" : _t("go_to_order")}</Text>
      </Pressable>
    </View>
  );
});

export default PayResultPage;

/**
 * The margin of -90 lifts the result card over the 200 high header, so it starts at 110. success
 * is a circle of 50 with radius 25, and notPaidMark adds a grey fill to that shape for the
 * exclamation mark. wide follows button in the style array and so replaces the width of 160 with
 * 240.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { height: 200 },
  headerImage: { ...StyleSheet.absoluteFill, width: "100%", height: 200 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
  },
  resultCard: { marginTop: -90, alignItems: "center" },
  success: { width: 50, height: 50, borderRadius: 25 },
  notPaidMark: { backgroundColor: colors.grey, alignItems: "center", justifyContent: "center" },
  notPaidGlyph: { color: colors.white, fontSize: 28, fontWeight: "700" },
  headline: { fontSize: 18, fontWeight: "700", marginTop: 12 },
  green: { color: "#2BA245" },
  grey: { color: colors.textSecondary },
  notice: { fontSize: 13, color: "#888", marginTop: 10, textAlign: "center" },
  infoTitleRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  infoTitle: { fontSize: 15, fontWeight: "600", color: colors.text },
  line: { fontSize: 14, color: colors.textSecondary, marginTop: 10 },
  red: { color: colors.price },
  button: {
    alignSelf: "center",
    width: 160,
    height: 44,
    borderRadius: 22,
    marginTop: 30,
    backgroundColor: colors.brand,
    alignItems: "center",
    justifyContent: "center",
  },
  wide: { width: 240 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: "500" },
});
