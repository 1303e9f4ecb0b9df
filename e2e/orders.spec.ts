import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';

import {
  newStoreRoot,
  paramsOf,
  receivedRequests,
  setFault,
  storeURL,
  type ReceivedRequest,
} from './support/standin';
import {
  expectRouteName,
  fireQuickAction,
  isTablet,
  pullDown,
  restartApp,
  scrollContentToEnd,
  shoot,
  signIn,
  signInWithSettings,
  toast,
} from './support/app';
import { chooseOption, isoDayOfMonth, pickDay, turnWheel } from './support/filters';

/**
 * The dashboard uses this endpoint too, with a limit of 5, so a fault set on it too early would
 * hit the dashboard instead.
 */
const LIST = 'order/getOrderList';
/**
 * Searches and filters go to this endpoint, which is why their requests can be counted apart from
 * plain paging.
 */
const FILTERED = 'order/getFilterOrderList';

interface Start {
  /** Orders the store holds (a root option of the stand-in); 3000 when not given. */
  readonly orders?: number;
  /** The pagination limit set in the settings before signing in. */
  readonly pageLimit?: string;
  /** Query text of the app's address, e.g. "?platform=ios". */
  readonly query?: string;
}

/**
 * Signs in to a store of this test's own through the sign-in screen, starts the app again
 * with the saved session and opens the order list with the "sales" quick action.
 */
async function openOrders(page: Page, testInfo: TestInfo, start: Start = {}): Promise<string> {
  // 60 orders give a root ending in "-orders-60". The comparison is with undefined, so 0 still
  // adds "-orders-0" and gives an empty store.
  const root = `${newStoreRoot(testInfo)}${start.orders === undefined ? '' : `-orders-${String(start.orders)}`}`;
  await signInWithSettings(page, root, start);
  await restartApp(page);
  await expectRouteName(page, 'DASHBOARD_SCREEN');
  await fireQuickAction(page, 'sales');
  // Stops at the route and does not wait for rows, since the store may hold none. Tests wait for
  // the row count they expect.
  await expectRouteName(page, 'SALES_SCREEN');
  return root;
}

/** Marks the test's own look-ups in the store. */
const PROBE = 'x-test-probe';

/** The order list's requests (the dashboard's last five and the test's look-ups left out). */
async function listRequests(page: Page, root: string, endpoint = LIST) {
  // Gives the parameters in order of arrival: the first load at index 0, then one entry a page.
  // Requests with a limit of 5 count as the dashboard's, so a test must not choose 5 as its own
  // page limit.
  const all = await receivedRequests(page.request, root);
  return all
    .filter((r: ReceivedRequest) => r.endpoint === endpoint && r.headers[PROBE] === undefined)
    .map(paramsOf)
    .filter((p) => p.limit !== '5');
}

/**
 * The first `count` orders of the list as the store has them (asked with the parameters of
 * the app's first list request).
 */
async function storeOrders(
  page: Page,
  root: string,
  count: number,
): Promise<{ entity_id: string; order_date: string }[]> {
  // Reusing the app's own parameters makes the store answer with the same view and order as the
  // screen got.
  const first = (await receivedRequests(page.request, root)).find(
    (r) => r.endpoint === LIST && paramsOf(r).limit !== '5',
  );
  // The list must have loaded before this helper is called.
  if (first === undefined) throw new Error('no list request');
  // `limit` comes after the spread and so replaces the app's value, which lets one call fetch
  // several pages. The probe header keeps this call out of listRequests.
  const reply = await page.request.post(`${storeURL(root)}/drovanel/${LIST}`, {
    form: { ...paramsOf(first), limit: String(count) },
    headers: { secretkey: first.headers.secretkey ?? '', [PROBE]: '1' },
  });
  return ((await reply.json()) as { orderlistdata: { entity_id: string; order_date: string }[] })
    .orderlistdata;
}

/** The entity id of the last order row in the page. */
async function lastRowId(page: Page): Promise<string | null> {
  // The id the app is expected to send as the offset of its next page. It is the last row in the
  // DOM, so it serves only while the loaded rows are all rendered; the long list takes its ids
  // from the store.
  return rows(page).last().getAttribute('data-entity-id');
}

/**
 * Pages below the top one can stay in the DOM, so the locator takes the last that holds the order
 * list. Rows, headers and spinner are all looked up inside it.
 */
const salesPage = (page: Page) => page.locator('.ion-page:has(.sales-screen__content)').last();
const rows = (page: Page) => salesPage(page).locator('.sales-row');

/** The rows' status colours, as Chromium gives them computed. */
const STATUS_RGB: Readonly<Record<string, string>> = {
  canceled: 'rgb(253, 31, 31)',
  closed: 'rgb(148, 23, 153)',
  complete: 'rgb(81, 173, 14)',
  fraud: 'rgb(163, 62, 0)',
  processing: 'rgb(235, 199, 33)',
  holded: 'rgb(217, 156, 37)',
  pending: 'rgb(48, 95, 190)',
  pending_paypal: 'rgb(57, 190, 234)',
  pending_payment: 'rgb(57, 190, 234)',
};
/**
 * One header a day; the paging test relies on no text appearing twice.
 */
const headers = (page: Page) => salesPage(page).locator('.sales-list__header');
/**
 * Its presence tells that more orders are to come; the paging loop ends when its count is 0.
 */
const pageSpinner = (page: Page) =>
  salesPage(page).getByRole('progressbar', { name: 'Loading more orders' });

/** Scrolls the list to its very end (and drags it, for a list shorter than the view). */
const scrollToEnd = (page: Page) =>
  scrollContentToEnd(page, salesPage(page).locator('ion-content.sales-screen__content'));

/**
 * Waits for the panel before returning, so callers can fill in fields at once.
 */
async function openFilter(page: Page): Promise<void> {
  await salesPage(page).getByRole('button', { name: 'Search' }).click();
  await expect(salesPage(page).getByRole('search')).toBeVisible();
  // The toggle tells a screen reader that the panel is open.
  await expect(
    salesPage(page).getByRole('button', { name: 'Search', expanded: true }),
  ).toBeVisible();
}

/**
 * Only presses the button: depending on the input a toast or a request follows, and the caller
 * checks which.
 */
async function apply(page: Page): Promise<void> {
  await salesPage(page).getByRole('button', { name: 'Apply filter' }).click();
}

test.describe('order list', () => {
  test('pages to the end by cursor, one request at a time, and drops the spinner', async ({
    page,
  }, testInfo) => {
    const root = await openOrders(page, testInfo, { orders: 60, pageLimit: '10' });
    await expect(rows(page)).toHaveCount(10);
    await expect(pageSpinner(page)).toBeVisible();
    // Holds one id for each page loaded before the next is asked for, so once that page is
    // requested the log is one longer than this list.
    const cursors = [await lastRowId(page)];
    await shoot(page, testInfo, 'first-page');

    // The second page takes its time: scrolling on meanwhile asks for nothing more. (Long
    // enough for the scrolls below to end before it on a busy machine.)
    await setFault(page.request, root, LIST, { type: 'delay', ms: 5000 }, 1);
    await scrollToEnd(page);
    // Two requests: the first load and the delayed second page.
    await expect.poll(async () => (await listRequests(page, root)).length).toBe(2);
    await scrollToEnd(page);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    // Counted after the page has arrived, so a scroll that had been queued during the wait would
    // show here as a third request.
    expect(await listRequests(page, root)).toHaveLength(2);
    // Page by page to the end; the last page is short (the store view holds fewer than 60).
    for (;;) {
      // Taken before the scroll, so the wait at the end of the round can tell that rows were
      // added.
      const shown = await rows(page).count();
      if ((await pageSpinner(page).count()) === 0) break;
      // Must be read before scrolling, while the last row is still the end of the old page. In the
      // first round this makes two cursors, so three requests are awaited.
      cursors.push(await lastRowId(page));
      await scrollToEnd(page);
      await expect
        .poll(async () => (await listRequests(page, root)).length)
        .toBe(cursors.length + 1);
      // Either sign ends the wait, because a last page without rows would add nothing and just
      // remove the spinner.
      await expect
        .poll(
          async () => (await rows(page).count()) > shown || (await pageSpinner(page).count()) === 0,
        )
        .toBe(true);
    }
    // One scroll beyond the end: a request caused by it would make the log longer than the cursors
    // expected below.
    await scrollToEnd(page);

    const sent = await listRequests(page, root);
    // The first page is asked for without an offset and each later one with the id of the last row
    // before it.
    expect(sent.map((p) => p.offset)).toEqual([undefined, ...cursors]);
    expect(sent.every((p) => p.limit === '10' && p.is_refresh === '0')).toBe(true);
    await shoot(page, testInfo, 'last-page');
  });

  test('a day cut by a page boundary goes on under one header', async ({ page }, testInfo) => {
    const root = await openOrders(page, testInfo, { pageLimit: '10' });
    await expect(rows(page)).toHaveCount(10);
    // The order days of the first pages, as the store has them.
    const days = (await storeOrders(page, root, 60)).map((o) => o.order_date.slice(0, 10));
    // The first page boundary that falls inside a day.
    const cut = [10, 20, 30, 40, 50].find((n) => days[n - 1] === days[n]);
    // With days[9] equal to days[10] the cut is 10: the 10th and 11th orders share a day. Without
    // such a boundary the test would have nothing to examine, so it stops instead of passing.
    if (cut === undefined) throw new Error('no day runs across a page boundary');
    // Loads through the page after the cut; a cut of 20 needs 30 rows.
    while ((await rows(page).count()) < cut + 10) {
      const shown = await rows(page).count();
      await scrollToEnd(page);
      // Waits for the full page, so the next round counts settled rows.
      await expect(rows(page)).toHaveCount(shown + 10);
    }
    // Rows n - 1 and n are the last of one page and the first of the next; sharing a section
    // element means sharing a header.
    const sameSection = await rows(page).evaluateAll(
      (els, n) => els[n - 1]?.closest('section') === els[n]?.closest('section'),
      cut,
    );
    expect(sameSection).toBe(true);
    const texts = await headers(page).allTextContents();
    // A day opened a second time by the later page would repeat its header text.
    expect(new Set(texts).size).toBe(texts.length);
    // The loaded orders decide the number: 30 rows over 4 distinct days must give 4 headers.
    expect(texts).toHaveLength(new Set(days.slice(0, cut + 10)).size);
  });

  test('refreshes on a pull from the top', async ({ page }, testInfo) => {
    const root = await openOrders(page, testInfo, { orders: 30 });
    const firstId = await rows(page).first().getAttribute('data-entity-id');
    // A freshly opened list stands at its top, where the pull has to begin.
    await pullDown(page, salesPage(page).locator('ion-content.sales-screen__content'));
    await expect.poll(async () => (await listRequests(page, root)).length).toBe(2);
    const [, refresh] = await listRequests(page, root);
    // No offset means that the refresh starts again from the first page.
    expect(refresh?.offset).toBeUndefined();
    await expect(rows(page).first()).toHaveAttribute('data-entity-id', firstId ?? '');
  });

  test('shows "No Order(s) Found!" for a store without orders, without the search icon', async ({
    page,
  }, testInfo) => {
    await openOrders(page, testInfo, { orders: 0 });
    await expect(salesPage(page).getByText('No Order(s) Found!')).toBeVisible();
    // With no orders there is nothing to filter, so the button is absent altogether.
    await expect(salesPage(page).getByRole('button', { name: 'Search' })).toHaveCount(0);
    await shoot(page, testInfo, 'empty');
  });

  test('reports a store that fails to answer with the server-error alert', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    // Done step by step instead of through openOrders, because the fault has to be set after the
    // dashboard's request and before the list's.
    await signIn(page, root);
    await restartApp(page);
    // The dashboard of the new start has asked for its last orders; the order list fails.
    const dashboardCalls = async () =>
      (await receivedRequests(page.request, root)).filter(
        (r) => r.endpoint === LIST && paramsOf(r).limit === '5',
      ).length;
    // One call follows the sign-in and one the restart. Both must be in before the fault is set,
    // as they use the endpoint that is about to fail.
    await expect.poll(dashboardCalls).toBe(2);
    await setFault(page.request, root, LIST, { type: 'status', status: 500 });
    await fireQuickAction(page, 'sales');
    // Ionic marks an overlay that is not on show with this class, so such an alert is left out.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText('Alert!');
    await expect(alert).toContainText(
      'The server encountered an unexpected condition which prevented it from fulfilling the request.',
    );
  });

  test('a reply of an expired session, or one that cannot be read, is reported, not shown as no orders', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await signIn(page, root);
    await restartApp(page);
    const dashboardCalls = async () =>
      (await receivedRequests(page.request, root)).filter(
        (r) => r.endpoint === LIST && paramsOf(r).limit === '5',
      ).length;
    // As above, both dashboard calls have to be over before replies on this endpoint are replaced.
    await expect.poll(dashboardCalls).toBe(2);

    // A well-formed reply with an error message of its own: the message appears as a toast and no
    // alert is raised.
    await setFault(page.request, root, LIST, {
      type: 'body',
      body: '{"status":"error","message":"Session expired"}',
    });
    await fireQuickAction(page, 'sales');
    await expect(toast(page, 'Session expired')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shoot(page, testInfo, 'session-expired');

    // The orders come as an object keyed by "1" where a list is expected, so the reply counts as
    // unreadable although its status says success.
    await setFault(page.request, root, LIST, {
      type: 'body',
      body: '{"status":"success","orderlistdata":{"1":{"entity_id":"1"}}}',
    });
    // Fired from the order list itself, the quick action opens it again and so sends a new request
    // to meet the new fault.
    await fireQuickAction(page, 'sales');
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText('Oops! Something went wrong, please try again.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The one entry inside the unreadable reply must not turn up as a row.
    await expect(rows(page)).toHaveCount(0);
  });

  test('a store that never answers ends as "Connection Timeout" after a minute, and the screen is free', async ({
    page,
  }, testInfo) => {
    // The page's clock runs as usual until the test moves it on.
    await page.clock.install();
    const root = newStoreRoot(testInfo);
    // The clock is installed before the app loads, so the app's timers are set on it and can be
    // moved by fastForward.
    await signIn(page, root);
    await restartApp(page);
    const dashboardCalls = async () =>
      (await receivedRequests(page.request, root)).filter(
        (r) => r.endpoint === LIST && paramsOf(r).limit === '5',
      ).length;
    await expect.poll(dashboardCalls).toBe(2);
    // The final 1 limits the fault to a single request, which lets the last step of the test get
    // an answer.
    await setFault(page.request, root, LIST, { type: 'hang' }, 1);
    await fireQuickAction(page, 'sales');
    const listCalls = async () =>
      (await receivedRequests(page.request, root)).filter(
        (r) => r.endpoint === LIST && paramsOf(r).limit !== '5',
      ).length;
    // The request must be on its way before the clock is moved, or its timeout would not have
    // started yet.
    await expect.poll(listCalls).toBe(1);
    const barrier = salesPage(page).getByTestId('progress-barrier');
    await expect(barrier).toBeVisible();
    // Still waiting well into the minute.
    await page.clock.fastForward('00:50');
    await expect(barrier).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // 50 and 11 seconds make 61, just beyond the minute.
    await page.clock.fastForward('00:11');
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText('Connection Timeout');
    await expect(alert).toContainText(
      'Oops, It seems your internet is too slow to communicate with application server.',
    );
    await shoot(page, testInfo, 'timeout');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The barrier has to go with the alert, or it would keep covering the screen.
    await expect(barrier).toHaveCount(0);
    // Nothing holds the app any more: the order list opens again and the store answers.
    await fireQuickAction(page, 'sales');
    await expect(rows(page).first()).toBeVisible();
  });

  test('on a tablet shows the first order beside the list and the tapped one after it', async ({
    page,
  }, testInfo) => {
    test.skip(!isTablet(testInfo), 'the details pane is a tablet layout');
    const root = await openOrders(page, testInfo, { orders: 30 });
    await expect(rows(page).first()).toHaveClass(/sales-row--selected/);
    // Collected up front, so the detail requests can be compared with the rows by position.
    const ids = await rows(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-entity-id')),
    );
    const details = async () =>
      (await receivedRequests(page.request, root))
        .filter((r) => r.endpoint === 'order/getOrderDetail')
        .map((r) => paramsOf(r).entity_id);
    // An exact list: the first order is fetched without a tap, and fetched once.
    await expect.poll(details).toEqual([ids[0]]);
    await rows(page).nth(3).click();
    await expect.poll(details).toEqual([ids[0], ids[3]]);
    await expect(rows(page).nth(3)).toHaveClass(/sales-row--selected/);
    await expect(rows(page).first()).not.toHaveClass(/sales-row--selected/);
    await shoot(page, testInfo, 'tablet-details');
  });
});

test.describe('order filters', () => {
  test('search by order number', async ({ page }, testInfo) => {
    const root = await openOrders(page, testInfo, { orders: 40 });
    await expect(rows(page)).toHaveCount(20);
    // The first text of a row is its number, with the "#" in front.
    const number =
      (await rows(page).nth(4).locator('.sales-row__text').first().textContent()) ?? '';
    await openFilter(page);
    // Applied with an empty field on purpose: the app answers with a hint and keeps the panel
    // open.
    await apply(page);
    await expect(toast(page, 'Please enter search value')).toBeVisible();

    // The blanks around the number are part of the test: the request checked below carries it
    // trimmed and without the "#".
    await salesPage(page)
      .getByLabel('Search By Order ID')
      .fill(` ${number.slice(1)} `);
    await shoot(page, testInfo, 'filter-panel');
    await apply(page);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(number);
    await expect(salesPage(page).getByRole('search')).toHaveCount(0);
    // Takes the first filtered request, so this would also catch one sent by the empty search
    // before.
    const [sent] = await listRequests(page, root, FILTERED);
    expect(sent).toMatchObject({ offset: '', search_by_id: number.slice(1) });

    await openFilter(page);
    await salesPage(page).getByRole('button', { name: 'Clear' }).click();
    // Clearing brings back the first page of the unfiltered list.
    await expect(rows(page)).toHaveCount(20);
  });

  test('status and date filters, with their checks', async ({ page }, testInfo) => {
    const root = await openOrders(page, testInfo, { orders: 300 });
    await expect(rows(page)).toHaveCount(20);
    await openFilter(page);

    // The checks are met one by one: no start date, then no end date, then an end before the
    // start.
    await chooseOption(page, salesPage(page), 'By Date', 'Between Dates');
    await expect(salesPage(page).getByRole('button', { name: 'Start Date' })).toBeVisible();
    await apply(page);
    await expect(toast(page, 'Select Start Date')).toBeVisible();
    await salesPage(page).getByRole('button', { name: 'Start Date' }).click();
    const today = new Date().getDate();
    const iso = isoDayOfMonth;
    await pickDay(page, today);
    // A picked date becomes the name of its button, which is how the choice is read back.
    await expect(salesPage(page).getByRole('button', { name: iso(today) })).toBeVisible();
    await apply(page);
    await expect(toast(page, 'Select End Date')).toBeVisible();
    // The first of the month has no earlier day within the month, so this step is left out then.
    if (today > 1) {
      await salesPage(page).getByRole('button', { name: 'End Date' }).click();
      await pickDay(page, today - 1);
      await expect(salesPage(page).getByRole('button', { name: iso(today - 1) })).toBeVisible();
      await apply(page);
      await expect(toast(page, 'Please select valid end date')).toBeVisible();
    }

    await chooseOption(page, salesPage(page), 'By Date', 'After Date');
    await apply(page);
    // The same text was shown earlier in this test and that toast may still be in the page; the
    // last one is the new one.
    await expect(toast(page, 'Select Start Date').last()).toBeVisible();

    await chooseOption(page, salesPage(page), 'By Date', 'This Month');
    await chooseOption(page, salesPage(page), 'By Status', 'Complete');
    await shoot(page, testInfo, 'filters-chosen');
    await apply(page);
    // Exactly one request in total shows that none of the refused attempts above reached the
    // store.
    await expect.poll(async () => (await listRequests(page, root, FILTERED)).length).toBe(1);
    const [sent] = await listRequests(page, root, FILTERED);
    // "This Month" travels as the code 3 while the status goes by name. The search field was left
    // untouched and must not appear at all.
    expect(sent).toMatchObject({ filter_by_date: '3', filter_by_status: 'Complete' });
    expect(sent?.search_by_id).toBeUndefined();
    await expect(rows(page).first()).toBeVisible();
    const statuses = await rows(page).locator('.sales-row__text--fade').allTextContents();
    expect(statuses.length).toBeGreaterThan(0);
    // Comparing sets asks that no other status is among the rows, however many there are.
    expect(new Set(statuses)).toEqual(new Set(['Complete']));
  });

  test('the iOS wheel sheets choose the status, the date option and the day', async ({
    page,
  }, testInfo) => {
    const root = await openOrders(page, testInfo, { orders: 200, query: '?platform=ios' });
    await expect(rows(page)).toHaveCount(20);
    await openFilter(page);
    await salesPage(page).getByRole('button', { name: 'By Status' }).click();
    // The sheets share one class, so the dialog's name picks out the right one.
    const sheet = page
      .locator('ion-modal.sales-wheel-sheet')
      .filter({ has: page.getByRole('dialog', { name: 'By Status' }) });
    await expect(sheet).toBeVisible();
    // Turning the wheel does not settle the choice; that takes "Ok".
    await turnWheel(sheet, 'On Hold');
    await shoot(page, testInfo, 'ios-status-sheet');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(salesPage(page).getByRole('button', { name: 'By Status' })).toContainText(
      'On Hold',
    );
    // "Before Date" and its day from the wheel date sheet ("Ok" at once takes today).
    await salesPage(page).getByRole('button', { name: 'By Date' }).click();
    const dateSheet = page
      .locator('ion-modal.sales-wheel-sheet')
      .filter({ has: page.getByRole('dialog', { name: 'By Date' }) });
    await turnWheel(dateSheet, 'Before Date');
    await dateSheet.getByRole('button', { name: 'Ok' }).click();
    await salesPage(page).getByRole('button', { name: 'Select Date' }).click();
    // The sheet is named "Start Date" although the button that opens it reads "Select Date".
    const daySheet = page
      .locator('ion-modal.sales-wheel-sheet')
      .filter({ has: page.getByRole('dialog', { name: 'Start Date' }) });
    await expect(daySheet.locator('ion-datetime')).toBeVisible();
    await page.waitForTimeout(300);
    await shoot(page, testInfo, 'ios-date-sheet');
    await daySheet.getByRole('button', { name: 'Ok' }).click();
    const now = new Date();
    // getMonth counts from 0, hence the + 1. The button shows month and day with two digits, so
    // March reads 03.
    const iso = `${String(now.getFullYear())}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await expect(salesPage(page).getByRole('button', { name: iso })).toBeVisible();

    await apply(page);
    await expect.poll(async () => (await listRequests(page, root, FILTERED)).length).toBe(1);
    const [sent] = await listRequests(page, root, FILTERED);
    // The request has the day without padding, March as 3 and not 03, and the status as "holded",
    // not the label "On Hold" from the wheel.
    expect(sent).toMatchObject({
      date_before: `${String(now.getFullYear())}-${String(now.getMonth() + 1)}-${String(now.getDate())}`,
      filter_by_date: '4',
      filter_by_status: 'holded',
    });
    const statuses = await rows(page).locator('.sales-row__text--fade').allTextContents();
    // The rows show the store's wording, which differs from the label of the filter.
    expect(new Set(statuses)).toEqual(new Set(['Holded']));
  });
});

test.describe('long list', () => {
  test('renders only the rows on screen, keeps its place and sticky headers, pages at the end', async ({
    page,
  }, testInfo) => {
    // Four delayed pages and the repeated scrolling need more time than an ordinary test.
    test.setTimeout(120_000);
    // Four further pages of 99 bring the count to 495, well past the 300 at which rows start to be
    // drawn in part.
    const root = await openOrders(page, testInfo, { pageLimit: '99' });
    await expect(rows(page)).toHaveCount(99);
    const content = salesPage(page).locator('ion-content.sales-screen__content');
    // ion-content does not scroll itself; the element inside it does, and is obtained
    // asynchronously.
    const scrollTop = () =>
      content.evaluate(
        async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop,
      );
    // Read from the store because later on the last row in the DOM need not be the last order
    // loaded.
    const ids = (await storeOrders(page, root, 396)).map((o) => o.entity_id);
    // Declared outside the loop, since the position from the last round is compared after it.
    let keptTop = 0;
    for (const [i, held] of [99, 198, 297, 396].entries()) {
      // Each page takes a moment, so the view can be read while it loads.
      await setFault(page.request, root, LIST, { type: 'delay', ms: 700 }, 1);
      // Rows measured on the way down can lengthen the list: scroll on until the end holds.
      await expect
        .poll(async () => {
          // Scrolling inside the poll cannot run ahead by a page: while the delayed reply is
          // pending, further scrolls ask for nothing.
          await scrollToEnd(page);
          return (await listRequests(page, root)).length;
        })
        .toBe(i + 2);
      // Read while the page is still loading, so the comparison after the loop shows whether the
      // arriving rows moved the view.
      keptTop = await scrollTop();
      await expect(pageSpinner(page)).toBeVisible();
      // While the total stays within 300 the rows are all in the DOM: 99 becomes 198, then 297.
      // From 396 on they are not, so the count is no longer checked here.
      if (held < 297) await expect(rows(page)).toHaveCount(held + 99);
    }
    // Past 300 orders only the rows near the view are in the page, and the view kept its place.
    await expect.poll(async () => rows(page).count()).toBeLessThan(80);
    // The lower bound rules out a list that has dropped its visible rows as well.
    await expect.poll(async () => rows(page).count()).toBeGreaterThan(5);
    // Some shift is allowed, as measuring new rows can change the height of the list a little.
    expect(Math.abs((await scrollTop()) - keptTop)).toBeLessThan(150);
    const sent = await listRequests(page, root);
    // Five requests in all. The cursors sit at 99 × n - 1: the 99th order has index 98, the 198th
    // has 197.
    expect(sent.map((p) => p.offset)).toEqual([undefined, ids[98], ids[197], ids[296], ids[395]]);

    // Half-way down, a date header sticks to the top of the list.
    await content.evaluate(async (el: HTMLIonContentElement) => {
      const scroller = await el.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight / 2;
    });
    await page.waitForTimeout(300);
    const top = (await content.boundingBox())?.y ?? 0;
    // A header whose top lies within 2 pixels of the top edge of the content counts as stuck.
    const stuck = await headers(page).evaluateAll(
      (els, y) => els.some((e) => Math.abs(e.getBoundingClientRect().top - y) < 2),
      top,
    );
    expect(stuck).toBe(true);
    // Each row on show, drawn in an element that drew other orders on the way down, has its
    // own status's colour in its bar and its status text.
    const looks = await rows(page).evaluateAll((els) =>
      els.map((e) => ({
        status: e.querySelector('.sales-row__text--fade')?.textContent ?? '',
        text: getComputedStyle(e.querySelector('.sales-row__text--fade') ?? e).color,
        bar: getComputedStyle(e).boxShadow,
      })),
    );
    // With at least three statuses on show, a colour left over from another order would be
    // noticed.
    expect(new Set(looks.map((l) => l.status)).size).toBeGreaterThan(2);
    for (const { status, text, bar } of looks) {
      // Keys are in lower case, so the row's text is lowered first; a status without an entry is
      // expected in the colour of pending.
      const color = STATUS_RGB[status.toLowerCase()] ?? STATUS_RGB.pending;
      // The status is part of both objects so that a failure names the row's status. The bar is an
      // inset shadow of 7 pixels along the left edge, and the computed value puts the colour
      // first.
      expect({ status, text, bar }).toEqual({
        status,
        text: color,
        bar: `${color} 7px 0px 0px 0px inset`,
      });
    }
    await shoot(page, testInfo, 'long-list');
  });
});
