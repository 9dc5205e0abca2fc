/*
 * Pins the pure rules behind the coupon screens: the value text a coupon shows, the list it lands
 * in, where its use button leads and how its expiry is cut. Plain records go in and results are
 * compared, with no rendering or mocks. Some codes are given as text because the rules turn them
 * into numbers before comparing.
 */
import { describe, expect, it } from "vitest";
import type { CouponRecord, UserCoupon } from "@/store/types";
import {
  choiceValueText,
  couponValueText,
  expiryText,
  goTarget,
  isActiveCard,
  listedCoupons,
  splitAvailable,
  usedCoupons,
} from "./couponRules";

describe("value text of a held coupon", () => {
  // The rule tries the mode's amount, then the validity by type, then a plain "1". Type 9 misses
  // the validity table and a null detail has neither mode nor type, so both end at the last step.
  it.each<[string, CouponRecord | null, string, string]>([
    ["mode 1: up to a limit", { preferentialMode: 1, freeShippingLimit: 20 }, "¥20", ""],
    ["mode 2: a discount", { preferentialMode: "2", discount: 8.5 }, "8.5", "折"],
    ["mode 3: a reduction", { preferentialMode: 3, reducePrice: 5 }, "-5", "元"],
    ["mode 4, type 1", { preferentialMode: 4, type: 1 }, "1", ""],
    ["mode 4, type 2", { preferentialMode: 4, type: 2 }, "7", ""],
    ["mode 4, type 3", { preferentialMode: 4, type: "3" }, "1", "个月"],
    ["mode 4, type 4", { preferentialMode: 4, type: 4 }, "3", "个月"],
    ["mode 4, type 5", { preferentialMode: 4, type: 5 }, "6", "个月"],
    ["mode 4, type 6", { preferentialMode: 4, type: 6 }, "1", "年"],
    ["mode 4, another type", { preferentialMode: 4, type: 9 }, "1", ""],
    ["no detail", null, "1", ""],
  ])("%s", (_, detail, number, unit) => {
    expect(couponValueText(detail)).toEqual({ number, unit });
  });

  // The choice has no validity table: mode 4 with type 3 gives a bare "天", where a held card shows
  // "1" and "个月".
  it.each<[CouponRecord, string, string]>([
    [{ preferentialMode: 3, reducePrice: 5 }, "-5", "元"],
    [{ preferentialMode: 4, type: 3 }, "", "天"],
    [{ preferentialMode: 4, type: 2 }, "", ""],
  ])("on the coupon choice %j → %s %s", (record, number, unit) => {
    expect(choiceValueText(record)).toEqual({ number, unit });
  });
});

describe("coupon lists", () => {
  // Both flags are read by truthiness, so `1` is usable and an absent `isLocked` means unlocked.
  it.each<[CouponRecord, boolean]>([
    [{ canBeUsed: true, isLocked: false }, true],
    [{ canBeUsed: 1 }, true],
    [{ canBeUsed: true, isLocked: true }, false],
    [{ canBeUsed: false, isLocked: false }, false],
    [{}, false],
  ])("card activity of %j is %s", (record, active) => {
    expect(isActiveCard(record)).toBe(active);
  });

  it("splits by canBeUsed in reply order, notes closed, locked ones in the first list", () => {
    const { usable, unusable } = splitAvailable([
      { userCouponId: 1, canBeUsed: false },
      { userCouponId: 2, canBeUsed: true, isLocked: true },
      { userCouponId: 3, canBeUsed: true },
    ]);
    expect(usable.map((c) => [c.userCouponId, c.isOpen])).toEqual([
      [2, false],
      [3, false],
    ]);
    expect(unusable.map((c) => c.userCouponId)).toEqual([1]);
  });

  const held = (id: number, status: number, type = 1): UserCoupon => ({ id, status, detail: { type } });
  // Coupon 3, of status 2, belongs to neither list, and coupon 6 shows that an unknown status goes
  // to the record.
  const all = [
    held(1, 1),
    held(2, 1, 3),
    held(3, 2),
    held(4, 3),
    held(5, 4),
    held(6, 9),
    held(7, "1" as never, 2),
  ];

  it("the coupons page lists status 1 without type 3; the record every status but 1 and 2", () => {
    expect(listedCoupons(all).map((c) => c.id)).toEqual([1, 7]);
    expect(usedCoupons(all).map((c) => c.id)).toEqual([4, 5, 6]);
  });

  it.each([
    [1, "MallScreen"],
    [2, "ServiceScreen"],
    [4, undefined],
  ])("去使用 on type %s leads to %s", (type, tab) => {
    expect(goTarget(held(1, 1, type))).toBe(tab);
  });

  it.each([
    ["2024-05-01 12:30:45", "2024-05-01 12:30"],
    [undefined, ""],
    [null, ""],
  ])("expiry %s shows %j", (text, shown) => {
    expect(expiryText(text)).toBe(shown);
  });
});
