import { buildAssetUrl } from "@/constants/assets";
import { GIFT_VOLUME_PREFIX } from "@/constants/settings";

export interface GiftVolume {
  /** the volume's gift code as the server knows it */
  id: string;
  img: string;
  label: string;
}

export interface GiftOption<V extends string | number = string | number> {
  label: string;
  value: V;
}

const DIGITS = ["", "一", "二", "三", "四", "五", "六", "七", "八", "九"];

/** 1 to 99 in Chinese numerals: 4 → "四", 13 → "十三", 40 → "四十", 99 → "九十九". */
export function chineseNumber(n: number): string {
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  if (tens === 0) return DIGITS[ones] ?? "";
  return `${tens === 1 ? "" : DIGITS[tens]}十${DIGITS[ones]}`;
}

/** The volumes on offer, in the order the chooser shows them. */
const VOLUMES = [99, 97, 95, 40, 13, 11, 4, 8, 9, 12, 17, 20, 36, 39, 48, 49, 73, 76, 80, 86] as const;

export const giftList: readonly GiftVolume[] = VOLUMES.map((n) => ({
  id: `${GIFT_VOLUME_PREFIX}${n}`,
  img: buildAssetUrl(`/assets/gift/img${n}.jpg`),
  label: `Corvale花贵图 卷${chineseNumber(n)}`,
}));

export const expectedTimeOptions: readonly GiftOption<string>[] = [
  "越快越好",
  "一个月内",
  "三个月内",
  "不着急收货，到时候再联系",
].map((text) => ({ label: text, value: text }));

/** Delivery methods of the type-1 gift; 0, self pickup, is the only one without an address. */
export const deliveryMethod: readonly GiftOption<number>[] = [
  { value: 0, label: "自提" },
  {
    value: 1,
    label: "深圳市内免费送货上门和安装（二件商品必须一次性送货安装，如分开安装需付一次服务费300元）",
  },
  { value: 2, label: "深圳市外发盒装（不带框），运费到付，不包安装" },
];

/** Delivery methods of the type-2 gift. */
export const deliveryMethod2: readonly GiftOption<number>[] = [
  { value: 0, label: "自提" },
  { value: 1, label: "快递发货，运费到付" },
];

export const SELF_PICKUP = 0;

export const volumeById = (id: string | undefined): GiftVolume | undefined =>
  id ? giftList.find((v) => v.id === id) : undefined;
