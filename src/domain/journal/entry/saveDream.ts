import { navigateBack } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { load } from "@/services/load";
import type { Stores } from "@/store";

export interface DreamFields {
  content: string;
  tag: string;
  /** the note to change; absent: a new note */
  dreamId?: string;
}

/** The form of the save request: `dreamId` and `dreamLable` only when there is one. */
export function dreamNoteForm({ content, tag, dreamId }: DreamFields): Record<string, string> {
  return {
    content,
    ...(dreamId ? { dreamId } : {}),
    ...(tag ? { dreamLable: tag } : {}),
  };
}

/**
 * Saves the dream under "加载中"; on success hands it to the stores, tells the journal to reload
 * (after the indicator is gone, so the journal's own indicator stays up) and goes back. `keepId`: the note was changed, so the order store keeps its dream id.
 */
export async function saveDream(
  { order, reportList }: Pick<Stores, "order" | "reportList">,
  fields: DreamFields,
  keepId = false,
): Promise<void> {
  const reply = await load("API_DREAM_NOTE", dreamNoteForm(fields));
  if (!reply) return;
  if (!keepId) order.addDreamId(reply.data?.id ?? "");
  order.setContent(fields.content);
  reportList.setTagValue(fields.tag);
  EventBus.getInstance().fireEvent(EVENTS.DREAMREPORTLIST);
  navigateBack();
}
