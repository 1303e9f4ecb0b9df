import './variables.css';
import './theme.css';

import { printLog } from '../helpers/logger';
import type { StatusBar } from '../platform/statusBar';

/**
 * The app's colours as colour values, for what cannot read the style sheet's variables (chart
 * canvases, printed sheets, native bars). Screens style with `ThemeColors` or the variables.
 */
export const Theme = {
  /** Titles, icons, buttons, spinners, raised buttons, cursors. */
  primary: '#E64A19',
  /** The grey of header rows and bands. */
  row: '#EFEFEF',
  primaryDark: '#BF360C',
  /** The primary colour of the colour scheme. */
  schemePrimary: '#fddbc8',
  statusBar: '#BF360C',
} as const;

/**
 * The theme's colours for inline styles and colour props: the style sheet's variables
 * (theme/variables.css), so that every screen follows the theme.
 */
export const ThemeColors = {
  accent: 'var(--quorlane-accent)',
  row: 'var(--quorlane-row)',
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
