/**
 * Cold start: the built app opened in headless Chromium at the phone size (390x844), from the
 * request of the page until the sign-in form takes input, set against a blank Ionic page with
 * one text field built by the same toolchain (the floor). Every run opens a fresh browser
 * context, so nothing is cached between runs; the cases take turns and the median is shown.
 *
 * With it, the first-load JavaScript: the gzip size of the script files each page had fetched
 * by the time its form took input, against the floor's. Code that the sign-in screen preloads
 * once the page is idle (the dashboard) is shown on a line of its own, outside the figure.
 *
 * Until the sign-in screen itself is there, the app's start counts as done when its stand-in
 * page for the sign-in route shows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildPage, launchChromium, printRuns, root, serve, VIEWPORT } from './browser.mjs';

const RUNS = Number(process.env.COLD_START_RUNS ?? '9');
/** How long the app is left idle on its sign-in form to see what it preloads meanwhile. */
const IDLE_MS = 2000;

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

/** The paths of the script files the page has fetched so far. */
function scriptsFetched() {
  return performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname);
}

async function openOnce(browser, url, settleMs = 0) {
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
    const ready = /** @type {{ ms: number, reached: string }} */ (await handle.jsonValue());
    const scripts = await page.evaluate(scriptsFetched);
    let later = scripts;
    if (settleMs > 0) {
      await page.waitForTimeout(settleMs);
      later = await page.evaluate(scriptsFetched);
    }
    return { ...ready, scripts, later };
  } finally {
    await context.close();
  }
}

/** The gzip size in kB of the built files at these paths (each once). */
function gzipKb(dir, paths) {
  let bytes = 0;
  for (const path of new Set(paths)) {
    bytes += gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length;
  }
  return bytes / 1024;
}

async function main() {
  const appDir = join(root, 'dist');
  const floorDir = join(root, 'dist-floor');
  await buildPage(root, appDir);
  await buildPage(join(root, 'bench', 'floor'), floorDir);

  const app = await serve(appDir);
  const floor = await serve(floorDir);
  const browser = await launchChromium();
  try {
    const cases = [
      { label: 'blank Ionic page (floor)', url: floor.url, dir: floorDir, times: [], loads: [] },
      { label: 'app, to the sign-in form', url: app.url, dir: appDir, times: [], loads: [] },
    ];
    let reached = '';
    for (const c of cases) await openOnce(browser, c.url); // warm the browser and the disk
    for (let run = 0; run < RUNS; run++) {
      for (const c of cases) {
        const result = await openOnce(browser, c.url);
        c.times.push(result.ms);
        c.loads.push({ kb: gzipKb(c.dir, result.scripts), files: new Set(result.scripts).size });
        if (c === cases[1]) reached = result.reached;
      }
    }
    console.log(`\nCold start at ${VIEWPORT.width}x${VIEWPORT.height}, headless Chromium`);
    printRuns(cases, RUNS);
    if (reached !== 'form') console.log(`  (the app reached the ${reached})`);

    // The largest load of any run (the runs normally fetch the same files).
    const largest = (c) => c.loads.reduce((a, b) => (b.kb > a.kb ? b : a));
    const floorLoad = largest(cases[0]);
    const appLoad = largest(cases[1]);
    const idle = await openOnce(browser, app.url, IDLE_MS);
    const idleKb = gzipKb(appDir, idle.later);
    const line = (label, kb, files, ratio) =>
      console.log(
        `  ${label.padEnd(46)}  ${kb.toFixed(1).padStart(6)} kB  (${String(files)} files)  ${ratio}`,
      );
    console.log('\nFirst-load JavaScript (gzip), fetched by the time the form takes input');
    line('blank Ionic page (floor)', floorLoad.kb, floorLoad.files, 'floor');
    line(
      'app, to the sign-in form',
      appLoad.kb,
      appLoad.files,
      `${(appLoad.kb / floorLoad.kb).toFixed(2)}x floor`,
    );
    line(
      `app, ${String(IDLE_MS / 1000)} s later (idle preloads, not counted)`,
      idleKb,
      new Set(idle.later).size,
      `${(idleKb / floorLoad.kb).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    app.close();
    floor.close();
  }
}

await main();
