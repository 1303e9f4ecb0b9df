/*
 * Checks how stock sources are assigned to a product, given quantities and taken away again, on
 * screen and in the recorded requests. The helpers follow the user's path: open the sources tab,
 * choose an action from the speed dial, check sources on the assignment screen and confirm.
 * Assigning and unassigning are sent on confirming, whereas quantities wait for the editor's save.
 * A source therefore has to be assigned before its quantity can be filled in. Requests are read
 * once, so a toast or a visible change is awaited before them.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { paramsOf, receivedRequests, setFault, type ReceivedRequest } from './support/standin';
import { alertButton, isTablet, shoot, toast } from './support/app';
import {
  editShownProduct,
  openProductEditor,
  openProducts,
  productDetails,
  productEditor,
  saveProduct,
} from './support/products';

const SOURCE_LIST = 'drovanelpro_product/SourceList';
const ASSIGN = 'drovanelpro_product/AssignSource';
const QTY = 'drovanelpro_product/UpdateProductSourceQty';

/** The "Assigned Sources" tab of the editor on show. */
const tab = (page: Page) => productEditor(page).locator('.assigned-sources');
const sourceRows = (page: Page) => tab(page).locator('.assigned-sources__row');
/** The source assignment screen. */
const assignment = (page: Page) =>
  page.locator('.progress-indicator-dialog:has(.assign-sources__content)').last();

/**
 * Reads the log once, without retrying, and keeps its order; callers take the first entry or, with
 * `at(-1)`, the latest.
 */
async function requestsTo(page: Page, root: string, endpoint: string): Promise<ReceivedRequest[]> {
  return (await receivedRequests(page.request, root)).filter((r) => r.endpoint === endpoint);
}

/** Edits the product of the SKU (or the one on show) and shows its "Assigned Sources" tab. */
async function openSourcesTab(page: Page, testInfo: TestInfo, sku?: string): Promise<void> {
  // Without a SKU the product's details must already be on show from an earlier step.
  if (sku === undefined) await editShownProduct(page, testInfo);
  else await openProductEditor(page, testInfo, sku);
  await productEditor(page).locator('ion-segment-button', { hasText: 'Assigned Sources' }).click();
  await expect(tab(page)).toBeVisible();
}

/** Opens the speed dial and one of its actions ("Assign", "Unassign"). */
async function dial(page: Page, action: string): Promise<void> {
  await tab(page).getByRole('button', { name: 'Actions', exact: true }).click();
  // The exact name is essential: a loose match for "Assign" would also find "Unassign".
  await tab(page).getByRole('button', { name: action, exact: true }).click();
}

function row(page: Page, name: string): Locator {
  // The text is matched as a substring, so a name contained in another source's row would find
  // both rows.
  return sourceRows(page).filter({ hasText: name });
}

async function check(page: Page, name: string): Promise<void> {
  // Matches the whole label, but as a toggle: a second call for the same name unchecks it. The
  // name stands in a quoted CSS value, so it must not contain a double quote.
  await assignment(page).locator(`ion-checkbox[aria-label="${name}"]`).click();
}

/**
 * Only clicks. The screen closes on success but stays after a refusal, so each caller waits for
 * the outcome it expects.
 */
async function confirm(page: Page): Promise<void> {
  await assignment(page).getByRole('button', { name: 'Confirm', exact: true }).click();
}

/** The names of the sources a product's details list under "Qty per Source". */
function detailQuantities(page: Page): Locator {
  return productDetails(page).getByRole('region', { name: 'Qty per Source:' });
}

test.describe('inventory sources', () => {
  test('assigns two sources, sets quantities, unassigns one; the details show them', async ({
    page,
  }, testInfo) => {
    const root = await openProducts(page, testInfo);
    await openSourcesTab(page, testInfo, '24-MB01');
    // Later counts build on this number, not on a fixed one: two more after assigning, one more
    // after unassigning one of them.
    const before = await sourceRows(page).count();
    expect(before).toBeGreaterThan(0);

    await dial(page, 'Assign');
    await expect(assignment(page).getByRole('heading', { name: 'ASSIGN SOURCE' })).toBeVisible();
    // The list can be requested more than once, so the latest request is the one checked.
    // `is_delete` is "0" here and "1" when the same screen opens for unassigning.
    const offered = (await requestsTo(page, root, SOURCE_LIST)).map(paramsOf);
    expect(offered.at(-1)).toMatchObject({ is_delete: '0', product_id: '1', sku: '24-MB01' });
    // Disabled sources are left out because the store refuses to assign them, as the next test
    // shows with "Retired Depot".
    const names = (await assignment(page).locator('.assign-sources__row').allTextContents()).filter(
      (t) => !t.includes('Retired Depot') && !t.includes('Disabled'),
    );
    // A row's text runs from the name straight into "Status :", so everything from there on is cut
    // off and the bare name remains.
    const [first, second] = names.map((t) => t.replace(/Status :.*$/, '').trim());
    if (first === undefined || second === undefined) throw new Error('two free sources expected');
    await check(page, first);

    // A search lists other rows; the source checked before stays chosen and is sent once.
    await assignment(page).getByRole('button', { name: 'Search', exact: true }).click();
    await assignment(page).getByLabel('Search by Source Name').fill(second);
    await assignment(page).getByRole('button', { name: 'Apply search' }).click();
    // One remaining row shows that the search has taken effect before the second source is
    // checked.
    await expect(assignment(page).locator('.assign-sources__row')).toHaveCount(1);
    await check(page, second);
    await shoot(page, testInfo, 'assign');
    await confirm(page);
    await expect(toast(page, 'Source(s) have been assigned successfully.')).toBeVisible();
    await expect(assignment(page)).toHaveCount(0);
    const [assign] = (await requestsTo(page, root, ASSIGN)).map(paramsOf);
    expect(assign?.is_remove).toBe('0');
    // Comparing the whole array shows that the hidden first choice was kept, that neither name is
    // doubled and that the order of choosing holds. The fallback to "[]" makes a missing request
    // fail as a plain mismatch, not as a parse error.
    expect(
      (JSON.parse(assign?.source_data ?? '[]') as { source_name: string }[]).map(
        (s) => s.source_name,
      ),
    ).toEqual([first, second]);
    await expect(sourceRows(page)).toHaveCount(before + 2);

    // "0" empties a source; another gets 7.
    await row(page, first).getByLabel(`Qty of ${first}`, { exact: true }).fill('7');
    await row(page, second).getByLabel(`Qty of ${second}`, { exact: true }).fill('3');
    // Replaces the 3 before anything is saved, so the last value alone may go out. It must arrive
    // as "0" and not be taken for an empty field.
    await row(page, second).getByLabel(`Qty of ${second}`, { exact: true }).fill('0');
    await shoot(page, testInfo, 'quantities');
    await saveProduct(page);
    await expect(toast(page, 'Source quantities have been updated successfully.')).toBeVisible();
    const [saved] = (await requestsTo(page, root, QTY)).map(paramsOf);
    const items = JSON.parse(saved?.source_data ?? '[]') as {
      source_name: string;
      quantity: string;
    }[];
    // Looked up by name, since the saved data may also hold the sources the product had before.
    expect(items.find((i) => i.source_name === first)?.quantity).toBe('7');
    expect(items.find((i) => i.source_name === second)?.quantity).toBe('0');

    if (!isTablet(testInfo)) {
      // The phone's editor stays for an existing product; it leaves to the details.
      await productEditor(page).getByRole('button', { name: 'Back', exact: true }).click();
    }
    const quantities = detailQuantities(page);
    // Name and quantity stand next to each other without a space in the region's text, hence the
    // name followed directly by 7.
    await expect(quantities).toContainText(`${first}7`);
    await expect(quantities).toContainText(`${second}0`);
    await shoot(page, testInfo, 'details');

    // Unassigning one.
    await openSourcesTab(page, testInfo);
    await dial(page, 'Unassign');
    await expect(assignment(page).getByRole('heading', { name: 'UNASSIGN SOURCE' })).toBeVisible();
    await check(page, second);
    await confirm(page);
    await expect(toast(page, 'Source(s) have been unassigned successfully.')).toBeVisible();
    // Two were added and one removed, which leaves one more than at the start.
    await expect(sourceRows(page)).toHaveCount(before + 1);
    await expect(row(page, second)).toHaveCount(0);
    expect((await requestsTo(page, root, SOURCE_LIST)).map(paramsOf).at(-1)?.is_delete).toBe('1');
  });

  test("a refused assignment shows the store's reason; a failing quantity save can be sent again", async ({
    page,
  }, testInfo) => {
    const root = await openProducts(page, testInfo);
    await openSourcesTab(page, testInfo, '24-MB01');
    await dial(page, 'Assign');
    await check(page, 'Retired Depot');
    await confirm(page);
    await expect(toast(page, '"Retired Depot" is disabled and cannot be assigned.')).toBeVisible();
    // A refusal leaves the screen open with the choice still to be changed, so the test has to go
    // back by itself.
    await expect(assignment(page)).toBeVisible();
    await assignment(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(assignment(page)).toHaveCount(0);

    // Nothing changed yet: nothing to save.
    await saveProduct(page);
    await expect(toast(page, "You haven't update anything")).toBeVisible();

    // Taken by position, as the name does not matter here; the label pattern below therefore stops
    // after "Qty of ".
    const first = sourceRows(page).first();
    await first.getByLabel(/^Qty of /).fill('11');
    // Set only after the save that had nothing to send, and limited to one request: the next save
    // fails with 500 and the one after it succeeds.
    await setFault(page.request, root, QTY, { type: 'status', status: 500 }, 1);
    await saveProduct(page);
    await expect(page.locator('ion-alert')).toContainText(
      'The server encountered an unexpected condition',
    );
    await alertButton(page, 'OK').click();
    await expect(first.getByLabel(/^Qty of /)).toHaveValue('11');
    // The changes were not saved: the next save sends them again.
    await saveProduct(page);
    await expect(toast(page, 'Source quantities have been updated successfully.')).toBeVisible();
    const sent = (await requestsTo(page, root, QTY)).map(paramsOf);
    expect(sent).toHaveLength(2);
    // Entry 0 is the failed save and entry 1 the repeat. The text is searched unparsed, so it has
    // to be JSON without spaces after the colons.
    expect(sent[1]?.source_data).toContain('"quantity":"11"');
  });

  test('a new product assigns sources only after its first save', async ({ page }, testInfo) => {
    const root = await openProducts(page, testInfo);
    await productEditorAdd(page);
    await productEditor(page)
      .locator('ion-segment-button', { hasText: 'Assigned Sources' })
      .click();
    await expect(tab(page).getByText('No Source(s) Found!')).toBeVisible();
    await tab(page).getByRole('button', { name: 'Actions', exact: true }).click();
    // Checked while the speed dial is open. The "Assign" click that follows is made directly,
    // because `dial` would press "Actions" a second time.
    await expect(tab(page).getByRole('button', { name: 'Unassign', exact: true })).toHaveCount(0);
    await tab(page).getByRole('button', { name: 'Assign', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('Please Add Basic Details First.');
    await alertButton(page, 'OK').click();

    await productEditor(page).locator('ion-segment-button', { hasText: 'Basic Details' }).click();
    const form = productEditor(page).locator('.basic-details');
    await form.getByRole('textbox', { name: 'Name*', exact: true }).fill('Echo Band');
    await form.getByRole('textbox', { name: 'SKU*', exact: true }).fill('echo-band');
    await form.getByRole('textbox', { name: 'Price*', exact: true }).fill('19');
    await saveProduct(page);
    // The first save leads to this tab without a click. Its appearance tells that the product now
    // exists, so the assignment refused before can go ahead.
    await expect(tab(page)).toBeVisible();
    await dial(page, 'Assign');
    await check(page, 'Default Source');
    await confirm(page);
    await expect(sourceRows(page)).toHaveCount(1);
    const [assign] = (await requestsTo(page, root, ASSIGN)).map(paramsOf);
    // Ties the assignment to the product just created, not to one that was shown earlier.
    expect(assign?.sku).toBe('echo-band');
    await row(page, 'Default Source')
      .getByLabel('Qty of Default Source', { exact: true })
      .fill('4');
    await saveProduct(page);
    await expect(toast(page, 'Source quantities have been updated successfully.')).toBeVisible();
    // The editor closes and the new product's details show its stock.
    await expect(productEditor(page)).toHaveCount(0);
    // A tablet has the details beside the list; a phone needs a tap on the first row, where the
    // new product is expected.
    if (!isTablet(testInfo)) {
      await page.locator('.product-row').first().click();
    }
    await expect(detailQuantities(page)).toContainText('Default Source4');
  });
});

/**
 * Waits for the barrier to go as well as for the heading, since the heading can show while the
 * form is still loading.
 */
async function productEditorAdd(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add product' }).click();
  await expect(productEditor(page).getByRole('heading', { name: 'ADD PRODUCT' })).toBeVisible();
  await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
}
