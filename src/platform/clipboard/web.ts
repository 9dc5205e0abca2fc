/*
 * Writes and reads text through the browser's async clipboard, with a fallback for each direction
 * when the call fails: a transparent textarea for copying, the last text passed to setString for
 * reading.
 */
import type { ClipboardService } from "./types";

function fallbackCopy(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  // The copy command takes the current selection, so the text must be selected first.
  area.select();
  try {
    document.execCommand("copy");
  } finally {
    area.remove();
  }
}

let lastWritten = "";

export const webClipboard = {
  async setString(text: string) {
    lastWritten = text;
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      fallbackCopy(text);
    }
  },
  async getString() {
    try {
      return await navigator.clipboard.readText();
    } catch {
      return lastWritten;
    }
  },
} satisfies ClipboardService;
