import { useSyncExternalStore } from "react";
import type { AppControl } from "./types";

let exited = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True once the app was left; a browser tab that cannot close itself then shows a blank page. */
export function useAppExited(): boolean {
  return useSyncExternalStore(subscribe, () => exited);
}

export const webAppControl = {
  exitApp() {
    exited = true;
    for (const l of [...listeners]) l();
    window.close();
  },
  async openURL(url: string) {
    window.open(url, "_blank", "noopener");
  },
} satisfies AppControl;
