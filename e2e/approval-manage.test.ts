/*
 * Runs the approval hub in a browser against a demo back end and checks what a user sees there,
 * what the hub asks the back end, and how its counts follow decisions taken in the lists. The
 * tests set the screen against the request log of the `backoffice` fixture, comparing one header
 * of the calls to `/ContractListSet`. The log gathers requests until `clearLog`, so a test that
 * wants the requests of one step clears it just before that step. The log checks mostly follow a
 * wait on the screen or sit in a poll, because requests arrive later than the click that causes
 * them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { chooseTransferDate, transferDateShown } from './approval-steps';
import { answerAlert, signIn, signInCrush } from './steps';

/** The screen of `selector` that is showing (kept pages of the history stay hidden in the document). */
function shown(page: Page, selector: string): Locator {
  // Without the `:not` part, a kept page with the same tag would match as well, and Playwright
  // refuses to click or check a locator that resolves to two elements.
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * A locator is looked up anew at each use, so these can be called before and after a navigation
 * and still find the page showing at that moment.
 */
const hub = (page: Page) => shown(page, 'app-approval-manage');
const transfer = (page: Page) => shown(page, 'app-contract-transfer');

/** Signs in, settles the crush area where the user works in both, and opens the hub from its home tile. */
async function openHub(page: Page, user: string): Promise<void> {
  await openApp(page);
  await signInCrush(page, user);
  const home = shown(page, 'app-home');
  // The address is awaited after the click so that a caller starts on the hub and not on a home
  // screen that is still leaving.
  await home.locator('app-home-tiles [data-tile="approval"]').click();
  await expect(page).toHaveURL(/#\/approvalManage/);
}

test.describe('approval hub', () => {
  test('an approver sees the pending count and delegates until a date, then clears the backup', async ({
    page,
    backoffice,
  }, info) => {
    // The project name tells the two layouts apart: the date helpers type into an input in the
    // browser and pick a day from a popup on the phone.
    const phone = info.project.name === 'phone';
    await openHub(page, 'APPROVER01');
    await expect(hub(page).getByTestId('approval-contract-need-count')).toHaveText('5');
    // A count of 0 demands that the entry is absent from the document, which is stricter than
    // being hidden.
    await expect(hub(page).getByTestId('approval-contract-mine')).toHaveCount(0);
    await expect(hub(page).getByTestId('approval-pricing-summary')).toBeVisible();
    // Only the contract approval counter is asked, with the request type "D".
    const asked = backoffice.requests('/ContractListSet');
    // The log has not been cleared since the app was opened, so the whole way through sign-in and
    // home is covered too. The full array is compared, so a second request of any type would fail
    // here.
    expect(asked.map((r) => r.headers['reqtype'])).toEqual(['D']);

    await hub(page).getByTestId('approval-transfer').click();
    await expect(transfer(page).getByTestId('transfer-member-BACKUP01')).toBeVisible();
    await expect(transfer(page).getByTestId('transfer-member-SALES06')).toBeVisible();
    // Nothing has been picked in this test yet, so the press must bring the alert about missing
    // information.
    await transfer(page).getByTestId('transfer-set').click();
    await answerAlert(page, 'Please fill necessary information');

    await transfer(page).getByTestId('transfer-member-BACKUP01').click();
    // The helper returns the date as text, such as 15/03/2025 when run in March 2025, and that
    // text is compared once the screen has been reopened.
    const day = await chooseTransferDate(page, phone);
    await transfer(page).getByTestId('transfer-set').click();
    await answerAlert(page, 'Set successfully');

    // Back on the hub no counter is asked again; the screen shows what the back end keeps on reopening.
    backoffice.clearLog();
    await page.goBack();
    await expect(page).toHaveURL(/#\/approvalManage/);
    await hub(page).getByTestId('approval-transfer').click();
    // The class is matched with a pattern because a plain string would have to equal the whole
    // class attribute.
    await expect(transfer(page).getByTestId('transfer-member-BACKUP01')).toHaveClass(/radio-checked/);
    await expect(transferDateShown(page, phone)).toHaveValue(day);
    // This reads the log once, without waiting. It therefore stands after the checks on the
    // reopened screen, when the return to the hub already lies behind.
    expect(backoffice.requests('/ContractListSet')).toEqual([]);

    await transfer(page).getByTestId('transfer-clear').click();
    await answerAlert(page, 'Cleared successfully');
    await expect(transfer(page).getByTestId('transfer-member-BACKUP01')).not.toHaveClass(/radio-checked/);
    // An empty date shows its placeholder marked as an error.
    await expect(transferDateShown(page, phone)).toHaveClass(/error/);
    // The error class alone would not show that the old date is gone, so the value is compared
    // with the day set earlier.
    await expect(transferDateShown(page, phone)).not.toHaveValue(day);
  });

  test('a backup approver sees "Need my approval" counted with B; returning from a list asks nothing', async ({
    page,
    backoffice,
  }) => {
    await openHub(page, 'BACKUP01');
    await expect(hub(page).getByTestId('approval-contract-need-count')).toHaveText('5');
    await expect(hub(page).getByTestId('approval-contract-mine')).toBeVisible();
    // The comparison includes the order: the "R" request has to be logged before the "B" one.
    expect(backoffice.requests('/ContractListSet').map((r) => r.headers['reqtype'])).toEqual(['R', 'B']);

    backoffice.clearLog();
    await hub(page).getByTestId('approval-contract-mine').click();
    await expect(page).toHaveURL(/#\/configurationMenu\/applicantList/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/approvalManage/);
    await expect(hub(page).getByTestId('approval-contract-need-count')).toHaveText('5');
    // The application list opened in between may ask the same path with "R", so that type is set
    // aside. What is left must be empty, which rules out a repeated "B" counter.
    expect(backoffice.requests('/ContractListSet').filter((r) => r.headers['reqtype'] !== 'R')).toEqual([]);
  });

  test('the requester filters the application list by price type in its side menu, and Reset lifts it', async ({
    page,
    backoffice,
  }) => {
    await openHub(page, 'SALES02');
    await hub(page).getByTestId('approval-contract-mine').click();
    const list = shown(page, 'app-applicant-list');
    await list.getByTestId('applicant-tab-Pending').click();
    // Waiting for a row lets the list finish its first read, so that this read does not land in
    // the log after it is cleared below.
    await expect(list.getByTestId('applicant-list-row').first()).toBeVisible();

    const menu = page.getByTestId('applicantListMenu');
    await list.getByTestId('applicant-list-menu').click();
    await expect(menu).toHaveClass(/show-menu/);
    await menu.getByTestId('list-menu-price-type').click();
    await page.locator('ion-modal [data-testid="modal-select-row"]', { hasText: 'FLAT PRICE' }).click();
    await expect(menu.getByTestId('list-menu-price-type-text')).toHaveText('FLAT PRICE');
    // Clearing here, after the choice in the menu, leaves the log to the requests that OK sends.
    backoffice.clearLog();
    await menu.getByTestId('list-menu-ok').click();
    await expect(menu).not.toHaveClass(/show-menu/);
    // The request goes out some time after the click, hence the poll. The menu shows FLAT PRICE
    // while the header carries the code FLAT, and the array must hold exactly that one request
    // when the poll passes.
    await expect
      .poll(() => backoffice.requests('/ContractListSet').map((r) => r.headers['pricetype']))
      .toEqual(['FLAT']);
    // Given an array, `toContainText` looks for one matching cell per entry and allows further
    // cells, so a single "F" cell satisfies it.
    await expect(list.getByTestId('applicant-cell-priceType')).toContainText(['F']);

    backoffice.clearLog();
    await list.getByTestId('applicant-list-menu').click();
    // Reset reads the list again by itself: OK is not pressed before the request is expected.
    await menu.getByTestId('list-menu-reset').click();
    await expect
      .poll(() => backoffice.requests('/ContractListSet').map((r) => r.headers['pricetype']))
      .toEqual(['']);
    // The menu is opened once more because the price type in force is read from its label.
    await list.getByTestId('applicant-list-menu').click();
    await expect(menu.getByTestId('list-menu-price-type-text')).toHaveText('All');
  });

  test('a pricing approver sees no contract section: the pricing entries, the summary and the delegation', async ({
    page,
    backoffice,
  }) => {
    await openHub(page, 'SALES05');
    await expect(hub(page).getByTestId('approval-pricing-need')).toBeVisible();
    await expect(hub(page).getByTestId('approval-pricing-summary')).toBeVisible();
    await expect(hub(page).getByTestId('approval-transfer')).toBeVisible();
    await expect(hub(page).getByTestId('approval-section-contract')).toHaveCount(0);
    await expect(hub(page).getByTestId('approval-contract-need')).toHaveCount(0);
    // With the contract approval operation only the contract counter is asked, with "D".
    await expect
      .poll(() => backoffice.requests('/ContractListSet').map((r) => r.headers['reqtype']))
      .toEqual(['D']);
    // The pricing entries are on the screen, yet no request to this path may have been made since
    // the app was opened.
    expect(backoffice.requests('/PrcRqListSet')).toEqual([]);
  });
});

test.describe('approval hub counters', () => {
  test('after an approval and a rejection, back on the crush hub "Need my approval" counts two fewer', async ({
    page,
    backoffice,
  }) => {
    await openHub(page, 'APPROVER01');
    // The same locator serves again after each return from the list, since it resolves to the hub
    // showing at that time.
    const count = hub(page).getByTestId('approval-contract-need-count');
    await expect(count).toHaveText('5');
    await hub(page).getByTestId('approval-contract-need').click();
    const list = shown(page, 'app-approval-list');
    const row = (no: string) => list.locator(`[data-testid="approval-row"][data-contract="${no}"]`);
    // The rows checked below belong to the normal view, so it is chosen in the side menu first.
    // Its five rows agree with the hub's count of 5.
    await list.getByTestId('approval-list-menu').click();
    await page.getByTestId('list-menu-view-normalView').click();
    await page.getByTestId('list-menu-ok').click();
    await expect(list.getByTestId('approval-row')).toHaveCount(5);

    // A click on the row selects it for the buttons of the list. The alert's count of one success
    // shows that the decision covered this row alone.
    await row('40990101').click();
    await list.getByTestId('approval-approve').click();
    await answerAlert(page, '1Success,0Fail');
    // The approved row has to be gone before the next one is picked, or the rejection could act on
    // a list that is about to change.
    await expect(row('40990101')).toHaveCount(0);
    await row('40990105').click();
    await list.getByTestId('approval-reject').click();
    await page.getByTestId('reject-popup').getByTestId('reject-reason').fill('Too low');
    await page.getByTestId('reject-popup').getByTestId('reject-ok').click();
    await answerAlert(page, '1Success,0Fail');
    await expect(row('40990105')).toHaveCount(0);

    backoffice.clearLog();
    await list.getByTestId('approval-list-back').click();
    await expect(page).toHaveURL(/#\/approvalManage/);
    // Five pending less one approved and one rejected makes 3. Waiting for the new count first
    // also ensures that its request is in the log for the next check.
    await expect(count).toHaveText('3');
    expect(backoffice.requests('/ContractListSet').map((r) => r.headers['reqtype'])).toEqual(['D']);

    // Without a decision, a return from the list asks nothing again.
    await hub(page).getByTestId('approval-contract-need').click();
    // The list's own reads must be over before the log is cleared, or they could be mistaken for
    // requests of the return.
    await expect(list.getByTestId('approval-row').first()).toBeVisible();
    backoffice.clearLog();
    await list.getByTestId('approval-list-back').click();
    await expect(page).toHaveURL(/#\/approvalManage/);
    await expect(count).toHaveText('3');
    expect(backoffice.requests('/ContractListSet').filter((r) => r.headers['reqtype'] === 'D')).toEqual([]);
  });

  test('after an approval, back on the trading hub the pending count is one less', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'APPROVER01');
    const home = shown(page, 'app-home');
    // This test uses the plain sign-in, so it picks the trading area itself and closes the sales
    // organisation choice before the tile can be used.
    await home.locator('[data-area="VTA"]').click();
    await home.getByTestId('home-salesorg-cancel').click();
    await home.locator('[data-tile="approval"]').click();
    const entry = shown(page, 'app-approval-manage-vta');
    await expect(entry.getByTestId('approval-vta-count')).toHaveText('9');
    await entry.getByTestId('approval-vta-need').click();
    const list = page.locator('app-approval-list-vta');
    const contract = list.locator('tr[data-contract="0050000008"]');
    // A contract may take up several table rows, so the first cell of its first row is clicked.
    // The alert then counts one approval, and the check after it wants every row of the contract
    // gone.
    await contract.first().locator('td').first().click();
    await list.getByTestId('approval-vta-approve').click();
    await answerAlert(page, 'Approved: 1 & Not Approved: 0');
    await expect(contract).toHaveCount(0);

    await list.getByTestId('approval-vta-back').click();
    await expect(page).toHaveURL(/#\/approvalManageVTA/);
    // One approval takes the count from 9 to 8.
    await expect(entry.getByTestId('approval-vta-count')).toHaveText('8');
  });
});
