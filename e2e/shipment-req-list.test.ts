import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { dateAddDays, screenDate } from '../src/app/core/utils/dates';
import { signIn } from './steps';

/** The shipment request list reached from the home tile (the user holds one pickup mode). */
async function openList(page: Page, user: string) {
  await openApp(page);
  await signIn(page, user);
  await page.locator('app-home [data-tile="shipmentRequests"]').click();
  await expect(page).toHaveURL(/#\/shipmentReqList$/);
  return page.locator('app-shipment-req-list');
}

/** The written records of the process set (the list's writes and queries). */
function processBodies(requests: () => { body: string }[]): string[] {
  return requests().map((entry) => entry.body);
}

test.describe('shipment request list', () => {
  // The results of the writes arrive through polls several seconds apart.
  test.setTimeout(120_000);

  test('an employee approves one request and rejects another with a reason; both leave the list', async ({
    page,
    backoffice,
  }) => {
    const list = await openList(page, 'SALES01');
    // An employee has the three approval tabs and starts on Unapproved.
    await expect(list.locator('[role="tab"]')).toHaveText(['Unapproved', 'Approved', 'Rejected']);
    await expect(list.getByTestId('list-tab-5')).toHaveClass(/active/);
    // Requests of the customers SALES01 looks after in Nanjing: Huanan Feed's two, one of the Yangtze group.
    const rows = list.getByTestId('list-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: 'Huanan Feed Co.' })).toHaveCount(2);
    const numbers = await rows.evaluateAll((lines) => lines.map((line) => line.getAttribute('data-number')));

    backoffice.clearLog();
    await rows.nth(0).click();
    await expect(rows.nth(0)).toHaveClass(/selected/);
    await list.getByTestId('list-footer-approve').click();
    await expect(rows.nth(0)).toHaveAttribute('data-status', 'P');

    await rows.nth(1).click();
    await list.getByTestId('list-footer-reject').click();
    const popup = page.locator('ion-alert.shipment-reject-popup');
    await expect(popup.locator('.alert-title')).toHaveText('Input the reason');
    // An empty reason keeps the popup open and says that a reason is needed.
    await popup.locator('button.alert-button', { hasText: 'Reject' }).click();
    await expect(popup).toBeVisible();
    await expect(popup.locator('.alert-message')).toHaveText('Please input your remarks');
    await popup.locator('input').fill('No truck that day');
    await popup.locator('button.alert-button', { hasText: 'Reject' }).click();
    await expect(popup).toHaveCount(0);
    await expect(rows.nth(1)).toHaveAttribute('data-status', 'P');

    const bodies = processBodies(() => backoffice.requests('PrcRequestSet'));
    expect(bodies.some((body) => body.includes(`OPT_IND:\\"E\\"`) && body.includes(String(numbers[0])))).toBe(
      true,
    );
    expect(
      bodies.some((body) => body.includes(`OPT_IND:\\"F\\"`) && body.includes('No truck that day')),
    ).toBe(true);

    // The waiting check learns both outcomes and removes the rows.
    await expect(rows).toHaveCount(1, { timeout: 45_000 });
    await list.getByTestId('list-tab-3').click();
    await expect(list.locator(`[data-testid="list-row"][data-number="${numbers[0]}"]`)).toHaveCount(1);
    await list.getByTestId('list-tab-4').click();
    await expect(list.locator(`[data-testid="list-row"][data-number="${numbers[1]}"]`)).toHaveCount(1);
  });

  test('the processed rows match the filter the pane shows, from the first drawing on', async ({ page }) => {
    const list = await openList(page, 'CUST01');
    await list.getByTestId('list-tab-2').click();
    const rows = list.getByTestId('list-row');
    await expect(rows.first()).toBeVisible();
    const created = () => rows.locator('td[data-column="createDate"]').allTextContents();
    const numbers = () => rows.evaluateAll((lines) => lines.map((line) => line.getAttribute('data-number')));
    const from = screenDate(dateAddDays(new Date(), -4));
    const to = screenDate(new Date());

    await list.getByTestId('list-filter').click();
    const panel = list.getByTestId('filter-panel');
    await expect(panel.getByTestId('filter-from')).toHaveText(from);
    await expect(panel.getByTestId('filter-to')).toHaveText(to);
    const first = await created();
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((day) => day.trim() >= from && day.trim() <= to)).toBe(true);
    const shownFirst = await numbers();

    // Confirm with the same values shows the same rows.
    await panel.getByTestId('filter-confirm').click();
    await expect(panel).toHaveCount(0);
    expect(await numbers()).toEqual(shownFirst);

    // A wider window, confirmed, shows the older requests too; the pane closed without Confirm keeps it.
    await list.getByTestId('list-filter').click();
    const field = panel.getByTestId('filter-from').getByTestId('date-popup-field');
    const start = dateAddDays(new Date(), -4);
    const earlier = new Date(start.getFullYear(), start.getMonth() - 1, 1);
    const dayOf = (date: Date) =>
      page.locator(
        `ion-datetime .calendar-day[data-year="${date.getFullYear()}"][data-month="${date.getMonth() + 1}"][data-day="${date.getDate()}"]`,
      );
    // The calendar opens on the shown day; the earlier day lies in the month before, which scrolls in:
    // its day is tapped again until the calendar closes with it.
    const pickEarlier = async () => {
      await field.click();
      await expect(dayOf(start)).toBeEnabled();
      await page.locator('ion-datetime').getByRole('button', { name: 'Previous month' }).click();
      await expect(async () => {
        await dayOf(earlier).click({ timeout: 1000 });
        await expect(page.locator('ion-datetime')).toHaveCount(0, { timeout: 1000 });
      }).toPass();
    };
    await pickEarlier();
    await expect(field).toHaveText(screenDate(earlier));
    await list.getByTestId('list-shade').click();
    await expect(panel).toHaveCount(0);
    expect(await numbers()).toEqual(shownFirst);
    await list.getByTestId('list-filter').click();
    await expect(field).toHaveText(from);
    await pickEarlier();
    await panel.getByTestId('filter-confirm').click();
    await expect.poll(async () => (await numbers()).length).toBeGreaterThan(shownFirst.length);
    const wider = await created();
    expect(wider.some((day) => day.trim() < from)).toBe(true);
  });

  test('a customer deletes two processed requests: one is cancelled, the refused one shows its messages', async ({
    page,
  }) => {
    const list = await openList(page, 'CUST01');
    await expect(list.locator('[role="tab"]')).toHaveText(['Draft', 'Processed']);
    await list.getByTestId('list-tab-2').click();
    const rows = list.getByTestId('list-row');
    await expect(rows.first()).toBeVisible();
    const byStatus = (code: string) =>
      rows.filter({ has: page.locator('td[data-column="serverStatus"]', { hasText: code }) }).first();
    const open = byStatus('Unapproved');
    const reserved = byStatus('Reserved');
    const numbers = [await open.getAttribute('data-number'), await reserved.getAttribute('data-number')];
    await open.click();
    await reserved.click();
    await list.getByTestId('list-footer-delete').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-message')).toHaveText(
      'The shipment request will be deleted, are you sure to proceed?',
    );
    await confirm.locator('button.alert-button', { hasText: 'Yes' }).click();

    // The cancellations wait on the Draft tab with the clock.
    await expect(list.getByTestId('list-tab-1')).toHaveClass(/active/);
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('td[data-column="operation"]')).toHaveText(['Cancel', 'Cancel']);
    for (const i of [0, 1])
      await expect(rows.nth(i).getByTestId('row-status')).toHaveAttribute('name', 'time-outline');

    // The draft poll: the cancelled request goes, the refused one shows the cross.
    await expect(rows).toHaveCount(1, { timeout: 45_000 });
    await expect(rows.first()).toHaveAttribute('data-number', String(numbers[1]));
    await expect(rows.first()).toHaveAttribute('data-status', 'F');
    await expect(rows.first().locator('[data-testid="row-status"]')).toHaveAttribute(
      'name',
      'close-circle-outline',
    );
    await rows.first().locator('td[data-column="localStatus"]').click({ button: 'right' });
    await expect(page.locator('ion-alert .alert-message')).toContainText('cannot be cancelled');

    // The server list no longer holds the cancelled request.
    await page.locator('ion-alert button.alert-button').click();
    await list.getByTestId('list-tab-2').click();
    await expect(rows.first()).toBeVisible();
    await expect(list.locator(`[data-testid="list-row"][data-number="${numbers[0]}"]`)).toHaveCount(0);
    await expect(list.locator(`[data-testid="list-row"][data-number="${numbers[1]}"]`)).toHaveCount(1);
  });
});
