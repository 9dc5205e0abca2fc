import { SHARE_DEV } from "@/constants/settings";
import { buildPath } from "@/platform/framework";
import { call } from "@/services/call";
import type { RequestOf } from "@/services/endpoints";

/** The text every failed share registration shows. */
export const SHARE_FAILED = "分享异常，请重新分享";

/** A share id the server really issued: a number or a non-empty text. */
function shareIdOf(data: unknown): string | undefined {
  if (typeof data === "number" && Number.isFinite(data)) return String(data);
  if (typeof data === "string" && data.trim() !== "" && data !== "undefined" && data !== "null") return data;
  return undefined;
}

/**
 * Registers a share, then claims its points; resolves with the share id. A reply without an id counts as a
 * failure, so no link is ever built of a missing one.
 */
export async function registerShare(data: RequestOf<"ADD_SHARE">): Promise<string> {
  const reply = await call("ADD_SHARE", data);
  const id = shareIdOf(reply.data);
  if (id === undefined) throw new Error(SHARE_FAILED);
  await call("COUPON_SHARE");
  return id;
}

/** A link of the share web pages: "/achievement", "/login" … with the share id. */
export function shareLink(path: string, shareId: string): string {
  return buildPath(`${SHARE_DEV}${path}`, { id: shareId });
}
