/*
 * Drives the app in a browser through typing trucks that have no contract and through changing
 * requests that already exist. Small row and cell locators feed the typing helpers, and the tests
 * then check two sides of a submit: the bodies logged by the backoffice fixture, and what the app
 * keeps in its local documents and shows in its list. The two edit tests clear the log just before
 * submitting, because the checks on sent writes expect exactly one. Results come back later
 * through polls, so the closing checks of those tests wait with long timeouts.
 */
import type { Locator, Page } from '@playwright/test';
import { type BackofficeFixture, expect, test } from './fixtures';

import { editCell, editRows, openShipmentList, pickTomorrowIn } from './entry-grid-steps';
import { readLocalDoc } from './steps';

/*
 * The vehicle-only entry of trucks without contracts, and the edits of requests the server holds.
 */

function rows(page: Page): Locator {
  // The locator is looked up afresh at each use, so it also finds rows the grid adds after this
  // call.
  return page.locator('app-shipment-req-create-vehicle-only [data-testid="entry-row"]');
}

/**
 * Rows count from zero and the column becomes part of the test id: row 0 with 'unit' looks for
 * cell-unit in the first row.
 */
function cell(page: Page, row: number, column: string): Locator {
  return rows(page).nth(row).getByTestId(`cell-${column}`);
}

/** Picks tomorrow for a row's pickup date. */
async function pickTomorrow(page: Page, row: number): Promise<string> {
  return pickTomorrowIn(page, cell(page, row, 'pickUpDate'));
}

/** Tomorrow in the first row of the vehicle-only entry. */
async function pickTomorrowOn(page: Page): Promise<void> {
  // Callers have just changed the route, so this waits until the grid is drawn with its single
  // starting row.
  await expect(rows(page)).toHaveCount(1);
  await pickTomorrow(page, 0);
}

/** Types a truck into a row: quantity, plate (in the history's field), driver name and ID card. */
async function typeTruck(page: Page, row: number, quantity: string, plate: string, name: string, id: string) {
  await cell(page, row, 'quantity').locator('input').fill(quantity);
  // The click opens the history popover, whose phrase field takes the focus. The plate is typed
  // there and not in the cell, so the focus has to arrive before the fill.
  await cell(page, row, 'vehicleID').locator('input').click();
  const popover = page.getByTestId('driver-history');
  const phrase = popover.getByTestId('driver-history-phrase');
  await expect(phrase).toBeFocused();

  await phrase.fill(plate);
  // Enter closes the popover. Waiting until it is gone keeps it from overlapping the typing in the
  // next cells.
  await phrase.press('Enter');
  await expect(popover).toHaveCount(0);
  await cell(page, row, 'driveName').locator('input').fill(name);
  const card = cell(page, row, 'driveID').locator('input');
  await card.fill(id);
  // Filling leaves the focus in the field. The other cells lose it when the next one is used, but
  // this is the last, so the blur ends its edit.
  await card.blur();
}

/** The shipment writes the app sent (every process call but the reads "1" and "5"). */
function writes(backoffice: BackofficeFixture) {
  // The process code is read from a request header and compared as text. A call without that
  // header becomes "undefined" and is counted as a write.
  return backoffice
    .requests('PrcRequestSet')
    .filter((e) => !['1', '5', '4', 'F'].includes(String(e.headers['processind'])));
}

function sentInputs(backoffice: BackofficeFixture): string[] {
  // Inputs is itself a string inside the JSON body. Parsing takes off one level of escaping, so
  // the tests can look for CONT_NUM:"..." with plain quotes.
  return writes(backoffice).map((e) => (JSON.parse(e.body) as { Inputs: string }).Inputs);
}

test.describe('vehicle-only entry', () => {
  test('SRVEH01 types two trucks without contracts and submits them: CONT_NUM stays empty', async ({
    page,
    backoffice,
  }) => {
    await openShipmentList(page, 'SRVEH01');
    // Changing only the hash moves the running app to the entry page without a reload, so the
    // signed-in page carries on.
    await page.evaluate(() => (location.hash = '#/shipmentReqCreateVehicleOnly'));
    await expect(rows(page)).toHaveCount(1);
    await expect(cell(page, 0, 'unit')).toHaveText('MT');
    await expect(cell(page, 0, 'unit')).toHaveClass(/greyed/);
    await expect(page.getByTestId('entry-submit')).toHaveAttribute('aria-disabled', 'true');

    await pickTomorrow(page, 0);
    // Dating the last row makes the grid add another one: 1 row becomes 2 here and 3 after the
    // second truck. The wait is needed because the next truck goes into row 1.
    await expect(rows(page)).toHaveCount(2);
    await typeTruck(page, 0, '12.5', '苏E11111', '周七', '320102198505051234');
    await pickTomorrow(page, 1);
    await typeTruck(page, 1, '20', '苏E22222', '吴八', '320102198606061234');
    await expect(rows(page)).toHaveCount(3);
    // Read again after the grid has grown twice, to show that new rows leave earlier typing in
    // place.
    await expect(cell(page, 0, 'quantity').locator('input')).toHaveValue('12.5');
    // 12.5 + 20 = 32.5, shown with three decimals. The third row, still empty, adds nothing.
    await expect(page.getByTestId('credit-total-qty')).toContainText('32.500 MT');
    // Prices and credit are hidden for this user: no amounts.
    await expect(page.getByTestId('credit-total-amount')).toHaveCount(0);

    await page.getByTestId('entry-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Save Successfully');
    await expect(page).toHaveURL(/#\/shipmentReqList/);
    const inputs = sentInputs(backoffice);
    expect(inputs).toHaveLength(1);
    // The pattern also matches an empty value, so two empty strings mean the field was sent for
    // both trucks. A field left out would give a shorter list.
    expect([...inputs[0]!.matchAll(/CONT_NUM:"([^"]*)"/g)].map((m) => m[1])).toEqual(['', '']);
    expect([...inputs[0]!.matchAll(/VEHICLE_ID:"([^"]*)"/g)].map((m) => m[1])).toEqual([
      '苏E11111',
      '苏E22222',
    ]);
    const drafts = await readLocalDoc(page, 'unSubmitShipmentReq_DNM1');
    // With no stored document the list falls back to empty, so the check below fails on the
    // missing rows and not on a type error.
    const stored = (drafts?.['results'] ?? []) as Record<string, unknown>[];
    expect(stored.map((row) => [row['vehicleID'], row['contractNo'], row['status']])).toEqual([
      ['苏E11111', '', 'P'],
      ['苏E22222', '', 'P'],
    ]);
  });
});

/** The list's row of a request by its number. */
function listRow(page: Page, number: string): Locator {
  return page.locator(`app-shipment-req-list [data-testid="list-row"][data-number="${number}"]`);
}

test.describe('edits of requests the server holds', () => {
  // The results of the writes arrive through polls several seconds apart.
  test.setTimeout(150_000);

  test('the driver history closes by Escape and lets a tap on another cell through', async ({ page }) => {
    await openShipmentList(page, 'SRVEH01');
    await page.evaluate(() => (location.hash = '#/shipmentReqCreateVehicleOnly'));
    await expect(rows(page)).toHaveCount(1);
    const vehicle = cell(page, 0, 'vehicleID').locator('input');
    const popover = page.getByTestId('driver-history');
    const phrase = popover.getByTestId('driver-history-phrase');

    // Escape, from the phrase or from an entry: the popover goes, the vehicle cell keeps the focus.
    await vehicle.click();
    await expect(phrase).toBeFocused();
    await phrase.press('Escape');
    await expect(popover).toHaveCount(0);
    await expect(vehicle).toBeFocused();
    // Leaving the cell and tabbing back opens the history through the focus alone, without a
    // click.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(phrase).toBeFocused();
    await popover.getByTestId('driver-history-entry').first().focus();
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await expect(vehicle).toBeFocused();
    // A tap on the vehicle cell, which kept the focus, opens the history again.
    await vehicle.click();
    await expect(phrase).toBeFocused();
    await phrase.press('Escape');
    await expect(popover).toHaveCount(0);

    // While it is open, a tap on another cell reaches that cell and closes the popover.
    await vehicle.blur();
    // The field was blurred first, so this click brings a new focus, unlike the earlier tap on a
    // cell that still had it.
    await vehicle.click();
    await expect(phrase).toBeFocused();
    const name = cell(page, 0, 'driveName').locator('input');
    // Playwright clicks only when the target itself would receive the pointer, so this also fails
    // if the open popover lays a covering layer over the grid.
    await name.click();
    await expect(popover).toHaveCount(0);
    await expect(name).toBeFocused();
  });

  test('SRGC01 gives a truck of the vehicle dispatch a contract on UnApproved and submits it', async ({
    page,
    backoffice,
    browser,
  }) => {
    // The dispatch registers the truck without contract.
    const dispatch = await browser.newPage();
    // A page made from the browser gets its own context, so SRVEH01 signs in here apart from the
    // session of SRGC01 below.
    await openShipmentList(dispatch, 'SRVEH01');
    await dispatch.evaluate(() => (location.hash = '#/shipmentReqCreateVehicleOnly'));
    await pickTomorrowOn(dispatch);
    await typeTruck(dispatch, 0, '20', '苏E33333', '郑九', '320102198707071234');
    await dispatch.getByTestId('entry-submit').click();
    // Reaching the list shows that the submit went through; closing the page earlier could cut it
    // off.
    await expect(dispatch).toHaveURL(/#\/shipmentReqList/);
    await dispatch.close();

    await openShipmentList(page, 'SRGC01');
    const list = page.locator('app-shipment-req-list');
    await list.getByTestId('list-tab-5').click();
    const truck = list.getByTestId('list-row').filter({ hasText: '苏E33333' });
    await expect(truck).toHaveCount(1);
    const number = String(await truck.getAttribute('data-number'));
    await truck.click();
    await list.getByTestId('list-footer-edit').click();
    await expect(page).toHaveURL(/#\/shipmentReqEditUnapproved/);
    await expect(editRows(page)).toHaveCount(1);
    // The truck was typed as 20 and comes back with three decimals.
    await expect(editCell(page, 0, 'quantity').locator('input')).toHaveValue('20.000');
    await expect(editCell(page, 0, 'contractNo')).toHaveText('');

    await editCell(page, 0, 'contractNo').getByTestId('choose-contract').click();
    await expect(page).toHaveURL(/#\/shipmentChooseContract/);
    const item = page.locator('[data-testid="chooser-item"][data-contract="0040100012"]').first();
    await item.getByTestId('chooser-tick').check();
    await item.getByTestId('chooser-quantity').fill('15');
    await page.getByTestId('chooser-confirm').click();
    await expect(page).toHaveURL(/#\/shipmentReqEditUnapproved/);
    await expect(editCell(page, 0, 'contractNo')).toHaveText('0040100012');

    // Forgets the calls made so far, so that the single write expected below can only come from
    // this submit.
    backoffice.clearLog();
    await page.getByTestId('edit-submit').click();
    await expect(page).toHaveURL(/#\/shipmentReqList/);
    const inputs = sentInputs(backoffice);
    expect(inputs).toHaveLength(1);
    expect(inputs[0]).toContain('OPT_IND:"M"');
    expect(inputs[0]).toContain('CONT_NUM:"0040100012"');
    const waiting = await readLocalDoc(page, 'shipmentRequestWaitingForResults');
    // Exactly one entry may be waiting, with the number read from the list before the edit. Its
    // other fields are left open.
    expect(waiting?.['data']).toEqual([expect.objectContaining({ shipmentNo: number, type: 'M' })]);
    // Once the result is "S" the entry goes and the tab shows the request with its contract.
    await expect(async () => {
      // The document is a snapshot, so it is read again on each attempt; comparing one earlier
      // read would never change.
      const doc = await readLocalDoc(page, 'shipmentRequestWaitingForResults');
      expect(doc?.['data']).toEqual([]);
    }).toPass({ timeout: 60_000 });
    await expect(listRow(page, number)).toContainText('0040100012', { timeout: 20_000 });
    await expect(listRow(page, number)).not.toHaveAttribute('data-status', 'P');
  });

  test('CUST01 changes the truck of a processed request; the edit waits in the drafts, then goes', async ({
    page,
    backoffice,
  }) => {
    await openShipmentList(page, 'CUST01');
    const list = page.locator('app-shipment-req-list');
    await list.getByTestId('list-tab-2').click();
    // The anchored pattern takes only rows whose status is exactly Reserved, where plain text
    // would also match longer labels. Both filters apply before the first row is taken.
    const row = list
      .getByTestId('list-row')
      .filter({ has: page.locator('td[data-column="serverStatus"]', { hasText: /^\s*Reserved\s*$/ }) })
      // a request travelling in a combined load cannot change alone
      .filter({ hasNot: page.locator('td[data-column="combineInd"] input[type="checkbox"]') })
      .first();
    await expect(row).toBeVisible();
    // Kept as text because the row locator is looked up anew each time and could point to another
    // request once the list changes.
    const number = String(await row.getAttribute('data-number'));
    await row.click();
    await list.getByTestId('list-footer-edit').click();
    await expect(page).toHaveURL(/#\/shipmentReqEditPending/);
    await expect(editRows(page)).toHaveCount(1);
    await expect(editCell(page, 0, 'shipmentNo')).toHaveText(number);
    await expect(editCell(page, 0, 'pickUpDate')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
    // Without GCX2 in the truck mode only the truck may change: the date and quantity are shown only.
    await expect(editCell(page, 0, 'quantity').locator('input')).toHaveCount(0);
    await expect(editCell(page, 0, 'combineInd').locator('input')).toBeDisabled();
    const plate = editCell(page, 0, 'vehicleID').locator('input');
    await plate.fill('苏A77777');
    await plate.blur();

    backoffice.clearLog();
    await page.getByTestId('edit-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Save Successfully');
    await expect(page).toHaveURL(/#\/shipmentReqList/);
    const sent = writes(backoffice);
    // Comparing the whole list checks two things at once: one write was sent, and its code is B.
    expect(sent.map((e) => e.headers['processind'])).toEqual(['B']);
    expect(sentInputs(backoffice)[0]).toContain(`DO_NUM:"${number}"`);
    await expect(list.getByTestId('list-tab-1')).toHaveClass(/active/);
    const draft = list.locator('[data-testid="list-row"][data-type="E"]');
    await expect(draft).toHaveCount(1);
    await expect(draft).toContainText('Edit');
    await expect(draft.getByTestId('row-status')).toHaveAttribute('name', 'time-outline');
    // The poll finds the result "S": the edit leaves the drafts.
    await expect(draft).toHaveCount(0, { timeout: 60_000 });
  });
});
