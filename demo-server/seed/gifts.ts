import { DEFAULT_GIFT_TEA_SET_CODE, DEFAULT_GIFT_VOLUME_PREFIX } from "../../src/constants/giftCodes";

/** The gift codes the server accepts: the volume prefix and the tea set's code, as the app has them. */
export const GIFT_VOLUME_PREFIX = DEFAULT_GIFT_VOLUME_PREFIX;
export const GIFT_TEA_SET_CODE = DEFAULT_GIFT_TEA_SET_CODE;

export interface GiftRow {
  vipCode: string;
  name: string;
  phone: string;
  giftType: 1 | 2;
  giftCode: string;
  expectedTime: string | null;
  expectedDelivery: number | null;
  /** province, city, district and the detail joined with ","; absent or null for self pickup */
  address?: string | null;
  expectPlaqueTime?: string | null;
  remark?: string;
  isShipping?: number;
}

export interface GiftsState {
  /** newest first */
  gifts: GiftRow[];
}

export function seedGifts(): GiftsState {
  return {
    gifts: [
      // the second-level member's tea set, its detail holding a comma
      {
        vipCode: "20240023",
        name: "梦友0023",
        phone: "13800000023",
        giftType: 2,
        giftCode: GIFT_TEA_SET_CODE,
        expectedTime: "三个月内",
        expectedDelivery: 1,
        address: "广东省,深圳市,南山区,科技园南路8号,3栋1201室",
        isShipping: 0,
      },
      // the top-level member's claim, not shipped yet, to a city the district data does not know
      {
        vipCode: "20240020",
        name: "梦友0020",
        phone: "13800000020",
        giftType: 1,
        giftCode: `${GIFT_VOLUME_PREFIX}13`,
        expectedTime: "一个月内",
        expectedDelivery: 1,
        address: "广东省,鹏城市,南山区,深南大道1号",
        expectPlaqueTime: "越快越好",
        isShipping: 0,
      },
      // an earlier claim of the gold member, shipped
      {
        vipCode: "20240021",
        name: "梦友0021",
        phone: "13800000021",
        giftType: 2,
        giftCode: GIFT_TEA_SET_CODE,
        expectedTime: "越快越好",
        expectedDelivery: 0,
        isShipping: 1,
      },
    ],
  };
}
