/*
 * Signs in as a trading approver and works the list through its screen, checking what it shows
 * against what the back office was sent. Tests empty the request log just before the action they
 * measure, so the requests they then read belong to that action. Rows are contract lines while
 * decisions are per contract, which is why several checks reduce rows to distinct contract
 * numbers. Locators are resolved anew at each use, so they stay usable after the list reloads.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import {
  openTradingApprovalList,
  tradingApprovalList,
  tradingApprovalRows,
  tradingApprovalRowsOf,
} from './approval-steps';
import { requestsUnderWay } from './layout-checks';
import { answerAlert, browserBack, deviceBack, longPress, nextFrame, signIn } from './steps';

/*
 * The trading approver's list: selecting by contract, approving and rejecting, the filter menu with a
 * vendor from the picker and the customer grouping, quick tab switches and the long press.
 */

const LIST_READ = '/ContractListSet';
const DECISION = '/SetReqStatusSet';

/**
 * Searched from the page root rather than inside the list, so it does not matter where the menu is
 * attached.
 */
function menu(page: Page): Locator {
  return page.locator('app-approval-filter-menu-vta');
}

/**
 * Waits for the Search button, so callers can tap menu entries as soon as this returns.
 */
async function openMenu(page: Page): Promise<void> {
  await tradingApprovalList(page).getByTestId('approval-vta-view').click();
  await expect(menu(page).getByTestId('approval-menu-search')).toBeVisible();
}

test.describe("trading approver's list", () => {
  test('a three-line contract selects whole; seven approved in two posts; one rejected with a quoted reason', async ({
    page,
    backoffice,
  }) => {
    await openTradingApprovalList(page);
    // Nine contracts of both sides wait, some of three lines: 17 rows.
    await expect(tradingApprovalRows(page)).toHaveCount(17);
    // The cell shows the number with a leading S and a trailing "- 10", whereas the posted REQID
    // is the bare number.
    await expect(tradingApprovalRowsOf(page, '0050000011').first()).toContainText('S0050000011 - 10');

    // Taps the second line, fifth cell (nth counts from 0), to show that a tap away from the first
    // line still selects all three.
    await tradingApprovalRowsOf(page, '0050000011').nth(1).locator('td').nth(4).click();
    await expect(tradingApprovalList(page).locator('tr.selected')).toHaveCount(3);
    await expect(tradingApprovalList(page).getByTestId('approval-vta-total')).toHaveText(
      'Total: 25,000.00 MT',
    );

    // Six more contracts; their lines are in two units, totalled apart.
    for (const no of ['0050000008', '0050000010', '0050000012', '0050000016', '0050000017', '0050000018']) {
      // One tap per contract is enough, as its other lines follow. The six add 64,500 MT to the
      // 25,000 already selected, plus 350,000 BU.
      await tradingApprovalRowsOf(page, no).first().locator('td').first().click();
    }
    await expect(tradingApprovalList(page).getByTestId('approval-vta-total')).toHaveText(
      'Total: 89,500.00 MT, 350,000.00 BU',
    );
    backoffice.clearLog();
    await tradingApprovalList(page).getByTestId('approval-vta-approve').click();
    await answerAlert(page, 'Approved: 7 & Not Approved: 0');
    const posts = backoffice.requests(DECISION).filter((r) => r.method === 'POST');
    // Input has unquoted keys, so it is not valid JSON itself; counting REQID gives the contracts
    // per post. Seven contracts go out as five and then two.
    expect(posts.map((p) => (JSON.parse(p.body) as { Input: string }).Input.match(/REQID/g)?.length)).toEqual(
      [5, 2],
    );
    // The approved contracts leave the tab: the refused fixture and 0050000019 stay.
    await expect(tradingApprovalRows(page)).toHaveCount(4);
    // The Set folds the four rows into two contracts and keeps first-seen order, so list order is
    // checked too. evaluateAll does not wait by itself, hence the poll.
    await expect
      .poll(() =>
        tradingApprovalRows(page).evaluateAll((els) => [
          ...new Set(els.map((e) => e.getAttribute('data-contract'))),
        ]),
      )
      .toEqual(['0050000009', '0050000019']);

    await tradingApprovalRowsOf(page, '0050000019').first().click();
    backoffice.clearLog();
    await tradingApprovalList(page).getByTestId('approval-vta-reject').click();
    const dialog = page.locator('ion-alert');
    // OK with an empty reason must keep the dialog open and ask for remarks; the same dialog is
    // then filled in.
    await dialog.locator('button', { hasText: 'OK' }).click();
    await expect(dialog.locator('.alert-message')).toContainText('Please input your remarks');
    await dialog.locator('input').fill('Price "too" high');
    await dialog.locator('button', { hasText: 'OK' }).click();
    await answerAlert(page, 'Rejected: 1 & Failed to Reject: 0');
    const [reject] = backoffice.requests(DECISION).filter((r) => r.method === 'POST');
    expect(JSON.parse(reject.body)).toMatchObject({
      Input: '[{REQID:"0050000019",STATUS:"E",REASON:"Price \u201Ctoo\u201C high"}]',
      Module: 'VTA',
      Salesorg: '3002',
    });
    // Down from four rows to one: the rejected contract had three lines, and the line left belongs
    // to 0050000009.
    await expect(tradingApprovalRows(page)).toHaveCount(1);

    await tradingApprovalList(page).getByTestId('approval-vta-tab-Rejected').click();
    await tradingApprovalRowsOf(page, '0050000019').first().getByTestId('approval-vta-contract').click();
    // Ionic keeps pages further down the stack in the DOM with the class ion-page-hidden, so the
    // locator has to exclude them.
    const detail = page.locator('app-contract-details-vta:not(.ion-page-hidden)');
    await expect(detail.getByTestId('vta-detail-reject-reason')).toContainText('Price \u201Ctoo\u201C high');
  });

  test('a refused contract is named with the reason the back office gives, under the counts', async ({
    page,
  }) => {
    await openTradingApprovalList(page);
    for (const no of ['0050000008', '0050000009'])
      await tradingApprovalRowsOf(page, no).first().locator('td').first().click();
    await tradingApprovalList(page).getByTestId('approval-vta-approve').click();
    const message = page.locator('ion-alert .alert-message');
    // toHaveText reads textContent, where a line break element leaves no character, so \s* accepts
    // any or no gap. The innerText check below is what proves the break.
    await expect(message).toHaveText(
      /^Approved: 1 & Not Approved: 1\s*0050000009: The contract is locked by another user$/,
    );
    // The refusal stands on a line of its own.
    expect((await message.innerText()).split('\n')).toEqual([
      'Approved: 1 & Not Approved: 1',
      '0050000009: The contract is locked by another user',
    ]);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The approved contract leaves while the refused one stays, so a partial failure does not hold
    // back the rest.
    await expect(tradingApprovalRowsOf(page, '0050000008')).toHaveCount(0);
    await expect(tradingApprovalRowsOf(page, '0050000009').first()).toBeVisible();
  });

  test('purchase only with a vendor from the picker lists that vendor; customer grouping groups by partner', async ({
    page,
    backoffice,
  }) => {
    await openTradingApprovalList(page);
    await openMenu(page);
    await menu(page).getByTestId('approval-menu-sales').click();
    // With sales switched off the menu drops its customer field, leaving the vendor as the partner
    // to choose.
    await expect(menu(page).getByTestId('approval-menu-customer')).toHaveCount(0);
    await menu(page).getByTestId('approval-menu-entity').click();
    await page.getByTestId('approval-menu-entity-option').filter({ hasText: 'SG20' }).click();
    await expect(menu(page).getByTestId('approval-menu-entity')).toContainText('SG20');
    await menu(page).getByTestId('approval-menu-vendor').click();
    const picker = page.locator('app-select-item-vta:not(.ion-page-hidden)');
    await picker.getByTestId('select-item-vta-keyword').locator('input').fill('Santos');
    await picker.getByTestId('select-item-vta-row').filter({ hasText: 'Santos Agro' }).click();
    await expect(menu(page).getByTestId('approval-menu-vendor')).toContainText('Santos Agro Trading S.A.');
    // Cleared after the menu choices, so the one read counted below is the search's own.
    backoffice.clearLog();
    await menu(page).getByTestId('approval-menu-search').click();
    await expect.poll(() => backoffice.requests(LIST_READ).length).toBe(1);
    // The vendor's number travels in the customer header; side P tells the back office which kind
    // of partner it is.
    expect(backoffice.requests(LIST_READ)[0].headers).toMatchObject({
      side: 'P',
      customer: '0020000002',
      entity: 'SG20',
    });
    await expect(tradingApprovalRows(page)).toHaveCount(3);
    await expect
      .poll(() =>
        tradingApprovalRows(page).evaluateAll((els) => [
          ...new Set(els.map((e) => e.getAttribute('data-contract'))),
        ]),
      )
      .toEqual(['0050000018', '0050000010']);

    await openMenu(page);
    // Reset comes first, since the vendor, entity and side chosen above would otherwise narrow the
    // groups to that vendor's three rows.
    await menu(page).getByTestId('approval-menu-reset').click();
    await menu(page).getByTestId('approval-menu-customer-view').click();
    await menu(page).getByTestId('approval-menu-search').click();
    const groups = tradingApprovalList(page).getByTestId('approval-vta-group');
    await expect(groups).toHaveCount(5);
    const dalian = groups.filter({ hasText: 'Dalian Soy Processing' });
    // The heading totals the group's five rows per unit, so MT and BU are never added together.
    await expect(dalian.getByTestId('approval-vta-group-heading')).toHaveText(
      'Dalian Soy Processing 21,000.00 MT, 100,000.00 BU',
    );
    await expect(dalian.getByTestId('approval-vta-row')).toHaveCount(5);
  });

  test("Back with the filter menu open closes the menu first, the browser's and the device's, also after a pick", async ({
    page,
  }) => {
    await openTradingApprovalList(page);
    // The unchanged URL is the key check: Back must be used up by closing the menu, without
    // leaving the list.
    const onList = async () => {
      await expect(menu(page).getByTestId('approval-menu-search')).toBeHidden();
      await expect(page).toHaveURL(/#\/approvalMenuVTA\/approvalListVTA\?role=D$/);
      await expect(tradingApprovalRows(page).first()).toBeVisible();
    };
    for (const back of [browserBack, deviceBack]) {
      await openMenu(page);
      await back(page);
      await onList();
    }
    // Back from the menu's picker returns to the open menu; the next Back closes it.
    await openMenu(page);
    await menu(page).getByTestId('approval-menu-sales').click();
    await menu(page).getByTestId('approval-menu-vendor').click();
    const picker = page.locator('app-select-item-vta:not(.ion-page-hidden)');
    await picker.getByTestId('select-item-vta-keyword').locator('input').fill('Santos');
    await picker.getByTestId('select-item-vta-row').filter({ hasText: 'Santos Agro' }).click();
    await expect(menu(page).getByTestId('approval-menu-vendor')).toContainText('Santos Agro Trading S.A.');
    // A single Back after the pick must close the menu; landing in the picker again or leaving the
    // list would fail onList.
    await browserBack(page);
    await onList();
    // With the menu closed, Back leaves the list.
    await browserBack(page);
    await expect(page.locator('app-approval-manage-vta:not(.ion-page-hidden)')).toBeVisible();
  });

  test('a quick switch from Pending to Approved shows approved rows only', async ({ page, backoffice }) => {
    await openApp(page);
    await signIn(page, 'APPROVER01');
    const home = page.locator('app-home:not(.ion-page-hidden)');
    await home.locator('[data-area="VTA"]').click();
    await home.getByTestId('home-salesorg-cancel').click();
    await home.locator('[data-tile="approval"]').click();
    const entry = page.locator('app-approval-manage-vta:not(.ion-page-hidden)');
    await expect(entry.getByTestId('approval-vta-count')).toHaveText('9');
    // The pending load is slow: its two side queries answer after the approved ones.
    backoffice.bo.faults.add({ pathContains: LIST_READ, delayMs: 1500, times: 2 });
    // Counted from here: a read the screen gave up on ends as failed in the browser; either way it is over.
    const underWay = requestsUnderWay(page);
    // The delay must be in place before this tap, because it is used up by the first two matching
    // reads, which should be the pending ones.
    await entry.getByTestId('approval-vta-need').click();
    // Tapped without waiting for pending rows, so the switch happens while the delayed reads are
    // still out.
    await tradingApprovalList(page).getByTestId('approval-vta-tab-Approved').click();
    await expect(tradingApprovalRowsOf(page, '0050000001').first()).toBeVisible();
    // The log is not cleared in this test, so the six reads count from its start, not from the tab
    // switch.
    await expect.poll(() => backoffice.requests(LIST_READ).length).toBe(6);
    // Every read is over, the slow ones of the pending tab too, and the screen has drawn after them.
    await expect.poll(() => underWay.size, { timeout: 15_000 }).toBe(0);
    await nextFrame(page);
    await nextFrame(page);
    // Read once, without retrying, so it has to come after the slow answers. Checked earlier, it
    // could pass before a late pending answer had a chance to replace the rows.
    const contracts = await tradingApprovalRows(page).evaluateAll((els) => [
      ...new Set(els.map((e) => e.getAttribute('data-contract'))),
    ]);
    // Sorted because list order does not matter here; a pending contract such as 0050000008 would
    // show up as an extra entry.
    expect(contracts.sort()).toEqual(['0050000001', '0050000002', '0050000003', '0050000005']);
  });

  test('a long press shows the plain quantity', async ({ page, backoffice }, info) => {
    test.skip(info.project.name !== 'phone', 'a long press is a touch gesture');
    // The test starts from a clean log: nothing asked before it opens the list.
    expect(backoffice.requests()).toEqual([]);
    await openTradingApprovalList(page);
    const cell = tradingApprovalRowsOf(page, '0050000008').first().locator('td[data-col="5"]');
    await expect(cell).toHaveText('12,000 MT');
    // The text 12000 cannot match the cell's grouped "12,000 MT", so the alert must hold the
    // unformatted number.
    await longPress(page, cell, () =>
      expect(page.locator('ion-alert .alert-message', { hasText: '12000' })).toBeVisible(),
    );
    await answerAlert(page, '12000');
    // The press must not count as a tap as well, which would have selected the contract.
    await expect(tradingApprovalList(page).locator('tr.selected')).toHaveCount(0);
  });
});
