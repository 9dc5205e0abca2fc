import { request } from "./request";

/** The server's global setting; the app reads only `assetHost`. */
export interface GlobalSetting {
  assetHost?: string;
  [field: string]: unknown;
}

let setting: GlobalSetting | undefined;

/** Loads the global setting and keeps it; a failure rejects and keeps the earlier one. */
export async function getGlobalSetting(): Promise<void> {
  const reply = await request("/api/global/setting", {}, "POST", false);
  const data = reply.data;
  setting = typeof data === "object" && data !== null ? (data as GlobalSetting) : {};
}

/** An http: or https: URL, or null. */
function httpUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

/** The asset host as a URL: an http(s) address, or a path resolved against the page's own address. */
function hostUrl(host: string): URL | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(host)) return httpUrl(host);
  try {
    return httpUrl(new URL(host, window.location.href).href);
  } catch {
    return null;
  }
}

// Pictures end up inside a CSS url("…"): these stay percent-encoded so no path can close it.
const CSS_UNSAFE = /["'()\\\s<>]/;
const cssSafe = (href: string) =>
  href.replace(/['()\\]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`);

/**
 * A server picture or media path as a URL: an http(s) URL stays as it is (encoded where it would not be
 * safe), anything else is a path on the asset host, built by the URL parser so it stays a path there.
 * A missing path gives "".
 */
export function getAssetUrl(path: string | null | undefined): string {
  if (typeof path !== "string") return "";
  const absolute = /^https?:/i.test(path) ? httpUrl(path) : null;
  if (absolute) return CSS_UNSAFE.test(path) ? cssSafe(absolute.href) : path;
  const host = setting?.assetHost;
  if (path === "") return typeof host === "string" ? host : "";
  // the path is parsed after a fixed host, so "//other.host", "../" or quotes cannot leave it
  const parsed = new URL(`http://asset.invalid${path.startsWith("/") ? "" : "/"}${path}`);
  const encoded = cssSafe(parsed.pathname + parsed.search + parsed.hash);
  const base = typeof host === "string" && host !== "" ? hostUrl(host) : null;
  if (!base) return encoded;
  return `${base.origin}${base.pathname.replace(/\/+$/, "")}${encoded}`;
}
