import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { newStoreRoot, setFault } from './support/standin';
import { expectRouteName, restartApp, signIn, tapDrawer } from './support/app';

/** The empty states of the lists and figures. */
const EMPTY_TEXTS = [
  'No Order(s) Found!',
  'No Order Detail(s) Found!',
  'No Product(s) Found!',
  'No Customer(s) Found!',
  'No Data Found!',
];

/** How long the stand-in holds the reply the screen waits for. */
const DELAY_MS = 1200;

interface Sighting {
  readonly text: string;
  /** Whether a loading overlay covered it. */
  readonly covered: boolean;
}

type WatchWindow = Window & { __emptyStates?: Sighting[] };

/**
 * From the app's first script on, records each change of the page at which an empty state
 * stands on a shown page, and whether a loading overlay covers it at that moment (before the
 * change is painted).
 */
async function watchEmptyStates(page: Page): Promise<void> {
  await page.addInitScript((texts: string[]) => {
    const seen: { text: string; covered: boolean }[] = [];
    (window as WatchWindow).__emptyStates = seen;
    const look = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (!texts.includes(text) || el === null || el.closest('.ion-page-hidden') !== null) {
          continue;
        }
        let covered = false;
        for (
          let dialog = el.closest('.progress-indicator-dialog');
          dialog !== null;
          dialog = dialog.parentElement?.closest('.progress-indicator-dialog') ?? null
        ) {
          if (dialog.querySelector(':scope > .progress-indicator-dialog__barrier') !== null) {
            covered = true;
          }
        }
        seen.push({ text, covered });
      }
    };
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
  }, EMPTY_TEXTS);
}

/** The empty states seen so far without an overlay over them; the record starts afresh. */
async function uncovered(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (window as WatchWindow).__emptyStates ?? [];
    const bare = seen.filter((s) => !s.covered).map((s) => s.text);
    seen.length = 0;
    return [...new Set(bare)];
  });
}

const overlay = (page: Page) => page.locator('.progress-indicator-dialog__barrier');

test.describe('before the first reply', () => {
  test('a screen shows its overlay, never a bare empty state', async ({ page }, testInfo) => {
    const root = newStoreRoot(testInfo);
    await watchEmptyStates(page);

    // The dashboard after the sign-in, and after a start with old figures kept.
    await setFault(page.request, root, 'dashboard/dashboard', { type: 'delay', ms: DELAY_MS });
    await signIn(page, root);
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await uncovered(page), 'dashboard').toEqual([]);
    await restartApp(page);
    await expectRouteName(page, 'DASHBOARD_SCREEN');
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await uncovered(page), 'dashboard with old figures').toEqual([]);

    const lists = [
      ['order/getOrderList', 'SALES', 'SALES_SCREEN', '.sales-row'],
      ['product/getProductList', 'PRODUCTS', 'PRODUCTS_SCREEN', '.product-row'],
      ['customer/getCustomerList', 'CUSTOMERS', 'CUSTOMER_SCREEN', '.customer-row'],
    ] as const;
    for (const [endpoint, entry, route, row] of lists) {
      await setFault(page.request, root, endpoint, { type: 'delay', ms: DELAY_MS }, 1);
      await tapDrawer(page, entry);
      await expectRouteName(page, route);
      await expect(overlay(page)).toBeVisible();
      await expect(page.locator(row).first()).toBeVisible();
      expect(await uncovered(page), route).toEqual([]);
    }
  });
});
