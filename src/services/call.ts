import { API, type ApiName } from "./api";
import type { ReplyOf, RequestOf } from "./endpoints";
import { type RequestData, request } from "./request";

export interface CallOptions {
  /** send the data as JSON instead of a form */
  json?: boolean;
}

/** The data argument: required when the endpoint takes fields it must have, optional otherwise. */
type DataArgs<E extends ApiName> =
  undefined extends RequestOf<E>
    ? [data?: RequestOf<E>, options?: CallOptions]
    : [data: RequestOf<E>, options?: CallOptions];

/**
 * Calls an endpoint by its name with the fields it takes, and completes with the envelope it answers
 * (code 0); a failure rejects with a `RequestError`.
 */
export function call<E extends ApiName>(endpoint: E, ...[data, options]: DataArgs<E>): Promise<ReplyOf<E>> {
  return request(API[endpoint], (data ?? {}) as RequestData, "POST", options?.json ?? false) as Promise<
    ReplyOf<E>
  >;
}
