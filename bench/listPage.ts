/**
 * Builds a list benchmark page (a folder of bench/ with its index.html) with the app's
 * toolchain, serves it on a free local port and opens it in headless Chromium at the phone size.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { buildPage, launchChromium, root, serve, VIEWPORT } from './browser.mjs';

export { median } from './browser.mjs';
export { VIEWPORT };

export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

/**
 * The page of `folder` ("orderListPages"), built, open and ready: it has set
 * `window[hook].ready`.
 */
export async function openBenchPage(folder: string, hook: string): Promise<BenchPage> {
  const outDir = join(root, `dist-e2e-bench-${folder.toLowerCase()}`);
  // The app's public files too: the rows' placeholder picture is one of them, and a device has it.
  await buildPage(join(root, 'bench', folder), outDir, {
    base: './',
    publicDir: join(root, 'public'),
  });
  const server = await serve(outDir);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(
    (name) =>
      (window as unknown as Record<string, { ready?: boolean } | undefined>)[name]?.ready === true,
    hook,
  );
  return {
    page,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

/** The value below which the given share of the values lie. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}
