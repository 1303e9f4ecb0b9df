/**
 * What the browser figures share: the app's toolchain building a page, a local server for a
 * built folder, the machine's headless Chromium, and the median of the runs. Plain JavaScript
 * (types in browser.d.mts) so that the .mjs figures can use it as well as the TypeScript ones.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { build } from 'vite';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

/** The repository's root folder. */
export const root = resolve(fileURLToPath(import.meta.url), '../..');

/** The phone size the figures are taken at. */
export const VIEWPORT = { width: 390, height: 844 };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

/** Builds the page at `viteRoot` into `outDir` with the app's Vite settings. */
export async function buildPage(viteRoot, outDir, options = {}) {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: viteRoot,
    ...(options.base === undefined ? {} : { base: options.base }),
    ...(options.publicDir === undefined ? {} : { publicDir: options.publicDir }),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

/** Serves a built folder on a free local port, with index.html for unknown paths. */
export function serve(dir) {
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
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      done({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

/** The machine's Chromium, headless (never a downloaded one). */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Prints one line per case (median, min, max of its times in milliseconds) with its ratio to
 * the first case, the floor.
 */
export function printRuns(cases, runs) {
  const floor = median(cases[0].times);
  const width = Math.max(...cases.map((c) => c.label.length));
  for (const c of cases) {
    const m = median(c.times);
    const ratio = c === cases[0] ? 'floor' : `${(m / floor).toFixed(2)}x floor`;
    console.log(
      `  ${c.label.padEnd(width)}  median ${m.toFixed(0).padStart(6)} ms` +
        `  (min ${Math.min(...c.times).toFixed(0)}, max ${Math.max(...c.times).toFixed(0)},` +
        ` ${runs} runs)  ${ratio}`,
    );
  }
}
