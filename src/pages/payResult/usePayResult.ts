import { useEffect, useRef, useState } from "react";
import { type OrderRecord, statusOf, typeOf } from "@/domain/orders/orderRecord";
import { showToast } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { messageOf } from "@/services/failure";
import { type Release, useLoading } from "@/services/loading";
import { request } from "@/services/request";
import { useStores } from "@/store";

/** Written here rather than taken from the endpoint table. */
export const ORDER_DETAIL_PATH = "/api/front/order/findbyId";
export const POLL_MS = 2000;
/** After this long the page stops asking and lets the user leave. */
export const POLL_LIMIT_MS = 60_000;

export type PayResultState =
  | { phase: "waiting" }
  | { phase: "done"; order: OrderRecord }
  /** the order never left status 1 while the page asked; `order` is the last one seen */
  | { phase: "unsettled"; order: OrderRecord };

/** Asks for the order every 2 s until it leaves status 1, then tells the app's lists it changed. */
export function usePayResult(orderId: string): PayResultState {
  const { order: orderStore, reportList, userInfo } = useStores();
  const [state, setState] = useState<PayResultState>({ phase: "waiting" });
  const stores = useRef({ orderStore, reportList, userInfo });
  const { hold } = useLoading();

  useEffect(() => {
    const { orderStore, reportList, userInfo } = stores.current;
    let ended = false;
    let inFlight = false;
    let last: OrderRecord = {};
    let release: Release | undefined = hold();
    const unmask = () => {
      release?.();
      release = undefined;
    };

    const end = () => {
      ended = true;
      clearInterval(poll);
      clearTimeout(limit);
    };

    const settled = (order: OrderRecord) => {
      end();
      const bus = EventBus.getInstance();
      bus.fireEvent(EVENTS.DREAMREPORTLIST);
      if (typeOf(order) === 5) userInfo.getIsUpdateVip();
      else bus.fireEvent(EVENTS.getOrderList);
      reportList.reportListEvent();
      if (typeOf(order) === 5) void userInfo.getVipInfo();
      setState({ phase: "done", order });
      unmask();
      orderStore.addDreamId(order.dreamId ?? "");
    };

    const tick = async () => {
      // a tick while the last request is still out sends nothing
      if (ended || inFlight) return;
      release ??= hold();
      inFlight = true;
      try {
        const reply = await request(ORDER_DETAIL_PATH, { id: orderId });
        if (ended) return;
        const order = (reply.data && typeof reply.data === "object" ? reply.data : {}) as OrderRecord;
        last = order;
        if (statusOf(order) !== 1) settled(order);
      } catch (e) {
        if (ended) return;
        unmask();
        showToast({ title: messageOf(e), icon: "none", duration: 2000 });
      } finally {
        inFlight = false;
      }
    };

    const poll = setInterval(() => void tick(), POLL_MS);
    const limit = setTimeout(() => {
      if (ended) return;
      end();
      setState({ phase: "unsettled", order: last });
      unmask();
    }, POLL_LIMIT_MS);

    return () => {
      end();
      unmask();
    };
  }, [orderId, hold]);

  return state;
}
