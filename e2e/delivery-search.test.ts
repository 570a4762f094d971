/*
 * Drives the execution search in a browser as a user of two business areas, checking what the
 * screen shows as well as which requests reach the fixture's back office. The expected number of
 * cards is computed from the demo data and its visibility rules instead of being written down. The
 * steps depend on their order: the request log is cleared once, before the first search, and the
 * later checks read what has gathered in it since.
 */
import type { Locator, Page } from '@playwright/test';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { signIn } from './steps';

/**
 * Pages left behind stay in the document with the class `ion-page-hidden`; leaving them out keeps
 * a selector from matching an old copy of a screen as well.
 */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * Not tied to one picker: the business area and the entity are both chosen through these rows.
 */
const modalRows = (page: Page) => page.locator('ion-modal [data-testid="modal-select-row"]');

/** The trading LO/DN of an entity a user may see, from six months back to today. */
function tradingRows(backoffice: BackofficeFixture, user: string, entity: string) {
  const ctx = backoffice.bo.ctx;
  const { deliveries, partners } = demoData(ctx);
  const visibility = visibilityOf(ctx.users.get(user)!, 'VTA', partners);
  return deliveries.filter(
    (d) =>
      d['Module'] === 'VTA' && d['Entity'] === entity && canSee(visibility, d['Customer'], d['Salesorgcd']),
  );
}

test.describe('execution search', () => {
  test('a user of both areas, in the crush area, searches the trading shipments of an entity', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'BOTH01');
    const home = shown(page, 'app-home');
    // Starting in GTM gives the later header checks their force: a read sent with the current area
    // would carry GTM, not VTA.
    await home.getByTestId('home-area-panel').locator('[data-area="GTM"]').click();
    await home.getByTestId('home-salesorg-cancel').click();
    await expect(home.locator('[data-layout]')).toHaveAttribute('data-layout', /sales/);

    // Changing only the hash does not reload the document, so what the app holds in memory since
    // sign-in survives.
    await page.evaluate(() => (location.hash = '#/executionSearch'));
    const search = shown(page, 'app-execution-search');
    // no business area yet: a warning, no request
    backoffice.clearLog();
    await search.getByTestId('search-go').click();
    await expect(page.locator('ion-alert')).toContainText('Please select business area');
    await page.locator('ion-alert button').click();
    // This count is taken once, without retrying, so it comes after the alert has shown and been
    // dismissed.
    expect(backoffice.requests('DeliverListSet')).toHaveLength(0);

    await search.getByTestId('search-module').click();
    await modalRows(page).filter({ hasText: 'Trading' }).click();
    await expect(search.getByTestId('search-module-text')).toHaveText('Trading');
    await search.getByTestId('search-entity').click();
    await expect(modalRows(page)).toHaveText(['SG10 MERIX Grains', 'SG20 MERIX Oilseeds']);
    await modalRows(page).first().click();
    await expect(search.getByTestId('search-customer')).toBeVisible();
    // the entity's customers and materials are read in the chosen area, not the current one
    const subReads = backoffice.requests('CustomerListSet').concat(backoffice.requests('ProductListSet'));
    // Customer reads come first in the joined array whichever request arrived first. The
    // comparison also fixes the total at two reads.
    expect(subReads.map((r) => [r.headers['entity'], r.headers['module']])).toEqual([
      ['SG10', 'VTA'],
      ['SG10', 'VTA'],
    ]);

    await search.getByTestId('search-go').click();
    const cards = search.getByTestId('shipment-card');
    await expect(cards.first()).toBeVisible();
    // The last logged read is the one behind the visible cards, hence the wait for a card
    // beforehand.
    const read = backoffice.requests('DeliverListSet').at(-1)!;
    expect([read.headers['module'], read.headers['entity'], read.url]).toEqual([
      'VTA',
      'SG10',
      expect.stringContaining('$top=10&$skip=0'),
    ]);
    const expected = tradingRows(backoffice, 'BOTH01', 'SG10');
    // One page holds at most ten cards, matching `$top=10`: 23 expected rows give 10 cards, 4 give
    // 4.
    await expect(cards).toHaveCount(Math.min(10, expected.length));
    for (const text of await search.getByTestId('shipment-number').allTextContents()) {
      expect(text).toMatch(/^Trade:#0085\d{6}$/);
    }
    // A single blank status among the cards puts an empty string in the set and fails the check.
    expect(new Set(await search.getByTestId('shipment-status').allTextContents())).not.toContain('');

    // Read before the tap: afterwards the search screen is hidden and `shown` no longer finds its
    // cards.
    const number = await cards.first().getAttribute('data-delivery');
    await cards.first().click();
    await expect(page).toHaveURL(new RegExp(`#/orderLODNVTADetails\\?LODNNO=${number}&searchModule=VTA$`));
    await expect(shown(page, 'app-order-lodn-vta-details').getByTestId('detail-head')).toHaveText(
      `#${number}`,
    );
  });
});
