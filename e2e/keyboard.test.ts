import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, openApp, test } from './fixtures';
import { PASSWORD } from './steps';

/**
 * The keyboard alone, as a user without a mouse works in the browser build: Tab moves the focus in the
 * order the screen shows, Enter presses the focused control. No click, no tap.
 */

/** Presses Tab until the control has the focus, failing when it never gets it. */
async function tabTo(page: Page, control: Locator, most = 40): Promise<void> {
  for (let step = 0; step < most; step++) {
    if (await control.evaluate((el) => el.matches(':focus-within'))) return;
    await page.keyboard.press('Tab');
  }
  await expect(control, 'reached by Tab').toBeFocused();
}

const shown = (page: Page, element: string) => page.locator(`${element}:not(.ion-page-hidden)`);

test.describe('keyboard only', () => {
  test('sign in, open the contract list, filter it, open a contract and go back', async ({ page }, info) => {
    test.skip(info.project.name !== 'desktop', 'keyboard navigation belongs to the browser build');
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    await tabTo(page, page.getByTestId('login-username'));
    await page.keyboard.type('SALES01');
    await tabTo(page, page.getByTestId('login-password'));
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/home/);

    const home = shown(page, 'app-home');
    await tabTo(page, home.locator('[data-tile="contracts"]'));
    await page.keyboard.press('Enter');
    const list = shown(page, 'app-contract-list');
    const cards = list.getByTestId('contract-card');
    await expect(cards.first()).toBeVisible();
    const all = await cards.count();
    expect(all).toBeGreaterThan(1);
    const number = (await cards.nth(1).getAttribute('data-contract'))!;

    // The filter pane is open at first: the contract number, then Confirm.
    const pane = list.getByTestId('filter-pane');
    await expect(pane).toBeVisible();
    await tabTo(page, pane.getByTestId('filter-contract-no'));
    await page.keyboard.type(number);
    await tabTo(page, pane.getByTestId('filter-confirm'));
    await page.keyboard.press('Enter');
    await expect(pane).toBeHidden();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAttribute('data-contract', number);
    await expectAccessible(page, 'filtered contract list');

    await tabTo(page, cards.first().locator('button.body'));
    await page.keyboard.press('Enter');
    const detail = shown(page, 'app-contract-details');
    await expect(detail.getByTestId('detail-number')).toContainText(number);

    await tabTo(page, detail.locator('ion-back-button'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/contractList/);
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAttribute('data-contract', number);
  });
});
