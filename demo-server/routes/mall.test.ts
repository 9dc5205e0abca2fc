/*
 * Checks the shop side of the demo over HTTP: addresses, seeded orders, coupons, re-orders and the
 * receipt record. Calls go through one sender as form or JSON bodies, while stored orders are read
 * straight from the orders slice to see what a call really wrote. Amounts are recomputed from
 * catalogue values with the same deductionOf the shop exports, so seed data and pricing are held
 * to each other.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { MALL_BILLING, MALL_USER } from "../seed/mall";
import type { OrdersState } from "../seed/orders";
import { deductionOf } from "./mall";

const CLOCK = new Date(2024, 4, 20, 10, 0, 0).getTime();

// biome-ignore lint/suspicious/noExplicitAny: replies of several shapes, read field by field
type Reply = { code: number; message: string; data?: any };

let demo: ReturnType<typeof createDemoApp>;
/**
 * Some tests assign this midway to act as another user; the setup before each test puts the
 * standard user back.
 */
let token: string;
/**
 * The default token is read at call time, so reassigning the variable switches the user for the
 * calls that follow.
 */
const send = async (path: string, body: string, type: string, tok = token): Promise<Reply> => {
  const res = await demo.app.fetch(
    new Request(`http://demo${path}`, {
      method: "POST",
      headers: { "Content-Type": type, "X-TOKEN-AUTH": tok },
      body,
    }),
  );
  return res.json();
};
const call = (path: string, form: Record<string, string | number> = {}, tok = token) =>
  send(
    path,
    new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    "application/x-www-form-urlencoded",
    tok,
  );
/**
 * Keeps value types, so isDefault arrives as a boolean; the form variant turns every value into
 * text.
 */
const json = (path: string, body: unknown) => send(path, JSON.stringify(body), "application/json");
/**
 * Looks the order up anew on each use, so call it after the request whose effect is being checked.
 */
const order = (billingId: string) =>
  demo.ctx.slice<OrdersState>("orders").orders.find((o) => o.billingId === billingId);

beforeEach(() => {
  demo = createDemoApp({ testMode: true, clock: CLOCK });
  token = demo.ctx.issueToken(MALL_USER);
});

describe("addresses", () => {
  it("lists the default third, finds it as the default, keeps one default at most", async () => {
    const list = (await call("/api/front/address/find")).data;
    expect(list.map((a: { isDefault: boolean }) => a.isDefault)).toEqual([false, false, true]);
    expect((await call("/api/front/address/findDefaultAddress")).data.id).toBe(3);
    const added = {
      consignee: "新",
      phone: "13912345678",
      provinces: "广东省",
      city: "东莞市",
      district: "",
      address: "x",
    };
    expect((await json("/api/front/address/add", { ...added, isDefault: true })).code).toBe(0);
    const after = (await call("/api/front/address/find")).data;
    // The new address was added as a default, so the earlier default must have given up its mark.
    expect(after.filter((a: { isDefault: boolean }) => a.isDefault)).toHaveLength(1);
    expect(after.at(-1)).toMatchObject({ city: "东莞市", district: "", isDefault: true });
  });

  it("another user has none and cannot read or delete these", async () => {
    token = demo.ctx.issueToken("u2");
    expect((await call("/api/front/address/find")).data).toEqual([]);
    // No default is a success with null data, whereas the list of a user without addresses is an
    // empty array.
    expect((await call("/api/front/address/findDefaultAddress")).data).toBeNull();
    expect((await call("/api/front/address/delete", { id: 1 })).code).not.toBe(0);
  });

  it("writes the delivery address into unpaid mall orders only", async () => {
    const ship = (billingId: string) =>
      call("/api/front/shipInfo/updateByBillingId", {
        address: "广东省深圳市x",
        billingId,
        consignee: "赵",
        phone: "139",
      });
    expect((await ship(MALL_BILLING.unpaid10)).code).toBe(0);
    expect(order(MALL_BILLING.unpaid10)).toMatchObject({ address: "广东省深圳市x", consignee: "赵" });
    // A refused write is recognised by its message here, which also tells it apart from an unknown
    // order.
    expect((await ship(MALL_BILLING.paidPlain)).message).toBe("订单状态已变更");
    expect((await ship(MALL_BILLING.unpaidNone)).message).toBe("订单状态已变更");
  });
});

describe("the seeded mall orders", () => {
  const seeded = () =>
    demo.ctx.slice<OrdersState>("orders").orders.filter((o) => o.userId === MALL_USER && o.orderType === 6);
  // Sums are compared in whole hundredths, because decimal yuan are inexact in floating point: 1.1
  // * 100 gives 110.00000000000001. An absent value counts as 0.
  const fen = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100);

  it("are the six orders the demo describes", () => {
    expect(seeded().map((o) => [o.billingId, o.orderStatus])).toEqual([
      [MALL_BILLING.unpaid10, 1],
      [MALL_BILLING.unpaid507, 1],
      [MALL_BILLING.unpaidNone, 1],
      [MALL_BILLING.paidCoupon, 4],
      [MALL_BILLING.paidPlain, 4],
      [MALL_BILLING.expired, 7],
    ]);
  });

  it("each buys its catalogue product in the variant a re-order buys, at the catalogue's price and freight", async () => {
    for (const o of seeded()) {
      const product = (await call("/api/front/shopamll/findById", { id: o.shopmallId ?? "" })).data;
      const first = product.shopmallDetailList[0];
      // The second argument to expect is the failure label, so a mismatch names the order that
      // caused it.
      expect(o, o.billingId).toMatchObject({
        goodsName: product.name,
        goodsModel: first.model ?? "",
        goodsType: first.type ?? "",
        shopmallImage: product.outImg,
        shopmallPrice: first.discountPrice.toFixed(2),
        freight: product.freight ?? 0,
      });
      // the total is the goods and freight less the applied coupon's deduction
      const applied = o.coupon?.startsWith("[") ? JSON.parse(o.coupon)[0] : undefined;
      const goods = fen(o.shopmallPrice) * (o.productCount ?? 1);
      // deductionOf takes goods and freight separately, both in hundredths, since a coupon may act
      // on either one.
      const off = applied ? deductionOf(applied, goods, fen(o.freight)) : 0;
      expect(fen(o.amount), o.billingId).toBe(goods + fen(o.freight) - off);
      // The stored label has to agree with the computed deduction: 500 hundredths read as -￥5.00.
      if (applied) expect(JSON.parse(o.deducteAmount ?? "")[0].value).toBe(`-￥${(off / 100).toFixed(2)}`);

      const again = (await call("/api/front/order/add", { shopmallId: o.shopmallId ?? "", orderType: 6 }))
        .data;
      // The amount is left out of this comparison, because a seeded order may hold a coupon or a
      // larger quantity that the re-order does not.
      expect(again, o.billingId).toMatchObject({
        goodsName: o.goodsName,
        goodsModel: o.goodsModel,
        goodsType: o.goodsType,
        shopmallPrice: o.shopmallPrice,
        freight: o.freight,
      });
    }
  });
});

describe("coupons on a mall order", () => {
  const available = async (billingId: string) =>
    (await call("/api/font/coupon/getAvailableCoupon", { orderNo: billingId })).data;

  it("marks usable, locked and unusable coupons", async () => {
    const list = await available(MALL_BILLING.unpaid10);
    const by = (id: number) => list.find((c: { userCouponId: number }) => c.userCouponId === id);
    expect(by(101)).toMatchObject({ canBeUsed: true, isLocked: false });
    // held by the other unpaid order
    expect(by(102)).toMatchObject({ canBeUsed: true, isLocked: true });
    expect(by(104)).toMatchObject({ canBeUsed: false });
    expect(by(105).expirationTime).toBeUndefined();
  });

  it("recomputes the amount from the held coupon, never from what is sent", async () => {
    // The sent text claims a reduction of 60, while the coupon held under id 101 is worth 5.
    const sent = JSON.stringify([{ userCouponId: 101, reducePrice: 60, couponName: "满减券" }]);
    expect(
      (
        await call("/api/backend/order/updateCouponInfo", {
          coupon: sent,
          couponName: "满减券",
          orderNo: MALL_BILLING.unpaid10,
        })
      ).code,
    ).toBe(0);
    const applied = order(MALL_BILLING.unpaid10);
    // 69.70 less the real 5.00 gives 64.70; the claimed 60 would have left 9.70.
    expect(applied?.amount).toBe(64.7);
    expect(JSON.parse(applied?.deducteAmount ?? "")).toEqual([{ value: "-￥5.00" }]);
    expect(JSON.parse(applied?.coupon ?? "")[0]).toMatchObject({
      couponName: "满减券",
      userCouponId: 101,
      reducePrice: 5,
    });

    // Coupon 102 is still held by the other unpaid order, so it cannot be applied here.
    const locked = JSON.stringify([{ userCouponId: 102 }]);
    expect(
      (
        await call("/api/backend/order/updateCouponInfo", {
          coupon: locked,
          couponName: "",
          orderNo: MALL_BILLING.unpaid10,
        })
      ).code,
    ).not.toBe(0);

    // An empty coupon text takes the coupon off: the amount returns to 69.70 and both coupon
    // fields are emptied.
    expect(
      (
        await call("/api/backend/order/updateCouponInfo", {
          coupon: "",
          couponName: "",
          orderNo: MALL_BILLING.unpaid10,
        })
      ).code,
    ).toBe(0);
    expect(order(MALL_BILLING.unpaid10)).toMatchObject({ amount: 69.7, coupon: "", deducteAmount: "" });
  });

  it("the freight coupon takes the freight, the discount a share of the goods", async () => {
    const apply = (id: number) =>
      call("/api/backend/order/updateCouponInfo", {
        coupon: JSON.stringify([{ userCouponId: id }]),
        couponName: "x",
        orderNo: MALL_BILLING.unpaid10,
      });
    await apply(103);
    // Coupon 103 takes off 10.00 and leaves the 59.70 of goods.
    expect(order(MALL_BILLING.unpaid10)?.amount).toBe(59.7);
    // Taking the coupon off the other order releases 102, which would otherwise be refused as
    // locked.
    await call("/api/backend/order/updateCouponInfo", {
      coupon: "",
      couponName: "",
      orderNo: MALL_BILLING.unpaid507,
    });
    await apply(102);
    // The new coupon replaces 103, so the calculation starts from 69.70 again. The 8.96 taken off
    // is 15% of the 59.70 of goods, 8.955, rounded to hundredths.
    expect(order(MALL_BILLING.unpaid10)?.amount).toBe(60.74);
  });

  it("lists held coupons and finds an order by its number", async () => {
    const held = (await call("/api/font/coupon/getUserCoupon")).data;
    expect(held.map((c: { status: number }) => c.status)).toEqual([1, 1, 1, 1, 1, 1, 2, 3, 3, 4]);
    expect(
      (await call("/api/front/order/findOrderByBillingId", { billingId: MALL_BILLING.report })).data,
    ).toMatchObject({ id: 7007, orderType: 1 });
    expect(
      (await call("/api/front/order/findOrderByBillingId", { billingId: MALL_BILLING.paidCoupon })).data,
    ).toMatchObject({ id: 7004, orderType: 6 });
  });

  it("a re-order prices the product itself", async () => {
    const made = (await call("/api/front/order/add", { shopmallId: 301, orderType: 6, amount: 1 })).data;
    // The sent amount of 1 is ignored. One piece at 168.00 plus 8 of freight makes 176, with no
    // coupon applied.
    expect(made).toMatchObject({
      orderType: 6,
      orderStatus: 1,
      shopmallPrice: "168.00",
      productCount: 1,
      amount: 176,
    });
    expect((await call("/api/front/order/add", { shopmallId: 9999, orderType: 6 })).message).toBe(
      "商品不存在",
    );
  });
});

describe("material receipt", () => {
  it("loads the saved record, none for a user without, and refuses an empty field", async () => {
    expect((await call("/api/front/wx/findUser")).data).toMatchObject({ area: "广东省-深圳市" });
    // The area joins province and city with a hyphen in a single field, as in the record loaded
    // above.
    const form = { mxUserName: "赵", phone: "139", area: "北京市-北京市", address: "x" };
    expect((await call("/api/front/wx/update", form)).message).toBe("ok");
    expect((await call("/api/front/wx/findUser")).data).toMatchObject({ area: "北京市-北京市" });
    // Only the address is blanked, so the refusal can be put down to that one field.
    expect((await call("/api/front/wx/update", { ...form, address: "" })).code).not.toBe(0);
    token = demo.ctx.issueToken("u1");
    // A user without a record gets null data, not the standard user's record that was just
    // changed.
    expect((await call("/api/front/wx/findUser")).data).toBeNull();
  });
});
