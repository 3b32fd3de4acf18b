/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code reading it gets a string or undefined and must cope with a
   * build that does not set it. Numbers and flags would arrive as text too.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_QOR_URL?: string;
  readonly VITE_SCORE_FILE_BASE?: string;
  readonly VITE_BRIDGE_CHANNEL?: string;
  readonly VITE_BACK_CHANNEL?: string;
  readonly VITE_BACK_CHANNEL_ACK?: string;
  readonly VITE_TUNER_CHANNEL?: string;
  readonly VITE_QOR_APP_KEY?: string;
  readonly VITE_BRAND_SITE_URL?: string;
  readonly VITE_MAKER_SITE_URL?: string;
  readonly VITE_KEFU_CHAT_URL?: string;
  readonly VITE_WEB_PAGES_URL?: string;
  readonly VITE_BRAND_ACTIVITY_URL?: string;
  readonly VITE_SMS_SIGN_KEY_PREFIX?: string;
  readonly VITE_SMS_SIGN_PROOF?: string;
}
