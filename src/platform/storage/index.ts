/*
 * Selects the browser's local storage as the app's key-value store.
 */
import type { KeyValueStorage } from "./types";
import { webStorage } from "./web";

export type { KeyValueStorage } from "./types";
export const storage: KeyValueStorage = webStorage;
