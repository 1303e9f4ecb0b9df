/*
 * Drives the dashboard in a browser and checks it against what the store server replied and what
 * it was asked. The helpers pass a decoded reply along: `signIn` and `choosePeriod` return it, and
 * `expectFigures` and `expectChartOf` compare the screen with it, so most expected values come
 * from the reply instead of being written here. The requests a root received are read back to
 * check order and parameters. A wait for a reply is set up before the action that causes it, and a
 * fault or a hook value before signing in, because the first dashboard request follows the sign-in
 * at once.
 */
import { expect, test } from '@playwright/test';
import type { Page, Response } from '@playwright/test';

import { decodeJson, JsonNumber, type JsonObject, type JsonValue } from '../src/services/json';
import {
  USER_CREDENTIALS,
  newStoreRoot,
  paramsOf,
  receivedRequests,
  setFault,
  storeURL,
} from './support/standin';
import {
  alertButton,
  expectRoute,
  fillSignIn,
  openApp,
  pressBack,
  route,
  shoot,
  signInButton,
  submitSignIn,
  tapDrawer,
  toast,
  waitForShell,
  type AppHooks,
  type SignInOptions,
} from './support/app';

/** The app-update hook, beside the shared ones. */
interface UpdateHooks extends AppHooks {
  /**
   * Optional, so readers go through `?.`. The update test writes `versionStatus` before signing
   * in, and `calls` is read back through `hooks` to count the version checks.
   */
  appUpdate?: {
    service: 'play' | 'appStore';
    versionStatus:
      | { localVersion: string; storeVersion: string; appStoreLink: string; releaseNotes?: string }
      | undefined;
    readonly calls: string[];
  };
}

/** Inside `page.evaluate`: `(window as UpdateWindow).__quorlane`. */
type UpdateWindow = Window & { __quorlane?: UpdateHooks };

/** What the drawn chart shows (the canvas's data attribute in test builds). */
interface DrawnChart {
  /**
   * The x of a point is a local time in milliseconds when `xType` is 'time' and a plain number
   * when it is 'linear'. `domainOf` yields the same two forms, so points can be compared directly.
   */
  kind: string;
  xType: string;
  series: { id: string; points: [number, number][] }[];
  xTicks: string[];
  yTicks: string[];
}

/**
 * Each pair holds the value sent as `days_for_dashboard` and the exact label in the list. The
 * order counts: the first entry is what the sign-in asks for, the others are chosen in turn, and
 * the request log is compared with this sequence.
 */
const PERIODS = [
  ['1', "Today's Sales"],
  ['24', 'Last 24 Hours Sales'],
  ['7', 'Last 7 Days Sales'],
  ['month', 'Current Month Sales'],
  ['30', 'Last 30 Days Sales'],
  ['90', 'Last 90 Days Sales'],
  ['year', 'Current Year Sales'],
] as const;

/**
 * Compares the end of the whole URL, so an address with a query string after the path does not
 * match.
 */
function isDashboardReply(response: Response): boolean {
  return response.url().endsWith('/drovanel/dashboard/dashboard');
}

/** The reply's members, decoded with their order kept. */
async function replyOf(response: Response): Promise<JsonObject> {
  // A plain `JSON.parse` object would list integer-like keys in ascending order: {"11": …, "2": …}
  // comes back as 2, 11. The chart checks depend on the server's order, and `text` needs the
  // number's raw digits, hence the project's own decoder.
  return decodeJson(await response.text()) as JsonObject;
}

/**
 * Gives a number as the server spelled it, so 12.50 stays "12.50" and does not become "12.5".
 * Anything that is neither a number nor a string, a missing member included, becomes '', which
 * makes a figure check expect an empty element.
 */
function text(value: JsonValue | undefined): string {
  if (value instanceof JsonNumber) return value.raw;
  return typeof value === 'string' ? value : '';
}

/** Opens the app on the sign-in screen and signs in to the root; resolves with the first dashboard reply. */
async function signIn(page: Page, root: string, options: SignInOptions = {}): Promise<JsonObject> {
  await openApp(page, options.query);
  // Starts listening before the form is sent. Waiting only afterwards could miss a quick reply and
  // hang until the timeout.
  const reply = page.waitForResponse(isDashboardReply);
  await submitSignIn(page, root, options);
  const body = await replyOf(await reply);
  // The reply has arrived, but the page may still be covered. Callers tap and read right after
  // this returns.
  await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
  return body;
}

/** The summary's figure next to a label. */
function figure(page: Page, label: string) {
  // The exact label matters: a substring match for 'Total Sales' would also accept 'Life Time
  // Total Sales'. The two classes cover both layouts of the summary, row and column.
  return page
    .locator('.dashboard-summary__row, .dashboard-summary__column')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('.dashboard-summary__value');
}

/**
 * Compares the figures with the reply's own text, without rounding or formatting, so the screen
 * has to show the digits exactly as sent. Each expectation retries until the element catches up.
 */
async function expectFigures(page: Page, reply: JsonObject): Promise<void> {
  const result = reply.get('dashboard_result') as JsonObject;
  await expect(figure(page, 'Avg Order Total/Hour')).toHaveText(
    text(result.get('avg_order_grandtotal')),
  );
  await expect(figure(page, 'Avg Order Count/Hour')).toHaveText(
    text(result.get('avg_order_count')),
  );
  await expect(figure(page, 'Total Number Of Orders')).toHaveText(
    text(result.get('totalordercount')),
  );
  await expect(figure(page, 'Total Sales')).toHaveText(text(result.get('ordergrandtotal')));
}

/**
 * The wait accepts any non-empty attribute, also one left by an earlier drawing. Call it only once
 * the new reply is in and the progress barrier is gone, as after `signIn` or `choosePeriod`.
 */
async function drawnChart(page: Page): Promise<DrawnChart> {
  const canvas = page.getByTestId('sales-chart');
  await expect(canvas).toHaveAttribute('data-chart', /.+/);
  return JSON.parse((await canvas.getAttribute('data-chart')) ?? '{}') as DrawnChart;
}

/** Chooses a period with the Android-style drop-down. */
async function choosePeriod(page: Page, label: string): Promise<JsonObject> {
  // The select opens no list while its last one is still fading out: a tap then is not taken.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  const reply = page.waitForResponse(isDashboardReply);
  await page.getByTestId('period-picker').click();
  await page.locator('ion-popover').getByText(label, { exact: true }).click();
  const body = await replyOf(await reply);
  await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
  return body;
}

/** The local time of a totals key's parts, as the chart places it (two-digit keys: the number). */
function domainOf(key: string): number {
  // '2024-03-05 14:30' gives 5 March 2024, 14:30 local time, and '2024-03-05' alone gives
  // midnight, since the missing groups take their '0' defaults. A key such as '07' does not match
  // and becomes 7.
  const dateTime = /(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/.exec(key);
  if (dateTime === null) return Number(key);
  const [, y, mo, d, h = '0', mi = '0'] = dateTime;
  const date = new Date(0);
  // Year, month and day are set in one call, so no intermediate date can roll over into the next
  // month. Months count from 0, hence the minus 1: '03' becomes 2, which is March.
  date.setFullYear(Number(y), Number(mo) - 1, Number(d));
  date.setHours(Number(h), Number(mi), 0, 0);
  return date.getTime();
}

/** Checks the chart against the reply: one point per key, in the reply's key order. */
async function expectChartOf(page: Page, reply: JsonObject, period: string): Promise<void> {
  const result = reply.get('dashboard_result') as JsonObject;
  const totals = result.get('ordertotalbydate') as JsonObject;
  const keys = [...totals.keys()];
  // With no keys there is no chart to read, so the message is the whole check. Reading the chart
  // here would wait for an attribute that need not come.
  if (keys.length === 0) {
    await expect(page.getByText('No Data Found!')).toBeVisible();
    return;
  }
  const chart = await drawnChart(page);
  const [sales, average] = chart.series;
  expect(sales?.id).toBe('Sales');
  // Drawn values are the integer part, cut and not rounded: '1234.56' splits to '1234' and gives
  // 1234. An absent total becomes NaN, which the chart's JSON cannot hold, so the comparison fails
  // instead of passing as 0.
  expect(sales?.points).toEqual(
    keys.map((k) => [domainOf(k), Number.parseInt(text(totals.get(k)).split('.')[0] ?? '', 10)]),
  );
  const avg = Number.parseInt(text(result.get('baseaverageorder')).split('.')[0] ?? '', 10);
  expect(average?.id).toBe('Average Order');
  // The average is a flat line: the same y at each x of the sales series, cut to its integer part
  // in the same way.
  expect(average?.points).toEqual(keys.map((k) => [domainOf(k), avg]));
  // The totals of these two periods have plain numbers as keys, so the axis is linear. The other
  // periods have date keys and a time axis.
  const wholeNumbers = period === 'year' || period === 'month';
  expect(chart.xType).toBe(wholeNumbers ? 'linear' : 'time');
  expect(chart.xTicks.length).toBeGreaterThan(0);
  if (period === '7') for (const t of chart.xTicks) expect(t).toMatch(/^\d{2}-\d{2}$/);
  // Accepts labels such as '0', '-200' or '1.5K'. The year and month charts are left out of this
  // check.
  if (!wholeNumbers) for (const t of chart.yTicks) expect(t).toMatch(/^-?[\d.]+[KMB]?$/);
}

/**
 * Keyed by the same values as `PERIODS`. A period added there needs an entry here, or its test
 * expects an empty unit.
 */
const UNITS: Record<string, string> = {
  '1': 'Hours',
  '24': 'Hours',
  '7': 'Days',
  month: 'Days',
  '30': 'Days',
  '90': 'Days',
  year: 'Months',
};

/**
 * Returns a snapshot taken inside the page, with empty lists when a hook is absent. Later entries
 * show up only in a new call, which is why the update test polls it.
 */
function hooks(page: Page) {
  return page.evaluate(() => {
    const h = (window as UpdateWindow).__quorlane;
    return { opened: [...(h?.links?.opened ?? [])], calls: [...(h?.appUpdate?.calls ?? [])] };
  });
}

// Each test makes its own root with `newStoreRoot` and uses it for signing in, for faults and for
// reading the log, so the request counts are those of that root.
test.describe('dashboard', () => {
  test('shows the figures of each period and draws the points in the reply order', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    let reply = await signIn(page, root);
    await expectFigures(page, reply);
    await expectChartOf(page, reply, '1');
    await expect(page.getByTestId('x-axis-unit')).toHaveText('Hours');
    await shoot(page, testInfo, 'period-1');

    // Skips the first entry because signing in has already loaded and checked it. Choosing it
    // again would add a request and break the comparison of the log below.
    for (const [period, label] of PERIODS.slice(1)) {
      reply = await choosePeriod(page, label);
      // Despite its name, `selectedYear` carries the period value back, for instance '7' or
      // 'month'.
      expect(reply.get('selectedYear')).toBe(period);
      await expectFigures(page, reply);
      await expectChartOf(page, reply, period);
      await expect(page.getByTestId('x-axis-unit')).toHaveText(UNITS[period] ?? '');
      if (period === 'year' || period === '7') await shoot(page, testInfo, `period-${period}`);
    }

    const dashboards = (await receivedRequests(page.request, root)).filter((r) =>
      r.path.endsWith('/dashboard/dashboard'),
    );
    // Equality of the whole list means one request per period, in order. A repeated or extra
    // dashboard request fails here too.
    expect(dashboards.map((r) => paramsOf(r).days_for_dashboard)).toEqual(PERIODS.map(([p]) => p));
    // Compares the parameter names in the order they were sent, not merely as a set.
    expect(dashboards.map((r) => r.params.map(([k]) => k))).toEqual(
      PERIODS.map(() => ['session', 'storeid', 'days_for_dashboard', 'websites', 'form_key']),
    );
    expect(dashboards.every((r) => paramsOf(r).storeid === '1')).toBe(true);
    // A request without `websites` would pass this line, but the list of names above has already
    // required it. The last-orders request differs: its `websites` does contain a space.
    expect(dashboards.every((r) => !paramsOf(r).websites?.includes(' '))).toBe(true);
  });

  test('a period without sales draws its line at 0 over an axis from 0 up', async ({
    page,
  }, testInfo) => {
    // The suffix belongs to the root, and this test relies on it giving totals that have keys but
    // zero amounts. Without keys there would be no chart for `drawnChart` to read.
    const reply = await signIn(page, `${newStoreRoot(testInfo)}-orders-0`);
    await expectChartOf(page, reply, '1');
    const chart = await drawnChart(page);
    // Collects the y values of both series. `every` is also true for an empty list, so the
    // preceding `expectChartOf` call matters: it has matched the points to the reply's keys.
    expect(chart.series.flatMap((s) => s.points.map(([, y]) => y)).every((y) => y === 0)).toBe(
      true,
    );
    expect(chart.yTicks[0]).toBe('0');
    expect(chart.yTicks.filter((t) => t.startsWith('-'))).toEqual([]);
  });

  test('a store view is asked for with the current period, and both are kept for the next start', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await signIn(page, root);
    // Moves away from the starting period first. The store reply can then show that the chosen '7'
    // was kept and not reset to '1'.
    await choosePeriod(page, 'Last 7 Days Sales');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const reply = page.waitForResponse(isDashboardReply);
    await page.getByTestId('store-picker').click();
    await page.locator('ion-popover').getByText('French Store View', { exact: true }).click();
    const body = await replyOf(await reply);
    expect(body.get('selectedStore')).toBe('2');
    expect(body.get('selectedYear')).toBe('7');
    await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
    await expectFigures(page, body);
    await expectChartOf(page, body, '7');

    const lastOrders = (await receivedRequests(page.request, root))
      .filter((r) => r.path.endsWith('/order/getOrderList'))
      .map(paramsOf);
    // Takes the latest request because earlier dashboards may have asked for orders as well, with
    // the previous store. `toMatchObject` leaves other parameters free, and an empty log fails.
    expect(lastOrders.at(-1)).toMatchObject({ storeid: '2', limit: '5', is_refresh: '0' });
    expect(lastOrders.at(-1)?.websites).toContain(' ');

    // A new start (a reload restores the session) asks for the same choice.
    const restored = page.waitForResponse(isDashboardReply);
    await page.reload();
    const again = await replyOf(await restored);
    expect([again.get('selectedStore'), again.get('selectedYear')]).toEqual(['2', '7']);
    // The value is a property of the picker element, so it is read as a JavaScript property and
    // not as text.
    await expect(page.getByTestId('period-picker')).toHaveJSProperty('value', '7');
    await expect(page.getByTestId('x-axis-unit')).toHaveText('Days');
  });

  test('the iOS wheels: "Ok" asks for the turned choice, "Cancel" changes nothing', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    // The query switches the app to its iOS controls, so this test uses buttons and wheel sheets
    // where the others use the drop-down pickers.
    await signIn(page, root, { query: '?platform=ios' });
    const periodRow = page.getByRole('button', { name: 'Period', exact: true });
    await expect(periodRow).toHaveText("Today's Sales");
    // The bars of the panes side by side (a tablet's) line up: the iOS bar's 44 px.
    const bars = await page
      .locator('ion-header ion-toolbar:visible')
      .evaluateAll((all) => all.map((t) => t.getBoundingClientRect().height));
    // The expected list is built from the measured one, so the same check fits one visible bar or
    // several.
    expect(bars).toEqual(bars.map(() => 44));

    await periodRow.click();
    const sheet = page.getByRole('dialog', { name: 'Period' });
    await expect(sheet).toBeVisible();
    // Turning the wheel alone must not commit anything: after "Cancel" the row still has to show
    // the old period.
    await sheet.locator('ion-picker-column-option', { hasText: 'Last 90 Days Sales' }).click();
    await shoot(page, testInfo, 'ios-period-sheet');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect(periodRow).toHaveText("Today's Sales");

    await periodRow.click();
    await expect(sheet).toBeVisible();
    await sheet.locator('ion-picker-column-option', { hasText: 'Current Year Sales' }).click();
    // Set up after the wheel is turned and just before "Ok", so that the reply awaited is the one
    // "Ok" asks for.
    const reply = page.waitForResponse(isDashboardReply);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    const body = await replyOf(await reply);
    expect(body.get('selectedYear')).toBe('year');
    await expect(periodRow).toHaveText('Current Year Sales');
    await expect(page.getByTestId('x-axis-unit')).toHaveText('Months');

    const storeRow = page.getByRole('button', { name: 'Store View', exact: true });
    await expect(storeRow).toHaveText('Default Store View');
    await storeRow.click();
    const storeSheet = page.getByRole('dialog', { name: 'Store View' });
    await storeSheet.locator('ion-picker-column-option', { hasText: 'French Store View' }).click();
    const storeReply = page.waitForResponse(isDashboardReply);
    await storeSheet.getByRole('button', { name: 'Ok' }).click();
    const storeBody = await replyOf(await storeReply);
    expect([storeBody.get('selectedStore'), storeBody.get('selectedYear')]).toEqual(['2', 'year']);
    await expect(storeRow).toHaveText('French Store View');
    await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
    await expectFigures(page, storeBody);
    await shoot(page, testInfo, 'ios-dashboard');
  });

  test('the drawer reaches every main screen, and DASHBOARD opens a fresh dashboard', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await signIn(page, root);
    // More than one 'Menu' button can be in the page, and a locator matching several would make
    // the click fail, so the last one is taken.
    await page.getByRole('button', { name: 'Menu' }).last().click();
    const open = page.locator('ion-menu.show-menu');
    // Asks the menu element itself whether it is open. The picture and the back key that follow
    // need a drawer that has finished opening.
    await expect.poll(() => open.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
    await shoot(page, testInfo, 'drawer');
    await expect(page.locator('ion-menu.show-menu [aria-current="page"]')).toHaveText('DASHBOARD');
    // The back key closes the open drawer first.
    await pressBack(page);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expectRoute(page, 'DASHBOARD_SCREEN');

    const count = async () =>
      (await receivedRequests(page.request, root)).filter((r) =>
        r.path.endsWith('/dashboard/dashboard'),
      ).length;
    const before = await count();
    await tapDrawer(page, 'DASHBOARD');
    // The request goes out some time after the tap, so the count is polled. The target is relative
    // to `before`, which makes it independent of how many dashboards were loaded earlier.
    await expect.poll(count).toBe(before + 1);
    await expectRoute(page, 'DASHBOARD_SCREEN');

    const entries: [string, string][] = [
      ['SALES', 'SALES_SCREEN'],
      ['CUSTOMERS', 'CUSTOMER_SCREEN'],
      ['PRODUCTS', 'PRODUCTS_SCREEN'],
      ['REVIEWS', 'REVIEW_SCREEN'],
      ['CHARTS', 'CHARTS_SCREEN'],
      ['SETTINGS', 'SETTINGS_SCREEN'],
      ['HELP', 'HELP_SCREEN'],
      ['ABOUT US', 'ABOUTUS_SCREEN'],
    ];
    for (const [title, routeName] of entries) {
      await tapDrawer(page, title);
      await expectRoute(page, routeName);
      // Back to a fresh dashboard: a restored session starts there.
      await page.goto('/');
      await waitForShell(page);
      await expectRoute(page, 'DASHBOARD_SCREEN');
      await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
    }
  });

  // Registers two tests that differ in `rememberMe` alone. Its effect appears at the end, in the
  // user name field after logging out.
  for (const rememberMe of [true, false]) {
    test(`logout asks first and returns to sign-in (Remember Me ${rememberMe ? 'on' : 'off'})`, async ({
      page,
    }, testInfo) => {
      const root = newStoreRoot(testInfo);
      await signIn(page, root, { rememberMe });
      await tapDrawer(page, 'LOGOUT');
      const dialog = page.locator('ion-alert.logout-dialog');
      await expect(dialog).toContainText('Are you sure?');
      await expect(dialog).toContainText('Do you want to logout ?');
      // "No" must leave the session alone, which is checked by still being on the dashboard. The
      // drawer entry is then tapped again to get a new dialog.
      await dialog.getByRole('button', { name: 'No' }).click();
      await expect(dialog).toHaveCount(0);
      await expectRoute(page, 'DASHBOARD_SCREEN');

      await tapDrawer(page, 'LOGOUT');
      await page.locator('ion-alert.logout-dialog').getByRole('button', { name: 'Yes' }).click();
      await expectRoute(page, 'LOGIN_SCREEN');
      await expect(toast(page, 'You have logged out successfully.')).toHaveCount(1);
      const logout = (await receivedRequests(page.request, root)).find((r) =>
        r.path.endsWith('/index/logout'),
      );
      expect(logout?.params.map(([k]) => k)).toEqual(['token', 'userapi']);
      expect(logout && paramsOf(logout).userapi).toBe(USER_CREDENTIALS.username);
      // With the option on, the name survives the logout and is filled in again. With it off, the
      // field has to be empty.
      await expect(page.getByLabel('User name')).toHaveValue(
        rememberMe ? USER_CREDENTIALS.username : '',
      );
      await shoot(page, testInfo, 'after-logout');
    });
  }

  test('a failing dashboard request shows the server-error alert over the empty figures', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    // Has to come before the sign-in, which triggers the dashboard request that is meant to fail.
    await setFault(page.request, root, 'dashboard/dashboard', { type: 'status', status: 500 });
    await openApp(page);
    // Takes the steps of `signIn` singly, because this test waits for the alert and not for a
    // decoded reply. The progress barrier is checked only after the alert has been closed.
    await submitSignIn(page, root);
    // Zero sales of a failure are never taken for zero sales.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Alert!');
    await expect(alert).toContainText(
      'The server encountered an unexpected condition which prevented it from fulfilling the request.',
    );
    await shoot(page, testInfo, 'failed-alert');
    await alertButton(page, 'OK').click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
    // There is no reply to compare with, so the empty figures are written out: amounts show '0.00'
    // and counts show '0'.
    await expect(figure(page, 'Avg Order Total/Hour')).toHaveText('0.00');
    await expect(figure(page, 'Avg Order Count/Hour')).toHaveText('0');
    await expect(figure(page, 'Total Number Of Orders')).toHaveText('0');
    await expect(figure(page, 'Total Sales')).toHaveText('0.00');
    await expect(page.getByText('No Data Found!')).toBeVisible();
    const sent = (await receivedRequests(page.request, root)).map((r) => r.path);
    // The last orders are asked for only after a dashboard reply that succeeded, so none may
    // appear in the log here.
    expect(sent.filter((p) => p.endsWith('/order/getOrderList'))).toEqual([]);
    await shoot(page, testInfo, 'failed');
  });

  test('a failing last-orders request shows the server-error alert over the new figures', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    // Only the second request fails. The dashboard reply is still good, so `signIn` can be used
    // and its figures must stay on screen after the alert.
    await setFault(page.request, root, 'order/getOrderList', { type: 'status', status: 500 });
    const reply = await signIn(page, root);
    await expect(page.locator('ion-alert')).toContainText(
      'The server encountered an unexpected condition',
    );
    await alertButton(page, 'OK').click();
    await expectFigures(page, reply);
    await shoot(page, testInfo, 'orders-failed');
  });

  test('life-time totals and the last five orders', async ({ page }, testInfo) => {
    const root = newStoreRoot(testInfo);
    // Created before `signIn` and awaited after it: the order list may arrive while `signIn` is
    // still finishing, and a later wait would miss it.
    const orders = page.waitForResponse((r) => r.url().endsWith('/order/getOrderList'));
    const reply = await signIn(page, root);
    const list = await replyOf(await orders);
    const rows = list.get('orderlistdata') as JsonObject[];
    expect(rows).toHaveLength(5);
    const result = reply.get('dashboard_result') as JsonObject;

    // On the phone project the last orders are a screen of their own, one level deeper, so the
    // depth becomes 2. In the other projects the table is expected without any navigation.
    if (testInfo.project.name === 'phone') {
      await page.getByRole('button', { name: 'Last orders' }).click();
      await expect.poll(async () => (await route(page)).depth).toBe(2);
    }
    const table = page.getByRole('table', { name: 'Last orders' });
    await expect(table).toBeVisible();
    await expect(page.getByText('Life Time Total Sales')).toBeVisible();
    await expect(page.getByText(text(result.get('lifetimesales')), { exact: true })).toBeVisible();
    // The same amount may stand in more than one place, and a visibility check on several matches
    // would fail, hence `first()`.
    await expect(
      page.getByText(text(result.get('averageorder')), { exact: true }).first(),
    ).toBeVisible();
    await expect(table.getByText('Last 5 Order(s)')).toBeVisible();
    const shown = table.getByRole('row');
    // Five orders plus one row above them. Order 0 is therefore row 1 and order 4 is row 5, which
    // is the `i + 1` in the loop.
    await expect(shown).toHaveCount(6);
    for (const [i, row] of rows.entries()) {
      // Given a list, the check needs exactly as many cells as texts, in this order: customer,
      // items, total.
      await expect(shown.nth(i + 1).getByRole('cell')).toHaveText([
        text(row.get('customer_name')),
        text(row.get('total_items')),
        text(row.get('grand_total')),
      ]);
    }
    await shoot(page, testInfo, 'last-orders');
    if (testInfo.project.name === 'phone') {
      await page.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, 'DASHBOARD_SCREEN');
    }
  });

  test('the update prompt: offered once in three days, "Update" opens the App Store page', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openApp(page);
    await page.evaluate(() => {
      const hook = (window as UpdateWindow).__quorlane?.appUpdate;
      if (hook === undefined) throw new Error('no app update hook');
      // The versions are picked so that text order and number order disagree: as text '1.0.10'
      // sorts before '1.0.9', while by parts 10 is greater than 9. The prompt has to appear all
      // the same.
      hook.versionStatus = {
        localVersion: '1.0.9',
        storeVersion: '1.0.10',
        appStoreLink: 'javascript:alert(1)',
      };
    });
    // Fills in the page that is already open. Using `signIn` would open the app again, and a new
    // page load drops the value just set on `window`.
    await fillSignIn(page, USER_CREDENTIALS.username, USER_CREDENTIALS.password, storeURL(root));
    await signInButton(page).click();
    const dialog = page.locator('ion-alert.update-available-dialog');
    await expect(dialog).toContainText('Update Available');
    await expect(dialog).toContainText(
      'A new version of Quorlane Admin is available, Please update to version 1.0.10',
    );
    await shoot(page, testInfo, 'update-prompt');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toHaveCount(0);
    // The opened address is the fixed store page and not the `appStoreLink` given in the version
    // status above.
    expect((await hooks(page)).opened).toEqual(['https://apps.apple.com/app/id1000000000']);

    // A new dashboard within three days checks again and offers nothing.
    await tapDrawer(page, 'DASHBOARD');
    // One call comes from the first dashboard and one from the second. Waiting for the second
    // matters, because the absence of a dialog proves nothing until the check has run.
    await expect
      .poll(async () => (await hooks(page)).calls.filter((c) => c === 'getVersionStatus').length)
      .toBe(2);
    await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
    await expect(page.locator('ion-alert.update-available-dialog')).toHaveCount(0);
  });

  test('the back key asks before it closes the app', async ({ page }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await signIn(page, root);
    // With no drawer open, the back key leads to the exit question. The drawer test covers the
    // other case, where the key closes the drawer and the route stays.
    await pressBack(page);
    const dialog = page.locator('ion-alert.exit-app-dialog');
    await expect(dialog).toContainText('Do you want to exit an App ?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, 'DASHBOARD_SCREEN');
  });
});
