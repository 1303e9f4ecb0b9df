import { Capacitor } from '@capacitor/core';

/** The platform the app runs on. */
export type PlatformName = 'ios' | 'android' | 'web';

/** Ionic's two looks. */
export type IonicMode = 'ios' | 'md';

interface Runtime {
  readonly name: PlatformName;
  readonly forcedIOS: boolean;
}

let runtime: Runtime | undefined;

/**
 * Whether the query text asks a browser build for the iOS look ("?platform=ios"), so that the
 * iOS variants of the screens can be tried and tested in a desktop browser.
 */
export function forcesIOS(search: string): boolean {
  return new URLSearchParams(search).get('platform') === 'ios';
}

function detect(): Runtime {
  const reported = Capacitor.getPlatform();
  const name: PlatformName = reported === 'ios' || reported === 'android' ? reported : 'web';
  const forcedIOS =
    name === 'web' && typeof window !== 'undefined' && forcesIOS(window.location.search);
  return { name, forcedIOS };
}

function current(): Runtime {
  runtime ??= detect();
  return runtime;
}

/** True inside the Android or iOS app, false in a browser. */
export function isNative(): boolean {
  return current().name !== 'web';
}

/** The platform the app really runs on (a browser forced to the iOS look is still 'web'). */
export function platformName(): PlatformName {
  return current().name;
}

/** True on iOS devices, and in a browser build opened with "?platform=ios". */
export function isIOS(): boolean {
  const r = current();
  return r.name === 'ios' || r.forcedIOS;
}

/** The Ionic mode that goes with the platform: 'ios' exactly when `isIOS()` holds. */
export function ionicMode(): IonicMode {
  return isIOS() ? 'ios' : 'md';
}

/**
 * Reads the platform again on the next call. The query text is otherwise read once per run;
 * tests call this after changing the location.
 */
export function resetRuntime(): void {
  runtime = undefined;
}
