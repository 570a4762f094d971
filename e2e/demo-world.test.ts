import type { Locator, Page } from '@playwright/test';
import { CASH_PAYMENT_TERM } from '../backoffice/src/data/master.ts';
import { callSet } from '../backoffice/src/testing/call-set.ts';
import { type BackofficeFixture, expect, openApp, test } from './fixtures';
import { openShipmentEntry } from './entry-grid-steps';
import { headerBack, signIn, waitForScreen } from './steps';

/*
 * The demo world holds together as a newcomer walks it: every customer a salesman lists opens an account
 * of its own terms and figures, and a contract the shipment chooser offers opens in the contract detail
 * with what the chooser showed of it.
 */

/** The screen of `selector` that is showing (kept pages of the history stay hidden in the document). */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** An amount as the account screen shows it: the yuan sign, a blank, two decimals grouped by thousands. */
function money(amount: number): string {
  const figure = amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `\uFFE5 ${figure}`;
}

/** Balance and limit of an account under one seller as the back office answers them. */
async function accountFigures(backoffice: BackofficeFixture, user: string, customer: string, seller: string) {
  const reply = await callSet(backoffice.bo.ctx, 'CustomerAccountInfoSet', user, {
    key: customer,
    headers: { ReqBalance: 'X', CreditErea: seller },
  });
  expect(reply.status ?? 200, `${customer} under ${seller}`).toBe(200);
  return {
    balance: Number(reply.d!['Balance']),
    limit: Number(reply.d!['Creditlimit']),
    group: String(reply.d!['CreditAccount'] ?? ''),
  };
}

test.describe('the demo world', () => {
  test('SALES01 opens the account of every customer it lists: each with its own layout and figures', async ({
    page,
    backoffice,
  }) => {
    test.setTimeout(240_000);
    const listed = await callSet(backoffice.bo.ctx, 'CustomerListSet', 'SALES01', {
      headers: { Module: 'GTM', PartnerType: 'C' },
    });
    const customers = [...new Set(listed.rows.map((r) => String(r['Customer'])))];
    const paysCash = new Set(
      listed.rows.filter((r) => r['Paymt'] === CASH_PAYMENT_TERM).map((r) => r['Customer']),
    );
    expect(customers.length).toBeGreaterThan(10);

    await openApp(page);
    await signIn(page, 'SALES01');
    await shown(page, 'app-home').locator('[data-tile="partners"]').click();
    const list = shown(page, 'app-customer');
    const rows = list.getByTestId('customer-row');
    // The list comes in pages, one row per customer: scrolled to its end until every one is there.
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      await expect(rows).toHaveCount(customers.length, { timeout: 1000 });
    }).toPass();

    const seen = new Set<string>();
    for (let i = 0; i < customers.length; i++) {
      const row = rows.nth(i);
      const customer = (await row.locator('.number').innerText()).trim();
      seen.add(customer);
      await row.click();
      const detail = shown(page, 'app-customer-detail');
      await detail.getByTestId('customer-detail-account').click();
      const account = shown(page, 'app-account');
      await expect(account.getByTestId('account-content')).toBeVisible();
      // SALES01's sellers are Rizhao and Nanjing: the account opens on the lower code.
      await expect(account.getByTestId('account-sales-org')).toHaveValue('3001');
      const own = await accountFigures(backoffice, 'SALES01', customer, '3001');
      const shownFigures = own.group ? await accountFigures(backoffice, 'SALES01', own.group, '3001') : own;
      await expect(account.getByTestId('account-balance'), customer).toHaveText(money(shownFigures.balance));
      // The customer's own terms: a credit customer is never drawn as a cash account.
      expect(shownFigures.limit > 0, customer).toBe(!paysCash.has(customer));
      if (shownFigures.limit > 0) {
        await expect(account.getByTestId('account-credit-limit'), customer).toHaveText(
          money(shownFigures.limit),
        );
        await expect(account.getByTestId('account-credit-exposure'), customer).toHaveText(
          money(shownFigures.limit - shownFigures.balance),
        );
        await expect(account.getByTestId('account-payable')).toBeVisible();
      } else {
        await expect(account.getByTestId('account-credit-limit'), customer).toHaveCount(0);
        await expect(account.getByTestId('account-deposit-paid')).toBeVisible();
      }
      await expect(account.getByTestId('account-sub-company')).toHaveCount(own.group ? 1 : 0);
      await headerBack(page);
      await waitForScreen(page, 'app-customer-detail');
      await headerBack(page);
      await waitForScreen(page, 'app-customer');
    }
    expect([...seen].sort()).toEqual(customers.sort());
  });

  test('CUST01 finds a contract of the shipment chooser in the contract list; its detail shows what the chooser offered', async ({
    page,
  }) => {
    await openShipmentEntry(page, 'CUST01');
    const entry = shown(page, 'app-shipment-req-create');
    await entry.getByTestId('entry-row').first().getByTestId('cell-contractNo').locator('.cell-text').click();
    const chooser = shown(page, 'app-shipment-choose-contract');
    const item = chooser.locator('[data-testid="chooser-item"][data-contract="0040100003"]');
    await expect(item).toBeVisible();
    const offered = await item.getByTestId('chooser-item-text').innerText();
    expect(offered).toContain('Soybean Hull Pellets');
    expect(offered).toContain('25.000');
    expect(offered).toContain('1500.00 CNY');

    // Back home, then into the contract list, found by its number.
    await headerBack(page);
    await waitForScreen(page, 'app-shipment-req-create');
    await headerBack(page);
    await waitForScreen(page, 'app-shipment-req-list');
    await page.goBack();
    await waitForScreen(page, 'app-home');
    await shown(page, 'app-home').locator('[data-tile="contracts"]').click();
    const contracts = shown(page, 'app-contract-list');
    const pane = contracts.getByTestId('filter-pane');
    await expect(pane.getByTestId('filter-form')).toBeVisible();
    await pane.getByTestId('filter-contract-no').fill('0040100003');
    await pane.getByTestId('filter-confirm').click();
    await expect(contracts.getByTestId('contract-card')).toHaveCount(1);
    await contracts.getByTestId('contract-card').locator('.heading .number').click();

    const detail = shown(page, 'app-contract-details');
    await expect(detail.getByTestId('detail-number')).toContainText('0040100003');
    const line = detail.getByTestId('detail-line');
    await expect(line).toHaveCount(1);
    await expect(line.getByTestId('detail-line-header')).toContainText('Soybean Hull Pellets');
    const body = line.getByTestId('detail-line-body');
    await expect(body).toContainText('40 MT');
    await expect(body.locator('.row', { hasText: /^\s*Open Qty/ })).toContainText('25');
    await expect(line.getByTestId('detail-price-row')).toContainText('1500.00 CNY');
  });
});
