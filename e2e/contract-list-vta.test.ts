import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { pullToRefresh, readLocalDoc, signIn } from './steps';

/*
 * The trading contract list of TRADER01, opened from the trading home: nothing read on entry, a status,
 * partners and a person responsible chosen in the filter panel, the order switched on the device, a card
 * opened and left again; the invalid-date alert; pull to refresh.
 */

const LIST_READ = '/ContractListSet';

function list(page: Page) {
  return page.locator('app-contract-list-vta:not(.ion-page-hidden)');
}

function cards(page: Page) {
  return list(page).getByTestId('vta-contract-card');
}

async function openList(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'TRADER01');
  // The chooser documents come with home's refresh of the trading master data.
  await expect.poll(() => readLocalDoc(page, 'cachedVTAPersonResponsibleList')).not.toBeNull();
  await expect.poll(() => readLocalDoc(page, 'cachedVTACustomerList')).not.toBeNull();
  await page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]').click();
  await expect(page).toHaveURL(/#\/contractListVTA\?customerid=&from=Home&searchModule=VTA&random=0\.\d+$/);
}

test.describe('trading contract list', () => {
  test('filters by status, two partners and a person responsible, sorts on the device, opens a card and comes back', async ({
    page,
    backoffice,
  }) => {
    await openList(page);
    const pane = list(page).getByTestId('vta-filter-pane');
    await expect(pane.getByTestId('vta-filter-fields')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // Nothing read on entry: the first read below is the only one once its cards show.
    expect(backoffice.requests(LIST_READ)).toHaveLength(0);

    // Two partners of the sales side, ticked under two keywords.
    await pane.getByTestId('vta-filter-partner').click();
    const rows = pane.getByTestId('vta-partner-row');
    await expect(rows).toHaveText([
      'Dalian Soy Processing',
      'Guangzhou Oils Refinery',
      'Qingdao Feed Importers',
    ]);
    await pane.getByTestId('vta-partner-keyword').fill('dalian');
    await expect(rows).toHaveCount(1);
    await rows.first().locator('input').check();
    await pane.getByTestId('vta-partner-keyword').fill('QINGDAO');
    await expect(rows).toHaveText(['Qingdao Feed Importers']);
    await rows.first().locator('input').check();
    await pane.getByTestId('vta-partner-confirm').click();
    await expect(pane.getByTestId('vta-filter-partner')).toContainText(
      'Dalian Soy Processing ... Total2value',
    );

    await pane.getByTestId('vta-filter-person').click();
    await pane.getByTestId('vta-person-row').filter({ hasText: 'T001 Chen Jing' }).click();
    await expect(pane.getByTestId('vta-filter-person')).toContainText('T001 Chen Jing');

    // Choosing a status loads with the panel's values.
    await list(page).getByTestId('vta-status-tab').click();
    await list(page).getByTestId('vta-status-choice').filter({ hasText: 'Pending Approval' }).click();
    await expect(list(page).getByTestId('vta-status-tab')).toHaveText('Pending Approval');
    await expect(cards(page)).toHaveCount(2);
    const [read] = backoffice.requests(LIST_READ);
    expect(read.headers).toMatchObject({
      module: 'VTA',
      status: '1',
      side: 'S',
      addinf: '<item><Keyfield>RESP</Keyfield><Value>T001</Value><Itype>C</Itype></item>',
    });
    expect(read.headers['customer']).toBeUndefined();
    const numbers = () => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-contract')));
    await expect.poll(numbers).toEqual(['0050000011', '0050000012']);
    await expect(cards(page).first().getByTestId('vta-card-title')).toHaveText('Trade: #0050000011 (S/FLAT)');
    await expect(cards(page).first().getByTestId('vta-card-quantities')).toHaveCount(1);
    await expect(cards(page).first().getByTestId('vta-card-unpriced')).toHaveCount(0);

    // The other order, on the device.
    await list(page).getByTestId('vta-sorting-tab').click();
    await list(page).getByTestId('vta-sorting-choice').filter({ hasText: 'Old To New' }).click();
    await expect.poll(numbers).toEqual(['0050000012', '0050000011']);
    expect(backoffice.requests(LIST_READ)).toHaveLength(1);

    // The card's top line, the contract number, opens it as well as its body.
    await cards(page).first().getByTestId('vta-card-title').click();
    await expect(page).toHaveURL(/#\/contractDetailsVTA\?contractno=0050000012$/);
    await page
      .locator('app-contract-details-vta:not(.ion-page-hidden)')
      .getByTestId('vta-detail-back')
      .click();
    await expect(page).toHaveURL(/#\/contractListVTA\?/);
    await expect.poll(numbers).toEqual(['0050000012', '0050000011']);
    await expect(list(page).getByTestId('vta-sorting-tab')).toHaveText('Creation Date Old To New');
    expect(backoffice.requests(LIST_READ)).toHaveLength(1);
  });

  test('an emptied date stops Search with the alert', async ({ page, backoffice }, info) => {
    test.skip(info.project.name !== 'desktop', 'the browser build has the date input that can be emptied');
    await openList(page);
    const pane = list(page).getByTestId('vta-filter-pane');
    await pane.getByTestId('vta-filter-from').locator('input').fill('');
    await pane.getByTestId('vta-filter-search').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Some of entered dates are not valid');
    await alert.locator('button').click();
    await expect(pane.getByTestId('vta-filter-fields')).toBeVisible();
    expect(backoffice.requests(LIST_READ)).toHaveLength(0);
  });

  test('pull to refresh reads the list again', async ({ page, backoffice }, info) => {
    test.skip(info.project.name !== 'phone', 'pulling down is a touch gesture');
    await openList(page);
    await list(page).getByTestId('vta-filter-search').click();
    await expect(cards(page)).toHaveCount(3);
    await pullToRefresh(page, list(page).locator('ion-content'));
    await expect.poll(() => backoffice.requests(LIST_READ).length).toBe(2);
    await expect(cards(page)).toHaveCount(3);
    await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
  test('the position month set in its popup, whose keys come first; the month goes as a header', async ({
    page,
    backoffice,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'keyboard handling belongs to the browser build');
    await openList(page);
    await expect(list(page)).toHaveClass(/page-keys/);
    const field = list(page).getByTestId('vta-filter-position-month');
    const popup = list(page).getByTestId('vta-position-popup');
    await field.click();
    await expect(list(page).locator('#positionMonthMonth')).toBeFocused();
    await list(page).getByTestId('vta-position-month').selectOption('March');
    await list(page).getByTestId('vta-position-year').selectOption('2025');
    await list(page).getByTestId('vta-position-set').click();
    await expect(field).toContainText('March 2025');
    await expect(field).toBeFocused();

    // Reopened by Enter: Shift+Tab on the month list goes to Set, Tab on Set back; Esc closes the popup only.
    await page.keyboard.press('Enter');
    await expect(list(page).locator('#positionMonthMonth')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(list(page).getByTestId('vta-position-set')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(list(page).locator('#positionMonthMonth')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect(page).toHaveURL(/#\/contractListVTA\?/);

    await list(page).getByTestId('vta-filter-search').click();
    await expect.poll(() => backoffice.requests(LIST_READ).length).toBe(1);
    expect(backoffice.requests(LIST_READ)[0].headers['positionmonth']).toBe('03/2025');
  });

  test('Enter and Esc in the entity, price-type and person choosers give the focus back to their field', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'keyboard handling belongs to the browser build');
    await openList(page);
    // The keys are the screen's once it has come in.
    await expect(list(page)).toHaveClass(/page-keys/);
    const pane = list(page).getByTestId('vta-filter-pane');
    await expect(pane.getByTestId('vta-filter-fields')).toBeVisible();
    for (const chooser of ['entity', 'price-type', 'person']) {
      const field = pane.getByTestId(`vta-filter-${chooser}`);
      const rows = pane.getByTestId(`vta-${chooser}-row`);
      await field.focus();
      // Enter opens the chooser; Esc leaves it unchanged and the field has the focus again.
      await page.keyboard.press('Enter');
      await expect(rows.first()).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(field).toBeFocused();
      await expect(field.locator('.value')).toHaveText('');
      // Enter opens it again; Down and Enter choose its first entry, and the focus is back on the field.
      await page.keyboard.press('Enter');
      await expect(rows.first()).toBeVisible();
      await page.keyboard.press('ArrowDown');
      await expect(rows.first()).toHaveClass(/key-highlight/);
      await page.keyboard.press('Enter');
      await expect(field).toBeFocused();
      await expect(field.locator('.value')).not.toHaveText('');
      // On a chosen field Enter clears the choice; the next Enter opens the chooser.
      await page.keyboard.press('Enter');
      await expect(field.locator('.value')).toHaveText('');
      await page.keyboard.press('Enter');
      await expect(rows.first()).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(field).toBeFocused();
    }
  });
});
