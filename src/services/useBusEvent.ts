import { useEffect, useRef } from "react";
import { EventBus, type EventName } from "./eventBus";

/** Hears an event while the component is mounted; the latest handler runs. */
export function useBusEvent(name: EventName, handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const listener = () => latest.current();
    const bus = EventBus.getInstance();
    bus.addListener(name, listener);
    return () => bus.removeListener(listener);
  }, [name]);
}
