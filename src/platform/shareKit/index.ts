/*
 * Makes the recording, simulated kit the app's share kit.
 */
import { simShareKit } from "./sim";
import type { ShareKit } from "./types";

export type { ShareCall, ShareKit, ShareKitOptions, SharePlatformSettings, ShareResult } from "./types";
export const shareKit: ShareKit = simShareKit;
