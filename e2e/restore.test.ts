/*
 * Drives the app through reloads, history steps and a second page of the same browser context, and
 * compares what the screen shows before and after. A reload test signs in, reaches a screen, notes
 * its figures or contract numbers, empties the back office's request log and reloads; the same
 * content has to return and the log has to hold a new read. Requests that miss the service path
 * are gathered from before the app opens until the end of such a test. The tests with a second tab
 * act on one page and watch the other, which has to follow by itself.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { PASSWORD, shown, signIn, waitForScreen } from './steps';

/**
 * The browser build survives what a browser does to it: a reload signed in, a reload after the session
 * popup's Logout, and a sign-in in a second tab.
 */

const popup = (page: Page) => page.locator('ion-alert.session-popup');

/** Collects the data requests that miss the relay's service path. */
function strayRequests(page: Page): string[] {
  // The caller gets the very array that the listener goes on filling, so it has to be compared at
  // the end of the test. The call has to come before openApp, because a listener does not hear of
  // earlier requests.
  const stray: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The path /cli/ContractListSet passes, while /ContractListSet is kept as stray. The word
    // boundary after Set still lets a key in brackets follow, and pathname leaves the query string
    // out of the comparison.
    if (/\/\w+Set\b/.test(pathname) && !pathname.startsWith('/cli/')) stray.push(pathname);
  });
  return stray;
}

test.describe('a reload signed in', () => {
  test('the account and its delivery-order detail open again with their figures', async ({
    page,
    backoffice,
  }) => {
    const stray = strayRequests(page);
    await openApp(page);
    await signIn(page, 'CUSTADM01');
    await shown(page, 'app-home').locator('app-home-tiles [data-tile="account"]').click();
    const account = shown(page, 'app-account');
    // Waiting for this figure also means that the first load is over before the log is emptied
    // below.
    await expect(account.getByTestId('account-do-exposure')).toContainText('\uFFE5 330,000.00');

    backoffice.clearLog();
    await page.reload();
    // The content is awaited first because a count of 0 is met at once on a page that has not
    // drawn anything yet.
    await expect(account.getByTestId('account-content')).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read again after the reload, for the signed-in user.
    expect(backoffice.requests('CustomerAccountInfoSet').length).toBeGreaterThan(0);

    await account.getByTestId('account-do-exposure').click();
    const detail = shown(page, 'app-do-detail');
    // innerText reads once and does not retry; the text becomes the measure for the second reload.
    const total = await detail.getByTestId('do-detail-description').innerText();
    // A detail without orders would show the same text before and after the reload, so the
    // comparison proves something only if the count is not 0.
    expect(total).not.toMatch(/You have 0 DO/);
    await page.reload();
    await waitForScreen(page, 'app-do-detail');
    await expect(detail.getByTestId('do-detail-description')).toHaveText(total);
    // The space before 0 matters: an amount such as 330,000.00 also ends in 0.00 but has a digit
    // in front, so just a bare zero amount is refused.
    await expect(detail.getByTestId('do-detail-amount').first()).not.toHaveText(/ 0\.00$/);
    expect(stray).toEqual([]);
  });

  test('the contract list of a notice reads its contracts again at the service path', async ({
    page,
    backoffice,
  }) => {
    const stray = strayRequests(page);
    await openApp(page);
    await signIn(page, 'SALES01');
    // Two contracts of the user's, as the notice names them.
    await shown(page, 'app-home').locator('app-home-tiles [data-tile="contracts"]').click();
    const all = shown(page, 'app-contract-list').getByTestId('contract-card');
    await expect(all.nth(1)).toBeVisible();
    // evaluateAll takes the cards present at that moment without waiting, which is why the second
    // card had to be visible first.
    const numbers = (await all.evaluateAll((els) => els.map((e) => e.getAttribute('data-contract')))).slice(
      0,
      2,
    );
    await page.evaluate(() => (location.hash = '#/home'));
    await waitForScreen(page, 'app-home');
    // The callback runs in the browser and cannot see the test's variables, so the numbers are
    // handed over as an argument. They have to be stored before the address below opens the list;
    // two stored numbers then give two cards.
    await page.evaluate(
      (list) => localStorage.setItem('duze.SALES01_contractNoList', JSON.stringify(list)),
      numbers,
    );
    await page.evaluate(() => (location.hash = '#/contractList?from=messageList&searchModule=GTM'));
    const cards = shown(page, 'app-contract-list').getByTestId('contract-card');
    await expect(cards).toHaveCount(2);
    backoffice.clearLog();
    await page.reload();
    await expect(cards).toHaveCount(2);
    // Exactly one read: a list that asked twice after the reload would fail here.
    expect(backoffice.requests('ContractListSet')).toHaveLength(1);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    expect(stray).toEqual([]);
  });
  test('the contract list of one customer, mounted at its own address, reads its contracts again', async ({
    page,
    backoffice,
  }) => {
    const stray = strayRequests(page);
    await openApp(page);
    await signIn(page, 'SALES01');
    await page.evaluate(
      () =>
        (location.hash =
          '#/contractListFromCustomer?customerid=0010000001&customerName=Huanan%20Feed%20Co.&searchModule=GTM'),
    );
    const list = shown(page, 'app-contract-list-from-customer');
    const cards = list.getByTestId('customer-contracts-card');
    await expect(cards.first()).toBeVisible();
    // The texts are read without waiting, hence the visible first card above. After the reload
    // toHaveText with an array asks for the same number of cards with the same texts in the same
    // order.
    const numbers = await cards.allTextContents();

    backoffice.clearLog();
    await page.reload();
    await expect(cards).toHaveText(numbers);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(backoffice.requests('ContractListSet').length).toBeGreaterThan(0);
    expect(stray).toEqual([]);
  });
});

test.describe('after the session popup', () => {
  test('Logout, then Back and a reload: only the sign-in screen', async ({ page }, info) => {
    test.skip(info.project.name !== 'desktop', 'phones keep no session time');
    // The clock has to be replaced before the app loads, so that the timers and times the app
    // takes are the ones moved forward later.
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'SALES01');
    await shown(page, 'app-home').locator('app-home-tiles [data-tile="contracts"]').click();
    const card = shown(page, 'app-contract-list').getByTestId('contract-card').first();
    const contract = await card.getAttribute('data-contract');
    await page.evaluate(() => (location.hash = '#/contractSearch?showCustomerName=true'));
    await waitForScreen(page, 'app-contract-search');
    // The string means minutes and seconds, so the page's time jumps 31 minutes. The popup is
    // expected after the next change of address.
    await page.clock.fastForward('31:00');
    await page.evaluate((no) => (location.hash = `#/contractDetails?contractno=${no}`), contract);
    await expect(popup(page)).toBeVisible();
    await popup(page).locator('button.session-popup-logout').click();
    await expect(page).toHaveURL(/#\/login$/);
    // The walk left several addresses in the history, so Back is tried four times. A goBack that
    // rejects is ignored, because the address checked after it decides.
    for (let step = 0; step < 4; step++) {
      await page.goBack().catch(() => undefined);
      await expect(page).toHaveURL(/#\/login$/);
    }
    await page.reload();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(shown(page, 'app-login')).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('app-contract-list')).toHaveCount(0);
  });
});

test.describe('a second tab', () => {
  test('another sign-in in a second tab tells the first one, which shows the sign-in screen', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await signIn(page, 'CUST01');
    await shown(page, 'app-home').locator('app-home-tiles [data-tile="contracts"]').click();
    await waitForScreen(page, 'app-contract-list');

    // A page of the same context shares cookies and local storage with the first one, as a second
    // tab does.
    const second = await context.newPage();
    await openApp(second);
    // The second tab restores the same sign-in: the first is told nothing.
    await waitForScreen(second, 'app-home');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await second.locator('app-home:not(.ion-page-hidden)').waitFor();

    // A sign-in as someone else replaces the first tab's sign-in.
    await second.evaluate(() => (location.hash = '#/login'));
    await signIn(second, 'SALES01');
    // Nothing was done on the first page since the other sign-in, so it has to reach this address
    // on its own.
    await expect(page).toHaveURL(/#\/login$/);
    await expect(shown(page, 'app-login')).toBeVisible();
    await expect(page.locator('ion-alert.session-notice .alert-message')).toHaveText(
      'You were signed out: this browser was signed in again in another tab.',
    );
    await page.locator('ion-alert.session-notice button').click();
    // Its screens are gone with the sign-in: Back does not bring them.
    await page.goBack();
    await expect(page).toHaveURL(/#\/login$/);
    await signIn(page, 'CUST01', PASSWORD);
  });

  test('a sign-out in a second tab signs the first one out as well, and tells so', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await signIn(page, 'CUST01');
    const second = await context.newPage();
    await openApp(second);
    await waitForScreen(second, 'app-home');
    await shown(second, 'app-home').getByTestId('home-settings').click();
    await shown(second, 'app-setting').getByTestId('setting-logout').click();
    await second.locator('ion-alert.logout-confirm-alert button.alert-ok').click();
    await expect(second).toHaveURL(/#\/login$/);

    // The first page is again left untouched. Its notice differs from the one for a new sign-in,
    // so the two causes have to be told apart.
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('ion-alert.session-notice .alert-message')).toHaveText(
      'You were signed out in another tab of this browser.',
    );
  });
});
