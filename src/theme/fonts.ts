import type { IonicMode } from '../platform/runtime';

/** Ionic's text fonts of each look (its `--ion-default-font`), which the app keeps. */
export const IONIC_FONTS: Readonly<Record<IonicMode, string>> = {
  md: '"Roboto", "Helvetica Neue", sans-serif',
  ios: '-apple-system, BlinkMacSystemFont, "Helvetica Neue", "Roboto", sans-serif',
};

/** The weights of the texts of the first screens: body text, Ionic's buttons, bold. */
const FIRST_WEIGHTS = [400, 500, 700] as const;

/**
 * Has the browser look up the fonts of the first screen's texts before its first layout. The
 * first text in a weight makes the browser look up each family of the list among the system's
 * fonts, in turn, until one is there; where the first ones are missing that takes a few
 * milliseconds, which the first layout would otherwise wait for. Measuring a letter on a
 * canvas makes the same lookups; nothing is drawn.
 */
export function lookUpFonts(mode: IonicMode): void {
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) return;
  for (const weight of FIRST_WEIGHTS) {
    context.font = `${String(weight)} 16px ${IONIC_FONTS[mode]}`;
    context.measureText('A');
  }
}
