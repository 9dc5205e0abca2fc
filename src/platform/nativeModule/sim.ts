import type { ShareLinkParams, VlnrNativeModule } from "./types";

/** The share id in a launch URL's query: `id` or `shareId`. */
export function shareIdFromUrl(href: string): string | null {
  try {
    const query = new URL(href).searchParams;
    return query.get("id") || query.get("shareId") || null;
  } catch {
    return null;
  }
}

/**
 * Reads the share id from the URL the app was opened with and hands it out once per launch,
 * so a later relaunch of the main page does not open the same share again.
 */
export function createSimVlnrModule(launchUrl: string) {
  let pending = shareIdFromUrl(launchUrl);
  return {
    async getShareLinkParams(): Promise<ShareLinkParams | null> {
      const id = pending;
      pending = null;
      return id ? { id } : null;
    },
  } satisfies VlnrNativeModule;
}

export const simVlnrModule = createSimVlnrModule(
  typeof window !== "undefined" ? window.location.href : "",
) satisfies VlnrNativeModule;
