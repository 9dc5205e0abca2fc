import type { ApiName } from "./api";
import type { ReplyOf, RequestOf } from "./endpoints";
import { type LoadingOptions, load as loadOne } from "./loading";

/**
 * Calls that run side by side under the one masked indicator, as `load` does one: it stays up until the
 * last of them answers, and a failure's toast stays up until its time is over.
 */
export function createLoadGroup(options: LoadingOptions = {}) {
  function load<E extends ApiName>(
    endpoint: E,
    data?: RequestOf<E>,
    isCurrent: () => boolean = () => true,
  ): Promise<ReplyOf<E> | undefined> {
    return loadOne(endpoint, data, isCurrent, options);
  }
  return { load };
}

export type LoadGroup = ReturnType<typeof createLoadGroup>;
