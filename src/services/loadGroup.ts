import { _t } from "@/components/labels";
import { hideLoading, showLoading } from "@/platform/framework";
import type { ApiName } from "./api";
import { call } from "./call";
import type { ReplyOf, RequestOf } from "./endpoints";
import { showFailure } from "./failure";

export interface LoadGroupOptions {
  /** the indicator's title; "加载中" unless given */
  title?: string;
}

/**
 * Calls that run side by side under the one masked indicator, as `load` does one. Hiding the indicator
 * also takes down a toast, so a reply that lands after another call of the group failed leaves the
 * indicator to that failure: its toast stays up until its time is over.
 */
export function createLoadGroup({ title = _t("loading") }: LoadGroupOptions = {}) {
  let failureUp = false;
  async function load<E extends ApiName>(
    endpoint: E,
    data?: RequestOf<E>,
    isCurrent: () => boolean = () => true,
  ): Promise<ReplyOf<E> | undefined> {
    failureUp = false;
    showLoading({ title });
    try {
      const reply = await (call as (e: E, d?: RequestOf<E>) => Promise<ReplyOf<E>>)(endpoint, data);
      if (!isCurrent()) return undefined;
      if (!failureUp) await hideLoading();
      return reply;
    } catch (e) {
      if (!isCurrent()) return undefined;
      failureUp = true;
      await showFailure(e);
      return undefined;
    }
  }
  return { load };
}

export type LoadGroup = ReturnType<typeof createLoadGroup>;
