import { open, PAGES } from "@/app/routes";
import { decorateAchievements } from "@/domain/member/achievements";
import { getCurrentPages } from "@/platform/framework";
import { call } from "@/services/call";
import { stores } from "@/store";

let running = false;

/**
 * Asks for achievements not yet shown, hands the announced ones to the store and opens the achievement page
 * when there are any. A call while one runs starts none; with the page already open only its list is
 * replaced. A failure changes nothing.
 */
export async function handOverAchievements(): Promise<void> {
  if (running) return;
  running = true;
  try {
    const reply = await call("GET_ACHIEVEMENT_POINT_NOTIFIED");
    const list = decorateAchievements(reply.data);
    stores.achievement.setAchievementNotifiedList(list);
    if (list.length > 0 && !getCurrentPages().some((p) => p.path === PAGES.integralAchievement)) {
      open(PAGES.integralAchievement);
    }
  } catch {
    // silent: the next focus asks again
  } finally {
    running = false;
  }
}
