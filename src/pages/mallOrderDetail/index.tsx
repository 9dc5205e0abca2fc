/*
 * Shows one mall order and lets the user pay it or order the product again once its time has run
 * out. The id in the store drives everything: a change runs load, which fills the order and
 * address, passes the order number back to the store and, for an unpaid order, starts the
 * countdown. The countdown in turn decides whether the button pays or re-orders. A re-order writes
 * a new id to the store, which leads back to load.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import { Checkbox } from "@/components/Checkbox";
import { rightArrowsSVG, wxPay, zfbPay } from "@/components/icons";
import { colors } from "@/components/theme";
import {
  ADDRESS,
  COUNT_DOWN_RED,
  COUPON_ICON,
  DREAM_TEST_IMAGE,
  LEFT_ARROW_IMMERSIVE,
  RIGHT_ARROW,
} from "@/constants/assets";
import { fullAddressText } from "@/domain/orders/addressRules";
import { aliPay, isPaying, wechat } from "@/domain/orders/payService";
import { hideLoading, navigateBack, showLoading, showToast } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { getAssetUrl } from "@/services/globalSetting";
import { useBusEvent } from "@/services/useBusEvent";
import { useStores } from "@/store";
import { type MallOrderRecord, type ShippingAddress, shownText as text } from "@/store/types";
import { numToMoneyField } from "@/utils/money";
import { useSingleFlight } from "@/utils/useSingleFlight";
import { useThrottled } from "@/utils/useThrottled";
import {
  appliedCoupon,
  type Countdown,
  countdownAt,
  countdownRunning,
  modelTypeText,
  statusTitle,
} from "./mallOrderRules";
import { TotalsSheet } from "./TotalsSheet";

/**
 * The address row as drawn and as used for paying. It is flattened to plain text from either the
 * order or the user's default address, so the page need not care about the source except through
 * fromDefault.
 */
interface ShownAddress {
  address: string;
  consignee: string;
  phone: string;
  /** the user's default address, not yet written to the order */
  fromDefault: boolean;
}

/** One mall order: state and deadline, goods, address, coupon, pay channel and totals. */
export const MallOrderDetailPage = observer(function MallOrderDetailPage() {
  const { mall } = useStores();
  const { type } = useParams(PAGES.mallOrderDetail);
  const [order, setOrder] = useState<MallOrderRecord | undefined>(undefined);
  // Held apart from the order because it may carry an address the order does not have yet.
  const [shown, setShown] = useState<ShownAddress | undefined>(undefined);
  // This start value stands until the timer's first tick, one second after the first unpaid order
  // has loaded.
  const [countdown, setCountdown] = useState<Countdown>({ mm: "29", ss: "59" });
  // each load of an unpaid order starts the countdown again
  const [countdownRun, setCountdownRun] = useState(0);
  // 0 is WeChat Pay, preselected, and 1 is Alipay.
  const [channel, setChannel] = useState<0 | 1>(0);
  const [sheet, setSheet] = useState(false);
  // Number of the newest load, raised by every load and once more on unmount, so an older reply
  // can tell that it has been overtaken.
  const latest = useRef(0);
  // A ref and not state, because loadDefault is created once and must see the current value after
  // its await.
  const ownAddress = useRef(false);
  // Guards pay and reorder together, so that quick presses do not start a second task beside the
  // first.
  const once = useSingleFlight();
  // Read during render so that the observer renders again when the store's id changes. That is
  // what re-runs the load effect.
  const mallOrderId = mall.mallOrderId;

  // Fetches the default address and shows it for an order without one. It runs on opening and
  // again from load, so two replies may arrive; each sets the same kind of value.
  const loadDefault = useCallback(async () => {
    try {
      const reply = await call("FIND_DEFAULT_SHIPPING_ADDRESS");
      const found: ShippingAddress | null | undefined = reply.data;
      // the order's own address wins, whichever reply comes last
      if (!found || typeof found !== "object" || ownAddress.current) return;
      setShown({
        address: fullAddressText(found),
        consignee: text(found.consignee),
        phone: text(found.phone),
        fromDefault: true,
      });
    } catch (e) {
      await showFailure(e, 2000);
    }
  }, []);

  // Reads the id from the store at the moment of the call, so a reload started by an event uses
  // the current order. A null, undefined or empty id sends nothing.
  const load = useCallback(async () => {
    const id = mall.mallOrderId;
    if (id === null || id === undefined || id === "") return;
    const ticket = ++latest.current;
    showLoading({ title: "" });
    try {
      const reply = await call("ORDER_DETAIL", { id });
      // only the latest load, for the order the store still names, is shown
      if (ticket !== latest.current || String(mall.mallOrderId) !== String(id)) return;
      await hideLoading();
      const loaded = reply.data as MallOrderRecord | undefined;
      // A reply without content leaves the order already on screen in place.
      if (!loaded || typeof loaded !== "object" || Object.keys(loaded).length === 0) return;
      setOrder(loaded);
      // Other pages fall back to this number: the coupon page uses it when its route carries none.
      mall.setMallOrderCode(text(loaded.billingId));
      // Set as soon as the order is known, so that a default address reply still on its way is
      // dropped if the order has its own address.
      ownAddress.current = Boolean(loaded.address);
      // Without an address on the order, shown is cleared even if a default was already there, and
      // the row shows its prompt until loadDefault fills it again.
      setShown(
        loaded.address
          ? {
              address: text(loaded.address),
              consignee: text(loaded.consignee),
              phone: text(loaded.phone),
              fromDefault: false,
            }
          : undefined,
      );
      // Not awaited, so the countdown does not wait for the address and a failure there does not
      // count as a failed order load.
      if (!loaded.address) void loadDefault();
      // Number() lets a status sent as text match too. Raising the counter restarts the timer even
      // when the deadline has not changed, which invalidTime alone would not do.
      if (Number(loaded.orderStatus) === 1) setCountdownRun((n) => n + 1);
    } catch (e) {
      // A load that was overtaken, or whose page is gone, fails silently.
      if (ticket === latest.current) await showFailure(e, 2000);
    }
  }, [mall, loadDefault]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the default address is fetched once, when the page opens
  useEffect(() => {
    // With type "detail" the page waits for load to find that the address is missing. Otherwise
    // the default is fetched alongside the order, and ownAddress settles which one is shown.
    if (type !== "detail") void loadDefault();
  }, []);

  // a new order id in the store (a re-order) loads that order
  // biome-ignore lint/correctness/useExhaustiveDependencies: the id is what starts a load
  useEffect(() => {
    void load();
  }, [mallOrderId, load]);
  // Raising the number on unmount makes a pending load fail its ticket check, so neither its reply
  // nor its error is shown afterwards.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  // Fired by the coupon page after a coupon is applied or dropped, while this page is still
  // mounted beneath it.
  useBusEvent(EVENTS.getOrderDetail, () => void load());

  // Taken out of the order so that the timer depends on the deadline value and not on the order
  // object, which is new after each load.
  const invalidTime = order?.invalidTime;
  useEffect(() => {
    // Zero means no unpaid order has been loaded yet, so there is nothing to count down.
    if (countdownRun === 0) return undefined;
    const timer = setInterval(() => {
      // Worked out from the deadline at each tick, not by subtracting a second, so late or skipped
      // ticks do not make it drift.
      const next = countdownAt(invalidTime);
      setCountdown(next);
      // The final value is stored and the timer then stops; that stored value turns the button
      // into 重新下单.
      if (!countdownRunning(next)) clearInterval(timer);
    }, 1000);
    // Runs on unmount and before a restart, so at most one interval of this page is alive.
    return () => clearInterval(timer);
  }, [countdownRun, invalidTime]);

  // Undefined until an order has loaded, which keeps unpaid false and the deadline, pay channels
  // and button hidden.
  const status = order ? Number(order.orderStatus) : undefined;
  const unpaid = status === 1;
  const running = countdownRunning(countdown);
  const coupon = order ? appliedCoupon(order) : undefined;

  // Limited to one opening per 500 ms, so a double tap does not stack two address lists.
  const chooseAddress = useThrottled(() => {
    if (!unpaid || !order) return;
    // the address list writes to the order shown here
    mall.setMallOrderCode(text(order.billingId));
    open(PAGES.shippingAddressList);
  }, 500);
  const chooseCoupon = useThrottled(() => {
    if (!unpaid || !order) return;
    const orderNo = text(order.billingId);
    // The number goes along in the route, where the coupon page prefers it to the store's. With an
    // empty number the page is not opened, since it would then fall back to the store.
    if (orderNo) open(PAGES.mallOrderDetailCoupon, { orderNo });
  }, 500);

  // Checks that need no server come first: an order number, no payment already running for it, and
  // an address to ship to. Only then does the guarded part begin, using the order, address and
  // channel of the render the press belongs to.
  const pay = useThrottled(() => {
    if (!order) return;
    const orderNo = text(order.billingId);
    const orderId = order.id ?? "";
    if (!orderNo || isPaying(orderNo)) return;
    if (!shown?.address) {
      showToast({ title: "请填写收货信息", icon: "none", duration: 2000 });
      return;
    }
    once(async () => {
      showLoading({ title: "" });
      if (shown.fromDefault) {
        // the default address shown must be the order's before it is paid
        try {
          await call("UPDATE_SHIP_INFO", {
            address: shown.address,
            billingId: orderNo,
            consignee: shown.consignee,
            phone: shown.phone,
          });
        } catch (e) {
          await showFailure(e, 2000);
          // Leaves before a channel is called, so an order whose address could not be saved is not
          // paid.
          return;
        }
        // The address now belongs to the order. The ref keeps a late default reply from replacing
        // it, and clearing fromDefault lets a second payment attempt skip the write.
        ownAddress.current = true;
        setShown({ ...shown, fromDefault: false });
      }
      if (channel === 1) await aliPay(orderNo, orderId, 0);
      else await wechat(orderNo, orderId, 0);
    });
  }, 500);

  // Orders the product of the order on screen again. The product id comes from that order, not
  // from the store, and without one nothing is sent.
  const reorder = () =>
    once(async () => {
      const shopmallId = order?.shopmallId;
      if (shopmallId === undefined || shopmallId === null || shopmallId === "") return;
      showLoading({ title: "" });
      try {
        const reply = await call("ORDER_ADD", { shopmallId, orderType: 6 });
        await hideLoading();
        // Storing the id is what brings up the new order: the page renders again and the effect on
        // mallOrderId runs load. A reply without an id stores null, for which load asks nothing.
        mall.setMallOrderId(reply.data?.id ?? null);
        mall.setMallOrderCode(reply.data?.billingId ?? null);
        // Sent after the store has been updated, so a listener that reads the store finds the new
        // order there.
        EventBus.getInstance().fireEvent(EVENTS.getOrderList);
      } catch (e) {
        await showFailure(e, 3000);
      }
    });

  // Before an order has loaded this is asked for an empty name. The image is drawn only for a
  // non-empty result; until then the grey box stands in its place.
  const picture = getAssetUrl(order?.shopmallImage ?? "");
  // Address and coupon rows are drawn for other statuses too, but are disabled and lose their
  // arrow unless the order is unpaid. The coupon row goes away only for status 4 without a coupon,
  // so it also shows 请选择 before the first load. The button follows the countdown: the same flag
  // picks its label and its handler, so the two cannot disagree. Tapping the total before an order
  // exists flips the arrow, but the sheet waits for the order.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Image source={{ uri: DREAM_TEST_IMAGE }} style={styles.headerBg} resizeMode="cover" />
        <View style={styles.header}>
          <Pressable onPress={() => navigateBack(1)} role="button" aria-label="返回" style={styles.back}>
            <Image source={{ uri: LEFT_ARROW_IMMERSIVE }} style={styles.backIcon} />
          </Pressable>
          <Text style={styles.status} testID="mall-status">
            {statusTitle(order)}
          </Text>
          {unpaid ? (
            <View style={styles.deadline}>
              <Image source={{ uri: COUNT_DOWN_RED }} style={styles.clock} />
              <Text style={styles.deadlineText} testID="mall-countdown">
                {running ? `订单失效时间：${countdown.mm}分${countdown.ss}秒` : "如有需要，请重新下单"}
              </Text>
            </View>
          ) : null}
        </View>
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
        <Pressable
          style={[styles.card, styles.line]}
          onPress={chooseAddress}
          testID="mall-address"
          disabled={!unpaid}
        >
          <Image source={{ uri: ADDRESS }} style={styles.icon} />
          <View style={styles.fill}>
            {shown?.address ? (
              <>
                <Text style={styles.addressText}>{shown.address}</Text>
                <Text style={styles.muted}>{`${shown.consignee}  ${shown.phone}`}</Text>
              </>
            ) : (
              <Text style={styles.addressText}>请选择收货信息</Text>
            )}
          </View>
          {unpaid ? <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} /> : null}
        </Pressable>
        {coupon || status !== 4 ? (
          <Pressable
            style={[styles.card, styles.line]}
            onPress={chooseCoupon}
            testID="mall-coupon"
            disabled={!unpaid}
          >
            <Image source={{ uri: COUPON_ICON }} style={styles.icon} />
            <Text style={[styles.fill, styles.label]}>优惠劵</Text>
            <Text style={styles.couponName}>{coupon ? (coupon.couponName ?? "") : "请选择"}</Text>
            {unpaid ? <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} /> : null}
          </Pressable>
        ) : null}
        {unpaid ? (
          <View style={styles.card}>
            <Pressable style={styles.channel} onPress={() => setChannel(0)} testID="channel-wechat">
              <SvgXml xml={wxPay} width={24} height={24} />
              <Text style={[styles.fill, styles.label]}>微信支付</Text>
              <Checkbox checked={channel === 0} onChange={() => setChannel(0)} />
            </Pressable>
            <Pressable style={styles.channel} onPress={() => setChannel(1)} testID="channel-alipay">
              <SvgXml xml={zfbPay} width={24} height={24} />
              <Text style={[styles.fill, styles.label]}>支付宝支付</Text>
              <Checkbox checked={channel === 1} onChange={() => setChannel(1)} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      {sheet && order ? <TotalsSheet order={order} onClose={() => setSheet(false)} /> : null}
      <View style={styles.bar}>
        <Pressable style={styles.total} onPress={() => setSheet((s) => !s)} testID="mall-total">
          <Text style={styles.label}>合计支付</Text>
          <View style={{ transform: [{ rotate: sheet ? "90deg" : "-90deg" }] }}>
            <SvgXml xml={rightArrowsSVG("#999999")} width={12} height={12} />
          </View>
          <Text style={styles.amount}>{`¥ ${numToMoneyField(order?.amount)}`}</Text>
        </Pressable>
        {unpaid ? (
          <Pressable
            style={styles.payButton}
            onPress={running ? pay : reorder}
            role="button"
            testID="mall-pay"
          >
            <Text style={styles.payText}>{running ? "立即支付" : "重新下单"}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

export default MallOrderDetailPage;

/**
 * The backdrop is taken out of the layout and is 220 high against the header's 170, so it reaches
 * 50 below it, behind the first card. The header's fixed height keeps the cards from moving when
 * the status or the deadline appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  headerBg: { position: "absolute", top: 0, left: 0, right: 0, height: 220 },
  header: { paddingTop: 44, paddingHorizontal: 16, height: 170 },
  back: { width: 32, height: 32, justifyContent: "center" },
  backIcon: { width: 22, height: 22 },
  status: { color: "#FFFFFF", fontSize: 22, fontWeight: "700", marginTop: 14, minHeight: 30 },
  deadline: { flexDirection: "row", alignItems: "center", marginTop: 8, gap: 6 },
  clock: { width: 16, height: 16 },
  deadlineText: { color: "#FFFFFF", fontSize: 14 },
  card: { backgroundColor: "#FFFFFF", borderRadius: 12, marginHorizontal: 12, marginBottom: 12, padding: 14 },
  goods: { flexDirection: "row", gap: 12 },
  pictureBox: { width: 90, height: 90, borderRadius: 8, overflow: "hidden", backgroundColor: "#F0F0F0" },
  picture: { width: "100%", height: "100%" },
  goodsText: { flex: 1, justifyContent: "space-between" },
  goodsName: { fontSize: 16, fontWeight: "600", color: colors.text },
  muted: { fontSize: 12, color: "#999999", marginTop: 2 },
  line: { flexDirection: "row", alignItems: "center", gap: 10 },
  icon: { width: 22, height: 22 },
  arrow: { width: 18, height: 18 },
  addressText: { fontSize: 14, color: colors.text, lineHeight: 20 },
  label: { fontSize: 14, color: colors.text },
  couponName: { fontSize: 14, color: "#FF6A3D" },
  channel: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 8 },
  bar: {
    height: 64,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#FFFFFF",
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#E5E5E5",
  },
  total: { flex: 1, flexDirection: "row", alignItems: "center", gap: 6 },
  amount: { fontSize: 18, color: colors.price, fontWeight: "700" },
  payButton: { backgroundColor: colors.brand, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  payText: { color: "#FFFFFF", fontSize: 15 },
});
