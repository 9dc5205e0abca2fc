import { useCallback, useEffect, useRef, useState } from "react";
import { open, PAGES } from "@/app/routes";
import { fullAddressText } from "@/domain/orders/addressRules";
import { type Countdown, useDeadlineCountdown } from "@/domain/orders/deadline";
import { aliPay, checkBeforePay, isPaying, wechat } from "@/domain/orders/payService";
import { showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { type Release, useLoading } from "@/services/loading";
import { useBusEvent } from "@/services/useBusEvent";
import { useStores } from "@/store";
import type { MallOrderRecord, ShippingAddress } from "@/store/types";
import { useSingleFlight } from "@/utils/useSingleFlight";
import { useThrottled } from "@/utils/useThrottled";

export interface ShownAddress {
  address: string;
  consignee: string;
  phone: string;
  /** the user's default address, not yet written to the order */
  fromDefault: boolean;
}

export type PayChannel = 0 | 1;

const OPENING: Countdown = { minutes: "29", seconds: "59", passed: false };

export const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

const isSet = (id: unknown) => id !== null && id !== undefined && id !== "";

/**
 * The mall order the store names: its load, the delivery address shown, the countdown, paying and
 * ordering again. `type` "detail" skips the default address when the page opens.
 */
export function useMallOrder(type: string | undefined) {
  const { mall } = useStores();
  const loading = useLoading();
  const [order, setOrder] = useState<MallOrderRecord | undefined>(undefined);
  const [shown, setShown] = useState<ShownAddress | undefined>(undefined);
  const [channel, setChannel] = useState<PayChannel>(0);
  // from the press of "重新下单" until an order other than the one shown then is shown, or ordering failed
  const [reordering, setReordering] = useState(false);
  const reordered = useRef<{ from: string; release: Release } | undefined>(undefined);
  const latest = useRef(0);
  const ownAddress = useRef(false);
  const once = useSingleFlight();
  const mallOrderId = mall.mallOrderId;

  const endReorder = useCallback(() => {
    reordered.current?.release();
    reordered.current = undefined;
    setReordering(false);
  }, []);
  /** The re-order ends once a load of another order than the one it started from is over. */
  const settleReorder = useCallback(
    (id: unknown) => {
      if (reordered.current && reordered.current.from !== String(id)) endReorder();
    },
    [endReorder],
  );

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

  const load = useCallback(async () => {
    const id = mall.mallOrderId;
    if (!isSet(id)) return;
    const ticket = ++latest.current;
    // only the latest load, for the order the store still names, is shown
    const current = () => ticket === latest.current && String(mall.mallOrderId) === String(id);
    const reply = await loading.load("ORDER_DETAIL", { id: id as string | number }, current, {
      title: "",
      failureMs: 2000,
    });
    if (!current()) return;
    const loaded = reply?.data as MallOrderRecord | undefined;
    if (!loaded || typeof loaded !== "object" || Object.keys(loaded).length === 0) {
      // the new order could not be shown: "重新下单" asks for it again rather than ordering once more
      settleReorder(id);
      return;
    }
    setOrder(loaded);
    mall.setMallOrderCode(text(loaded.billingId));
    ownAddress.current = Boolean(loaded.address);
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
    if (!loaded.address) void loadDefault();
    settleReorder(id);
  }, [mall, loading, loadDefault, settleReorder]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the default address is fetched once, when the page opens
  useEffect(() => {
    if (type !== "detail") void loadDefault();
  }, []);

  // a new order id in the store (a re-order) loads that order
  // biome-ignore lint/correctness/useExhaustiveDependencies: the id is what starts a load
  useEffect(() => {
    void load();
  }, [mallOrderId, load]);
  useEffect(
    () => () => {
      latest.current += 1;
      reordered.current?.release();
    },
    [],
  );
  useBusEvent(EVENTS.getOrderDetail, () => void load());

  const status = order ? Number(order.orderStatus) : undefined;
  const unpaid = status === 1;
  const countdown = useDeadlineCountdown(order?.invalidTime, {
    active: unpaid,
    restart: order,
    opening: OPENING,
  });
  const running = !countdown.passed;

  const chooseAddress = useThrottled(() => {
    if (!unpaid || !order) return;
    // the address list writes to the order shown here
    mall.setMallOrderCode(text(order.billingId));
    open(PAGES.shippingAddressList);
  }, 500);

  const chooseCoupon = useThrottled(() => {
    if (!unpaid || !order) return;
    const orderNo = text(order.billingId);
    if (orderNo) open(PAGES.mallOrderDetailCoupon, { orderNo });
  }, 500);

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
      const ready = await loading.withLoading(
        async () => {
          const check = await checkBeforePay(orderNo, orderId);
          if (check === "settled") void load();
          if (check !== "pay") return false;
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
              return false;
            }
            ownAddress.current = true;
            setShown({ ...shown, fromDefault: false });
          }
          return true;
        },
        { title: "" },
      );
      if (!ready) return;
      // the pay service holds the indicator through its request, never over the cashier
      if (channel === 1) await aliPay(orderNo, orderId, 0);
      else await wechat(orderNo, orderId, 0);
    });
  }, 500);

  const reorder = () => {
    if (reordered.current || !order) return;
    const from = text(order.id);
    const start = () => {
      reordered.current = { from, release: loading.hold({ title: "" }) };
      setReordering(true);
    };
    // an order that the last press made but that is not shown yet is asked for, not made again
    if (isSet(mall.mallOrderId) && String(mall.mallOrderId) !== from) {
      start();
      void load();
      return;
    }
    const shopmallId = order.shopmallId;
    if (!isSet(shopmallId)) return;
    start();
    void (async () => {
      const reply = await loading.load(
        "ORDER_ADD",
        { shopmallId: shopmallId as string | number, orderType: 6 },
        undefined,
        { title: "", failureMs: 3000 },
      );
      if (!reply) return endReorder();
      mall.setMallOrderId(reply.data?.id ?? null);
      mall.setMallOrderCode(reply.data?.billingId ?? null);
      EventBus.getInstance().fireEvent(EVENTS.getOrderList);
      // the new id loads the new order, which ends the re-order once shown
      if (!isSet(reply.data?.id)) endReorder();
    })();
  };

  return {
    order,
    status,
    unpaid,
    shown,
    channel,
    setChannel,
    countdown,
    running,
    reordering,
    chooseAddress,
    chooseCoupon,
    pay,
    reorder,
  };
}
