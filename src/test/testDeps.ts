import type { Platform } from '../platform';
import { WebAppUpdate } from '../platform/appUpdate';
import { WebImagePicker } from '../platform/camera';
import { WebDevice } from '../platform/device';
import { MemoryDocumentFiles } from '../platform/files';
import type { Links } from '../platform/links';
import { WebMessaging } from '../platform/messaging';
import { WebScanner } from '../platform/scanner';
import { WebLocalNotifications } from '../platform/localNotifications';
import { WebQuickActions } from '../platform/quickActions';
import { WebOrientation } from '../platform/orientation';
import { WebStatusBar } from '../platform/statusBar';
import { WebCrashReporting } from '../platform/crash';
import { WebFirebaseApp } from '../platform/firebase';
import { WebPrintChannel } from '../platform/printer';
import { MemorySecureStorage } from '../platform/secureStorage';
import type { AppDeps } from '../redux_store/AppDeps';
import { ApiProvider, TransportError, type HttpTransport } from '../services/ApiProvider';
import { ReplyGuard } from '../services/ReplyGuard';

/** Links that are only recorded, never opened. */
export class RecordingLinks implements Links {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/** A transport for tests that were given no replies: every request finds no connection. */
export const offlineTransport: HttpTransport = (request) =>
  Promise.reject(new TransportError('network', `No reply faked for ${request.url}`));

/** Platform adapters that keep everything in memory and never reach a device or a server. */
export function makeTestPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    files: new MemoryDocumentFiles(),
    secureStorage: new MemorySecureStorage(),
    device: new WebDevice(),
    messaging: new WebMessaging({ exposeTestHooks: false }),
    links: new RecordingLinks(),
    appUpdate: new WebAppUpdate({ exposeTestHooks: false }),
    scanner: new WebScanner({ exposeTestHooks: false }),
    localNotifications: new WebLocalNotifications({ exposeTestHooks: false, showBanners: false }),
    quickActions: new WebQuickActions({ exposeTestHooks: false }),
    orientation: new WebOrientation({ exposeTestHooks: false }),
    statusBar: new WebStatusBar({ exposeTestHooks: false }),
    crash: new WebCrashReporting({ exposeTestHooks: false }),
    firebase: new WebFirebaseApp(),
    printer: new WebPrintChannel('test/print', {
      exposeTestHooks: false,
      print: () => Promise.resolve(),
    }),
    // No file chooser in tests: every pick is a cancel unless a test brings its own picker.
    imagePicker: new WebImagePicker({ choose: () => Promise.resolve([]) }),
    ...overrides,
  };
}

export interface TestDepsOverrides {
  readonly api?: AppDeps['api'];
  readonly now?: AppDeps['now'];
  readonly platform?: Partial<Platform>;
}

/**
 * Deps for a test store: in-memory files and secure storage, the browser's messaging and
 * device adapters, recorded links, an API client without a network unless `api` is given,
 * a fixed clock unless `now` is given, and a reply guard of its own.
 */
export function makeTestDeps(overrides: TestDepsOverrides = {}): AppDeps {
  return {
    api: overrides.api ?? (() => new ApiProvider(offlineTransport)),
    platform: makeTestPlatform(overrides.platform),
    now: overrides.now ?? (() => Date.UTC(2024, 0, 15, 9, 30)),
    replies: new ReplyGuard(),
  };
}
