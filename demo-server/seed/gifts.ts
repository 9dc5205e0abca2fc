export interface GiftRow {
  vipCode: string;
  name: string;
  phone: string;
  giftType: 1 | 2;
  giftCode: string;
  expectedTime: string;
  expectedDelivery: number;
  address?: string;
  expectPlaqueTime?: string;
  isShipping?: number;
}

export interface GiftsState {
  gifts: GiftRow[];
}

export function seedGifts(): GiftsState {
  return {
    gifts: [
      // the top-level member's claim, not shipped yet
      {
        vipCode: "20240020",
        name: "梦友0020",
        phone: "13800000020",
        giftType: 1,
        giftCode: "G1-01",
        expectedTime: "2025-01-10",
        expectedDelivery: 1,
        address: "北京市,北京市,东城区,景山前街4号",
        expectPlaqueTime: "2025-01-20",
        isShipping: 0,
      },
      // an earlier claim of the gold member, shipped
      {
        vipCode: "20240021",
        name: "梦友0021",
        phone: "13800000021",
        giftType: 2,
        giftCode: "G2-02",
        expectedTime: "2024-06-01",
        expectedDelivery: 0,
        isShipping: 1,
      },
    ],
  };
}
