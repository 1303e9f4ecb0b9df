import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { clearFaults, newStoreRoot, paramsOf, receivedRequests, setFault } from './support/standin';
import {
  fireQuickAction,
  isTablet,
  pressBack,
  restartWithSession,
  route,
  shoot,
  signIn,
  toast,
  expectUncutLine,
} from './support/app';

/** What the report chart draws (kept on its holder in test builds). */
interface DrawnChart {
  kind: 'bar' | 'orderLine' | 'country';
  period: string;
  labels: string[];
  series: {
    id: string;
    name: string;
    color: string;
    data: (number | { x: string; y: number })[];
  }[];
  barTops: { x: number; y: number }[];
  selected: number | null;
  tooltipTitle: string | null;
}

/** Countries of the session's list (the store's own list holds many more). */
const COUNTRIES = [
  ['AU', 'Australia'],
  ['CA', 'Canada'],
  ['FR', 'France'],
  ['DE', 'Germany'],
  ['IN', 'India'],
  ['IE', 'Ireland'],
  ['IT', 'Italy'],
  ['GB', 'United Kingdom'],
  ['US', 'United States'],
] as const;

/**
 * Signs in to a fresh store root through the sign-in screen, puts a country list into the
 * saved session, starts the app again (a restored session) and opens the report list.
 */
async function openCharts(page: Page, testInfo: TestInfo, query = ''): Promise<string> {
  const root = newStoreRoot(testInfo);
  await signIn(page, root, { query });
  await restartWithSession(page, {
    modelCountryList: { countries: COUNTRIES.map(([value, label]) => ({ value, label })) },
  });
  await fireQuickAction(page, 'charts');
  await expect(page.getByRole('list', { name: 'Reports' })).toBeVisible();
  return root;
}

/** The report requests the root received, with their parameters. */
async function reportRequests(page: Page, root: string) {
  const all = await receivedRequests(page.request, root);
  return all
    .filter((r) => r.endpoint.startsWith('drovanelpro_report/'))
    .map((r) => ({ endpoint: r.endpoint, params: paramsOf(r) }));
}

/** The page or pane on top: the last visible page, or the tablet's content pane. */
function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

function chartHolder(page: Page): Locator {
  return topPage(page).getByTestId('report-chart');
}

async function drawnChart(page: Page): Promise<DrawnChart> {
  const holder = chartHolder(page);
  await expect(holder).toHaveAttribute('data-chart', /.+/);
  return JSON.parse((await holder.getAttribute('data-chart')) ?? '') as DrawnChart;
}

/** Waits until the chart is drawn for the period, and gives what it shows. */
async function chartFor(page: Page, period: string): Promise<DrawnChart> {
  await expect
    .poll(async () => {
      const holder = chartHolder(page);
      if ((await holder.count()) === 0) return undefined;
      const text = await holder.getAttribute('data-chart');
      return text === null ? undefined : (JSON.parse(text) as DrawnChart).period;
    })
    .toBe(period);
  return drawnChart(page);
}

async function openReport(page: Page, testInfo: TestInfo, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(topPage(page).getByText(title.toUpperCase(), { exact: true })).toBeVisible();
  if (!isTablet(testInfo)) await expect.poll(async () => (await route(page)).depth).toBe(2);
}

/** The period picker (its accessible name ends with the period shown). */
function periodPicker(page: Page, label?: string): Locator {
  return topPage(page).getByRole('button', {
    name: label === undefined ? /^Period, / : `Period, ${label}`,
  });
}

/** Chooses a period on the drop-down. */
async function choosePeriod(page: Page, label: string): Promise<void> {
  // The select opens no list while its last one is still fading out: a tap then is not taken.
  const popover = page.locator('ion-popover');
  await expect(popover).toHaveCount(0);
  await topPage(page).locator('ion-select').click();
  await popover.getByRole('radio', { name: label }).click();
  await expect(popover).toHaveCount(0);
}

function countryBox(page: Page, label: string): Locator {
  return topPage(page)
    .getByRole('list', { name: 'Countries', exact: true })
    .getByRole('checkbox', { name: label, exact: true });
}

test.describe('reports', () => {
  test('each product and order report opens and draws', async ({ page }, testInfo) => {
    const root = await openCharts(page, testInfo);
    await shoot(page, testInfo, 'report-list');

    const cases = [
      ['Best Seller Item', 'bestSellerItemSales', 'bar'],
      ['Most Wish-listed Item', 'bestSellerItemWishlisted', 'bar'],
      ['Average Item Per Order', 'averageItemOrder', 'orderLine'],
    ] as const;
    for (const [title, key, kind] of cases) {
      await openReport(page, testInfo, title);
      const chart = await chartFor(page, '7');
      expect(chart.kind).toBe(kind);
      if (kind === 'bar') {
        expect(chart.labels.length).toBeGreaterThan(0);
        for (const label of chart.labels) expect(label).toMatch(/^\d{2}-\d{2}$/);
      } else {
        expect(chart.series[0]?.data.length).toBe(7);
      }
      await expect(topPage(page).getByTestId('axis-units')).toHaveText(
        'Y-Axis:No. of Order(s)X-Axis:Days',
      );
      await expect(periodPicker(page, 'Last 7 Days Sales')).toBeVisible();
      await shoot(page, testInfo, `report-${key}`);

      // The list asked once, and a chart screen that has just opened again for its own
      // period (the tablet's pane keeps its screen from one report to the next).
      const asked = (await reportRequests(page, root)).filter(
        (r) => r.endpoint === `drovanelpro_report/${key}`,
      );
      const opened = !isTablet(testInfo) || key === cases[0][1];
      expect(asked.length).toBe(opened ? 2 : 1);
      expect(Object.keys(asked[0]?.params ?? {})).toEqual([
        'session',
        'storeid',
        'websites',
        'form_key',
        'days_for_dashboard',
      ]);
      expect(asked.every((r) => r.params['days_for_dashboard'] === '7')).toBe(true);

      if (!isTablet(testInfo)) {
        await topPage(page).getByRole('button', { name: 'Back' }).click();
        await expect.poll(async () => (await route(page)).depth).toBe(1);
        // The row tapped last stays highlighted.
        await expect(page.getByRole('button', { name: title, exact: true })).toHaveClass(
          /chart-list__row--selected/,
        );
      }
    }
  });

  test('the back key closes a report page, and leaves the list for a new dashboard', async ({
    page,
  }, testInfo) => {
    await openCharts(page, testInfo);
    // The list's launcher logo opens the drawer; the back key closes it first.
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Main screens' });
    await expect(drawer).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const menus = Array.from(document.querySelectorAll('ion-menu')) as unknown as {
            isOpen(): Promise<boolean>;
          }[];
          return (await Promise.all(menus.map((m) => m.isOpen()))).some(Boolean);
        }),
      )
      .toBe(true);
    await shoot(page, testInfo, 'drawer');
    await pressBack(page);
    await expect(drawer).toBeHidden();
    await expect.poll(() => route(page)).toEqual({ name: 'CHARTS_SCREEN', depth: 1 });

    await openReport(page, testInfo, 'Best Seller Item');
    await chartFor(page, '7');
    if (!isTablet(testInfo)) {
      await pressBack(page);
      await expect.poll(() => route(page)).toEqual({ name: 'CHARTS_SCREEN', depth: 1 });
    }
    await pressBack(page);
    await expect.poll(() => route(page)).toEqual({ name: 'DASHBOARD_SCREEN', depth: 1 });
  });

  test('selecting a bar shows its product in the tooltip', async ({ page }, testInfo) => {
    await openCharts(page, testInfo);
    await openReport(page, testInfo, 'Best Seller Item');
    const chart = await chartFor(page, '7');
    const top = chart.barTops.at(-1);
    if (top === undefined) throw new Error('no bars drawn');
    const canvas = chartHolder(page).locator('canvas');
    await canvas.click({ position: { x: top.x, y: top.y + 10 } });
    await expect.poll(async () => (await drawnChart(page)).selected).toBe(chart.barTops.length - 1);
    const selected = await drawnChart(page);
    expect(selected.tooltipTitle).toMatch(/\S/);
    await shoot(page, testInfo, 'bar-tooltip');
  });

  test('a period change asks again and redraws', async ({ page }, testInfo) => {
    const root = await openCharts(page, testInfo);
    await openReport(page, testInfo, 'Best Seller Item');
    await chartFor(page, '7');

    await choosePeriod(page, 'Last 30 Days Sales');
    const days = await chartFor(page, '30');
    for (const label of days.labels) expect(label).toMatch(/^\d{2}$/);
    await expect(topPage(page).getByTestId('axis-units')).toContainText('X-Axis:Days');

    await choosePeriod(page, 'Current Year Sales');
    const months = await chartFor(page, 'year');
    for (const label of months.labels) expect(label).toMatch(/^(0[1-9]|1[0-2])$/);
    await expect(topPage(page).getByTestId('axis-units')).toContainText('X-Axis:Months');

    await choosePeriod(page, "Today's Sales");
    await chartFor(page, '1');
    await expect(topPage(page).getByTestId('axis-units')).toContainText('X-Axis:Hours');
    await shoot(page, testInfo, 'period-today');

    const periods = (await reportRequests(page, root)).map((r) => r.params['days_for_dashboard']);
    expect(periods.slice(-3)).toEqual(['30', 'year', '1']);

    // The chosen period is kept: the next report starts from it.
    if (!isTablet(testInfo)) await topPage(page).getByRole('button', { name: 'Back' }).click();
    await openReport(page, testInfo, 'Average Item Per Order');
    await chartFor(page, '1');
    await expect(periodPicker(page, "Today's Sales")).toBeVisible();
  });

  test('iOS: a long report title is shown whole', async ({ page }, testInfo) => {
    await openCharts(page, testInfo, '?platform=ios');
    await openReport(page, testInfo, 'Average Item Per Order');
    const title = topPage(page).locator('ion-title', { hasText: 'AVERAGE ITEM PER ORDER' });
    await expect(title).toBeVisible();
    const box = title.locator('.toolbar-title');
    expect(await box.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
  });

  test('the iOS wheel: Cancel forgets the wheel, Ok asks for the period', async ({
    page,
  }, testInfo) => {
    const root = await openCharts(page, testInfo, '?platform=ios');
    await expectUncutLine(page.locator('.chart-list__row > span').first());
    await openReport(page, testInfo, 'Most Wish-listed Item');
    await chartFor(page, '7');
    const row = periodPicker(page);
    await expect(row).toHaveAccessibleName('Period, Last 7 Days Sales');

    await row.click();
    const sheet = page.locator('ion-modal.period-sheet');
    await sheet.locator('ion-picker-column-option', { hasText: 'Current Year Sales' }).click();
    await shoot(page, testInfo, 'ios-wheel');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect(row).toHaveAccessibleName('Period, Last 7 Days Sales');
    const before = (await reportRequests(page, root)).length;

    await row.click();
    await sheet.locator('ion-picker-column-option', { hasText: 'Current Year Sales' }).click();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    const chart = await chartFor(page, 'year');
    // Wish lists of the year are keyed by two-digit months.
    for (const label of chart.labels) expect(label).toMatch(/^\d{2}$/);
    await expect(row).toHaveAccessibleName('Period, Current Year Sales');
    const asked = (await reportRequests(page, root)).slice(before);
    expect(asked.map((r) => r.params['days_for_dashboard'])).toEqual(['year']);
  });

  test('the iOS wheel shows the period it applies; Cancel puts the row back', async ({
    page,
  }, testInfo) => {
    const root = await openCharts(page, testInfo, '?platform=ios');
    await openReport(page, testInfo, 'Best Seller Item');
    await chartFor(page, '7');
    // Looked up in the whole page: the open sheet is the top page meanwhile.
    const row = page.getByRole('button', { name: /^Period, / });
    const sheet = page.locator('ion-modal.period-sheet');
    const wheel = sheet.getByRole('slider', { name: 'Period wheel' });
    /** The wheel keeps showing the label (it does not jump back), and so does the row. */
    const bothShow = async (label: string) => {
      await expect(wheel).toHaveAttribute('aria-valuetext', label);
      await expect(row).toHaveAccessibleName(`Period, ${label}`);
      await page.waitForTimeout(600);
      await expect(wheel).toHaveAttribute('aria-valuetext', label);
      await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(label);
    };
    /** Scrolls the wheel towards its first entries with the mouse wheel, once it has risen. */
    const scrollWheelUp = async () => {
      let box = await wheel.boundingBox();
      await expect
        .poll(async () => {
          const last = box;
          box = await wheel.boundingBox();
          return box !== null && last !== null && box.y === last.y;
        })
        .toBe(true);
      if (box === null) throw new Error('The wheel is not shown');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -600);
    };

    // Turned by a tap: "Ok" asks for the period the wheel and the row show.
    await row.click();
    await expect(wheel).toHaveAttribute('aria-valuetext', 'Last 7 Days Sales');
    await sheet.locator('ion-picker-column-option', { hasText: 'Current Year Sales' }).click();
    await bothShow('Current Year Sales');
    await shoot(page, testInfo, 'ios-wheel-turned');
    let before = (await reportRequests(page, root)).length;
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
    await chartFor(page, 'year');
    await expect(row).toHaveAccessibleName('Period, Current Year Sales');
    let asked = (await reportRequests(page, root)).slice(before);
    expect(asked.map((r) => r.params['days_for_dashboard'])).toEqual(['year']);

    // Turned by a real scroll of the wheel, and "Cancel" pressed while it still settles: the
    // row is back at the period in effect, stays there, and nothing is sent.
    before = (await reportRequests(page, root)).length;
    await row.click();
    await expect(wheel).toHaveAttribute('aria-valuetext', 'Current Year Sales');
    await scrollWheelUp();
    await expect(row).toHaveAccessibleName('Period, Current Year Sales');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect(row).toHaveAccessibleName('Period, Current Year Sales');
    await page.waitForTimeout(600);
    await expect(row).toHaveAccessibleName('Period, Current Year Sales');
    expect(await reportRequests(page, root)).toHaveLength(before);

    // Opened again, the wheel starts at the period in effect; a scroll then "Ok" asks for the
    // period shown.
    await row.click();
    await expect(wheel).toHaveAttribute('aria-valuetext', 'Current Year Sales');
    await scrollWheelUp();
    await bothShow("Today's Sales");
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await chartFor(page, '1');
    await expect(row).toHaveAccessibleName("Period, Today's Sales");
    await expect(topPage(page).getByTestId('axis-units')).toContainText('X-Axis:Hours');
    asked = (await reportRequests(page, root)).slice(before);
    expect(asked.map((r) => r.params['days_for_dashboard'])).toEqual(['1']);
  });

  test('the country report: picker limits and messages, then the chart', async ({
    page,
  }, testInfo) => {
    const root = await openCharts(page, testInfo);
    await page.getByRole('button', { name: 'Country Base Sales Order', exact: true }).click();
    await expect(topPage(page).getByText('SELECT COUNTRY')).toBeVisible();
    // The picker opens at once, without a request.
    expect(await reportRequests(page, root)).toEqual([]);

    const ok = topPage(page).getByRole('button', { name: 'Ok' });
    await ok.click();
    await expect(toast(page, 'Please select at least 1 country.')).toBeVisible();
    expect(await reportRequests(page, root)).toEqual([]);

    // Search: capitals find the same countries; the clear mark shows only after typing.
    const search = topPage(page).getByLabel('Search By Country name');
    await expect(topPage(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    await search.fill('IN');
    await expect(
      topPage(page).getByRole('list', { name: 'Countries', exact: true }).locator('li'),
    ).toHaveCount(2);
    await countryBox(page, 'India').click();
    // A chip whose country the search hides does nothing.
    await search.fill('united');
    await countryBox(page, 'United States').click();
    await countryBox(page, 'United Kingdom').click();
    await topPage(page).getByRole('button', { name: 'Remove India' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Remove India' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(
      topPage(page).getByRole('list', { name: 'Countries', exact: true }).locator('li'),
    ).toHaveCount(COUNTRIES.length);

    await countryBox(page, 'France').click();
    await countryBox(page, 'Germany').click();
    await expect(countryBox(page, 'Germany')).toBeChecked();
    // A sixth is refused and its box stays empty.
    await countryBox(page, 'Italy').click();
    await expect(toast(page, 'Maximum 5 selection is allowed.')).toBeVisible();
    await expect(countryBox(page, 'Italy')).not.toBeChecked();
    const chips = topPage(page).getByRole('list', { name: 'Selected countries' }).locator('li');
    await expect(chips).toHaveText([
      'India',
      'United States',
      'United Kingdom',
      'France',
      'Germany',
    ]);
    await shoot(page, testInfo, 'country-picker');

    // Unchecking one of the five makes room for the sixth.
    await countryBox(page, 'United Kingdom').click();
    await expect(countryBox(page, 'United Kingdom')).not.toBeChecked();
    await countryBox(page, 'Italy').click();
    await expect(countryBox(page, 'Italy')).toBeChecked();
    await topPage(page).getByRole('button', { name: 'Remove Germany' }).click();
    await expect(countryBox(page, 'Germany')).not.toBeChecked();
    await expect(chips).toHaveText(['India', 'United States', 'France', 'Italy']);

    await ok.click();
    const chart = await chartFor(page, '7');
    expect(chart.kind).toBe('country');
    expect(chart.series.map((s) => [s.id, s.name])).toEqual([
      ['A', 'India'],
      ['B', 'United States'],
      ['C', 'France'],
      ['D', 'Italy'],
    ]);
    for (const s of chart.series) expect(s.data).toHaveLength(7);
    await expect(
      topPage(page).getByRole('list', { name: 'Chart legend' }).locator('li'),
    ).toHaveText(['India', 'United States', 'France', 'Italy']);
    await shoot(page, testInfo, 'country-chart');

    const asked = await reportRequests(page, root);
    expect(asked.length).toBeGreaterThanOrEqual(2);
    for (const r of asked) {
      expect(r.endpoint).toBe('drovanelpro_report/countryBasedOrder');
      expect(JSON.parse(r.params['country_id'] ?? '')).toEqual({
        '0': 'IN',
        '1': 'US',
        '2': 'FR',
        '3': 'IT',
      });
    }
    // Once the chart has settled, nothing more is asked for.
    const settled = asked.length;
    await page.waitForTimeout(500);
    expect(await reportRequests(page, root)).toHaveLength(settled);

    // A period change on the country chart asks again with the same countries.
    await choosePeriod(page, 'Last 30 Days Sales');
    const month = await chartFor(page, '30');
    expect(month.series[0]?.data).toHaveLength(30);
    const last = (await reportRequests(page, root)).at(-1);
    expect(last?.params['days_for_dashboard']).toBe('30');
    expect(JSON.parse(last?.params['country_id'] ?? '')).toEqual({
      '0': 'IN',
      '1': 'US',
      '2': 'FR',
      '3': 'IT',
    });
    await page.waitForTimeout(500);
    expect(await reportRequests(page, root)).toHaveLength(settled + 1);

    if (isTablet(testInfo)) {
      // The country report again: the picker, with the choice emptied.
      await page.getByRole('button', { name: 'Country Base Sales Order', exact: true }).click();
      await expect(topPage(page).getByText('SELECT COUNTRY')).toBeVisible();
      await expect(countryBox(page, 'India')).not.toBeChecked();
      await expect(topPage(page).getByRole('list', { name: 'Selected countries' })).toHaveCount(0);
    } else {
      // Back on the picker, the choice and its marks are as they were.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page).getByText('SELECT COUNTRY')).toBeVisible();
      await expect(countryBox(page, 'India')).toBeChecked();
      await expect(chips).toHaveCount(4);
    }
  });

  test('a failing report keeps the last chart and shows the alert', async ({ page }, testInfo) => {
    const root = await openCharts(page, testInfo);
    await openReport(page, testInfo, 'Best Seller Item');
    const before = await chartFor(page, '7');

    await setFault(page.request, root, 'drovanelpro_report/bestSellerItemSales', {
      type: 'status',
      status: 500,
    });
    await choosePeriod(page, 'Last 30 Days Sales');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Alert!');
    await expect(alert).toContainText(
      'The server encountered an unexpected condition which prevented it from fulfilling the request.',
    );
    await shoot(page, testInfo, 'report-failed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The chart still shows the last reply (its days now labelled by day of the month, as
    // for the period chosen); the user stays on the screen.
    const after = await chartFor(page, '30');
    expect(after.series).toEqual(before.series);
    expect(after.labels).toEqual(before.labels.map((l) => l.slice(3)));
    await expect(topPage(page).getByText('BEST SELLER ITEM', { exact: true })).toBeVisible();

    // From the list on a phone, a failure opens no page.
    await clearFaults(page.request, root);
    await setFault(page.request, root, 'drovanelpro_report/averageItemOrder', { type: 'drop' });
    if (!isTablet(testInfo)) await topPage(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Average Item Per Order', exact: true }).click();
    await expect(alert).toContainText('No Internet Connection');
    await alert.getByRole('button', { name: 'OK' }).click();
    if (!isTablet(testInfo)) expect((await route(page)).depth).toBe(1);
  });
});
