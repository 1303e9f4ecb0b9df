/**
 * Build settings, read once from the build environment. Every default points at the
 * stand-in store that `npm start` runs, so a development build works out of the box.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A whole number of milliseconds above 0, or the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

const STANDIN = 'http://127.0.0.1:8787';

export const config = Object.freeze({
  /** Shared request key sent as the "secretkey" header (32 hexadecimal characters). */
  secretKey: setting(env.VITE_SECRET_KEY, '5f1c0e7a9b3d4c2e8a6f0b1d3c5e7a9f'),
  /** Server that answers the demo-store details request. */
  demoDetailsServer: setting(env.VITE_DEMO_DETAILS_SERVER, STANDIN),
  /** The maker's web site (About screen). */
  makerWebsite: setting(env.VITE_MAKER_WEBSITE, `${STANDIN}/maker/`),
  /** The maker's company name (About screen). */
  makerCompanyName: setting(env.VITE_MAKER_COMPANY_NAME, 'Velmora Apps'),
  /** The maker's developer page on the App Store (About screen). */
  makerDeveloperPage: setting(env.VITE_MAKER_DEVELOPER_PAGE, `${STANDIN}/maker/apps`),
  /** The maker's developer name on Google Play (About screen). */
  makerPlayDeveloperName: setting(env.VITE_MAKER_PLAY_DEVELOPER_NAME, 'Velmora Apps'),
  /** The one-line legal notice at the bottom of the About screen, on tablets and on phones. */
  legalNoticeTablet: setting(
    env.VITE_LEGAL_NOTICE_TABLET,
    '© Velmora Apps. All rights reserved. Magento is a trademark of Adobe Inc.',
  ),
  legalNoticePhone: setting(env.VITE_LEGAL_NOTICE_PHONE, '© Velmora Apps. All rights reserved.'),
  /** The server extension's page (Help screen). */
  extensionPage: setting(env.VITE_EXTENSION_PAGE, `${STANDIN}/maker/extension`),
  /** The video of the tour (Help screen), a YouTube video id. */
  tourVideoId: setting(env.VITE_TOUR_VIDEO_ID, 'M7lc1UVf-VE'),
  /** Support address of the feedback mail (About screen). */
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@example.com'),
  /** Name of the print channel shared with the native side. */
  printChannel: setting(env.VITE_PRINT_CHANNEL, 'com.quorlane.admin/print'),
  /** Logo shown on the order print preview when the store has none. */
  fallbackLogo: setting(env.VITE_FALLBACK_LOGO, `${STANDIN}/media/logo.png`),
  /** Android application id (store listing, in-app update). */
  androidAppId: setting(env.VITE_ANDROID_APP_ID, 'com.quorlane.admin'),
  /** iOS bundle id (App Store version check). */
  iosBundleId: setting(env.VITE_IOS_BUNDLE_ID, 'com.quorlane.admin'),
  /** Numeric App Store id (store page and review page). */
  appStoreId: setting(env.VITE_APP_STORE_ID, '1000000000'),
  /**
   * Milliseconds a store request may take, redirects and the whole reply included, before it
   * ends as the client's time-out (408): long enough for a slow store.
   */
  requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, 60_000),
  /** The same limit for the product save, which uploads the product's pictures. */
  uploadTimeoutMs: milliseconds(env.VITE_UPLOAD_TIMEOUT_MS, 180_000),
  /**
   * Whether the debug log is written (masked). A release build ("production" mode, as
   * `npm run build` makes for the native shells) writes none, so no request parameter or reply
   * body reaches the device's log; development, debug, e2e and test builds write it.
   */
  debugLog: env.MODE !== 'production',
  /** Test hooks for driving the web adapters; only e2e builds switch them on. */
  testHooks: env.VITE_TEST_HOOKS === 'true',
});

export type Config = typeof config;
