/*
 * Renders one order as a card whose texts, rows and buttons follow from its status, its type and
 * the time left to pay. The countdown hook feeds both the header text and the pay row, so an order
 * that expires on screen changes in both at once. Taps on the card and on the pay button share one
 * throttled path that informs the parent, then opens the mall or the ordinary detail page. The
 * supplement button takes its own path through the order store.
 */
import { observer } from "mobx-react-lite";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { open as openPage, PAGES } from "@/app/routes";
import { colors } from "@/components/theme";
import { COUNT_DOWN_RED } from "@/constants/assets";
import { useDeadlineCountdown } from "@/domain/orders/deadline";
import { type OrderRecord, productOf, statusOf, typeOf } from "@/domain/orders/orderRecord";
import { supplementPath } from "@/domain/orders/rules";
import { navigateTo } from "@/platform/framework";
import { useStores } from "@/store";
import { numToMoneyField } from "@/utils/money";
import { useThrottled } from "@/utils/useThrottled";

/** The card's tag, by the first field present. */
export function tagOf(order: OrderRecord): string {
  // The order of these tests matters when several fields are set: a record with memberName and
  // goodsName is tagged VIP. An empty string counts as absent.
  if (order.activityName) return "活动";
  if (order.memberName) return "VIP";
  if (order.goodsName) return "产品";
  if (order.productName) return "服务";
  return "";
}

/** The status text at the right of the header, and whether it is grey. */
export function statusTextOf(order: OrderRecord, passed: boolean): { text: string; grey: boolean } {
  // The passed flag matters for status 1 alone; the other statuses ignore it.
  switch (statusOf(order)) {
    case 1:
      // An unpaid order past its deadline reads like status 7 at once, without waiting for a new
      // record.
      return passed ? { text: "已失效", grey: true } : { text: "待付款", grey: false };
    case 2:
      return { text: "待处理", grey: false };
    case 3:
      return { text: "排期中", grey: false };
    case 4:
      // A type 6 order at status 4 counts as paid, any other type as finished.
      return { text: typeOf(order) === 6 ? "已付款" : "已完结", grey: false };
    case 6:
      return { text: "已退款", grey: false };
    case 7:
      return { text: "已失效", grey: true };
    // A status without a case, such as 5, leaves the header text empty.
    default:
      return { text: "", grey: false };
  }
}

export interface OrderCardProps {
  orderInfo: OrderRecord;
  /** called before the card opens its order */
  handleOrderDetail: (order: OrderRecord) => void;
}

/**
 * Being an observer, the card follows the order store's isDisabled and locks or frees the pay
 * button without a new prop.
 */
export const OrderCard = observer(function OrderCard({ orderInfo, handleOrderDetail }: OrderCardProps) {
  const { order: orderStore, mall } = useStores();
  const status = statusOf(orderInfo);
  const type = typeOf(orderInfo);
  // The countdown is active only for status 1. The record itself is the restart value, so a
  // refreshed order object counts afresh from its own deadline.
  const left = useDeadlineCountdown(orderInfo.invalidTime, { active: status === 1, restart: orderInfo });
  const head = statusTextOf(orderInfo, left.passed);
  const product = productOf(orderInfo);

  // The parent is told first, and for type 6 the three mall ids are stored before the page opens.
  // Missing ids are passed as null, because String(undefined) would store the text "undefined".
  const open = useThrottled(() => {
    handleOrderDetail(orderInfo);
    if (typeOf(orderInfo) === 6) {
      mall.setMallOrderId(orderInfo.id === undefined ? null : String(orderInfo.id));
      mall.setMallOrderCode(orderInfo.billingId === undefined ? null : String(orderInfo.billingId));
      mall.setMallShopmallId(orderInfo.shopmallId === undefined ? null : String(orderInfo.shopmallId));
      openPage(PAGES.mallOrderDetail, { type: "detail" });
    } else {
      // A missing id becomes an empty string, so the parameter is present either way.
      openPage(PAGES.orderDetail, { orderId: orderInfo.id ?? "" });
    }
  });

  // The dream id goes into the order store before the page opens. A missing one is passed as ""
  // instead of being skipped, so this order's own value is what the store is given.
  const supplement = () => {
    orderStore.addDreamId(orderInfo.dreamId ?? "");
    navigateTo(supplementPath(orderInfo.id ?? ""));
  };

  // Once the deadline passes, this hides the countdown and the pay button together.
  const payable = status === 1 && !left.passed;
  // Types 0 and 3 ask for no further information: at status 2 a type 1 order shows the button, a
  // type 3 order does not.
  const needsSupplement = status === 2 && type !== 0 && type !== 3;

  // Status 6 switches the amount label to the refund wording and the time line from createdAt to
  // submitTime. The dream description is left out for types 3, 5 and 6, and describeDetail wins
  // over dreamDescribe when both are filled. The pay button compares the amount as a number, so 0
  // and "0" both read 会员免费, while an undefined amount gives NaN and reads 前往付款.
  return (
    <View style={styles.card} testID={`order-card-${orderInfo.id}`}>
      <View style={styles.headRow}>
        <Text style={styles.tag}>{tagOf(orderInfo)}</Text>
        <Text style={styles.number} numberOfLines={1}>
          MX{String(orderInfo.billingId ?? "")}
        </Text>
        <Text style={[styles.status, head.grey ? styles.grey : styles.red]}>{head.text}</Text>
      </View>
      <Pressable onPress={open} style={styles.mainRow} role="button" aria-label="订单详情">
        {product.picture ? (
          <Image source={{ uri: product.picture }} style={styles.picture} resizeMode="cover" />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.mainText}>
          <Text style={styles.name} numberOfLines={1}>
            {product.title}
          </Text>
          <Text style={styles.amount}>
            {status === 6 ? "退款：￥" : "合计：￥"}
            {numToMoneyField(orderInfo.amount)}
          </Text>
        </View>
      </Pressable>
      {type !== 3 && type !== 5 && type !== 6 ? (
        <Pressable onPress={open}>
          <Text style={styles.desc} numberOfLines={1}>
            梦境描述： {orderInfo.describeDetail || orderInfo.dreamDescribe || ""}
          </Text>
        </Pressable>
      ) : null}
      <Pressable onPress={open}>
        <Text style={styles.time}>
          {status === 6
            ? `退款时间： ${orderInfo.submitTime ?? ""}`
            : `下单时间： ${orderInfo.createdAt ?? ""}`}
        </Text>
      </Pressable>
      {payable ? (
        <View style={styles.bottomRow}>
          <Image source={{ uri: COUNT_DOWN_RED }} style={styles.clock} />
          <Text style={[styles.red, styles.bottomText]} testID="order-card-countdown">
            订单失效时间：{left.minutes}分{left.seconds}秒
          </Text>
          <Pressable
            onPress={open}
            disabled={orderStore.isDisabled}
            aria-disabled={orderStore.isDisabled}
            role="button"
            style={[styles.button, orderStore.isDisabled && styles.inert]}
          >
            <Text style={styles.buttonText}>{Number(orderInfo.amount) === 0 ? "会员免费" : "前往付款"}</Text>
          </Pressable>
        </View>
      ) : null}
      {needsSupplement ? (
        <View style={styles.bottomRow}>
          <Text style={[styles.red, styles.bottomText]}>请补充你的信息，有助于分析</Text>
          <Pressable onPress={supplement} role="button" style={styles.button}>
            <Text style={styles.buttonText}>补充信息</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const VIOLET = colors.brand;

/**
 * The picture style has its own size and background, so the empty view used when a product has no
 * picture keeps the row's layout. The red style serves the header status as well as the hints in
 * the bottom rows.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, marginHorizontal: 12, marginTop: 12, padding: 14 },
  headRow: { flexDirection: "row", alignItems: "center" },
  tag: {
    borderWidth: 1,
    borderColor: VIOLET,
    color: VIOLET,
    fontSize: 11,
    borderRadius: 4,
    paddingHorizontal: 4,
    minWidth: 20,
    textAlign: "center",
  },
  number: { flex: 1, marginLeft: 8, fontSize: 13, color: colors.muted },
  status: { fontSize: 14 },
  red: { color: colors.price },
  grey: { color: colors.muted },
  mainRow: { flexDirection: "row", marginTop: 12 },
  picture: { width: 100, height: 56, borderRadius: 6, backgroundColor: colors.rule },
  mainText: { flex: 1, marginLeft: 12, justifyContent: "space-between", paddingVertical: 2 },
  name: { fontSize: 15, color: colors.text, fontWeight: "500" },
  amount: { fontSize: 14, color: colors.text },
  desc: { fontSize: 13, color: colors.textSecondary, marginTop: 10 },
  time: { fontSize: 13, color: colors.muted, marginTop: 6 },
  bottomRow: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  clock: { width: 17, height: 17, marginRight: 4 },
  bottomText: { flex: 1, fontSize: 13 },
  button: {
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: VIOLET,
    alignItems: "center",
    justifyContent: "center",
  },
  inert: { opacity: 0.5 },
  buttonText: { color: colors.white, fontSize: 14 },
});
