/*
 * Drives the product editor in a real browser and checks both what the screen shows and what the
 * server received. Each test opens the product list, goes to the editor for a new or an existing
 * product, fills the form through small helpers and saves. The root returned on opening identifies
 * the run's recorded requests and is also where a fault is planted. Requests are read in one go,
 * without waiting, so the tests first wait for a toast or for the progress barrier to go. The last
 * tests cover overlays: a wheel or list must not outlive an editor that closes under it.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { paramsOf, receivedRequests, setFault, type ReceivedRequest } from './support/standin';
import {
  alertButton,
  expectRoute,
  isTablet,
  route,
  shoot,
  tapDrawer,
  toast,
  type HookWindow,
} from './support/app';
import {
  editShownProduct,
  openProductEditor,
  openProducts,
  productDetails,
  productEditor,
  productRows,
  productsPage,
  saveProduct,
} from './support/products';

const ADD = 'drovanelpro_product/addNewProduct';
const UPDATE = 'drovanelpro_product/updateProduct';
/**
 * The order counts: the first test compares this array with the recorded option requests one by
 * one, so a list loaded twice or in another order fails it.
 */
const OPTIONS = [
  'drovanelpro_product/getAllvisibilities',
  'drovanelpro_product/taxClass',
  'drovanelpro_product/newproductsimageroles',
  'drovanelpro_product/GetProductsCategoryTree',
];

/** A picture the user picks (the app's own 200 by 200 product icon). */
const PNG = readFileSync(new URL('../public/assets/images/menu_product.png', import.meta.url));

const editor = productEditor;
const rows = productRows;
const details = productDetails;
const form = (page: Page) => editor(page).locator('.basic-details');
const tiles = (page: Page) => form(page).locator('[data-image-tile]');

/**
 * Returns only when the progress barrier is gone, because the first test reads the option requests
 * right afterwards and a form still loading could not be filled reliably.
 */
async function openAdd(page: Page, title = 'ADD PRODUCT'): Promise<void> {
  await productsPage(page).getByRole('button', { name: 'Add product' }).click();
  await expect(editor(page).getByRole('heading', { name: title })).toBeVisible();
  // The option lists are loaded when the overlay has gone.
  await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
}

const openEdit = openProductEditor;
const save = saveProduct;

/**
 * Without `exact`, Playwright matches a name as a substring in any letter case, so a short label
 * could also hit longer ones that contain it.
 */
function field(page: Page, label: string): Locator {
  return form(page).getByRole('textbox', { name: label, exact: true });
}

/** The requests of one endpoint, oldest first. */
async function requestsTo(page: Page, root: string, endpoint: string): Promise<ReceivedRequest[]> {
  // Takes a single snapshot and does not poll. An empty result proves that nothing was sent only
  // if the caller has already waited for the outcome on screen.
  return (await receivedRequests(page.request, root)).filter((r) => r.endpoint === endpoint);
}

/** Picks pictures through the gallery's file chooser. */
async function pickFromGallery(page: Page, names: string[]): Promise<void> {
  await form(page).getByRole('button', { name: 'Add images' }).click();
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that brings the chooser up.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // Every picture has the same bytes and is made in memory, so only the name tells uploads apart
  // when their descriptions are checked.
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

/** Opens the role editor of a tile, checks the roles, types the alt text and confirms. */
async function setRoles(page: Page, tile: number, roles: string[], alt?: string): Promise<void> {
  // `tile` counts from 0 but the button names count from 1: tile 1 is "Image 2". The exact match
  // keeps "Image 1" from also finding "Image 10".
  await tiles(page)
    .nth(tile)
    .getByRole('button', { name: `Image ${String(tile + 1)}`, exact: true })
    .click();
  const roleEditor = page.locator('.image-role').last();
  await expect(roleEditor.getByRole('heading')).toBeVisible();
  // A click toggles the box, so pass only roles the picture does not have yet; naming one it
  // already has would take it away.
  for (const role of roles) await roleEditor.locator('ion-checkbox', { hasText: role }).click();
  // Leaving `alt` out does not touch the field, whereas an empty string would clear it.
  if (alt !== undefined) await roleEditor.getByLabel('Alt Tag').fill(alt);
  await roleEditor.getByRole('button', { name: 'Done', exact: true }).click();
  // The role editor must be gone before the next call, or `last()` there could pick the one that
  // is still closing.
  await expect(page.locator('.image-role')).toHaveCount(0);
}

/** What a file part's name says: its picture's name, roles and alt text. */
function describedUpload(filename: string): unknown {
  // The name is base64 of UTF-8 JSON, with the picture's own name as the key. For the first test's
  // first tile it gives { 'front.png': { roles: ['image'], alt_text: 'Front' } }.
  return JSON.parse(Buffer.from(filename, 'base64').toString('utf8'));
}

/** Picks an option of one of the form's Android drop-downs. */
async function choose(page: Page, name: string, label: string): Promise<void> {
  // The pattern stops after the comma, so the drop-down is found whatever the rest of its button's
  // name says. `name` goes into the expression unescaped, so characters with a meaning there would
  // need escaping by the caller.
  await form(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${name}, `) }) })
    .click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: label, exact: true }).click();
  // Waits for the list to close, so that the next step does not click into an overlay that is
  // still leaving.
  await expect(popover).toHaveCount(0);
}

test.describe('product editor', () => {
  test('adds a product with two images and their roles; the list and details show it', async ({
    page,
  }, testInfo) => {
    // In this variant the form sends quantity and availability and one save finishes the product.
    // The next test runs without the suffix and is led on to the sources tab instead.
    const root = await openProducts(page, testInfo, '-single-source');
    await openAdd(page);
    const options = (await receivedRequests(page.request, root))
      .filter((r) => OPTIONS.includes(r.endpoint))
      .map((r) => r.endpoint);
    expect(options).toEqual(OPTIONS);

    await field(page, 'Name*').fill('Aero Tee');
    await field(page, 'SKU*').fill('aero-tee');
    // Only digits and points can be typed into a price.
    await field(page, 'Price*').pressSequentially('1a234.50');
    // The keys are sent one by one, so the field meets the letter as a user would type it:
    // 1a234.50 ends as 1234.50. `fill` would set the whole text at once.
    await expect(field(page, 'Price*')).toHaveValue('1234.50');
    await choose(page, 'Visibility', 'Catalog');
    await pickFromGallery(page, ['front.png', 'back.png']);
    await expect(tiles(page)).toHaveCount(2);

    await setRoles(page, 0, ['Base', 'Thumbnail'], 'Front');
    // For a plain string `toHaveText` normalizes white space, so the line break between the roles
    // matches any run of spaces or breaks.
    await expect(tiles(page).nth(0).locator('.image-strip__roles')).toHaveText('Base,\nThumbnail');
    // One image per role: the second takes "Thumbnail" from the first.
    await setRoles(page, 1, ['Thumbnail']);
    await expect(tiles(page).nth(0).locator('.image-strip__roles')).toHaveText('Base');
    await expect(tiles(page).nth(1).locator('.image-strip__roles')).toHaveText('Thumbnail');
    await shoot(page, testInfo, 'images-and-roles');

    await save(page);
    await expect(toast(page, 'Product has been created successfully.')).toBeVisible();
    const [sent] = await requestsTo(page, root, ADD);
    // Stops with a clear message when no add was recorded, and narrows the type for the checks
    // that follow.
    if (sent === undefined) throw new Error('no save');
    // `params` is a list of pairs, so this check covers the order of the parts and would also show
    // a part sent twice.
    expect(sent.params.map(([k]) => k)).toEqual([
      'storeid',
      'form_key',
      'session',
      'websites',
      'create_product',
    ]);
    // The browser makes up the boundary anew, so only its presence is checked. Without it the
    // server could not split the body into parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // No "Accept" of the app's own (the browser adds its default).
    expect(sent.headers.accept).not.toContain('application/json');
    expect(sent.headers['x-requested-with']).toBe('XMLHttpRequest');
    // The product travels as JSON text in one part, with each value a string; even the empty
    // category list is the text "[]". Visibility "2" comes from choosing "Catalog", while tax
    // class, status and availability were never touched and show the form's starting values.
    // `toEqual` also fails on an extra key.
    expect(JSON.parse(paramsOf(sent).create_product ?? '')).toEqual({
      name: 'Aero Tee',
      sku: 'aero-tee',
      description: '',
      short_description: '',
      price: '1234.50',
      special_price: '',
      qty: '',
      weight: '',
      visibility: '2',
      tax_class: '2',
      status: '1',
      is_in_stock: '1',
      selected_cat: '[]',
    });
    // The chooser was given image/png, yet the parts are expected as application/octet-stream,
    // both under the same field name.
    expect(sent.files.map((f) => [f.field, f.contentType])).toEqual([
      ['images[]', 'application/octet-stream'],
      ['images[]', 'application/octet-stream'],
    ]);
    // The first tile was given "Base" and "Thumbnail" but lost the second to the other tile, so
    // just "image", the sent form of "Base", is left. The second got no alt text and sends an
    // empty one.
    expect(sent.files.map((f) => describedUpload(f.filename))).toEqual([
      { 'front.png': { roles: ['image'], alt_text: 'Front' } },
      { 'back.png': { roles: ['thumbnail'], alt_text: '' } },
    ]);

    // A tablet shows list and details side by side, so the details are checked without a tap. On a
    // phone the list is opened again from the drawer and the first row tapped.
    if (isTablet(testInfo)) {
      // The pane closes; the list and the new product's details load again.
      await expect(rows(page).first()).toContainText('Aero Tee');
      await expect(details(page).locator('.product-details__title')).toHaveText('AERO TEE');
    } else {
      await expectRoute(page, 'PRODUCTS_SCREEN');
      await tapDrawer(page, 'PRODUCTS');
      await expect(rows(page).first()).toContainText('Aero Tee');
      await rows(page).first().click();
    }
    await expect(details(page).getByText('Price: $1,234.50')).toBeVisible();
    await shoot(page, testInfo, 'saved');
  });

  test('an add that asks for sources keeps the editor open; the next save updates that product', async ({
    page,
  }, testInfo) => {
    const root = await openProducts(page, testInfo);
    await openAdd(page);
    await expect(editor(page).getByText('Assigned Sources')).toBeVisible();
    // The store keeps stock per source: no quantity or availability on the form.
    await expect(field(page, 'Quantity')).toHaveCount(0);
    await field(page, 'Name*').fill('Drift Cap');
    await field(page, 'SKU*').fill('drift-cap');
    await field(page, 'Price*').fill('12');
    await pickFromGallery(page, ['cap.png']);
    await expect(tiles(page)).toHaveCount(1);
    await save(page);
    await expect(
      toast(page, 'Product has been created successfully. Now please assign the source.'),
    ).toBeVisible();
    // The move to the sources tab must come from the save itself, as the test has not touched the
    // tabs up to here.
    await expect(editor(page).locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Assigned Sources',
    );
    await expect(editor(page).getByText('No Source(s) Found!')).toBeVisible();
    await shoot(page, testInfo, 'sources-tab');

    await editor(page).locator('ion-segment-button', { hasText: 'Basic Details' }).click();
    await field(page, 'Price*').fill('14');
    await save(page);
    await expect(toast(page, 'Product has been updated successfully.')).toBeVisible();
    // Read after both saves, the single entry shows two things at once: the second save was not
    // another add, and the add carried one picture.
    const adds = await requestsTo(page, root, ADD);
    expect(adds.map((r) => r.files.length)).toEqual([1]);
    const [update] = await requestsTo(page, root, UPDATE);
    expect(paramsOf(update as ReceivedRequest)).toMatchObject({ price: '14', name: 'Drift Cap' });
    // The id is given out during the run, so only its form, one or more digits, can be checked.
    expect(paramsOf(update as ReceivedRequest).product_id).toMatch(/^\d+$/);
    // The picture went with the add only.
    expect(update?.files).toEqual([]);
  });

  test('refuses a save without name, SKU or price, and one without changes', async ({
    page,
  }, testInfo) => {
    const root = await openProducts(page, testInfo);
    await openAdd(page);
    // The fields are filled one at a time, so each save meets the next gap: name, then SKU, then
    // price.
    await save(page);
    await expect(toast(page, 'Please enter product name')).toBeVisible();
    await field(page, 'Name*').fill('Nimbus Sock');
    await save(page);
    await expect(toast(page, 'Please enter product sku')).toBeVisible();
    await field(page, 'SKU*').fill('nimbus-sock');
    await save(page);
    await expect(toast(page, 'Please enter product price')).toBeVisible();
    expect(await requestsTo(page, root, ADD)).toEqual([]);

    // Leaving with edits asks first; "No" keeps them.
    await editor(page)
      .getByRole('button', { name: /^(Back|Close)$/ })
      .click();
    // The button before this is accepted as "Back" or "Close", so the same steps serve either
    // name. After "No" the SKU typed earlier must still be there; after "Yes" the editor must be
    // gone before the next product is opened.
    await alertButton(page, 'No').click();
    await expect(field(page, 'SKU*')).toHaveValue('nimbus-sock');
    await editor(page)
      .getByRole('button', { name: /^(Back|Close)$/ })
      .click();
    await alertButton(page, 'Yes').click();
    await expect(editor(page)).toHaveCount(0);

    await openEdit(page, testInfo, '24-MB01');
    // The name must have arrived in the form first; a save before that would say nothing about an
    // unchanged product.
    await expect(field(page, 'Name*')).toHaveValue('Joust Duffle Bag');
    await save(page);
    await expect(toast(page, "You haven't update anything")).toBeVisible();
    expect(await requestsTo(page, root, UPDATE)).toEqual([]);
  });

  test('edits the description in the HTML editor and the categories in the picker', async ({
    page,
  }, testInfo) => {
    const root = await openProducts(page, testInfo);
    await openEdit(page, testInfo, '24-MB01');
    const chips = form(page).locator('.basic-details__chip');
    // Kept to compare with later. Given an array, `toHaveText` checks the number, texts and order
    // of the chips, so a leftover or missing one fails.
    const before = await chips.allTextContents();

    await form(page).getByRole('button', { name: 'Edit description' }).click();
    const html = page.locator('.html-editor').getByRole('textbox', { name: 'Description' });
    await expect(html).toBeVisible();
    await html.click();
    // Moves the caret to the end, so the sentence lands inside the last paragraph. That is why the
    // checks expect it right before the closing tag.
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Now with a new strap.');
    await page
      .locator('.html-editor__bar')
      .getByRole('button', { name: 'Save', exact: true })
      .click();
    const description = form(page).getByRole('textbox', { name: 'Description', exact: true });
    await expect(description).toHaveValue(/Now with a new strap\.<\/p>$/);

    await form(page).getByRole('button', { name: 'Add categories' }).click();
    // A locator is looked up afresh at each use, so this one also serves the picker when it is
    // opened a second time.
    const picker = page.locator('.category-tree').last();
    await expect(picker.getByText('ADD CATEGORY')).toBeVisible();
    await picker.getByRole('button', { name: 'Expand Default Category' }).click();
    await picker.locator('ion-checkbox[aria-label="Gear"]').click();
    await picker.getByRole('button', { name: 'Back', exact: true }).click();
    // Back drops what was checked.
    await expect(chips).toHaveText(before);
    await form(page).getByRole('button', { name: 'Add categories' }).click();
    // The reopened tree has to be unfolded from the top again: "Watches" lies under "Gear", which
    // lies under "Default Category".
    await picker.getByRole('button', { name: 'Expand Default Category' }).click();
    await picker.getByRole('button', { name: 'Expand Gear' }).click();
    await picker.locator('ion-checkbox[aria-label="Watches"]').click();
    await shoot(page, testInfo, 'category-picker');
    await picker.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(chips.last()).toHaveText('Watches');

    await save(page);
    await expect(toast(page, 'Product has been updated successfully.')).toBeVisible();
    const [sent] = await requestsTo(page, root, UPDATE);
    const fields = paramsOf(sent as ReceivedRequest);
    expect(fields.description).toMatch(/Now with a new strap\.<\/p>$/);
    // After parsing, `toContain` compares whole array entries, so an id such as "16" would not
    // pass for "6".
    expect(JSON.parse(fields.selected_cat ?? '')).toContain('6');
    // `route` gives one reading, and the phone may still be leaving the editor when the toast
    // shows, so the depth is read repeatedly until it is 2.
    if (!isTablet(testInfo)) await expect.poll(async () => (await route(page)).depth).toBe(2);
    await expect(details(page).getByText('Now with a new strap.')).toBeVisible();
  });

  test('a failing save shows the server alert and keeps everything typed', async ({
    page,
  }, testInfo) => {
    const root = await openProducts(page, testInfo, '-single-source');
    // The fault is tied to the add endpoint, so the option lists still load, and the final 1
    // limits it to one request: the first save gets the 500, the second goes through.
    await setFault(page.request, root, ADD, { type: 'status', status: 500 }, 1);
    await openAdd(page);
    await field(page, 'Name*').fill('Ion Bottle');
    await field(page, 'SKU*').fill('ion-bottle');
    await field(page, 'Price*').fill('9.50');
    await pickFromGallery(page, ['bottle.png']);
    await save(page);
    await expect(page.locator('ion-alert')).toContainText(
      'The server encountered an unexpected condition',
    );
    await shoot(page, testInfo, 'failed-save');
    await alertButton(page, 'OK').click();
    await expect(field(page, 'Name*')).toHaveValue('Ion Bottle');
    await expect(tiles(page)).toHaveCount(1);
    // A barrier left over from the failed save would block the second one.
    await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
    await save(page);
    await expect(toast(page, 'Product has been created successfully.')).toBeVisible();
    // The failed attempt is recorded too, so one refused and one accepted save make two.
    expect(await requestsTo(page, root, ADD)).toHaveLength(2);
  });

  test('iOS: the wheel keeps the chosen visibility; Status tells its new state', async ({
    page,
  }, testInfo) => {
    // With this query the form shows Visibility as a button that opens a wheel sheet, not as the
    // drop-down that `choose` works with.
    await openProducts(page, testInfo, '', '?platform=ios');
    await openEdit(page, testInfo, '24-MB01');
    const picker = form(page).getByRole('button', { name: 'Visibility' });
    // Read before the wheel opens. "Ok" is pressed without turning it, so the same text must come
    // back.
    const shown = await picker.textContent();
    await picker.click();
    await page.locator('ion-modal.wheel-sheet').getByRole('button', { name: 'Ok' }).click();
    await expect(picker).toHaveText(shown ?? '');
    await form(page).locator('ion-toggle', { hasText: 'Status' }).click();
    await expect(toast(page, 'Disabled')).toBeVisible();
  });

  test('iOS: an editor closed while its wheel is still coming in takes the wheel along; the next wheel answers', async ({
    page,
  }, testInfo) => {
    await openProducts(page, testInfo, '', '?platform=ios');
    await openEdit(page, testInfo, '24-MB01');
    const picker = form(page).getByRole('button', { name: 'Visibility' });
    const shown = await picker.textContent();
    // The back key at once, as the wheel starts to come in: the editor closes.
    await picker.evaluate(async (button: HTMLElement) => {
      // Click and back key run within one call into the browser. As two Playwright steps, the trip
      // between them could give the wheel time to come in fully, and the case under test would not
      // arise.
      button.click();
      await (window as HookWindow).__quorlane?.back?.();
    });
    await expect(editor(page)).toHaveCount(0);
    // Ionic sets this class on the body while an overlay is open; left behind, it would keep the
    // page from scrolling.
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);

    await editShownProduct(page, testInfo);
    await picker.click();
    // Ionic can keep a closed overlay in the document, marked as hidden. This locator leaves those
    // out, so its count of 0 means no sheet on show, while the last check of the test looks into
    // the hidden ones as well.
    const sheet = page.locator('ion-modal.wheel-sheet:not(.overlay-hidden)');
    await expect(sheet.getByRole('dialog', { name: 'Visibility' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(picker).toHaveText(shown ?? '');
    // A closed sheet lets go of its wheel: none is left holding one.
    await expect(page.locator('ion-modal.wheel-sheet .wheel-sheet__body')).toHaveCount(0);
  });

  test('an editor closed while a drop-down list is still opening takes the list along', async ({
    page,
  }, testInfo) => {
    await openProducts(page, testInfo);
    await openEdit(page, testInfo, '24-MB01');
    const select = form(page).locator('ion-select').first();
    // The back key at once, as the list starts to open: the editor closes.
    await select.evaluate(async (el: HTMLElement) => {
      // Again one call for both steps, so that the back key arrives while the list is still
      // opening.
      el.click();
      await (window as HookWindow).__quorlane?.back?.();
    });
    await expect(editor(page)).toHaveCount(0);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  });
});
