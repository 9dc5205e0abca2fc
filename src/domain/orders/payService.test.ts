/*
 * Runs whole payments against a fake payment bridge and a mocked request function, then checks
 * what the user sees and what the server is sent. Each test decides the server's reply first, then
 * queues the bridge's answer or leaves the payment open, and then pays. Results are read from the
 * page stack, the overlay and the recorded request calls. The payment module keeps its state
 * between calls, so it is reset before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getCurrentPages, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { createFakePaymentBridge } from "@/platform/payment/fake";
import { orderStore } from "@/store/order";
import { pageEntry } from "@/test/pageHarness";

/**
 * vi.mock is lifted above the imports, so the holder its factory uses must be hoisted as well. The
 * getter reads the holder at each access, which lets the fake be put in after the payment module
 * has loaded.
 */
const bridge = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock("@/platform/payment", () => ({
  get paymentBridge() {
    return bridge.current;
  },
}));
const request = vi.hoisted(() => vi.fn());
vi.mock("@/services/request", () => ({ request }));

const {
  aliPay,
  CONFIRMING,
  checkBeforePay,
  isPaying,
  ORDER_STATUS_CALLBACK,
  PAY_PATH,
  resetPayments,
  wechat,
} = await import("./payService");
/**
 * The path behind the ORDER_DETAIL endpoint, written out so that reads of the order can be told
 * apart from pay requests and status callbacks.
 */
const ORDER_DETAIL = "/api/front/order/findbyId";

const fake = createFakePaymentBridge();
bridge.current = fake;
const Blank = () => null;
const WECHAT_DATA = {
  appid: "wx1",
  partnerid: "p1",
  prepayid: "pre1",
  nonceStr: "n1",
  timeStamp: "1700000000",
  paySign: "s1",
};
const ORDER_STRING = "out_trade_no=B1&trade_no=T1&total_amount=99.00";

/**
 * The page on top of the stack, which is the one the user sees.
 */
const top = () => getCurrentPages().at(-1);
/**
 * Undefined when nothing is shown or when the overlay is not a toast, so a leftover indicator does
 * not pass for a message.
 */
const toast = () => {
  const o = overlay.get();
  return o?.kind === "toast" ? o.title : undefined;
};
/**
 * The second argument of each status callback, which is its body; an empty list means the order
 * was not reported.
 */
const callbacks = () =>
  request.mock.calls.filter(([path]) => path === ORDER_STATUS_CALLBACK).map(([, d]) => d);
const payCalls = () => request.mock.calls.filter(([path]) => path === PAY_PATH);

/**
 * Answers the pay path with the given data and every other path with a plain success, so the
 * status callback gets a reply too.
 */
function replyWith(data: unknown) {
  request.mockImplementation(async (path: string) =>
    path === PAY_PATH ? { code: 0, message: "ok", data } : { code: 0, message: "ok" },
  );
}

beforeEach(async () => {
  // With the clock held, a toast stays up until the test has read it.
  vi.useFakeTimers();
  // The sets of orders under way and of unsure orders outlive a test, and B1 is used again and
  // again: without this, a payment left open would block the next test's.
  resetPayments();
  request.mockReset();
  fake.reset();
  // Comes after the reset, which drops the registration; an unregistered bridge refuses payments.
  await fake.registerAll();
  registerPages([pageEntry("/pages/orderDetail/index", Blank), pageEntry("/pages/payResult/index", Blank)]);
  resetFramework();
  navigateTo("/pages/orderDetail/index?orderId=7");
  // Starts as true so that a later false proves the payment cleared it.
  orderStore.setIsDisabled(true);
});

afterEach(() => vi.useRealTimers());

/**
 * The result page takes the place of the order page, so the stack still holds one page. Parameters
 * come back as text: 7 is read as "7".
 */
const onResultPage = () => {
  expect(getCurrentPages()).toHaveLength(1);
  expect(top()?.path).toBe("/pages/payResult/index");
  expect(top()?.params).toEqual({ orderId: "7", payResult: "0" });
};

describe("pay request", () => {
  it.each([
    ["Alipay", aliPay, 2],
    ["WeChat Pay", wechat, 3],
  ] as const)("%s sends the order number and channel as JSON text, keys in order", async (_n, pay, type) => {
    // Empty data ends the payment at the result page, so the request can be examined without a
    // bridge answer.
    replyWith(null);
    await pay(20240101, 7, 0);
    // Compared as text, not as an object: this pins the order of the keys and that a numeric order
    // number stays unquoted.
    expect(payCalls()).toEqual([[PAY_PATH, `{"orderNo":20240101,"type":${type}}`, "POST", true]]);
    expect(orderStore.isDisabled).toBe(false);
  });

  it.each([null, undefined, ""])(
    "a reply with data %j opens the pay result page without the bridge",
    async (data) => {
      replyWith(data);
      await wechat("B1", 7, 0);
      onResultPage();
      expect(fake.payments).toEqual([]);
      expect(callbacks()).toEqual([]);
    },
  );

  it("a failing pay request shows its message once the indicator is gone, and reports the order", async () => {
    // Fails the pay path alone, so the report that follows still gets its reply.
    request.mockImplementation(async (path: string) => {
      if (path === PAY_PATH) throw new Error("订单已失效");
      return { code: 0 };
    });
    await aliPay("B1", 7, 0);
    expect(toast()).toBe("订单已失效");
    expect(callbacks()).toEqual([{ orderNo: "B1" }]);
    expect(orderStore.isDisabled).toBe(false);
    expect(top()?.path).toBe("/pages/orderDetail/index");
  });

  // The report is not awaited, and its rejection is swallowed where it is sent; the payment
  // therefore resolves and its own toast stays.
  it("a failing status callback is ignored", async () => {
    request.mockImplementation(async (path: string) => {
      if (path === ORDER_STATUS_CALLBACK) throw new Error("网络异常");
      return { code: 0, data: WECHAT_DATA };
    });
    fake.scripted.wechat.push({ errCode: -2 });
    await expect(wechat("B1", 7, 0)).resolves.toBeUndefined();
    expect(toast()).toBe("订单未支付");
  });
});

describe("bridge answers", () => {
  // The package value is a constant of the client, not part of the server's data, and paySign is
  // handed over under the name sign.
  it("WeChat Pay gets the seven fields with the package value Sign=WXPay", async () => {
    replyWith(WECHAT_DATA);
    fake.scripted.wechat.push({ errCode: 0 });
    await wechat("B1", 7, 0);
    // The channel check narrows the recorded payment's type; a payment through the other channel
    // would show up as undefined and fail the comparison.
    expect(fake.payments.map((p) => (p.channel === "wechat" ? p.request : undefined))).toEqual([
      {
        appId: "wx1",
        partnerId: "p1",
        prepayId: "pre1",
        packageValue: "Sign=WXPay",
        nonceStr: "n1",
        timeStamp: "1700000000",
        sign: "s1",
      },
    ]);
    onResultPage();
  });

  it("Alipay gets the order string unchanged", async () => {
    replyWith(ORDER_STRING);
    fake.scripted.alipay.push({ resultStatus: 9000, memo: "" });
    await aliPay("B1", 7, 0);
    expect(fake.payments.map((p) => (p.channel === "alipay" ? p.orderString : undefined))).toEqual([
      ORDER_STRING,
    ]);
  });

  // Codes count the same as number or text because they are compared after String(). An empty memo
  // and an absent one both fall back to 订单未支付, while a memo with text is shown as it is. The last
  // column is the expected toast; undefined stands for success.
  it.each([
    ["Alipay 9000", aliPay, ORDER_STRING, "alipay", { resultStatus: 9000, memo: "" }, undefined],
    ['Alipay "9000"', aliPay, ORDER_STRING, "alipay", { resultStatus: "9000", memo: "" }, undefined],
    [
      "Alipay 6001",
      aliPay,
      ORDER_STRING,
      "alipay",
      { resultStatus: "6001", memo: "用户中途取消" },
      "用户中途取消",
    ],
    ["WeChat 0", wechat, WECHAT_DATA, "wechat", { errCode: 0 }, undefined],
    ['WeChat "0"', wechat, WECHAT_DATA, "wechat", { errCode: "0" }, undefined],
    ["WeChat -2", wechat, WECHAT_DATA, "wechat", { errCode: -2 }, "订单未支付"],
    [
      "Alipay 4000 without a memo",
      aliPay,
      ORDER_STRING,
      "alipay",
      { resultStatus: "4000", memo: "" },
      "订单未支付",
    ],
    ["Alipay 6001 with no memo at all", aliPay, ORDER_STRING, "alipay", { resultStatus: 6001 }, "订单未支付"],
  ] as const)("%s", async (_n, pay, data, channel, answer, failure) => {
    replyWith(data);
    // Queued before paying, so the bridge answers at once and the payment can simply be awaited.
    (fake.scripted[channel] as unknown[]).push(answer);
    await pay("B1", 7, 0);
    if (failure === undefined) {
      onResultPage();
      expect(callbacks()).toEqual([]);
    } else {
      expect(toast()).toBe(failure);
      expect(callbacks()).toEqual([{ orderNo: "B1" }]);
      expect(top()?.path).toBe("/pages/orderDetail/index");
    }
  });

  it("a payment before the bridge was registered is refused and reported", async () => {
    // Undoes the registration made in beforeEach. The pay request still goes out and is answered,
    // so the refusal happens at the bridge.
    fake.reset();
    replyWith(WECHAT_DATA);
    await wechat("B1", 7, 0);
    expect(fake.payments).toEqual([]);
    // the bridge's own text is not for the user
    expect(toast()).toBe("订单未支付");
    expect(callbacks()).toEqual([{ orderNo: "B1" }]);
  });
});

describe("one payment per order at a time", () => {
  it("a second call while the bridge is open starts nothing; after the answer the order can be paid again", async () => {
    replyWith(WECHAT_DATA);
    const first = wechat("B1", 7, 0);
    // The bridge is reached after the pay request has been answered, so the test waits for the
    // payment to appear. No answer is queued, which keeps it open.
    await vi.waitFor(() => expect(fake.payments).toHaveLength(1));
    expect(isPaying("B1")).toBe(true);
    await wechat("B1", 7, 0);
    // The guard goes by order number and not by channel, so Alipay is held back by an open WeChat
    // payment too.
    await aliPay("B1", 7, 0);
    expect(payCalls()).toHaveLength(1);
    fake.payments[0].answer({ errCode: -2 } as never);
    await first;
    expect(isPaying("B1")).toBe(false);
    fake.scripted.wechat.push({ errCode: 0 });
    await wechat("B1", 7, 0);
    // Two requests in total: the first payment and the one after its answer, none from the two
    // calls in between.
    expect(payCalls()).toHaveLength(2);
  });
});

describe("the indicator", () => {
  const masked = () => overlay.get()?.kind === "loading";

  it("is up, without a title, while the pay request is out, and down before the cashier opens", async () => {
    // Replaced by the promise's resolver when the pay request is made. That happens before the
    // payment's first await, so the indicator can be checked right after the call.
    let answer: (reply: unknown) => void = () => undefined;
    request.mockImplementation((path: string) =>
      path === PAY_PATH ? new Promise((r) => (answer = r)) : Promise.resolve({ code: 0 }),
    );
    const paid = wechat("B1", 7, 0);
    expect(overlay.get()).toMatchObject({ kind: "loading", title: "" });
    answer({ code: 0, data: WECHAT_DATA });
    await vi.waitFor(() => expect(fake.payments).toHaveLength(1));
    // The payment is open and unanswered here, so the hold was released before the bridge was
    // called and not at the end.
    expect(masked()).toBe(false);
    fake.payments[0].answer({ errCode: 0 } as never);
    await paid;
    expect(masked()).toBe(false);
  });

  // The second call returns before it takes the loading hold; otherwise the indicator would cover
  // the open cashier.
  it("a call while the order's payment is under way takes no hold", async () => {
    replyWith(WECHAT_DATA);
    const first = wechat("B1", 7, 0);
    await vi.waitFor(() => expect(fake.payments).toHaveLength(1));
    await aliPay("B1", 7, 0);
    expect(masked()).toBe(false);
    fake.payments[0].answer({ errCode: -2 } as never);
    await first;
  });
});

describe("what this visit remembers before the next payment", () => {
  const reads = () => request.mock.calls.filter(([path]) => path === ORDER_DETAIL);
  const serveOrder = (reply: () => Promise<unknown>) =>
    request.mockImplementation(async (path: string) => (path === ORDER_DETAIL ? reply() : { code: 0 }));

  // The last column says whether the order is remembered as perhaps paid. A confirmed answer and
  // one flagged unknown are remembered; a plain cancel or failure is not, so paying again needs no
  // question to the server.
  it.each([
    ["WeChat Pay confirmed", wechat, WECHAT_DATA, "wechat", { errCode: 0 }, true],
    ["Alipay confirmed", aliPay, ORDER_STRING, "alipay", { resultStatus: "9000", memo: "" }, true],
    ["WeChat Pay, its answer lost", wechat, WECHAT_DATA, "wechat", { errCode: -1, unknown: true }, true],
    [
      "Alipay, its answer lost",
      aliPay,
      ORDER_STRING,
      "alipay",
      { resultStatus: "6004", memo: "支付结果未知", unknown: true },
      true,
    ],
    ["WeChat Pay cancelled", wechat, WECHAT_DATA, "wechat", { errCode: -2 }, false],
    ["Alipay failed", aliPay, ORDER_STRING, "alipay", { resultStatus: "4000", memo: "失败" }, false],
  ] as const)("%s: the server is asked first → %s", async (_n, pay, data, channel, answer, asks) => {
    replyWith(data);
    (fake.scripted[channel] as unknown[]).push(answer);
    await pay("B1", 7, 0);
    // Swapped in after the payment, so the reads counted below come from the check. Status 1 gives
    // "confirming" for a remembered order; one not remembered gives "pay" without any request.
    serveOrder(async () => ({ code: 0, data: { id: 7, billingId: "B1", orderStatus: 1 } }));
    await expect(checkBeforePay("B1", 7)).resolves.toBe(asks ? "confirming" : "pay");
    expect(reads()).toEqual(asks ? [[ORDER_DETAIL, { id: 7 }, "POST", false]] : []);
    // another order is not affected
    await expect(checkBeforePay("B2", 8)).resolves.toBe("pay");
    expect(reads()).toHaveLength(asks ? 1 : 0);
  });

  // A lost answer is treated in two ways at once: the user is told it was not paid, yet the order
  // is kept as unsure for the next press.
  it("the lost answer still shows 订单未支付 and reports the order", async () => {
    replyWith(WECHAT_DATA);
    fake.scripted.wechat.push({ errCode: -1, unknown: true });
    await wechat("B1", 7, 0);
    expect(toast()).toBe("订单未支付");
    expect(callbacks()).toEqual([{ orderNo: "B1" }]);
    expect(top()?.path).toBe("/pages/orderDetail/index");
  });

  // B1 stops at the failed request and B2 at the empty data. Both return before the bridge, and
  // orders are remembered after its answer.
  it("neither a failed pay request nor one with nothing to collect is remembered", async () => {
    request.mockImplementation(async (path: string) => {
      if (path === PAY_PATH) throw new Error("网络异常");
      return { code: 0 };
    });
    await wechat("B1", 7, 0);
    replyWith(null);
    await wechat("B2", 8, 0);
    await expect(checkBeforePay("B1", 7)).resolves.toBe("pay");
    await expect(checkBeforePay("B2", 8)).resolves.toBe("pay");
    expect(reads()).toEqual([]);
  });

  // A reply without an order gives a status of NaN, which is handled like status 1. Any other
  // number, 7 included, settles the order and ends the memory.
  it.each([
    ["still awaiting payment", { code: 0, data: { orderStatus: 1 } }, "confirming", CONFIRMING, true],
    ["a reply without an order", { code: 0, data: null }, "confirming", CONFIRMING, true],
    ["settled", { code: 0, data: { orderStatus: 2 } }, "settled", undefined, false],
    ["expired", { code: 0, data: { orderStatus: 7 } }, "settled", undefined, false],
    ["not read", new Error("网络异常"), "unread", "网络异常", true],
  ] as const)("a confirmed order %s: %s", async (_n, reply, verdict, shown, stillAsks) => {
    replyWith(WECHAT_DATA);
    fake.scripted.wechat.push({ errCode: 0 });
    await wechat("B1", 7, 0);
    serveOrder(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await expect(checkBeforePay("B1", 7)).resolves.toBe(verdict);
    // A settled order shows no toast, since the page is expected to reload it; an unread one shows
    // the failure's own message.
    expect(toast()).toBe(shown);
    expect(payCalls()).toHaveLength(1);
    // once settled, the order is forgotten; otherwise the next press asks again
    await checkBeforePay("B1", 7);
    // The second check reads again while the order is still unsure, making two reads; after
    // "settled" it answers from memory, leaving one.
    expect(reads()).toHaveLength(stillAsks ? 2 : 1);
  });
});
