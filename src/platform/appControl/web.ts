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

declare global {
  interface Window {
    /** the URLs the browser variant handed to the phone, for a look from outside */
    __appControl?: { opened: string[] };
  }
}

const isTel = (url: string) => /^tel:/i.test(url);

/** A "tel:" link followed in a hidden frame, so the page itself stays where it is. */
function followInFrame(url: string) {
  const frame = document.createElement("iframe");
  frame.style.display = "none";
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), 1000);
}

export const webAppControl = {
  exitApp() {
    exited = true;
    for (const l of [...listeners]) l();
    window.close();
  },
  async canOpenURL(url: string) {
    return isTel(url) || /^https?:/i.test(url);
  },
  async openURL(url: string) {
    window.__appControl ??= { opened: [] };
    window.__appControl.opened.push(url);
    if (isTel(url)) followInFrame(url);
    else window.open(url, "_blank", "noopener");
  },
} satisfies AppControl;
