import { useCallback, useEffect, useRef, useState } from "react";
import {
  type Countdown,
  countdownTo,
  isFreeOrder,
  type OrderRecord,
  statusOf,
} from "@/domain/orders/orderRecord";
import { aliPay, wechat } from "@/domain/orders/payService";
import { freePayResult, payResultPath } from "@/domain/orders/rules";
import { hideLoading, redirectTo, showLoading, showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { messageOf, showFailure } from "@/services/failure";
import { useStores } from "@/store";

export type PayChannel = 0 | 1;
export const WECHAT: PayChannel = 0;
export const ALIPAY: PayChannel = 1;

/** The order of the page, its countdown, the chosen channel and the pay action. */
export function useOrderDetail(orderId: string) {
  const { mall } = useStores();
  const [order, setOrder] = useState<OrderRecord>({});
  const [countdown, setCountdown] = useState<Countdown | undefined>(undefined);
  const [channel, setChannel] = useState<PayChannel>(WECHAT);
  const [paying, setPaying] = useState(false);
  const payingRef = useRef(false);
  const live = useRef(true);
  const seq = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopCountdown = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const load = useCallback(async () => {
    const mine = ++seq.current;
    try {
      const reply = await call("ORDER_DETAIL", { id: orderId });
      if (!live.current || mine !== seq.current) return;
      const next = (reply.data && typeof reply.data === "object" ? reply.data : {}) as OrderRecord;
      setOrder(next);
      mall.setMallOrderCode(next.billingId === undefined ? null : String(next.billingId));
      stopCountdown();
      if (statusOf(next) !== 1) return;
      const first = countdownTo(next.invalidTime);
      setCountdown(first);
      if (first.passed) return;
      timer.current = setInterval(() => {
        const now = countdownTo(next.invalidTime);
        setCountdown(now);
        if (!now.passed) return;
        // the deadline passed while shown: the server says what became of the order
        stopCountdown();
        void load();
      }, 1000);
    } catch (e) {
      if (live.current && mine === seq.current)
        showToast({ title: messageOf(e), icon: "none", duration: 2000 });
    }
  }, [orderId, mall, stopCountdown]);

  useEffect(() => {
    live.current = true;
    const bus = EventBus.getInstance();
    const onChanged = () => void load();
    bus.addListener(EVENTS.getOrderDetail, onChanged);
    void load();
    return () => {
      live.current = false;
      bus.removeListener(onChanged);
      stopCountdown();
    };
  }, [load, stopCountdown]);

  /** Settles a free order or pays through the chosen channel; a press while one is under way does nothing. */
  const pay = useCallback(async () => {
    if (payingRef.current || statusOf(order) !== 1 || countdown?.passed) return;
    payingRef.current = true;
    setPaying(true);
    showLoading({ title: "", mask: true });
    const billingId = order.billingId ?? "";
    const run = isFreeOrder(order)
      ? call("API_VIP_FREE", { orderNo: String(billingId) }).then(
          async () => {
            await hideLoading();
            redirectTo(payResultPath(orderId, freePayResult(order)));
          },
          (e) => showFailure(e, 2000),
        )
      : channel === ALIPAY
        ? aliPay(billingId, orderId, 0)
        : wechat(billingId, orderId, 0);
    EventBus.getInstance().fireEvent(EVENTS.DREAMREPORTLIST);
    try {
      await run;
    } finally {
      payingRef.current = false;
      if (live.current) setPaying(false);
    }
  }, [order, orderId, channel, countdown]);

  return { order, countdown, channel, setChannel, paying, pay };
}
