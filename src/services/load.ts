import { _t } from "@/components/labels";
import { hideLoading, showLoading } from "@/platform/framework";
import type { ApiName } from "./api";
import { call } from "./call";
import type { ReplyOf, RequestOf } from "./endpoints";
import { showFailure } from "./failure";

export type Endpoint = ApiName;

/**
 * One call under the masked indicator "加载中": the reply, or undefined once the failure was shown.
 * `isCurrent` tells whether the reply is still wanted; a reply nobody wants leaves the indicator alone.
 */
export async function load<E extends ApiName>(
  endpoint: E,
  data?: RequestOf<E>,
  isCurrent: () => boolean = () => true,
): Promise<ReplyOf<E> | undefined> {
  showLoading({ title: _t("loading") });
  try {
    const reply = await (call as (e: E, d?: RequestOf<E>) => Promise<ReplyOf<E>>)(endpoint, data);
    if (!isCurrent()) return undefined;
    await hideLoading();
    return reply;
  } catch (e) {
    if (isCurrent()) await showFailure(e);
    return undefined;
  }
}

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
