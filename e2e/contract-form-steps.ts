import type { Locator, Page } from '@playwright/test';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { REFUSED_CUSTOMER } from '../backoffice/src/data/master.ts';
import { contractInfo } from '../backoffice/src/sets/contract-detail.ts';
import { type BackofficeFixture, expect } from './fixtures';
import { shown } from './steps';

/** Steps of the crush contract application form. */

type Row = Record<string, string>;

export const contractForm = (page: Page) => shown(page, 'app-contract-create');

/** A FLAT contract of SALES01's customers in sales organisation 3002 with at least two lines. */
export function flatContract(backoffice: BackofficeFixture) {
  const ctx = backoffice.bo.ctx;
  const user = ctx.users.get('SALES01')!;
  const { contracts, partners } = demoData(ctx);
  const visibility = visibilityOf(user, 'GTM', partners);
  const contract = contracts.find(
    (c) =>
      c.PriceType === 'FLAT' &&
      c.Salesorgcd === '3002' &&
      c.Customer !== REFUSED_CUSTOMER &&
      c.ContractListProductsSet.length >= 2 &&
      canSee(visibility, c.Customer, c.Salesorgcd),
  );
  if (!contract) throw new Error('the demo data holds no FLAT contract of SALES01 with two lines');
  const info = contractInfo(ctx, contract) as Row & { ContractInfoProductsSet: { results: Row[] } };
  return { contract, info };
}

/** Opens the form by its address with the query given (a contract number prefills it). */
export async function openContractForm(page: Page, query: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/contractCreate?${query}`);
  await expect(contractForm(page)).toBeVisible();
}

export const lineEditor = (page: Page) => shown(page, 'app-contract-create-product');
const modalRows = (page: Page) => page.locator('ion-modal [data-testid="modal-select-row"]');

/** Taps a select-in-a-modal field of the form or the editor and takes the row holding `text` (else the first). */
export async function chooseInModal(field: Locator, page: Page, text?: string): Promise<void> {
  await field.locator('.field-row').click();
  const row = text ? modalRows(page).filter({ hasText: text }).first() : modalRows(page).first();
  await row.click();
  await expect(modalRows(page)).toHaveCount(0);
}

/** Picks the first row that a keyword search of the shared pick screen finds. */
export async function pickByKeyword(page: Page, keyword: string): Promise<void> {
  const picker = shown(page, 'app-select-item');
  const box = picker.getByTestId('select-item-keyword').locator('input');
  await box.fill(keyword);
  await box.press('Enter');
  await picker.getByTestId('select-item-row').first().click();
}

/** Fills a new crush contract's head: entity NJ0500, the customer found by `customer`, FLAT. */
export async function fillContractHead(page: Page, customer: string): Promise<void> {
  await chooseInModal(contractForm(page).getByTestId('create-entity'), page, 'NJ0500');
  await contractForm(page).getByTestId('create-customer').click();
  await pickByKeyword(page, customer);
  await expect(contractForm(page).getByTestId('create-shipto-text')).not.toHaveText('');
  await chooseInModal(contractForm(page).getByTestId('create-price-type'), page, 'FLAT PRICE');
}

/** Chooses the product of the line under way in the editor and types its quantity. */
export async function fillLineProduct(page: Page, product: string, quantity: string): Promise<void> {
  await lineEditor(page).getByTestId('line-product').click();
  await pickByKeyword(page, product);
  await expect(lineEditor(page).getByTestId('line-product-text')).toHaveText(product);
  await lineEditor(page).getByTestId('line-quantity').pressSequentially(quantity);
}

/** Chooses the weight term W1 and the first quotation of the line under way: the line can be saved. */
export async function completeLine(page: Page): Promise<void> {
  await chooseInModal(lineEditor(page).getByTestId('line-weight-term'), page, 'W1');
  await chooseInModal(lineEditor(page).getByTestId('line-price-id'), page);
  await expect(lineEditor(page).getByTestId('line-flat-price')).toHaveText(/^\d+\.\d{2} CNY$/);
}
