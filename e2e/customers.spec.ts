/*
 * Drives the app's customer list, details, form and delete in a browser against a store of the
 * test's own, checking both what the page shows and what the store received. Each test goes
 * through openCustomers, and the root it returns is the key by which the helpers read that store's
 * request log or set a fault in it. Requests are compared as ordered pairs of key and value, so
 * the order of the parameters is checked too. Phone and tablet share the tests, except those that
 * skip one of them: a phone opens details and form as pages, a tablet in a pane beside the list.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';

import {
  newStoreRoot,
  receivedRequests,
  setFault,
  storeURL,
  type ReceivedRequest,
} from './support/standin';
import {
  alertButton,
  expectRoute,
  expectRouteName,
  isTablet,
  openedLinks,
  pressBack,
  pullDown,
  restartApp,
  route,
  expectRowsAtHeight,
  scrollContentToEnd,
  shoot,
  signInWithSettings,
  tapDrawer,
  toast,
  expectTitleBesideStartButtons,
  expectUncutLine,
} from './support/app';

/**
 * These strings are compared whole with the endpoint in the store's log. A misspelt one makes
 * sent() return an empty list instead of failing, so a check for zero requests would then pass for
 * the wrong reason. DETAIL is also part of the address that storeDetail posts to.
 */
const LIST = 'customer/getCustomerList';
const FILTERED = 'customer/getFilterCustomerList';
const DETAIL = 'customer/getCustomerDetail';
const DELETE = 'drovanelpro_customer/deleteCustomer';
const CREATE = 'drovanelpro_customer/createCustomer';
const UPDATE = 'drovanelpro_customer/updateCustomer';
const ADD_ADDRESS = 'drovanelpro_customer/addCustomerAddress';
const UPDATE_ADDRESS = 'drovanelpro_customer/updateCustomerAddress';
const REGIONS = 'drovanelpro_order/getAvailableRegion';

/**
 * The order matters: tests spread these keys at the head of the expected list for list, search,
 * create, update and address requests. Detail and delete requests put an id between "storeid" and
 * "websites", so their tests write the keys out instead.
 */
const SESSION_KEYS = ['session', 'storeid', 'websites', 'form_key'];

interface Start {
  /** The root's ending: "-customers-45", "-hostile", ... */
  readonly ending?: string;
  /** The pagination limit set in the settings before signing in. */
  readonly pageLimit?: string;
  /** Query text of the app's address, e.g. "?platform=ios". */
  readonly query?: string;
}

/**
 * Signs in to a store of this test's own, starts again with the saved session and opens the
 * customer list from the dashboard's drawer.
 */
async function openCustomers(page: Page, testInfo: TestInfo, start: Start = {}): Promise<string> {
  // The ending chooses what the store holds: "-customers-45" gives 45 customers, "-customers-0"
  // none. Without an ending the newest customer has the id 500, which several tests count down
  // from.
  const root = `${newStoreRoot(testInfo)}${start.ending ?? ''}`;
  await signInWithSettings(page, root, start);
  await restartApp(page);
  await expectRouteName(page, 'DASHBOARD_SCREEN');
  // The country list for the address form comes with the dashboard.
  await expect
    .poll(async () => (await sent(page, root, 'drovanelpro_order/getAvailableCountry')).length)
    .toBeGreaterThan(0);
  await tapDrawer(page, 'CUSTOMERS');
  await expectRoute(page, 'CUSTOMER_SCREEN');
  // Either outcome ends the wait, so the helper also serves the store without customers. The first
  // row is enough, and it has to be a single one: a visibility check on a locator that matches
  // several elements fails in Playwright's strict mode.
  await expect(
    rows(page).first().or(listPage(page).getByText('No Customer(s) Found!')),
  ).toBeVisible();
  // Tests that only look at the page may drop this value; sent, storeDetail and setFault cannot
  // work without it.
  return root;
}

/**
 * After a save a fresh list page lies on top of the earlier one, and both match the selector.
 * Taking the last keeps the row counts to the page on top; without it the rows of both lists would
 * be added up.
 */
const listPage = (page: Page) => page.locator('.ion-page:has(.customer-screen__content)').last();
const rows = (page: Page) => listPage(page).locator('.customer-row');
const rowOf = (page: Page, id: string) =>
  listPage(page).locator(`.customer-row[data-entity-id="${id}"]`);
const pageSpinner = (page: Page) =>
  listPage(page).getByRole('progressbar', { name: 'Loading more customers' });
/** The details on show: a page of their own (phone) or the list's pane (tablet). */
const details = (page: Page) => page.locator('.customer-details:visible').last();
/**
 * Because of ":visible", a count of 0 means that no form is on show, not that none is left in the
 * DOM. With last() the count is 0 or 1.
 */
const form = (page: Page) => page.locator('.customer-form__page:visible').last();
/**
 * "First name*" and "Last name*" occur in both sections, so a field has to be looked up within its
 * region; a search through the whole form would match two.
 */
const formSection = (page: Page, name: 'Customer' | 'Address') =>
  form(page).getByRole('region', { name });
const picker = (page: Page) => page.locator('.ion-page:has(.country-selection):visible').last();

/** The requests sent to an endpoint, oldest first, as their parameter lists. */
async function sent(page: Page, root: string, endpoint: string) {
  // Reads the log anew on each call, which is why it can be polled. Counts run from the start of
  // the test: the request that opened the list is index 0 of LIST, and the first one a test causes
  // by scrolling or clearing is index 1.
  return (await receivedRequests(page.request, root))
    .filter((r: ReceivedRequest) => r.endpoint === endpoint)
    .map((r) => r.params.map(([k, v]) => [k, v] as [string, string]));
}

/**
 * Order and duplicates are kept, so comparing the result with toEqual fails on a moved or repeated
 * parameter as well as on a missing one.
 */
const keysOf = (params: [string, string][]) => params.map(([k]) => k);
/**
 * Gives undefined both for a missing key and for a missing request. A test that expects undefined
 * must therefore first make sure that the request was sent.
 */
const valueOf = (params: [string, string][] | undefined, key: string) =>
  params?.find(([k]) => k === key)?.[1];

/** Asks the store itself (as the app asked it) for a customer's details. */
async function storeDetail(page: Page, root: string, id: string) {
  // The session values and the secretkey header are borrowed from the first list request that the
  // app made, so this works only once the list has been opened; before that it throws.
  const first = (await receivedRequests(page.request, root)).find((r) => r.endpoint === LIST);
  if (first === undefined) throw new Error('no list request');
  const form = Object.fromEntries(first.params);
  const reply = await page.request.post(`${storeURL(root)}/drovanel/${DETAIL}`, {
    form: {
      session: form.session ?? '',
      storeid: form.storeid ?? '',
      customer_id: id,
      websites: form.websites ?? '',
      form_key: form.form_key ?? '',
    },
    headers: { secretkey: first.headers.secretkey ?? '' },
  });
  // The cast checks nothing at run time. The members are optional down to the customer's parts, so
  // callers read them with "?." and a fallback, and a reply without an address counts as having
  // none.
  return (await reply.json()) as {
    customerDetails?: {
      basic_details?: { email: string; firstname: string; lastname: string };
      address?: { telephone: string; street: string; country_id: string }[];
    };
    customerOrderDetail?: { increment_id: string }[];
  };
}

const listContent = (page: Page) => listPage(page).locator('ion-content.customer-screen__content');

/** Applies a search from the search band. */
async function search(page: Page, text: string): Promise<void> {
  // The exact match is needed because role names otherwise match by part and without regard to
  // case: "Search" would also find the "Apply search" button.
  await listPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  const field = listPage(page).getByLabel('Enter customer name or Email');
  // Focus shows that the band has opened and is ready for typing before the text goes in.
  await expect(field).toBeFocused();
  await field.fill(text);
  await listPage(page).getByRole('button', { name: 'Apply search' }).click();
  // The hidden band shows that the search was applied, not that its reply has arrived; callers
  // wait for the rows they expect.
  await expect(listPage(page).getByRole('search')).toBeHidden();
}

/** Taps a row and waits for its details. */
async function openRow(page: Page, testInfo: TestInfo, id: string): Promise<void> {
  await rowOf(page, id).locator('.customer-row__name').click();
  // A phone puts the details on a page of their own, so the depth of the route goes to 1. On a
  // tablet only the pane changes, and the name line below is the sign that the tapped customer is
  // on show.
  if (!isTablet(testInfo)) await expect.poll(async () => (await route(page)).depth).toBe(1);
  await expect(details(page).locator('.customer-details__name')).toContainText(`: ${id}`);
}

/**
 * Drags a row from its end towards its start, as far as its "Delete" is wide, and waits until
 * the row stays fully open.
 *
 * The press waits until the row stands still and takes the pointer: a page still coming in takes
 * no input, and a row still sliding shut after an earlier swipe ("closing") ignores drags until
 * it has settled. The drag stops at the option's width, short of the stretch that lies past it.
 */
async function swipe(page: Page, row: Locator): Promise<void> {
  const item = row.locator('.customer-row__item');
  const size = await item.boundingBox();
  if (size === null) throw new Error('no row');
  // hover() waits until the element is stable and receives pointer events; the bare mouse calls
  // further down do not wait for anything. The first box only serves to find the point to hover,
  // 20 px inside the row's end at half its height.
  await item.hover({ position: { x: size.width - 20, y: size.height / 2 } });
  // No data-swipe attribute means that the row is at rest and shut, so the press that follows can
  // start a new drag.
  await expect(row).not.toHaveAttribute('data-swipe');
  // Measured again because the row may have moved between the first measurement and the moment it
  // came to rest; the mouse needs page coordinates that hold now.
  const box = await item.boundingBox();
  if (box === null) throw new Error('no row');
  const x = box.x + box.width - 20;
  const y = box.y + box.height / 2;
  await page.mouse.down();
  // A first step starts the drag, which lays out the option.
  await page.mouse.move(x - 20, y, { steps: 2 });
  await expect(row).toHaveAttribute('data-swipe', 'dragging');
  const option = row.locator('.customer-row__delete');
  await expect(option).toBeVisible();
  const optionBox = await option.boundingBox();
  if (optionBox === null) throw new Error('no option');
  // The target is counted from the point of the press, not from the 20 px already travelled. With
  // a row 400 px wide at x 0, the press is at 380, the first step ends at 360, and an option of
  // 120 px puts the end at 260.
  await page.mouse.move(x - optionBox.width, y, { steps: 5 });
  await page.mouse.up();
  // The state alone does not say that the slide has finished, hence the check of the positions
  // after it; a tap on "Delete" while the row still moves could miss.
  await expect(row).toHaveAttribute('data-swipe', 'open');
  // Fully open: the content has come to rest at the option's edge (to the whole pixel).
  await expect
    .poll(async () => {
      const [content, behind] = await Promise.all([item.boundingBox(), option.boundingBox()]);
      // A box that cannot be measured counts as infinitely far away, so the poll goes on instead
      // of passing or throwing.
      if (content === null || behind === null) return Infinity;
      return Math.abs(content.x + content.width - behind.x);
    })
    .toBeLessThan(1);
  await expect(row.getByRole('button', { name: 'Delete' })).toBeVisible();
}

/** Opens the add form: its own page on a phone, the pane on a tablet. */
async function openAddForm(page: Page): Promise<void> {
  await listPage(page).getByRole('button', { name: 'Add customer' }).click();
  await expect(form(page).getByText('ADD CUSTOMER')).toBeVisible();
}

async function fill(page: Page, where: 'Customer' | 'Address', label: string, text: string) {
  // fill() replaces what the field holds, so a test can correct a value by filling again, or empty
  // the field by passing no text.
  await formSection(page, where).getByLabel(label, { exact: true }).fill(text);
}

/** The customer and address fields, all but country and region. */
async function fillCustomer(page: Page, email: string): Promise<void> {
  // These values are meant to pass the form's checks, so a test that spoils one field gets the
  // message for that field. Country and region are left to pickEntry, as they are chosen in a
  // picker and not typed.
  await fill(page, 'Customer', 'First name*', 'Ada');
  await fill(page, 'Customer', 'Last name*', 'Lovelace');
  await fill(page, 'Customer', 'Email*', email);
  await fill(page, 'Address', 'First name*', 'Ada');
  await fill(page, 'Address', 'Last name*', 'Lovelace');
  await fill(page, 'Address', 'Phone number*', '+441632960961');
  await fill(page, 'Address', 'Street*', '12 St James Square');
  await fill(page, 'Address', 'City*', 'London');
  await fill(page, 'Address', 'Postal code*', 'SW1Y 4JH');
}

/** Taps a country (or region) in the open picker, after narrowing it by the search field. */
async function pickEntry(page: Page, name: string): Promise<void> {
  const p = picker(page);
  await expect(p).toBeVisible();
  // The title has to be read before the tap, while the picker is still there. Choosing "United
  // States" closes "SELECT COUNTRY" and opens "SELECT REGION", so a wait for no picker at all
  // would never end; the wait is for the one with this title.
  const title = (await p.locator('ion-title').textContent()) ?? '';
  await p.getByRole('searchbox').fill(name);
  // The name matches by part, and the first entry left after narrowing is tapped, so a caller
  // should pass a name for which the wanted entry comes first.
  await p.getByRole('button', { name, exact: false }).first().click();
  // Gone (a country with regions opens the region picker at once).
  await expect(page.locator('.ion-page:has(.country-selection)', { hasText: title })).toHaveCount(
    0,
  );
}

async function save(page: Page): Promise<void> {
  // Only presses the button. The caller waits for the outcome, be it a toast, an alert or a new
  // page, before it reads the request log.
  await form(page).getByRole('button', { name: 'Save' }).click();
}

test.describe('customer list', () => {
  test('lists newest first, pages by the last id, and ends without the spinner', async ({
    page,
  }, testInfo) => {
    const root = await openCustomers(page, testInfo, { ending: '-customers-45' });
    await expect(rows(page)).toHaveCount(20);
    await expect(pageSpinner(page)).toBeVisible();
    await expect(rows(page).first()).toHaveAttribute('data-entity-id', '45');
    // A regular expression is held against the text as it stands, so the two spaces before the
    // bullet count; with a plain string Playwright would fold them into one.
    await expect(rows(page).first().locator('.customer-row__orders')).toHaveText(
      /^\d+ Order\(s\) {2}• \$[\d,]+\.\d\d$/,
    );
    await shoot(page, testInfo, 'first-page');
    // The next page takes its time: scrolling on meanwhile asks for nothing more.
    await setFault(page.request, root, LIST, { type: 'delay', ms: 3000 }, 1);
    await scrollContentToEnd(page, listContent(page));
    await expect.poll(async () => (await sent(page, root, LIST)).length).toBe(2);
    await scrollContentToEnd(page, listContent(page));
    await expect(rows(page)).toHaveCount(40);
    expect(await sent(page, root, LIST)).toHaveLength(2);
    await scrollContentToEnd(page, listContent(page));
    await expect(rows(page)).toHaveCount(45);
    await expect(pageSpinner(page)).toHaveCount(0);
    await scrollContentToEnd(page, listContent(page));
    const pages = await sent(page, root, LIST);
    // The offset is the last id already held, and the next page starts below it. With 20 a page,
    // the first holds 45 to 26, the second 25 to 6 and the third 5 to 1. The first request carries
    // no offset, and a fourth entry here would mean that the app asked on after the end.
    expect(pages.map((p) => valueOf(p, 'offset'))).toEqual([undefined, '26', '6']);
    expect(keysOf(pages[1] ?? [])).toEqual([...SESSION_KEYS, 'limit', 'offset']);
    expect(pages.every((p) => valueOf(p, 'limit') === '20')).toBe(true);
  });

  test('searches by name or e-mail, pages the search as applied, and Clear returns to the list', async ({
    page,
  }, testInfo) => {
    const root = await openCustomers(page, testInfo, { pageLimit: '10' });
    await listPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await listPage(page).getByRole('button', { name: 'Apply search' }).click();
    await expect(toast(page, 'Please enter search value')).toBeVisible();
    await listPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await search(page, 'EXAMPLE.ORG');
    await expect(rows(page)).toHaveCount(10);
    // The band typed again but not applied: paging goes on with the search applied.
    await listPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await listPage(page).getByLabel('Enter customer name or Email').fill('nobody');
    await scrollContentToEnd(page, listContent(page));
    await expect(rows(page)).toHaveCount(20);
    const searches = await sent(page, root, FILTERED);
    // The session values differ from run to run, so they are copied from the first search, and the
    // second has to repeat them. The ten rows of the first page are 500 to 491, hence the offset.
    // The text goes out in the capitals it was typed in, and "nobody" must not appear.
    expect(searches).toEqual([
      [...(searches[0]?.slice(0, 4) ?? []), ['limit', '10'], ['search_content', 'EXAMPLE.ORG']],
      [
        ...(searches[0]?.slice(0, 4) ?? []),
        ['limit', '10'],
        ['offset', '491'],
        ['search_content', 'EXAMPLE.ORG'],
      ],
    ]);
    expect(keysOf(searches[0] ?? []).slice(0, 4)).toEqual(SESSION_KEYS);
    await shoot(page, testInfo, 'search');
    await listPage(page).getByText('Clear').click();
    await expect.poll(async () => (await sent(page, root, LIST)).length).toBeGreaterThan(1);
    // The first page again (ten rows fill no phone: the next page may follow at once).
    const plain = (await sent(page, root, LIST))[1] ?? [];
    // Neither "offset" nor "search_content" may be left: Clear drops the place in the pages
    // together with the search.
    expect(keysOf(plain)).toEqual([...SESSION_KEYS, 'limit']);
    await expect(rows(page).first()).toHaveAttribute('data-entity-id', '500');
  });

  test('a pull from the top reloads the first page of the search applied', async ({
    page,
  }, testInfo) => {
    const root = await openCustomers(page, testInfo);
    await search(page, 'example.org');
    await expect(rows(page).first()).toBeVisible();
    await pullDown(page, listContent(page));
    await expect.poll(async () => (await sent(page, root, FILTERED)).length).toBe(2);
    const refresh = (await sent(page, root, FILTERED)).at(-1);
    expect(valueOf(refresh, 'search_content')).toBe('example.org');
    // Says something only because the second request was waited for above; valueOf would also give
    // undefined if there were no request.
    expect(valueOf(refresh, 'offset')).toBeUndefined();
  });

  test('an empty store shows "No Customer(s) Found!" and no customer', async ({
    page,
  }, testInfo) => {
    await openCustomers(page, testInfo, { ending: '-customers-0' });
    await expect(listPage(page).getByText('No Customer(s) Found!')).toBeVisible();
    // Only a tablet has a pane beside the empty list, so only there is an empty detail to check,
    // and the edit button must be absent because there is no customer to edit.
    if (isTablet(testInfo)) {
      await expect(details(page).getByText('No Customer Detail Found!')).toBeVisible();
      await expect(listPage(page).getByRole('button', { name: 'Edit customer' })).toHaveCount(0);
    }
    await shoot(page, testInfo, 'empty');
  });

  test('names and addresses made of markup are shown as text', async ({ page }, testInfo) => {
    await openCustomers(page, testInfo, { ending: '-hostile' });
    const first = rows(page).first();
    await expect(first.locator('.customer-row__name')).toContainText(
      '<img src=x onerror=alert(1)>',
    );
    await openRow(page, testInfo, (await first.getAttribute('data-entity-id')) ?? '');
    await expect(details(page).locator('.customer-details__name')).toContainText('<img src=x');
    // Markup that had been parsed would have left an img element with this source in the page. The
    // text checks cover the two name lines; this one covers the whole page, details included.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
  });

  test('iOS: the list, a swipe and the add form in the iOS look', async ({ page }, testInfo) => {
    await openCustomers(page, testInfo, { ending: '-customers-5', query: '?platform=ios' });
    // Makes sure that the query took effect before the pictures are taken; otherwise they would
    // show the other look without any failure.
    await expect(page.locator('ion-app.ios')).toHaveCount(1);
    await swipe(page, rowOf(page, '5'));
    await shoot(page, testInfo, 'ios-swipe');
    await openAddForm(page);
    await formSection(page, 'Address').getByLabel('Country*').click();
    // The two layout checks must run while the country picker is open, since pickEntry closes it.
    await expectTitleBesideStartButtons(picker(page));
    await expectUncutLine(picker(page).locator('.country-selection__entry > span').first());
    await pickEntry(page, 'United Kingdom');
    await expect(formSection(page, 'Address').getByLabel('Country*')).toHaveValue('United Kingdom');
    await shoot(page, testInfo, 'ios-form');
  });

  test("tablet: the selected row's cut lines end in their own colours", async ({
    page,
  }, testInfo) => {
    test.skip(!isTablet(testInfo), 'only a tablet tints the row on show');
    await openCustomers(page, testInfo, { ending: '-customers-5' });
    await openRow(page, testInfo, '3');
    const row = rowOf(page, '3');
    await expect(row).toHaveClass(/customer-row--selected/);
    // Lines too long for the row, as a store's long names and totals are.
    const ends = await row.evaluate((el) => {
      const line = (name: string) => el.querySelector(`.customer-row__${name}`) as HTMLElement;
      line('name').textContent = 'Wilhelmina Bartholomew-Featherstonehaugh of Little Snoring';
      line('email').textContent = 'wilhelmina.bartholomew-featherstonehaugh@example.com';
      line('orders').textContent = '1234 Order(s)  • $123,456,789.00 and then some';
      const texts = el.querySelector('.customer-row__texts') as HTMLElement;
      const box = texts.getBoundingClientRect();
      // Each line's last 14 px: where its ellipsis is drawn.
      return ['name', 'email', 'orders'].map((name) => {
        // An inline element has one rectangle for each line box it fills, so the last one gives
        // the height at which the line's end is drawn.
        const r = line(name).getClientRects();
        const last = r[r.length - 1] as DOMRect;
        // The horizontal place comes from the box around the texts and not from the line itself,
        // whose own rectangle may reach past the point where it is cut.
        return { name, x: box.right - 14, y: last.top, width: 14, height: last.height };
      });
    });
    // Only serialisable values can be handed to the page, so the picture travels as base64 text.
    // It is decoded there because the browser has a PNG decoder and a canvas to read pixels from.
    const shot = (await page.screenshot({ animations: 'disabled' })).toString('base64');
    // The colour of each end: the name and e-mail take the accent, the order line its grey.
    const tints = await page.evaluate(
      async ([png, boxes]) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(picture, 0, 0);
        // The boxes are in CSS pixels, the picture may be in device pixels. For a picture 2048
        // wide and a window of 1024 the scale is 2, and the 14 px strip becomes 28 pixels.
        const scale = picture.width / window.innerWidth;
        return boxes.map((b) => {
          const { data } = context.getImageData(
            Math.round(b.x * scale),
            Math.round(b.y * scale),
            Math.round(b.width * scale),
            Math.round(b.height * scale),
          );
          // The warmest pixel: red less blue, 0 on the grey row and its grey texts.
          let warmth = -255;
          // Four bytes make a pixel, with red at i and blue at i + 2. A pixel of 200, 120, 40
          // gives 160, a grey one of 120, 120, 120 gives 0. The start of -255 is the lowest
          // possible difference, so the first pixel replaces it or equals it.
          for (let i = 0; i < data.length; i += 4) {
            warmth = Math.max(warmth, (data[i] ?? 0) - (data[i + 2] ?? 0));
          }
          return { name: b.name, warmth };
        });
      },
      [shot, ends] as const,
    );
    // The limit of 60 lies well above the 0 of a grey pixel. The order line must stay under it: an
    // ellipsis drawn in the accent colour after grey text would lift it over.
    expect(tints.map((t) => [t.name, t.warmth > 60])).toEqual([
      ['name', true],
      ['email', true],
      ['orders', false],
    ]);
  });

  test('the back key returns to the dashboard alone', async ({ page }, testInfo) => {
    await openCustomers(page, testInfo, { ending: '-customers-3' });
    await pressBack(page);
    await expectRoute(page, 'DASHBOARD_SCREEN');
  });
});

test.describe('long list', () => {
  for (const query of ['', '?platform=ios']) {
    // The query is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`past 300 customers renders only the rows near the view, each 73 px high with or without its order line${query}`, async ({
      page,
    }, testInfo) => {
      // Signing in, restarting and loading four pages can outlast the default time limit.
      test.setTimeout(120_000);
      await openCustomers(page, testInfo, { ending: '-customers-350', pageLimit: '99', query });
      await expect(rows(page)).toHaveCount(99);
      // With 99 a page the list grows to 99, 198, 297 and then 350. The last step stays out of the
      // loop: past 300 only the rows near the view are in the DOM, so their number no longer tells
      // how many the list holds.
      for (const held of [198, 297]) {
        await scrollContentToEnd(page, listContent(page));
        await expect(rows(page)).toHaveCount(held);
      }
      await scrollContentToEnd(page, listContent(page));
      await expectRowsAtHeight(listPage(page).locator('.customer-list'), rows(page), 73, 350);
      await shoot(page, testInfo, `long-list${query === '' ? '' : '-ios'}`);
    });
  }
});

test.describe('customer details', () => {
  test('shows the addresses and the last orders, and links the e-mail and the phone', async ({
    page,
  }, testInfo) => {
    const root = await openCustomers(page, testInfo);
    // A customer with orders (the first 400 placed the store's orders).
    const shopper = await storeDetail(page, root, '7');
    // Customer 7 is far below the first page, which starts at 500, so the test finds it by its
    // e-mail instead of scrolling.
    const email = shopper.customerDetails?.basic_details?.email ?? '';
    await search(page, email);
    await expect(rows(page)).toHaveCount(1);
    await openRow(page, testInfo, '7');
    const d = details(page);
    await expect(d.getByRole('region', { name: 'Billing Address' })).toContainText('United States');
    await expect(d.getByRole('region', { name: 'Shipping Address' })).toContainText(
      'United States',
    );
    const orders = shopper.customerOrderDetail ?? [];
    // Guards the checks below: without orders there would be no first order to compare with the
    // table.
    expect(orders.length).toBeGreaterThan(0);
    await expect(
      d.getByRole('heading', { name: `Last ${String(orders.length)} Order(s)` }),
    ).toBeVisible();
    // One row more than there are orders, for the header; that is also why the first order is at
    // index 1.
    await expect(d.getByRole('row')).toHaveCount(orders.length + 1);
    await expect(d.getByRole('row').nth(1)).toContainText(orders[0]?.increment_id ?? '');
    await d.getByRole('link', { name: email }).click();
    await expect.poll(() => openedLinks(page)).toEqual([`mailto:${email}`]);
    await shoot(page, testInfo, 'details');
    // The latest request is taken because others to the same endpoint may come before it, such as
    // the one storeDetail makes.
    expect((await sent(page, root, DETAIL)).at(-1)?.map(([k]) => k)).toEqual([
      'session',
      'storeid',
      'customer_id',
      'websites',
      'form_key',
    ]);
  });

  test('a customer abroad: a phone written with a "+" dials the whole number', async ({
    page,
  }, testInfo) => {
    const root = await openCustomers(page, testInfo);
    // The first newer customer whose phone is written "+1-..." (a US number).
    let target = '';
    let phone = '';
    // Asks the store for one customer at a time from 500 down to 401 and stops at the first match,
    // since target is then no longer empty.
    for (let id = 500; id > 400 && target === ''; id--) {
      const d = await storeDetail(page, root, String(id));
      const tel = d.customerDetails?.address?.[0]?.telephone ?? '';
      if (tel.startsWith('+1-')) [target, phone] = [String(id), tel];
    }
    // Fails here if no customer fits, rather than later in a search that would find the wrong
    // rows.
    expect(target).not.toBe('');
    await search(
      page,
      (await storeDetail(page, root, target)).customerDetails?.basic_details?.email ?? '',
    );
    await openRow(page, testInfo, target);
    await details(page).getByRole('region', { name: 'Billing Address' }).getByRole('link').click();
    // The number must arrive as the store wrote it, with its "+" and hyphens, and the list must
    // hold this one link only.
    await expect.poll(() => openedLinks(page)).toEqual([`tel://${phone}`]);
  });

  test('a customer without an address shows "N/A" in both blocks', async ({ page }, testInfo) => {
    const root = await openCustomers(page, testInfo);
    let target = '';
    for (let id = 500; id > 400 && target === ''; id--) {
      // A reply without an address member and one with an empty list both count as no address.
      if (
        ((await storeDetail(page, root, String(id))).customerDetails?.address ?? []).length === 0
      ) {
        target = String(id);
      }
    }
    expect(target).not.toBe('');
    // Searches by a piece of the e-mail that holds the id. The dot and the "@" keep other ids out:
    // ".480@" does not match an address with ".1480@".
    await search(page, `.${target}@`);
    await openRow(page, testInfo, target);
    await expect(details(page).getByText('N/A')).toHaveCount(6);
  });

  test('phone: the back arrow and the back key put the list in place of the details', async ({
    page,
  }, testInfo) => {
    test.skip(isTablet(testInfo), 'a tablet shows the details beside the list');
    await openCustomers(page, testInfo, { ending: '-customers-5' });
    await openRow(page, testInfo, '4');
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, 'CUSTOMER_SCREEN');
    // openRow expects a depth of 1 again, so this second round also shows that the back arrow left
    // no details page behind and that the returned list still takes taps.
    await openRow(page, testInfo, '3');
    await pressBack(page);
    await expectRoute(page, 'CUSTOMER_SCREEN');
  });
});

test.describe('customer form', () => {
  test('adds a customer with an address in a country with regions', async ({ page }, testInfo) => {
    const root = await openCustomers(page, testInfo, { ending: '-customers-30' });
    await openAddForm(page);
    await fillCustomer(page, 'ada.lovelace@example.com');
    // The region asks for a country first; the country's regions open at once.
    await formSection(page, 'Address').getByLabel('Region*').click();
    await expect(picker(page).getByText('SELECT COUNTRY')).toBeVisible();
    await pickEntry(page, 'United States');
    await expect(picker(page).getByText('SELECT REGION')).toBeVisible();
    await shoot(page, testInfo, 'regions');
    await pickEntry(page, 'California');
    await expect(formSection(page, 'Address').getByLabel('Region*')).toHaveValue('California');
    await shoot(page, testInfo, 'form');
    await save(page);
    await expect(toast(page, 'Customer address has been added successfully.')).toBeVisible();
    // A fresh list on top, the new customer first.
    await expect.poll(async () => (await route(page)).depth).toBe(isTablet(testInfo) ? 2 : 3);
    // The store numbers the new customer 401 although it started with 30, so the id cannot be
    // worked out from the row count. The same id is expected in the address request below.
    await expect(rows(page).first()).toHaveAttribute('data-entity-id', '401');
    // The region lookup carries no session, store or websites, only the form key and the country's
    // code.
    const [lookup] = await sent(page, root, REGIONS);
    expect(keysOf(lookup ?? [])).toEqual(['form_key', 'country_id']);
    expect(valueOf(lookup, 'country_id')).toBe('US');
    // A save is two requests: the customer with name and e-mail first, then the address under the
    // id from the first reply. The tests for a refused address and for a failing save rest on this
    // order.
    const [create] = await sent(page, root, CREATE);
    expect(keysOf(create ?? [])).toEqual([...SESSION_KEYS, 'firstname', 'lastname', 'email']);
    const [address] = await sent(page, root, ADD_ADDRESS);
    expect(keysOf(address ?? [])).toEqual([
      ...SESSION_KEYS,
      'is_default_shipping',
      'is_default_billing',
      'customer_id',
      'firstname',
      'lastname',
      'telephone',
      'street',
      'city',
      'country',
      'country_id',
      'postcode',
      'region',
      'region_id',
    ]);
    expect(valueOf(address, 'customer_id')).toBe('401');
    // For a region picked from the list the code goes out as "region_id" next to the name; a typed
    // region has no code, as the next test checks.
    expect(valueOf(address, 'region_id')).toBe('CA');
    await openRow(page, testInfo, '401');
    await expect(details(page).getByRole('region', { name: 'Billing Address' })).toContainText(
      '12 St James Square, London, California, United States SW1Y 4JH',
    );
  });

  test('a country without regions takes a typed region', async ({ page }, testInfo) => {
    const root = await openCustomers(page, testInfo, { ending: '-customers-3' });
    await openAddForm(page);
    await fillCustomer(page, 'ada.uk@example.com');
    await formSection(page, 'Address').getByLabel('Country*').click();
    await pickEntry(page, 'United Kingdom');
    // A check of its own: pickEntry waits only for the country picker to go, and a region picker
    // opening after it would go unnoticed.
    await expect(picker(page)).toHaveCount(0);
    const region = formSection(page, 'Address').getByLabel('Region*');
    await region.click();
    await region.fill('Greater London');
    await save(page);
    await expect(toast(page, 'Customer address has been added successfully.')).toBeVisible();
    const [address] = await sent(page, root, ADD_ADDRESS);
    expect(valueOf(address, 'country_id')).toBe('GB');
    expect(valueOf(address, 'region')).toBe('Greater London');
    expect(keysOf(address ?? [])).not.toContain('region_id');
  });

  test('a refused address keeps the customer, and the next save updates it', async ({
    page,
  }, testInfo) => {
    const root = await openCustomers(page, testInfo, { ending: '-customers-3' });
    await openAddForm(page);
    await fillCustomer(page, 'ada.retry@example.com');
    await formSection(page, 'Address').getByLabel('Country*').click();
    await pickEntry(page, 'United Kingdom');
    // Now a country with regions, but no region chosen: the picker is left.
    await formSection(page, 'Address').getByLabel('Country*').click();
    await pickEntry(page, 'United States');
    await expect(picker(page).getByText('SELECT REGION')).toBeVisible();
    await picker(page)
      .getByRole('button', { name: isTablet(testInfo) ? 'Close' : 'Back' })
      .click();
    await save(page);
    await expect(toast(page, '"State/Province" is a required value.')).toBeVisible();
    await expect(form(page).getByText('ADD CUSTOMER')).toBeVisible();
    await formSection(page, 'Address').getByLabel('Region*').click();
    await pickEntry(page, 'New York');
    await save(page);
    await expect(toast(page, 'Customer address has been added successfully.')).toBeVisible();
    // Two saves but one create: a second one would leave the customer in the store twice. The
    // retry goes to the update endpoint with the id that the first save obtained.
    expect(await sent(page, root, CREATE)).toHaveLength(1);
    const [update] = await sent(page, root, UPDATE);
    expect(valueOf(update, 'customer_id')).toBe('401');
    // Three customers at the start and one added; five would mean that the retry had created
    // another.
    await expect(rows(page)).toHaveCount(4);
  });

  test('checks the fields, and asks before discarding changes', async ({ page }, testInfo) => {
    const root = await openCustomers(page, testInfo, { ending: '-customers-3' });
    await openAddForm(page);
    // A save reports one problem at a time, so each step below repairs the field just named and
    // breaks another: first name, then e-mail, phone and city.
    await save(page);
    await expect(toast(page, 'Please enter first name')).toBeVisible();
    await fillCustomer(page, 'not-a-mail');
    await save(page);
    await expect(toast(page, 'Enter Valid Email')).toBeVisible();
    await fill(page, 'Customer', 'Email*', 'ada@example.com');
    await fill(page, 'Address', 'Phone number*', '+44 (0) 12-3');
    // The field drops the spaces, brackets and hyphen while keeping the leading "+", so "+44 (0)
    // 12-3" becomes "+440123", which the save then refuses.
    await expect(formSection(page, 'Address').getByLabel('Phone number*')).toHaveValue('+440123');
    await save(page);
    // Toasts from earlier saves may still be in the page, so the newest match is taken.
    await expect(toast(page, 'Enter valid phone number.').last()).toBeVisible();
    await fill(page, 'Address', 'Phone number*', '0123456789');
    await fill(page, 'Address', 'City*', '');
    await save(page);
    await expect(toast(page, 'Please enter city').last()).toBeVisible();
    // Covers the four refused saves together: the checks must stop them before the first request
    // goes out.
    expect(await sent(page, root, CREATE)).toHaveLength(0);
    // A locator is looked up again at each use, so this one still works after "No" has returned to
    // the form.
    const leave = form(page).getByRole('button', { name: isTablet(testInfo) ? 'Close' : 'Back' });
    await leave.click();
    await expect(page.locator('ion-alert')).toContainText('Do you want to discard changes ?');
    await shoot(page, testInfo, 'discard');
    await alertButton(page, 'No').click();
    await expect(form(page).getByText('ADD CUSTOMER')).toBeVisible();
    await leave.click();
    await alertButton(page, 'Yes').click();
    await expect(form(page)).toHaveCount(0);
    await expectRoute(page, 'CUSTOMER_SCREEN');
  });

  test('a failing save shows the server-error alert and keeps the form', async ({
    page,
  }, testInfo) => {
    const root = await openCustomers(page, testInfo, { ending: '-customers-3' });
    await setFault(page.request, root, CREATE, { type: 'status', status: 500 });
    await openAddForm(page);
    await fillCustomer(page, 'ada.fail@example.com');
    await formSection(page, 'Address').getByLabel('Country*').click();
    await pickEntry(page, 'United Kingdom');
    await save(page);
    // Ionic marks an overlay that is not on show with this class; leaving those out keeps the
    // locator to the alert the user sees.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText('Alert!');
    await expect(alert).toContainText(
      'The server encountered an unexpected condition which prevented it from fulfilling the request.',
    );
    await shoot(page, testInfo, 'failed-save');
    await alertButton(page, 'OK').click();
    await expect(form(page).getByText('ADD CUSTOMER')).toBeVisible();
    await expect(formSection(page, 'Customer').getByLabel('Email*')).toHaveValue(
      'ada.fail@example.com',
    );
    // Without a created customer there is no id to attach an address to, so the save must stop
    // after the failed first request.
    expect(await sent(page, root, ADD_ADDRESS)).toHaveLength(0);
  });

  test('edits a customer and its address', async ({ page }, testInfo) => {
    const root = await openCustomers(page, testInfo, { ending: '-customers-5' });
    // The store's reply leaves out the customer's id: the address goes to the same customer.
    await setFault(
      page.request,
      root,
      UPDATE,
      { type: 'wrongKind', member: 'entity_id', value: 'null' },
      1,
    );
    await openRow(page, testInfo, '4');
    if (isTablet(testInfo))
      await listPage(page).getByRole('button', { name: 'Edit customer' }).click();
    else await details(page).getByRole('button', { name: 'Edit' }).click();
    await expect(form(page).getByText('EDIT CUSTOMER')).toBeVisible();
    // Saving the unchanged form must send nothing: the first logged update, read further down, is
    // expected to be the one made after the two edits.
    await save(page);
    await expect(toast(page, "You haven't update anything")).toBeVisible();
    await fill(page, 'Customer', 'Last name*', 'Renamed');
    await fill(page, 'Address', 'Street*', '1 New Street');
    await save(page);
    await expect(toast(page, 'Customer address has been updated successfully.')).toBeVisible();
    const [update] = await sent(page, root, UPDATE);
    expect(keysOf(update ?? [])).toEqual([
      ...SESSION_KEYS,
      'customer_id',
      'firstname',
      'lastname',
      'email',
    ]);
    const [address] = await sent(page, root, UPDATE_ADDRESS);
    expect(keysOf(address ?? []).slice(0, 7)).toEqual([
      ...SESSION_KEYS,
      'address_id',
      'is_default_shipping',
      'is_default_billing',
    ]);
    // The reply to the update had null in place of the id, so the 4 has to come from the customer
    // being edited.
    expect(valueOf(address, 'customer_id')).toBe('4');
    if (isTablet(testInfo)) {
      // A fresh list on top with its pane closed, showing the customer of the row.
      await expectRoute(page, 'CUSTOMER_SCREEN', 2);
      await expect(form(page)).toHaveCount(0);
    } else {
      // The refreshed details are the only page.
      await expect.poll(() => route(page)).toEqual({ name: undefined, depth: 1 });
    }
    await expect(details(page).getByRole('region', { name: 'Billing Address' })).toContainText(
      '1 New Street',
    );
    await expect(details(page).locator('.customer-details__name')).toContainText('Renamed');
  });

  test('tablet: the back key closes the open edit form without asking', async ({
    page,
  }, testInfo) => {
    test.skip(!isTablet(testInfo), 'the tablet keeps the form beside the list');
    await openCustomers(page, testInfo, { ending: '-customers-3' });
    await listPage(page).getByRole('button', { name: 'Edit customer' }).click();
    await fill(page, 'Customer', 'Last name*', 'Changed');
    // While the edit form fills the pane, adding is blocked, so an unsaved edit cannot be replaced
    // by an empty form.
    await expect(listPage(page).getByRole('button', { name: 'Add customer' })).toBeDisabled();
    await pressBack(page);
    await expect(form(page)).toHaveCount(0);
    // Checked after the form has gone. The last name was changed, so leaving by the form's own
    // Close button would have asked first; the back key does not.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectRoute(page, 'CUSTOMER_SCREEN');
    // The first press was used up by closing the form; only this second one leaves the list.
    await pressBack(page);
    await expectRoute(page, 'DASHBOARD_SCREEN');
  });
});

test.describe('customer delete', () => {
  test('a swipe shows "Delete", which asks first and deletes by id', async ({ page }, testInfo) => {
    const root = await openCustomers(page, testInfo, { ending: '-customers-5' });
    await swipe(page, rowOf(page, '4'));
    await shoot(page, testInfo, 'swipe');
    // "Delete" takes 0.3 of the row's width.
    const [rowBox, optionBox] = await Promise.all([
      rowOf(page, '4').boundingBox(),
      rowOf(page, '4').locator('.customer-row__delete').boundingBox(),
    ]);
    // A precision of one decimal allows a difference of less than 0.05 px: a row 400 px wide needs
    // an option of 120 px, give or take that much.
    expect(optionBox?.width).toBeCloseTo((rowBox?.width ?? 0) * 0.3, 1);
    await rowOf(page, '4').getByText('Delete').click();
    await expect(page.locator('ion-alert')).toContainText('Do you want to delete customer ?');
    await alertButton(page, 'No').click();
    expect(await sent(page, root, DELETE)).toHaveLength(0);
    await expect(rowOf(page, '4')).toBeVisible();
    // "No" ends the first attempt, so the row has to be opened again; swipe waits for it to settle
    // shut before it presses.
    await swipe(page, rowOf(page, '4'));
    await rowOf(page, '4').getByText('Delete').click();
    await alertButton(page, 'Yes').click();
    await expect(toast(page, 'Customer has been deleted successfully.')).toBeVisible();
    await expect(rowOf(page, '4')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);
    const [request] = await sent(page, root, DELETE);
    expect(valueOf(request, 'id')).toBe('4');
    // The customer's id is sent as "id" here, not as "customer_id" as in the detail and update
    // requests.
    expect(keysOf(request ?? [])).toEqual(['session', 'storeid', 'id', 'websites', 'form_key']);
  });

  test('tablet: deleting the customer on show shows the one in its place', async ({
    page,
  }, testInfo) => {
    test.skip(!isTablet(testInfo), 'the tablet shows a customer beside the list');
    await openCustomers(page, testInfo, { ending: '-customers-5' });
    await openRow(page, testInfo, '3');
    await swipe(page, rowOf(page, '3'));
    await rowOf(page, '3').getByText('Delete').click();
    await alertButton(page, 'Yes').click();
    await expect(rowOf(page, '3')).toHaveCount(0);
    // The list runs 5, 4, 3, 2, 1, so once 3 is gone customer 2 moves into its place, and the pane
    // and the selected row must both follow.
    await expect(details(page).locator('.customer-details__name')).toContainText(': 2');
    await expect(rowOf(page, '2')).toHaveClass(/customer-row--selected/);
  });

  test("a refused delete keeps the row and shows the store's message", async ({
    page,
  }, testInfo) => {
    const root = await openCustomers(page, testInfo, { ending: '-customers-5' });
    // The refusal comes in the JSON body, with a message of the store's own, and that text has to
    // reach the toast. This is another path than the status 500 of the failing save, which ends in
    // an alert.
    await setFault(page.request, root, DELETE, {
      type: 'body',
      body: '{"status":"error","message":"This customer cannot be deleted."}',
    });
    await swipe(page, rowOf(page, '5'));
    await rowOf(page, '5').getByText('Delete').click();
    await alertButton(page, 'Yes').click();
    await expect(toast(page, 'This customer cannot be deleted.')).toBeVisible();
    await expect(rowOf(page, '5')).toBeVisible();
    // The progress barrier has to come down after a refusal too, not only after a successful
    // delete.
    await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
  });
});
