import type { ApiName } from "./api";

export type Endpoint = ApiName;

export { load } from "./loading";

/**
 * Anything but an array becomes an empty list; elements are not checked.
 */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
