/*
 * Selects the browser implementation as the clipboard service that callers import.
 */
import type { ClipboardService } from "./types";
import { webClipboard } from "./web";

export type { ClipboardService } from "./types";
export const clipboard: ClipboardService = webClipboard;
