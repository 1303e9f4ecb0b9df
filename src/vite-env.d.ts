/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SECRET_KEY?: string;
  readonly VITE_DEMO_DETAILS_SERVER?: string;
  readonly VITE_MAKER_WEBSITE?: string;
  readonly VITE_MAKER_DEVELOPER_PAGE?: string;
  readonly VITE_MAKER_COMPANY_NAME?: string;
  readonly VITE_MAKER_PLAY_DEVELOPER_NAME?: string;
  readonly VITE_LEGAL_NOTICE_TABLET?: string;
  readonly VITE_LEGAL_NOTICE_PHONE?: string;
  readonly VITE_TOUR_VIDEO_ID?: string;
  readonly VITE_EXTENSION_PAGE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_PRINT_CHANNEL?: string;
  readonly VITE_FALLBACK_LOGO?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_IOS_BUNDLE_ID?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_TEST_HOOKS?: string;
  /**
   * Environment values are text: a timeout set to 5000 arrives as "5000" and needs converting
   * before arithmetic.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_UPLOAD_TIMEOUT_MS?: string;
}

/**
 * Merges with the global interface Vite declares; a top-level import or export here would make the
 * file a module and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
