import { useCallback, useEffect, useRef, useState } from "react";
import { navigateBack, showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { createSureWrite, type SureWrite } from "@/services/sureWrite";
import { stores } from "@/store";
import type { CouponRecord, Id, UserCoupon } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";
import { exchangeDone, splitOffers } from "./offers";

export type OfferList = "affordable" | "short";
type Notes = Record<OfferList, Record<number, boolean>>;

const NO_NOTES: Notes = { affordable: {}, short: {} };
const COUNT_FROM = 3;

/** The exchange page's state: balance and offers, the open notes, the confirm, the exchange and its countdown. */
export function useCouponExchange() {
  const loading = useLoading();
  const [balance, setBalance] = useState<Id>(0);
  const [lists, setLists] = useState<Record<OfferList, CouponRecord[]>>({ affordable: [], short: [] });
  const [notes, setNotes] = useState<Notes>(NO_NOTES);
  const [chosen, setChosen] = useState<CouponRecord | null>(null);
  // a new run restarts the countdown even when it stands at 3
  const [countdown, setCountdown] = useState<{ left: number; run: number } | null>(null);
  const alive = useRef(true);
  // after an exchange, no confirm until the lists were split over the new balance
  const settling = useRef(false);
  const shownBalance = useRef<Id>(0);
  shownBalance.current = balance;
  // one exchange per offer: after a lost reply the next press first asks whether it was done
  const writes = useRef(new Map<string, SureWrite<true>>());

  const exchangeOf = (offer: CouponRecord) => {
    const key = String(offer.id ?? "");
    let sure = writes.current.get(key);
    if (!sure) {
      let before: Id = 0;
      sure = createSureWrite<true>(
        async () => {
          before = shownBalance.current;
          await call("EXCHANGE_COUPON", { couponId: offer.id ?? "" });
          return true;
        },
        async () => {
          const [now, held] = await Promise.all([call("GET_POINT_BALANCE"), call("GET_USER_COUPON")]);
          return exchangeDone(offer, before, now.data, listOf<UserCoupon>(held.data)) || undefined;
        },
      );
      writes.current.set(key, sure);
    }
    return sure;
  };

  /** Balance, then the membership, then the offers, each after the one before. */
  const loadAll = useCallback(async () => {
    const isAlive = () => alive.current;
    let have: Id = 0;
    try {
      const reply = await call("GET_POINT_BALANCE");
      have = reply.data ?? 0;
      if (isAlive()) setBalance(have);
    } catch (error) {
      if (isAlive()) await showFailure(error);
    }
    await stores.userInfo.getVipInfo();
    if (!isAlive()) return;
    const reply = await loading.load("GET_ALL_COUPON", undefined, isAlive, { title: "" });
    if (!reply) return;
    setLists(splitOffers(listOf<CouponRecord>(reply.data), have, stores.userInfo.vipInfo.memberCode));
  }, [loading]);

  useEffect(() => {
    alive.current = true;
    void loading.withLoading(loadAll, { title: "" });
    return () => {
      alive.current = false;
    };
  }, [loading, loadAll]);

  useEffect(() => {
    if (!countdown) return;
    const timer = setTimeout(() => {
      if (countdown.left > 1) {
        setCountdown({ ...countdown, left: countdown.left - 1 });
        return;
      }
      setCountdown(null);
      navigateBack();
    }, 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const exchange = useThrottled(async () => {
    const offer = chosen;
    setChosen(null);
    if (!offer) return;
    await loading.withLoading(
      async () => {
        try {
          await exchangeOf(offer).run();
        } catch (e) {
          if (alive.current) await showFailure(e);
          return;
        }
        exchanged(alive.current);
        if (!alive.current) return;
        setCountdown((c) => ({ left: COUNT_FROM, run: (c?.run ?? 0) + 1 }));
        setNotes(NO_NOTES);
        settling.current = true;
        try {
          await loadAll();
        } finally {
          settling.current = false;
        }
      },
      { title: "" },
    );
  }, 1000);

  return {
    balance,
    lists,
    notes,
    chosen,
    countdown: countdown?.left,
    choose: (offer: CouponRecord) => !settling.current && setChosen(offer),
    cancel: () => setChosen(null),
    exchange,
    toggle: (list: OfferList, i: number) =>
      setNotes((n) => ({ ...n, [list]: { ...n[list], [i]: !n[list][i] } })),
  };
}

/**
 * A confirmed exchange: the coupon lists elsewhere reload; when the page closed before the reply, the
 * page below says "兑换成功" in a toast, as the page would have.
 */
export function exchanged(pageOpen: boolean): void {
  const bus = EventBus.getInstance();
  bus.fireEvent(EVENTS.exchangeCoupon);
  bus.fireEvent(EVENTS.exchangeOrderCoupon);
  if (!pageOpen) showToast({ title: "兑换成功", icon: "none", duration: 3000 });
}
