import { StatusBar as Plugin, Style } from '@capacitor/status-bar';

import { isNative, platformName } from './runtime';
import { registerTestHook, testHooksEnabled } from './testHooks';

/** The colour of the status bar's icons and text. */
export type StatusBarIcons = 'light' | 'dark';

/** The system status bar. */
export interface StatusBar {
  /** Its background, as a "#RRGGBB" text (Android; iOS draws none of its own). */
  setBackgroundColor(hex: string): Promise<void>;
  setIcons(icons: StatusBarIcons): Promise<void>;
}

/** The status bar through @capacitor/status-bar. */
export class CapacitorStatusBar implements StatusBar {
  async setBackgroundColor(hex: string): Promise<void> {
    if (platformName() !== 'android') return;
    await Plugin.setBackgroundColor({ color: hex });
  }

  async setIcons(icons: StatusBarIcons): Promise<void> {
    // The plugin names the style after the background it suits: "dark" has light icons.
    await Plugin.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  }
}

export interface StatusBarTestHook {
  /** The background colour set last; undefined before any. */
  readonly color: string | undefined;
  /** The icon colour set last; undefined before any. */
  readonly icons: StatusBarIcons | undefined;
}

declare module './testHooks' {
  interface TestHooks {
    statusBar: StatusBarTestHook;
  }
}

export interface WebStatusBarOptions {
  /** Put the test hook on `window.__quorlane.statusBar`. */
  exposeTestHooks?: boolean;
}

/** A browser has no status bar of the app's: what is asked is only recorded. */
export class WebStatusBar implements StatusBar, StatusBarTestHook {
  color: string | undefined;
  icons: StatusBarIcons | undefined;

  constructor(options: WebStatusBarOptions = {}) {
    if (options.exposeTestHooks ?? testHooksEnabled()) {
      registerTestHook('statusBar', this, true);
    }
  }

  setBackgroundColor(hex: string): Promise<void> {
    this.color = hex;
    return Promise.resolve();
  }

  setIcons(icons: StatusBarIcons): Promise<void> {
    this.icons = icons;
    return Promise.resolve();
  }
}

let shared: StatusBar | undefined;

/** The app's status bar: the plugin in the app, a recorder in the browser. */
export function statusBarAdapter(): StatusBar {
  shared ??= isNative() ? new CapacitorStatusBar() : new WebStatusBar();
  return shared;
}
