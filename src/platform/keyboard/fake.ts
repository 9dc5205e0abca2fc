/*
 * Stands in for the keyboard service in tests: listeners are kept in a set, and the test itself
 * decides when they are notified.
 */
import type { KeyboardEventName, KeyboardService, KeyboardSubscription } from "./types";

/** A test double: `emit` plays a notification to every listener still registered. */
export function createFakeKeyboard() {
  const listeners = new Set<{ event: KeyboardEventName; listener: () => void }>();
  return {
    listeners,
    /** Drops every listener. */
    reset() {
      listeners.clear();
    },
    emit(event: KeyboardEventName) {
      // Goes through a copy, so a listener added during the round waits for the next emit.
      for (const l of [...listeners]) if (l.event === event) l.listener();
    },
    addListener(event: KeyboardEventName, listener: () => void): KeyboardSubscription {
      const entry = { event, listener };
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
  } satisfies KeyboardService & { listeners: unknown; emit(event: KeyboardEventName): void; reset(): void };
}
