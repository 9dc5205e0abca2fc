import { showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { messageOf } from "@/services/failure";
import { stores } from "@/store";

/** Fetches the unread-message count for the badge; a failure shows its message. */
export function refreshUnreadCount(): void {
  call("UNREAD_NUM").then(
    (reply) => stores.userInfo.getUnReadMessageNum(Number(reply.data) || 0),
    (error: unknown) => showToast({ title: messageOf(error), icon: "none", duration: 2000 }),
  );
}
