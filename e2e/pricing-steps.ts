import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { shown, signIn } from './steps';

/** Steps of the pricing requests: the applicant's list and entry, the approver's list. */

export const applicantPricingList = (page: Page) => shown(page, 'app-pricing-applicant-list');
export const pricingEntry = (page: Page) => shown(page, 'app-pricing-applicant-create');
export const pricingApprovalList = (page: Page) => shown(page, 'app-pricing-approval-list');

/** SALES02 opens the applicant's list from the "dealt" pricing message of the message center. */
export async function openApplicantPricingFromMessage(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'SALES02');
  await page.getByTestId('home-messages').click();
  await page.getByTestId('message-center-row-R').locator('ion-item').click();
  await page.getByTestId('message-row').filter({ hasText: 'was dealt' }).locator('ion-item').click();
  await expect(page).toHaveURL(/#\/pricingApplicantList/);
}

/** SALES05 opens the approver's list from the pricing approval message of the message center. */
export async function openPricingApprovalFromMessage(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'SALES05');
  await expect(page.getByTestId('home-new-dot')).toBeVisible();
  await page.getByTestId('home-messages').click();
  await page.getByTestId('message-center-row-R').locator('ion-item').click();
  await expect(page).toHaveURL(/#\/messageList\?type=R/);
  await page
    .getByTestId('message-row')
    .filter({ hasText: 'waits for your approval' })
    .locator('ion-item')
    .click();
  await expect(page).toHaveURL(/#\/pricingApprovalList/);
}

/** Picks the option of the open modal list that shows `text`. */
async function pick(page: Page, text: string | RegExp): Promise<void> {
  const option = page.getByTestId('modal-select-row').filter({ hasText: text }).first();
  await option.click();
  await expect(page.getByTestId('modal-select-list')).toHaveCount(0);
}

/** Fills row `index` of the entry table: entity, plan volume, the first futures month, price. */
export async function fillPricingRow(page: Page, index: number, plan: string, remark = ''): Promise<void> {
  const row = pricingEntry(page).getByTestId('entry-row').nth(index);
  await row.getByTestId('entry-entity').locator('.choice').click();
  await pick(page, 'NJ0500');
  await row.getByTestId('entry-plan').locator('input').fill(plan);
  await row.getByTestId('entry-month').locator('.choice').click();
  await expect(page.getByTestId('modal-select-row').first()).toBeVisible();
  await page.getByTestId('modal-select-row').first().click();
  await row.getByTestId('entry-price').locator('input').fill('3150');
  if (remark) await row.getByTestId('entry-remark').locator('input').fill(remark);
}
