import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { readLocalDoc, signIn } from './steps';

/** Steps of the trading contract form that several journeys share. */

export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

export const form = (page: Page) => shown(page, 'app-contract-create-vta');
export const picker = (page: Page) => shown(page, 'app-select-item-vta');
export const lines = (page: Page) => form(page).getByTestId('contract-create-vta-line');

/** Signs TRADER01 in, waits for the trading master data and opens the form from the home tile. */
export async function openForm(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'TRADER01');
  for (const doc of ['cachedVTAEntityList', 'cachedVTAProductList', 'cachedVTAPriceTypeList'])
    await expect.poll(() => readLocalDoc(page, doc), { timeout: 15_000 }).not.toBeNull();
  await page.locator('[data-tile="createContract"]').click();
  await expect(page).toHaveURL(/#\/contractCreateVTA\?/);
  await expect(form(page).getByTestId('contract-create-vta-entity')).not.toHaveText('');
}

/** Searches the open trading picker for `keyword` and picks the row whose text matches `row`. */
export async function pickInPicker(page: Page, keyword: string, row: string | RegExp): Promise<void> {
  await expect(picker(page)).toBeVisible();
  await picker(page).getByTestId('select-item-vta-keyword').locator('input').fill(keyword);
  await picker(page).getByTestId('select-item-vta-row').filter({ hasText: row }).first().click();
  await expect(page.locator('app-select-item-vta')).toHaveCount(0);
}

/** Picks the row with `text` in the open list of a select field. */
export async function chooseInList(page: Page, text: string | RegExp): Promise<void> {
  const rows = page.locator('ion-modal').getByTestId('modal-select-row');
  await rows.filter({ hasText: text }).first().click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

export async function chooseEntity(page: Page, entity: string): Promise<void> {
  await form(page).getByTestId('contract-create-vta-entity-field').click();
  await chooseInList(page, entity);
  await expect(form(page).getByTestId('contract-create-vta-entity')).toHaveText(entity);
}

export async function pickCounterParty(page: Page, keyword: string, name: string): Promise<void> {
  await form(page).getByTestId('contract-create-vta-counterparty-field').click();
  await pickInPicker(page, keyword, name);
  await expect(form(page).getByTestId('contract-create-vta-counterparty')).toHaveText(name);
}

/** Fills a FLAT line completely from the pickers. */
export async function fillFlatLine(
  page: Page,
  line: Locator,
  v: { commodity: string; incoterm: [string, RegExp]; region: string; contract: string },
): Promise<void> {
  await line.getByTestId('line-commodity-field').click();
  await pickInPicker(page, v.commodity, v.commodity);
  await expect(line.getByTestId('line-commodity-desc')).not.toHaveText('');
  await line.getByTestId('line-quantity').fill('1000');
  await line.getByTestId('line-price').fill('395');
  await line.getByTestId('line-incoterm-field').click();
  await pickInPicker(page, v.incoterm[0], v.incoterm[1]);
  await line.getByTestId('line-parity-location-field').click();
  await pickInPicker(page, 'Santos', 'Santos');
  await line.getByTestId('line-market-region-field').click();
  await pickInPicker(page, v.region, v.region);
  await line.getByTestId('line-contract-form-field').click();
  await pickInPicker(page, v.contract.split(' ')[0], v.contract);
  await expect(line.getByTestId('line-contract-form')).toHaveText(v.contract);
}

/** Reloads the page and waits until `screen` shows again, its reads done. */
export async function reloadTo(page: Page, screen: Locator): Promise<void> {
  await page.reload();
  await expect(screen).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The names of the forms' input that the tab keeps (in its session storage). */
export function keptInputs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(sessionStorage).filter((key) => /^duze-tab\.[^.]+\.input\./.test(key)),
  );
}
