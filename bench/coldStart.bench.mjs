/**
 * Cold start: the built app opened in headless Chromium at the phone size (390x844), from the
 * request of the page until the sign-in form takes input, set against a blank Ionic page with
 * one text field built by the same toolchain (the floor). Every run opens a fresh browser
 * context, so nothing is cached between runs; the cases take turns and the median is shown.
 *
 * Until the sign-in screen itself is there, the app's start counts as done when its stand-in
 * page for the sign-in route shows.
 */
import { join } from 'node:path';

import { buildPage, launchChromium, printRuns, root, serve, VIEWPORT } from './browser.mjs';

const RUNS = Number(process.env.COLD_START_RUNS ?? '9');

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
    console.log(`\nCold start at ${VIEWPORT.width}x${VIEWPORT.height}, headless Chromium`);
    printRuns(cases, RUNS);
    const appCase = cases[1];
    if (appCase.reached !== 'form') console.log(`  (the app reached the ${appCase.reached})`);
  } finally {
    await browser.close();
    app.close();
    floor.close();
  }
}

await main();
