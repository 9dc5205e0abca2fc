/*
 * Checks the texts and links that memberLines derives from a membership, a gift claim and a phone
 * platform. One table runs whole combinations through it and compares greeting, gift page,
 * validity and rights text together. Two smaller tests cover the rights link and the card text,
 * which the table leaves out.
 */
import { describe, expect, it } from "vitest";
import type { PhoneOS } from "@/constants/settings";
import type { GiftRecord, VipInfo } from "@/store/types";
import { memberLines } from "./memberRules";

const UPGRADE = "您可升级高级会员，享受更高权益";
const TOP = "您已是最高级的VIP！查看权益";

describe("memberLines", () => {
  // Columns after the title: membership, gift claim, platform, then the expected greeting, gift
  // page, validity and rights text. A gift page needs all three of a member code listed in
  // GIFT_LEVELS, a claim not yet shipped and a platform other than iOS. So isShipping 0 still
  // offers gift1, while 1 or the text "1" removes it.
  it.each<[string, VipInfo, GiftRecord, PhoneOS, string, string | undefined, string, string]>([
    [
      "ordinary",
      { memberCode: "HY7a01b", memberName: "普通会员", ordinal: 0 },
      {},
      "android",
      "您好！尊贵的普通会员",
      undefined,
      "永久有效",
      UPGRADE,
    ],
    [
      "gold",
      { memberCode: "HY7060b", memberName: "黄金会员", ordinal: 1, validityTime: "2025-06-30 23:59:59" },
      {},
      "android",
      "您好！尊贵的黄金会员",
      undefined,
      "2025-06-30 23:59:59到期",
      UPGRADE,
    ],
    [
      "platinum",
      { memberCode: "HYddec9", memberName: "铂金会员", ordinal: 2, validityTime: "2025-06-30" },
      {},
      "android",
      "您好！尊贵的铂金会员",
      "/pages/gift/gift2/index",
      "2025-06-30到期",
      UPGRADE,
    ],
    [
      "top",
      { memberCode: "HYee64f", memberName: "钻石会员", ordinal: 3, validityTime: "2025-06-30" },
      { isShipping: 0 },
      "android",
      "您好！尊贵的钻石会员",
      "/pages/gift/gift1/index",
      "2025-06-30到期",
      TOP,
    ],
    [
      "top, shipped",
      { memberCode: "HYee64f", memberName: "钻石会员", ordinal: 3, validityTime: "2025-06-30" },
      { isShipping: 1 },
      "android",
      "您好！尊贵的钻石会员",
      undefined,
      "2025-06-30到期",
      TOP,
    ],
    [
      "platinum, shipped as text",
      { memberCode: "HYddec9", ordinal: 2, validityTime: "2025-06-30" },
      { isShipping: "1" },
      "android",
      "您好！尊贵的用户",
      undefined,
      "2025-06-30到期",
      UPGRADE,
    ],
    [
      "top on iOS",
      { memberCode: "HYee64f", memberName: "钻石会员", ordinal: 3, validityTime: "2025-06-30" },
      {},
      "ios",
      "您好！尊贵的钻石会员",
      undefined,
      "2025-06-30到期",
      TOP,
    ],
    ["no record yet", {}, {}, "android", "您好！尊贵的用户", undefined, "", UPGRADE],
    [
      "paid level without a validity",
      { memberCode: "HYddec9", memberName: "铂金会员", ordinal: 2 },
      {},
      "android",
      "您好！尊贵的铂金会员",
      "/pages/gift/gift2/index",
      "",
      UPGRADE,
    ],
  ])("%s", (_, vip, gift, os, greeting, giftPath, validity, rightsText) => {
    const lines = memberLines(vip, gift, os);
    // toMatchObject compares only these four fields. An expected giftPath of undefined is still
    // checked, so a wrongly offered page fails the row.
    expect(lines).toMatchObject({ greeting, giftPath, validity, rightsText });
    // Joining turns an undefined giftPath into an empty text, so "undefined" can appear here only
    // if a missing field was written into one of the lines, as in "undefined到期".
    expect(Object.values(lines).join("")).not.toContain("undefined");
  });

  it("the rights link leads to the page of the platform", () => {
    // An empty membership is enough, as the link depends on the platform alone.
    expect(memberLines({}, {}, "android").rightsPath).toBe("/pages/memberRights/index");
    expect(memberLines({}, {}, "ios").rightsPath).toBe("/pages/memberRights/ios/index");
  });

  it("the card shows the member number, or only its label without one", () => {
    expect(memberLines({ vipCode: "20240001" }, {}, "android").cardText).toBe("会员号 20240001");
    // The label keeps its trailing space when there is no number.
    expect(memberLines({}, {}, "android").cardText).toBe("会员号 ");
  });
});
