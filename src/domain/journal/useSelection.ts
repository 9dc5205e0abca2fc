import { useEffect, useRef } from "react";

/** Runs `load` each time the sub-tab is selected (`selection` counts the selections). */
export function useOnSelection(selection: number, load: () => void): void {
  const ref = useRef(load);
  ref.current = load;
  useEffect(() => {
    if (selection > 0) ref.current();
  }, [selection]);
}
