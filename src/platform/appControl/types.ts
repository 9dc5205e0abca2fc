/** Leaving the app and handing a URL to the phone's browser. */
export interface AppControl {
  /** Closes the app (Android). */
  exitApp(): void;
  /** Opens the URL in the phone's browser. */
  openURL(url: string): Promise<void>;
}
