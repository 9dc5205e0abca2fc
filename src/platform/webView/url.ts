/** The address when it is an absolute http: or https: URL; anything else shows nothing. */
export function webPageUrl(uri: string | undefined, base?: string): URL | null {
  if (!uri) return null;
  try {
    const url = new URL(uri, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

/**
 * Sandbox of the frame: a page of another origin runs its scripts in its own origin; a page of the app's
 * own origin may be read (to size the frame) but runs no script, so it cannot reach the app's storage.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  return url.origin === appOrigin ? "allow-same-origin" : "allow-scripts allow-same-origin allow-forms";
}
