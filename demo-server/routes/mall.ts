/*
 * Serves the mall part of the demo server: the address book, coupons on orders, delivery details,
 * the material receipt and two demo controls. Handlers read rows through ctx.slice and change them
 * in place, so a write in one route is seen by the next. A coupon goes through updateCouponInfo,
 * which runs ownOrder, payable, usableOnMall and lockedFor before applyCoupon rewrites the order;
 * the pricer's settledStatus later marks that coupon used. Sums are worked out in whole fen and
 * turned back to yuan only when stored on the order.
 */
import { type DemoContext, type Domain, fail, ok } from "../context";
import {
  type AddressRow,
  type CouponDetail,
  type HeldCoupon,
  type MallState,
  type MaterialRow,
  seedMall,
} from "../seed/mall";
import type { OrderRow, OrdersState } from "../seed/orders";
import { localTime, parseLocalTime } from "../time";
import { priceMallOrder } from "./products";
import { userIdForPhone } from "./session";

export const MALL_ORDER_TYPE = 6;
const UNPAID = 1;
const PAID = 4;
const USED = 3;

const mallState = (ctx: DemoContext) => ctx.slice<MallState>("mall");
const orders = (ctx: DemoContext) => ctx.slice<OrdersState>("orders").orders;

/**
 * Rounding is needed because yuan values are not exact in binary: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999. A missing value counts as 0, but text that is not a
 * number gives NaN.
 */
const fen = (yuan: number | string | undefined) => Math.round(Number(yuan ?? 0) * 100);
const yuanText = (cents: number) => (cents / 100).toFixed(2);

/** What a coupon takes off a mall order, in fen; 0 for a mode the mall does not take. */
export function deductionOf(detail: CouponDetail, goods: number, freight: number): number {
  switch (detail.preferentialMode) {
    // Takes off freight only, capped at the freight charged: a limit of 10 yuan against 800 fen of
    // freight takes off 800, not 1000.
    case 1:
      return Math.min(fen(detail.freeShippingLimit ?? 0), freight);
    // The discount is the tenths still to be paid, so 8.5 on goods of 10000 fen takes off 10000 *
    // 1.5 / 10 = 1500. A rate outside 0 to 10, or one that is not a number, takes off nothing.
    case 2: {
      const rate = Number(detail.discount);
      return rate > 0 && rate < 10 ? Math.round((goods * (10 - rate)) / 10) : 0;
    }
    // Capped at the goods total, so a large reduction never eats into the freight.
    case 3:
      return Math.min(fen(detail.reducePrice ?? 0), goods);
    default:
      return 0;
  }
}

/**
 * The unit price is rounded to fen before multiplying, so 19.99 times 3 is exactly 5997. An order
 * without a count is taken as one piece.
 */
const goodsOf = (order: OrderRow) => fen(order.shopmallPrice) * (order.productCount ?? 1);

/** Sets the order's coupon fields and its amount from the held coupon, or without one. */
function applyCoupon(order: OrderRow, held: HeldCoupon | undefined) {
  // Both totals are rebuilt from the price and freight rather than from order.amount, so swapping
  // one coupon for another never stacks two deductions.
  const goods = goodsOf(order);
  const freight = fen(order.freight);
  if (!held) {
    order.coupon = "";
    order.deducteAmount = "";
    order.appliedCoupon = undefined;
    order.amount = (goods + freight) / 100;
    return;
  }
  const off = deductionOf(held.detail, goods, freight);
  // Stored as JSON text holding a one-element array, the same shape updateCouponInfo reads back
  // from the app. It is a snapshot, so later changes to the held coupon do not show here.
  order.coupon = JSON.stringify([
    {
      ...held.detail,
      userCouponId: held.id,
      expirationTime: held.expirationTime,
      canBeUsed: true,
      isLocked: false,
    },
  ]);
  order.deducteAmount = JSON.stringify([{ value: `-￥${yuanText(off)}` }]);
  // This id is what lockedFor and settledStatus look for; the JSON in order.coupon plays no part
  // in either.
  order.appliedCoupon = held.id;
  // The amount is in yuan: goods 5997 plus freight 1000 less 500 off is stored as 64.97.
  order.amount = (goods + freight - off) / 100;
}

/**
 * Ids are compared as text, so a number and its string form match. Another user's order gives
 * undefined, just like an id that does not exist.
 */
const ownOrder = (ctx: DemoContext, userId: string, billingId: unknown) =>
  orders(ctx).find((o) => o.userId === userId && String(o.billingId) === String(billingId ?? ""));

/** Whether a mall order still awaits payment within its deadline. */
function payable(ctx: DemoContext, order: OrderRow | undefined): order is OrderRow {
  // As a type guard this also rules out undefined, so callers can use the order without a further
  // check once it returns true.
  if (!order || order.orderType !== MALL_ORDER_TYPE || order.orderStatus !== UNPAID) return false;
  // A deadline that does not parse to a finite time counts as no deadline, and the order stays
  // payable. A deadline equal to the current time has already passed.
  const deadline = parseLocalTime(order.invalidTime);
  return !Number.isFinite(deadline) || deadline > ctx.now();
}

/**
 * The three modes are the ones deductionOf has a case for. Add a new mode in both places, or it is
 * either refused here or accepted with nothing taken off.
 */
const usableOnMall = (held: HeldCoupon) =>
  held.status === 1 && held.detail.type === 1 && [1, 2, 3].includes(held.detail.preferentialMode);

/** A held coupon is locked while another unpaid order carries it. */
const lockedFor = (ctx: DemoContext, held: HeldCoupon, order: OrderRow) =>
  orders(ctx).some((o) => o !== order && o.appliedCoupon === held.id && o.orderStatus === UNPAID);

/**
 * Leaves the owner's id out of the answer by copying the remaining fields into a new object; the
 * stored row is not touched.
 */
const publicAddress = ({ userId: _owner, ...row }: AddressRow) => row;
const publicCoupon = ({ userId: _owner, ...row }: HeldCoupon) => row;

/**
 * Anything that is not a string becomes empty text, so the required-field checks below reject
 * missing and wrongly typed values alike.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
const truthy = (value: unknown) => value === true || value === "true" || value === 1 || value === "1";

/** Mall orders, shipping addresses, coupons and the material receipt. */
export const mallDomain: Domain<MallState> = {
  name: "mall",
  seed: seedMall,
  routes(app, ctx) {
    // A mall order costs the variant's price times the count plus its freight; paying uses its coupon up.
    ctx.registerPricer(MALL_ORDER_TYPE, {
      // the products domain prices the variant chosen (a re-order names none: the product's first)
      price: (_userId, body) => priceMallOrder(ctx, body),
      // Besides giving the status of a paid order, this uses up its coupon. The check for status 1
      // means a second call leaves an already used coupon and its billingId as they are.
      settledStatus(order) {
        const row = order as OrderRow;
        const held = mallState(ctx).coupons.find((c) => c.id === row.appliedCoupon);
        if (held && held.status === 1) {
          held.status = USED;
          held.billingId = row.billingId;
        }
        return PAID;
      },
    });

    // The array is new but the rows are the stored ones, so changing a row found here changes the
    // address book, while adding to or cutting this array would not.
    const addressesOf = (userId: string) => mallState(ctx).addresses.filter((a) => a.userId === userId);

    app.post(
      "/api/front/address/find",
      ctx.authed((c, userId) => c.json(ok(addressesOf(userId).map(publicAddress)))),
    );
    app.post(
      "/api/front/address/findDefaultAddress",
      ctx.authed((c, userId) => {
        const found = addressesOf(userId).find((a) => a.isDefault);
        return c.json(ok(found ? publicAddress(found) : null));
      }),
    );
    app.post(
      "/api/front/address/findById",
      ctx.authed(async (c, userId) => {
        const { id } = await ctx.body(c);
        const found = addressesOf(userId).find((a) => String(a.id) === String(id ?? ""));
        return c.json(found ? ok(publicAddress(found)) : fail("地址不存在"));
      }),
    );

    // Builds the handler for both add and update, so the two share the same validation. A failed
    // check returns before state is touched, and no address number is spent on it.
    const saveAddress = (adding: boolean) =>
      ctx.authed(async (c, userId) => {
        const body = ((await ctx.jsonBody(c)) ?? {}) as Record<string, unknown>;
        const fields = {
          consignee: text(body.consignee),
          phone: text(body.phone),
          provinces: text(body.provinces),
          city: text(body.city),
          district: text(body.district),
          address: text(body.address),
        };
        // The phone must be 11 digits, a 1 followed by 3 to 9 and nine more digits.
        if (!fields.consignee || !/^1[3-9]\d{9}$/.test(fields.phone) || !fields.address) {
          return c.json(fail("请完善收货信息"));
        }
        // One of the three region parts is enough, which lets through places that have no province
        // or no district.
        if (!fields.provinces && !fields.city && !fields.district) return c.json(fail("请选择所在地区"));
        const state = mallState(ctx);
        let row: AddressRow | undefined;
        if (adding) {
          // A new row starts as not default and is pushed before the default handling below, so
          // addressesOf already includes it there.
          row = { id: state.nextAddress++, userId, ...fields, isDefault: false };
          state.addresses.push(row);
        } else {
          row = addressesOf(userId).find((a) => String(a.id) === String(body.id ?? ""));
          if (!row) return c.json(fail("地址不存在"));
          // Only the text fields are overwritten; id, owner and default flag stay.
          Object.assign(row, fields);
        }
        // An update that leaves isDefault out keeps the current flag, whereas sending a false
        // value clears it.
        if ("isDefault" in body) {
          const isDefault = truthy(body.isDefault);
          // one default at most
          if (isDefault) for (const a of addressesOf(userId)) a.isDefault = false;
          // Must come after the loop, which clears this row's flag along with the others.
          row.isDefault = isDefault;
        }
        return c.json(ok(null));
      });
    app.post("/api/front/address/add", saveAddress(true));
    app.post("/api/front/address/update", saveAddress(false));

    app.post(
      "/api/front/address/delete",
      ctx.authed(async (c, userId) => {
        const { id } = await ctx.body(c);
        const state = mallState(ctx);
        // Searches the full list instead of addressesOf because splice needs the position in the
        // shared array.
        const i = state.addresses.findIndex((a) => a.userId === userId && String(a.id) === String(id ?? ""));
        if (i < 0) return c.json(fail("地址不存在"));
        // Deleting the default address promotes no other one, so findDefaultAddress then answers
        // null until a new default is saved.
        state.addresses.splice(i, 1);
        return c.json(ok(null));
      }),
    );

    // The delivery address of an unpaid mall order.
    app.post(
      "/api/front/shipInfo/updateByBillingId",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const order = ownOrder(ctx, userId, body.billingId);
        if (!order) return c.json(fail("订单不存在"));
        if (!payable(ctx, order)) return c.json(fail("订单状态已变更"));
        const address = text(body.address);
        if (!address || !text(body.consignee) || !text(body.phone)) return c.json(fail("请选择收货地址"));
        // The order gets its own copy of the texts, so later edits in the address book do not
        // reach it.
        order.address = address;
        order.consignee = text(body.consignee);
        order.phone = text(body.phone);
        return c.json(ok(null));
      }),
    );

    app.post(
      "/api/font/coupon/getUserCoupon",
      ctx.authed((c, userId) =>
        c.json(
          ok(
            mallState(ctx)
              .coupons.filter((h) => h.userId === userId)
              .map(publicCoupon),
          ),
        ),
      ),
    );

    // The held coupons that are still usable, each with whether it fits this order.
    app.post(
      "/api/font/coupon/getAvailableCoupon",
      ctx.authed(async (c, userId) => {
        const { orderNo } = await ctx.body(c);
        const order = ownOrder(ctx, userId, orderNo);
        if (!order || order.orderType !== MALL_ORDER_TYPE) return c.json(fail("订单不存在"));
        // Coupons the mall does not take are still listed, with canBeUsed false. They are never
        // shown as locked, since the lock is only worked out for usable ones.
        const list = mallState(ctx)
          .coupons.filter((h) => h.userId === userId && h.status === 1)
          .map((h) => ({
            ...h.detail,
            userCouponId: h.id,
            expirationTime: h.expirationTime,
            canBeUsed: usableOnMall(h),
            isLocked: usableOnMall(h) && lockedFor(ctx, h, order),
          }));
        return c.json(ok(list));
      }),
    );

    // Applies a held coupon to an unpaid mall order, or drops it; amounts come from the server's own record.
    app.post(
      "/api/backend/order/updateCouponInfo",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const order = ownOrder(ctx, userId, body.orderNo);
        if (!order) return c.json(fail("订单不存在"));
        if (!payable(ctx, order)) return c.json(fail("订单状态已变更"));
        // A missing or empty coupon means the user dropped it, and the order returns to its full
        // price.
        if (!body.coupon) {
          applyCoupon(order, undefined);
          return c.json(ok(null));
        }
        let sent: unknown;
        try {
          sent = JSON.parse(body.coupon);
        } catch {
          return c.json(fail("优惠券不存在"));
        }
        // Only the first entry's userCouponId is used. The discount figures sent along with it are
        // ignored, and the coupon is looked up again among the user's own.
        const first = Array.isArray(sent) ? (sent[0] as { userCouponId?: unknown } | undefined) : undefined;
        const held = mallState(ctx).coupons.find(
          (h) => h.userId === userId && String(h.id) === String(first?.userCouponId ?? ""),
        );
        if (!held || !usableOnMall(held)) return c.json(fail("该优惠券不可用"));
        // lockedFor skips the order itself, so choosing the same coupon again on this order is
        // allowed.
        if (lockedFor(ctx, held, order)) return c.json(fail("该优惠券已被其他订单占用"));
        applyCoupon(order, held);
        return c.json(ok(null));
      }),
    );

    app.post(
      "/api/front/order/findOrderByBillingId",
      ctx.authed(async (c, userId) => {
        const { billingId } = await ctx.body(c);
        const order = ownOrder(ctx, userId, billingId);
        if (!order) return c.json(fail("订单不存在"));
        // Takes out the owner and the internal coupon link before answering; the coupon details
        // still go out in the record's coupon text.
        const { userId: _owner, appliedCoupon: _held, ...record } = order;
        return c.json(ok(record));
      }),
    );

    app.post(
      "/api/front/wx/findUser",
      ctx.authed((c, userId) => c.json(ok(mallState(ctx).material.get(userId) ?? null))),
    );
    app.post(
      "/api/front/wx/update",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const row: MaterialRow = {
          mxUserName: text(body.mxUserName),
          phone: text(body.phone),
          area: text(body.area),
          address: text(body.address),
        };
        if (!row.mxUserName || !row.phone || !row.area || !row.address) return c.json(fail("请先完善信息"));
        // Keyed by user, so a second update replaces the earlier receipt instead of adding
        // another.
        mallState(ctx).material.set(userId, row);
        return c.json(ok(null));
      }),
    );
  },
  controls(app, ctx) {
    // Replaces the texts of the user's default address: { phone, consignee?, address? }.
    app.post("/__demo/mall/address-text", async (c) => {
      // A body that is not valid JSON is treated as an empty object, so the request goes on to the
      // lookup below instead of throwing.
      const { phone, consignee, address } = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      const userId = userIdForPhone(ctx, String(phone ?? ""));
      const row = mallState(ctx).addresses.find((a) => a.userId === userId && a.isDefault);
      if (!row) return c.json({ ok: false }, 404);
      if (typeof consignee === "string") row.consignee = consignee;
      if (typeof address === "string") row.address = address;
      return c.json({ ok: true, id: row.id });
    });
    // Moves a mall order's deadline: { billingId, secondsLeft }.
    app.post("/__demo/mall/deadline", async (c) => {
      const { billingId, secondsLeft } = (await c.req.json().catch(() => ({}))) as {
        billingId?: string;
        secondsLeft?: number;
      };
      const order = orders(ctx).find((o) => o.billingId === billingId);
      if (!order || typeof secondsLeft !== "number") return c.json({ ok: false }, 400);
      // A negative secondsLeft puts the deadline in the past: with -5 the order expired five
      // seconds ago and payable refuses it.
      order.invalidTime = localTime(ctx.now() + secondsLeft * 1000);
      return c.json({ ok: true, invalidTime: order.invalidTime });
    });
  },
};
