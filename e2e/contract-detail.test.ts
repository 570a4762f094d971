/*
 * Checks the contract list, detail, pricing contracts, filter pane and summary against
 * expectations worked out while the test runs. Some come from the backoffice's demo data in the
 * same process, some from the app's own rule functions, and the last test supplies a fixed list
 * reply with figures added up by hand. The usual path is sign-in, openContracts and then
 * openFilter or the summary button, each step waiting for its screen before the next one acts.
 * Because the contract list works with a date window taken from today, the sample contract is
 * searched for and not named.
 */
import type { Locator, Page } from '@playwright/test';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { pricingContractsOf } from '../backoffice/src/sets/contract-detail.ts';
import { callSet } from '../backoffice/src/testing/call-set.ts';
import type { ODataRequest } from '../backoffice/src/types.ts';
import { getFirstAndLastMonthDay } from '../src/app/core/utils/dates';
import { getStatusInfo } from '../src/app/core/utils/status';
import {
  buildSummaryTrees,
  summaryAmount,
} from '../src/app/crush/contract/contract-summary/contract-summary.rules';
import { defaultWindow } from '../src/app/crush/contract/contract-list.rules';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { readLocalDoc, shown, signIn, signInCrush } from './steps';

const list = (page: Page) => shown(page, 'app-contract-list');

/**
 * Waits for the address and then for the loading sign to go, so callers meet a settled list. The
 * app must already be signed in and showing the home.
 */
async function openContracts(page: Page): Promise<void> {
  await shown(page, 'app-home').locator('[data-tile="contracts"]').click();
  await expect(page).toHaveURL(/#\/contractList\?/);
  await expect(list(page).getByTestId('list-loading')).toHaveCount(0);
}

async function openFilter(page: Page): Promise<Locator> {
  const pane = list(page).getByTestId('filter-pane');
  // isVisible answers at once without waiting, so the list has to be settled before this is
  // called. The tab is clicked when the pane is not already showing.
  if (!(await pane.isVisible())) await list(page).getByTestId('filter-tab').click();
  await expect(pane.getByTestId('filter-form')).toBeVisible();
  return pane;
}

/** The text colours of the status colour classes. */
const STATUS_COLOURS: Record<string, string> = {
  balanced: 'rgb(31, 126, 58)',
  energized: 'rgb(136, 107, 0)',
  assertive: 'rgb(218, 32, 18)',
  positive: 'rgb(17, 101, 243)',
  calm: 'rgb(8, 119, 150)',
  's-pengding': 'rgb(165, 93, 8)',
};

/** The colour a contract status shows in; a status without a colour class keeps the text colour. */
function statusColour(code: unknown): string | undefined {
  // Just the colour class is needed, so the translation function passed in hands back the key
  // unchanged. A class missing from the table gives undefined, which the search for a coloured
  // pricing contract relies on.
  return STATUS_COLOURS[getStatusInfo('Contract', code, (key) => key).color];
}

/**
 * Browsers report computed colours in the form rgb(r, g, b), which is why STATUS_COLOURS is
 * written that way.
 */
const colourOf = (element: Locator) => element.evaluate((el) => getComputedStyle(el).color);

/**
 * Local calendar day as eight digits, with month and day padded: 7 January 2025 becomes 20250107.
 */
function dayText(date: Date): string {
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
}

/** A running master contract of SALES01's default list that has pricing contracts. */
function masterWithPricing(backoffice: BackofficeFixture) {
  const ctx = backoffice.bo.ctx;
  const user = ctx.users.get('SALES01')!;
  const { contracts, partners } = demoData(ctx);
  const visibility = visibilityOf(user, 'GTM', partners);
  const window = defaultWindow(new Date());
  // The window comes as yyyy/mm/dd while contracts hold yyyymmdd. Without the slashes both have
  // eight digits, so comparing them as strings gives date order: "20250228" sorts before
  // "20250301".
  const [from, to] = [window.from.replace(/\//g, ''), window.to.replace(/\//g, '')];
  const req = { user, header: () => '' } as unknown as ODataRequest;
  // The conditions follow what SALES01 must be able to see: status B, a start day inside the
  // default window with both ends included, and a customer and sales organisation open to this
  // user. The lookup of pricing contracts comes last, so it runs just for contracts that pass the
  // rest.
  const master = contracts.find(
    (c) =>
      c.ReqPrice !== 'X' &&
      c.Contractstatus === 'B' &&
      c.Validityfromdt >= from &&
      c.Validityfromdt <= to &&
      canSee(visibility, c.Customer, c.Salesorgcd) &&
      pricingContractsOf(req, ctx, c.Contractno).length > 0,
  );
  // Stops with a clear reason when the data changes, instead of failing later on an element that
  // is not found.
  if (!master) throw new Error('the demo data holds no master contract with pricing contracts');
  return { master, pricing: pricingContractsOf(req, ctx, master.Contractno) };
}

test.describe('contract detail, pricing contracts, filter pane and summary', () => {
  test('a contract found by its number shows its lines and cards and opens its pricing contracts', async ({
    page,
    backoffice,
  }) => {
    const { master, pricing } = masterWithPricing(backoffice);
    await openApp(page);
    await signIn(page, 'SALES01');
    await openContracts(page);

    const pane = await openFilter(page);
    // The filter accepts part of a number: 0040800201 would be typed as 800201. The check for a
    // single card below needs these six digits to be unique among the contracts found.
    await pane.getByTestId('filter-contract-no').fill(master.Contractno.slice(-6));
    await pane.getByTestId('filter-confirm').click();
    const card = list(page).locator(`[data-testid="contract-card"][data-contract="${master.Contractno}"]`);
    await expect(list(page).getByTestId('contract-card')).toHaveCount(1);
    await card.locator('.body').click();

    await expect(page).toHaveURL(/#\/contractDetails\?/);
    const detail = shown(page, 'app-contract-details');
    await expect(detail.getByTestId('detail-number')).toContainText(`#${master.Contractno}`);
    await expect(detail.getByTestId('detail-line')).toHaveCount(master.ContractListProductsSet.length);
    await expect(detail.getByTestId('detail-price-type')).not.toHaveText('');
    // The status text takes the colour of its status.
    expect(await colourOf(detail.getByTestId('detail-status'))).toBe(statusColour(master.Contractstatus));

    // single-open fold of the product lines
    const firstLine = detail.getByTestId('detail-line').first();
    // The first line starts open, so the first click folds it and its body leaves the DOM; the
    // second click opens it again.
    await firstLine.getByTestId('detail-line-header').click();
    await expect(firstLine.getByTestId('detail-line-body')).toHaveCount(0);
    await firstLine.getByTestId('detail-line-header').click();
    await expect(firstLine.getByTestId('detail-line-body')).toBeVisible();

    const pcCard = detail.getByTestId('detail-pc-card');
    // The header counts all pricing contracts, while the rows stop at ten. With 12 of them the
    // text holds "(12 " and ten rows show.
    await expect(pcCard).toContainText(`(${pricing.length} `);
    await expect(pcCard.getByTestId('detail-pc-row')).toHaveCount(Math.min(10, pricing.length));
    await pcCard.getByTestId('detail-pc-header').click();

    await expect(page).toHaveURL(/screen=pricingContractList\?contractNo=/);
    const pcList = shown(page, 'app-pricing-contract-list');
    await expect(pcList.getByTestId('pc-card')).toHaveCount(Math.min(10, pricing.length));
    await expect(pcList.getByTestId('pc-card').first()).toContainText(`#${pricing[0]!['Contractno']}`);
    // Looks among the first ten, as no more cards are shown, for a status that has a colour of its
    // own. One without a colour would leave nothing to compare with.
    const coloured = pricing.slice(0, 10).findIndex((c) => statusColour(c['Contractstatus']) !== undefined);
    // findIndex gives -1 when nothing fits, and nth(-1) would then quietly pick the last card.
    expect(coloured).toBeGreaterThanOrEqual(0);
    expect(await colourOf(pcList.getByTestId('pc-status').nth(coloured))).toBe(
      statusColour(pricing[coloured]!['Contractstatus']),
    );
    // The card's top line, the contract number, opens it as well as its body.
    await pcList.getByTestId('pc-card').first().locator('.card-header span').first().click();
    // A second contract detail on the way: a view of its own.
    await expect(page).toHaveURL(/#\/contractDetails;view=\d+\?/);
    // The second detail belongs to the pricing contract and names the master it came from, which
    // closes the circle to the first one.
    await expect(shown(page, 'app-contract-details').getByTestId('detail-master')).toContainText(
      `#${master.Contractno}`,
    );
  });

  test('a pricing contract made by an assignment opens under its master with what the assignment sent', async ({
    page,
    backoffice,
  }) => {
    // SALES02 assigns 40.5 of its partly priced request to the master 0040800201 (30 of it priced before).
    const ctx = backoffice.bo.ctx;
    // The assignment is made through the backoffice sets, not the screen. The Creator header is a
    // range condition, include where equal to SALES02, and the request is then picked out by its
    // text.
    const dealt = (
      await callSet(ctx, 'PrcRqListAssignSet', 'SALES02', {
        headers: { Creator: '<item><Sign>I</Sign><Option>EQ</Option><Low>SALES02</Low></item>' },
      })
    ).rows.find((r) => r['Doctxt'] === 'Priced in part')!;
    // Keys are unquoted, so this is a text of the backoffice's own form and not JSON. REQID is
    // taken from the row just read. UNIQID is chosen here and is the name under which the outcome
    // is asked for afterwards.
    const inputs =
      `[{REQID:"${String(dealt['Reqid'])}",POSNR:"0010",UNIQID:"E2EAS1",TKONN_MC:"0040800201",` +
      'TPOSN_MC:"000010",APLY_QTY:"40.500",UNIT:"MT",DOCTXT:"Second lot",DEPOSITPRCNT:"10"}]';
    await callSet(ctx, 'PrcRqAssignSet', 'SALES02', { method: 'POST', body: { Inputs: inputs } });
    // Asks for the outcome under the same UNIQID three times, one call after the other. The
    // replies are not looked at; the screens below show whether the pricing contract was made.
    for (let asked = 0; asked < 3; asked++)
      await callSet(ctx, 'GetCreationResultsSet', 'SALES02', { headers: { Ponums: '["E2EAS1"]' } });

    // BOTH01 looks after the master's customer.
    await openApp(page);
    await signInCrush(page, 'BOTH01');
    await openContracts(page);
    const pane = await openFilter(page);
    await pane.getByTestId('filter-contract-no').fill('800201');
    await pane.getByTestId('filter-confirm').click();
    await expect(list(page).getByTestId('contract-card')).toHaveCount(1);
    await list(page).getByTestId('contract-card').locator('.body').click();

    const detail = shown(page, 'app-contract-details');
    await expect(detail.getByTestId('detail-number')).toContainText('#0040800201');
    const pcCard = detail.getByTestId('detail-pc-card');
    // The 30 priced before and the 40.5 assigned now add up to 70.5 over 2 pricing contracts.
    await expect(pcCard.getByTestId('detail-pc-header')).toContainText(/70\.5\s*MT \(2 /);
    await expect(pcCard.getByTestId('detail-pc-row')).toHaveCount(2);
    await expect(pcCard.getByTestId('detail-pc-row').nth(1)).toContainText('40.500MT');
    // Priced at the dealt futures price with the master's basis and adjustment, the price its own detail gives.
    await expect(pcCard.getByTestId('detail-pc-row').nth(1)).toContainText('3320.50');

    await pcCard.getByTestId('detail-pc-header').click();
    const pcList = shown(page, 'app-pricing-contract-list');
    await expect(pcList.getByTestId('pc-card')).toHaveCount(2);
    // Picked by its number, so the order of the cards does not matter here. The card writes the
    // quantity as 40.5, where the row in the detail had 40.500.
    const made = pcList.getByTestId('pc-card').filter({ hasText: '#0040850002' });
    await expect(made).toContainText(/40\.5\s*MT/);
    await made.getByTestId('pc-open').click();
    const pricing = shown(page, 'app-contract-details');
    await expect(pricing.getByTestId('detail-number')).toContainText('#0040850002');
    await expect(pricing.getByTestId('detail-master')).toContainText('#0040800201');
  });

  test('the list filters by a customer chosen in the customer sub-pane and by a date window', async ({
    page,
    backoffice,
  }, info) => {
    const { master } = masterWithPricing(backoffice);
    await openApp(page);
    await signIn(page, 'SALES01');
    await openContracts(page);

    let pane = await openFilter(page);
    await pane.getByTestId('filter-customer').click();
    const customers = pane.getByTestId('filter-customer-pane');
    await customers.getByTestId('filter-customer-input').fill(master.CustomerName);
    const row = customers.getByTestId('filter-customer-row').first();
    await expect(row).toContainText(master.CustomerName);
    await row.locator('ion-checkbox').click();
    // There are two confirms: this one carries the choice back to the filter form, where the
    // caption shows it, and the form's own confirm applies it to the list.
    await customers.getByTestId('filter-customer-confirm').click();
    await expect(pane.getByTestId('filter-customer-caption')).toHaveText(master.CustomerName);
    await pane.getByTestId('filter-confirm').click();
    await expect(list(page).getByTestId('list-loading')).toHaveCount(0);
    const names = await list(page).getByTestId('contract-customer').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    // The set folds repeated names, so any number of cards passes as long as all of them belong to
    // the chosen customer.
    expect(new Set(names.map((n) => n.trim()))).toEqual(new Set([master.CustomerName]));

    // a date window: typed on desktop, picked in the popup on phones; both show year first
    backoffice.clearLog();
    // The log was cleared just before, so a list request found in it later must come from the
    // second confirm. Reopened, the pane still holds the default window, as the first confirm
    // changed the customer alone.
    pane = await openFilter(page);
    const window = defaultWindow(new Date());
    await expect(pane.getByTestId('filter-from').locator('input')).toHaveValue(window.from);
    await expect(pane.getByTestId('filter-to').locator('input')).toHaveValue(window.to);
    let from: string;
    let to: string;
    if (info.project.name === 'desktop') {
      // Both ends are set to the day the sample contract starts, a window of one day. 20250314 is
      // typed as 2025/03/14, and the contract stays in the list because both ends count.
      from = to = master.Validityfromdt;
      const typed = `${from.slice(0, 4)}/${from.slice(4, 6)}/${from.slice(6, 8)}`;
      await pane.getByTestId('filter-from').getByTestId('datepicker-input').fill(typed);
      await pane.getByTestId('filter-to').getByTestId('datepicker-input').fill(typed);
    } else {
      // the to-date popup opens on the window's last day; the 1st of that month narrows the window
      from = window.from.replace(/\//g, '');
      // Keeps year and month and puts the day to 01: a window ending 2025/04/30 becomes 20250401.
      to = window.to.replace(/\//g, '').slice(0, 6) + '01';
      await pane.getByTestId('filter-to').getByTestId('datepicker-text').click();
      // The calendar's attributes carry no leading zeros, so Number turns "04" into 4 before the
      // selector is built.
      await page
        .locator(
          `ion-datetime .calendar-day[data-year="${Number(to.slice(0, 4))}"][data-month="${Number(to.slice(4, 6))}"][data-day="1"]`,
        )
        .click();
      // The popup has to be gone before the field is read and the pane below it is clicked.
      await expect(page.locator('ion-datetime')).toHaveCount(0);
      await expect(pane.getByTestId('filter-to').getByTestId('datepicker-text')).toHaveValue(
        `${to.slice(0, 4)}/${to.slice(4, 6)}/01`,
      );
    }
    await pane.getByTestId('filter-confirm').click();
    // The old list is still on screen after the confirm, so a missing loading sign alone would not
    // show that the new one has come. A logged request shows that the reload has begun.
    await expect.poll(() => backoffice.requests('ContractListSet').length).toBeGreaterThan(0);
    await expect(list(page).getByTestId('list-loading')).toHaveCount(0);
    // On phones the window now ends on the 1st of a month, and the sample contract may start after
    // that, so it is looked for on the desktop alone.
    if (info.project.name === 'desktop') {
      await expect(list(page).locator(`[data-contract="${master.Contractno}"]`)).toBeVisible();
    }
    const periods = await list(page).getByTestId('contract-card').locator('.body .line').allTextContents();
    // Each period reads as "start ~ end", and the pattern takes the start: "2025/03/14 ~" gives
    // 20250314. Lines without such a start are dropped.
    const starts = periods
      .map((t) => /(\d{4})\/(\d{2})\/(\d{2}) ~/.exec(t))
      .filter((m) => m !== null)
      .map((m) => `${m[1]}${m[2]}${m[3]}`);
    // With no periods left the check holds as well, which a narrowed window on phones can bring
    // about.
    expect(starts.every((d) => d >= from && d <= to)).toBe(true);
  });

  test('the summary shows this month of the stored default list', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await openContracts(page);
    await list(page).getByTestId('contract-summary').click();

    await expect(page).toHaveURL(/#\/contractSummary/);
    const summary = shown(page, 'app-contract-summary');
    const month = getFirstAndLastMonthDay(new Date());
    // Date counts months from 0, so "03" is turned into 2 and gives March. Year and day are
    // arbitrary, as the month's name is all that is used.
    const monthName = new Date(2000, Number(month.currentMonth) - 1, 1).toLocaleString('en-US', {
      month: 'long',
    });
    await expect(summary.getByTestId('summary-month')).toHaveText(monthName);

    // The key must be spelled exactly as the app stores it. The expected tree is built from the
    // same stored records by the app's own rules, so this test checks that the screen follows the
    // rules, not that the rules add up correctly.
    const doc = await readLocalDoc(page, 'defalutCachedMasterContractList');
    // A document that is missing or has no results counts as an empty list and leads to an
    // expected tree without groups.
    const records = (doc?.['results'] as Record<string, unknown>[] | undefined) ?? [];
    const trees = buildSummaryTrees(records, month);
    await expect(summary.getByTestId('summary-transport')).toHaveCount(trees.transportCustomerObj.length);
    expect(dayText(new Date()).slice(0, 6)).toBe(month.firstDate.slice(0, 6));
    // Without contracts in this month there is no group to expand and no total to compare, so the
    // test ends after checking the empty view.
    if (trees.transportCustomerObj.length === 0) return;
    const first = trees.transportCustomerObj[0]!.totals[0]!;
    await expect(summary.getByTestId('summary-transport-total').first()).toContainText(
      `${summaryAmount(first.totalOpen)} ${first.unit}`,
    );

    // Expand twice opens transport and customer entries; Fold then closes the customer level only
    await summary.getByTestId('summary-expand').click();
    // After one step the customers of all transport groups show: groups with 3 and 1 customers
    // make 4 entries.
    await expect(summary.getByTestId('summary-customer')).toHaveCount(
      trees.transportCustomerObj.reduce((n, t) => n + t.customers.length, 0),
    );
    await summary.getByTestId('summary-expand').click();
    // With the lowest level open there is nothing further to expand, and the button goes away.
    await expect(summary.getByTestId('summary-expand')).toHaveCount(0);
    await expect(summary.getByTestId('summary-leaf').first()).toBeVisible();
    await summary.getByTestId('summary-fold').click();
    await expect(summary.getByTestId('summary-leaf')).toHaveCount(0);
    await expect(summary.getByTestId('summary-customer').first()).toBeVisible();
    await summary.getByTestId('summary-tab-product').click();
    // The product view uses the same test id for its top level, so this counts products although
    // the id speaks of transport.
    await expect(summary.getByTestId('summary-transport')).toHaveCount(trees.transportProductObj.length);
  });
  test('the summary of a customer whose lines come in four units shows each unit with its own figure', async ({
    page,
    backoffice,
  }) => {
    // CUST01's running contracts of this month: oil in tonnes and kilograms, bottles in litres and boxes.
    const month = getFirstAndLastMonthDay(new Date());
    // Builds a contract with one line in the shape of the list reply. The whole quantity is still
    // open and nothing is unpriced, so a figure is expected in the first amount column and 0.0 in
    // the other two. The validity covers the current month, whatever the day of the run.
    const contract = (no: string, product: [string, string], unit: string, open: string) => ({
      Contractno: no,
      Contractstatus: 'B',
      PriceType: 'CASH',
      Customer: '0010000001',
      CustomerName: 'Huanan Feed Co.',
      Validityfromdt: month.firstDate,
      Validitytodt: month.lastDate,
      ItemCount: 1,
      ContractListProductsSet: {
        results: [
          {
            Contractno: no,
            Productid: product[0],
            Productnm: product[1],
            Transporttype: '04',
            TransporttypeName: 'Vessel',
            Unit: unit,
            Quantity: open,
            UnappledQty: open,
            UnpricedQty: '0',
          },
        ],
      },
    });
    const oil: [string, string] = ['100101', 'Refined Soybean Oil'];
    const bottles: [string, string] = ['100103', 'Soybean Oil 5 L Bottles'];
    // The last two contracts repeat a product and unit from above, so their quantities must be
    // added: 256.9 + 0.1 = 257.0 TO and 909.1 + 0.2 = 909.3 BOX. The other units stand alone and
    // must not be mixed into these sums.
    const results = [
      contract('0040000901', oil, 'TO', '256.9'),
      contract('0040000902', oil, 'KG', '22245'),
      contract('0040000903', bottles, 'L', '7453'),
      contract('0040000904', bottles, 'BOX', '909.1'),
      contract('0040000905', oil, 'TO', '0.1'),
      contract('0040000906', bottles, 'BOX', '0.2'),
    ];
    // Replaces the reply to list reads with these six contracts under an ordinary status 200. It
    // has to be in place before the app opens, so that the first load of the list already gets
    // them.
    backoffice.bo.faults.add({
      pathContains: 'ContractListSet',
      method: 'GET',
      status: 200,
      body: { d: { results } },
    });
    await openApp(page);
    await signIn(page, 'CUST01');
    await openContracts(page);
    await list(page).getByTestId('contract-summary').click();
    const summary = shown(page, 'app-contract-summary');
    await summary.getByTestId('summary-expand').click();
    await summary.getByTestId('summary-expand').click();

    // Reads each unit row as its unit followed by the trimmed text of its amount cells. The
    // reading happens once and does not wait, so the calls made right after a click go through
    // expect.poll.
    const figures = (scope: Locator) =>
      scope
        .getByTestId('summary-unit')
        .evaluateAll((rows) =>
          rows.map((row) => [
            row.getAttribute('data-unit'),
            ...Array.from(row.querySelectorAll('.amount'), (cell) => cell.textContent?.trim()),
          ]),
        );
    // The units stand in the order in which they first occur in the list. Oil owns the first two
    // and bottles the last two, which lets slice(0, 2) and slice(2) give the figures of each
    // product.
    const vessel = [
      ['TO', '257.0 TO', '0.0 TO', '0.0 TO'],
      ['KG', '22,245.0 KG', '0.0 KG', '0.0 KG'],
      ['L', '7,453.0 L', '0.0 L', '0.0 L'],
      ['BOX', '909.3 BOX', '0.0 BOX', '0.0 BOX'],
    ];
    const transport = summary.getByTestId('summary-transport');
    // All six lines have the same transport type, so they must fall into a single group.
    await expect(transport).toHaveCount(1);
    await expect(transport.locator('.header')).toHaveText('04 Vessel');
    await expect.poll(() => figures(summary.getByTestId('summary-transport-total'))).toEqual(vessel);
    const leaves = summary.getByTestId('summary-leaf');
    // Six contracts make two leaves: those of the same product are merged, with a row for each
    // unit.
    await expect(leaves).toHaveCount(2);
    await expect(leaves.nth(0)).toContainText('Refined Soybean Oil');
    expect(await figures(leaves.nth(0))).toEqual(vessel.slice(0, 2));
    expect(await figures(leaves.nth(1))).toEqual(vessel.slice(2));

    // The customer's own figures show, per unit, once its products are folded away.
    await summary.getByTestId('summary-customer').click();
    await expect.poll(() => figures(summary.getByTestId('summary-entry-total'))).toEqual(vessel);

    // The second view: product, then customer, each with its own units.
    await summary.getByTestId('summary-tab-product').click();
    // The product view starts out folded and needs its own two steps, although the first view had
    // already been expanded.
    await summary.getByTestId('summary-expand').click();
    await summary.getByTestId('summary-expand').click();
    await expect.poll(() => figures(summary.getByTestId('summary-transport-total'))).toEqual(vessel);
    // There is one customer under each of the two products, hence two leaves again. The second
    // belongs to the bottles and must hold litres and boxes, with no oil units.
    await expect(summary.getByTestId('summary-leaf')).toHaveCount(2);
    await expect.poll(() => figures(summary.getByTestId('summary-leaf').nth(1))).toEqual(vessel.slice(2));
  });
});
