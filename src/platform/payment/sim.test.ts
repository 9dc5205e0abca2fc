/*
 * Drives the simulated payment bridge through its cashier store, without rendering the sheet. A
 * test starts a payment, takes the open sheet from `cashier`, calls `choose` as a button would,
 * and checks the promise's answer. The server is a stubbed `fetch` that logs requests in `sent`
 * and replies with `confirmReply`. Bridge, store and registration list are module-level and
 * outlive a test, hence the resetting between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CASHIER_CONFIRM, cashier, simPaymentBridge } from "./sim";
import { NOT_REGISTERED } from "./types";

const sent: { url: string; body: string }[] = [];
/**
 * Read when `fetch` is called, so a test may replace it any time before it confirms.
 */
let confirmReply: unknown = { code: 0, message: "ok", data: null };

beforeEach(async () => {
  sent.length = 0;
  confirmReply = { code: 0, message: "ok", data: null };
  // A sheet left open by an earlier test would make the next payment answer "busy" at once.
  cashier.set(null);
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({ url: String(url), body: String(init.body) });
    return new Response(JSON.stringify(confirmReply));
  });
});
// Puts back the real clock too, since the lost-confirmation cases switch to fake timers.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Only `prepayId` matters to the simulation: it is sent to the server as the trade number.
 */
const WECHAT = {
  appId: "wx",
  partnerId: "p",
  prepayId: "TRADE1",
  packageValue: "Sign=WXPay",
  nonceStr: "n",
  timeStamp: "1",
  sign: "s",
};

describe("simulated cashier", () => {
  it("refuses a payment of a channel that was not registered, opening nothing", async () => {
    // Empties the very array the bridge looks in, so it must be cut in place; assigning a new
    // array to the window would leave the bridge's registrations untouched.
    window.__payment!.registrations.length = 0;
    await expect(simPaymentBridge.alipay("trade_no=T")).rejects.toThrow(NOT_REGISTERED);
    await expect(simPaymentBridge.wechatPay(WECHAT)).rejects.toThrow(NOT_REGISTERED);
    expect(cashier.get()).toBeNull();
  });

  describe("once registered", () => {
    // Repeated registrations pile up in the list, which does no harm: the bridge only asks whether
    // one of that kind exists.
    beforeEach(async () => {
      await simPaymentBridge.registerApp("scheme");
      await simPaymentBridge.registerWechat("wx", "https://x/app/");
    });

    it("confirming tells the server the trade number, then answers paid once", async () => {
      const answer = simPaymentBridge.alipay(
        "out_trade_no=B1&trade_no=T9&total_amount=99.00&subject=%E6%8A%A5%E5%91%8A",
      );
      // The sheet is put in the store synchronously during the `alipay` call, so it can be read
      // without awaiting.
      const sheet = cashier.get()!;
      expect(sheet).toMatchObject({ channel: "alipay", amount: "99.00", subject: "报告" });
      sheet.choose("confirm");
      // Ignored, because confirming has already marked the stored sheet busy. `sheet` here is
      // still the first object with `busy` false; `choose` looks at the store instead.
      sheet.choose("cancel");
      await expect(answer).resolves.toEqual({ resultStatus: "9000", memo: "" });
      expect(sent).toEqual([{ url: expect.stringContaining(CASHIER_CONFIRM), body: "tradeNo=T9" }]);
      expect(cashier.get()).toBeNull();
    });

    it.each([
      ["cancel", { errCode: -2, errStr: "用户取消" }],
      ["fail", { errCode: -1, errStr: "支付失败" }],
    ] as const)("%s answers not paid without telling the server", async (outcome, result) => {
      const answer = simPaymentBridge.wechatPay(WECHAT);
      cashier.get()!.choose(outcome);
      await expect(answer).resolves.toEqual(result);
      // Cancel and fail close the sheet directly; only confirm sends a request.
      expect(sent).toEqual([]);
    });

    it("a confirmation the server refuses answers as a failed payment", async () => {
      confirmReply = { code: 1, message: "订单状态已变更" };
      const answer = simPaymentBridge.wechatPay(WECHAT);
      cashier.get()!.choose("confirm");
      await expect(answer).resolves.toMatchObject({ errCode: -1 });
    });

    it.each([
      [
        "Alipay: the server's reason is the memo",
        "alipay",
        { code: 1, message: "订单已支付" },
        { resultStatus: "4000", memo: "订单已支付" },
      ],
      [
        "WeChat Pay: the server's reason is errStr",
        "wechat",
        { code: 1, message: "订单已支付" },
        { errCode: -1, errStr: "订单已支付" },
      ],
    ] as const)("a refused confirmation, %s", async (_n, channel, reply, result) => {
      // The reply's `message` should reach the user as the channel's own text: `memo` for Alipay,
      // `errStr` for WeChat Pay.
      confirmReply = reply;
      const answer =
        channel === "alipay" ? simPaymentBridge.alipay("trade_no=T3") : simPaymentBridge.wechatPay(WECHAT);
      cashier.get()!.choose("confirm");
      await expect(answer).resolves.toEqual(result);
      expect(cashier.get()).toBeNull();
    });

    // the server may have taken the payment all the same: the answer says the outcome is unknown
    it.each([
      ["Alipay, a reply that cannot be read", "alipay", "garbled"],
      ["WeChat Pay, a reply that cannot be read", "wechat", "garbled"],
      ["Alipay, no reply within the time-out", "alipay", "silent"],
      ["WeChat Pay, no reply within the time-out", "wechat", "silent"],
    ] as const)("a lost confirmation, %s", async (_n, channel, how) => {
      // Must come before the confirmation starts, so that the request's time-out is set on the
      // fake clock.
      vi.useFakeTimers();
      // Goes out as a JSON string, not as an object with a `code`, so it tells neither success nor
      // refusal.
      confirmReply = "502 Bad Gateway";
      // This promise never settles, leaving the time-out as the only way out.
      if (how === "silent") vi.stubGlobal("fetch", () => new Promise(() => undefined));
      const answer =
        channel === "alipay" ? simPaymentBridge.alipay("trade_no=T3") : simPaymentBridge.wechatPay(WECHAT);
      cashier.get()!.choose("confirm");
      // The async variant also lets promise callbacks run between timers, which the answer depends
      // on.
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(answer).resolves.toEqual(
        channel === "alipay"
          ? { resultStatus: "6004", memo: "支付结果未知", unknown: true }
          : { errCode: -1, errStr: "支付结果未知", unknown: true },
      );
      expect(cashier.get()).toBeNull();
    });

    it("a second payment while the sheet is open is turned away at once; the first still answers", async () => {
      const first = simPaymentBridge.wechatPay(WECHAT);
      // Resolves rather than rejects: being turned away is an ordinary channel answer, 5000 for
      // Alipay.
      await expect(simPaymentBridge.alipay("trade_no=T2")).resolves.toEqual({
        resultStatus: "5000",
        memo: "重复请求",
      });
      // The refused payment must neither replace nor close the sheet of the first one.
      expect(cashier.get()?.channel).toBe("wechat");
      cashier.get()!.choose("cancel");
      await expect(first).resolves.toMatchObject({ errCode: -2 });
    });
  });
});
