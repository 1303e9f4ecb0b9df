/**
 * Cold start: the built app opened in headless Chromium at the phone size (390x844), from the
 * request of the page until the sign-in form takes input, set against a blank Ionic page with
 * one text field built by the same toolchain (the floor). Every run opens a fresh browser
 * context, so nothing is cached between runs; the cases take turns and the median is shown.
 *
 * Until the sign-in screen itself is there, the app's start counts as done when its stand-in
 * page for the sign-in route shows.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { build } from 'vite';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const RUNS = Number(process.env.COLD_START_RUNS ?? '9');
const VIEWPORT = { width: 390, height: 844 };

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

/** Serves a built folder on a free local port, with index.html for unknown paths. */
function serve(dir) {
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

/**
 * Put in the page before its scripts: notes the time (since the navigation started) at which a
 * shown page first holds an enabled, laid-out text field, or the sign-in stand-in page.
 */
function watchForForm() {
  const state = /** @type {{ readyAt?: number, reached?: string }} */ ({});
  Object.defineProperty(window, '__coldStart', { value: state });
  const check = () => {
    if (state.readyAt !== undefined) return;
    for (const page of document.querySelectorAll('.ion-page:not(.ion-page-hidden)')) {
      const input = page.querySelector('input:not([disabled])');
      if (input !== null && input.getBoundingClientRect().width > 0) {
        state.readyAt = performance.now();
        state.reached = 'form';
        return;
      }
      if (page.querySelector('.not-built__text[data-route="LOGIN_SCREEN"]') !== null) {
        state.readyAt = performance.now();
        state.reached = 'sign-in placeholder';
        return;
      }
    }
    requestAnimationFrame(check);
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
  requestAnimationFrame(check);
}

async function openOnce(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForForm);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const s = /** @type {any} */ (window).__coldStart;
        return s?.readyAt === undefined ? false : { ms: s.readyAt, reached: s.reached };
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    return /** @type {{ ms: number, reached: string }} */ (await handle.jsonValue());
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function buildInto(viteRoot, outDir) {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: viteRoot,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

async function main() {
  const appDir = join(root, 'dist');
  const floorDir = join(root, 'dist-floor');
  await buildInto(root, appDir);
  await buildInto(join(root, 'bench', 'floor'), floorDir);

  const app = await serve(appDir);
  const floor = await serve(floorDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const cases = [
      { label: 'blank Ionic page (floor)', url: floor.url, times: [], reached: '' },
      { label: 'app, to the sign-in form', url: app.url, times: [], reached: '' },
    ];
    for (const c of cases) await openOnce(browser, c.url); // warm the browser and the disk
    for (let run = 0; run < RUNS; run++) {
      for (const c of cases) {
        const { ms, reached } = await openOnce(browser, c.url);
        c.times.push(ms);
        c.reached = reached;
      }
    }
    const floorMs = median(cases[0].times);
    console.log(`\nCold start at ${VIEWPORT.width}x${VIEWPORT.height}, headless Chromium`);
    const width = Math.max(...cases.map((c) => c.label.length));
    for (const c of cases) {
      const m = median(c.times);
      const ratio = c === cases[0] ? 'floor' : `${(m / floorMs).toFixed(2)}x floor`;
      console.log(
        `  ${c.label.padEnd(width)}  median ${m.toFixed(0).padStart(6)} ms` +
          `  (min ${Math.min(...c.times).toFixed(0)}, max ${Math.max(...c.times).toFixed(0)},` +
          ` ${RUNS} runs)  ${ratio}`,
      );
    }
    const appCase = cases[1];
    if (appCase.reached !== 'form') console.log(`  (the app reached the ${appCase.reached})`);
  } finally {
    await browser.close();
    app.close();
    floor.close();
  }
}

await main();
