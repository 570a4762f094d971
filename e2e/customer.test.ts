import type { Locator, Page } from '@playwright/test';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { defaultWindow } from '../src/app/crush/contract/contract-list.rules';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { signIn } from './steps';

/** The screen of `selector` that is showing (kept pages of the history stay hidden in the document). */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const detail = (page: Page) => shown(page, 'app-customer-detail');

/** A master contract in execution of SALES01's default contract list. */
function defaultListContract(backoffice: BackofficeFixture) {
  const ctx = backoffice.bo.ctx;
  const { contracts, partners } = demoData(ctx);
  const visibility = visibilityOf(ctx.users.get('SALES01')!, 'GTM', partners);
  const window = defaultWindow(new Date());
  const [from, to] = [window.from.replace(/\//g, ''), window.to.replace(/\//g, '')];
  const contract = contracts.find(
    (c) =>
      c.ReqPrice !== 'X' &&
      c.Contractstatus === 'B' &&
      c.Validityfromdt >= from &&
      c.Validityfromdt <= to &&
      canSee(visibility, c.Customer, c.Salesorgcd),
  );
  if (!contract) throw new Error('the demo data holds no contract of the default list');
  return contract;
}

test.describe('customers', () => {
  test('a sales user searches a customer, opens its detail and month summary, then its account', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await shown(page, 'app-home').locator('[data-tile="partners"]').click();
    const list = shown(page, 'app-customer');
    await expect(list.getByTestId('customer-row')).toHaveCount(10);

    await list.getByTestId('customer-go-search').click();
    const search = shown(page, 'app-customer-search');
    await expect(search.getByTestId('customer-search-no-history')).toBeVisible();
    // Case-sensitive: the lower-case name finds nothing.
    await search.getByTestId('customer-search-keyword').fill('huanan');
    await search.getByTestId('customer-search-go').click();
    await expect(search.getByTestId('customer-search-nothing')).toBeVisible();
    // Enter in the field searches as the icon does.
    await search.getByTestId('customer-search-keyword').fill('Huanan');
    await search.getByTestId('customer-search-keyword').press('Enter');
    const rows = search.getByTestId('customer-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('0010000001');

    backoffice.clearLog();
    await rows.first().click();
    await expect(page).toHaveURL(
      /#\/customerDetail\?from=customerSearch&customerId=0010000001&searchModule=GTM/,
    );
    const screen = detail(page);
    // The search reads the detail in the crush area.
    await expect(screen.getByTestId('customer-detail-contract-block')).toBeVisible();
    expect(backoffice.requests('CustomerDetailSet')[0]!.headers['module']).toBe('GTM');
    // The two main lines are not contacts; the phone of the later one is the customer's.
    await expect(screen.getByTestId('customer-detail-contact')).toHaveCount(2);
    await screen.getByTestId('customer-detail-toggle').click();
    await expect(screen.getByTestId('customer-detail-name')).toHaveText('Huanan Feed Co.');
    await expect(screen.getByTestId('customer-detail-phone')).toHaveText(/^0510-8\d{4}2$/);
    await expect(screen.getByTestId('customer-detail-open')).toHaveText(/^\s*-?[\d.]+ TO \(\d+\)\s*$/);

    await screen.getByTestId('customer-detail-month-toggle').click();
    const month = screen.getByTestId('customer-detail-month');
    // The sums of the month come per unit once the contracts are read.
    await expect(month.locator('[data-testid="customer-detail-month-unit"][data-unit="TO"]')).toContainText(
      /\d\.\d{3} TO/,
    );

    await screen.getByTestId('customer-detail-account').click();
    // The account is built afresh at each opening (its address carries a view marker).
    await expect(page).toHaveURL(/#\/account(;[^?]*)?\?from=Customer&customer=0010000001/);
  });

  test('the customer of a crush contract detail opens with its information and contacts only', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await shown(page, 'app-home').locator('[data-tile="contracts"]').click();
    await expect(page).toHaveURL(/#\/contractList\?/);
    const contracts = shown(page, 'app-contract-list');
    // A contract of the default list, found by its number in the filter pane.
    const contract = defaultListContract(backoffice);
    // The filter pane is open when the list opens.
    const pane = contracts.getByTestId('filter-pane');
    await expect(pane.getByTestId('filter-form')).toBeVisible();
    await pane.getByTestId('filter-contract-no').fill(contract.Contractno.slice(-6));
    await pane.getByTestId('filter-confirm').click();
    await expect(contracts.getByTestId('contract-card')).toHaveCount(1);
    // The card's top line, the contract number, opens it as well as its body.
    await contracts.getByTestId('contract-card').locator('.heading .number').click();
    await expect(page).toHaveURL(/#\/contractDetails\?/);
    await shown(page, 'app-contract-details').getByTestId('detail-customer').click();
    await expect(page).toHaveURL(
      new RegExp(`#/customerDetail\\?from=ContractDetails&customerId=${contract.Customer}`),
    );
    const screen = detail(page);
    await expect(screen.getByTestId('customer-detail-contacts')).toBeVisible();
    await expect(screen.getByTestId('customer-detail-toggle')).toBeVisible();
    for (const hidden of ['account', 'contract-block', 'shipment-block'])
      await expect(screen.getByTestId(`customer-detail-${hidden}`)).toHaveCount(0);
  });
});
