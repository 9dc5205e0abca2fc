/*
 * Checks the pure rules behind the offer cards: who may buy what, how value and validity are
 * worded, and when an exchange with a lost reply counts as done. Each case builds small coupon
 * records from one base and changes the fields it is about. Prices, modes and types appear both as
 * numbers and as text, because the functions convert them before comparing.
 */
import { describe, expect, it } from "vitest";
import type { CouponRecord } from "@/store/types";
import { cardValue, exchangeDone, showsMaxDeduct, splitOffers, validityOf } from "./offers";

/**
 * The base is a type-1, mode-0 coupon for 100 points. The overrides are spread last, so they win
 * over it.
 */
const offer = (id: number, over: Partial<CouponRecord>): CouponRecord => ({
  id,
  couponName: `c${id}`,
  preferentialMode: 0,
  type: 1,
  deductPoints: 100,
  ...over,
});

describe("coupon offers", () => {
  it("the balance covers an offer of the same price, compared as numbers", () => {
    const offers = [
      offer(1, { deductPoints: "100" }),
      offer(2, { deductPoints: 101 }),
      offer(3, { deductPoints: 9 }),
    ];
    // Against a balance of 100, the price "100" is just covered, 101 is one point too many and 9
    // is covered. The member code plays no part, since none of these is type 3.
    const { affordable, short } = splitOffers(offers, "100", "HYddec9");
    expect(affordable.map((o) => o.id)).toEqual([1, 3]);
    expect(short.map((o) => o.id)).toEqual([2]);
  });

  // Offer 2 is type 3, which the first code alone may see. A missing code is treated like any
  // other level and loses it.
  it.each([
    ["HY7a01b", [1, 2]],
    ["HYddec9", [1]],
    [undefined, [1]],
  ])("level %s sees offers %o", (code, ids) => {
    // 1000 points cover both offers, so the level is the only thing that can remove one.
    const { affordable, short } = splitOffers([offer(1, {}), offer(2, { type: 3 })], 1000, code);
    expect([...affordable, ...short].map((o) => o.id)).toEqual(ids);
  });

  // An undefined balance counts as 0: a price of 0 still passes, and one of 100 does not.
  it("a balance that failed to load covers only free offers", () => {
    const { affordable } = splitOffers([offer(1, { deductPoints: 0 }), offer(2, {})], undefined, "HY7a01b");
    expect(affordable.map((o) => o.id)).toEqual([1]);
  });

  // Type 3 in mode 1 skips the shipping amount and takes its value from the type table. Type 7 is
  // in neither table, so it falls back to "1" with no unit and no validity. The last row has mode
  // and type as text and must match like numbers.
  it.each([
    [{ preferentialMode: 1, type: 1, freeShippingLimit: 20 }, "¥20", "", "一天", true],
    [{ preferentialMode: 1, type: 3 }, "1", "个月", "一个月", false],
    [{ preferentialMode: 2, type: 2, discount: 8 }, "8", "折", "一周", false],
    [{ preferentialMode: 3, type: 4, reducePrice: 30 }, "-30", "元", "三个月", false],
    [{ preferentialMode: 0, type: 5 }, "6", "个月", "半年", false],
    [{ preferentialMode: 0, type: 6 }, "1", "年", "一年", false],
    [{ preferentialMode: 0, type: 2 }, "7", "", "一周", false],
    [{ preferentialMode: 0, type: 7 }, "1", "", "", false],
    [{ preferentialMode: "1", type: "1", freeShippingLimit: 5 }, "¥5", "", "一天", true],
  ])("%o: %s%s, validity %s, max deduction %s", (over, number, unit, validity, max) => {
    const o = offer(1, over);
    expect(cardValue(o)).toEqual({ number, unit });
    expect(validityOf(o)).toBe(validity);
    expect(showsMaxDeduct(o)).toBe(max);
  });
});

describe("an exchange whose reply was lost", () => {
  const eighty = offer(2, { deductPoints: 100 });
  // A held coupon has an id of its own, here 10 more than the offer's; the match must be made on
  // detail.id.
  const holding = (...ids: number[]) => ids.map((id) => ({ id: 10 + id, status: 1, detail: offer(id, {}) }));
  // Both signs are required: a fall of exactly the price, and a held coupon of the offer. "120"
  // less "20" is 100 and passes; 100 less 50 is not the price; an unread balance gives no
  // difference at all.
  it.each<[string, number | string, number | string | undefined, ReturnType<typeof holding>, boolean]>([
    ["the points spent and the coupon held", 100, 0, holding(1, 2), true],
    ["numbers as text", "120", "20", holding(2), true],
    ["the points untouched, an older coupon of it held", 100, 100, holding(2), false],
    ["the points spent, no coupon of it", 100, 0, holding(1), false],
    ["another offer's points spent", 100, 50, holding(2), false],
    ["no balance read", 100, undefined, holding(2), false],
  ])("%s", (_, before, balance, held, done) => {
    expect(exchangeDone(eighty, before, balance, held)).toBe(done);
  });
});
