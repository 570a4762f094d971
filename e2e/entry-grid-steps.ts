import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Steps on the cells of the shipment entry grids. */

/** Picks tomorrow (within the offered fortnight) in a pickup-date cell; returns the cell's text. */
export async function pickTomorrowIn(page: Page, dateCell: Locator): Promise<string> {
  const today = new Date();
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  await dateCell.locator('.cell-text').click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  if (tomorrow.getMonth() !== today.getMonth())
    await picker.getByRole('button', { name: 'Next month' }).click();
  const day = picker.locator(
    `.calendar-day[data-year="${tomorrow.getFullYear()}"][data-month="${tomorrow.getMonth() + 1}"][data-day="${tomorrow.getDate()}"]`,
  );
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${tomorrow.getFullYear()}/${two(tomorrow.getMonth() + 1)}/${two(tomorrow.getDate())}`;
  // the month's days take taps once it has settled; a tap that took shows in the cell
  await expect(async () => {
    if ((await picker.count()) > 0) await day.click({ timeout: 1000 });
    await expect(dateCell).toHaveText(text, { timeout: 1000 });
  }).toPass();
  // the popup has finished closing before anything opens it again
  await expect(page.locator('ion-modal.datepicker-popup.show-modal')).toHaveCount(0);
  return text;
}

/** Fills a row's vehicle, driver, ID card and phone from the driver history entry with that plate. */
export async function driverFromHistoryIn(page: Page, vehicleCell: Locator, plate: string): Promise<void> {
  await vehicleCell.locator('input').click();
  const popover = page.getByTestId('driver-history');
  await expect(popover.getByTestId('driver-history-phrase')).toBeFocused();
  await popover.getByTestId('driver-history-entry').filter({ hasText: plate }).click();
  await expect(popover).toHaveCount(0);
  await expect(vehicleCell.locator('input')).toHaveValue(plate);
}
