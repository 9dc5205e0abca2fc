/** Settings of one share platform, e.g. "1_weixin". */
export interface SharePlatformSettings {
  appKey: string;
  appSecret: string;
  redirectUrl: string;
}

export interface ShareKitOptions {
  /** The kit's app key of the phone's platform. */
  appKey: string;
  platforms: Record<string, SharePlatformSettings>;
  logEnabled: boolean;
}

export type ShareResult = { ok: true } | { ok: false; message: string };

/** The share kit: link cards to a WeChat chat or to WeChat moments. */
export interface ShareKit {
  init(options: ShareKitOptions): Promise<void>;
  shareToChat(title: string, description: string, img: string, url: string): Promise<ShareResult>;
  shareToMoments(title: string, description: string, img: string, url: string): Promise<ShareResult>;
}

export interface ShareCall {
  target: "chat" | "moments";
  title: string;
  description: string;
  img: string;
  url: string;
}
