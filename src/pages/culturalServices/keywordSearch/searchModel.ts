import { _t } from "@/components/labels";
import type { ButtonState, ReportKind } from "@/domain/journal/reportState";

export const PAGE_SIZE = 10;

/** The tags of every day's entry, in order, each kept at its first occurrence. */
export function suggestionsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  for (const entry of list) {
    const tags: unknown =
      entry && typeof entry === "object" ? (entry as { dreamLables?: unknown }).dreamLables : [];
    if (!Array.isArray(tags)) continue;
    for (const tag of tags) if (typeof tag === "string") seen.add(tag);
  }
  return [...seen];
}

/** This page's wording of the report buttons. */
export function searchCaption(state: ButtonState, kind: ReportKind): string {
  if (state === "ready") return _t(kind === 1 ? "deep_report" : "pro_report");
  if (state === "waiting") return "报告处理中";
  return kind === 1 ? "咨询咨询师" : "咨询专家";
}
