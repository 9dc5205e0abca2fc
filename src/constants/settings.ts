// Build-time settings. Every value comes from VITE_… variables; the defaults are harmless placeholders.
// Each is read by its own name, so the build inlines only these and no other variable of its environment.

import { DEFAULT_GIFT_TEA_SET_CODE, DEFAULT_GIFT_VOLUME_PREFIX } from "./giftCodes";

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

function pageOrigin(): string {
  return typeof window !== "undefined" && window.location ? window.location.origin : "";
}

/** API server base URL; empty means the page's own origin. */
export const SERVER: string = setting(import.meta.env.VITE_SERVER, pageOrigin());
/** Share web pages base URL. */
export const SHARE_DEV: string = setting(import.meta.env.VITE_SHARE_BASE, "https://share.example.invalid");
/** Asset server base URL; the API server serves the pictures under /assets/. */
export const ASSETS_PREFIX: string = setting(import.meta.env.VITE_ASSETS_PREFIX, SERVER);
export const PRIVACY_POLICY_URL: string = setting(
  import.meta.env.VITE_PRIVACY_POLICY_URL,
  `${SERVER}/privacy-policy.html`,
);

export const WECHAT_APP_ID: string = setting(import.meta.env.VITE_WECHAT_APP_ID, "wx-app-id-placeholder");
export const ALIPAY_SCHEME: string = setting(import.meta.env.VITE_ALIPAY_SCHEME, "velunor-alipay");
export const SHARE_KEY_IOS: string = setting(import.meta.env.VITE_SHARE_KEY_IOS, "share-key-ios-placeholder");
export const SHARE_KEY_ANDROID: string = setting(
  import.meta.env.VITE_SHARE_KEY_ANDROID,
  "share-key-android-placeholder",
);
export const SPEECH_APP_ID: string = setting(import.meta.env.VITE_SPEECH_APP_ID, "speech-app-id-placeholder");
export const SPEECH_API_KEY: string = setting(
  import.meta.env.VITE_SPEECH_API_KEY,
  "speech-api-key-placeholder",
);
export const SPEECH_SECRET_KEY: string = setting(
  import.meta.env.VITE_SPEECH_SECRET_KEY,
  "speech-secret-placeholder",
);

export const SERVICE_PHONE: string = setting(import.meta.env.VITE_SERVICE_PHONE, "400-000-0000");
export const SERVICE_EMAIL: string = setting(import.meta.env.VITE_SERVICE_EMAIL, "service@example.invalid");
export const COMPANY_NAME: string = setting(import.meta.env.VITE_COMPANY_NAME, "Velunor 文化科技有限公司");

export type PhoneOS = "ios" | "android";
/** The phone platform whose rules the app follows. */
export const phoneOS: PhoneOS = import.meta.env.VITE_PHONE_OS === "ios" ? "ios" : "android";

/** The two after-sale customer-service contacts: name, role and mobile number (groups of 3, 4, 4). */
export const CUSTOMER_SERVICE_1_NAME: string = setting(
  import.meta.env.VITE_CUSTOMER_SERVICE_ONE_NAME,
  "客服小梦",
);
export const CUSTOMER_SERVICE_1_JOB: string = setting(
  import.meta.env.VITE_CUSTOMER_SERVICE_ONE_JOB,
  "售后客服专员",
);
export const CUSTOMER_SERVICE_1_PHONE: string = setting(
  import.meta.env.VITE_CUSTOMER_SERVICE_ONE_PHONE,
  "138 0000 0101",
);
export const CUSTOMER_SERVICE_2_NAME: string = setting(
  import.meta.env.VITE_CUSTOMER_SERVICE_TWO_NAME,
  "客服小悦",
);
export const CUSTOMER_SERVICE_2_JOB: string = setting(
  import.meta.env.VITE_CUSTOMER_SERVICE_TWO_JOB,
  "售后客服专员",
);
export const CUSTOMER_SERVICE_2_PHONE: string = setting(
  import.meta.env.VITE_CUSTOMER_SERVICE_TWO_PHONE,
  "138 0000 0102",
);

/** The prefix of the member gift's volume codes and the tea set's gift code, both as the server knows them. */
export const GIFT_VOLUME_PREFIX: string = setting(
  import.meta.env.VITE_GIFT_VOLUME_PREFIX,
  DEFAULT_GIFT_VOLUME_PREFIX,
);
export const GIFT_TEA_SET_CODE: string = setting(
  import.meta.env.VITE_GIFT_TEA_SET_CODE,
  DEFAULT_GIFT_TEA_SET_CODE,
);
