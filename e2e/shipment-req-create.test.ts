import type { Page } from '@playwright/test';
import { type BackofficeFixture, expect, test } from './fixtures';
import {
  chooseTrucks,
  chooserItem,
  driverFromHistoryIn,
  entryCell,
  entryRows,
  openShipmentEntry,
  pickTomorrowIn,
  shipmentList,
} from './entry-grid-steps';
import { headerBack, readLocalDoc } from './steps';

/** Picks tomorrow for a row's pickup date. */
function pickTomorrow(page: Page, row: number): Promise<string> {
  return pickTomorrowIn(page, entryCell(page, row, 'pickUpDate'));
}

/** Fills a row's truck from the driver history entry with that plate. */
function driverFromHistory(page: Page, row: number, plate: string): Promise<void> {
  return driverFromHistoryIn(page, entryCell(page, row, 'vehicleID'), plate);
}

/*
 * The shipment request entry: contracts chosen in the chooser with their truck counts, drivers from the
 * history, a pickup day from the picker, then a save as draft or a submission.
 */

/** The shipment writes the app sent (every process call but the reads "1" and "5"). */
function writes(backoffice: BackofficeFixture) {
  return backoffice
    .requests('PrcRequestSet')
    .filter((e) => !['1', '5'].includes(String(e.headers['processind'])));
}

test.describe('shipment request entry', () => {
  // The outcomes of the writes arrive through the list's polls, seconds apart.
  test.setTimeout(120_000);

  test('the available credit keeps its last figure when the limits cannot be read again', async ({
    page,
    backoffice,
  }) => {
    // Huanan Feed buys on credit: its limit is what its account has left to draw.
    await openShipmentEntry(page, 'CUST01');
    const available = page.locator('app-shipment-req-create').getByTestId('credit-available');
    await expect(available).toHaveText(/[\d,]+\.\d\d CNY\s*$/);
    const figure = (await available.innerText()).trim();

    // The list reads the limits again each time it shows; this time the read fails.
    backoffice.bo.faults.add({
      pathContains: '/PrcRequestSet',
      method: 'POST',
      headers: { processind: '5' },
      status: 500,
      times: -1,
    });
    await headerBack(page);
    await expect(page).toHaveURL(/#\/shipmentReqList/);
    await expect(page.locator('ion-toast').last()).toContainText('The data loading failed');
    await shipmentList(page).getByTestId('list-add').click();
    await expect(entryRows(page)).toHaveCount(5);
    await expect(available).toHaveText(figure, { useInnerText: true });
    await expect(available).not.toHaveClass(/error/);
  });

  test('CUST01 picks two trucks of one contract and one of another, drivers from the history, saves a draft and submits it from the list', async ({
    page,
    backoffice,
  }) => {
    await openShipmentEntry(page, 'CUST01');
    await expect(page.getByTestId('entry-save')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('entry-submit')).toHaveAttribute('aria-disabled', 'true');

    // Every other cell of an empty row asks for a contract first.
    await entryCell(page, 0, 'quantity').locator('.blank').click();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('Please Choose contract');
    await ask.getByRole('button').click();
    await expect(ask).toHaveCount(0);

    await entryCell(page, 0, 'contractNo').locator('.cell-text').click();
    await expect(page).toHaveURL(/#\/shipmentChooseContract/);
    await chooseTrucks(page, '0040100001', 2, '10');
    await chooseTrucks(page, '0040100002', 1, '5');
    // the preview adds the three trucks' quantities
    await expect(page.getByTestId('chooser-footer').getByTestId('credit-total-qty')).toContainText(
      '25.000 MT',
    );
    await page.getByTestId('chooser-confirm').click();

    await expect(page).toHaveURL(/#\/shipmentReqCreate/);
    await expect(entryRows(page)).toHaveCount(5);
    await expect(entryCell(page, 0, 'contractNo')).toHaveText('0040100001');
    await expect(entryCell(page, 1, 'contractNo')).toHaveText('0040100001');
    await expect(entryCell(page, 2, 'contractNo')).toHaveText('0040100002');
    await expect(entryCell(page, 3, 'contractNo')).toHaveText('');
    await expect(entryCell(page, 2, 'quantity').locator('input')).toHaveValue('5');
    await expect(page.getByTestId('entry-save')).not.toHaveAttribute('aria-disabled', 'true');

    const plates = ['苏A12345', '苏B23456', '沪C34567'];
    let day = '';
    for (const [row, plate] of plates.entries()) {
      day = await pickTomorrow(page, row);
      await driverFromHistory(page, row, plate);
    }
    await expect(entryCell(page, 1, 'driveID').locator('input')).toHaveValue('320102198203034567');
    await expect(entryCell(page, 2, 'phoneNum').locator('input')).toHaveValue('13900000003');
    await expect(entryCell(page, 0, 'pickUpDate')).toHaveText(day);

    // A filled row's contract cell replaces its contract: a tap on another line takes it.
    await entryCell(page, 2, 'contractNo').locator('.cell-text').click();
    await expect(page).toHaveURL(/#\/shipmentChooseContract/);
    await expect(page.getByTestId('chooser-tick')).toHaveCount(0);
    await chooserItem(page, '0040100001', 1).getByTestId('chooser-item-text').click();
    await expect(page).toHaveURL(/#\/shipmentReqCreate/);
    await expect(entryCell(page, 2, 'contractNo')).toHaveText('0040100001');
    await expect(entryCell(page, 2, 'quantity').locator('input')).toHaveValue('5');

    await page.getByTestId('entry-save').click();
    await expect(page).toHaveURL(/#\/shipmentReqList/);
    const document = await readLocalDoc(page, 'unSubmitShipmentReq_DNM1');
    const stored = (document?.['results'] ?? []) as Record<string, unknown>[];
    expect(
      stored.map((row) => [row['contractNo'], row['quantity'], row['vehicleID'], row['status']]),
    ).toEqual([
      ['0040100001', 10, '苏A12345', 'D'],
      ['0040100001', 10, '苏B23456', 'D'],
      ['0040100001', 5, '沪C34567', 'D'],
    ]);
    expect(stored.map((row) => String(row['uniqueID']).slice(-2))).toEqual(['01', '02', '03']);
    expect(stored[2]?.['product']).toBe('Soybean Meal 46%');
    // A draft is only stored: nothing went to the server.
    expect(writes(backoffice)).toEqual([]);

    // The Draft tab lists the three drafts; submitted from there they wait with the clock, then go.
    const drafts = shipmentList(page).getByTestId('list-row');
    await expect(drafts).toHaveCount(3);
    for (const i of [0, 1, 2]) await drafts.nth(i).click();
    await shipmentList(page).getByTestId('list-footer-submit').click();
    for (const i of [0, 1, 2])
      await expect(drafts.nth(i).getByTestId('row-status')).toHaveAttribute('name', 'time-outline');
    await expect(drafts).toHaveCount(0, { timeout: 45_000 });
    expect(writes(backoffice).map((e) => e.headers['processind'])).toEqual(['2']);
  });

  test('SRGC01 submits from the entry in the new logic; the row with the memo FAIL shows the cross on the Draft tab', async ({
    page,
    backoffice,
  }) => {
    await openShipmentEntry(page, 'SRGC01');
    await entryCell(page, 0, 'contractNo').locator('.cell-text').click();
    await chooseTrucks(page, '0040100012', 2, '5');
    await page.getByTestId('chooser-confirm').click();
    await expect(entryCell(page, 1, 'contractNo')).toHaveText('0040100012');
    // The history holds the customer's own trucks.
    for (const [row, plate] of ['苏B56789', '苏B67890'].entries()) {
      await pickTomorrow(page, row);
      await driverFromHistory(page, row, plate);
    }

    // A filled row's contract cell replaces its contract: one of another organisation is refused.
    await entryCell(page, 1, 'contractNo').locator('.cell-text').click();
    await expect(page).toHaveURL(/#\/shipmentChooseContract/);
    await expect(page.getByTestId('chooser-tick')).toHaveCount(0);
    // It opens narrowed to the request's organisation (Nanjing); the filter's Reset shows Rizhao's too.
    await expect(chooserItem(page, '0040100013')).toHaveCount(0);
    const chooser = page.locator('app-shipment-choose-contract');
    await chooser.getByTestId('chooser-filter').click();
    await chooser.getByTestId('filter-reset').click();
    await chooser.getByTestId('filter-confirm').click();
    await chooserItem(page, '0040100013').getByTestId('chooser-item-text').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("Please select the same Entity's open contract.");
    await alert.getByRole('button').click();
    await chooserItem(page, '0040100011').getByTestId('chooser-item-text').click();
    await expect(page).toHaveURL(/#\/shipmentReqCreate/);
    await expect(entryCell(page, 1, 'contractNo')).toHaveText('0040100011');
    await expect(entryCell(page, 1, 'quantity').locator('input')).toHaveValue('5');

    const memo = entryCell(page, 1, 'remark').locator('input');
    await memo.fill('FAIL');
    // On phones the footer with its buttons comes back once the field lets go of the focus.
    if (test.info().project.name === 'phone') await expect(page.getByTestId('entry-footer')).toHaveCount(0);
    await memo.blur();
    await page.getByTestId('entry-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Save Successfully');
    await expect(page).toHaveURL(/#\/shipmentReqList/);

    const sent = writes(backoffice);
    expect(sent.map((e) => e.headers['processind'])).toEqual(['G']);
    const inputs = (JSON.parse(sent[0]!.body) as { Inputs: string }).Inputs;
    expect([...inputs.matchAll(/OPT_IND:"([^"]*)"/g)].map((m) => m[1])).toEqual(['C', 'C']);
    const drafts = await readLocalDoc(page, 'unSubmitShipmentReq_DNM1');
    const stored = (drafts?.['results'] ?? []) as Record<string, unknown>[];
    expect(stored.map((row) => [row['remark'], row['status']])).toEqual([
      ['', 'P'],
      ['FAIL', 'P'],
    ]);

    // The Draft tab polls their results: the created one goes, the refused one shows the cross.
    const waiting = shipmentList(page).getByTestId('list-row');
    await expect(waiting).toHaveCount(1, { timeout: 45_000 });
    await expect(waiting.first()).toHaveAttribute('data-status', 'F');
    await expect(waiting.first().getByTestId('row-status')).toHaveAttribute('name', 'close-circle-outline');
  });

  test('quantities typed without pause stay as typed; a sign, an exponent or a seventh decimal is refused, never cleaned', async ({
    page,
    backoffice,
  }) => {
    await openShipmentEntry(page, 'CUST01');
    await entryCell(page, 0, 'contractNo').locator('.cell-text').click();
    const item = chooserItem(page, '0040100001');
    await item.getByTestId('chooser-tick').check();
    const each = item.getByTestId('chooser-quantity');
    const alert = page.locator('ion-alert');
    // 0 per truck is refused where it is typed, and Confirm says so
    const total = page.getByTestId('chooser-footer').getByTestId('credit-total-qty');
    await expect(total).toBeVisible();
    const nothingAdded = (await total.textContent())!;
    await each.fill('0');
    await each.blur();
    await expect(each).toHaveClass(/number-fault/);
    await expect(item.getByTestId('chooser-quantity-fault')).toHaveText('It must be greater than 0');
    await page.getByTestId('chooser-confirm').click();
    await expect(alert.locator('.alert-message')).toHaveText('Qty. of Each Truck: It must be greater than 0');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    // a refused quantity adds nothing to the totals
    for (const typed of ['12,5', '-5']) {
      await each.fill(typed);
      await each.blur();
      await expect(total).toHaveText(nothingAdded);
    }
    await each.fill('');
    await each.pressSequentially('1e309', { delay: 0 });
    await expect(each).toHaveValue('1e309');
    await page.getByTestId('chooser-confirm').click();
    await expect(alert.locator('.alert-message')).toHaveText(
      'Qty. of Each Truck: Write the number in digits, without an exponent (e)',
    );
    await alert.getByRole('button').click();
    await expect(page).toHaveURL(/#\/shipmentChooseContract/);
    await each.fill('10');
    await page.getByTestId('chooser-confirm').click();
    await expect(entryCell(page, 0, 'contractNo')).toHaveText('0040100001');

    const quantity = entryCell(page, 0, 'quantity').locator('input');
    for (const [typed, message] of [
      ['-1', 'Qty.: It must not be negative'],
      ['1e309', 'Qty.: Write the number in digits, without an exponent (e)'],
      ['0.0000001', 'Qty.: At most 10 digits before the decimal point and 3 after it'],
    ]) {
      await quantity.fill('');
      await quantity.pressSequentially(typed, { delay: 0 });
      await expect(quantity).toHaveValue(typed);
      await expect(quantity).toHaveClass(/number-fault/);
      await quantity.blur();
      await page.getByTestId('entry-save').click();
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await alert.getByRole('button').click();
      await expect(alert).toHaveCount(0);
      await expect(quantity).toHaveValue(typed);
    }
    expect(await readLocalDoc(page, 'unSubmitShipmentReq_DNM1')).toBeNull();

    await quantity.fill('');
    await quantity.pressSequentially('1.5', { delay: 0 });
    await expect(quantity).toHaveValue('1.5');
    await quantity.blur();
    await pickTomorrow(page, 0);
    await driverFromHistory(page, 0, '苏A12345');
    await page.getByTestId('entry-save').click();
    await expect(page).toHaveURL(/#\/shipmentReqList/);
    const document = await readLocalDoc(page, 'unSubmitShipmentReq_DNM1');
    const stored = (document?.['results'] ?? []) as Record<string, unknown>[];
    expect(stored.map((row) => [row['contractNo'], row['quantity']])).toEqual([['0040100001', '1.5']]);
    expect(writes(backoffice)).toEqual([]);
  });
});
