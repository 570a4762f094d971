import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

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

/** Pages whose driver history popover passed the accessibility check once. */
const historyChecked = new WeakSet<Page>();

/** Fills a row's vehicle, driver, ID card and phone from the driver history entry with that plate. */
export async function driverFromHistoryIn(page: Page, vehicleCell: Locator, plate: string): Promise<void> {
  await vehicleCell.locator('input').click();
  const popover = page.getByTestId('driver-history');
  await expect(popover.getByTestId('driver-history-phrase')).toBeFocused();
  if (!historyChecked.has(page)) {
    historyChecked.add(page);
    await expectAccessible(page, 'driver history');
  }
  await popover.getByTestId('driver-history-entry').filter({ hasText: plate }).click();
  await expect(popover).toHaveCount(0);
  await expect(vehicleCell.locator('input')).toHaveValue(plate);
}

function tiles(page: Page): Locator {
  return page.locator('app-home:not(.ion-page-hidden) app-home-tiles [data-layout]');
}

export function shipmentList(page: Page): Locator {
  return page.locator('app-shipment-req-list');
}

/** From home to the request list of the user's only pickup mode. */
export async function openShipmentList(page: Page, user: string): Promise<void> {
  await openApp(page);
  await signIn(page, user);
  await tiles(page).locator('[data-tile="shipmentRequests"]').click();
  await expect(page).toHaveURL(/#\/shipmentReqList/);
}

/** From home to the request list, then into a new entry. */
export async function openShipmentEntry(page: Page, user: string): Promise<void> {
  await openShipmentList(page, user);
  await shipmentList(page).getByTestId('list-add').click();
  await expect(page).toHaveURL(/#\/shipmentReqCreate/);
  await expect(entryRows(page)).toHaveCount(5);
}

/** The rows of the request entry. */
export function entryRows(page: Page): Locator {
  return page.locator('app-shipment-req-create [data-testid="entry-row"]');
}

export function entryCell(page: Page, row: number, column: string): Locator {
  return entryRows(page).nth(row).getByTestId(`cell-${column}`);
}

export function chooserItem(page: Page, contract: string, nth = 0): Locator {
  return page.locator(`[data-testid="chooser-item"][data-contract="${contract}"]`).nth(nth);
}

/** Ticks an item in the chooser and sets its truck count (by the plus button) and quantity per truck. */
export async function chooseTrucks(
  page: Page,
  contract: string,
  trucks: number,
  quantity: string,
): Promise<void> {
  const item = chooserItem(page, contract);
  await item.getByTestId('chooser-tick').check();
  for (let i = 1; i < trucks; i++) await item.getByTestId('chooser-plus').click();
  await expect(item.getByTestId('chooser-count')).toHaveValue(String(trucks));
  const field = item.getByTestId('chooser-quantity');
  await field.fill(quantity);
  // On phones the footer gives way to the keyboard while a field has the focus.
  const footer = page.getByTestId('chooser-footer');
  if (test.info().project.name === 'phone') await expect(footer).toHaveCount(0);
  await field.blur();
  await expect(footer).toBeVisible();
}

/** The rows of the edit of server requests. */
export function editRows(page: Page): Locator {
  return page.locator('[data-testid="edit-row"]:visible');
}

export function editCell(page: Page, row: number, column: string): Locator {
  return editRows(page).nth(row).getByTestId(`cell-${column}`);
}

/** A draft row of the shipment stores, as the entry screens save it. */
export function shipmentDraft(id: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    uniqueID: id,
    status: 'D',
    type: 'N',
    selectedRow: false,
    itemNeed: {},
    unit: 'MT',
    pickUpDate: '2027/01/05',
    quantity: 10,
    remark: '',
    ...fields,
  };
}

/** SRGC01's draft request whose driver the back office holds on its black list. */
export const BLACK_LISTED_REQUEST = shipmentDraft('SSRGC01A01', {
  contractNo: '0040100011',
  shipmentNo: '',
  product: 'Soybean Meal 43%',
  vehicleID: '苏B56789',
  driveName: '钱七',
  driveID: '320102198001011234',
  phoneNum: '13700000011',
});

/** SRONLY01's draft vehicle line of a delivery order whose vehicle the back office holds on its black list. */
export const BLACK_LISTED_VEHICLE_LINE = shipmentDraft('SSRONLY01A01', {
  contractNo: '0040100001',
  shipmentNo: '0080100001',
  product: 'Soybean Meal 43%',
  pickupPoint: 'Zhangjiagang Port',
  vehicleID: '苏A99999',
  driveName: '赵六',
  driveID: '320102199001015678',
  phoneNum: '13800000009',
  numOfPackages: 200,
});
