import { getAssetUrl } from "@/services/globalSetting";

/**
 * The URL the player loads: the asset URL read by the URL parser, which encodes blanks and Chinese once and
 * keeps "%XX" as it is (encodeURI would turn "%" into "%25"); relative to the page when there is no host.
 */
export function mediaUrl(path: string | null | undefined): string {
  if (!path) return "";
  const url = getAssetUrl(path);
  if (!url) return "";
  try {
    return new URL(url, typeof location === "undefined" ? "http://localhost/" : location.href).href;
  } catch {
    return "";
  }
}

/** The saved position sent for a chapter: whole seconds, halves up. */
export const wholeSeconds = (position: number) => Math.floor(position + 0.5);
