import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { shown, signIn, signInCrush } from './steps';

/** Steps of the approver's lists of both areas. */

export const approvalHub = (page: Page) => shown(page, 'app-approval-manage');
export const transferScreen = (page: Page) => shown(page, 'app-contract-transfer');
export const approvalList = (page: Page) => shown(page, 'app-approval-list');
export const approvalRow = (page: Page, contractNo: string) =>
  approvalList(page).locator(`[data-testid="approval-row"][data-contract="${contractNo}"]`);

/** The user opens the crush approver's list ("Need my approval") from the hub of the home screen. */
export async function openApprovalList(page: Page, user: string): Promise<void> {
  await openApp(page);
  await signInCrush(page, user);
  const home = shown(page, 'app-home');
  await home.locator('app-home-tiles [data-tile="approval"]').click();
  await approvalHub(page).getByTestId('approval-contract-need').click();
  await expect(approvalList(page)).toBeVisible();
}

export function tradingApprovalList(page: Page): Locator {
  return page.locator('app-approval-list-vta');
}

export const tradingApprovalRows = (page: Page) => tradingApprovalList(page).getByTestId('approval-vta-row');
export const tradingApprovalRowsOf = (page: Page, contract: string) =>
  tradingApprovalList(page).locator(`tr[data-contract="${contract}"]`);

/** APPROVER01 opens the approval list from the trading home and waits for the pending rows. */
export async function openTradingApprovalList(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'APPROVER01');
  const home = page.locator('app-home:not(.ion-page-hidden)');
  await home.locator('[data-area="VTA"]').click();
  await home.getByTestId('home-salesorg-cancel').click();
  await home.locator('[data-tile="approval"]').click();
  const entry = page.locator('app-approval-manage-vta:not(.ion-page-hidden)');
  await expect(entry.getByTestId('approval-vta-count')).toHaveText('9');
  await entry.getByTestId('approval-vta-need').click();
  await expect(page).toHaveURL(/#\/approvalMenuVTA\/approvalListVTA\?role=D$/);
  await expect(tradingApprovalRows(page).first()).toBeVisible();
}

/** Enters the 15th of this month into the backup's valid date, typed in the browser or in the phone's popup. */
export async function chooseTransferDate(page: Page, phone: boolean): Promise<string> {
  const now = new Date();
  const shownText = `15/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
  const field = transferScreen(page).getByTestId('transfer-date');
  if (!phone) {
    await field.getByTestId('datepicker-input').fill(shownText);
    await field.getByTestId('datepicker-input').blur();
  } else {
    await field.getByTestId('datepicker-text').click();
    await page
      .locator(
        `ion-datetime .calendar-day[data-year="${now.getFullYear()}"][data-month="${now.getMonth() + 1}"][data-day="15"]`,
      )
      .click();
    await expect(page.locator('ion-datetime')).toHaveCount(0);
  }
  return shownText;
}

/** The backup's valid date as shown: the typed field in the browser, the popup's text on a phone. */
export const transferDateShown = (page: Page, phone: boolean) =>
  transferScreen(page)
    .getByTestId('transfer-date')
    .getByTestId(phone ? 'datepicker-text' : 'datepicker-input');
