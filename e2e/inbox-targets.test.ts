/*
 * Builds one browser test per user in the back office's user fixture and walks that user's
 * messages one after another. The expected messages come from the running back office's context,
 * so the test compares the app with the data it is served. Each turn of the loop goes from the
 * message center to the message list to the target, where checkTarget picks its checks by message
 * kind. The walk depends on position: checkTarget has to end on the message list, and the loop
 * then steps back to the message center for the next message.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { stamp } from '../backoffice/src/data/random.ts';
import { notificationsOf, type NotificationRow } from '../backoffice/src/sets/notifications.ts';
import { pricingStore } from '../backoffice/src/sets/pricing.ts';
import type { BackofficeContext } from '../backoffice/src/types.ts';
import { expect, openApp, test } from './fixtures';
import { headerBack, shown, signInCrush, waitForScreen } from './steps';

/*
 * Every seeded message of every demo user opens a document the user may see, filled: a tap in the message
 * list leads to the screen of its document, which shows that very document (no empty detail, no "not
 * found", no failed load), and the numbers a list shows there open their details too.
 */

const users = (
  JSON.parse(readFileSync(new URL('../backoffice/fixtures/users.json', import.meta.url), 'utf8')) as {
    /**
     * The cast checks nothing at run time. The file is read synchronously while the module loads,
     * because the names are needed to declare the tests.
     */
    user: string;
  }[]
).map((u) => u.user);

/**
 * Used as a filter: a category without an entry here gives undefined, and its messages are left
 * out of the walk. A new category needs an entry here and a branch in checkTarget.
 */
const CATEGORY_OF_ROW: Record<string, string> = { C: 'C', A: 'A', D: 'D', R: 'R', V: 'V' };

/**
 * The assertion passes as soon as no such toast is present, so it belongs after the checks that
 * wait for the screen's content.
 */
async function noFailure(page: Page): Promise<void> {
  await expect(page.locator('ion-toast', { hasText: 'The data loading failed' })).toHaveCount(0);
}

/** Checks the document a message opened; `area` is the business area the user works in. */
async function checkTarget(
  page: Page,
  message: NotificationRow,
  area: string,
  ctx: BackofficeContext,
): Promise<void> {
  // Details without a document are dropped, so the count and the first reference below concern
  // real references. Kinds such as A2 and D3 do not look at them.
  const refs = message.NotificationListDetailSet.map((d) => d.RefDoc).filter(Boolean);
  const [ref = ''] = refs;
  // Category and subtype joined: 'C' and '4' give 'C4'.
  const kind = message.Msgcat + message.Subtyp;
  const trading = area === 'VTA';
  // This kind shows an alert over the message list instead of opening a screen. Hence the early
  // return: the header back at the end would leave the list one step too soon.
  if (kind === 'V0') {
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(message.NotificationListDetailSet[0]!.Context);
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    return;
  }
  if (kind === 'C1') {
    const screen = trading ? 'app-contract-list-vta' : 'app-contract-list';
    const card = trading ? 'vta-contract-card' : 'contract-card';
    await waitForScreen(page, screen);
    const numbers = shown(page, screen).getByTestId(card);
    // Waits until as many cards are drawn as there are references; the evaluateAll below reads the
    // page once and does not retry.
    await expect(numbers).toHaveCount(refs.length);
    // Both sides are sorted, so the order of the cards does not matter but a missing, extra or
    // repeated number does.
    expect(
      (await numbers.evaluateAll((els) => els.map((el) => el.getAttribute('data-contract')))).sort(),
    ).toEqual([...refs].sort());
  } else if ((kind === 'C4' || kind === 'C8') && trading) {
    await waitForScreen(page, 'app-contract-details-vta');
    await expect(shown(page, 'app-contract-details-vta').getByTestId('vta-detail-number')).toHaveText(ref);
  } else if (kind === 'C4' || kind === 'C8') {
    await waitForScreen(page, 'app-contract-details');
    const detail = shown(page, 'app-contract-details');
    await expect(detail.getByTestId('detail-number')).toContainText(`#${ref}`);
    await expect(detail.getByTestId('detail-not-found')).toHaveCount(0);
  } else if (kind === 'C9') {
    // The row carries the number without leading zeros, so '0012' is looked up as 12.
    await waitForScreen(page, 'app-approval-list');
    const row = shown(page, 'app-approval-list').locator(
      `[data-testid="approval-row"][data-contract="${Number(ref)}"]`,
    );
    await expect(row).toBeVisible();
    // The application's number opens its detail.
    await row.getByTestId('approval-contract-link').click();
    await waitForScreen(page, 'app-contract-details');
    const detail = shown(page, 'app-contract-details');
    await expect(detail.getByTestId('detail-number')).toContainText(`#${ref}`);
    await expect(detail.getByTestId('detail-not-found')).toHaveCount(0);
    await noFailure(page);
    // The detail lies one screen deeper than in the other branches; this extra step back lets the
    // shared one at the end reach the message list.
    await headerBack(page);
    await waitForScreen(page, 'app-approval-list');
  } else if (kind === 'A2') {
    await waitForScreen(page, 'app-account');
    await expect(shown(page, 'app-account').getByTestId('account-content')).toBeVisible();
  } else if (kind === 'D3') {
    await waitForScreen(page, 'app-order-lodn-details');
    await expect(shown(page, 'app-order-lodn-details').getByTestId('product-line').first()).toBeVisible();
  } else if (kind === 'R9') {
    await waitForScreen(page, 'app-pricing-approval-list');
    await expect(shown(page, 'app-pricing-approval-list').getByTestId('pricing-row').first()).toBeVisible();
  } else if (kind === 'R4' || kind === 'R8') {
    await waitForScreen(page, 'app-pricing-applicant-list');
    const list = shown(page, 'app-pricing-applicant-list');
    await list.getByTestId(kind === 'R4' ? 'applicant-tab-Approved' : 'applicant-tab-Rejected').click();
    // The list shows the decisions of today: a deal of the last minutes before midnight stays off it.
    const decided = pricingStore(ctx).requests.find((r) => r.Reqid === ref)?.items[0]?.Trdtime ?? '';
    // The list writes the request number without its leading zeros.
    const row = list.getByTestId('applicant-cell-reqId').filter({ hasText: String(Number(ref)) });
    // The first eight characters of both stamps are compared. When no request matches, the
    // decision time is '' and the row is not checked.
    if (decided.startsWith(stamp(new Date()).slice(0, 8))) await expect(row).toHaveCount(1);
  } else {
    // An unknown kind fails the test instead of passing unchecked.
    throw new Error(`no check for the message kind ${kind}`);
  }
  await noFailure(page);
  await headerBack(page);
}

test.describe('demo inbox', () => {
  for (const user of users) {
    test(`every seeded message of ${user} opens its document, filled`, async ({ page, backoffice }) => {
      const demoUser = backoffice.bo.ctx.users.get(user)!;
      const messages = notificationsOf(backoffice.bo.ctx, demoUser).filter((m) => CATEGORY_OF_ROW[m.Msgcat]);
      await openApp(page);
      await signInCrush(page, user);
      // The first message's module stands for the user's area in all checks. Without messages the
      // fallback has no effect, as the loop does not run.
      const area = messages[0]?.Module ?? 'GTM';
      await shown(page, 'app-home').getByTestId('home-messages').click();
      for (const message of messages) {
        await waitForScreen(page, 'app-message-center');
        await shown(page, 'app-message-center')
          .getByTestId(`message-center-row-${message.Msgcat}`)
          .locator('ion-item')
          .click();
        await waitForScreen(page, 'app-message-list');
        // The text filter matches substrings and the click accepts a single match, so a message's
        // context must pick out one row within its category's list.
        await shown(page, 'app-message-list')
          .getByTestId('message-row')
          .filter({ hasText: message.Context })
          .locator('ion-item')
          .click();
        await checkTarget(page, message, area, backoffice.bo.ctx);
        // Back through the list to the message center.
        await waitForScreen(page, 'app-message-list');
        await headerBack(page);
      }
    });
  }
});
