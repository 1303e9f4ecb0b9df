import { App } from '@capacitor/app';

import { version as packageVersion } from '../../../package.json';
import { isNative } from '../../platform/runtime';

/** The app's version name: the installed app's on a device, the build's in a browser. */
export async function appVersionName(): Promise<string> {
  if (!isNative()) return packageVersion;
  const info = await App.getInfo();
  return info.version;
}
