import { useCallback, useRef } from "react";

/**
 * Runs one task at a time: a press while the last task is still running is dropped, so a fast second
 * press never sends a second request.
 */
export function useSingleFlight(): (task: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    void task().finally(() => {
      running.current = false;
    });
  }, []);
}
