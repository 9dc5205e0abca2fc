/*
 * A storage double over a map, where each method goes through `run`: it logs the call, then either
 * rejects with a planned failure or does the work.
 */
import type { KeyValueStorage } from "./types";

export type StorageCall =
  | { fn: "getItem" | "removeItem"; key: string }
  | { fn: "setItem"; key: string; value: string }
  | { fn: "getAllKeys" };

/** In-memory storage that records every call; `failNext` makes the next call of a method reject. */
export function createFakeStorage(initial: Record<string, string> = {}) {
  // Copies the entries, so the caller's object stays unchanged. Tests can read or alter the map
  // directly, without logging a call.
  const data = new Map(Object.entries(initial));
  const calls: StorageCall[] = [];
  const failures = new Map<StorageCall["fn"], Error>();
  const run = async <T>(call: StorageCall, work: () => T): Promise<T> => {
    calls.push(call);
    const failure = failures.get(call.fn);
    if (failure) {
      // Used up by one call: the next call of that method works again. The failed call is logged
      // but leaves the data untouched.
      failures.delete(call.fn);
      throw failure;
    }
    return work();
  };
  const service = {
    getItem: (key: string) => run({ fn: "getItem", key }, () => data.get(key) ?? null),
    setItem: (key: string, value: string) =>
      run({ fn: "setItem", key, value }, () => {
        data.set(key, value);
      }),
    removeItem: (key: string) =>
      run({ fn: "removeItem", key }, () => {
        data.delete(key);
      }),
    getAllKeys: () => run({ fn: "getAllKeys" }, () => [...data.keys()]),
  } satisfies KeyValueStorage;
  return {
    ...service,
    data,
    calls,
    failNext(fn: StorageCall["fn"], error = new Error("storage failure")) {
      // One failure per method; planning a second before the first is used replaces it.
      failures.set(fn, error);
    },
  };
}
