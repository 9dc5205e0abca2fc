/*
 * Keeps listeners in one set per event type and hands each event to its type's set in a microtask.
 */
import type { EventOf, PlayerEvent, PlayerEventType, Subscription } from "./types";

type Listener = (event: PlayerEvent) => void;

/** Listener lists by event type; events are delivered after the current task step, never inside a call. */
export function createEmitter() {
  const lists = new Map<PlayerEventType, Set<Listener>>();
  return {
    on<T extends PlayerEventType>(type: T, listener: (event: EventOf<T>) => void): Subscription {
      let set = lists.get(type);
      if (!set) {
        set = new Set();
        lists.set(type, set);
      }
      const own = listener as Listener;
      // A set holds a function once: adding it twice for one type still means one call, and one
      // removal ends it.
      set.add(own);
      return { remove: () => lists.get(type)?.delete(own) };
    },
    emit(event: PlayerEvent) {
      queueMicrotask(() => {
        // The set is read at delivery, so a listener added right after the emit still hears it;
        // the copy lets listeners remove themselves meanwhile.
        for (const listener of [...(lists.get(event.type) ?? [])]) listener(event);
      });
    },
    count(): number {
      let n = 0;
      for (const set of lists.values()) n += set.size;
      return n;
    },
  };
}
