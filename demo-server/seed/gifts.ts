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
  return { gifts: [] };
}
