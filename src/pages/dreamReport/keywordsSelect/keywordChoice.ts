/** At most three keywords in all, counting the custom one. */
export const MAX_KEYWORDS = 3;
/** The custom keyword's limit, in characters. */
export const CUSTOM_MAX = 5;

/** One chosen keyword: a suggestion, or the user's own (at most one). */
export interface ChosenKeyword {
  text: string;
  custom: boolean;
}

/** The suggestions of the keyword text, in order; empty pieces give no chip. */
export const suggestionsOf = (keyword: string | null | undefined): string[] =>
  (keyword ?? "").split(",").filter((k) => k.length > 0);

export const isChosenSuggestion = (list: readonly ChosenKeyword[], k: string) =>
  list.some((e) => !e.custom && e.text === k);

/** A chip tap: a chosen suggestion goes, another joins while there is room. */
export function tapChip(list: readonly ChosenKeyword[], k: string): ChosenKeyword[] {
  if (isChosenSuggestion(list, k)) return list.filter((e) => e.custom || e.text !== k);
  if (list.length < MAX_KEYWORDS) return [...list, { text: k, custom: false }];
  return [...list];
}

/** A change of the custom field: its old entry goes, the new text (when any) joins at the end. */
export function setCustom(list: readonly ChosenKeyword[], text: string): ChosenKeyword[] {
  const rest = list.filter((e) => !e.custom);
  return text ? [...rest, { text, custom: true }] : rest;
}

/** The custom field takes text while there is room or it holds an entry of the list already. */
export const customEditable = (list: readonly ChosenKeyword[]) =>
  list.length < MAX_KEYWORDS || list.some((e) => e.custom);

export const customPlaceholder = (list: readonly ChosenKeyword[]) =>
  customEditable(list) ? "请输入" : "您已选择三个关键词";

/** The keywords as sent, in the order they were added. */
export const contentList = (list: readonly ChosenKeyword[]) => list.map((e) => e.text);
