/**
 * App-wide values kept outside the store, read and written through these functions:
 *
 * - `globalIsLoggedIn`: whether a user is signed in, as quick actions and tapped
 *   notifications see it (false at start).
 * - `globalDeviceId`: the device identifier that the sign-in requests send as "device_id"
 *   (empty at start; `Utils.getDeviceId` writes it, the logouts clear it).
 * - `globalDeviceInfo`: the device description of the feedback mail (empty at start).
 */

let globalIsLoggedIn = false;
let globalDeviceId = '';
let globalDeviceInfo = '';

export function getGlobalIsLoggedIn(): boolean {
  return globalIsLoggedIn;
}

export function setGlobalIsLoggedIn(value: boolean): void {
  globalIsLoggedIn = value;
}

export function getGlobalDeviceId(): string {
  return globalDeviceId;
}

export function setGlobalDeviceId(value: string): void {
  globalDeviceId = value;
}

export function getGlobalDeviceInfo(): string {
  return globalDeviceInfo;
}

export function setGlobalDeviceInfo(value: string): void {
  globalDeviceInfo = value;
}

/** Puts the three values back to their start values (for tests). */
export function resetGlobals(): void {
  globalIsLoggedIn = false;
  globalDeviceId = '';
  globalDeviceInfo = '';
}
