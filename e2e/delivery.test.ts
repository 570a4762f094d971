/*
 * Walks the shipment list and its detail as a customer who filters and as a sales user coming from
 * a contract. Each test works out the expected deliveries from the demo data, with the same
 * visibility, date, plant and contract conditions it sets on the screen, then compares numbers and
 * order with the cards. The request log is the second witness: it shows how often the list asked
 * the server and with which headers. Its counts run on from the latest `clearLog`, so an extra
 * read anywhere shifts the later expectations.
 */
import type { Locator, Page } from '@playwright/test';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import type { Row } from '../backoffice/src/data/master.ts';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { signIn } from './steps';

const LIST_READ = 'DeliverListSet';

/** The screen of `selector` that is showing (kept pages of the history stay hidden in the document). */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const list = (page: Page) => shown(page, 'app-order-lodn-list');
const cards = (page: Page) => list(page).getByTestId('lodn-card');

/**
 * Having no spinner is also true before a read has begun. After a tap that starts a read on a list
 * already open, wait for the request in the log first, then call this.
 */
async function listLoaded(page: Page): Promise<void> {
  await expect(list(page)).toBeVisible();
  await expect(list(page).getByTestId('list-loading')).toHaveCount(0);
}

/**
 * Local calendar day as eight digits, with the zero-based month raised by one: 5 March 2026 gives
 * 20260305. The fixed width lets such texts be compared as strings in date order.
 */
function dayText(date: Date): string {
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
}

const linesOf = (row: Row) => row['DeliverListProductsSet'] as Row[];

/** The crush LO/DN a user may see, in the server's order. */
function visibleDeliveries(backoffice: BackofficeFixture, user: string): Row[] {
  // The user must exist in the back office's context; visibility is worked out for the GTM area,
  // and rows of other areas are dropped even if the user could see them.
  const ctx = backoffice.bo.ctx;
  const { deliveries, partners } = demoData(ctx);
  const visibility = visibilityOf(ctx.users.get(user)!, 'GTM', partners);
  return deliveries.filter(
    (d) => d['Module'] === 'GTM' && canSee(visibility, d['Customer'], d['Salesorgcd']),
  );
}

/** Newest posting date first; rows of one day keep their order. */
function byPostingDate(rows: Row[]): Row[] {
  // Sorting works on the new array made by `map`, so the caller's rows stay in place. The index
  // settles ties: days 5, 7, 5 at indexes 0, 1, 2 come out as indexes 1, 0, 2.
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => String(b.row['DelivDate']).localeCompare(String(a.row['DelivDate'])) || a.i - b.i)
    .map((x) => x.row);
}

/** Picks the first day of the month before the one the date-picker popup opens on (`opening`). */
async function pickFirstOfEarlierMonth(page: Page, field: Locator, opening: Date): Promise<Date> {
  // A month index of -1 rolls into the year before: opening on 2 January 2026 gives 1 December
  // 2025.
  const target = new Date(opening.getFullYear(), opening.getMonth() - 1, 1);
  // Year and month are part of the selector because the calendar keeps neighbouring months in the
  // document, where the day number alone would match several cells.
  const dayOf = (date: Date, day: number) =>
    page.locator(
      `ion-datetime .calendar-day[data-year="${date.getFullYear()}"][data-month="${date.getMonth() + 1}"][data-day="${day}"]`,
    );
  await field.click();
  // the popup is ready once the opening day can be chosen
  await expect(dayOf(opening, opening.getDate())).toBeEnabled();
  await page.locator('ion-datetime').getByRole('button', { name: 'Previous month' }).click();
  // the month slides in, and its days take taps once it has settled
  await expect(async () => {
    // The one-second limits hand control back to `toPass`; without them a tap on a still moving
    // month could use up the test's time in a single attempt.
    await dayOf(target, 1).click({ timeout: 1000 });
    await expect(page.locator('ion-datetime')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  return target;
}

test.describe('LO/DN list and detail', () => {
  test('a customer filters the shipments by dates and a plant and opens one', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'CUST01');
    // Reads made during sign-in are dropped here; from now on the list reads are counted 1, 2 and
    // 3 through the whole test.
    backoffice.clearLog();
    await shown(page, 'app-home').locator('[data-tile="shipments"]').click();
    await expect(page).toHaveURL(/#\/orderLODNList\?/);
    await listLoaded(page);
    expect(backoffice.requests(LIST_READ)).toHaveLength(1);
    // For a customer the cards carry no customer name, and further down the filter offers no
    // customer field.
    await expect(list(page).getByTestId('lodn-customer')).toHaveCount(0);
    await expect(list(page).getByTestId('status-tab')).toHaveText(/Undelivered/);

    // every status; the new identity asks the server
    await list(page).getByTestId('status-tab').click();
    await list(page).getByTestId('status-pane').locator('[data-status="All"]').click();
    // The read starts after the tap: wait for it before waiting for the spinner to go.
    await expect.poll(() => backoffice.requests(LIST_READ).length).toBe(2);
    await listLoaded(page);

    // a wider window and one plant
    await list(page).getByTestId('filter-tab').click();
    const pane = list(page).getByTestId('filter-pane');
    await expect(pane.getByTestId('filter-customer')).toHaveCount(0);
    const today = new Date();
    // The day the from-picker opens on, four days back. Day numbers below 1 roll into the month
    // before: on 2 March 2026 this is 26 February, and the day picked is then 1 January.
    const opening = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 4);
    const field = pane.getByTestId('filter-from').getByTestId('date-popup-field');
    const picked = await pickFirstOfEarlierMonth(page, field, opening);
    const from = dayText(picked);
    await expect(field).toHaveText(`${from.slice(0, 4)}/${from.slice(4, 6)}/01`);
    const to = dayText(today);

    // Both ends of the window count. The window is on the pickup date, while the order of the
    // cards follows the posting date.
    const mine = visibleDeliveries(backoffice, 'CUST01').filter(
      (d) => String(d['PickupDate']) >= from && String(d['PickupDate']) <= to,
    );
    // Taking the plant from a delivery inside the window guarantees at least one expected card;
    // the window itself must hold a delivery with a line.
    const plant = String(linesOf(mine[0]!)[0]!['Plant']);
    // One line from the plant is enough for a delivery to stay, even if its other lines come from
    // elsewhere.
    const expected = byPostingDate(mine.filter((d) => linesOf(d).some((l) => l['Plant'] === plant)));

    await pane.getByTestId('filter-plant').click();
    await pane.getByTestId('filter-plant-input').fill(plant);
    // Waits until the typed text has narrowed the rows to one, so the tick that follows can only
    // hit this plant.
    await expect(pane.getByTestId('filter-plant-row')).toHaveCount(1);
    await pane.getByTestId('filter-plant-row').locator('ion-checkbox').click();
    await pane.getByTestId('filter-plant-confirm').click();
    await expect(pane.getByTestId('filter-plant-caption')).not.toBeEmpty();
    await pane.getByTestId('filter-confirm').click();
    // the new window is asked of the server once the stored list has been looked at
    await expect.poll(() => backoffice.requests(LIST_READ).length).toBe(3);
    await listLoaded(page);
    // Index 2 is the third read since the log was cleared, the one the confirmed filter caused.
    const headers = backoffice.requests(LIST_READ)[2]!.headers;
    expect([headers['delivdatefrom'], headers['delivdateto']]).toEqual([from, to]);

    // `evaluateAll` takes the cards as they are at that moment and does not wait, so the list must
    // have finished loading.
    const shownNumbers = await cards(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-delivery')),
    );
    expect(shownNumbers).toEqual(expected.slice(0, 10).map((d) => d['Delivery']));
    await expect(list(page).getByTestId('lodn-totals')).toContainText('Quantity');

    // the detail of the first card
    const first = expected[0]!;
    await cards(page).first().click();
    const detail = shown(page, 'app-order-lodn-details');
    await expect(page).toHaveURL(
      new RegExp(`#/orderLODNDetails\\?LODNNO=${first['Delivery']}&searchModule=GTM`),
    );
    await expect(detail.getByTestId('product-line')).toHaveCount(linesOf(first).length);
    await expect(detail.getByTestId('detail-status')).not.toBeEmpty();
    await detail.getByTestId('shipment-info-toggle').click();
    await expect(detail.getByTestId('info-delivery')).toHaveText(String(first['Delivery']));
    await expect(detail.getByTestId('info-pickup')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    // A literal `&amp;` on the screen would mean an escaped plant name was shown without being
    // decoded.
    await expect(detail.getByTestId('info-plant')).not.toContainText('&amp;');
  });

  test("a sales user opens a contract's LO/DN from its detail, asked anew at each opening", async ({
    page,
    backoffice,
  }) => {
    const deliveries = visibleDeliveries(backoffice, 'SALES01');
    const counts = new Map<string, number>();
    for (const d of deliveries) counts.set(String(d['Orderno']), (counts.get(String(d['Orderno'])) ?? 0) + 1);
    // At least two visible deliveries are needed for the order of the cards to mean anything: with
    // counts A 1 and B 3, A is passed over and B qualifies if its `ReqPrice` is not `X`.
    const contract = demoData(backoffice.bo.ctx).contracts.find(
      (c) => c.ReqPrice !== 'X' && (counts.get(c.Contractno) ?? 0) >= 2,
    )!;
    const expected = byPostingDate(deliveries.filter((d) => d['Orderno'] === contract.Contractno));

    await openApp(page);
    await signIn(page, 'SALES01');
    // The function runs in the browser and cannot see the test's variables, so the contract number
    // is handed over as an argument.
    await page.evaluate(
      (no) => (location.hash = `#/contractDetails?contractno=${no}&searchModule=GTM&reqPrice=`),
      contract.Contractno,
    );
    const detail = shown(page, 'app-contract-details');
    // The second round proves that a list kept from the first does not stand in for a new read:
    // the log is cleared each time and must again hold exactly one.
    for (const round of [1, 2]) {
      backoffice.clearLog();
      await detail.getByTestId('detail-shipment-card').click();
      await expect(page).toHaveURL(/#\/orderLODNList\?/);
      await listLoaded(page);
      // Coming from a contract, the list opens on every status, whereas the customer's home tile
      // opened it on Undelivered.
      await expect(list(page).getByTestId('status-tab')).toHaveText(/All/);
      const reads = backoffice.requests(LIST_READ);
      expect(reads, `opening ${round}`).toHaveLength(1);
      expect(reads[0]!.headers['orderno']).toBe(contract.Contractno);
      expect(reads[0]!.headers['addinf']).toContain('<Value>P</Value>');
      const numbers = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-delivery')));
      expect(numbers).toEqual(expected.slice(0, 10).map((d) => d['Delivery']));
      // Returns to the contract detail, where the next round starts with its tap on the shipment
      // card.
      await list(page).locator('ion-back-button').click();
      await expect(detail).toBeVisible();
    }
  });
});
