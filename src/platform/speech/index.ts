import { phoneOS } from "@/constants/settings";
import type { Speech } from "./types";
import { createWebAndroidSpeech, createWebIosSpeech } from "./web";

export type * from "./types";

/** Speech recognition of the phone's platform: the Android service or the iOS recogniser. */
export const speech: Speech = phoneOS === "ios" ? createWebIosSpeech() : createWebAndroidSpeech();
