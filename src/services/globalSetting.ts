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

/**
 * A server picture or media path as a URL: a URL stays as it is, anything else gets the asset host in
 * front. A missing path gives "".
 */
export function getAssetUrl(path: string | null | undefined): string {
  if (typeof path !== "string") return "";
  if (path.startsWith("http")) return path;
  const host = setting?.assetHost;
  return typeof host === "string" ? host + path : path;
}
