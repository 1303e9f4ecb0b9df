import { expect } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expectRoute, isTablet, openApp, submitSignIn, tapDrawer, type HookWindow } from './app';
import { newStoreRoot } from './standin';

/** The product screens as the editor's and the sources' tests reach them. */

export const productsPage = (page: Page): Locator =>
  page.locator('.ion-page:has(.products-screen__content)').last();
export const productRows = (page: Page): Locator => productsPage(page).locator('.product-row');
/** The details on show: the phone's page, or the tablet's pane. */
export const productDetails = (page: Page): Locator => page.locator('.product-details').last();
/** The editor on show: its page on a phone, the list's right pane on a tablet. */
export const productEditor = (page: Page): Locator =>
  page.locator('.progress-indicator-dialog:has(.product-editor__content)').last();

/**
 * Signs in to a store of this test's own ("/t-..." with the root options of `ending`, such as
 * "-single-source") and opens the product list from the drawer.
 */
export async function openProducts(
  page: Page,
  testInfo: TestInfo,
  ending = '',
  query = '',
): Promise<string> {
  const root = `${newStoreRoot(testInfo)}${ending}`;
  await openApp(page, query);
  await submitSignIn(page, root);
  await tapDrawer(page, 'PRODUCTS');
  await expectRoute(page, 'PRODUCTS_SCREEN');
  await expect(productRows(page).first()).toBeVisible();
  return root;
}

/** Opens the details of the product of a SKU, by a scan. */
export async function openProductBySku(page: Page, sku: string): Promise<void> {
  await page.evaluate((text) => {
    (window as HookWindow).__quorlane?.scanner?.next(text);
  }, sku);
  await productsPage(page).getByRole('button', { name: 'Scan' }).click();
  await expect(productDetails(page).getByText(`SKU: ${sku}`)).toBeVisible();
}

/** Opens the product of a SKU, then its editor (the details' button, or the tablet's pane). */
export async function openProductEditor(
  page: Page,
  testInfo: TestInfo,
  sku: string,
): Promise<void> {
  await openProductBySku(page, sku);
  await editShownProduct(page, testInfo);
}

/** Opens the editor of the product whose details are on show. */
export async function editShownProduct(page: Page, testInfo: TestInfo): Promise<void> {
  if (isTablet(testInfo)) {
    await productsPage(page).getByRole('button', { name: 'Edit product' }).click();
  } else {
    await productDetails(page).getByRole('button', { name: 'Edit' }).click();
  }
  await expect(productEditor(page).getByRole('heading', { name: 'EDIT PRODUCT' })).toBeVisible();
  await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
}

/** The editor's save button (the top one: an HTML editor page has its own). */
export async function saveProduct(page: Page): Promise<void> {
  await productEditor(page).getByRole('button', { name: 'Save', exact: true }).click();
}
