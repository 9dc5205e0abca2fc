/*
 * Stands in for the clipboard in memory: each write is appended, and reading returns the newest
 * one or an empty string.
 */
import type { ClipboardService } from "./types";

export function createFakeClipboard() {
  const writes: string[] = [];
  return {
    writes,
    reset() {
      writes.length = 0;
    },
    async setString(text: string) {
      writes.push(text);
    },
    async getString() {
      return writes.at(-1) ?? "";
    },
  } satisfies ClipboardService & { writes: string[]; reset(): void };
}
