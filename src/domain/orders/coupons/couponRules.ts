import type { CouponRecord, UserCoupon } from "@/store/types";

export interface ValueText {
  number: string;
  unit: string;
}

const num = (value: unknown) => Number(value);
const shown = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** The value of modes 1 to 3: at most a limit off, a discount, a reduction; undefined for other modes. */
function modeValue(record: CouponRecord): ValueText | undefined {
  switch (num(record.preferentialMode)) {
    case 1:
      return { number: `¥${shown(record.freeShippingLimit)}`, unit: "" };
    case 2:
      return { number: shown(record.discount), unit: "折" };
    case 3:
      return { number: `-${shown(record.reducePrice)}`, unit: "元" };
    default:
      return undefined;
  }
}

/** Validity length by coupon type, for coupons that are not worth an amount. */
const VALIDITY: Record<number, ValueText> = {
  1: { number: "1", unit: "" },
  2: { number: "7", unit: "" },
  3: { number: "1", unit: "个月" },
  4: { number: "3", unit: "个月" },
  5: { number: "6", unit: "个月" },
  6: { number: "1", unit: "年" },
};

/** The value text of a held coupon's card (coupons page and usage record). */
export function couponValueText(detail: CouponRecord | null | undefined): ValueText {
  const record = detail ?? {};
  return modeValue(record) ?? VALIDITY[num(record.type)] ?? { number: "1", unit: "" };
}

/** The value text of a card on an order's coupon choice: no number for other modes, "天" for type 3. */
export function choiceValueText(record: CouponRecord): ValueText {
  return modeValue(record) ?? { number: "", unit: num(record.type) === 3 ? "天" : "" };
}

/** "最高抵扣" stands beside mode-1 values. */
export const isUpToLimit = (record: CouponRecord | null | undefined) => num(record?.preferentialMode) === 1;

/** The first 16 characters of an expiry ("2024-05-01 12:30"); empty when there is none. */
export const expiryText = (text: string | null | undefined) =>
  typeof text === "string" ? text.slice(0, 16) : "";

/** A card can be applied when its coupon is usable on the order and not locked by another. */
export const isActiveCard = (record: CouponRecord) => Boolean(record.canBeUsed) && !record.isLocked;

export type ChoiceEntry = CouponRecord & { isOpen: boolean };

/** The reply of the coupons available for an order, split into the usable and the other ones. */
export function splitAvailable(list: readonly CouponRecord[]): {
  usable: ChoiceEntry[];
  unusable: ChoiceEntry[];
} {
  const entries = list.map((c) => ({ ...c, isOpen: false }));
  return { usable: entries.filter((c) => c.canBeUsed), unusable: entries.filter((c) => !c.canBeUsed) };
}

const statusOf = (coupon: UserCoupon) => num(coupon.status);

/** The coupons page lists usable coupons, but not those of type 3. */
export const listedCoupons = (list: readonly UserCoupon[]) =>
  list.filter((c) => statusOf(c) === 1 && num(c.detail?.type) !== 3);

/** The usage record lists every coupon but the usable ones and those of status 2. */
export const usedCoupons = (list: readonly UserCoupon[]) =>
  list.filter((c) => statusOf(c) !== 1 && statusOf(c) !== 2);

export const isExpired = (coupon: UserCoupon) => statusOf(coupon) === 4;

/** Where "去使用" leads: type 1 the mall tab, type 2 the journal tab, other types nowhere. */
export function goTarget(coupon: UserCoupon): "MallScreen" | "ServiceScreen" | undefined {
  const type = num(coupon.detail?.type);
  return type === 1 ? "MallScreen" : type === 2 ? "ServiceScreen" : undefined;
}
