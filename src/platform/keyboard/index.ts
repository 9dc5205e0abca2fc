import type { KeyboardService } from "./types";
import { createWebKeyboard } from "./web";

export type { KeyboardEventName, KeyboardService, KeyboardSubscription } from "./types";
/** The phone keyboard's notifications. */
export const Keyboard: KeyboardService = createWebKeyboard(window);
