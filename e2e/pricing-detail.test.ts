/*
 * A single long test follows a dealt request of 100 MT as its quantity is shared out over master
 * contracts. It goes from the list to the detail, on to the contract picker and back, then creates
 * the pricing contracts and returns to the list. Assignments made in the picker stay local until
 * they are sent; an accepted one then counts as the server's, and a refused one remains local to
 * be sent again. The numbers depend on each other from step to step, so the order cannot be
 * changed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { answerAlert, longPress, signIn } from './steps';

/**
 * Ionic keeps pages left behind in the DOM and marks them with this class. Without excluding them,
 * test ids could match on a hidden page as well.
 */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const list = (page: Page) => shown(page, 'app-pricing-applicant-list');
const detail = (page: Page) => shown(page, 'app-pricing-request-detail');
const masters = (page: Page) => shown(page, 'app-pricing-select-master-contract');

/** Assigns `quantity` of the master contract `contractNo` in its popup. */
async function assign(page: Page, contractNo: string, quantity: string): Promise<void> {
  await masters(page).locator(`[data-testid="master-card"][data-contract="${contractNo}"]`).click();
  const popup = page.locator('ion-alert.assign-popup');
  await popup.getByTestId('assign-quantity').fill(quantity);
  await popup.locator('button', { hasText: 'OK' }).click();
  // The next call looks for the same popup, so this one must be gone before the function returns.
  await expect(popup).toHaveCount(0);
}

test.describe('pricing request detail', () => {
  test('a dealt request assigned to two masters: one pricing contract made, one refused and sent again by SubmitAll', async ({
    page,
    backoffice,
  }) => {
    // Must come before the app opens, so that the timer behind the 10 s result polling can be
    // moved on by hand later.
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'SALES02');
    await page.getByTestId('home-messages').click();
    await page.getByTestId('message-center-row-R').locator('ion-item').click();
    await page.getByTestId('message-row').filter({ hasText: 'was dealt' }).locator('ion-item').click();
    await expect(page).toHaveURL(/#\/pricingApplicantList/);

    await list(page).getByTestId('applicant-tab-Approved').click();
    const dealt = list(page).getByTestId('applicant-row').filter({ hasText: 'Priced in part' });
    await expect(dealt).toHaveCount(1);
    // 30 of 100 assigned on the server.
    await expect(dealt.getByTestId('applicant-cell-progress')).toHaveAttribute(
      'data-progress',
      'percentage0.5',
    );
    await longPress(page, dealt.getByTestId('applicant-cell-reqId'), () =>
      expect(page).toHaveURL(/#\/pricingRequestDetail/),
    );
    // 100 less the 30 already assigned on the server leaves 70 to distribute; the one card is that
    // earlier assignment.
    await expect(detail(page).getByTestId('detail-distribution')).toHaveText('70.000 MT');
    await expect(detail(page).getByTestId('detail-card')).toHaveCount(1);

    await detail(page).getByTestId('detail-local').click();
    await expect(page).toHaveURL(/#\/pricingSelectMasterContract/);
    await masters(page).getByTestId('master-search').click();
    await expect(masters(page).getByTestId('master-card')).toHaveCount(3);
    await assign(page, '0040800201', '20');
    await assign(page, '0040800202', '10');
    await expect(masters(page).getByTestId('master-footer')).toContainText('(30.000)');
    await masters(page).getByTestId('master-next').click();

    await expect(page).toHaveURL(/#\/pricingRequestDetail/);
    const cards = detail(page).getByTestId('detail-card');
    // One card from the server plus the two just assigned, which are local and add up to 20 + 10 =
    // 30.
    await expect(cards).toHaveCount(3);
    await expect(detail(page).getByTestId('detail-local')).toHaveText('30.000 MT');
    backoffice.clearLog();
    await detail(page).getByTestId('detail-create').click();
    const summary = page
      .locator('ion-alert .alert-message')
      .filter({ hasText: 'Success 1, Fail 1, Pending 0' });
    // The run asks for its results every 10 s: the clock moves on until the summary shows.
    await expect
      .poll(async () => {
        // The clock moves only while the summary is missing. count() returns at once, so the
        // surrounding poll does the waiting.
        if ((await summary.count()) === 0) await page.clock.fastForward(10_000);
        return summary.count();
      })
      .toBeGreaterThan(0);
    await answerAlert(page, 'Success 1, Fail 1, Pending 0');
    const [write] = backoffice.requests('/PrcRqAssignSet');
    // Both assignments travel in the same write, each naming its master contract.
    expect((JSON.parse(write.body) as { Inputs: string }).Inputs.match(/TKONN_MC/g)).toHaveLength(2);
    // Reloaded: the created one is a pricing contract of the server, the refused one waits to go again.
    await expect(cards.and(page.locator('[data-status="S"]'))).toHaveCount(2);
    await expect(cards.and(page.locator('[data-status="E"]'))).toHaveCount(1);
    await expect(detail(page).locator('.card-head.green')).toHaveCount(2);
    // Only the accepted 20 is taken off the 70, leaving 50; the refused 10 stays in the local
    // figure.
    await expect(detail(page).getByTestId('detail-distribution')).toHaveText('50.000 MT');
    await expect(detail(page).getByTestId('detail-local')).toHaveText('10.000 MT');

    // SubmitAll on the list sends only the refused assignment.
    await detail(page).locator('ion-back-button').click();
    await expect(list(page).getByTestId('applicant-tab-Approved')).toHaveAttribute('aria-selected', 'true');
    // The click selects the row, which the submit button below works on.
    await list(page).getByTestId('applicant-row').filter({ hasText: 'Priced in part' }).click();
    backoffice.clearLog();
    await list(page).getByTestId('applicant-submit-all').click();
    await answerAlert(page, '正在获取创建结果,请稍后...');
    await expect.poll(() => backoffice.requests('/PrcRqAssignSet').length).toBe(1);
    const again = (JSON.parse(backoffice.requests('/PrcRqAssignSet')[0].body) as { Inputs: string }).Inputs;
    // With the g flag, match returns whole matches instead of groups, so the expected text
    // includes the field name. The contract accepted earlier, 0040800201, must not be sent a
    // second time.
    expect(again.match(/TKONN_MC:"([^"]*)"/g)).toEqual(['TKONN_MC:"0040800202"']);
  });
});
