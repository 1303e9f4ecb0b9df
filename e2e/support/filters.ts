import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** Picks an option of a list filter's drop-down ("By Date", "By Status") inside `scope`. */
export async function chooseOption(
  page: Page,
  scope: Locator,
  list: string,
  option: string,
): Promise<void> {
  await scope.locator('ion-select', { has: page.getByLabel(list) }).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** Picks a day of the current month in the open filter date dialog and confirms. */
export async function pickDay(page: Page, day: number): Promise<void> {
  const dialog = page.locator('ion-modal.filter-date-dialog');
  const calendar = dialog.locator('ion-datetime');
  await expect(calendar).toBeVisible();
  // The calendar scrolls to the current month once it is ready; a tap before lands elsewhere.
  await expect(calendar).toHaveClass(/datetime-ready/);
  await page.waitForTimeout(300);
  const month = new Date().getMonth() + 1;
  await calendar
    .locator(`.calendar-day[data-month="${String(month)}"][data-day="${String(day)}"]`)
    .first()
    .click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
}

/** A day of the current month as an ISO date text ("2024-03-07"). */
export function isoDayOfMonth(day: number): string {
  const now = new Date();
  return `${String(now.getFullYear())}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Turns the wheel of an open iOS sheet to `option` and waits until the wheel has come to rest
 * there (a wheel reports its value only once it has stopped turning).
 */
export async function turnWheel(sheet: Locator, option: string): Promise<void> {
  const target = sheet.locator('ion-picker-column-option', { hasText: option });
  const value = await target.evaluate((el: HTMLIonPickerColumnOptionElement) => String(el.value));
  await target.click();
  await expect
    .poll(() =>
      sheet
        .locator('ion-picker-column')
        .evaluate((el: HTMLIonPickerColumnElement) => String(el.value)),
    )
    .toBe(value);
}
