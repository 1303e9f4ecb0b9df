/**
 * Builds the order-list benchmark page with the app's toolchain, serves it on a free local
 * port and opens it in headless Chromium at the phone size.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { buildPage, launchChromium, root, serve, VIEWPORT } from '../browser.mjs';

export { median } from '../browser.mjs';
export { VIEWPORT };

export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

/** The built page, open and ready. */
export async function openBenchPage(): Promise<BenchPage> {
  const outDir = join(root, 'dist-e2e-bench-orderlist');
  await buildPage(join(root, 'bench', 'orderListPages'), outDir, { base: './' });
  const server = await serve(outDir);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(
    () => (window as { __orderListBench?: { ready: boolean } }).__orderListBench?.ready === true,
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
