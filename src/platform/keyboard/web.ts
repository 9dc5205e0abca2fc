import type { KeyboardEventName, KeyboardService, KeyboardSubscription } from "./types";

function isTextInput(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "range", "submit", "reset", "file", "color", "image"].includes(
    el.type,
  );
}

// the viewport shrinks by a keyboard's height when one slides up; less than this is browser chrome
const SHOWN_RATIO = 0.75;
const HIDDEN_RATIO = 0.9;
// A phone keyboard slides away over a moment: the tap that moved the focus off a field lands on the
// layout it began on, before the hidden notification changes it.
export const HIDE_DELAY_MS = 300;

/**
 * The browser tells of no keyboard: it counts as shown while a text field has the focus, or while the
 * visual viewport is much shorter than the window, and as hidden once neither holds.
 */
export function createWebKeyboard(win: Window) {
  const listeners: Record<KeyboardEventName, Set<() => void>> = {
    keyboardDidShow: new Set(),
    keyboardDidHide: new Set(),
  };
  let shown = false;
  let started = false;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  const cancelHide = () => {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
  };
  const set = (next: boolean) => {
    cancelHide();
    if (next === shown) return;
    shown = next;
    for (const l of [...listeners[next ? "keyboardDidShow" : "keyboardDidHide"]]) l();
  };
  const onFocusIn = (e: FocusEvent) => {
    if (isTextInput(e.target)) set(true);
  };
  const onFocusOut = (e: FocusEvent) => {
    if (isTextInput(e.relatedTarget) || !shown) return;
    cancelHide();
    hideTimer = setTimeout(() => set(false), HIDE_DELAY_MS);
  };
  const onViewport = () => {
    const vv = win.visualViewport;
    if (!vv || win.innerHeight <= 0) return;
    const ratio = vv.height / win.innerHeight;
    if (ratio < SHOWN_RATIO) set(true);
    else if (ratio >= HIDDEN_RATIO && !isTextInput(win.document.activeElement)) set(false);
  };
  const start = () => {
    if (started) return;
    started = true;
    win.document.addEventListener("focusin", onFocusIn);
    win.document.addEventListener("focusout", onFocusOut);
    win.visualViewport?.addEventListener("resize", onViewport);
  };
  const stopIfIdle = () => {
    if (listeners.keyboardDidShow.size + listeners.keyboardDidHide.size > 0) return;
    started = false;
    cancelHide();
    win.document.removeEventListener("focusin", onFocusIn);
    win.document.removeEventListener("focusout", onFocusOut);
    win.visualViewport?.removeEventListener("resize", onViewport);
  };

  return {
    addListener(event: KeyboardEventName, listener: () => void): KeyboardSubscription {
      start();
      // a copy, so one listener added twice is removed once per subscription
      const own = () => listener();
      listeners[event].add(own);
      return {
        remove() {
          listeners[event].delete(own);
          stopIfIdle();
        },
      };
    },
  } satisfies KeyboardService;
}
