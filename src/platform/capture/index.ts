/*
 * Selects the web implementation as the capture service that callers import.
 */
import type { CaptureService } from "./types";
import { webCapture } from "./web";

export type { CaptureOptions, CaptureResult, CaptureService } from "./types";
export const capture: CaptureService = webCapture;
