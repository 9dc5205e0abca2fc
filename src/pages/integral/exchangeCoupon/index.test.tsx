/*
 * Drives the exchange page through the navigator against the demo server, with timeouts and the
 * clock under the test's control. Each test opens the page on top of a stub of the award page, so
 * a closed exchange page shows up as a stack holding just that stub. Purchases go through the card
 * and the confirm button, and are judged by the overlay, the bus events, the server's points and
 * its request log. Promise work settles in flush, while countdowns and delays need the timers
 * advanced as well, so most steps pair the two.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Pressable, Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { Navigator } from "@/platform/framework/Navigator";
import { overlay } from "@/platform/framework/runtime";
import { EVENTS, EventBus } from "@/services/eventBus";
import { userInfoStore } from "@/store/userInfo";
import { demoServer } from "@/test/demoServer";
import { flush, pageEntry, stackPaths, toastText } from "@/test/pageHarness";
import { IntegralExchangeCouponPage } from "./index";

const AWARD = "/pages/integral/award/index";
const EXCHANGE_PAGE = "/pages/integral/exchangeCoupon/index";
const EXCHANGE = "/api/font/coupon/exchange";
const BALANCE = "/api/font/coupon/getBalance";

let taps = 0;
function AwardStub() {
  return (
    <Pressable onPress={() => taps++} role="button">
      <Text>积分记录</Text>
    </Pressable>
  );
}

/**
 * Event names in the order they were fired, so a test can check both that each came once and which
 * came first.
 */
const heard: string[] = [];
const onCoupons = () => heard.push("exchangeCoupon");
const onOrderCoupons = () => heard.push("exchangeOrderCoupon");

beforeEach(async () => {
  // The clock is faked along with the timeouts, so elapsed-time checks and timers move together.
  // Promises are not faked, which is why the helpers flush after advancing time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  resetFramework();
  registerPages([pageEntry(AWARD, AwardStub), pageEntry(EXCHANGE_PAGE, IntegralExchangeCouponPage)]);
  userInfoStore.setUserInfo(await demoServer().controls.session("13800000001"));
  taps = 0;
  // Emptied in place, because the two listeners push to this same array.
  heard.length = 0;
  const bus = EventBus.getInstance();
  bus.addListener(EVENTS.exchangeCoupon, onCoupons);
  bus.addListener(EVENTS.exchangeOrderCoupon, onOrderCoupons);
});
afterEach(() => {
  vi.useRealTimers();
  // The bus is a shared instance that outlives a test. Left on it, these listeners would still be
  // registered when the next beforeEach adds them.
  EventBus.getInstance().removeListener(onCoupons);
  EventBus.getInstance().removeListener(onOrderCoupons);
});

const masked = () => overlay.get()?.kind === "loading";

/**
 * Starts on the award page so that the countdown's navigateBack has a page to return to. The
 * repeated flushes let the chained loads finish: balance, then membership, then offers.
 */
async function openExchange() {
  render(<Navigator initialPath={AWARD} />);
  await act(async () => navigateTo(EXCHANGE_PAGE));
  for (let i = 0; i < 5; i++) await flush();
}

/** Whole seconds, one at a time: each tick of the countdown renders before the next is set. */
async function seconds(n: number) {
  for (let s = 0; s < n; s++) {
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await flush();
  }
}

async function buy(name: string) {
  // Looks among the affordable cards only, so a coupon the balance does not cover ends in the
  // throw below and not in a press that merely shows a toast.
  const card = screen.getAllByTestId("offer-affordable").find((c) => c.textContent?.includes(name));
  if (!card) throw new Error(`no affordable ${name}`);
  fireEvent.click(within(card).getByTestId("offer-buy"));
  await flush();
  fireEvent.click(screen.getByRole("button", { name: "立即兑换" }));
  await flush();
}

describe("exchange page", () => {
  it("counts 3, 2, 1 and closes without showing 0s", async () => {
    await openExchange();
    const shown: string[] = [];
    // every text the countdown held, even one replaced before the observer ran
    const note = (text: string | null | undefined) => text && shown.at(-1) !== text && shown.push(text);
    const seen = new MutationObserver((records) => {
      for (const r of records) {
        // A changed text reports the text node itself as its target, which has no closest(), so
        // the search starts from its parent element.
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        if (node?.closest("[data-testid=exchange-countdown]")) note(node.textContent);
        // The success box is mounted as a whole with the countdown somewhere inside it, so its
        // first text is found below the added node.
        for (const added of r.addedNodes)
          if (added instanceof Element)
            note(added.querySelector("[data-testid=exchange-countdown]")?.textContent);
      }
    });
    seen.observe(document.body, { subtree: true, childList: true, characterData: true });
    await buy("包邮券");
    for (let i = 0; i < 5; i++) await flush();
    // One second each for 3 to 2, 2 to 1, and 1 to closed: at 1 the hook clears the countdown and
    // goes back without setting 0.
    await seconds(3);
    seen.disconnect();
    expect(shown).toEqual(["3s", "2s", "1s"]);
    expect(stackPaths()).toEqual([AWARD]);
  });

  it("a reply that comes after the countdown closed the page: no mask left, and the exchange still counts", async () => {
    await openExchange();
    await buy("包邮券");
    for (let i = 0; i < 5; i++) await flush();
    // 70 points here and 20 at the end of the test put the price at 50, so the second exchange was
    // taken once.
    expect(screen.getByTestId("exchange-balance")).toHaveTextContent("积分余额：70");
    heard.length = 0;
    // past the confirm's 1000 ms throttle: the countdown shows 2s
    await seconds(1);

    // The countdown of the first exchange stands at 2s and keeps running while the second waits.
    // The page closes 2 s into the 5 s delay, and the 3 s advanced further down bring the reply.
    await demoServer().controls.fault({ path: EXCHANGE, kind: "delay", ms: 5000 });
    await buy("包邮券");
    expect(masked()).toBe(true);
    await seconds(2);
    expect(stackPaths()).toEqual([AWARD]);
    expect(masked()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "积分记录" }));
    expect(taps).toBe(1);
    // The events wait for a confirmed exchange, so a page that closed with the request pending has
    // fired none yet.
    expect(heard).toEqual([]);

    await seconds(3);
    // The hook's exchange goes on after unmounting: it fires both events, then shows the toast
    // because the page is no longer open.
    expect(heard).toEqual(["exchangeCoupon", "exchangeOrderCoupon"]);
    expect(toastText()).toBe("兑换成功");
    expect(masked()).toBe(false);
    expect(await demoServer().controls.points("13800000001")).toBe(20);
  });

  // The two ways a reply gets lost. In the first the exchange is done but answered at 11.5 s,
  // after the call gave up at 10 s, so the next press finds it done and sends nothing more: one
  // request. In the second it was not done, so the next press checks and then sends again: two
  // requests.
  it.each([
    { case: "done late", fault: { kind: "delay", ms: 11_500 } as const, givesUpMs: 10_000, sends: 1 },
    { case: "not done", fault: { kind: "garble" } as const, givesUpMs: 0, sends: 2 },
  ])(
    "an exchange whose reply is lost ($case): 网络异常, then the next press asks first; the points are spent once",
    async ({ fault, givesUpMs, sends }) => {
      const demo = demoServer();
      // Exactly the price of one coupon, so the 0 expected at the end means a single payment.
      await demo.controls.setPoints("13800000001", 100);
      await openExchange();
      await demo.controls.fault({ path: EXCHANGE, ...fault });
      await buy("八折券");
      await act(() => vi.advanceTimersByTimeAsync(givesUpMs));
      await flush();
      expect(toastText()).toBe("网络异常");
      expect(screen.queryByTestId("exchange-success")).toBeNull();
      expect(heard).toEqual([]);
      // Carries the late case to 13 s, past its 11.5 s reply, and both cases past the confirm's
      // 1000 ms throttle.
      await act(() => vi.advanceTimersByTimeAsync(3000));

      // The card is still among the affordable ones, since a failed exchange does not reload the
      // balance: the page goes on showing 100 whatever the server holds.
      await buy("八折券");
      for (let i = 0; i < 5; i++) await flush();
      expect(screen.getByTestId("exchange-countdown")).toHaveTextContent("3s");
      expect(heard).toEqual(["exchangeCoupon", "exchangeOrderCoupon"]);
      expect(demo.ctx.requestLog.filter((r) => r.path === EXCHANGE)).toHaveLength(sends);
      expect(await demo.controls.points("13800000001")).toBe(0);
      expect(screen.getByTestId("exchange-balance")).toHaveTextContent("积分余额：0");
    },
  );

  it("a failed balance keeps its toast up its full 3000 ms through the membership and offer loads", async () => {
    await demoServer().controls.fault({ path: BALANCE, kind: "fail", message: "积分余额加载失败" });
    await openExchange();
    expect(toastText()).toBe("积分余额加载失败");
    expect(screen.getByTestId("exchange-balance")).toHaveTextContent("积分余额：0");
    // The failed load leaves the balance at 0 for the split, so offers with a price land in the
    // short list.
    expect(screen.getAllByTestId("offer-short").length).toBeGreaterThan(0);
    // Toast and loading mask share one overlay, so a mask raised by the later loads would replace
    // the toast. Checking at 2900 ms and again at 3000 ms pins both its presence and its end.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(toastText()).toBe("积分余额加载失败");
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(overlay.get()).toBeNull();
  });
});
