/**
 * Sign-in to dashboard: the built app in headless Chromium at the phone size (390x844),
 * against the stand-in store with no delay, from the tap on "Sign in" until the dashboard
 * shows the figures of its first reply (the loading overlay gone, the total sales filled in).
 * The floor is the same requests sent by the page itself, one after another as the app sends
 * them (sign-in, logo and currency, figures, last orders), with nothing rendered. Every run
 * opens a fresh browser context (a first sign-in each time); the cases take turns and the
 * median is shown.
 */
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';
import { preview } from 'vite';

import { buildStandin, DEFAULT_SECRET_KEY } from '../standin/server';
import { USER_CREDENTIALS } from '../standin/store';
import { buildPage, launchChromium, printRuns, root, VIEWPORT } from './browser.mjs';

const RUNS = Number(process.env.DASHBOARD_SIGN_IN_RUNS ?? '9');
const STORE_ROOT = '/bench-dashboard';

/**
 * Put in the page before its scripts (as text, so that it runs as written): times from a tap
 * on "Sign in" to the figures shown.
 */
const WATCH_FOR_FIGURES = `(() => {
  const state = {};
  Object.defineProperty(window, '__signInBench', { value: state });
  document.addEventListener('click', (e) => {
    const target = e.target;
    if (target && target.closest && target.closest('[aria-label="Sign in"]') && state.tapAt === undefined) {
      state.tapAt = performance.now();
    }
  }, true);
  const check = () => {
    if (state.shownAt !== undefined) return;
    if (state.tapAt !== undefined && document.querySelector('[data-testid="progress-barrier"]') === null) {
      const values = document.querySelectorAll('.dashboard-summary__value');
      const total = values.length > 0 ? values[values.length - 1].textContent : '';
      if (total !== '' && total !== '0.00' && total !== '$0.00') {
        state.shownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  requestAnimationFrame(check);
})();`;

/** The page's own requests of a sign-in and a first dashboard (as text, see above). */
const SEND_REQUESTS = `async ({ storeUrl, key, user }) => {
  const post = async (url, params) => {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', secretkey: key },
      body: new URLSearchParams(params).toString(),
    });
    return res.json();
  };
  const started = performance.now();
  const login = await post(storeUrl + '/authentication/index/index', [
    ['userapi', user.username], ['keyapi', user.password], ['token', 'bench-token'],
  ]);
  const session = login.success[0].session_id;
  const logo = await post(storeUrl + '/authentication/index/getLogoAndCurrency', [['storeid', '1']]);
  const common = [['session', session], ['storeid', '1']];
  await post(storeUrl + '/drovanel/dashboard/dashboard', [
    ...common, ['days_for_dashboard', '1'], ['websites', '[1,2]'], ['form_key', String(logo.form_key)],
  ]);
  await post(storeUrl + '/drovanel/order/getOrderList', [...common, ['limit', '5'], ['is_refresh', '0']]);
  return performance.now() - started;
}`;

async function signInOnce(browser: Browser, appUrl: string, storeUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FOR_FIGURES);
    await page.goto(appUrl);
    await page.getByLabel('User name').fill(USER_CREDENTIALS.username);
    await page.getByLabel('Password', { exact: true }).fill(USER_CREDENTIALS.password);
    await page.getByLabel('URL').fill(storeUrl);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const handle = await page.waitForFunction(
      `(() => {
        const s = window.__signInBench;
        return s.shownAt === undefined || s.tapAt === undefined ? false : s.shownAt - s.tapAt;
      })()`,
      undefined,
      { timeout: 30_000, polling: 'raf' },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The floor: the app's requests of a sign-in and a first dashboard, sent by the page. */
async function requestsOnce(browser: Browser, appUrl: string, storeUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page: Page = await context.newPage();
    await page.goto(appUrl);
    const send = `(${SEND_REQUESTS})(${JSON.stringify({
      storeUrl,
      key: DEFAULT_SECRET_KEY,
      user: USER_CREDENTIALS,
    })})`;
    return await page.evaluate<number>(send);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const outDir = join(root, 'dist-e2e-bench-dashboard');
  await buildPage(root, outDir);
  const standin = await buildStandin();
  await standin.listen({ host: '127.0.0.1', port: 0 });
  const address = standin.server.address();
  if (address === null || typeof address === 'string') throw new Error('no stand-in address');
  const storeUrl = `http://127.0.0.1:${String(address.port)}${STORE_ROOT}`;
  const server = await preview({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  const browser = await launchChromium();
  try {
    const cases = [
      {
        label: 'the same requests from the page (floor)',
        run: requestsOnce,
        times: [] as number[],
      },
      { label: 'app, sign-in tap to figures shown', run: signInOnce, times: [] as number[] },
    ];
    // Warms the browser, the disk and the store root (its orders are seeded on first use).
    for (const c of cases) await c.run(browser, appUrl, storeUrl);
    for (let i = 0; i < RUNS; i++) {
      for (const c of cases) c.times.push(await c.run(browser, appUrl, storeUrl));
    }
    console.log(
      `\nSign-in to dashboard at ${String(VIEWPORT.width)}x${String(VIEWPORT.height)}, headless Chromium, stand-in without delay`,
    );
    printRuns(cases, RUNS);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await standin.close();
  }
}

await main();
