/*
 * Drives the product screens of the running app through Playwright and checks both what is drawn
 * and what the app asked its store for. Most tests begin in `openProducts`, which signs in to a
 * store root made for that test and returns the root; `requestsTo` later reads back the requests
 * recorded under it, so request counts belong to one test alone. The locator helpers are lazy and
 * are resolved again at each use, which lets them follow pages, panes and overlays as they come
 * and go. Expected navigation depends on the device: phones push a details page and grow the route
 * depth, while tablets fill a pane beside the list and stay at depth 1.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';

import {
  newStoreRoot,
  paramsOf,
  receivedRequests,
  setFault,
  type ReceivedRequest,
} from './support/standin';
import {
  alertButton,
  expectRoute,
  expectRouteName,
  fireQuickAction,
  isTablet,
  openApp,
  openedLinks,
  pressBack,
  restartApp,
  route,
  expectRowsAtHeight,
  scrollContentToEnd,
  shoot,
  signInWithSettings,
  submitSignIn,
  tapDrawer,
  toast,
  type HookWindow,
} from './support/app';

/**
 * The endpoint shows which path the app took: LIST for unfiltered loading and paging, FILTER for
 * an applied search band, DETAIL for looking up one product.
 */
const LIST = 'product/getProductList';
const FILTER = 'product/filterProduct';
const DETAIL = 'product/getProductDetail';

/**
 * All fields are optional. `ending` is used up here as part of the root, while the whole object is
 * also handed to the sign-in helper for the other two.
 */
interface Start {
  /** Root options of the stand-in ("-products-45", "-hostile"). */
  readonly ending?: string;
  /** The pagination limit set in the settings before signing in. */
  readonly pageLimit?: string;
  /** Query text of the app's address, e.g. "?platform=ios". */
  readonly query?: string;
}

/** Signs in to a store of this test's own and opens the product list from the drawer. */
async function openProducts(page: Page, testInfo: TestInfo, start: Start = {}): Promise<string> {
  // The suffix follows the unique part of the root, so a test can choose its catalogue and still
  // keep its own request record.
  const root = `${newStoreRoot(testInfo)}${start.ending ?? ''}`;
  await signInWithSettings(page, root, start);
  await tapDrawer(page, 'PRODUCTS');
  // Waiting for the route here means callers may look for rows straight away, though the rows
  // themselves may still be loading.
  await expectRoute(page, 'PRODUCTS_SCREEN');
  return root;
}

/**
 * Several pages can be in the document at once, so the last match is taken. Rows, band and scan
 * button are all scoped through this locator to keep them off other pages.
 */
const productsPage = (page: Page) =>
  page.locator('.ion-page:has(.products-screen__content)').last();
const rows = (page: Page) => productsPage(page).locator('.product-row');
/**
 * The spinner doubles as the sign that more products remain; the paging loop ends when it is gone.
 */
const pageSpinner = (page: Page) =>
  productsPage(page).getByRole('progressbar', { name: 'Loading more products' });
/** The details on show: the phone's page, or the tablet's pane. */
const details = (page: Page) => page.locator('.product-details').last();

/** The product list's requests of one endpoint, with their parameters. */
async function requestsTo(page: Page, root: string, endpoint: string) {
  // Reads a snapshot at the moment of the call and waits for nothing. Tests that expect a request
  // still on its way wrap this in `expect.poll`.
  return (await receivedRequests(page.request, root))
    .filter((r: ReceivedRequest) => r.endpoint === endpoint)
    .map(paramsOf);
}

/** Scrolls the list to its very end (and drags it, for a list shorter than the view). */
const scrollToEnd = (page: Page) =>
  scrollContentToEnd(page, productsPage(page).locator('ion-content.products-screen__content'));

/**
 * The returned locator stays usable while the band is open. Once applying a filter has closed the
 * band, call this again to reopen it.
 */
async function openBand(page: Page): Promise<Locator> {
  await productsPage(page).getByRole('button', { name: 'Search' }).click();
  const band = productsPage(page).getByRole('search');
  await expect(band).toBeVisible();
  return band;
}

/** Picks a label of an Android drop-down of the band ("By Type" or "By Qty"). */
async function choose(page: Page, list: string, label: string): Promise<void> {
  await productsPage(page)
    .locator('.product-filter__row', { hasText: `${list}:` })
    .locator('ion-select')
    .click();
  // The option list is an overlay outside the product page, so it is looked up from `page` and not
  // from `productsPage`.
  const popover = page.locator('ion-popover');
  // The exact match keeps a label from also matching a longer one that contains it.
  await popover.getByRole('radio', { name: label, exact: true }).click();
  // Waits for the list to leave the document; otherwise a following `choose` could find the
  // closing popover or have its tap blocked.
  await expect(popover).toHaveCount(0);
}

/** Makes the next scan answer `text` ("" as a cancelled scan). */
async function nextScan(page: Page, text: string): Promise<void> {
  // The text is passed as an argument because the callback runs in the browser and cannot see this
  // function's variables. It must be queued before the Scan button is pressed.
  await page.evaluate((t) => {
    (window as HookWindow).__quorlane?.scanner?.next(t);
  }, text);
}

/** The detail rows' texts of the details on show. */
function detailRows(page: Page): Locator {
  return details(page).locator('.product-details__row');
}

test.describe('product list', () => {
  test('first page, a short page asks for the next at once, then pages to the end', async ({
    page,
  }, testInfo) => {
    // A window tall enough that the first ten rows leave room below them.
    const size = page.viewportSize();
    // Only the height changes; keeping the width leaves the phone or tablet layout as the project
    // set it.
    if (size !== null) await page.setViewportSize({ width: size.width, height: 1400 });
    const root = await openProducts(page, testInfo, { ending: '-products-45', pageLimit: '10' });
    // At least ten, not exactly ten, because the second page may already have arrived when the
    // rows are counted.
    await expect.poll(async () => rows(page).count()).toBeGreaterThanOrEqual(10);
    await shoot(page, testInfo, 'first-page');
    // Ten rows do not fill the window: the second page comes without a scroll.
    await expect.poll(async () => (await requestsTo(page, root, LIST)).length).toBe(2);
    for (;;) {
      if ((await pageSpinner(page).count()) === 0) break;
      // Counted before the scroll, so that growth can be told from it. Each round then waits for
      // more rows or for the spinner to go, which covers the last page as well.
      const shown = await rows(page).count();
      await scrollToEnd(page);
      await expect
        .poll(
          async () => (await rows(page).count()) > shown || (await pageSpinner(page).count()) === 0,
        )
        .toBe(true);
    }
    await expect(rows(page)).toHaveCount(45);
    const sent = await requestsTo(page, root, LIST);
    // The pages hold 10, 10, 10, 10 and 5 products. The first request has no offset; the later
    // values fit a list counted down from 45, each being the last number of the page before: 45 to
    // 36, then 35 to 26, and so on down to 6.
    expect(sent.map((p) => p.offset)).toEqual([undefined, '36', '26', '16', '6']);
    expect(sent.every((p) => p.limit === '10' && p.ma_type === 'PLIST')).toBe(true);
    await expect(rows(page).first()).toContainText('SKU: ');
    await expect(rows(page).first()).toContainText('Type: ');
    await shoot(page, testInfo, 'last-page');
  });

  test('search by name or SKU', async ({ page }, testInfo) => {
    const root = await openProducts(page, testInfo);
    await expect(rows(page).first()).toBeVisible();
    const band = await openBand(page);
    // The spaces and lower case are deliberate: the request below must carry the trimmed text with
    // its case unchanged, and the store still finds the product.
    await band.getByLabel('Search by Product Name or SKU').fill(' 24-mb01 ');
    await band.getByRole('button', { name: 'Apply filter' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Joust Duffle Bag');
    await expect(productsPage(page).getByRole('search')).toHaveCount(0);
    const [sent] = await requestsTo(page, root, FILTER);
    expect(sent?.filter_by_name).toBe('24-mb01');
    // Tests for the key itself, since an offset sent as undefined would look the same by value. If
    // no request was found the expression is undefined, which also fails.
    expect(sent && 'offset' in sent).toBe(false);
    await shoot(page, testInfo, 'search');

    // "Clear" empties the band and loads the whole list again.
    await (await openBand(page)).getByRole('button', { name: 'Clear' }).click();
    await expect.poll(async () => rows(page).count()).toBeGreaterThan(1);
    // One list request came from opening the screen and the second from "Clear"; the search in
    // between went to the other endpoint.
    await expect.poll(async () => (await requestsTo(page, root, LIST)).length).toBe(2);
  });

  test('type and quantity filters, with their toasts', async ({ page }, testInfo) => {
    const root = await openProducts(page, testInfo);
    await expect(rows(page).first()).toBeVisible();
    const band = await openBand(page);
    await choose(page, 'By Type', 'Simple');
    await choose(page, 'By Qty', 'Less than');
    // "Less than" needs a single quantity, while "Between" replaces that field with a From and a
    // To.
    await expect(band.getByLabel('Enter Qty')).toBeVisible();
    await band.getByRole('button', { name: 'Apply filter' }).click();
    await expect(toast(page, 'Please enter Qty')).toBeVisible();
    await choose(page, 'By Qty', 'Between');
    await expect(band.getByLabel('From Qty')).toBeVisible();
    await band.getByLabel('From Qty').fill('5');
    // The first toast must be gone before the next attempt, or the following check could pass on
    // the old one.
    await expect(toast(page, 'Please enter Qty')).toHaveCount(0);
    await band.getByRole('button', { name: 'Apply filter' }).click();
    await expect(toast(page, 'Please enter Qty')).toBeVisible();
    // Covers both refused attempts: an empty single quantity and a range with only its lower end
    // filled must send nothing.
    expect(await requestsTo(page, root, FILTER)).toEqual([]);
    await band.getByLabel('To Qty').fill('60');
    await band.getByRole('button', { name: 'Apply filter' }).click();
    await expect.poll(async () => (await requestsTo(page, root, FILTER)).length).toBe(1);
    const [sent] = await requestsTo(page, root, FILTER);
    // Matches only the listed parameters and lets the request carry others. The label "Between"
    // travels as `btwn`, and the quantities travel as strings.
    expect(sent).toMatchObject({
      product_type: 'Simple',
      filter_by_qty: 'btwn',
      from_qty: '5',
      to_qty: '60',
    });
    await expect(rows(page).first()).toBeVisible();
    const types = await rows(page).locator('.product-row__line:nth-child(3)').allTextContents();
    // The set folds repeated types into one, so a single row of another type fails the test, and
    // so does an empty list.
    expect(new Set(types)).toEqual(new Set(['Type: Simple']));
    await shoot(page, testInfo, 'filtered');
  });

  test('a scan that finds a product and one that finds none', async ({ page }, testInfo) => {
    await openProducts(page, testInfo);
    await expect(rows(page).first()).toBeVisible();
    await nextScan(page, ' 24-MB04 ');
    await productsPage(page).getByRole('button', { name: 'Scan' }).click();
    // The padded scan text must be trimmed to find the product. This wait serves both layouts,
    // since `details` matches the phone's page and the tablet's pane alike.
    await expect(detailRows(page).first()).toHaveText('SKU: 24-MB04');
    if (isTablet(testInfo)) {
      await expect(details(page).locator('.product-details__title')).toHaveText(
        'STRIVE SHOULDER PACK',
      );
      expect((await route(page)).depth).toBe(1);
    } else {
      await expect.poll(async () => (await route(page)).depth).toBe(2);
      await expect(details(page).locator('.product-details__title')).toHaveText('PRODUCT DETAILS');
      await expect(details(page).locator('.product-details__name')).toHaveText(
        'Strive Shoulder Pack',
      );
      // The system back key returns to the list as it was.
      await pressBack(page);
      await expect.poll(async () => (await route(page)).depth).toBe(1);
    }
    await nextScan(page, 'NO-SUCH-CODE');
    await productsPage(page).getByRole('button', { name: 'Scan' }).click();
    await expect(toast(page, 'Sorry! No Records Found.')).toBeVisible();
    // A scan without a match must not push a details page, so the depth is the same on phones and
    // tablets.
    expect((await route(page)).depth).toBe(1);
    // A cancelled scan does nothing.
    await nextScan(page, '');
    await productsPage(page).getByRole('button', { name: 'Scan' }).click();
    await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
  });
});

test.describe('long list', () => {
  for (const query of ['', '?platform=ios']) {
    // The query is part of the title because Playwright needs distinct titles for tests in one
    // file.
    test(`past 300 products renders only the rows near the view, each 71 px high${query}`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      await openProducts(page, testInfo, { ending: '-products-350', pageLimit: '99', query });
      await expect(rows(page)).toHaveCount(99);
      // With 99 per page the list grows from 99 to 198 to 297, and a last page of 53 makes 350.
      // Each count is awaited before the next scroll, so that every scroll asks for one page.
      for (const held of [198, 297]) {
        await scrollToEnd(page);
        await expect(rows(page)).toHaveCount(held);
      }
      await scrollToEnd(page);
      // Up to 297 products the rendered rows equal those loaded. At 350 only rows near the view
      // exist, so counting them would no longer show the list's length, and the height and total
      // are checked instead.
      await expectRowsAtHeight(productsPage(page).locator('.product-list'), rows(page), 71, 350);
      await shoot(page, testInfo, `long-list${query === '' ? '' : '-ios'}`);
    });
  }
});

test.describe('product details', () => {
  test('a row opens its details (a page on phones, the pane on tablets)', async ({
    page,
  }, testInfo) => {
    const root = await openProducts(page, testInfo);
    await expect(rows(page).first()).toBeVisible();
    // The third row is used because a tablet looks up its first product unasked; a different row
    // ties the lookup to this tap.
    const row = rows(page).nth(2);
    const id = await row.getAttribute('data-product-id');
    await row.click();
    await expect
      .poll(async () => (await requestsTo(page, root, DETAIL)).at(-1)?.product_id)
      .toBe(id);
    if (isTablet(testInfo)) {
      await expect(row).toHaveAttribute('aria-current', 'true');
      await expect(details(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
      await expect(productsPage(page).getByRole('button', { name: 'Edit product' })).toBeVisible();
    } else {
      await expect(details(page).getByText('PRODUCT DETAILS')).toBeVisible();
      await expect.poll(async () => (await route(page)).depth).toBe(2);
    }
    // An array here checks the number and order of the rows too: exactly these five, each matching
    // its own pattern.
    await expect(detailRows(page)).toHaveText([
      /^SKU: .+/,
      /^Price: \$/,
      /^Special Price: /,
      /^Type: [A-Z]/,
      /^Status: (Enabled|Disabled)$/,
    ]);
    await expect(details(page).getByText('Description:')).toBeVisible();
    await shoot(page, testInfo, 'details');
    if (!isTablet(testInfo)) {
      // The back arrow shows a freshly loaded list with nothing under it.
      const before = (await requestsTo(page, root, LIST)).length;
      await details(page).getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, 'PRODUCTS_SCREEN');
      await expect.poll(async () => (await requestsTo(page, root, LIST)).length).toBe(before + 1);
    }
  });

  test('a configurable product with its sources, salable quantities and associated products', async ({
    page,
  }, testInfo) => {
    await openProducts(page, testInfo);
    const band = await openBand(page);
    await band.getByLabel('Search by Product Name or SKU').fill('MH01');
    await band.getByRole('button', { name: 'Apply filter' }).click();
    const parent = rows(page).filter({ hasText: 'Type: Configurable' });
    // A search for this code may also bring up other rows; one configurable match makes the tap
    // below unambiguous.
    await expect(parent).toHaveCount(1);
    await parent.click();
    await expect(detailRows(page).first()).toHaveText('SKU: MH01');
    if (isTablet(testInfo)) {
      const table = details(page).getByRole('region', { name: 'Associated products' });
      // This wait is also needed for the measurement below, because `evaluateAll` takes the cells
      // as they are and does not retry.
      await expect(table.locator('.product-details__associated-row')).toHaveCount(16);
      // Quantity, price and status are read whole, however narrow their columns.
      const cut = await table
        .locator('.product-details__associated-row > span:nth-child(n + 3)')
        .evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth).length);
      expect(cut).toBe(0);
    } else {
      const link = details(page).getByRole('button', { name: /^Associated:/ });
      await expect(link).toHaveText(/^Associated: {2}MH01-XS-/);
      await link.click();
      const screen = page.locator('.associated-product');
      await expect(screen.getByText('ASSOCIATED PRODUCTS')).toBeVisible();
      await expect(screen.getByText('Name : MH01')).toBeVisible();
      const first = screen.locator('.associated-product__header').first();
      // Tapping the header unfolds the entry whose four rows are checked next.
      await first.click();
      await expect(screen.locator('.associated-product__row')).toHaveText([
        /^Name: Chaz Kangeroo Hoodie-XS-/,
        /^Quantity: \d+\.0000$/,
        /^Price: \$52\.00$/,
        /^Status: (Enabled|Disabled)$/,
      ]);
      await shoot(page, testInfo, 'associated');
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(details(page).getByText('PRODUCT DETAILS')).toBeVisible();
    }
    await shoot(page, testInfo, 'configurable');
  });

  test('a hostile description is shown harmless; its links open in the system browser', async ({
    page,
  }, testInfo) => {
    await openProducts(page, testInfo, { ending: '-hostile' });
    await rows(page).first().click();
    const description = details(page).locator('.product-description');
    await expect(description.getByText('Soft organic cotton.')).toBeVisible();
    // `count()` does not wait, so the visible text above must come first; otherwise an empty
    // description would pass.
    expect(await description.locator('script, style, iframe, form, input, [onerror]').count()).toBe(
      0,
    );
    await description.getByText('Size guide').click();
    await description.getByText('Care guide').click();
    // Both links are tapped but only the second may be recorded. Tapping it last gives an opening
    // caused by the first time to show up in the list.
    await expect.poll(() => openedLinks(page)).toEqual(['https://www.example.com/care-guide']);
    // The global stays undefined unless script carried by the description has run and set it.
    const ran = await page.evaluate(() => (window as { __hostile?: unknown }).__hostile);
    expect(ran).toBeUndefined();
    // Nothing in it hid the app, and the page never left it.
    await expect(details(page).getByText('Description:')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(rows(page).first()).toContainText('Hostile');
    await shoot(page, testInfo, 'hostile');
  });

  test('a failed lookup shows the server-error alert and leaves no overlay', async ({
    page,
  }, testInfo) => {
    const root = await openProducts(page, testInfo);
    await expect(rows(page).first()).toBeVisible();
    // A tablet has looked its first product up by now.
    if (isTablet(testInfo)) await expect(detailRows(page).first()).toBeVisible();
    // Set only now, after the tablet's own first lookup, so that the failure meets the tap on the
    // second row.
    await setFault(page.request, root, DETAIL, { type: 'status', status: 503 }, 1);
    await rows(page).nth(1).click();
    await expect(page.locator('ion-alert')).toContainText('Service Unavailable');
    await alertButton(page, 'OK').click();
    await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
  });
});

test.describe('product from an order', () => {
  test('an ordered item opens its product; the back arrow returns to the order', async ({
    page,
  }, testInfo) => {
    // Takes its own way in, without `openProducts`: the product list is never opened, so the first
    // DETAIL request can only come from the ordered item.
    const root = newStoreRoot(testInfo);
    await openApp(page);
    await submitSignIn(page, root);
    await restartApp(page);
    await expectRouteName(page, 'DASHBOARD_SCREEN');
    await fireQuickAction(page, 'sales');
    await expectRouteName(page, 'SALES_SCREEN');
    await page.locator('.sales-row').first().click();
    const order = page.locator('.sales-details').last();
    await order.getByRole('tab', { name: 'Ordered Items' }).click();
    const item = order.getByRole('list', { name: 'Ordered Items' }).getByRole('button').first();
    // Takes the run of non-space characters after "SKU: ", so "SKU: 24-MB04 Qty" would give
    // "24-MB04". Without a match it becomes an empty string.
    const sku = ((await item.textContent()) ?? '').match(/SKU: (\S+)/)?.[1] ?? '';
    // Read before the tap, so the test checks one step forward and one step back without fixing
    // how deep the order itself lies.
    const depth = (await route(page)).depth;
    await item.click();
    await expect.poll(async () => (await route(page)).depth).toBe(depth + 1);
    await expect(detailRows(page).first()).toHaveText(`SKU: ${sku}`);
    const [lookup] = await requestsTo(page, root, DETAIL);
    expect(lookup?.sku).toBe(sku);
    // The lookup carries a numeric product id next to the SKU, unlike the row test above, which
    // checks the id alone.
    expect(lookup?.product_id).toMatch(/^\d+$/);
    await shoot(page, testInfo, 'ordered-product');
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await route(page)).depth).toBe(depth);
    await expect(order.getByRole('list', { name: 'Ordered Items' })).toBeVisible();
    await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
  });
});

test.describe('iOS look', () => {
  test('the wheel sheets choose the type and the quantity condition', async ({
    page,
  }, testInfo) => {
    const root = await openProducts(page, testInfo, { query: '?platform=ios' });
    await expect(rows(page).first()).toBeVisible();
    const band = await openBand(page);
    // "Ok" without turning the wheel keeps the choice.
    await band.getByRole('button', { name: 'By Type' }).click();
    // The modal is picked by the name of the dialog inside it, and its "Ok" is then searched
    // within it, so another sheet or button cannot be hit.
    const sheet = page
      .locator('ion-modal.product-filter-sheet')
      .filter({ has: page.getByRole('dialog', { name: 'By Type' }) });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
    await expect(band.getByRole('button', { name: 'By Type' })).toHaveText('All');
    await band.getByRole('button', { name: 'By Type' }).click();
    await expect(sheet).toBeVisible();
    await sheet.locator('ion-picker-column-option', { hasText: 'Virtual' }).click();
    // The tapped entry still has to scroll into place; the pause lets the wheel settle before "Ok"
    // takes its value.
    await page.waitForTimeout(500);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(band.getByRole('button', { name: 'By Type' })).toHaveText('Virtual');
    await shoot(page, testInfo, 'ios-band');
    await band.getByRole('button', { name: 'Apply filter' }).click();
    await expect.poll(async () => (await requestsTo(page, root, FILTER)).length).toBe(1);
    const types = await rows(page).locator('.product-row__line:nth-child(3)').allTextContents();
    // As with the drop-down, one differing row or an empty list fails, so the choice made on the
    // wheel must have reached the request and the rows.
    expect(new Set(types)).toEqual(new Set(['Type: Virtual']));
  });
});
