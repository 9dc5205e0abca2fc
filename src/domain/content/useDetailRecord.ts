import { useEffect, useState } from "react";
import { type LoadScope, load, useLoading } from "@/services/loading";
import { isRecord } from "@/store/types";

type Endpoint =
  "GET_EXPERTS_ON_DREAMS_DETAIL" | "GET_DREAM_DETAIL_BY_ID" | "GET_ACTIVITY_DETAIL" | "GET_PRODUCT_DETAIL";

/**
 * Loads one record under the masked indicator (no text), through the page's `loads` when given: an empty
 * record when the reply has none; a failure is toasted and gives undefined.
 */
export async function loadRecord<T>(
  endpoint: Endpoint,
  id: string | undefined,
  loads: Pick<LoadScope, "load"> = { load },
): Promise<T | undefined> {
  const reply = await loads.load(endpoint, { id }, undefined, { title: "" });
  return reply && ((isRecord(reply.data) ? reply.data : {}) as T);
}

/** The record of a detail page, loaded once when the page opens; `loaded` once a reply came. */
export function useDetailRecord<T extends object>(endpoint: Endpoint, id: string | undefined) {
  const [record, setRecord] = useState<Partial<T>>({});
  const [loaded, setLoaded] = useState(false);
  const loading = useLoading();
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(() => {
    let live = true;
    void loadRecord<Partial<T>>(endpoint, id, loading).then((r) => {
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
