/*
 * Walks through the trading screens in a browser, checking the contract detail, the form its Copy
 * opens and the approval entry against fixed demo contracts. The detail is reached by a push sent
 * to the backoffice over HTTP or by setting the address hash after sign-in. Two tests run on one
 * project alone, the phone for the push and the desktop for approvals, and so does the keyboard
 * test, also on the desktop. The page helpers match the visible copy of a screen, since earlier
 * pages can stay in the DOM while another is on top.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { PASSWORD, signIn } from './steps';

/*
 * The trading contract detail (opened from a trading push, or by its address), its Copy into the
 * creation form, and the trading approval entry with its help, reached from the trading home.
 */

function detail(page: Page) {
  // Ionic keeps covered pages in the DOM and marks them ion-page-hidden. Without the exclusion, a
  // locator could match a covered detail too and fail for being ambiguous.
  return page.locator('app-contract-details-vta:not(.ion-page-hidden)');
}

function home(page: Page) {
  return page.locator('app-home:not(.ion-page-hidden)');
}

/**
 * Sends as the given user with the shared test password. The reply is not examined: fetch rejects
 * on a network failure, but an error status would first show as a banner that never appears.
 */
async function pushTo(url: string, user: string, payload: Record<string, string>): Promise<void> {
  await fetch(`${url}/demo/push/send`, {
    method: 'POST',
    headers: {
      Authorization: 'Basic ' + Buffer.from(`${user}:${PASSWORD}`).toString('base64'),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(payload),
  });
}

test.describe('trading contract detail', () => {
  test('a trading push opens the detail; lines fold one at a time; Copy opens the form with the number', async ({
    page,
    backoffice,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the browser build has no push client');
    await openApp(page);
    await signIn(page, 'TRADER01');
    // The registration reaches the backoffice in its own time, so the request log is polled. The
    // push goes out after exactly one registration POST has been seen.
    await expect
      .poll(() => backoffice.requests('/TagRegSet').filter((r) => r.method === 'POST').length)
      .toBe(1);

    // Two of these fields come back in the address the banner opens: tkonns as contractno and
    // module as searchModule.
    await pushTo(backoffice.url, 'TRADER01', {
      msgcat: 'C',
      subtyp: '4',
      module: 'VTA',
      tkonns: '0050000001',
      alert: 'Contract 0050000001 released',
    });
    await page.getByTestId('push-banner').click();
    await expect(page).toHaveURL(/#\/contractDetailsVTA\?contractno=0050000001&searchModule=VTA/);
    const alert = page.locator('ion-alert');
    // Opening from the banner also raises an alert, which has to be closed before the page below
    // can be used.
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);

    const read = backoffice.requests("ContractInfoSet('0050000001')");
    // Comparing with a one-element list checks two things at once: the contract was read a single
    // time, and that read named the trading module in its header.
    expect(read.map((r) => r.headers['module'])).toEqual(['VTA']);
    await expect(detail(page).getByTestId('vta-detail-kind')).toHaveText('Sales FLAT');
    await expect(detail(page).getByTestId('vta-detail-number')).toHaveText('0050000001');
    await expect(detail(page).getByTestId('vta-detail-status')).toHaveText('Released');
    await expect(detail(page).getByTestId('vta-detail-customer-name')).toContainText('Wang Lei');
    // Playwright folds runs of whitespace on both sides when it compares with a string, so the
    // line break here matches any gap between the two sentences.
    await expect(detail(page).getByTestId('vta-detail-payment-comment')).toContainText(
      'LC at sight\nDocuments within 21 days',
    );

    const headers = detail(page).getByTestId('vta-detail-line-header');
    await expect(headers).toHaveCount(2);
    await expect(headers.first()).toContainText('0050000001-10 US soybeans, crop of the current year');
    const body = detail(page).getByTestId('vta-detail-line-body');
    // Two headers but one body: the first line is open from the start, as its incoterm below
    // confirms.
    await expect(body).toHaveCount(1);
    await expect(body.getByTestId('vta-line-incoterm')).toContainText('CFR Dalian, China');
    await expect(body.getByTestId('vta-line-options')).toContainText(
      'Brazilian soybeans GMO\n\nOr\n\nArgentine soybeans',
    );
    // Opening the second line closes the first. The count stays at 1, so the change from CFR
    // Dalian to FOB Santos is what shows that another body is open.
    await headers.nth(1).click();
    await expect(body).toHaveCount(1);
    await expect(body.getByTestId('vta-line-incoterm')).toContainText('FOB Santos');
    // A click on the header of the open line folds it and leaves no line open.
    await headers.nth(1).click();
    await expect(body).toHaveCount(0);

    await detail(page).getByTestId('vta-detail-copy').click();
    // The address also carries a random fraction, so the pattern checks its shape and not a value.
    await expect(page).toHaveURL(/#\/contractCreateVTA\?contractno=0050000001&random=0\.\d+/);
  });

  test('Copy fills the form: the counterparty, the customer name of the contract and the price type as its code', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    // Changing the hash moves the router without reloading the page, so the signed-in session is
    // kept.
    await page.evaluate(() => (location.hash = '#/contractDetailsVTA?contractno=0050000001'));
    await expect(detail(page).getByTestId('vta-detail-customer-name')).toContainText('Wang Lei');
    // textContent reads once and does not retry for a value, so the customer name is awaited first
    // to be sure the contract has loaded.
    const counterparty = (
      await detail(page).getByTestId('vta-detail-counterparty').locator('.value').textContent()
    )?.trim();
    await detail(page).getByTestId('vta-detail-copy').click();
    const form = page.locator('app-contract-create-vta:not(.ion-page-hidden)');
    await expect(form.getByTestId('contract-create-vta-line')).toHaveCount(2);
    await expect(form.getByTestId('contract-create-vta-counterparty')).toHaveText(counterparty!);
    await expect(form.getByTestId('contract-create-vta-customer-name')).toHaveValue('Wang Lei');
    // The copied price type shows as its code until another is chosen.
    await expect(form.getByTestId('contract-create-vta-price-type')).toHaveText('FLAT');
  });

  test('an approver without the create operation sees no Copy, and counts and opens the trading approvals', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'the screens are the same on the phone');
    await openApp(page);
    await signIn(page, 'APPROVER01');
    await home(page).locator('[data-area="VTA"]').click();
    // Choosing the trading area brings up the choice of a sales organisation. It is cancelled
    // here, and the home must still switch to the trader layout.
    await home(page).getByTestId('home-salesorg-cancel').click();
    await expect(home(page).locator('app-home-tiles [data-layout]')).toHaveAttribute('data-layout', 'trader');

    await page.evaluate(
      () => (location.hash = '#/contractDetailsVTA?contractno=0050000008&searchModule=VTA'),
    );
    await expect(detail(page).getByTestId('vta-detail-status')).toHaveText('Pending Approval');
    await expect(detail(page).getByTestId('vta-detail-kind')).toHaveText('Purchase FLAT');
    // Checked after the status and kind have appeared. On a page still loading, a missing Copy
    // button would prove nothing.
    await expect(detail(page).getByTestId('vta-detail-copy')).toHaveCount(0);
    await page.goBack();

    // Waits until the home is on top again before a tile is clicked.
    await expect(home(page)).toHaveCount(1);
    await home(page).locator('[data-tile="approval"]').click();
    await expect(page).toHaveURL(/#\/approvalManageVTA$/);
    const entry = page.locator('app-approval-manage-vta:not(.ion-page-hidden)');
    // Five purchases and four sales of 5101 wait in the last seven days, some of several lines.
    await expect(entry.getByTestId('approval-vta-count')).toHaveText('9');

    await entry.getByTestId('approval-vta-help').click();
    await expect(page).toHaveURL(/#\/approvalHelpVTA$/);
    const help = page.locator('app-approval-help-vta');
    await expect(help.locator('ion-title')).toHaveText('Approval Help');
    await expect(help.getByTestId('approval-help-section')).toHaveCount(8);
    await expect(help.getByTestId('approval-help-support')).toHaveAttribute('href', /^mailto:/);
    await page.goBack();

    await entry.getByTestId('approval-vta-transfer').click();
    await expect(page).toHaveURL(/#\/contractTransfer$/);
    await page.goBack();
    // The count must be the same after returning from another page as it was at first.
    await expect(entry.getByTestId('approval-vta-count')).toHaveText('9');

    await entry.getByTestId('approval-vta-need').click();
    await expect(page).toHaveURL(/#\/approvalMenuVTA\/approvalListVTA\?role=D$/);
  });

  test('the keys of the browser build: Tab circles through line headers, Copy and back; Esc leaves', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'keyboard handling belongs to the browser build');
    await openApp(page);
    await signIn(page, 'TRADER01');
    await page.evaluate(() => (location.hash = '#/contractDetailsVTA?contractno=0050000002'));
    const headers = detail(page).getByTestId('vta-detail-line-header');
    await expect(headers).toHaveCount(3);
    const copy = detail(page).getByTestId('vta-detail-copy');
    const back = detail(page).getByTestId('vta-detail-back');
    // The keys act once the screen has shown.
    await expect(detail(page)).toHaveClass(/page-keys/);

    // Takes the focus off whatever holds it, so that the first Tab enters the page's own circle at
    // its start.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expect(headers.first()).toBeFocused();
    // Going backwards from the first header wraps to the back button, which shows that the circle
    // is closed at this end too.
    await page.keyboard.press('Shift+Tab');
    await expect(back).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(headers.first()).toBeFocused();
    // Two steps from the first header, over the second, to the third. Focus alone does not open a
    // line; Enter does that next.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(headers.nth(2)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(headers.nth(2)).toHaveAttribute('aria-expanded', 'true');
    // Opening the line adds no stop of its own here: the next Tab goes straight to Copy, then to
    // back, then round to the first header.
    await page.keyboard.press('Tab');
    await expect(copy).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(back).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(headers.first()).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#\/home/);
  });
});
