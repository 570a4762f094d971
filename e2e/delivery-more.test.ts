/*
 * Covers the shipment summary of a sales user and the shipment list of a trader, checking both the
 * screen and the requests that reach the back office. The summary test computes its expected trees
 * from the list document stored in the browser, using the app's own rules, so it holds no fixed
 * quantities. The trader test makes one read and then switches status and order on the rows
 * already loaded. Both clear the request log before the part whose reads they count.
 */
import type { Locator, Page } from '@playwright/test';
import {
  buildSummaryTrees,
  modeHeading,
  summaryDay,
} from '../src/app/crush/delivery/order-lodn-summary/order-lodn-summary.rules';
import type { DeliveryRow } from '../src/app/crush/delivery/order-lodn.query';
import { expect, openApp, test } from './fixtures';
import { readLocalDoc, signIn } from './steps';

/**
 * Both lists read through this same set; the trader test tells its read by the module header.
 */
const LIST_READ = 'DeliverListSet';

function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * Local date as eight digits, the form the date headers carry. getMonth counts from zero, hence
 * the plus one: 5 March 2025 gives 20250305.
 */
function dayText(date: Date): string {
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
}

/** Drags a screen's content down from its top, as a finger or the mouse would. */
async function pullDown(page: Page, screen: Locator): Promise<void> {
  const content = screen.locator('ion-content');
  const box = await content.boundingBox();
  // boundingBox gives null for an element that is not visible, so the helper stops here instead of
  // dragging from nowhere.
  if (!box) throw new Error('no content');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 15 pixels pull the content down by 300 in all. The small steps make it a drag
  // with a course, where a single jump would give the gesture only one move to work with.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

test.describe('shipment summary and trading shipments', () => {
  test("the summary shows the day's trees of the default list and pulls to refresh", async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await shown(page, 'app-home').locator('[data-tile="shipments"]').click();
    const list = shown(page, 'app-order-lodn-list');
    // The summary is checked against the stored list, so the list has to finish loading before it
    // is left.
    await expect(list.getByTestId('list-loading')).toHaveCount(0);
    await list.getByTestId('lodn-summary').click();
    await expect(page).toHaveURL(/#\/orderLODNSummary$/);
    const summary = shown(page, 'app-order-lodn-summary');

    const doc = await readLocalDoc(page, 'defalutCachedOrderLODNList');
    // A missing document gives no rows, and then the check for at least one outbound tree fails
    // instead of comparing two empty screens.
    const rows = (doc?.['results'] ?? []) as DeliveryRow[];
    const trees = buildSummaryTrees(rows, summaryDay(new Date()));
    expect(trees.outbound.length).toBeGreaterThan(0);
    const modes = summary.getByTestId('summary-transport');
    await expect(modes).toHaveCount(trees.outbound.length);
    // A mode met in two units has two sections: each heading names its unit, so no two read alike.
    const headings = trees.outbound.map(modeHeading);
    // A Set drops duplicates, so equal sizes mean that no two headings are the same.
    expect(new Set(headings).size).toBe(headings.length);
    await expect(modes.locator('.row.header .name')).toHaveText(headings);
    await expect(summary.getByTestId('summary-date')).toContainText(
      new Date().toISOString().slice(0, 10).replaceAll('-', '/'),
    );
    // today's default list: no note about another window
    await expect(summary.getByTestId('summary-stale')).toHaveCount(0);
    const first = trees.outbound[0]!;
    // Yesterday's total comes first, then today's, each with three decimals and the unit: 12.5 in
    // TO is looked for as "12.500 TO". Any white space may stand between the two.
    await expect(modes.first().getByTestId('summary-transport-total')).toHaveText(
      new RegExp(
        `${first.yesterdayQuantity.toFixed(3)} ${first.unit}\\s*${first.todayQuantity.toFixed(3)} ${first.unit}`,
      ),
    );

    // Expand opens every mode, the second Expand every entity and material down to the customers
    await summary.getByTestId('summary-expand').click();
    // Adds up the entities over all modes: modes with two and three entities need five entity rows
    // on the screen.
    await expect(summary.getByTestId('summary-entity')).toHaveCount(
      trees.outbound.reduce((n, m) => n + m.entities.length, 0),
    );
    await summary.getByTestId('summary-expand').click();
    await expect(summary.getByTestId('summary-customer').first()).toBeVisible();

    // Planned: today's created and the open quantities
    await summary.getByTestId('summary-tab-planned').click();
    await expect(summary.getByTestId('summary-head-second')).toHaveText('Open');
    await expect(summary.getByTestId('summary-transport')).toHaveCount(trees.planned.length);

    // pull to refresh asks for the default list again and shows the trees from what it stored
    backoffice.clearLog();
    // The refresher takes a pull only when the content is at its top, and the expanded trees may
    // have left it scrolled. Zero is the duration, so it jumps without animation.
    await summary
      .locator('ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToTop(d: number): Promise<void> }).scrollToTop(0));
    await pullDown(page, summary);
    await expect.poll(() => backoffice.requests(LIST_READ).length).toBe(1);
    const read = backoffice.requests(LIST_READ)[0]!;
    expect(read.headers['delivdateto']).toBe(dayText(new Date()));
    // The request being logged does not mean the refresh is over; the trees are counted again once
    // the refresher has left its refreshing state.
    await expect(summary.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(summary.getByTestId('summary-transport')).toHaveCount(trees.planned.length);
  });

  test('a trader lists the trading shipments by address, picks Completed and opens one', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    backoffice.clearLog();
    await page.evaluate(() => (location.hash = '#/orderLODNVTAList?orderno='));
    const list = shown(page, 'app-order-lodn-vta-list');
    await expect(list.getByTestId('filter-form')).toBeVisible();
    // Nothing read on entry: Confirm's read below is the only one.
    expect(backoffice.requests(LIST_READ)).toHaveLength(0);

    const today = new Date();
    // Date carries an overflow onward: in January, month -1 is December of the year before, and 31
    // March 2025 gives 31 February, which becomes 3 March. The filter must show that same day.
    const monthBack = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
    // The filter shows the day as 05-03-2025, while the request headers carry it as 20250305
    // through dayText.
    const dd = (d: Date) =>
      `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
    await expect(list.getByTestId('filter-from')).toHaveText(dd(monthBack));
    await expect(list.getByTestId('filter-to')).toHaveText(dd(today));
    await list.getByTestId('filter-confirm').click();
    await expect.poll(() => backoffice.requests(LIST_READ).length).toBe(1);
    const headers = backoffice.requests(LIST_READ)[0]!.headers;
    expect([headers['delivdatefrom'], headers['delivdateto'], headers['module']]).toEqual([
      dayText(monthBack),
      dayText(today),
      'VTA',
    ]);
    const cards = list.getByTestId('shipment-card');
    await expect(cards.first()).toBeVisible();
    // In Execution at first: open shipments only
    expect(new Set(await list.getByTestId('shipment-status').allTextContents())).toEqual(new Set(['Open']));

    // The five statuses of the contract lists; the two the rows carry no field for keep every row.
    await list.getByTestId('status-tab').click();
    const statusPane = list.getByTestId('status-pane');
    await expect(statusPane.locator('[data-status] ion-label')).toHaveText([
      'All',
      'Not Transferred Back',
      'Missing Deposit',
      'In Execution',
      'Completed',
    ]);
    await statusPane.locator('[data-status="All"]').click();
    // All shows the completed shipments too, drawn at once with the open ones.
    await expect(list.getByTestId('shipment-status').filter({ hasText: 'Closed' }).first()).toBeVisible();
    // Taken after a closed shipment has appeared, so that it counts the full list; Missing Deposit
    // must then keep this same number.
    const all = await cards.count();
    await list.getByTestId('status-tab').click();
    await statusPane.locator('[data-status="MissingDeposit"]').click();
    await expect(list.getByTestId('status-tab')).toHaveText(/Missing Deposit/);
    await expect(cards).toHaveCount(all);

    await list.getByTestId('status-tab').click();
    await statusPane.locator('[data-status="Closed"]').click();
    await expect(list.getByTestId('status-tab')).toHaveText(/Completed/);
    await expect(cards.first()).toBeVisible();
    expect(new Set(await list.getByTestId('shipment-status').allTextContents())).toEqual(new Set(['Closed']));
    // Still the one read made by Confirm: changing the status filters the loaded rows and asks the
    // back office for nothing.
    expect(backoffice.requests(LIST_READ)).toHaveLength(1);

    // The eight orders, both pick-up end orders among them.
    await list.getByTestId('sort-tab').click();
    const sortPane = list.getByTestId('sort-pane');
    // An array of texts checks the number of labels and their order as well as the wording.
    await expect(sortPane.locator('[data-sort] ion-label')).toHaveText([
      'Creation Date New To Old',
      'Creation Date Old To New',
      'Pickup Start Date New To Old',
      'Pickup Start Date Old To New',
      'Pickup End Date New To Old',
      'Pickup End Date Old To New',
      'Contract Total Quantity Small To Big',
      'Contract Total Quantity Big To Small',
    ]);
    await sortPane.locator('[data-sort="PickupEndDateOldToNew"]').click();
    await expect(list.getByTestId('sort-tab')).toHaveText(/Pickup End Date Old To New/);
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('Trade:#');

    // Read before the click, because afterwards the list is hidden and its locator no longer
    // matches.
    const number = await cards.first().getAttribute('data-delivery');
    await cards.first().click();
    await expect(page).toHaveURL(new RegExp(`#/orderLODNVTADetails\\?LODNNO=${number}$`));
    const detail = shown(page, 'app-order-lodn-vta-details');
    await expect(detail.getByTestId('detail-head')).toHaveText(`#${number}`);
    // The chosen status was Completed, which the shipment itself shows as Closed.
    await expect(detail.getByTestId('detail-status')).toHaveText('Closed');
    await expect(detail.getByTestId('product-line')).toHaveCount(1);
  });
});
