import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  USER_CREDENTIALS,
  answerHttpsThroughStandin,
  newDemoRoot,
  newStoreRoot,
  paramsOf,
  receivedRequests,
  setFault,
  standinHttpsOrigin,
  standinOrigin,
  storeURL,
  useDemoRoot,
} from './support/standin';
import {
  alertButton,
  expectRoute,
  fillSignIn,
  isTablet,
  openApp,
  shoot,
  signInButton,
  stateFileText,
  toast,
  waitForShell,
  type HookWindow,
} from './support/app';

/**
 * The order counts, since the names are compared as a list with toEqual. The demo sign-in sends
 * the same eight names in another order and so has its own list further down.
 */
const SIGN_IN_PARAMS = [
  'userapi',
  'keyapi',
  'magento_url',
  'token',
  'notification_flag',
  'device_id',
  'device_type',
  'type',
];

/**
 * The sign-in requests the root received, oldest first: the demo details and the calls on the
 * "/authentication/" route (the dashboard's own calls that follow are left out).
 */
async function signInRequests(page: Page, root: string) {
  const all = await receivedRequests(page.request, root);
  // Filtering keeps the order of arrival, so callers can take the results by position, such as
  // sign-in first and logo second.
  return all.filter((r) => r.area === 'authentication' || r.endpoint === 'demodetails');
}

test.describe('sign-in', () => {
  test('with a URL typed without a scheme: the requests over https, in order, then the dashboard', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    const typed = storeURL(root).replace(/^http:\/\//, '');
    const overHttps = await answerHttpsThroughStandin(page);
    const posted: string[] = [];
    // Listening starts before the app opens, so a POST sent early in the start is recorded too.
    // The list takes every POST whatever its scheme, which lets the check below find one that went
    // out unencrypted.
    page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(request.url());
    });
    await openApp(page);
    await shoot(page, testInfo, 'sign-in');
    // The app bar's title is the app's page title: accent colour, 19 px, bold.
    const title = page.locator('.login__title');
    await expect(title).toHaveText('Quorlane Admin');
    await expect(title).toHaveCSS('font-size', '19px');
    await expect(title).toHaveCSS('color', 'rgb(230, 74, 25)');
    // A tablet is held in landscape on the sign-in screen; a phone keeps the start's portrait.
    const requested = await page.evaluate(() =>
      (window as HookWindow).__quorlane?.orientation?.requested.map((o) => [...o]),
    );
    // On a tablet only the last request counts, as the start may have asked for another
    // orientation before. On a phone the whole list must be the single portrait request, so one
    // further request fails the test.
    if (isTablet(testInfo)) {
      expect(requested?.at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
    } else {
      expect(requested).toEqual([['portraitUp']]);
    }
    await fillSignIn(page, USER_CREDENTIALS.username, USER_CREDENTIALS.password, typed);
    await signInButton(page).click();
    await expectRoute(page, 'DASHBOARD_SCREEN');

    // Anything beyond the two expected calls lands in rest, so the empty check rules out a
    // repeated sign-in or a second logo call.
    const [signIn, logo, ...rest] = await signInRequests(page, root);
    expect(rest).toEqual([]);
    expect(signIn?.path).toBe(`${root}/authentication/index/index`);
    // The password never crossed the network in the clear: every store call went over https.
    const https = `${standinHttpsOrigin}${root}`;
    // The list also takes in the dashboard's calls, which follow the sign-in, so only its first
    // two entries are compared.
    expect(overHttps.slice(0, 2)).toEqual([
      `${https}/authentication/index/index`,
      `${https}/authentication/index/getLogoAndCurrency`,
    ]);
    // A URL stays in this list when it names the root but does not begin with the https address.
    // One plain http POST to the store would therefore be enough to fail here.
    expect(posted.filter((url) => url.includes(root) && !url.startsWith(https))).toEqual([]);
    expect(signIn?.params.map(([k]) => k)).toEqual(SIGN_IN_PARAMS);
    // toMatchObject ignores the keys it is not given. The token and the device id are left out
    // because the test cannot know their values; the next two checks only ask that they are not
    // empty.
    expect(signIn && paramsOf(signIn)).toMatchObject({
      userapi: USER_CREDENTIALS.username,
      keyapi: USER_CREDENTIALS.password,
      magento_url: `${https}/authentication/`,
      notification_flag: '1',
      device_type: 'android',
      type: 'admin',
    });
    expect(signIn && paramsOf(signIn).token).toMatch(/.+/);
    expect(signIn && paramsOf(signIn).device_id).toMatch(/.+/);
    expect(logo?.path).toBe(`${root}/authentication/index/getLogoAndCurrency`);
    expect(logo?.params).toEqual([
      ['storeid', '1'],
      ['username', USER_CREDENTIALS.username],
    ]);
  });

  test('with a scheme and a final "/": the same requests', async ({ page }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openApp(page);
    // The user name goes in with a space on each side and the URL with a final "/". The paths must
    // still come out with single slashes, and the user name must arrive trimmed.
    await fillSignIn(
      page,
      ` ${USER_CREDENTIALS.username} `,
      USER_CREDENTIALS.password,
      `${storeURL(root)}/`,
    );
    await signInButton(page).click();
    await expectRoute(page, 'DASHBOARD_SCREEN');
    const requests = await signInRequests(page, root);
    expect(requests.map((r) => r.path)).toEqual([
      `${root}/authentication/index/index`,
      `${root}/authentication/index/getLogoAndCurrency`,
    ]);
    expect(requests[0] && paramsOf(requests[0]).userapi).toBe(USER_CREDENTIALS.username);
  });

  test('each invalid field gives its one toast and sends nothing', async ({ page }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openApp(page);
    // Each row is user name, password, URL and expected toast. The first leaves all three blank
    // yet expects only the user name message, which pins the order of the checks: user name,
    // password, URL present, URL valid.
    const cases: [string, string, string, string][] = [
      ['', '', '', 'Username cannot be blank.'],
      ['admin', '', storeURL(root), 'Password cannot be blank.'],
      ['admin', 'secret', '', 'Url is required.'],
      ['admin', 'secret', 'not a store', 'Please enter a valid URL.'],
    ];
    for (const [user, password, url, message] of cases) {
      await fillSignIn(page, user, password, url);
      await signInButton(page).click();
      await expect(toast(page, message)).toBeVisible();
      if (message === 'Url is required.') await shoot(page, testInfo, 'validation-toast');
      // The toast must be gone before the next row, or it would still be on screen during the next
      // attempt and blur which input caused which message.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    }
    // This reads the unfiltered log, so a call to any endpoint of the root would fail it, not just
    // a sign-in.
    expect(await receivedRequests(page.request, root)).toEqual([]);
    await expectRoute(page, 'LOGIN_SCREEN');
  });

  test("a refused sign-in shows the store's error and stays", async ({ page }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openApp(page);
    // The reply is held back for 1.5 seconds, which leaves time to see, photograph and measure the
    // overlay before the refusal arrives.
    await setFault(page.request, root, 'index/index', { type: 'delay', ms: 1500 }, 1);
    await fillSignIn(page, USER_CREDENTIALS.username, 'wrong password', storeURL(root));
    await signInButton(page).click();
    // While the request runs the overlay covers the page: the app bar too on a phone, only
    // the part below it on a tablet.
    const barrier = page.getByTestId('progress-barrier');
    await expect(barrier).toBeVisible();
    await shoot(page, testInfo, 'loading');
    // The distance is in pixels from the top of the viewport. Without a box it is undefined, and
    // both branches below then fail instead of passing by accident.
    const top = (await barrier.boundingBox())?.y;
    if (isTablet(testInfo)) expect(top).toBeGreaterThanOrEqual(56);
    else expect(top).toBe(0);
    await expect(toast(page, 'Invalid login or password.')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expectRoute(page, 'LOGIN_SCREEN');
    const requests = await receivedRequests(page.request, root);
    // A refused sign-in must end the flow: the logo call, which follows an accepted one, may not
    // appear.
    expect(requests.map((r) => r.endpoint)).toEqual(['index/index']);
  });

  test('a failing store shows the alert of code 500', async ({ page }, testInfo) => {
    const root = newStoreRoot(testInfo);
    // The store answers 503, but the alert expected below carries the text for code 500. The demo
    // details call is different: there the same 503 gives its own message.
    await setFault(page.request, root, 'index/index', { type: 'status', status: 503 });
    await openApp(page);
    await fillSignIn(page, USER_CREDENTIALS.username, USER_CREDENTIALS.password, storeURL(root));
    await signInButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Alert!');
    await expect(alert).toContainText(
      'The server encountered an unexpected condition which prevented it from fulfilling the request.',
    );
    await shoot(page, testInfo, 'server-alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expectRoute(page, 'LOGIN_SCREEN');
  });

  test('a failed logo call leaves the user signed out on the sign-in screen and says why', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    // Only the second call is dropped. The sign-in itself is accepted, so the test reaches the
    // state between the two calls, where the store URL is stored but the user is not signed in.
    await setFault(page.request, root, 'index/getLogoAndCurrency', { type: 'drop' });
    await openApp(page);
    await fillSignIn(page, USER_CREDENTIALS.username, USER_CREDENTIALS.password, storeURL(root));
    await signInButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('No Internet Connection');
    await expect(alert).toContainText("Something's not right with your internet connection.");
    await shoot(page, testInfo, 'logo-failed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The accepted sign-in stored the store URL, which hides the URL row.
    await expect(page.getByLabel('URL')).toHaveCount(0);
    // The overlay has to go on the failure path too, otherwise the user could not try again.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expectRoute(page, 'LOGIN_SCREEN');
  });
});

test.describe('settings and help', () => {
  test('a settings save comes back with the credentials emptied on a phone, kept on a tablet', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openApp(page);
    // The credentials are typed before leaving for the settings, so that on the return an emptied
    // form can be told from a kept one. No URL is passed, as the settings screen supplies it.
    await fillSignIn(page, 'admin', 'secret');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expectRoute(page, 'SETTINGS_SCREEN', 2);
    await page.getByLabel('Magento store URL').fill(storeURL(root));
    await page.getByRole('button', { name: 'Save' }).click();
    await expectRoute(page, 'LOGIN_SCREEN');
    // The saved store URL hides the URL row.
    await expect(page.getByLabel('URL')).toHaveCount(0);
    const kept = isTablet(testInfo);
    await expect(page.getByLabel('User name')).toHaveValue(kept ? 'admin' : '');
    // A label is matched by substring unless exact is set, so a plain "Password" could also match
    // a longer label that contains the word.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(kept ? 'secret' : '');

    // Signing in now goes to the saved store.
    await fillSignIn(page, USER_CREDENTIALS.username, USER_CREDENTIALS.password);
    await signInButton(page).click();
    await expectRoute(page, 'DASHBOARD_SCREEN');
    expect((await signInRequests(page, root)).map((r) => r.path)).toEqual([
      `${root}/authentication/index/index`,
      `${root}/authentication/index/getLogoAndCurrency`,
    ]);
  });

  test('the help icon opens the help screen over the sign-in screen', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Help' }).click();
    await expectRoute(page, 'HELP_SCREEN', 2);
  });
});

test.describe('remember me', () => {
  test('a remembered sign-in survives a reload and refills the form after the logout', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openApp(page);
    await fillSignIn(page, USER_CREDENTIALS.username, USER_CREDENTIALS.password, storeURL(root));
    const box = page.getByRole('checkbox', { name: 'Remember Me' });
    await expect(box).not.toBeChecked();
    // The click goes to the label text, not the box, so this also shows that the label toggles it.
    await page.getByText('Remember Me').click();
    await expect(box).toBeChecked();
    await signInButton(page).click();
    await expectRoute(page, 'DASHBOARD_SCREEN');
    // The session is in the state file before the app is closed.
    await expect
      .poll(async () => {
        // The file may be written after the route has changed, hence the polling. While there is
        // no file, "{}" gives two undefined values, which do not match, and the poll tries again.
        const state = JSON.parse((await stateFileText(page)) ?? '{}') as {
          loginState?: { isLoggedin?: boolean; isRememberMe?: boolean };
        };
        return [state.loginState?.isLoggedin, state.loginState?.isRememberMe];
      })
      .toEqual([true, true]);

    // A reload starts the app afresh with the stored state. Reaching the dashboard without
    // touching the form shows that the session was restored from it.
    await page.reload();
    await waitForShell(page);
    await expectRoute(page, 'DASHBOARD_SCREEN');
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByText('LOGOUT', { exact: true }).click();
    await alertButton(page, 'Yes').click();
    await expectRoute(page, 'LOGIN_SCREEN');

    await expect(page.getByLabel('User name')).toHaveValue(USER_CREDENTIALS.username);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(
      USER_CREDENTIALS.password,
    );
    // The logout keeps the store URL along with the credentials, so the URL row stays hidden.
    await expect(page.getByLabel('URL')).toHaveCount(0);
    await expect(page.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
    await shoot(page, testInfo, 'remembered');

    // Signing in again goes to the remembered store.
    const before = (await signInRequests(page, root)).length;
    await signInButton(page).click();
    await expectRoute(page, 'DASHBOARD_SCREEN');
    // The root's log still holds the first sign-in. With 2 entries before and 4 after, slice(2)
    // leaves just the new pair.
    const again = (await signInRequests(page, root)).slice(before);
    expect(again.map((r) => r.path)).toEqual([
      `${root}/authentication/index/index`,
      `${root}/authentication/index/getLogoAndCurrency`,
    ]);
  });
});

test.describe('demo sign-in', () => {
  test('signs in to the demo store without any field', async ({ page }, testInfo) => {
    const root = newDemoRoot(testInfo);
    // The demo button takes no address from the form, so the demo store is pointed at this test's
    // root before the app opens.
    await useDemoRoot(page, root);
    await openApp(page);
    await page.getByRole('button', { name: 'Try Demo' }).click();
    await expectRoute(page, 'DASHBOARD_SCREEN');

    const [details, signIn, logo] = await signInRequests(page, root);
    expect(details?.endpoint).toBe('demodetails');
    // Only this pair is required; the request may carry other parameters as well.
    expect(details?.params).toContainEqual(['type', 'admin']);
    expect(signIn?.path).toBe(`${root}/authentication/index/index`);
    expect(signIn?.params.map(([k]) => k)).toEqual([
      'userapi',
      'keyapi',
      'device_type',
      'notification_flag',
      'device_id',
      'magento_url',
      'token',
      'type',
    ]);
    expect(signIn && paramsOf(signIn)).toMatchObject({
      userapi: DEMO_CREDENTIALS.username,
      keyapi: DEMO_CREDENTIALS.password,
      device_type: 'android',
      notification_flag: '1',
      magento_url: `${standinOrigin}${root}/authentication//`,
      type: 'admin',
    });
    expect(logo?.path).toBe(`${root}/authentication/index/getLogoAndCurrency`);
    expect(logo?.params).toEqual([
      ['storeid', '1'],
      ['username', DEMO_CREDENTIALS.username],
    ]);
  });

  test('failing demo details show the alert of their own code', async ({ page }, testInfo) => {
    const root = newDemoRoot(testInfo);
    await useDemoRoot(page, root);
    await setFault(page.request, root, 'demodetails', { type: 'status', status: 503 });
    await openApp(page);
    await page.getByRole('button', { name: 'Try Demo' }).click();
    await expect(page.locator('ion-alert')).toContainText('Service Unavailable.');
    await expectRoute(page, 'LOGIN_SCREEN');
  });
});

test.describe('scanner', () => {
  test('a scanned code fills the URL field; a refused camera shows a toast', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openApp(page);
    await page.getByLabel('URL').fill('typed.example.com');
    // The function runs in the page and cannot see the test's variables, so the URL is passed in
    // as an argument. The result has to be queued before the Scan tap that consumes it.
    await page.evaluate((url) => {
      (window as HookWindow).__quorlane?.scanner?.next(url);
    }, storeURL(root));
    await page.getByRole('button', { name: 'Scan' }).click();
    await expect(page.getByLabel('URL')).toHaveValue(storeURL(root));

    await page.evaluate(() => {
      (window as HookWindow).__quorlane?.scanner?.next({ refuse: true });
    });
    await page.getByRole('button', { name: 'Scan' }).click();
    await expect(toast(page, 'Camera Permission not given')).toBeVisible();
    // A refusal must leave the field alone: it still holds the address from the first scan.
    await expect(page.getByLabel('URL')).toHaveValue(storeURL(root));

    // The scanned address is the one signed in to.
    await fillSignIn(page, USER_CREDENTIALS.username, USER_CREDENTIALS.password);
    await signInButton(page).click();
    await expectRoute(page, 'DASHBOARD_SCREEN');
    expect((await signInRequests(page, root)).map((r) => r.endpoint)).toEqual([
      'index/index',
      'index/getLogoAndCurrency',
    ]);
  });

  test('in the browser the scanner asks for the text; cancelling keeps the field', async ({
    page,
  }, testInfo) => {
    // No scan result is queued here, so the tap on Scan leads to the text prompt.
    await openApp(page);
    await page.getByLabel('URL').fill('typed.example.com');
    await page.getByRole('button', { name: 'Scan' }).click();
    const prompt = page.locator('ion-alert');
    await expect(prompt).toBeVisible();
    await shoot(page, testInfo, 'scan-prompt');
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    // The locator is looked up anew at each use, so it also serves the second prompt. The first
    // must be gone by then, or the steps below could act on the old one.
    await expect(prompt).toHaveCount(0);
    await expect(page.getByLabel('URL')).toHaveValue('typed.example.com');

    await page.getByRole('button', { name: 'Scan' }).click();
    await prompt.getByLabel('Code').fill('shop.example.com');
    await prompt.getByRole('button', { name: 'OK' }).click();
    // The entered text replaces the old value as it stands, with no scheme added in the field.
    await expect(page.getByLabel('URL')).toHaveValue('shop.example.com');
  });
});
