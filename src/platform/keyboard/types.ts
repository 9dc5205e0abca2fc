export type KeyboardEventName = "keyboardDidShow" | "keyboardDidHide";

export interface KeyboardSubscription {
  remove(): void;
}

/** Notifications of the on-screen keyboard showing and hiding. */
export interface KeyboardService {
  addListener(event: KeyboardEventName, listener: () => void): KeyboardSubscription;
}
