/*
 * These tests take an approver through deciding pricing requests: several at once from the list,
 * one from its detail screen, and with quantities the popup must refuse. Both start from the
 * approval message with four waiting requests. The outcome is checked twice, on the screen and in
 * the backend's request log, where the processind header tells a deal (P) from a rejection (R).
 * The backend's store can also be reached directly through the fixture's context, which lets the
 * second test change a request without the page knowing.
 */
import { pricingStore } from '../backoffice/src/sets/pricing.ts';
import { expect, test } from './fixtures';
import { openPricingApprovalFromMessage, pricingApprovalList } from './pricing-steps';
import { answerAlert, longPress, shown } from './steps';

test.describe("approver's pricing requests", () => {
  test('batch deal of two at plan quantity, a rejection from the detail, the summary by sales org', async ({
    page,
    backoffice,
  }) => {
    await openPricingApprovalFromMessage(page);
    // The locator is evaluated anew at each use, so the same variable counts the rows after every
    // reload and on the other tabs: 4, then 2 after the deal, then 1 after the rejection.
    const rows = pricingApprovalList(page).getByTestId('pricing-row');
    // The four requests of sales org 3002 wait, newest first.
    await expect(rows).toHaveCount(4);
    await expect(rows.first().getByTestId('pricing-cell-entity')).toHaveText('NJ0720');

    // A plain click selects a row, while a long press opens it. The two selected requests hold 40
    // and 80, which gives the total of 120.00.
    await rows.nth(0).click();
    await rows.nth(1).click();
    await expect(pricingApprovalList(page).getByTestId('pricing-total')).toHaveText('Total: 120.00 MT');
    backoffice.clearLog();
    await pricingApprovalList(page).getByTestId('pricing-deal').click();
    await answerAlert(page, 'Are you sure to Deal the contract?');
    await answerAlert(page, 'Success 2 , Fail 0');

    const [write] = backoffice.requests('/PrcRequestSet');
    expect(write.method).toBe('POST');
    expect(write.headers['processind']).toBe('P');
    const inputs = (JSON.parse(write.body) as { Inputs: string }).Inputs;
    expect(inputs.match(/STATUS:"CFM"/g)).toHaveLength(2);
    // No quantity was typed, so each request is confirmed at its own plan quantity, in the order
    // of the rows.
    expect([...inputs.matchAll(/CFM_QTY:"([^"]*)"/g)].map((m) => m[1])).toEqual(['40', '80']);
    expect(inputs).toContain('TRADER:"SALES05"');

    // Pending reloaded: the two dealt requests are gone and nothing is selected.
    await expect(rows).toHaveCount(2);
    await expect(pricingApprovalList(page).getByTestId('pricing-total')).toHaveText(/Total: 0\.00/);

    // A long press on the commodity opens the request; rejecting it returns to a reloaded list.
    await longPress(page, rows.first().getByTestId('pricing-cell-entity'), () =>
      expect(page).toHaveURL(/#\/pricingApprovalDetail.*reqID=/),
    );
    const detail = shown(page, 'app-pricing-approval-detail');
    // With the first two requests gone, the row now on top is the one of 250.50 MT.
    await expect(detail.getByTestId('detail-quantity')).toHaveText('250.50 MT');
    await detail.getByTestId('detail-reject').click();
    await answerAlert(page, 'Are you sure to reject this contract?');
    await expect(page).toHaveURL(/#\/pricingApprovalList/);
    await expect(rows).toHaveCount(1);
    // The log still holds the deal's write from before, so the rejection is taken from its end.
    const rejection = backoffice.requests('/PrcRequestSet').at(-1)!;
    expect(rejection.headers['processind']).toBe('R');

    // The decided tabs list today's decisions.
    await pricingApprovalList(page).getByTestId('pricing-tab-Approved').click();
    // Chained filters must both match the same row, so quantity and decider are checked together.
    await expect(rows.filter({ hasText: '40.0 MT' }).filter({ hasText: 'Ma Lei' })).toHaveCount(1);
    await expect(rows.filter({ hasText: '80.0 MT' }).filter({ hasText: 'Ma Lei' })).toHaveCount(1);
    await expect(pricingApprovalList(page).getByTestId('pricing-head-confirmQty')).toBeVisible();
    await pricingApprovalList(page).getByTestId('pricing-tab-Rejected').click();
    await expect(rows.filter({ hasText: 'Ma Lei' })).toHaveCount(1);

    // The summary groups the commodities of the approver's sales org, in MT.
    await pricingApprovalList(page).getByTestId('pricing-summary').click();
    const summary = shown(page, 'app-pricing-approval-list-report');
    // A one-element array also requires that there is exactly one group, so other sales orgs must
    // not appear.
    await expect(summary.getByTestId('summary-group-title')).toHaveText(['3002-Nanjing']);
    await expect(summary.getByTestId('summary-entry').first()).toContainText('MT');
    await expect(summary.getByTestId('summary-total')).toContainText('Total');
    const summaryReads = backoffice.requests('/PrcRqListSet').filter((r) => r.headers['reqapprove'] === 'X');
    // Reads without the header count as an empty string and simply do not match; one read carrying
    // the bound is enough.
    expect(summaryReads.some((r) => (r.headers['trdtime'] ?? '').includes('210000</Low>'))).toBe(true);
    // Clicking the title folds its group, and as it is the only group no entry is left showing.
    await summary.getByTestId('summary-group-title').click();
    await expect(summary.getByTestId('summary-entry')).toHaveCount(0);
  });

  test('a quantity that is no number is refused in the popup; a request decided meanwhile shows the server message', async ({
    page,
    backoffice,
  }) => {
    await openPricingApprovalFromMessage(page);
    const rows = pricingApprovalList(page).getByTestId('pricing-row');
    await expect(rows).toHaveCount(4);
    await longPress(page, rows.first().getByTestId('pricing-cell-entity'), () =>
      expect(page).toHaveURL(/#\/pricingApprovalDetail/),
    );
    const detail = shown(page, 'app-pricing-approval-detail');
    // Makes sure the detail has loaded the pressed request before its quantity is decided.
    await expect(detail.getByTestId('detail-entity')).toHaveText('NJ0720');

    await detail.getByTestId('detail-deal').click();
    const popup = page.getByTestId('deal-popup');
    const quantity = popup.getByTestId('deal-quantity');
    await quantity.fill('abc');
    await popup.getByTestId('deal-ok').click();
    await expect(popup.getByTestId('deal-error')).toHaveText('It must be a number!');
    // A quantity typed fast stays as typed; an exponent, a sign or a 310-digit figure is refused.
    for (const [typed, message] of [
      ['1e309', 'Write the number in digits, without an exponent (e)'],
      ['-1', 'It must not be negative'],
      ['1'.repeat(310), 'At most 10 digits before the decimal point and 3 after it'],
    ]) {
      // pressSequentially adds to what is there, so the field is emptied first. 1e309 and a figure
      // of 310 digits both exceed the largest double, about 1.8e308, and would turn into Infinity
      // if converted; each must get its own message while the field keeps every typed character.
      await quantity.fill('');
      await quantity.pressSequentially(typed, { delay: 0 });
      await expect(quantity).toHaveValue(typed);
      await popup.getByTestId('deal-ok').click();
      await expect(popup.getByTestId('deal-error')).toHaveText(message);
    }
    // The log is never cleared in this test, so this covers all four refused entries. The filter
    // on POST leaves out reads of the same set.
    expect(backoffice.requests('/PrcRequestSet').filter((r) => r.method === 'POST')).toHaveLength(0);

    // Someone else decides the request in the meantime: the server refuses, the screen stays.
    const reqId = /reqID=([^&]+)/.exec(page.url())![1];
    // The status is changed in the backend's store behind the page, which still shows the request
    // as open. Its number comes from the page's address.
    pricingStore(backoffice.bo.ctx).requests.find((r) => r.Reqid === reqId)!.Status = 'REJ';
    await quantity.fill(' 10.50 ');
    await popup.getByTestId('deal-ok').click();
    await answerAlert(page, `Pricing request ${reqId} is already decided`);
    const write = backoffice.requests('/PrcRequestSet').at(-1)!;
    // The raw body is searched, where the quotes of the inner Inputs string appear escaped. The
    // typed ' 10.50 ' must go out as 10.5, without its spaces and trailing zero.
    expect(write.body).toContain('CFM_QTY:\\"10.5\\"');
    await expect(page).toHaveURL(/#\/pricingApprovalDetail/);
  });
});
