/*
 * Lets a member claim the gift of their membership level and look up the latest claim. Both routes
 * run behind authedUser and compare the number in the request with that of the logged-in user. For
 * a new claim the level gives the gift type, claimOf checks the body against that type, and the
 * result is put at the front of the shared list. The lookup relies on that order to return the
 * newest claim first.
 */
import { type DemoContext, type Domain, fail, ok } from "../context";
import {
  GIFT_TEA_SET_CODE,
  GIFT_VOLUME_PREFIX,
  type GiftRow,
  type GiftsState,
  seedGifts,
} from "../seed/gifts";
import type { MemberCode } from "../seed/session";
import { authedUser } from "./session";

const giftsState = (ctx: DemoContext) => ctx.slice<GiftsState>("gifts");

/** The gift type each gift level receives. */
const GIFT_TYPE_OF: Partial<Record<MemberCode, 1 | 2>> = { HYee64f: 1, HYddec9: 2 };
/** The delivery methods of each gift type; 0 is self pickup, the only one without an address. */
const METHODS = { 1: [0, 1, 2], 2: [0, 1] } as const;
/**
 * The prefix must be followed by a whole number without a leading zero: 40 fits, 0 and 040 do not.
 * The prefix goes into the pattern unescaped, so a character special to regular expressions would
 * change its meaning.
 */
const VOLUME_CODE = new RegExp(`^${GIFT_VOLUME_PREFIX}[1-9]\\d*$`);
const MOBILE = /^1\d{10}$/;
const MAX_TEXT = 200;

/**
 * Accepts an empty string as well; filledText is the variant that does not.
 */
const optionalText = (v: unknown) =>
  v === null || v === undefined || (typeof v === "string" && v.length <= MAX_TEXT);
const filledText = (v: unknown) => typeof v === "string" && v !== "" && v.length <= MAX_TEXT;

/** The claim a body describes, or the reason it is refused. */
function claimOf(body: Record<string, unknown>, giftType: 1 | 2): Omit<GiftRow, "vipCode"> | string {
  // The checks below run in order and the first failure is the answer, so moving one changes which
  // message a body with several faults receives.
  const { name, phone, giftCode, expectedTime, expectedDelivery, address, expectPlaqueTime, remark } = body;
  if (Number(body.giftType) !== giftType) return "礼品类型与会员等级不符";
  if (
    giftType === 1
      ? typeof giftCode !== "string" || !VOLUME_CODE.test(giftCode)
      : giftCode !== GIFT_TEA_SET_CODE
  )
    return "礼品不存在";
  if (!filledText(name)) return "请输入收件人姓名";
  if (typeof phone !== "string" || !MOBILE.test(phone)) return "收件手机号格式不对";
  if (!optionalText(expectedTime) || !optionalText(expectPlaqueTime) || !optionalText(remark))
    return "参数错误";
  const method = Number(expectedDelivery);
  // The type is checked as well as the value because Number(null) and Number("") are both 0, which
  // would pass as self pickup.
  if (typeof expectedDelivery !== "number" || !(METHODS[giftType] as readonly number[]).includes(method))
    return "请选择收货方式";
  // Self pickup accepts only null or a missing address; even an empty string is refused.
  if (method === 0 ? address !== null && address !== undefined : !validAddress(address))
    return "收件地址不正确";
  // Built field by field, so additional keys in the body are not stored. Shipping starts at 0
  // whatever the client sends.
  return {
    name: name as string,
    phone,
    giftType,
    giftCode: giftCode as string,
    expectedTime: (expectedTime as string | null | undefined) ?? null,
    expectedDelivery: method,
    address: method === 0 ? null : (address as string),
    ...(giftType === 1 ? { expectPlaqueTime: (expectPlaqueTime as string | null | undefined) ?? null } : {}),
    ...(typeof remark === "string" && remark ? { remark } : {}),
    isShipping: 0,
  };
}

/** Province, city, district and a non-empty detail, joined with ",". */
function validAddress(address: unknown): boolean {
  if (typeof address !== "string" || address.length > 400) return false;
  const parts = address.split(",");
  // The detail may contain commas itself, so everything from the fourth part on is joined again:
  // "p,c,d,a,b" has the detail "a,b", while "p,c,d," has an empty one and fails.
  return parts.length >= 4 && parts[0] !== "" && parts[1] !== "" && parts.slice(3).join(",") !== "";
}

/** Membership gift claims. */
export const giftsDomain: Domain<GiftsState> = {
  name: "gifts",
  seed: seedGifts,
  routes(app, ctx) {
    app.post(
      "/api/backend/afterSale/gift/getGiftSelectInfo",
      authedUser(ctx, async (c, user) => {
        const { vipCode } = await ctx.body(c);
        // Only the member's own claims, newest first, whatever number is asked for.
        const records =
          vipCode === user.vipCode ? giftsState(ctx).gifts.filter((g) => g.vipCode === vipCode) : [];
        // At most one record is sent, whatever page size is requested, while total counts all
        // claims of the member.
        return c.json(ok({ records: records.slice(0, 1), total: records.length }));
      }),
    );

    // A claim is stored under the member's own number; the level decides which gift it may be.
    app.post(
      "/api/backend/afterSale/gift/addGift",
      authedUser(ctx, async (c, user) => {
        const body = await ctx.jsonBody(c);
        // typeof also gives "object" for null and for arrays, so both are excluded by name before
        // fields are read.
        if (typeof body !== "object" || body === null || Array.isArray(body)) return c.json(fail("参数错误"));
        const fields = body as Record<string, unknown>;
        if (fields.vipCode !== user.vipCode) return c.json(fail("会员号不正确"));
        const giftType = GIFT_TYPE_OF[user.memberCode];
        if (!giftType) return c.json(fail("当前会员等级不能领取礼品"));
        const claim = claimOf(fields, giftType);
        // claimOf returns a string for a refusal and an object for a valid claim, so the type
        // alone tells them apart.
        if (typeof claim === "string") return c.json(fail(claim));
        // Adding at the front keeps the list newest first, which the lookup needs because it takes
        // the first match.
        giftsState(ctx).gifts.unshift({ vipCode: user.vipCode, ...claim });
        return c.json(ok(null));
      }),
    );
  },
};
