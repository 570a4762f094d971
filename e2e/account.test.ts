/*
 * Runs the customer account screen end to end for a credit customer and a cash customer. Each test
 * enters through the home tile, checks the amounts drawn, and then reads the headers of the
 * account requests in the back office's log. Those headers tell a full read (empty `previousdate`,
 * no `reqclear`) from a read of changes. Log entries are taken by position, so a test first waits
 * for something that proves the read has happened. Detail and help pages are opened from the
 * account and left with Back, which returns to the same account page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { signIn } from './steps';

/** The screen of `selector` that is showing (kept pages of the history stay hidden in the document). */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * A function of the page that gives a lazy locator: it is resolved again at each use, so a
 * `screen` kept by a test still finds the account after other pages were opened and left.
 */
const account = (page: Page) => shown(page, 'app-account');

/** The account reads of the log, with their headers as sent (names in lower case). */
function accountReads(backoffice: BackofficeFixture) {
  // Kept in log order, so index 0 is the first read and index 1 the second; the tests rely on
  // that.
  return backoffice.requests('CustomerAccountInfoSet').map((entry) => entry.headers);
}

async function openAccountFromHome(page: Page, user: string): Promise<void> {
  await openApp(page);
  await signIn(page, user);
  await page.locator('app-home:not(.ion-page-hidden) [data-tile="account"]').click();
  // The content is drawn from the first read, so callers may look at the log entry of that read
  // right after this.
  await expect(account(page).getByTestId('account-content')).toBeVisible();
}

test.describe('customer account', () => {
  test('a credit customer switches the seller, refreshes in full and opens the exposure details', async ({
    page,
    backoffice,
  }) => {
    await openAccountFromHome(page, 'CUSTADM01');
    const screen = account(page);
    await expect(screen.getByTestId('account-title')).toHaveText('Huanan Feed Co.');
    await expect(screen.getByTestId('account-sales-org')).toHaveValue('3002');
    // U+FFE5 is the full-width yen sign, a different character from U+00A5; an amount written with
    // the narrow sign would not match.
    await expect(screen.getByTestId('account-balance')).toHaveText('\uFFE5 1,207,999.50');
    await expect(screen.getByTestId('account-credit-exposure')).toHaveText('\uFFE5 792,000.50');
    await expect(screen.getByTestId('account-payable-total')).toHaveText('\uFFE5 382,000.50');
    await expect(screen.getByTestId('account-overdue')).toHaveText('\uFFE5 275,000.50');
    await expect(screen.getByTestId('account-due-3')).toHaveText('\uFFE5 55,000.00');
    await expect(screen.getByTestId('account-due-7')).toHaveText('\uFFE5 95,000.00');
    await expect(screen.getByTestId('account-do-exposure')).toContainText('\uFFE5 330,000.00');
    // The read names the seller preselected in the list, 3002, and an empty `previousdate` asks
    // for everything.
    expect(accountReads(backoffice)[0]).toMatchObject({ previousdate: '', crediterea: '3002' });
    expect(accountReads(backoffice)[0]).not.toHaveProperty('reqclear');

    // All sellers: the ledger is read in full without a sales organisation; meanwhile an overdue item was
    // paid and deliveries lowered the exposure.
    await screen.getByTestId('account-sales-org').selectOption('0000');
    // This waiting check comes before the log is read: the plain expectations below do not retry
    // and need the second entry to be there. The payable falls from 382,000.50 to 224,000.50.
    await expect(screen.getByTestId('account-payable-total')).toHaveText('\uFFE5 224,000.50');
    await expect(screen.getByTestId('account-do-exposure')).toContainText('\uFFE5 200,000.00');
    const switched = accountReads(backoffice)[1]!;
    expect(switched['previousdate']).toBe('');
    expect(switched).not.toHaveProperty('crediterea');

    // Cancel keeps everything; OK reads everything again for the chosen seller.
    await screen.getByTestId('account-refresh').click();
    await page.locator('ion-alert button.alert-cancel').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Still two reads: the cancelled prompt sent nothing. The alert is awaited gone first, so the
    // next tap does not meet it.
    expect(accountReads(backoffice)).toHaveLength(2);
    await screen.getByTestId('account-refresh').click();
    await page.locator('ion-alert button.alert-ok').click();
    // The figures may stay the same after a refresh, so the log is polled rather than the screen.
    await expect.poll(() => accountReads(backoffice).length).toBe(3);
    expect(accountReads(backoffice)[2]).toMatchObject({ previousdate: '' });
    expect(accountReads(backoffice)[2]).not.toHaveProperty('reqclear');
    await expect(screen.getByTestId('account-content')).toBeVisible();
    await expect(screen.getByTestId('account-sales-org')).toHaveValue('0000');

    await screen.getByTestId('account-do-exposure').click();
    const doDetail = shown(page, 'app-do-detail');
    // An array given to `toHaveText` also fixes the number of elements, here a single card whose
    // amount equals the 200,000.00 of the tile.
    await expect(doDetail.getByTestId('do-detail-card')).toHaveCount(1);
    await expect(doDetail.getByTestId('do-detail-amount')).toHaveText(['\uFFE5 200,000.00']);
    await expect(doDetail.getByTestId('do-detail-description')).toHaveText(
      'You have 1 DO, \uFFE5 200,000.00 in total',
    );
    await page.goBack();

    // Opens the same detail component as the exposure tile, so only the amount tells that the
    // right list was handed over.
    await screen.getByTestId('account-deposit-debited').click();
    await expect(shown(page, 'app-do-detail').getByTestId('do-detail-amount')).toHaveText([
      '\uFFE5 80,000.00',
    ]);
    await page.goBack();
    await screen.getByTestId('account-help').click();
    await expect(shown(page, 'app-account-help-credit')).toContainText('应付账款及到期提醒');
  });

  test('a cash customer sees the deposits on two tabs, reopening the account reads only the changes', async ({
    page,
    backoffice,
  }) => {
    await openAccountFromHome(page, 'CUSTADMAPR01');
    const screen = account(page);
    await expect(screen.getByTestId('account-balance')).toHaveText('\uFFE5 420,000.00');
    // Checked after the balance is drawn, so a count of zero means the credit blocks are left out,
    // not that they are still to come.
    await expect(screen.getByTestId('account-credit-exposure')).toHaveCount(0);
    await expect(screen.getByTestId('account-payable')).toHaveCount(0);
    await expect(screen.getByTestId('account-do-exposure')).toContainText('\uFFE5 135,000.00');

    await screen.getByTestId('account-deposit-unpaid').click();
    const detail = shown(page, 'app-deposit-performance-bond-detail');
    await expect(detail.getByTestId('deposit-tab-unpaid')).toHaveClass(/active/);
    await expect(detail.getByTestId('deposit-amount')).toHaveText(['\uFFE5 60,000.00']);
    await detail.getByTestId('deposit-tab-paid').click();
    await expect(detail.getByTestId('deposit-amount')).toHaveText(['\uFFE5 150,000.00', '\uFFE5 20,000.00']);
    // The total adds up the two paid rows: 150,000.00 + 20,000.00 = 170,000.00.
    await expect(detail.getByTestId('deposit-total')).toHaveText('\uFFE5 170,000.00');
    await page.goBack();
    await screen.getByTestId('account-help').click();
    await expect(shown(page, 'app-account-help-cash')).toContainText('已付和应付保证金');
    await page.goBack();

    // Back home and in again: the second read asks for what changed since the first one's report date.
    await page.goBack();
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="account"]').click();
    await expect.poll(() => accountReads(backoffice).length).toBe(2);
    const [first, second] = accountReads(backoffice);
    expect(second).toMatchObject({ reqclear: 'X', crediterea: '3001' });
    // Only the presence of a date is checked, since its value depends on the first answer.
    expect(second!['previousdate']).not.toBe('');
    expect(first!['previousdate']).toBe('');
    // The exposure was 135,000.00 before, so the changes read did reach the screen.
    await expect(account(page).getByTestId('account-do-exposure')).toContainText('\uFFE5 95,000.00');
  });
});
