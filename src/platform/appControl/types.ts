/** Leaving the app and handing a URL to the phone (its browser, its dialler). */
export interface AppControl {
  /** Closes the app (Android). */
  exitApp(): void;
  /** Whether the phone has an app that opens the URL ("tel:" the dialler). */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the URL: a web page in the phone's browser, "tel:" in the dialler. */
  openURL(url: string): Promise<void>;
}
