/*
 * Follows a vehicle line through the places where it leaves a trace: its row on the list, the
 * document stored on the device, and the write sent to the back office. Each test starts with
 * `openVehicleLines` and clears the log just before its own submission, so the first written
 * record is the one it caused. A new or cancelled line then waits on the Draft tab with status "P"
 * until a poll brings its result and removes it. After that the tests turn to the Processed tab,
 * or reopen the list, to see what the back office holds.
 */
import type { Locator, Page } from '@playwright/test';
import { type BackofficeFixture, expect, openApp, test } from './fixtures';
import { driverFromHistoryIn, pickTomorrowIn } from './entry-grid-steps';
import { readLocalDoc, signIn } from './steps';

/*
 * The vehicle lines of external-warehouse delivery orders: from the request list to the maintain-vehicle
 * list, a new entry of three trucks against one delivery order, their submission and outcome, and the
 * cancellation of a line the back office holds.
 */

const LINES_DOC = 'shipmentRequestUnsubmittedLOs';

/** Home, the external-warehouse mode, the request list's vehicle button: the maintain-vehicle list. */
async function openVehicleLines(page: Page, user: string): Promise<Locator> {
  await openApp(page);
  await signIn(page, user);
  await page.locator('app-home:not(.ion-page-hidden) [data-tile="shipmentRequests"]').click();
  await page.locator('ion-alert button.pickup-mode-DNM2').click();
  await expect(page).toHaveURL(/#\/shipmentReqList$/);
  await page.locator('app-shipment-req-list').getByTestId('list-vehicle').click();
  await expect(page).toHaveURL(/#\/shipmentReqMaintainVehicle$/);
  const list = page.locator('app-shipment-req-maintain-vehicle');
  await expect(list.locator('ion-title')).toHaveText('Maintain Vehicle List');
  // The tests pick the tabs by number later on: 1 is Draft and 2 is Processed.
  await expect(list.locator('[role="tab"]')).toHaveText(['Draft', 'Processed']);
  return list;
}

function entryRows(page: Page): Locator {
  return page.locator('app-shipment-req-lo-create [data-testid="entry-row"]');
}

function cell(page: Page, row: number, column: string): Locator {
  // Rows count from 0. The locator stands for a position, not for a certain line, so it shows
  // whatever the row holds when it is used.
  return entryRows(page).nth(row).getByTestId(`cell-${column}`);
}

/** Picks tomorrow for a row's pickup date. */
async function pickTomorrow(page: Page, row: number): Promise<void> {
  await pickTomorrowIn(page, cell(page, row, 'pickUpDate'));
}

/** Fills a row's truck from the driver history entry with that plate. */
function driverFromHistory(page: Page, row: number, plate: string): Promise<void> {
  return driverFromHistoryIn(page, cell(page, row, 'vehicleID'), plate);
}

/** The records of the vehicle-line writes ("G") the app sent. */
function writtenRecords(backoffice: BackofficeFixture): string[] {
  // Gives one string per request, not per line. `Inputs` is text inside the JSON body with
  // unquoted names, such as `OPT_IND:"X"`, so the tests search it as text and do not parse it
  // further.
  return backoffice
    .requests('PrcRequestSet')
    .filter((e) => e.headers['processind'] === 'G')
    .map((e) => (JSON.parse(e.body) as { Inputs: string }).Inputs);
}

test.describe('vehicle lines of delivery orders', () => {
  // The outcomes of the writes arrive through polls several seconds apart.
  test.setTimeout(120_000);

  test('SRONLY01 enters three trucks against one delivery order, submits them and sees them go', async ({
    page,
    backoffice,
  }) => {
    const list = await openVehicleLines(page, 'SRONLY01');
    // Resolved at each use, so the same variable serves for the empty list, the three waiting
    // lines and, after the change of tab, the processed ones.
    const rows = list.getByTestId('list-row');
    await expect(rows).toHaveCount(0);
    // With no line to select, select-all stays clear.
    const selectAll = list.getByTestId('list-select-all');
    await selectAll.click();
    await expect(selectAll).toHaveAttribute('aria-pressed', 'false');
    await expect(selectAll).not.toHaveClass(/\bon\b/);

    await list.getByTestId('list-add').click();
    await expect(page).toHaveURL(/#\/shipmentReqLOCreate/);
    await expect(entryRows(page)).toHaveCount(5);
    // None of the five blank rows has a delivery order yet, so there is nothing to submit.
    await expect(page.getByTestId('entry-submit')).toHaveAttribute('aria-disabled', 'true');

    await cell(page, 0, 'shipmentNo').locator('.cell-text').click();
    await expect(page).toHaveURL(/#\/shipmentChooseContract/);
    const order = page.getByTestId('chooser-item').filter({ hasText: '0080100001' });
    // The tick counts as the first truck and each plus adds one: 1 + 1 + 1 gives the 3 checked
    // below.
    await order.getByTestId('chooser-tick').check();
    await order.getByTestId('chooser-plus').click();
    await order.getByTestId('chooser-plus').click();
    await expect(order.getByTestId('chooser-count')).toHaveValue('3');
    const quantity = order.getByTestId('chooser-quantity');
    await quantity.fill('10');
    await quantity.blur();
    await expect(page.getByTestId('chooser-footer')).toBeVisible();
    await page.getByTestId('chooser-confirm').click();

    await expect(page).toHaveURL(/#\/shipmentReqLOCreate/);
    // Three trucks become three rows with the same order and the quantity of each truck, not a
    // share of it: 10 MT in every row. 200 packages for 10 MT means 50 kg each, as 10000 / 50 =
    // 200.
    for (const row of [0, 1, 2]) {
      await expect(cell(page, row, 'shipmentNo')).toHaveText('0080100001');
      await expect(cell(page, row, 'quantity').locator('input')).toHaveValue('10');
      await expect(cell(page, row, 'numOfPackages').locator('input')).toHaveValue('200');
      await expect(cell(page, row, 'pickupPoint')).toHaveText('Nanjing Longtan Port');
    }
    // The choice fills as many rows as there are trucks; the fourth of the five stays blank.
    await expect(cell(page, 3, 'shipmentNo')).toHaveText('');

    // Date and truck are set row by row, as the chooser does not fill them. The plates differ, so
    // a single line can be found again at the end.
    for (const [row, plate] of ['苏A12345', '苏B23456', '沪C34567'].entries()) {
      await pickTomorrow(page, row);
      await driverFromHistory(page, row, plate);
    }
    backoffice.clearLog();
    await page.getByTestId('entry-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Save Successfully');
    await expect(page).toHaveURL(/#\/shipmentReqMaintainVehicle$/);

    // Stored as waiting, then sent as vehicle lines.
    const stored = ((await readLocalDoc(page, LINES_DOC))?.['results'] ?? []) as Record<string, unknown>[];
    // The count of packages is stored as the number 200, while the write below carries it as the
    // text "200". `toEqual` tells the two apart.
    expect(stored.map((row) => [row['shipmentNo'], row['numOfPackages'], row['status']])).toEqual([
      ['0080100001', 200, 'P'],
      ['0080100001', 200, 'P'],
      ['0080100001', 200, 'P'],
    ]);
    // The three lines travel in one request, so the length to wait for is 1 and not 3.
    await expect.poll(() => writtenRecords(backoffice).length).toBe(1);
    const sent = writtenRecords(backoffice)[0]!;
    // Each line has its own `OPT_IND`, so three matches mean three lines. New entries carry "X",
    // where the cancellation below expects "D" and the edit "M".
    expect([...sent.matchAll(/OPT_IND:"([^"]*)"/g)].map((m) => m[1])).toEqual(['X', 'X', 'X']);
    expect(sent).toContain('PICKUP_PC:"200"');
    expect(sent).toContain('PICKUP_DATE_S:"00000000",PICKUP_DATE_E:"00000000"');

    // The Draft tab shows the three waiting lines with their clocks until their results remove them.
    await expect(rows).toHaveCount(3);
    for (const row of [0, 1, 2]) {
      await expect(rows.nth(row)).toHaveAttribute('data-status', 'P');
      await expect(rows.nth(row).getByTestId('row-status')).toHaveAttribute('name', 'time-outline');
    }
    // The rows go only when a poll has brought their results, so this wait gets far more time than
    // an ordinary check.
    await expect(rows).toHaveCount(0, { timeout: 60_000 });
    await list.getByTestId('list-tab-2').click();
    // `first` is needed because the back office may hold more lines with this plate, and a
    // visibility check on several rows would fail.
    await expect(rows.filter({ hasText: '苏B23456' }).first()).toBeVisible();
  });

  test('SRONLY01 cancels a line the back office holds: a "Cancel" line waits, then goes', async ({
    page,
    backoffice,
  }) => {
    const list = await openVehicleLines(page, 'SRONLY01');
    await list.getByTestId('list-tab-2').click();
    const rows = list.getByTestId('list-row');
    // The anchors matter: a plain text filter ignores case and matches parts of words, so
    // "Approved" would find "Unapproved" rows too.
    const approved = rows.filter({
      has: page.locator('td[data-column="serverStatus"]', { hasText: /^Approved$/ }),
    });
    // With exactly one match, the attribute read and the click below are sure to concern the same
    // row.
    await expect(approved).toHaveCount(1);
    // Kept now because the line is later looked up in both tabs, where its status text can no
    // longer be relied on to find it.
    const number = await approved.getAttribute('data-number');
    await expect(list.getByTestId('list-total')).toContainText('MT');

    await approved.click();
    await expect(approved).toHaveClass(/selected/);
    await expect(list.getByTestId('list-footer-edit')).toBeVisible();
    backoffice.clearLog();
    await list.getByTestId('list-footer-delete').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('The shipment request will be deleted, are you sure to proceed?');
    await confirm.getByRole('button', { name: 'Yes' }).click();

    // The test does not click this tab: confirming the deletion moves the list to Draft by itself.
    await expect(list.getByTestId('list-tab-1')).toHaveClass(/active/);
    // The cancellation waits as a row of its own, under the number of the line it is meant for.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveAttribute('data-number', String(number));
    await expect(rows.first()).toHaveAttribute('data-status', 'P');
    await expect(rows.first().locator('td[data-column="operation"]')).toHaveText('Cancel');
    await expect(rows.first().getByTestId('row-status')).toHaveAttribute('name', 'time-outline');
    await expect.poll(() => writtenRecords(backoffice).length).toBe(1);
    expect(writtenRecords(backoffice)[0]).toContain(`OPT_IND:"D"`);

    await expect(rows).toHaveCount(0, { timeout: 60_000 });
    await list.getByTestId('list-tab-2').click();
    // Waits until the tab has rows. Without this, the next check would also pass on a list that is
    // still empty because it is loading.
    await expect(rows.first()).toBeVisible();
    await expect(list.locator(`[data-testid="list-row"][data-number="${number}"]`)).toHaveCount(0);
  });
  test('SRONLY01 edits a line of 50 kg packages from 10 to 12 MT: 240 packages are shown, sent and stored', async ({
    page,
    backoffice,
  }) => {
    const list = await openVehicleLines(page, 'SRONLY01');
    await list.getByTestId('list-tab-2').click();
    const rows = list.getByTestId('list-row');
    const unapproved = rows.filter({
      has: page.locator('td[data-column="serverStatus"]', { hasText: /^Unapproved$/ }),
    });
    await expect(unapproved).toHaveCount(1);
    const number = String(await unapproved.getAttribute('data-number'));
    // The starting values set the package weight used below: 10 MT in 200 packages is 50 kg each.
    await expect(unapproved.locator('td[data-column="quantity"]')).toHaveText('10.000');
    await expect(unapproved.locator('td[data-column="numOfPackages"]')).toHaveText('200');
    await unapproved.click();
    await list.getByTestId('list-footer-edit').click();
    await expect(page).toHaveURL(/#\/shipmentReqEditPending/);

    const edit = page.locator('app-shipment-req-edit-pending');
    // The edit screen carries the number in `data-shipment`, the list in `data-number`; the value
    // is the same.
    const line = edit.locator(`[data-testid="edit-row"][data-shipment="${number}"]`);
    // The edit of processed requests in a warehouse mode: the date, quantity, load and memo change; the
    // vehicle, driver, ID card and phone have no cells.
    const cells = await line
      .locator('[data-testid^="cell-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // The full list is compared in order, so an extra cell, such as one for the vehicle, fails
    // just as a missing one does.
    expect(cells).toEqual(
      [
        'shipmentNo',
        'shipmentStatus',
        'pickUpDate',
        'quantity',
        'unit',
        'numOfPackages',
        'combineInd',
        'combSeq',
        'remark',
        'loNum',
      ].map((id) => `cell-${id}`),
    );
    const packages = line.getByTestId('cell-numOfPackages').locator('input');
    await expect(packages).toHaveValue('200');
    const quantity = line.getByTestId('cell-quantity').locator('input');
    await quantity.fill('12');
    // 12000 kg / 50 kg = 240. The count follows while the quantity is typed, before the field is
    // left.
    await expect(packages).toHaveValue('240');
    // Between whole packages the count goes up, and leaving the quantity snaps it to them.
    await quantity.fill('11.99');
    await expect(packages).toHaveValue('240');
    await quantity.blur();
    await expect(quantity).toHaveValue('12');

    backoffice.clearLog();
    await edit.getByTestId('edit-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Save Successfully');
    await expect.poll(() => writtenRecords(backoffice).length).toBe(1);
    // The record carries the values after the snap, 12 and 240, and not the 11.99 typed last.
    const sent = writtenRecords(backoffice)[0]!;
    expect(sent).toContain('OPT_IND:"M"');
    expect(sent).toContain('PICKUP_QTY:"12"');
    expect(sent).toContain('PICKUP_PC:"240"');

    // The edit returns to the request list; the back office keeps the line: the maintain-vehicle list
    // shows it with 12 MT in 240 packages.
    await expect(page).toHaveURL(/#\/shipmentReqList$/);
    await page.locator('app-shipment-req-list').getByTestId('list-vehicle').click();
    await expect(page).toHaveURL(/#\/shipmentReqMaintainVehicle$/);
    await list.getByTestId('list-tab-2').click();
    // Found by number and not through `unapproved`, which would work only if the edit left the
    // status as it was.
    const edited = list.locator(`[data-testid="list-row"][data-number="${number}"]`);
    // The list shows every quantity in one form, three decimals.
    await expect(edited.locator('td[data-column="quantity"]')).toHaveText('12.000');
    await expect(edited.locator('td[data-column="numOfPackages"]')).toHaveText('240');
  });
});
