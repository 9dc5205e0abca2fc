import { useState } from "react";

/**
 * State that starts again from `start()` each time `visible` turns true. It is set while the opening
 * render runs, so the sheet's columns see the opening rows in the very commit that shows them.
 */
export function useOpeningState<T>(visible: boolean, start: () => T) {
  const [state, setState] = useState<T>(start);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setState(start());
  }
  return [state, setState] as const;
}
