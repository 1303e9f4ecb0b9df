import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLockType } from '@capacitor/screen-orientation';

import { isNative } from './runtime';
import { registerTestHook, testHooksEnabled } from './testHooks';

/** One way of holding the device. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Locks the screen to some orientations. */
export interface Orientation {
  /** Allows only these orientations (all four when the list is empty). */
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The plugin's lock type that allows exactly (or, where it has none, nearest to) these. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLockType {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return 'any';
  if (portrait) {
    if (set.size === 2) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.size === 2) return 'landscape';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/** The orientation lock through @capacitor/screen-orientation. */
export class CapacitorOrientation implements Orientation {
  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    const type = lockTypeFor(orientations);
    if (type === 'any') await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: type });
  }
}

export interface OrientationTestHook {
  /** Every list of orientations asked for, oldest first. */
  readonly requested: readonly (readonly DeviceOrientation[])[];
}

declare module './testHooks' {
  interface TestHooks {
    orientation: OrientationTestHook;
  }
}

export interface WebOrientationOptions {
  /** Put the test hook on `window.__quorlane.orientation`. */
  exposeTestHooks?: boolean;
}

/** A browser window turns with the desk it stands on: requests are only recorded. */
export class WebOrientation implements Orientation, OrientationTestHook {
  private readonly asked: (readonly DeviceOrientation[])[] = [];

  constructor(options: WebOrientationOptions = {}) {
    if (options.exposeTestHooks ?? testHooksEnabled()) {
      registerTestHook('orientation', this, true);
    }
  }

  get requested(): readonly (readonly DeviceOrientation[])[] {
    return [...this.asked];
  }

  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.asked.push([...orientations]);
    return Promise.resolve();
  }
}

let shared: Orientation | undefined;

/** The app's orientation lock: the plugin in the app, a recorder in the browser. */
export function orientationAdapter(): Orientation {
  shared ??= isNative() ? new CapacitorOrientation() : new WebOrientation();
  return shared;
}
