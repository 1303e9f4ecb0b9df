import type { DocumentFiles } from './files';
import type { SecureStorage } from './secureStorage';
import type { DeviceInfoAdapter } from './device';
import type { Messaging } from './messaging';
import type { Links } from './links';
import type { Scanner } from './scanner';
import type { LocalNotifications } from './localNotifications';
import type { QuickActions } from './quickActions';
import type { Orientation } from './orientation';
import type { StatusBar } from './statusBar';
import type { CrashReporting } from './crash';
import type { FirebaseApp } from './firebase';
import type { PrintChannel } from './printer';
import type { AppUpdate } from './appUpdate';
import type { ImagePicker } from './camera';
import { documentFilesAdapter } from './files';
import { secureStorageAdapter } from './secureStorage';
import { deviceAdapter } from './device';
import { messagingAdapter } from './messaging';
import { linksAdapter } from './links';
import { scannerAdapter } from './scanner';
import { localNotificationsAdapter } from './localNotifications';
import { quickActionsAdapter } from './quickActions';
import { orientationAdapter } from './orientation';
import { statusBarAdapter } from './statusBar';
import { crashReportingAdapter } from './crash';
import { firebaseAppAdapter } from './firebase';
import { printerAdapter } from './printer';
import { appUpdateAdapter } from './appUpdate';
import { imagePickerAdapter } from './camera';

/**
 * The device capabilities the app uses, one adapter each: the Capacitor plugin on a device,
 * a web implementation of our own in the browser (which tests drive).
 */
export interface Platform {
  files: DocumentFiles;
  secureStorage: SecureStorage;
  device: DeviceInfoAdapter;
  messaging: Messaging;
  links: Links;
  scanner: Scanner;
  localNotifications: LocalNotifications;
  quickActions: QuickActions;
  orientation: Orientation;
  statusBar: StatusBar;
  crash: CrashReporting;
  firebase: FirebaseApp;
  printer: PrintChannel;
  appUpdate: AppUpdate;
  imagePicker: ImagePicker;
}

/**
 * The app's adapters: each the Capacitor one inside the Android or iOS app, the browser's
 * own otherwise (which, in e2e builds, puts its test hook on `window.__quorlane`).
 */
export function createPlatform(): Platform {
  return {
    files: documentFilesAdapter(),
    secureStorage: secureStorageAdapter(),
    device: deviceAdapter(),
    messaging: messagingAdapter(),
    links: linksAdapter(),
    scanner: scannerAdapter(),
    localNotifications: localNotificationsAdapter(),
    quickActions: quickActionsAdapter(),
    orientation: orientationAdapter(),
    statusBar: statusBarAdapter(),
    crash: crashReportingAdapter(),
    firebase: firebaseAppAdapter(),
    printer: printerAdapter(),
    appUpdate: appUpdateAdapter(),
    imagePicker: imagePickerAdapter(),
  };
}
