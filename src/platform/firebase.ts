import { FirebaseApp as Plugin } from '@capacitor-firebase/app';

import { printLog } from '../helpers/logger';
import { isNative } from './runtime';

/** The default Firebase app, which messaging and crash reporting use. */
export interface FirebaseApp {
  /** Resolves once the default app is ready; safe to call more than once. */
  initializeApp(): Promise<void>;
}

/**
 * On a device the native side sets the default app up from the app's Firebase configuration
 * as it starts; asking for its name confirms that it is there.
 */
export class CapacitorFirebaseApp implements FirebaseApp {
  private ready: Promise<void> | undefined;

  initializeApp(): Promise<void> {
    this.ready ??= Plugin.getName().then(
      ({ name }) => {
        printLog(`Firebase app ready: ${name}`);
      },
      (error: unknown) => {
        this.ready = undefined;
        throw error;
      },
    );
    return this.ready;
  }
}

/** The browser uses none of Firebase's services, so there is nothing to set up. */
export class WebFirebaseApp implements FirebaseApp {
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }
}

let shared: FirebaseApp | undefined;

/** The app's Firebase set-up: the native default app on a device, nothing in the browser. */
export function firebaseAppAdapter(): FirebaseApp {
  shared ??= isNative() ? new CapacitorFirebaseApp() : new WebFirebaseApp();
  return shared;
}
