import { Device } from '@capacitor/device';

import { isNative } from './runtime';

/** What the app reads of the device it runs on. */
export interface DeviceDescription {
  /** The user-visible name of the device ("iPad", "Anna's phone"); absent when unknown. */
  readonly name: string | undefined;
  /** The model ("iPhone15,2", "Pixel 8", or the browser's device kind). */
  readonly model: string;
  readonly manufacturer: string;
  readonly platform: 'ios' | 'android' | 'web';
  readonly operatingSystem: 'ios' | 'android' | 'windows' | 'mac' | 'unknown';
  /** The system version ("17.4", "14"). */
  readonly osVersion: string;
  /** The Android API level; absent elsewhere. */
  readonly androidSdkVersion: number | undefined;
  /** Whether it runs in a simulator or emulator. */
  readonly isVirtual: boolean;
}

export interface DeviceInfoAdapter {
  info(): Promise<DeviceDescription>;
  /**
   * The device identifier: the vendor identifier on iOS, the Android id on Android, a random
   * identifier kept by the browser elsewhere. Empty when the platform reports none.
   */
  id(): Promise<string>;
}

/** The device through @capacitor/device. */
export class CapacitorDevice implements DeviceInfoAdapter {
  async info(): Promise<DeviceDescription> {
    const i = await Device.getInfo();
    return {
      name: i.name,
      model: i.model,
      manufacturer: i.manufacturer,
      platform: i.platform,
      operatingSystem: i.operatingSystem,
      osVersion: i.osVersion,
      androidSdkVersion: i.androidSDKVersion,
      isVirtual: i.isVirtual,
    };
  }

  async id(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}

/** Where the browser keeps its device identifier (not a secret). */
export const WEB_DEVICE_ID_KEY = 'quorlane.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A description of the browser's device read from its user-agent text. */
export function describeUserAgent(ua: string, maxTouchPoints = 0): DeviceDescription {
  // iPadOS browsers present themselves as a Mac; only the touch screen gives them away.
  const ipad = /iPad/.test(ua) || (/Macintosh/.test(ua) && maxTouchPoints > 1);
  const iphone = /iPhone|iPod/.test(ua);
  const android = /Android/.exec(ua) !== null;
  let operatingSystem: DeviceDescription['operatingSystem'] = 'unknown';
  let osVersion = '';
  let model = 'Browser';
  let manufacturer = '';
  if (ipad || iphone) {
    operatingSystem = 'ios';
    osVersion = (/OS (\d+(?:_\d+)*)/.exec(ua)?.[1] ?? '').replace(/_/g, '.');
    model = ipad ? 'iPad' : 'iPhone';
    manufacturer = 'Apple';
  } else if (android) {
    operatingSystem = 'android';
    osVersion = /Android (\d+(?:\.\d+)*)/.exec(ua)?.[1] ?? '';
    model = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua)?.[1]?.trim() ?? 'Android';
  } else if (/Windows/.test(ua)) {
    operatingSystem = 'windows';
    osVersion = /Windows NT (\d+(?:\.\d+)*)/.exec(ua)?.[1] ?? '';
    model = 'PC';
  } else if (/Macintosh/.test(ua)) {
    operatingSystem = 'mac';
    osVersion = (/Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua)?.[1] ?? '').replace(/_/g, '.');
    model = 'Macintosh';
    manufacturer = 'Apple';
  }
  const browser = /Edg\//.test(ua)
    ? 'Edge'
    : /Firefox\//.test(ua)
      ? 'Firefox'
      : /Chrome\/|CriOS\//.test(ua)
        ? 'Chrome'
        : /Safari\//.test(ua)
          ? 'Safari'
          : 'Browser';
  return {
    name: ipad ? 'iPad' : iphone ? 'iPhone' : browser,
    model,
    manufacturer,
    platform: 'web',
    operatingSystem,
    osVersion,
    androidSdkVersion: undefined,
    isVirtual: false,
  };
}

/**
 * The browser's device: a description from the user-agent text and a random identifier that
 * the browser keeps in its local storage, so it stays the same from run to run.
 */
export class WebDevice implements DeviceInfoAdapter {
  private memoryId: string | undefined;

  info(): Promise<DeviceDescription> {
    return Promise.resolve(describeUserAgent(navigator.userAgent, navigator.maxTouchPoints));
  }

  id(): Promise<string> {
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(WEB_DEVICE_ID_KEY);
    } catch {
      // Storage is switched off: keep an identifier for this run only.
    }
    if (stored !== null && stored !== '') return Promise.resolve(stored);
    const id = this.memoryId ?? randomId();
    this.memoryId = id;
    try {
      localStorage.setItem(WEB_DEVICE_ID_KEY, id);
    } catch {
      // As above.
    }
    return Promise.resolve(id);
  }
}

let shared: DeviceInfoAdapter | undefined;

/** The app's device adapter: the plugin in the app, the browser's otherwise. */
export function deviceAdapter(): DeviceInfoAdapter {
  shared ??= isNative() ? new CapacitorDevice() : new WebDevice();
  return shared;
}
