import type { PhoneOS } from "@/constants/settings";
import type { GiftRecord, VipInfo } from "@/store/types";
import { TOP_MEMBER_CODE } from "@/store/types";

export const GIFT_LEVELS: Record<string, string> = {
  HYee64f: "/pages/gift/gift1/index",
  HYddec9: "/pages/gift/gift2/index",
};

export interface MemberLines {
  greeting: string;
  /** the gift page the button opens; undefined: no button */
  giftPath: string | undefined;
  validity: string;
  rightsText: string;
  rightsPath: string;
  /** "会员号 " and the member number, when there is one */
  cardText: string;
}

/** A shipping flag counts as set unless it is absent, empty, false or zero. */
export function isShipped(value: unknown): boolean {
  if (value === undefined || value === null || value === "" || value === false) return false;
  return Number(value) !== 0;
}

/** What the head of the tab shows for a membership, a gift claim and a phone platform. */
export function memberLines(vip: VipInfo, gift: GiftRecord, os: PhoneOS): MemberLines {
  const code = vip.memberCode ?? "";
  const giftPath = os !== "ios" && !isShipped(gift.isShipping) ? GIFT_LEVELS[code] : undefined;
  const ordinal = vip.ordinal === undefined || vip.ordinal === null ? undefined : Number(vip.ordinal);
  let validity = "";
  // no membership record yet: nothing rather than "undefined到期"
  if (ordinal === 0) validity = "永久有效";
  else if (ordinal !== undefined && !Number.isNaN(ordinal) && vip.validityTime)
    validity = `${vip.validityTime}到期`;
  return {
    greeting: `您好！尊贵的${vip.memberName || "用户"}`,
    giftPath,
    validity,
    rightsText: code === TOP_MEMBER_CODE ? "您已是最高级的VIP！查看权益" : "您可升级高级会员，享受更高权益",
    rightsPath: os === "ios" ? "/pages/memberRights/ios/index" : "/pages/memberRights/index",
    cardText: `会员号 ${vip.vipCode ?? ""}`,
  };
}
