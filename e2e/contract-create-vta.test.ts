import type { Locator, Page } from '@playwright/test';
import { tradingPriceIdRows } from '../backoffice/src/sets/trading-lookups.ts';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { readLocalDoc, signIn } from './steps';

/*
 * The trading contract form as TRADER01 fills it: from the home tile, with the pickers and lists over the
 * trading master data that home's refresh stored, and the look-ups of the simulated back office.
 */

function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const form = (page: Page) => shown(page, 'app-contract-create-vta');
const picker = (page: Page) => shown(page, 'app-select-item-vta');
const lines = (page: Page) => form(page).getByTestId('contract-create-vta-line');

/** Signs TRADER01 in, waits for the trading master data and opens the form from the home tile. */
async function openForm(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'TRADER01');
  for (const doc of ['cachedVTAEntityList', 'cachedVTAProductList', 'cachedVTAPriceTypeList'])
    await expect.poll(() => readLocalDoc(page, doc), { timeout: 15_000 }).not.toBeNull();
  await page.locator('[data-tile="createContract"]').click();
  await expect(page).toHaveURL(/#\/contractCreateVTA\?/);
  await expect(form(page).getByTestId('contract-create-vta-entity')).not.toHaveText('');
}

/** Searches the open trading picker for `keyword` and picks the row whose text matches `row`. */
async function pickInPicker(page: Page, keyword: string, row: string | RegExp): Promise<void> {
  await expect(picker(page)).toBeVisible();
  await picker(page).getByTestId('select-item-vta-keyword').locator('input').fill(keyword);
  await picker(page).getByTestId('select-item-vta-row').filter({ hasText: row }).first().click();
  await expect(page.locator('app-select-item-vta')).toHaveCount(0);
}

/** Picks the row with `text` in the open list of a select field. */
async function chooseInList(page: Page, text: string | RegExp): Promise<void> {
  const rows = page.locator('ion-modal').getByTestId('modal-select-row');
  await rows.filter({ hasText: text }).first().click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** The first quoted price the back office gives for a product and futures month. */
function firstQuote(backoffice: BackofficeFixture, productNo: string, month: string): string {
  const headers: Record<string, string> = { Productno: productNo, ZzbbsRanl: month };
  const request = { header: (name: string) => headers[name] ?? '' };
  const [row] = tradingPriceIdRows(request as never, backoffice.bo.ctx);
  return String(Number(row?.['RateValue']));
}

function day(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The date a date field shows, as "yyyy-MM-dd" in either build. */
async function dateOf(field: Locator): Promise<string> {
  const input = field.getByTestId('datepicker-input');
  if ((await input.count()) > 0) return input.inputValue();
  const [d, m, y] = (await field.getByTestId('datepicker-text').inputValue()).split('/');
  return `${y}-${m}-${d}`;
}

test.describe('trading contract form', () => {
  test('a fresh form shows its defaults; an entity, then a counterparty fill the header', async ({
    page,
  }) => {
    await openForm(page);
    const f = form(page);
    await expect(f.getByTestId('contract-create-vta-side-S')).toHaveClass(/chosen/);
    await expect(f.getByTestId('contract-create-vta-side-P')).not.toHaveClass(/chosen/);
    await expect(f.getByTestId('contract-create-vta-price-type')).toHaveText('Flat Price');
    await expect(f.getByTestId('contract-create-vta-trader')).toHaveText('Chen Jing');
    await expect(f.getByTestId('contract-create-vta-entity')).toHaveText('SG10 MERIX Grains');
    expect(await dateOf(f.getByTestId('contract-create-vta-date'))).toBe(day(new Date()));
    await expect(lines(page)).toHaveCount(0);

    await f.getByTestId('contract-create-vta-entity-field').click();
    await chooseInList(page, 'SG20 MERIX Oilseeds');
    await expect(f.getByTestId('contract-create-vta-entity')).toHaveText('SG20 MERIX Oilseeds');
    const remembered = await page.evaluate(() => localStorage.getItem('duze.createContractOldEntityVTA'));
    expect(JSON.parse(remembered ?? 'null')).toMatchObject({
      entity: 'SG20',
      forCrush: 'X',
      salesOrgCd: '5101',
    });

    await f.getByTestId('contract-create-vta-counterparty-field').click();
    await expect(picker(page).getByTestId('select-item-vta-title')).toHaveText('Counterparty');
    await pickInPicker(page, 'Dalian', 'Dalian Soy Processing');
    await expect(f.getByTestId('contract-create-vta-counterparty')).toHaveText('Dalian Soy Processing');
    await expect(f.getByTestId('contract-create-vta-payment-terms')).toHaveText(
      'Irrevocable letter of credit at sight',
    );
    await expect(f.getByTestId('contract-create-vta-broker')).toHaveText('Asia Grain Brokerage');
    await expect(f.getByTestId('contract-create-vta-customer-name')).toHaveValue('Wang Lei');
    await expect(f.getByTestId('contract-create-vta-customer-email')).toHaveText(
      'purchasing@daliansoy.example.com',
    );
    await expect(f.getByTestId('contract-create-vta-currency')).toHaveText('USD');
  });

  test('lines under BASIS: commodity, incoterm, contract form and a futures month; a picker round trip keeps the line; copy, fold, delete', async ({
    page,
    backoffice,
  }) => {
    await openForm(page);
    const f = form(page);
    await f.getByTestId('contract-create-vta-price-type-field').click();
    await chooseInList(page, 'Basis price');
    await expect(f.getByTestId('contract-create-vta-price-type')).toHaveText('Basis price');

    await f.getByTestId('contract-create-vta-entity-field').click();
    await chooseInList(page, 'SG20 MERIX Oilseeds');
    await f.getByTestId('contract-create-vta-add-line').click();
    await f.getByTestId('contract-create-vta-add-line').click();
    await expect(lines(page)).toHaveCount(2);
    await expect(f.getByTestId('contract-create-vta-line-title')).toHaveText([
      /Product No\.1/,
      /Product No\.2/,
    ]);
    await expect(f.getByTestId('contract-create-vta-line-title').last()).toBeFocused();

    const line = lines(page).first();
    const now = new Date();
    expect(await dateOf(line.getByTestId('line-ship-from'))).toBe(
      day(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
    );
    await expect(line.getByTestId('line-crush-deliver')).toBeVisible();
    await expect(line.getByTestId('line-trade-type')).toHaveText('Cargo - Delivery');
    await expect(line.getByTestId('line-packing')).toHaveText('Bulk');
    await expect(line.getByTestId('line-pricing-tolerance')).toHaveText('+/- 2 %');

    await line.getByTestId('line-commodity-field').click();
    await pickInPicker(page, 'Soybeans', 'Soybeans US No.2 Yellow');
    await expect(line.getByTestId('line-commodity')).toHaveText('Soybeans US No.2 Yellow');
    await expect(line.getByTestId('line-future-exchange')).toHaveText('CBOT');
    await expect(line.getByTestId('line-unit')).toHaveText('MT');
    await expect(line.getByTestId('line-tolerance-over')).toHaveValue('5');
    await expect(line.getByTestId('line-commodity-desc')).not.toHaveText('');

    await line.getByTestId('line-incoterm-field').click();
    await pickInPicker(page, 'Cost and Freight', /Code:CFR\s*Description/);
    await expect(line.getByTestId('line-incoterm')).toHaveText('CFR');
    await line.getByTestId('line-contract-form-field').click();
    await pickInPicker(page, 'GAFTA', 'GAFTA 100');
    await expect(line.getByTestId('line-contract-form')).toHaveText('GAFTA 100');

    await line.getByTestId('line-future-month-field').click();
    const months = page.locator('ion-modal').getByTestId('modal-select-row');
    await expect(months.first()).toHaveText('REMOVE');
    const month = (await months.nth(1).innerText()).trim();
    const [code] = month.split(/\s+/);
    await months.nth(1).click();
    await expect(line.getByTestId('line-future-month')).toHaveText(code);
    const year = Number(code.slice(0, 4));
    const monthIndex = Number(code.slice(4, 6)) - 1;
    await expect
      .poll(() => dateOf(line.getByTestId('line-ship-from')))
      .toBe(day(new Date(year, monthIndex, 1)));
    expect(await dateOf(line.getByTestId('line-ship-to'))).toBe(day(new Date(year, monthIndex + 1, 0)));
    await expect(line.getByTestId('line-price')).toHaveValue(firstQuote(backoffice, '200001', code));
    await expect(line.getByTestId('line-price-currency')).toHaveText('USC');
    await expect(line.getByTestId('line-price-unit')).toHaveText('BU');

    await line.getByTestId('line-quantity').fill('500');
    await line.getByTestId('line-tolerance-under').fill('3');
    // Out to a picker and back without a choice, then with one: everything typed and picked stays.
    await line.getByTestId('line-market-region-field').click();
    await expect(picker(page)).toBeVisible();
    await picker(page).getByTestId('select-item-vta-cancel').click();
    await line.getByTestId('line-parity-location-field').click();
    await pickInPicker(page, 'Santos', 'Santos');
    await expect(line.getByTestId('line-parity-location')).toHaveText('Santos');
    await expect(line.getByTestId('line-quantity')).toHaveValue('500');
    await expect(line.getByTestId('line-tolerance-under')).toHaveValue('3');
    await expect(line.getByTestId('line-commodity')).toHaveText('Soybeans US No.2 Yellow');
    await expect(line.getByTestId('line-future-month')).toHaveText(code);
    await expect(line.getByTestId('line-price')).toHaveValue(firstQuote(backoffice, '200001', code));
    await expect(f.getByTestId('contract-create-vta-entity')).toHaveText('SG20 MERIX Oilseeds');
    await expect(lines(page)).toHaveCount(2);

    await line.getByTestId('contract-create-vta-line-copy').click();
    await expect(lines(page)).toHaveCount(3);
    const copy = lines(page).nth(2);
    await expect(copy.getByTestId('line-commodity')).toHaveText('Soybeans US No.2 Yellow');
    await expect(copy.getByTestId('line-quantity')).toHaveValue('500');
    await expect(copy.getByTestId('line-parity-location')).toHaveText('Santos');

    await copy.getByTestId('contract-create-vta-line-title').click();
    await expect(copy.getByTestId('contract-create-vta-line-fields')).toHaveCount(0);
    await lines(page).nth(1).getByTestId('contract-create-vta-line-delete').click();
    await expect(lines(page)).toHaveCount(2);
    await expect(f.getByTestId('contract-create-vta-line-title')).toHaveText([
      /Product No\.1/,
      /Product No\.2/,
    ]);
    await expect(lines(page).nth(1).getByTestId('contract-create-vta-line-fields')).toHaveCount(0);
    await expect(lines(page).first().getByTestId('line-quantity')).toHaveValue('500');
  });

  test('keyboard of the browser build: Tab from the page, the wrap at both ends, Enter taps, Esc leaves', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'keyboard handling belongs to the browser build');
    await openForm(page);
    const f = form(page);
    // The keys are taken once the screen has shown.
    await expect(f).toHaveClass(/page-keys/);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expect(f.getByTestId('contract-create-vta-entity-field')).toBeFocused();

    await f.getByTestId('contract-create-vta-add-line').focus();
    await page.keyboard.press('Enter');
    await expect(lines(page)).toHaveCount(1);
    await f.getByTestId('contract-create-vta-add-line').focus();
    await page.keyboard.press('Tab');
    await expect(f.getByTestId('contract-create-vta-back')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(f.getByTestId('contract-create-vta-add-line')).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#\/home/);
  });
});
