import { isJSONString } from "@/utils/screen";

/**
 * The case's pictures as the case page reads them: the `zh_CN` text of JSON keyed by language,
 * otherwise `urls` itself (also when it is JSON of any other shape).
 */
export function caseUrls(urls: string | undefined): string {
  const text = urls ?? "";
  if (!isJSONString(text)) return text;
  const parsed: unknown = JSON.parse(text);
  if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
    const zh = (parsed as Record<string, unknown>).zh_CN;
    if (typeof zh === "string") return zh;
  }
  return text;
}
