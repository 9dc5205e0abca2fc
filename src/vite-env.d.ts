/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional because a build may leave it unset, so its readers must handle
   * undefined. A set value arrives as text, and a flag has to be compared with a string such as
   * "1".
   */
  readonly VITE_SERVER?: string;
  readonly VITE_SHARE_BASE?: string;
  readonly VITE_ASSETS_PREFIX?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_ALIPAY_SCHEME?: string;
  readonly VITE_SHARE_KEY_IOS?: string;
  readonly VITE_SHARE_KEY_ANDROID?: string;
  readonly VITE_SPEECH_APP_ID?: string;
  readonly VITE_SPEECH_API_KEY?: string;
  readonly VITE_SPEECH_SECRET_KEY?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_SERVICE_EMAIL?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_PHONE_OS?: string;
  readonly VITE_CUSTOMER_SERVICE_ONE_NAME?: string;
  readonly VITE_CUSTOMER_SERVICE_ONE_JOB?: string;
  readonly VITE_CUSTOMER_SERVICE_ONE_PHONE?: string;
  readonly VITE_CUSTOMER_SERVICE_TWO_NAME?: string;
  readonly VITE_CUSTOMER_SERVICE_TWO_JOB?: string;
  readonly VITE_CUSTOMER_SERVICE_TWO_PHONE?: string;
  readonly VITE_GIFT_VOLUME_PREFIX?: string;
  readonly VITE_GIFT_TEA_SET_CODE?: string;
  /** "1" in the builds made for the end-to-end tests: they carry the test handle */
  readonly VITE_TEST_HANDLE?: string;
}

/**
 * This only tells the type checker that the name exists; the `define` entry in vite.config.ts
 * supplies the value, true unless NODE_ENV is "production". A top-level import or export here
 * would make these declarations local to a module.
 */
declare const __DEV__: boolean;
