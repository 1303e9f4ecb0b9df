/*
 * Types the helpers of browser.mjs for the TypeScript figures that build, serve and time pages.
 */
import type { Browser } from '@playwright/test';

export declare const root: string;
export declare const VIEWPORT: { readonly width: number; readonly height: number };
/**
 * Empties `outDir` before writing.
 */
export declare function buildPage(
  viteRoot: string,
  outDir: string,
  options?: { readonly base?: string; readonly publicDir?: string },
): Promise<void>;
export declare function serve(dir: string): Promise<{ url: string; close: () => void }>;
export declare function launchChromium(): Promise<Browser>;
/**
 * Sorts a copy; 1, 2, 4, 9 gives 3, and no values give 0.
 */
export declare function median(values: readonly number[]): number;
/**
 * `cases` must not be empty, as its first entry is the floor; `runs` is only printed.
 */
export declare function printRuns(
  cases: readonly { readonly label: string; readonly times: readonly number[] }[],
  runs: number,
): void;
