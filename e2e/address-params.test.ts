import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { shown, signIn } from './steps';

/**
 * A screen given an address of its own with other parameters (typed into the address bar) shows what
 * the new parameters name, not what the old ones named; Back returns to the old parameters' screen.
 */

async function typeAddress(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
}

test('the picker changed from plants to persons responsible searches persons responsible', async ({
  page,
  backoffice,
}) => {
  await openApp(page);
  await signIn(page, 'SALES01');
  await typeAddress(page, '#/selectItem?selectItemType=Common-Search-Plant&entity=3001');
  const picker = shown(page, 'app-select-item');
  await expect(picker.getByTestId('select-item-title')).toHaveText('Plant Search');

  await typeAddress(page, '#/selectItem?selectItemType=Pricing-Search-PersonResponsible&entity=3001');
  await expect(picker.getByTestId('select-item-title')).toHaveText('Responsible');
  backoffice.clearLog();
  await picker.getByTestId('select-item-search').click();
  await expect(picker.getByTestId('select-item-row').first()).toBeVisible();
  expect(backoffice.requests('PlantListSet')).toEqual([]);

  await page.goBack();
  await expect(picker.getByTestId('select-item-title')).toHaveText('Plant Search');
});

test('the message list changed from contract to shipment messages lists the shipment messages', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, 'CUST01');
  await typeAddress(page, '#/messageList?type=C');
  const list = shown(page, 'app-message-list');
  const rows = list.getByTestId('message-row');
  await expect(rows.first()).toBeVisible();
  const contractRows = await rows.allTextContents();
  expect(contractRows.join('\n')).toMatch(/Contract/);

  await typeAddress(page, '#/messageList?type=D');
  // The shipment notice of the user's, and none of the contract messages.
  await expect(rows.filter({ hasText: /Shipment|Delivery/ }).first()).toBeVisible();
  await expect(rows.filter({ hasText: /Contract Approval Notice|changed its status/ })).toHaveCount(0);

  await page.goBack();
  await expect(rows).toHaveText(contractRows);
});
