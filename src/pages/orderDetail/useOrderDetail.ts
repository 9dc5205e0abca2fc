/*
 * Keeps one order in step with the server and runs its payment. The order is loaded on mount,
 * again when the getOrderDetail event fires, when its deadline passes, and when the check before
 * paying finds it already settled. All of these go through load, which drops replies that are
 * outdated or arrive after unmount. Paying takes one of two routes, free settlement or a cashier,
 * behind a shared lock.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useDeadlineCountdown } from "@/domain/orders/deadline";
import { isFreeOrder, type OrderRecord, statusOf } from "@/domain/orders/orderRecord";
import { aliPay, checkBeforePay, wechat } from "@/domain/orders/payService";
import { freePayResult, payResultPath } from "@/domain/orders/rules";
import { redirectTo, showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { messageOf } from "@/services/failure";
import { useLoading } from "@/services/loading";
import { useStores } from "@/store";

export type PayChannel = 0 | 1;
export const WECHAT: PayChannel = 0;
export const ALIPAY: PayChannel = 1;

/** The order of the page, its countdown, the chosen channel and the pay action. */
export function useOrderDetail(orderId: string) {
  const { mall } = useStores();
  const loading = useLoading();
  const [order, setOrder] = useState<OrderRecord>({});
  // until an order has arrived the page shows no amounts
  const [loaded, setLoaded] = useState(false);
  const [channel, setChannel] = useState<PayChannel>(WECHAT);
  const [paying, setPaying] = useState(false);
  // State changes show up at the next render, so two presses within one render would both read
  // paying as false. The ref changes at once and is the actual lock; the state only drives the
  // button.
  const payingRef = useRef(false);
  const live = useRef(true);
  const seq = useRef(0);

  const load = useCallback(async () => {
    // Each load takes the next number. If load 1 is still out when load 2 starts, seq is 2, so
    // reply 1 is ignored whenever it arrives.
    const mine = ++seq.current;
    try {
      const reply = await call("ORDER_DETAIL", { id: orderId });
      if (!live.current || mine !== seq.current) return;
      // A reply without an object empties the order but leaves loaded as it was.
      const found = Boolean(reply.data && typeof reply.data === "object");
      const next = (found ? reply.data : {}) as OrderRecord;
      setOrder(next);
      if (found) setLoaded(true);
      // Null clears the code when there is no billing id, so the previous order's code does not
      // linger in the store.
      mall.setMallOrderCode(next.billingId === undefined ? null : String(next.billingId));
    } catch (e) {
      if (live.current && mine === seq.current)
        showToast({ title: messageOf(e), icon: "none", duration: 2000 });
    }
  }, [orderId, mall]);

  // past the deadline the server says what became of the order
  const countdown = useDeadlineCountdown(order.invalidTime, {
    active: statusOf(order) === 1,
    restart: order,
    // The promise can be dropped because load catches its own failures and shows them in a toast.
    onPassed: () => void load(),
  });

  useEffect(() => {
    // The cleanup sets this to false, and the effect runs again when orderId changes, so it has to
    // be raised anew.
    live.current = true;
    const bus = EventBus.getInstance();
    const onChanged = () => void load();
    bus.addListener(EVENTS.getOrderDetail, onChanged);
    void load();
    return () => {
      live.current = false;
      bus.removeListener(onChanged);
    };
  }, [load]);

  /** Settles a free order or pays through the chosen channel; a press while one is under way does nothing. */
  const pay = useCallback(async () => {
    if (payingRef.current || statusOf(order) !== 1 || countdown.passed) return;
    payingRef.current = true;
    setPaying(true);
    const billingId = order.billingId ?? "";
    // Either branch starts its work right here; run is just the promise. The event below is
    // therefore fired while the payment is under way, whatever its outcome.
    const run = isFreeOrder(order)
      ? loading
          .load("API_VIP_FREE", { orderNo: String(billingId) }, () => live.current, {
            title: "",
            failureMs: 2000,
          })
          .then((settled) => {
            if (settled) redirectTo(payResultPath(orderId, freePayResult(order)));
          })
      : (async () => {
          const check = await loading.withLoading(() => checkBeforePay(billingId, orderId), { title: "" });
          if (check === "settled") void load();
          // The user may have left during the check, and then no cashier may open.
          if (check !== "pay" || !live.current) return;
          // the pay service holds the indicator through its request, never over the cashier
          await (channel === ALIPAY ? aliPay(billingId, orderId, 0) : wechat(billingId, orderId, 0));
        })();
    EventBus.getInstance().fireEvent(EVENTS.DREAMREPORTLIST);
    try {
      await run;
    } finally {
      // The lock is released on failure too, or the button would stay dead.
      payingRef.current = false;
      if (live.current) setPaying(false);
    }
  }, [order, orderId, channel, countdown.passed, loading, load]);

  return { order, loaded, countdown, channel, setChannel, paying, pay };
}
