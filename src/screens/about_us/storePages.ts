import { config } from '../../config';

const APP_STORE = 'https://apps.apple.com';
const GOOGLE_PLAY = 'https://play.google.com';

/** The name the stores are searched for. */
const APP_NAME = 'Quorlane';

function query(key: string, value: string): string {
  return `${key}=${encodeURIComponent(value)}`;
}

/** The addresses of the app's and the maker's pages in the app stores. */
export const StorePages = {
  /** The store's search for the app's name. */
  search(ios: boolean): string {
    return ios
      ? `${APP_STORE}/app/search?${query('q', APP_NAME)}`
      : `${GOOGLE_PLAY}/store/search?${query('q', APP_NAME)}`;
  },

  /** The maker's developer page. */
  developer(ios: boolean): string {
    return ios
      ? config.makerDeveloperPage
      : `${GOOGLE_PLAY}/store/apps/developer?${query('id', config.makerPlayDeveloperName)}`;
  },

  /**
   * The app's own store page; on the App Store, with `writeReview`, the page that opens the
   * review form (Google Play has no such page: its listing holds the review form).
   */
  app(ios: boolean, writeReview = false): string {
    if (!ios) return `${GOOGLE_PLAY}/store/apps/details?${query('id', config.androidAppId)}`;
    const page = `${APP_STORE}/app/id${encodeURIComponent(config.appStoreId)}`;
    return writeReview ? `${page}?action=write-review` : page;
  },

  /** The feedback mail to the maker's support address, with the device description. */
  feedbackMail(deviceInfo: string): string {
    return (
      `mailto:${encodeURIComponent(config.supportEmail).replace(/%40/g, '@')}` +
      `?${query('subject', 'Quorlane Admin Feedback')}&${query('body', deviceInfo)}`
    );
  },
};
