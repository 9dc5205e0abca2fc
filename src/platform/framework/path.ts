/** Route parameters: every value a text. */
export type RouteParams = Record<string, string>;

/** "pages/a/b" and "/pages/a/b" name the same page. */
export function normalizePath(path: string): string {
  return path.startsWith("/") ? path : `/${path}`;
}

/** "/pages/dreamReport/dreamRecord/index" → "pagesDreamReportDreamRecordIndex". */
export function pageNameFromPath(path: string): string {
  const [first = "", ...rest] = normalizePath(path).slice(1).split("/");
  return first + rest.map((s) => s.charAt(0).toUpperCase() + s.slice(1)).join("");
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits a navigation URL into its page path and its percent-decoded parameters. */
export function parseUrl(url: string): { path: string; params: RouteParams } {
  const q = url.indexOf("?");
  const path = normalizePath(q < 0 ? url : url.slice(0, q));
  const params: RouteParams = {};
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split("&")) {
      if (!pair) continue;
      const eq = pair.indexOf("=");
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (!name) continue;
      params[name] = decode(eq < 0 ? "" : pair.slice(eq + 1));
    }
  }
  return { path, params };
}

export type ParamValue = string | number | boolean | null | undefined;

/** Builds a page path with its query; every name and value is percent-encoded, absent values left out. */
export function buildPath(path: string, params: Record<string, ParamValue> = {}): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.length ? `${path}?${pairs.join("&")}` : path;
}
