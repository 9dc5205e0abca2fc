import { colors } from "@/components/theme";
import { listOf } from "@/services/load";

/** A membership level on sale, as the level list gives it. */
export interface MemberLevel {
  id?: number | string;
  memberName?: string;
  memberSpecification?: string;
  ordinal?: number;
  price?: number | string;
  memberValidityPeriod?: string;
  memberImg?: string;
}

export interface RightsRow {
  gift: string;
  product: string;
  dream: string;
  course: string;
  from: string;
  to: string;
  border: string;
  nameColor: string;
}

export type ShownLevel = MemberLevel & Partial<RightsRow>;

export const memberRightsRows: Record<string, RightsRow> = {
  HYee64f_1: {
    gift: "价值约23000元礼品",
    product: "5折",
    dream: "免费",
    course: "完整畅听",
    from: "#D1D2FF",
    to: colors.lilacPale,
    border: "#CBACF4",
    nameColor: "#8A63BC",
  },
  HYddec9_1: {
    gift: "价值约3000元礼品",
    product: "7折",
    dream: "5折",
    course: "完整畅听",
    from: "#FEFEF5",
    to: "#FFE8C4",
    border: "#FFE8C4",
    nameColor: "#C48729",
  },
  HY7060b_3: {
    gift: "价值约400元礼品",
    product: "原价",
    dream: "原价",
    course: "完整畅听",
    from: "#F9F9F9",
    to: "#E0E0E0",
    border: "#C7C7C7",
    nameColor: "#797979",
  },
  HY7060b_2: {
    gift: "无",
    product: "原价",
    dream: "原价",
    course: "完整畅听",
    from: "#F9F9F9",
    to: "#E0E0E0",
    border: "#C7C7C7",
    nameColor: "#797979",
  },
};

/** The reply's levels, last first, each merged with its row; the server's value wins a shared key. */
export function mergeLevels(data: unknown): ShownLevel[] {
  return listOf<MemberLevel>(data)
    .filter((l) => l && typeof l === "object")
    .reverse()
    .map((l) => ({ ...(memberRightsRows[String(l.memberSpecification ?? "")] ?? {}), ...l }));
}

/** The user's level order, when the membership record holds one. */
export function ordinalOf(vipInfo: { ordinal?: unknown } | undefined): number | undefined {
  const n = vipInfo?.ordinal;
  return typeof n === "number" && Number.isFinite(n) ? n : undefined;
}

/** Above the user's level; nothing is above an unknown level. */
export function isAbove(level: MemberLevel, ordinal: number | undefined): boolean {
  return ordinal !== undefined && typeof level.ordinal === "number" && level.ordinal > ordinal;
}

export const upgradable = (levels: readonly MemberLevel[], ordinal: number | undefined) =>
  levels.some((l) => isAbove(l, ordinal));

/**
 * The tip over the table. "Highest level" is claimed only once the levels loaded and the user's level is
 * known; before that, or after a failed load, there is no tip.
 */
export function tipText(
  levels: readonly MemberLevel[] | null,
  ordinal: number | undefined,
  memberName: string | undefined,
): string {
  if (levels === null || ordinal === undefined) return "";
  return upgradable(levels, ordinal)
    ? `您当前${memberName ?? ""}，可升级更高级会员，享受更高权益`
    : "您已升级到最高级会员";
}

/** After the levels or the user's level changed: a choice no longer above gives way to the first above. */
export function keepChoice<L extends MemberLevel>(
  chosen: L | undefined,
  levels: readonly L[],
  ordinal: number | undefined,
): L | undefined {
  if (chosen && isAbove(chosen, ordinal)) return levels.find((l) => l.id === chosen.id) ?? chosen;
  return levels.find((l) => isAbove(l, ordinal));
}

/** The iOS page's sentence of a level: what is bought and which level comes with it. */
export function contentOf(level: MemberLevel): string {
  const tail = `，送${level.memberValidityPeriod ?? ""}${level.memberName ?? ""}权益`;
  const price = String(level.price ?? "");
  switch (level.memberSpecification) {
    case "HYee64f_1":
      return `购买¥${price}《Corvale花贵图》、《阿弥陀佛 Brastine》${tail}`;
    case "HYddec9_1":
      return `购买¥${price}《Selwick》中式茶具${tail}`;
    case "HY7060b_3":
    case "HY7060b_2":
      return `购买¥${price}《精美笔记本》${tail}`;
    default:
      return "";
  }
}

/** The iOS price line: the range over the numeric prices, one level's price as sent, or nothing. */
export function iosPriceLine(levels: readonly MemberLevel[]): string {
  if (levels.length === 1) {
    const p = levels[0].price;
    return p === undefined || p === null || p === "" || Number(p) === 0 ? "" : `¥ ${p}`;
  }
  const prices = levels
    .map((l) =>
      typeof l.price === "number"
        ? l.price
        : typeof l.price === "string" && l.price.trim() !== ""
          ? Number(l.price)
          : Number.NaN,
    )
    .filter((n) => Number.isFinite(n));
  if (prices.length === 0) return "";
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? `¥ ${high}` : `¥ ${low} ~ ${high}`;
}
