import { _t } from "@/components/labels";
import { hideLoading, showLoading } from "@/platform/framework";
import { API } from "@/services/api";
import { showFailure } from "@/services/failure";
import { request } from "@/services/request";

export type Endpoint = keyof typeof API;

/** A reply envelope as the journal reads it. */
export interface Reply {
  data?: unknown;
  list?: unknown;
  totalPages?: number;
}

/**
 * One call under the masked indicator "加载中": the reply, or undefined once the failure was shown.
 * `isCurrent` tells whether the reply is still wanted; a reply nobody wants leaves the indicator alone.
 */
export async function load(
  endpoint: Endpoint,
  data?: Record<string, unknown>,
  isCurrent: () => boolean = () => true,
): Promise<Reply | undefined> {
  showLoading({ title: _t("loading") });
  try {
    const reply = (await request(API[endpoint], data)) as Reply;
    if (!isCurrent()) return undefined;
    await hideLoading();
    return reply;
  } catch (e) {
    if (isCurrent()) await showFailure(e);
    return undefined;
  }
}

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
