/*
 * Binds the app's native module to the simulated one, typed as the interface alone.
 */
import { simVlnrModule } from "./sim";
import type { VlnrNativeModule } from "./types";

export type { ShareLinkParams, VlnrNativeModule } from "./types";
export const VlnrModule: VlnrNativeModule = simVlnrModule;
