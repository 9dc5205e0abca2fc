/*
 * Builds the membership levels on sale and the paid orders that explain two users' levels. The
 * order builder takes its own fresh copy of the levels and copies price, code, name, specification
 * and image from the matching row, so order and level agree at seeding. Nothing is shared between
 * calls.
 */
import { localTime } from "../time";
import type { OrderRow } from "./orders";
import type { MemberCode } from "./session";

/** A membership level on sale; `code` is the member code the level gives once paid. */
export interface LevelRow {
  id: number;
  code: MemberCode;
  memberName: string;
  /**
   * Joins code and variant, e.g. "HY7060b_3" for level 42; this separates it from level 41, which
   * has the same code, name and ordinal.
   */
  memberSpecification: string;
  ordinal: number;
  price: number;
  memberValidityPeriod: string;
  memberImg: string;
}

export interface MembershipState {
  /** in the server's order: lowest first */
  levels: LevelRow[];
}

const level = (
  id: number,
  code: MemberCode,
  memberName: string,
  spec: string,
  ordinal: number,
  price: number,
  period: string,
): LevelRow => ({
  id,
  code,
  memberName,
  memberSpecification: `${code}_${spec}`,
  ordinal,
  price,
  memberValidityPeriod: period,
  memberImg: `/member/level-${id}.jpg`,
});

export function seedMembership(): MembershipState {
  return {
    levels: [
      level(41, "HY7060b", "黄金会员", "2", 1, 199, "一年"),
      level(42, "HY7060b", "黄金会员", "3", 1, 399, "三年"),
      level(43, "HYddec9", "铂金会员", "1", 2, 2999, "五年"),
      level(44, "HYee64f", "钻石会员", "1", 3, 19999, "永久"),
    ],
  };
}

/** The completed membership orders through which the gift members reached their levels, placed before `at`. */
export function seedMembershipOrders(at: number): OrderRow[] {
  const levels = seedMembership().levels;
  const paid = (id: number, userId: string, levelId: number): OrderRow => {
    // An unknown level id falls back to the first level, 41; the throw is reached only when the
    // list is empty.
    const lv = levels.find((l) => l.id === levelId) ?? levels[0];
    if (!lv) throw new Error("no membership levels");
    const day = localTime(at - 30 * 86_400_000);
    return {
      id,
      userId,
      billingId: `20240101000000${id}`,
      orderType: 5,
      orderStatus: 4,
      amount: lv.price,
      orderSource: 1,
      payType: 1,
      createdAt: day,
      payTime: day,
      submitTime: day,
      invalidTime: day,
      memberId: lv.id,
      memberSpecification: lv.memberSpecification,
      memberCode: lv.code,
      memberName: lv.memberName,
      memberImage: lv.memberImg,
    };
  };
  // These ids must match the member codes of u20 and u23 in the session seed: 44 gives HYee64f, 43
  // gives HYddec9.
  return [paid(7101, "u20", 44), paid(7102, "u23", 43)];
}
