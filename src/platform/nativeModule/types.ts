/** The parameters of the share link that opened the app. */
export interface ShareLinkParams {
  /** the share id the server issued */
  id: string;
}

/** The app's own native module. */
export interface VlnrNativeModule {
  /** The share link that opened the app, or null. */
  getShareLinkParams(): Promise<ShareLinkParams | null>;
}
