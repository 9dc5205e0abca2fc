import { storage } from "@/platform/storage";

/** The keys the app stores, each written by its owner. */
export const STORAGE_KEYS = {
  /** first-run consent, kept through logout */
  fristApp: "fristApp",
  userInfo: "userInfo",
  playMode: "playMode",
  LAST_LECTURE: "LAST_LECTURE",
  LAST_CHAPTER: "LAST_CHAPTER",
  currentLecture: "currentLecture",
  videoItem: "videoItem",
  videoListData: "videoListData",
} as const;

/** The text stored under the key, or null when there is none. */
export function getStorageItem(key: string): Promise<string | null> {
  return storage.getItem(key);
}

export function setStorageItem(key: string, value: string): Promise<void> {
  return storage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return storage.removeItem(key);
}

/** Removes every key but the first-run consent; completes once the removals are started. */
export async function clearAllStorage(): Promise<void> {
  const keys = await storage.getAllKeys();
  for (const key of keys) {
    if (key === STORAGE_KEYS.fristApp) continue;
    storage.removeItem(key).catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn(`storage: removing ${key} failed`, error);
    });
  }
}
