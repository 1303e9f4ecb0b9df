import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { HOSTILE_CUSTOMER_NAME } from '../standin/data/orders';
import { newStoreRoot, paramsOf, receivedRequests, setFault } from './support/standin';
import {
  expectRoute,
  expectRouteName,
  fireQuickAction,
  isTablet,
  pressBack,
  restartApp,
  route,
  shoot,
  signIn,
  toast,
  type AppHooks,
} from './support/app';

/** The print service's hook, beside the shared ones. */
interface PrinterHooks extends AppHooks {
  /**
   * Optional, so readers go through `?.`; a poll for a print count gets undefined until the hook
   * is there and simply tries again.
   */
  printer?: {
    readonly last: {
      channel: string;
      method: string;
      /**
       * The shape depends on the platform: the iOS test expects the bare text, the default one an
       * object with the text under `html`. The `html` field beside it lets both compare against
       * the same sheet.
       */
      argument: string | { html: string };
      html: string;
    } | null;
    readonly count: number;
    failWith(message: string | null): void;
  };
}

/** Inside `page.evaluate`: `(window as PrinterWindow).__quorlane`. */
type PrinterWindow = Window & { __quorlane?: PrinterHooks };

/** Signs in to the root through the sign-in screen, then opens the order list. */
async function openOrders(page: Page, root: string, query = ''): Promise<void> {
  // The query goes to signIn alone; restartApp is called without it.
  await signIn(page, root, { query });
  // Restart with the saved session (signed in from the start, so shortcuts are served) ...
  await restartApp(page);
  // The dashboard has to be up before the quick action is fired, as that marks the restart as
  // finished.
  await expectRoute(page, 'DASHBOARD_SCREEN');
  // ... then the "sales" quick action opens the order list with a cleared stack.
  await fireQuickAction(page, 'sales');
  await expectRouteName(page, 'SALES_SCREEN');
  // With a row visible, callers can count, index or click rows straight away. It also means that
  // this helper needs a store with at least one order.
  await expect(rows(page).first()).toBeVisible();
}

function rows(page: Page): Locator {
  return page.locator('.sales-row');
}

/** The first listed order whose status reads exactly `status`. */
function rowWithStatus(page: Page, status: string): Locator {
  // The anchors keep "Pending" from matching a longer status that merely contains it. The status
  // goes into the pattern unescaped, so pass plain words. The locator is looked up afresh at each
  // use: once the order changes status, the same locator points to the next matching row.
  return rows(page)
    .filter({ has: page.locator('.sales-row__text--fade', { hasText: new RegExp(`^${status}$`) }) })
    .first();
}

/** The details on show: the phone's page, or the tablet's pane. */
function details(page: Page): Locator {
  // If several details are in the page at once, the last in document order is taken.
  return page.locator('.sales-details').last();
}

/** Opens the order of the row; on a tablet the pane shows it, on a phone a page is pushed. */
async function openOrder(page: Page, row: Locator): Promise<string> {
  // Read before the click, while the row is certain to be reachable. The text keeps its leading
  // "#", which is why a caller strips one character where the app shows the bare number.
  const number = (await row.locator('.sales-row__text--bold').first().textContent()) ?? '';
  await row.click();
  // Waiting for this very number matters on a tablet, where the pane may already show another
  // order and mere visibility would prove nothing.
  await expect(details(page).locator('.sales-details__number')).toHaveText(number);
  return number;
}

/**
 * Opens the action list and returns its labels in the order shown. The list stays open, so a
 * caller can click an entry directly afterwards.
 */
async function actionEntries(page: Page): Promise<string[]> {
  await details(page).getByRole('button', { name: 'Actions' }).click();
  const list = details(page).getByRole('list', { name: 'Order actions' });
  await expect(list).toBeVisible();
  return list.getByRole('button').allTextContents();
}

/**
 * Presses "Actions" itself through actionEntries, so it is meant for a moment when the list is
 * closed.
 */
async function chooseAction(page: Page, action: string): Promise<void> {
  await actionEntries(page);
  await details(page)
    .getByRole('list', { name: 'Order actions' })
    .getByRole('button', { name: action })
    .click();
}

/**
 * Matches any alert in the page, so a count of 0 means that none is left, not just that one was
 * hidden.
 */
function alertDialog(page: Page): Locator {
  return page.locator('ion-alert');
}

/**
 * Names the endpoints in the order of the log, from the start of the root, sign-in included.
 * Callers therefore slice from a length noted earlier.
 */
async function endpointsAsked(page: Page, root: string): Promise<string[]> {
  return (await receivedRequests(page.request, root)).map((r) => r.endpoint);
}

/**
 * The action of a request sequence that is an action followed by the reload of the order and
 * of the list (both sent at once, in either order); undefined for any other sequence.
 */
function reloadsAfter(endpoints: readonly string[]): string | undefined {
  // Cancel, getOrderList, getOrderDetail gives "drovanelpro_order/Cancel": the two reloads sort to
  // getOrderDetail, getOrderList and match. A missing reload, a third one or an empty sequence
  // gives undefined.
  const [action, ...reloads] = endpoints;
  // Must stay in sorted order, since the reloads are sorted before the comparison.
  const expected = ['order/getOrderDetail', 'order/getOrderList'];
  return [...reloads].sort().join() === expected.join() ? action : undefined;
}

test.describe('order details', () => {
  test('open an order and both of its tabs', async ({ page }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openOrders(page, root);
    // The second row, because a tablet shows the first order by itself and only another one proves
    // that the tap worked.
    const number = await openOrder(page, rows(page).nth(1));
    const view = details(page);
    if (isTablet(testInfo)) {
      // The pane is part of the list's page, so nothing is pushed; a phone pushes the details and
      // reaches depth 2.
      await expect.poll(async () => (await route(page)).depth).toBe(1);
      await expect(view.locator('ion-header')).toHaveCount(0);
    } else {
      await expect.poll(async () => (await route(page)).depth).toBe(2);
      await expect(view.getByText('SALES ORDER DETAILS')).toBeVisible();
    }
    await expect(view.locator('.sales-details__date')).toHaveText(
      /^Order Date:\d{4}-\d\d-\d\d \d{1,2}:\d\d [AP]M$/,
    );
    await expect(view.getByRole('heading', { name: 'Customer Details' })).toBeVisible();
    await expect(view.getByRole('region', { name: 'Sold To' })).toContainText('Phone number');
    // Asks that the total is rendered, without asking that it is visible.
    await expect(view.getByText(/^Grand Total: \$/)).toBeAttached();
    await shoot(page, testInfo, 'order-info');

    await view.getByRole('tab', { name: 'Ordered Items' }).click();
    await expect(view.getByRole('tab', { name: 'Ordered Items' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const items = view.getByRole('list', { name: 'Ordered Items' });
    await expect(items.getByRole('button').first()).toContainText('SKU: ');
    // The actions belong to the first tab and have to be gone, not just scrolled aside.
    await expect(view.getByRole('button', { name: 'Actions' })).toHaveCount(0);
    // The pages slide; the second is in place once the pager has scrolled a full width.
    const pager = view.locator('.sales-details__pager');
    // Scroll positions can be fractions of a pixel, hence a tolerance below 1 instead of equality.
    await expect
      .poll(() => pager.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth)))
      .toBeLessThan(1);
    await expect(items.locator('.ordered-item__price').first()).toBeInViewport();
    await shoot(page, testInfo, 'ordered-items');
    // A tap on an item opens its product over the order; its back arrow returns here.
    const depth = (await route(page)).depth;
    await items.getByRole('button').first().click();
    // Counted from the depth read before the tap, so one check serves a phone (2 to 3) and a
    // tablet (1 to 2).
    await expect.poll(async () => (await route(page)).depth).toBe(depth + 1);
    const product = page.locator('.product-details').last();
    await product.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await route(page)).depth).toBe(depth);
    // `exact` is needed because names match by substring otherwise, and the list's "Loading more
    // orders" spinner would count as well.
    await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
    await view.getByRole('tab', { name: 'Order Info' }).click();
    await expect(view.getByRole('button', { name: 'Actions' })).toBeVisible();

    // A sideways swipe changes the tab as well.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBeLessThan(1);
    // Moving the scroll position by script stands in for the finger; the tab has to follow the
    // pager, the reverse of the taps above.
    await pager.evaluate((el) => {
      el.scrollTo({ left: el.clientWidth });
    });
    await expect(view.getByRole('tab', { name: 'Ordered Items' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(view.getByRole('button', { name: 'Actions' })).toHaveCount(0);
    await pager.evaluate((el) => {
      el.scrollTo({ left: 0 });
    });
    await expect(view.getByRole('button', { name: 'Actions' })).toBeVisible();

    // The latest detail request is the one for the tapped order; on a tablet the pane's own first
    // request comes earlier in the log.
    const detailRequest = (await receivedRequests(page.request, root)).findLast(
      (r) => r.endpoint === 'order/getOrderDetail',
    );
    expect(detailRequest && paramsOf(detailRequest).entity_id).toMatch(/^\d+$/);

    if (!isTablet(testInfo)) {
      // The back key closes the details and leaves the list.
      await pressBack(page);
      // Compares name and depth together, so a list pushed a second time would fail.
      await expect.poll(() => route(page)).toEqual({ name: 'SALES_SCREEN', depth: 1 });
      await expect(page.locator('.sales-details')).toHaveCount(0);
    } else {
      // On a tablet there is no page to close; the row of the open order stays marked instead.
      await expect(page.locator('.sales-row--selected')).toContainText(number);
    }
  });

  test('invoice, e-mail and cancel after their confirmations, with the list refreshed', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openOrders(page, root);
    const pending = rowWithStatus(page, 'Pending');
    const number = await openOrder(page, pending);
    const view = details(page);
    // Checks labels and order at once, and leaves the list open for the click on "Invoice" below.
    expect(await actionEntries(page)).toEqual(['Invoice', 'Cancel', 'Email', 'Print']);
    await shoot(page, testInfo, 'actions-open');
    await view.getByRole('button', { name: 'Invoice' }).click();

    // "No" sends nothing.
    await expect(alertDialog(page)).toContainText('Create Invoice');
    await expect(alertDialog(page)).toContainText(
      `Do you want to create invoice for Order: ${number.slice(1)} ?`,
    );
    await shoot(page, testInfo, 'invoice-confirmation');
    await alertDialog(page).getByRole('button', { name: 'No' }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await endpointsAsked(page, root)).not.toContain('drovanelpro_order/createInvoice');

    // The length noted here cuts off what was sent before, so the slice below holds the invoice
    // call and its reloads alone.
    const before = (await endpointsAsked(page, root)).length;
    await chooseAction(page, 'Invoice');
    await alertDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'The invoice has been created.')).toBeVisible();
    await expect(view.locator('.sales-details__status')).toHaveText('Processing');
    const afterInvoice = (await receivedRequests(page.request, root)).slice(before);
    expect(reloadsAfter(afterInvoice.map((r) => r.endpoint))).toBe(
      'drovanelpro_order/createInvoice',
    );
    // The list is refreshed from its first page.
    const listRequest = afterInvoice.find((r) => r.endpoint === 'order/getOrderList');
    // reloadsAfter has just proved that the list was asked for, so undefined here means a request
    // without an offset, not a missing request.
    expect(listRequest && paramsOf(listRequest).offset).toBeUndefined();
    await expect(
      rows(page).filter({ hasText: number }).locator('.sales-row__text--fade'),
    ).toHaveText('Processing');
    // An invoiced order can no longer be invoiced or cancelled.
    expect(await actionEntries(page)).toEqual(['Email', 'Print']);

    // E-mail: no confirmation.
    const beforeMail = (await endpointsAsked(page, root)).length;
    await view.getByRole('button', { name: 'Email' }).click();
    await expect(toast(page, 'You sent the order email.')).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    // The exact list shows that sending the mail reloads neither the order nor the list.
    expect((await endpointsAsked(page, root)).slice(beforeMail)).toEqual([
      'drovanelpro_order/Email',
    ]);

    // Cancel another pending order.
    if (!isTablet(testInfo)) {
      // On a phone the details cover the list, so the rows are out of reach until the page is
      // closed.
      await pressBack(page);
      await expect.poll(async () => (await route(page)).depth).toBe(1);
    }
    // The invoiced order now reads "Processing", so the first "Pending" row is a different one;
    // the next line makes sure.
    const other = await openOrder(page, rowWithStatus(page, 'Pending'));
    expect(other).not.toBe(number);
    await chooseAction(page, 'Cancel');
    await expect(alertDialog(page)).toContainText('Cancel Order');
    await expect(alertDialog(page)).toContainText('Do you really want to cancel this order?');
    // Noted while the question is still open, so the cancel request falls after the mark.
    const beforeCancel = (await endpointsAsked(page, root)).length;
    await alertDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(details(page).locator('.sales-details__status')).toHaveText('Canceled');
    expect(reloadsAfter((await endpointsAsked(page, root)).slice(beforeCancel))).toBe(
      'drovanelpro_order/Cancel',
    );
    await expect(
      rows(page).filter({ hasText: other }).locator('.sales-row__text--fade'),
    ).toHaveText('Canceled');
    expect(await actionEntries(page)).toEqual(['Email', 'Print']);
    await shoot(page, testInfo, 'after-cancel');
  });

  test('the print preview and the printed sheet show a hostile customer name as text', async ({
    page,
  }, testInfo) => {
    const dialogs: string[] = [];
    // Markup in the name that ran its script would raise a browser dialog, and this records it.
    // With a listener attached Playwright no longer closes dialogs itself, so without the dismiss
    // the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const root = `${newStoreRoot(testInfo)}-hostile`;
    await openOrders(page, root);
    await openOrder(page, rows(page).first());
    const view = details(page);
    // The name is found as literal text; parsed as markup it would leave no such text.
    await expect(view.getByText(HOSTILE_CUSTOMER_NAME, { exact: true }).first()).toBeVisible();
    await chooseAction(page, 'Print');
    const preview = page.getByRole('dialog', { name: /^Print Order: #\d+$/ });
    await expect(preview).toContainText(`Customer Name: ${HOSTILE_CUSTOMER_NAME}`);
    await expect(preview).toContainText('Grand Total');
    await shoot(page, testInfo, 'print-preview');

    await preview.getByRole('button', { name: 'Print' }).click();
    // Printing is asynchronous, so the count is polled before `last` is read.
    await expect
      .poll(() => page.evaluate(() => (window as PrinterWindow).__quorlane?.printer?.count))
      .toBe(1);
    const last = await page.evaluate(() => (window as PrinterWindow).__quorlane?.printer?.last);
    expect(last?.method).toBe('printingMethod');
    expect(last?.argument).toEqual({ html: last?.html });
    const html = last?.html ?? '';
    const number = (await view.locator('.sales-details__number').textContent()) ?? '';
    expect(html).toContain(`Print Order: ${number}`);
    // The source of the sheet has to hold the name escaped; the rendered sheet below shows what
    // that gives.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    await expect(preview).toBeVisible();

    // The sheet as a browser renders it: the name is text, the one image is the logo.
    const sheet = await page.context().newPage();
    await sheet.setContent(html);
    await expect(sheet.locator('tr', { hasText: 'Customer Name:' })).toHaveText(
      `Customer Name: ${HOSTILE_CUSTOMER_NAME}`,
    );
    // A name parsed as markup would add its own image and make this 2.
    await expect(sheet.locator('img')).toHaveCount(1);
    await expect(sheet.locator('img')).toHaveAttribute('src', /^http:\/\/.+logo/);
    await sheet.screenshot({ path: testInfo.outputPath('sheet.png') });
    await sheet.close();

    // A failure that the print service reports is a toast; the preview stays.
    await page.evaluate(() => {
      // Set after the good print, so the first one goes through and the same open preview then
      // meets the failure.
      (window as PrinterWindow).__quorlane?.printer?.failWith('Printer is offline');
    });
    await preview.getByRole('button', { name: 'Print' }).click();
    await expect(toast(page, "Error: 'Printer is offline'.")).toBeVisible();
    await expect(preview).toBeVisible();
    await preview.getByRole('button', { name: 'Close' }).click();
    await expect(preview).toHaveCount(0);

    // The back key closes the preview first, and only the preview.
    await chooseAction(page, 'Print');
    await expect(preview).toBeVisible();
    // Read with the preview open: equality after the back key shows that the key was spent on the
    // preview and the details kept their place.
    const before = await route(page);
    await pressBack(page);
    await expect(preview).toHaveCount(0);
    expect(await route(page)).toEqual(before);
    await expect(view.locator('.sales-details__number')).toHaveText(number);
    // Checked at the end so that it covers the details, both previews and both prints.
    expect(dialogs).toEqual([]);
  });

  test('on iOS the sheet goes to the print channel as the bare HTML text', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openOrders(page, root, '?platform=ios');
    await openOrder(page, rows(page).first());
    await chooseAction(page, 'Print');
    const preview = page.getByRole('dialog', { name: /^Print Order: #\d+$/ });
    await preview.getByRole('button', { name: 'Print' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as PrinterWindow).__quorlane?.printer?.count))
      .toBe(1);
    const last = await page.evaluate(() => (window as PrinterWindow).__quorlane?.printer?.last);
    expect(typeof last?.argument).toBe('string');
    // Two undefined values would be equal too, which is why the type is checked first.
    expect(last?.argument).toBe(last?.html);
    expect(last?.html).toMatch(/^<!DOCTYPE HTML PUBLIC/);
    await shoot(page, testInfo, 'ios-preview');
  });

  test('a detail of an expired session, or one that cannot be read, is reported and opens nothing', async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openOrders(page, root);
    // Only a tablet has an order on show before the tap, so only there is a number kept to compare
    // with; it must be read before the fault is set.
    const shownBefore = isTablet(testInfo)
      ? await details(page).locator('.sales-details__number').textContent()
      : null;
    const opensNothing = async () => {
      if (isTablet(testInfo)) {
        await expect(details(page).locator('.sales-details__number')).toHaveText(shownBefore ?? '');
      } else {
        expect(await route(page)).toEqual({ name: 'SALES_SCREEN', depth: 1 });
        await expect(page.locator('.sales-details')).toHaveCount(0);
      }
    };
    // The reply arrives normally and carries its own error message, which is shown as a toast; the
    // unreadable reply further down brings an alert.
    await setFault(page.request, root, 'order/getOrderDetail', {
      type: 'body',
      body: '{"status":"error","message":"Session expired"}',
    });
    // Not the first row, so on a tablet an order opened by mistake would change the number in the
    // pane.
    await rows(page).nth(2).click();
    await expect(toast(page, 'Session expired')).toBeVisible();
    await shoot(page, testInfo, 'detail-session-expired');
    await opensNothing();

    // The status claims success but there is no order in the reply, so the app has nothing to
    // show.
    await setFault(page.request, root, 'order/getOrderDetail', {
      type: 'body',
      body: '{"status":"true","orderlistdata":null}',
    });
    await rows(page).nth(3).click();
    await expect(alertDialog(page)).toContainText('Oops! Something went wrong, please try again.');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the route and the pane are judged.
    await expect(alertDialog(page)).toHaveCount(0);
    await opensNothing();
  });

  test("a failing detail request shows the server's alert and opens nothing", async ({
    page,
  }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await openOrders(page, root);
    const shownBefore = isTablet(testInfo)
      ? await details(page).locator('.sales-details__number').textContent()
      : null;
    // Here the HTTP status itself fails, unlike the faulty bodies of the test above.
    await setFault(page.request, root, 'order/getOrderDetail', { type: 'status', status: 500 });
    await rows(page).nth(2).click();
    await expect(alertDialog(page)).toContainText('Alert!');
    await expect(alertDialog(page)).toContainText(
      'The server encountered an unexpected condition which prevented it from fulfilling the request.',
    );
    await shoot(page, testInfo, 'detail-alert');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    if (isTablet(testInfo)) {
      // The pane keeps the order it showed.
      await expect(details(page).locator('.sales-details__number')).toHaveText(shownBefore ?? '');
    } else {
      expect(await route(page)).toEqual({ name: 'SALES_SCREEN', depth: 1 });
      await expect(page.locator('.sales-details')).toHaveCount(0);
    }
  });
});
