import {
  AppUpdate as AppUpdatePlugin,
  AppUpdateAvailability,
  AppUpdateResultCode,
  FlexibleUpdateInstallStatus,
  type AppUpdateInfo,
} from '@capawesome/capacitor-app-update';

import { config } from '../config';
import { isNative, platformName } from './runtime';
import { registerTestHook, testHooksEnabled } from './testHooks';

/**
 * Which check the platform offers: Google Play's in-app update service (Android) or the
 * App Store version check (iOS and every other platform).
 */
export type UpdateService = 'play' | 'appStore';

/** Update availability "an update is available" of the in-app update service. */
export const UPDATE_AVAILABLE = 2;
/** Install status "downloaded, waiting to be installed" of the in-app update service. */
export const UPDATE_DOWNLOADED = 11;

/** What Google Play's in-app update service reports (its own codes). */
export interface InAppUpdateInfo {
  /** 2: an update is available. */
  readonly updateAvailability: number;
  /** 11: an update was downloaded and waits for installation. */
  readonly installStatus: number;
  readonly flexibleUpdateAllowed: boolean;
  readonly immediateUpdateAllowed: boolean;
  readonly availableVersionCode: string | undefined;
}

/** How a flexible or immediate update ended. */
export type UpdateOutcome = 'success' | 'userDenied' | 'failed';

/** What the App Store knows of the app, next to the installed version. */
export interface VersionStatus {
  readonly localVersion: string;
  readonly storeVersion: string;
  /** The store page the lookup names (may be empty). */
  readonly appStoreLink: string;
  readonly releaseNotes: string | undefined;
}

/** App updates: the Android in-app update service and the App Store version check. */
export interface AppUpdate {
  readonly service: UpdateService;
  /** Asks the in-app update service about an update (Android). */
  checkForUpdate(): Promise<InAppUpdateInfo>;
  /** Starts a flexible update; 'success' once the update has been downloaded. */
  startFlexibleUpdate(): Promise<UpdateOutcome>;
  performImmediateUpdate(): Promise<UpdateOutcome>;
  /** Installs a downloaded flexible update (the app restarts). */
  completeFlexibleUpdate(): Promise<void>;
  /** The App Store's version of the app, or undefined when the lookup fails or finds none. */
  getVersionStatus(): Promise<VersionStatus | undefined>;
}

/**
 * Whether the store version is higher than the installed one: the dot-separated numbers are
 * compared one by one from the left, a missing part counting as 0 ("1.2.10" is higher than
 * "1.2.9"). A part that is not a number compares as 0.
 */
export function canUpdate(status: Pick<VersionStatus, 'localVersion' | 'storeVersion'>): boolean {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const local = parts(status.localVersion);
  const store = parts(status.storeVersion);
  for (let i = 0; i < Math.max(local.length, store.length); i++) {
    const a = store[i] ?? 0;
    const b = local[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/** The app's App Store page, built from its numeric store id (a build setting). */
export function appStorePageOfConfig(): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(config.appStoreId)}`;
}

const APP_STORE_HOSTS = new Set(['apps.apple.com', 'itunes.apple.com']);

/**
 * The store page an update opens: the link of the lookup when it is a secure App Store
 * address, otherwise the page built from the app's store id. A link that comes from outside
 * never opens anything else.
 */
export function storePageFor(link: string | undefined): string {
  if (link !== undefined && link !== '') {
    try {
      const url = new URL(link);
      if (url.protocol === 'https:' && APP_STORE_HOSTS.has(url.hostname.toLowerCase())) {
        return url.toString();
      }
    } catch {
      // not an address: fall back below
    }
  }
  return appStorePageOfConfig();
}

function outcomeOf(code: AppUpdateResultCode): UpdateOutcome {
  if (code === AppUpdateResultCode.OK) return 'success';
  if (code === AppUpdateResultCode.CANCELED) return 'userDenied';
  return 'failed';
}

/** Through @capawesome/capacitor-app-update (Google Play on Android, the App Store on iOS). */
export class CapacitorAppUpdate implements AppUpdate {
  readonly service: UpdateService = platformName() === 'android' ? 'play' : 'appStore';

  async checkForUpdate(): Promise<InAppUpdateInfo> {
    const info: AppUpdateInfo = await AppUpdatePlugin.getAppUpdateInfo();
    return {
      updateAvailability: info.updateAvailability,
      installStatus: info.installStatus ?? FlexibleUpdateInstallStatus.UNKNOWN,
      flexibleUpdateAllowed: info.flexibleUpdateAllowed ?? false,
      immediateUpdateAllowed: info.immediateUpdateAllowed ?? false,
      availableVersionCode: info.availableVersionCode,
    };
  }

  /** Resolves once the download has finished (or the user or the service gave up). */
  async startFlexibleUpdate(): Promise<UpdateOutcome> {
    let settle: (outcome: UpdateOutcome) => void = () => undefined;
    const downloaded = new Promise<UpdateOutcome>((resolve) => {
      settle = resolve;
    });
    const listener = await AppUpdatePlugin.addListener('onFlexibleUpdateStateChange', (state) => {
      if (state.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED) settle('success');
      else if (state.installStatus === FlexibleUpdateInstallStatus.CANCELED) settle('userDenied');
      else if (state.installStatus === FlexibleUpdateInstallStatus.FAILED) settle('failed');
    });
    try {
      const { code } = await AppUpdatePlugin.startFlexibleUpdate();
      const outcome = outcomeOf(code);
      if (outcome !== 'success') return outcome;
      const info = await AppUpdatePlugin.getAppUpdateInfo();
      if (info.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED) return 'success';
      return await downloaded;
    } finally {
      await listener.remove();
    }
  }

  async performImmediateUpdate(): Promise<UpdateOutcome> {
    const { code } = await AppUpdatePlugin.performImmediateUpdate();
    return outcomeOf(code);
  }

  async completeFlexibleUpdate(): Promise<void> {
    await AppUpdatePlugin.completeFlexibleUpdate();
  }

  /** The plugin looks the app up in the App Store by the app's own bundle id. */
  async getVersionStatus(): Promise<VersionStatus | undefined> {
    try {
      const info = await AppUpdatePlugin.getAppUpdateInfo();
      const storeVersion = info.availableVersionName;
      if (storeVersion === undefined || storeVersion === '') return undefined;
      return {
        localVersion: info.currentVersionName,
        storeVersion,
        appStoreLink: appStorePageOfConfig(),
        releaseNotes: undefined,
      };
    } catch {
      return undefined;
    }
  }
}

/**
 * What the browser's app update reports, set by tests through `window.__quorlane.appUpdate`
 * (for example `hook.versionStatus = { localVersion: '1.0.0', storeVersion: '1.1.0', ... }`
 * before the dashboard opens).
 */
export interface AppUpdateTestHook {
  /** The check the dashboard runs ('appStore' unless a test asks for Google Play's). */
  service: UpdateService;
  /** What the App Store lookup finds; undefined: nothing. */
  versionStatus: VersionStatus | undefined;
  /** What the in-app update service reports. */
  inAppUpdate: InAppUpdateInfo;
  flexibleOutcome: UpdateOutcome;
  immediateOutcome: UpdateOutcome;
  /** The update operations the app called, oldest first ("checkForUpdate", ...). */
  readonly calls: string[];
}

declare module './testHooks' {
  interface TestHooks {
    appUpdate: AppUpdateTestHook;
  }
}

/** Nothing to update: the in-app update service's "no update" answer. */
export const NO_IN_APP_UPDATE: InAppUpdateInfo = {
  updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
  installStatus: FlexibleUpdateInstallStatus.UNKNOWN,
  flexibleUpdateAllowed: false,
  immediateUpdateAllowed: false,
  availableVersionCode: undefined,
};

export interface WebAppUpdateOptions {
  /** Put the test hook on `window.__quorlane.appUpdate`. */
  exposeTestHooks?: boolean;
}

/**
 * The browser has no store: it reports no update, unless a test (through the hook, or a unit
 * test through the fields themselves) says otherwise.
 */
export class WebAppUpdate implements AppUpdate, AppUpdateTestHook {
  service: UpdateService = 'appStore';
  versionStatus: VersionStatus | undefined = undefined;
  inAppUpdate: InAppUpdateInfo = NO_IN_APP_UPDATE;
  flexibleOutcome: UpdateOutcome = 'success';
  immediateOutcome: UpdateOutcome = 'success';
  readonly calls: string[] = [];

  constructor(options: WebAppUpdateOptions = {}) {
    if (options.exposeTestHooks ?? testHooksEnabled()) registerTestHook('appUpdate', this, true);
  }

  checkForUpdate(): Promise<InAppUpdateInfo> {
    this.calls.push('checkForUpdate');
    return Promise.resolve({ ...this.inAppUpdate });
  }

  startFlexibleUpdate(): Promise<UpdateOutcome> {
    this.calls.push('startFlexibleUpdate');
    return Promise.resolve(this.flexibleOutcome);
  }

  performImmediateUpdate(): Promise<UpdateOutcome> {
    this.calls.push('performImmediateUpdate');
    return Promise.resolve(this.immediateOutcome);
  }

  completeFlexibleUpdate(): Promise<void> {
    this.calls.push('completeFlexibleUpdate');
    return Promise.resolve();
  }

  getVersionStatus(): Promise<VersionStatus | undefined> {
    this.calls.push('getVersionStatus');
    return Promise.resolve(
      this.versionStatus === undefined ? undefined : { ...this.versionStatus },
    );
  }
}

let shared: AppUpdate | undefined;

/** The app's update adapter: the plugin in the app, the browser's own otherwise. */
export function appUpdateAdapter(): AppUpdate {
  shared ??= isNative() ? new CapacitorAppUpdate() : new WebAppUpdate();
  return shared;
}
