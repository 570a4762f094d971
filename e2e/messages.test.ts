import { notificationsOf } from '../backoffice/src/sets/notifications.ts';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { signIn } from './steps';
import type { Page } from '@playwright/test';

/** Slides a row open the way a swipe does, so its buttons can be tapped. */
async function slideOpen(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
}

/** SALES05 reads contracts and deliveries and approves applications and pricing requests. */
const USER = 'SALES05';

async function openMessageCenter(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, USER);
  // The home screen's own fetch stores the demo notifications and shows the new-notification dot.
  await expect(page.getByTestId('home-new-dot')).toBeVisible();
  await page.getByTestId('home-messages').click();
  await expect(page).toHaveURL(/#\/messageCenter/);
  await expect(page.getByTestId('message-center-rows')).toBeVisible();
}

/** The contract of the user's status-change notice. */
function statusChangeOf(backoffice: BackofficeFixture): string {
  const rows = notificationsOf(backoffice.bo.ctx, backoffice.bo.ctx.users.get(USER)!);
  return rows.find((r) => r.Msgcat === 'C' && r.Subtyp === '4')!.NotificationListDetailSet[0]!.RefDoc;
}

test.describe('message center', () => {
  test('shows the unread count of every category; marking one read lowers it without asking the server', async ({
    page,
    backoffice,
  }) => {
    await openMessageCenter(page);
    // The notices of the user's roles: four contract notices, the pricing approval, a shipment and the
    // app notice; no account notice, and the order notice dropped.
    await expect(page.getByTestId('unread-C')).toHaveText('4');
    await expect(page.getByTestId('unread-R')).toHaveText('1');
    await expect(page.getByTestId('unread-D')).toHaveText('1');
    await expect(page.getByTestId('unread-A')).toHaveCount(0);
    await expect(page.getByTestId('unread-V')).toHaveText('1');
    const fetches = backoffice.requests('/NotificationListSet').length;

    await slideOpen(page, 'message-center-row-C');
    await page.getByTestId('mark-read-C').click();
    await expect(page.getByTestId('unread-C')).toHaveCount(0);
    await expect(page.getByTestId('unread-R')).toHaveText('1');

    await slideOpen(page, 'message-center-row-R');
    await page.getByTestId('delete-R').click();
    await expect(page.getByTestId('unread-R')).toHaveCount(0);
    await expect(page.getByTestId('unread-D')).toHaveText('1');
    expect(backoffice.requests('/NotificationListSet').length).toBe(fetches);
  });

  test('a message marked read in its list no longer counts after the back arrow; a tap opens its document', async ({
    page,
    backoffice,
  }) => {
    await openMessageCenter(page);
    await expect(page.getByTestId('unread-C')).toHaveText('4');
    await page.getByTestId('message-center-row-C').locator('ion-item').click();
    await expect(page).toHaveURL(/#\/messageList\?type=C/);
    const rows = page.getByTestId('message-row');
    await expect(rows).toHaveCount(4);
    // Newest first: the approval notice came last.
    await expect(rows.first()).toContainText('Contract Approval Notice');

    await rows
      .first()
      .evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await rows.first().getByTestId('message-mark-read').click();
    await expect(rows.first().getByTestId('message-context')).toHaveClass(/read/);

    const fetches = backoffice.requests('/NotificationListSet').length;
    await page.getByTestId('message-list-back').click();
    await expect(page).toHaveURL(/#\/messageCenter/);
    await expect(page.getByTestId('unread-C')).toHaveText('3');
    expect(backoffice.requests('/NotificationListSet').length).toBe(fetches);

    // The status-change notice opens its contract's detail in the current area: one of the user's own.
    const changed = statusChangeOf(backoffice);
    await page.getByTestId('message-center-row-C').locator('ion-item').click();
    await page
      .getByTestId('message-row')
      .filter({ hasText: 'changed its status' })
      .locator('ion-item')
      .click();
    await expect(page).toHaveURL(new RegExp(`#/contractDetails\\?contractno=${changed}&searchModule=GTM`));
    const detail = page.locator('app-contract-details:not(.ion-page-hidden)');
    await expect(detail.getByTestId('detail-number')).toContainText(`#${changed}`);
    await expect(detail.getByTestId('detail-not-found')).toHaveCount(0);

    // back from the document returns to the message list it was opened from
    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/messageList\?type=C/);
    await expect(
      page.locator('app-message-list:not(.ion-page-hidden)').getByTestId('message-row'),
    ).toHaveCount(4);
  });
});
