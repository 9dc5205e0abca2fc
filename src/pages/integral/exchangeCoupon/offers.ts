import type { CouponRecord, Id, UserCoupon } from "@/store/types";
import { ORDINARY_MEMBER_CODE } from "@/store/types";

/** The ordinary level, the only one that may buy type-3 offers. */

const num = (v: unknown) => (v === null || v === undefined || v === "" ? Number.NaN : Number(v));

/** The offers the level may buy, split by whether the balance covers them (equal does), in reply order. */
export function splitOffers(
  offers: readonly CouponRecord[],
  balance: Id | undefined,
  memberCode: string | undefined,
) {
  const affordable: CouponRecord[] = [];
  const short: CouponRecord[] = [];
  const have = num(balance);
  for (const o of offers) {
    if (memberCode !== ORDINARY_MEMBER_CODE && num(o.type) === 3) continue;
    (num(o.deductPoints) <= (Number.isNaN(have) ? 0 : have) ? affordable : short).push(o);
  }
  return { affordable, short };
}

const TYPE_VALUES: Record<number, [string, string]> = {
  1: ["1", ""],
  2: ["7", ""],
  3: ["1", "个月"],
  4: ["3", "个月"],
  5: ["6", "个月"],
  6: ["1", "年"],
};

/** The value shown at the right of a card: a number and its unit. */
export function cardValue(o: CouponRecord): { number: string; unit: string } {
  const mode = num(o.preferentialMode);
  const type = num(o.type);
  if (mode === 1 && type !== 3) return { number: `¥${o.freeShippingLimit ?? ""}`, unit: "" };
  if (mode === 2) return { number: String(o.discount ?? ""), unit: "折" };
  if (mode === 3) return { number: `-${o.reducePrice ?? ""}`, unit: "元" };
  const [number, unit] = TYPE_VALUES[type] ?? ["1", ""];
  return { number, unit };
}

const VALIDITY: Record<number, string> = {
  1: "一天",
  2: "一周",
  3: "一个月",
  4: "三个月",
  5: "半年",
  6: "一年",
};

export const validityOf = (o: CouponRecord) => VALIDITY[num(o.type)] ?? "";

/** "最高抵扣" for a deduction coupon of any type but 3. */
export const showsMaxDeduct = (o: CouponRecord) => num(o.preferentialMode) === 1 && num(o.type) !== 3;

/**
 * Whether an exchange whose reply was lost was done: the balance fell by the offer's points since the try,
 * and a coupon of the offer is held.
 */
export function exchangeDone(
  offer: CouponRecord,
  before: Id | undefined,
  balance: Id | undefined,
  held: readonly UserCoupon[],
): boolean {
  const fell = num(before) - num(balance);
  if (Number.isNaN(fell) || fell !== num(offer.deductPoints)) return false;
  return held.some((h) => h.detail?.id !== undefined && String(h.detail.id) === String(offer.id));
}
