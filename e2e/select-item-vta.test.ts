/*
 * Drives one end-to-end pass over the broker picker from the form that opens it: search, paging, a
 * pick, a cancelled reopening and a reset. The three openings depend on their order, because the
 * form's received lines accumulate and the history seen in the second opening comes from the
 * first. The desktop project picks and cancels by keyboard, other projects by click.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { readLocalDoc, signIn } from './steps';

/*
 * The trading broker picker opened from the demo build's small form (`selectItemVTADemo`), which opens it
 * as the trading contract form does, over the broker list that home's master-data refresh stored.
 */

function picker(page: Page) {
  // Ionic keeps covered pages in the document under `ion-page-hidden`, so the filter leaves the
  // picker that is showing.
  return page.locator('app-select-item-vta:not(.ion-page-hidden)');
}

function form(page: Page) {
  return page.locator('app-select-item-vta-demo:not(.ion-page-hidden)');
}

async function openForm(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'TRADER01');
  // The picker searches this stored list, so the form opens only once the document exists.
  await expect.poll(() => readLocalDoc(page, 'cachedVTABrokerList')).not.toBeNull();
  // Changing the hash routes inside the running app; no page load interrupts the signed-in
  // session.
  await page.evaluate(() => (location.hash = '#/selectItemVTADemo?salesOrgCd=5101'));
  await expect(form(page)).toBeVisible();
}

test.describe('trading broker picker', () => {
  test('type, page and pick: one result with its opener; reopened, the recent row shows; Reset empties the broker', async ({
    page,
  }, testInfo) => {
    const keyboard = testInfo.project.name === 'desktop';
    await openForm(page);
    await form(page).getByTestId('demo-pick-broker').click();
    await expect(page).toHaveURL(/#\/selectItemVTA\?/);
    await expect(picker(page).getByTestId('select-item-vta-title')).toHaveText('Broker');
    await expect(picker(page).getByTestId('select-item-vta-no-history')).toBeVisible();

    // Searched as typed, by name, in the form's sales organisation: twelve brokers, ten at a time.
    const field = picker(page).getByTestId('select-item-vta-keyword').locator('input');
    await field.fill('Brokers');
    const rows = picker(page).getByTestId('select-item-vta-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toHaveText(/Code:0040000001\s*Description:Oceanic Commodity Brokers/);
    // Reaching the bottom loads the next page: 10 rows plus the remaining 2 make 12.
    await picker(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(rows).toHaveCount(12);

    if (keyboard) {
      await expect(field).toBeFocused();
      // The first press lands on row 0, so three presses highlight index 2, the same row the click
      // branch takes.
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
      await expect(rows.nth(2)).toHaveClass(/highlighted/);
      await page.keyboard.press('Enter');
    } else {
      await rows.nth(2).click();
    }
    await expect(form(page).getByTestId('demo-broker')).toHaveText('Baltic Freight & Grain Brokers');
    await expect(form(page).getByTestId('demo-received-line')).toHaveText(['1:contractCreateVTA:0040000004']);
    // This locator has no hidden-page filter, so zero matches means the picker was removed, not
    // merely covered.
    await expect(page.locator('app-select-item-vta')).toHaveCount(0);

    // Reopened: the keyword and the row picked last time; Esc (or Cancel) sends nothing.
    await form(page).getByTestId('demo-pick-broker').click();
    await expect(picker(page).getByTestId('select-item-vta-history-entry')).toHaveText(['Brokers']);
    await expect(picker(page).getByTestId('select-item-vta-recent-row')).toHaveText([
      /Code:0040000004\s*Description:Baltic Freight & Grain Brokers/,
    ]);
    if (keyboard) await page.keyboard.press('Escape');
    else await picker(page).getByTestId('select-item-vta-cancel').click();
    await expect(page.locator('app-select-item-vta')).toHaveCount(0);
    await expect(form(page).getByTestId('demo-received-line')).toHaveCount(1);

    await form(page).getByTestId('demo-pick-broker').click();
    await picker(page).getByTestId('select-item-vta-reset').click();
    await expect(form(page).getByTestId('demo-broker')).toHaveText('');
    // Reset counts as a result with an empty code. Its line starts with 3 because the cancelled
    // second opening used up number 2 without adding a line.
    await expect(form(page).getByTestId('demo-received-line')).toHaveText([
      '1:contractCreateVTA:0040000004',
      '3:contractCreateVTA:',
    ]);
  });
});
