import type { DocumentFiles } from './files';
import type { SecureStorage } from './secureStorage';
import type { DeviceInfoAdapter } from './device';
import type { Messaging } from './messaging';
import type { Links } from './links';
import type { Scanner } from './scanner';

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
}
