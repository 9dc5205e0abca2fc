import { preloadPages } from "@/app/pages";
import { HOME_TAB_PAGE, MAIN_PAGE } from "@/app/pageTable";
import { phoneOS, SHARE_KEY_ANDROID, SHARE_KEY_IOS, WECHAT_APP_ID } from "@/constants/settings";
import { reLaunch, showModal } from "@/platform/framework";
import { shareKit } from "@/platform/shareKit";
import { getGlobalSetting } from "@/services/globalSetting";

export const RELAUNCH_DELAY_MS = 1000;

let shareKitStarted = false;

/** Initialises the share kit, at most once per launch. */
export function initShareKitOnce(): void {
  if (shareKitStarted) return;
  shareKitStarted = true;
  shareKit
    .init({
      appKey: phoneOS === "ios" ? SHARE_KEY_IOS : SHARE_KEY_ANDROID,
      platforms: { "1_weixin": { appKey: WECHAT_APP_ID, appSecret: "", redirectUrl: "" } },
      logEnabled: true,
    })
    .catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn("share kit not initialised", error);
    });
}

/** Test helper: a new launch. */
export function resetStartup(): void {
  shareKitStarted = false;
}

/**
 * The start-up load: cached session, global setting, session refresh (not awaited), then the main page
 * one second later. A failed global setting asks "重新加载页面" and runs the load again, without limit.
 */
export async function runStartupLoad(): Promise<void> {
  const { stores } = await import("@/store");
  let preloaded = false;
  for (;;) {
    await stores.userInfo.loadCache();
    const setting = getGlobalSetting();
    if (!preloaded) {
      // the launch second is spent fetching what the main page shows first, behind the setting's request
      preloaded = true;
      preloadPages([MAIN_PAGE, HOME_TAB_PAGE]);
    }
    try {
      await setting;
    } catch {
      await showModal({ content: "重新加载页面", confirmText: "确定" });
      continue;
    }
    void stores.userInfo.refreshData();
    setTimeout(() => reLaunch(MAIN_PAGE), RELAUNCH_DELAY_MS);
    return;
  }
}
