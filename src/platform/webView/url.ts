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
 * Sandbox of the frame. Scripts and the app's origin are never combined, whatever the first URL is or
 * where it redirects: a page of the app's own origin may be read (to size the frame) but runs no script;
 * any other page runs its scripts in an origin of its own, apart from the app's storage and server.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  return url.origin === appOrigin ? "allow-same-origin" : "allow-scripts allow-forms";
}
