/*
 * Wraps the browser's synchronous local storage in promises, so its exceptions, such as a full
 * quota, reach callers as rejections.
 */
import type { KeyValueStorage } from "./types";

export const webStorage = {
  async getItem(key: string) {
    return window.localStorage.getItem(key);
  },
  async setItem(key: string, value: string) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key: string) {
    window.localStorage.removeItem(key);
  },
  async getAllKeys() {
    const store = window.localStorage;
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      // `key` returns null for an index past the end.
      if (key !== null) keys.push(key);
    }
    return keys;
  },
} satisfies KeyValueStorage;
