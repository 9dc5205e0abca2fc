import type { ShareCard } from "@/components/SharePanel";
import { SHARE_COMMON_ICON } from "@/constants";
import { SHARE_DEV } from "@/constants/settings";
import { call } from "@/services/call";

/** The share text: the poster's letter, the link card's description and what "复制文案" copies. */
export const SHARE_TEXT =
  "我在“Velunor”记录自己的梦笔记已成为我的习惯。每次的解读都特别有意思。创建属于自己的录梦笔记吧！";

export const SHARE_FAILED = "分享异常，请重新分享";

/** Share type of the dream journal. */
const JOURNAL_SHARE = 5;

export function journalCard(shareId: string | number): ShareCard {
  return {
    url: `${SHARE_DEV}/culturalServices?id=${encodeURIComponent(String(shareId))}`,
    title: "录梦笔记",
    description: SHARE_TEXT,
    img: SHARE_COMMON_ICON,
  };
}

/**
 * Registers a journal share, then claims the share points; the link card of the new share. A reply
 * without a share id fails like a refused one: a link to no share is of no use.
 */
export async function registerJournalShare(): Promise<ShareCard> {
  const reply = await call("ADD_SHARE", { type: JOURNAL_SHARE });
  const id = reply.data;
  if ((typeof id !== "number" && typeof id !== "string") || String(id).trim() === "")
    throw new Error(SHARE_FAILED);
  await call("COUPON_SHARE");
  return journalCard(id);
}
