/**
 * Builds the order-list benchmark page with the app's toolchain, serves it on a free local
 * port and opens it in headless Chromium at the phone size.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';

const root = resolve(fileURLToPath(import.meta.url), '../../..');

// The shared finder of the machine's Chromium (a script without type declarations).
const chromiumScript: string = '../../scripts/chromium.mjs';
const { chromiumArgs, findChromium } = (await import(chromiumScript)) as {
  chromiumArgs: string[];
  findChromium: () => string;
};

export const VIEWPORT = { width: 390, height: 844 };

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${String(port)}/`,
        close: () => {
          server.close();
        },
      });
    });
  });
}

export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

/** The built page, open and ready. */
export async function openBenchPage(): Promise<BenchPage> {
  const outDir = join(root, 'dist-e2e-bench-orderlist');
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'bench', 'orderListPages'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const server = await serve(outDir);
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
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

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** The value below which the given share of the values lie. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}
