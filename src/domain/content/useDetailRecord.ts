import { useEffect, useState } from "react";
import { hideLoading, showLoading } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";

type Endpoint =
  "GET_EXPERTS_ON_DREAMS_DETAIL" | "GET_DREAM_DETAIL_BY_ID" | "GET_ACTIVITY_DETAIL" | "GET_PRODUCT_DETAIL";

const recordOf = <T>(data: unknown): T =>
  (data && typeof data === "object" && !Array.isArray(data) ? data : {}) as T;

/**
 * Loads one record under the masked indicator (no text): an empty record until it arrives, and when the
 * reply has none; a failure is toasted and the record stays empty. `id` undefined loads nothing.
 */
export async function loadRecord<T>(endpoint: Endpoint, id: string | undefined): Promise<T | undefined> {
  showLoading({ title: "" });
  try {
    const reply = await call(endpoint, { id });
    await hideLoading();
    return recordOf<T>(reply.data);
  } catch (e) {
    await showFailure(e);
    return undefined;
  }
}

/** The record of a detail page, loaded once when the page opens. */
export function useDetailRecord<T extends object>(endpoint: Endpoint, id: string | undefined) {
  const [record, setRecord] = useState<Partial<T>>({});
  const [loaded, setLoaded] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(() => {
    let live = true;
    void loadRecord<Partial<T>>(endpoint, id).then((r) => {
      if (!live || !r) return;
      setRecord(r);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return { record, loaded };
}
