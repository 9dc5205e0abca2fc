import { _t } from "@/components/labels";
import { hideLoading, navigateBack, showLoading } from "@/platform/framework";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { request } from "@/services/request";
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
 * and goes back. `keepId`: the note was changed, so the order store keeps its dream id.
 */
export async function saveDream(
  { order, reportList }: Pick<Stores, "order" | "reportList">,
  fields: DreamFields,
  keepId = false,
): Promise<void> {
  showLoading({ title: _t("loading"), mask: true });
  let reply: { data?: unknown };
  try {
    reply = await request(API.API_DREAM_NOTE, dreamNoteForm(fields));
  } catch (error) {
    await showFailure(error);
    return;
  }
  if (!keepId) {
    const id = (reply.data as { id?: string | number } | null | undefined)?.id;
    order.addDreamId(id ?? "");
  }
  order.setContent(fields.content);
  reportList.setTagValue(fields.tag);
  EventBus.getInstance().fireEvent(EVENTS.DREAMREPORTLIST);
  await hideLoading();
  navigateBack();
}
