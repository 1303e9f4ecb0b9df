import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  answerHttpsThroughStandin,
  newDemoRoot,
  newStoreRoot,
  paramsOf,
  receivedRequests,
  setFault,
  standinHttpsOrigin,
  storeURL,
  useDemoRoot,
  USER_CREDENTIALS,
} from './support/standin';
import {
  expectRoute,
  fillSignIn,
  fireQuickAction,
  isTablet,
  openApp,
  pressBack,
  readState,
  shoot,
  signIn,
  toast,
  type HookWindow,
} from './support/app';

/** The page on top of the navigator. */
function shownPage(page: Page) {
  // Ionic keeps covered pages in the DOM and marks them with ion-page-hidden, so those are left
  // out. While one page slides over another both can match, and last() takes the one later in the
  // DOM.
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * The title filter is applied after last() has picked the top page. If the settings page lies
 * under another page, this locator therefore matches nothing instead of reaching down to it, which
 * lets toBeVisible double as a check that settings is on top.
 */
function settingsPage(page: Page) {
  return shownPage(page).filter({ has: page.locator('ion-title', { hasText: 'SETTINGS' }) });
}

/** Opens the settings as the "settings" quick action does (the only page). */
async function openSettingsByQuickAction(page: Page): Promise<void> {
  // Works signed in or signed out, because the quick action does not need a button on the current
  // screen. Both waits come before returning, so callers can fill fields straight away without
  // hitting the page being left.
  await fireQuickAction(page, 'settings');
  await expectRoute(page, 'SETTINGS_SCREEN');
  await expect(settingsPage(page)).toBeVisible();
}

/**
 * Locators are evaluated anew at each use, so these helpers may be called before the page is
 * there. The fields are searched in the whole document and Save inside the settings page; an
 * action on a locator that matches two elements fails in strict mode, so the accessible names have
 * to stay unique within those scopes.
 */
const urlField = (page: Page) => page.getByRole('textbox', { name: 'Magento store URL' });
const limitField = (page: Page) => page.getByRole('textbox', { name: 'Pagination Limit' });
const saveButton = (page: Page) => settingsPage(page).getByRole('button', { name: 'Save' });

test.describe('settings save', () => {
  test('signed out: back on the sign-in screen with the new URL (fields emptied on a phone only)', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openApp(page);
    // These credentials are not submitted. They are typed so that the end of the test can tell
    // whether the save emptied the sign-in form: a tablet still holds "someone" and "secret", a
    // phone holds two empty fields.
    await fillSignIn(page, 'someone', 'secret');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(settingsPage(page)).toBeVisible();
    await expectRoute(page, 'SETTINGS_SCREEN', 2);
    // The pattern is anchored at both ends, so three number groups are required: "v1.2.3" matches,
    // while "v1.2" or "v1.2.3-beta" does not.
    await expect(settingsPage(page).getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
    // Signed out, the switch shows on a tablet only; no drawer either way.
    const tablet = isTablet(testInfo);
    // toHaveCount counts elements in the DOM, hidden ones included. On a phone the switch must
    // therefore be absent, not merely invisible.
    await expect(page.getByText('Allow Notification')).toHaveCount(tablet ? 1 : 0);
    await expect(settingsPage(page).getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await shoot(page, testInfo, 'settings-signed-out');

    await urlField(page).fill(storeURL(root));
    await limitField(page).fill('35');
    // Clicking the select opens an Ionic overlay, which is not a child of the settings page. That
    // is why the format's radio button is looked up on the whole page in the next step.
    await settingsPage(page).locator('ion-select').click();
    await page.getByRole('radio', { name: 'DD-MM-YYYY' }).click();
    await saveButton(page).click();

    // Waiting for the route comes first, because the state read further down is a single snapshot
    // and could otherwise be taken before the save is done.
    await expectRoute(page, 'LOGIN_SCREEN');
    await expect(page.getByLabel('URL')).toHaveCount(0);
    await expect(page.getByLabel('User name')).toHaveValue(tablet ? 'someone' : '');
    // Labels match by substring unless exact is set, so without it another control whose label
    // contains "Password" would match too.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(tablet ? 'secret' : '');
    const { loginState, settingState } = await readState(page);
    // toMatchObject compares the named fields and ignores the rest of the state. The URL is typed
    // without a trailing slash, and the save adds "/drovanel/" to it before storing.
    expect(loginState).toMatchObject({
      baseURL: `${storeURL(root)}/drovanel/`,
      isLoggedin: false,
      isRememberMe: false,
    });
    // The limit is kept as the text that was typed, so the expected value is the string '35' and
    // not a number.
    expect(settingState).toMatchObject({ pagelimit: '35', dateformat: 'DD-MM-YYYY' });

    // The stored URL comes back in the field, without its API route.
    await page.getByRole('button', { name: 'Settings' }).click();
    // The round trip is not an exact echo: an address typed as X is stored as X/drovanel/ and
    // shown again as X/, with the slash left on.
    await expect(urlField(page)).toHaveValue(`${storeURL(root)}/`);
    await expect(limitField(page)).toHaveValue('35');
  });

  test('signed in: signs out and asks to sign in again over the sign-in screen', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    // Two roots give two different store URLs. The user signs in to the first, and saving the
    // second is what counts as a URL change and ends the session.
    const other = newStoreRoot(testInfo);
    await signIn(page, root);
    await openSettingsByQuickAction(page);
    await expect(urlField(page)).toHaveValue(`${storeURL(root)}/`);
    await expect(page.getByText('Allow Notification')).toBeVisible();
    await expect(settingsPage(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    await shoot(page, testInfo, 'settings-signed-in');
    // The version sits at the foot of the page: at the start on a phone, centred on a tablet.
    const version = settingsPage(page).getByText(/^v\d/);
    // boundingBox gives null for an element that is not visible. The two expectations report that
    // case, and the if after them narrows the types so that the arithmetic compiles.
    const box = await version.boundingBox();
    const viewport = page.viewportSize();
    expect(box).not.toBeNull();
    expect(viewport).not.toBeNull();
    if (box !== null && viewport !== null) {
      // This is the gap between the bottom of the text and the bottom of the window. With a window
      // 800 high and a box at y 760 that is 20 high, the gap is 800 - 780 = 20, which is under 48.
      expect(viewport.height - (box.y + box.height)).toBeLessThan(48);
      const textAlign = await version.evaluate((el) => getComputedStyle(el).textAlign);
      expect(textAlign).toBe(isTablet(testInfo) ? 'center' : 'start');
    }

    await urlField(page).fill(storeURL(other));
    await saveButton(page).click();
    const dialog = page.locator('ion-alert').filter({ hasText: 'Alert!' });
    await expect(dialog).toContainText('Please login again for url changes.');
    // The route is checked while the dialog is still open, which shows that the app moves to the
    // sign-in screen without waiting for OK.
    await expectRoute(page, 'LOGIN_SCREEN');
    await shoot(page, testInfo, 'sign-in-again');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Ionic removes a dismissed alert from the DOM, so a count of 0 means the dialog has closed
    // completely and no longer covers the form.
    await expect(dialog).toHaveCount(0);

    await expect(page.getByLabel('URL')).toHaveCount(0);
    // Unlike the signed-out save, which leaves a tablet's fields filled, this one expects them
    // empty on both kinds of device.
    await expect(page.getByLabel('User name')).toHaveValue('');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked();
    const { loginState } = await readState(page);
    expect(loginState).toMatchObject({
      isLoggedin: false,
      baseURL: `${storeURL(other)}/drovanel/`,
      userName: '',
    });
    // Nothing was asked of the store: the logout here is local.
    const paths = (await receivedRequests(page.request, root)).map((r) => r.endpoint);
    expect(paths).not.toContain('index/logout');
  });

  test('signed in, the same store: the settings apply and the session stays', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    // Remember Me is switched on here so that the later check of isRememberMe can show that the
    // save left it alone.
    await signIn(page, root, { rememberMe: true });
    // Opened from the drawer, as a signed-in user does.
    await page.getByRole('button', { name: 'Menu' }).last().click();
    // Several pages may each have a menu in the DOM. The selector accepts one that is visible or
    // carries show-menu, the class Ionic sets on an open menu, and last() takes the latest of
    // them.
    await page
      .locator('ion-menu:visible, ion-menu.show-menu')
      .last()
      .getByRole('button', { name: 'SETTINGS', exact: true })
      .click();
    await expect(settingsPage(page)).toBeVisible();
    await expect(urlField(page)).toHaveValue(`${storeURL(root)}/`);
    // The URL field is left as it was filled, so the limit is the one thing that changes. That is
    // the case in which the save leads to the dashboard with no alert.
    await limitField(page).fill('45');
    await saveButton(page).click();

    await expectRoute(page, 'DASHBOARD_SCREEN');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const { loginState, settingState } = await readState(page);
    expect(loginState).toMatchObject({
      isLoggedin: true,
      isRememberMe: true,
      baseURL: `${storeURL(root)}/drovanel/`,
      userName: USER_CREDENTIALS.username,
    });
    expect(settingState).toMatchObject({ pagelimit: '45' });
    // The lists ask for pages of the new size, in the same session.
    await fireQuickAction(page, 'sales');
    await expectRoute(page, 'SALES_SCREEN');
    // The list request may go out after the route has changed, so the request log is read again
    // until it fits. toContain accepts one match among several, so earlier list requests with
    // another limit do not disturb the check.
    await expect
      .poll(async () =>
        (await receivedRequests(page.request, root))
          .filter((r) => r.endpoint === 'order/getOrderList')
          .map((r) => paramsOf(r).limit),
      )
      .toContain('45');
  });

  test('from the quick action while signed out: the save opens the sign-in screen', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openApp(page);
    await openSettingsByQuickAction(page);
    // With nobody signed in the page offers Back, even though the quick action opened it without
    // the sign-in screen's button.
    await expect(settingsPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await urlField(page).fill(storeURL(root));
    await saveButton(page).click();
    await expectRoute(page, 'LOGIN_SCREEN');
    await expect(page.getByLabel('User name')).toBeVisible();
    expect((await readState(page)).loginState).toMatchObject({
      baseURL: `${storeURL(root)}/drovanel/`,
    });
  });

  test('the page limit: digits only, two at most, and at least 10', async ({ page }) => {
    await openApp(page);
    await openSettingsByQuickAction(page);
    // A valid address is entered first, so that the limit is the sole reason for the next
    // refusals.
    await urlField(page).fill('https://shop.example.com');
    await limitField(page).fill('');
    await saveButton(page).click();
    await expect(toast(page, 'Please enter pagelimit.')).toBeVisible();
    // The keys are sent one at a time, so the field filters each as it arrives: "9" stays, "x" is
    // dropped, "1" gives "91", and "2" is dropped as a third digit.
    await limitField(page).pressSequentially('9x12');
    await expect(limitField(page)).toHaveValue('91');
    // "09" passes the rule of two digits but has the value 9, one below the minimum.
    await limitField(page).fill('09');
    await saveButton(page).click();
    await expect(toast(page, 'Page limit should be atleast 10')).toBeVisible();
    // The address now differs from the accepted form by its capital "S", and 10 is the lowest
    // limit allowed, so the toast can be put down to the URL alone.
    await urlField(page).fill('https://Shop.example.com');
    await limitField(page).fill('10');
    await saveButton(page).click();
    await expect(toast(page, 'Please enter a valid URL.')).toBeVisible();
    await expectRoute(page, 'SETTINGS_SCREEN');
    // A store is reached over http or https only.
    await urlField(page).fill('ftp://shop.example.com');
    await saveButton(page).click();
    // The toast of the previous refusal has the same text and may still be showing. last() avoids
    // a strict mode failure when both are present.
    await expect(toast(page, 'Please enter a valid URL.').last()).toBeVisible();
    await expectRoute(page, 'SETTINGS_SCREEN');
  });

  test('a demo sign-in keeps the demo user until the next start', async ({ page }, testInfo) => {
    const demo = newDemoRoot(testInfo);
    await useDemoRoot(page, demo);
    await openApp(page);
    await page.getByRole('button', { name: 'Try Demo' }).click();
    await expectRoute(page, 'DASHBOARD_SCREEN');
    await openSettingsByQuickAction(page);
    // In demo mode the field starts empty instead of showing the demo store's address, so saving
    // without typing runs into the required-field check.
    await expect(urlField(page)).toHaveValue('');
    await saveButton(page).click();
    await expect(toast(page, 'Url is required.')).toBeVisible();
    await urlField(page).fill('https://shop.example.com');
    await saveButton(page).click();
    await expectRoute(page, 'LOGIN_SCREEN');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The two fields are checked together on purpose: the base URL already points at the new store
    // while isDemo is still true.
    expect((await readState(page)).loginState).toMatchObject({
      isDemo: true,
      baseURL: 'https://shop.example.com/drovanel/',
    });
  });
});

test.describe('URL test', () => {
  test('a working store: "Hurray!"; a failing reply: its text; a failed request: the alert', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openApp(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const test = settingsPage(page).getByRole('button', { name: 'TEST' });

    await test.click();
    await expect(toast(page, 'URL cannot be empty.')).toBeVisible();
    // The field takes the store's address without the API route, so an address that already ends
    // in "/drovanel/" is refused.
    await urlField(page).fill(`${storeURL(root)}/drovanel/`);
    await test.click();
    await expect(toast(page, 'Invalid URL.')).toBeVisible();
    // A store is reached over http or https only.
    await urlField(page).fill('ftp://shop.example.com/');
    await test.click();
    await expect(toast(page, 'Invalid URL.').last()).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The refusals so far must have been made in the app, before any request. The empty log also
    // means that the first entry read further down belongs to the first accepted test.
    expect(await receivedRequests(page.request, root)).toEqual([]);

    await urlField(page).fill(`${storeURL(root)}/`);
    await test.click();
    const hurray = page.locator('ion-alert').filter({ hasText: 'Hurray!' });
    await expect(hurray).toContainText(
      'The connection with the Magento Site worked out fine & you can start using the App.',
    );
    await shoot(page, testInfo, 'url-test-passed');
    await hurray.getByRole('button', { name: 'OK' }).click();
    const [sent] = await receivedRequests(page.request, root);
    expect(sent?.path).toBe(`${root}/authentication/index/testModule`);
    // The parameters are a list of name and value pairs, so toEqual also fails on an extra
    // parameter or a changed order.
    expect(sent?.params).toEqual([['magento_url', `${storeURL(root)}/`]]);

    // This reply arrives normally but reports a failure in its body. Its message is empty and the
    // text sits in error, which is the text the toast must show.
    await setFault(page.request, root, 'index/testModule', {
      type: 'body',
      body: '{"status":"error","message":"","error":"The extension is disabled."}',
    });
    await test.click();
    await expect(toast(page, 'The extension is disabled.')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await setFault(page.request, root, 'index/testModule', { type: 'status', status: 503 });
    await test.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Service Unavailable.');
    // The alert has to go before the next step: it covers the TEST button, and the same unfiltered
    // locator is used for the following alert.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // Here the request gets no HTTP reply, in contrast to the 503 above, and the alert speaks of
    // the connection instead.
    await setFault(page.request, root, 'index/testModule', { type: 'drop' });
    await test.click();
    await expect(alert).toContainText('No Internet Connection');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The barrier must also be gone after a failed request, or the page would stay blocked.
    await expect(settingsPage(page).locator('[data-testid="progress-barrier"]')).toHaveCount(0);
  });

  test('a URL without a scheme is tested over https', async ({ page }, testInfo) => {
    const root = newStoreRoot(testInfo);
    const overHttps = await answerHttpsThroughStandin(page);
    const posted: string[] = [];
    // The listener is added before the app opens, so it sees the POST requests from the very
    // start. Other methods are left out because page assets are fetched with GET.
    page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(request.url());
    });
    await openApp(page);
    await openSettingsByQuickAction(page);
    await urlField(page).fill(storeURL(root).replace(/^http:\/\//, ''));
    await settingsPage(page).getByRole('button', { name: 'TEST' }).click();
    const hurray = page.locator('ion-alert').filter({ hasText: 'Hurray!' });
    await expect(hurray).toBeVisible();
    await shoot(page, testInfo, 'url-test-https');
    await hurray.getByRole('button', { name: 'OK' }).click();
    const address = `${standinHttpsOrigin}${root}/authentication/index/testModule`;
    // The whole list is compared, so one POST in total is allowed. A first attempt over plain http
    // would add an entry and fail the test.
    expect(posted).toEqual([address]);
    expect(overHttps).toEqual([address]);
    const [sent] = await receivedRequests(page.request, root);
    // The store is told the address as it was typed.
    expect(sent?.params).toEqual([['magento_url', storeURL(root).replace(/^http:\/\//, '')]]);
  });
});

test.describe('notification switch', () => {
  test('turns only on a reply without failure; the reply is shown either way', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await signIn(page, root);
    await openSettingsByQuickAction(page);
    const toggle = settingsPage(page).getByRole('switch', { name: 'Allow Notification' });
    await expect(toggle).toBeChecked();

    await toggle.click();
    // The toast shows that the reply has arrived, so the switch, the request log and the state are
    // looked at after it.
    await expect(toast(page, 'Notifications have been turned off.')).toBeVisible();
    await expect(toggle).not.toBeChecked();
    const sent = (await receivedRequests(page.request, root)).filter(
      (r) => r.endpoint === 'customer/updatenotificationstatus',
    );
    expect(sent).toHaveLength(1);
    // The first request the store received is the sign-in, and its token must be the device token
    // sent with the notification change.
    const [signInRequest] = await receivedRequests(page.request, root);
    // The length check above does not narrow the type of sent[0], hence the guard. Switching off
    // is sent as the text '0'.
    expect(sent[0] && paramsOf(sent[0])).toEqual({
      devicetoken: signInRequest && paramsOf(signInRequest).token,
      notification_status: '0',
    });
    expect((await readState(page)).settingState).toMatchObject({ allowNotification: false });

    // The switch is off by now, so this click tries to turn it on. The reply has HTTP success but
    // an error status in its body: its message is shown and the switch stays off.
    await setFault(page.request, root, 'customer/updatenotificationstatus', {
      type: 'body',
      body: '{"status":"error","message":"This device is not registered for notifications."}',
    });
    await toggle.click();
    await expect(toast(page, 'This device is not registered for notifications.')).toBeVisible();
    await expect(toggle).not.toBeChecked();

    // An HTTP failure is reported by an alert instead of a toast, again without moving the switch.
    await setFault(page.request, root, 'customer/updatenotificationstatus', {
      type: 'status',
      status: 500,
    });
    await toggle.click();
    await expect(page.locator('ion-alert')).toContainText('The server encountered');
    await expect(toggle).not.toBeChecked();
    expect((await readState(page)).settingState).toMatchObject({ allowNotification: false });
  });
});

test.describe('date format and scanner', () => {
  test('iOS: the wheel sheet; "Ok" takes the turned format, "Cancel" keeps the chosen one', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    // With this query the date format is a row that opens a sheet, not the ion-select used in the
    // first test.
    await openApp(page, '?platform=ios');
    await page.getByRole('button', { name: 'Settings' }).click();
    const row = settingsPage(page).getByRole('button', { name: /^Date Format/ });
    await expect(row).toHaveText('YYYY-MM-DD');
    await row.click();
    const sheet = page.locator('ion-modal.settings-date-sheet');
    await expect(sheet).toBeVisible();
    await shoot(page, testInfo, 'date-sheet');
    // "Ok" without turning keeps the format.
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
    await expect(row).toHaveText('YYYY-MM-DD');

    // Turning the wheel is a pending choice until "Ok". The sheet is turned to MM-DD-YYYY and
    // cancelled, and the row must still read YYYY-MM-DD.
    await row.click();
    await sheet.getByRole('button', { name: 'MM-DD-YYYY' }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(row).toHaveText('YYYY-MM-DD');

    await row.click();
    await sheet.getByRole('button', { name: 'MM-DD-YYYY' }).click();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(row).toHaveText('MM-DD-YYYY');

    await urlField(page).fill(storeURL(root));
    await saveButton(page).click();
    await expectRoute(page, 'LOGIN_SCREEN');
    expect((await readState(page)).settingState).toMatchObject({ dateformat: 'MM-DD-YYYY' });
  });

  test('a scanned code fills the URL field; a cancelled scan empties it', async ({ page }) => {
    await openApp(page);
    await openSettingsByQuickAction(page);
    const scan = settingsPage(page).getByRole('button', { name: 'Scan' });
    // The callback runs inside the browser, where the hook hands the scanner its next result, so
    // it has to come before the click on Scan. If the hook is absent, the optional chaining does
    // nothing and the field check below fails.
    await page.evaluate(() => {
      (window as HookWindow).__quorlane?.scanner?.next('https://scanned.example.com/');
    });
    await scan.click();
    await expect(urlField(page)).toHaveValue('https://scanned.example.com/');
    await page.evaluate(() => {
      (window as HookWindow).__quorlane?.scanner?.next('');
    });
    await scan.click();
    await expect(urlField(page)).toHaveValue('');
    // A refused scan differs from a cancelled one: the field keeps its text. It is filled before
    // the scan, since an empty field could not show the difference.
    await page.evaluate(() => {
      (window as HookWindow).__quorlane?.scanner?.next({ refuse: true });
    });
    await urlField(page).fill('kept.example.com');
    await scan.click();
    await expect(urlField(page)).toHaveValue('kept.example.com');
  });

  test('the back key: to the sign-in screen signed out, to the dashboard signed in', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await openSettingsByQuickAction(page);
    await pressBack(page);
    await expectRoute(page, 'LOGIN_SCREEN');

    await signIn(page, newStoreRoot(testInfo));
    await openSettingsByQuickAction(page);
    // The quick action made settings the only page, so there is nothing beneath it to return to.
    // The back key has to pick the target from the session, here the dashboard.
    await pressBack(page);
    await expectRoute(page, 'DASHBOARD_SCREEN');
  });
});
