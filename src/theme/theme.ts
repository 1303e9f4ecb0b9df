import './variables.css';
import './theme.css';

import { printLog } from '../helpers/logger';
import type { StatusBar } from '../platform/statusBar';

/** The app's colours. */
export const Theme = {
  /** Titles, icons, buttons, spinners, raised buttons, cursors. */
  primary: '#E64A19',
  primaryDark: '#BF360C',
  /** The primary colour of the colour scheme. */
  schemePrimary: '#fddbc8',
  statusBar: '#BF360C',
} as const;

/** The app's title. */
export const APP_TITLE = 'Quorlane Admin';

/** Colours the status bar: the dark accent behind light icons. Failures are only logged. */
export function applyStatusBar(statusBar: StatusBar): void {
  statusBar.setBackgroundColor(Theme.statusBar).catch((error: unknown) => {
    printLog(error);
  });
  statusBar.setIcons('light').catch((error: unknown) => {
    printLog(error);
  });
}
