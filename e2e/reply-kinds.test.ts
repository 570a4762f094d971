import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { dismissToasts, pullScreen, shown, signIn, signInCrush } from './steps';

/*
 * One table of the main lists and details of both areas against replies of the right set but the wrong
 * kinds, changed on their way from the back office: records of nulls, objects and lists where texts
 * belong, junk among the rows or among a record's lines. Each is a failed read: the screen tells it,
 * keeps what it showed, raises no page error and never draws "[object Object]"; once the reply is
 * good again the screen shows what it showed before.
 */

type Row = Record<string, unknown>;
type Reply = { d: Row & { results?: unknown[] } };

/** The records of a reply: the rows of a list, or the one entity. */
const recordsOf = (reply: Reply): Row[] =>
  Array.isArray(reply.d.results) ? (reply.d.results as Row[]) : [reply.d];

/** The expanded lines of a record (every related set it carries as `results`). */
function linesOf(record: Row): unknown[][] {
  return Object.values(record)
    .map((value) => (value as { results?: unknown } | null)?.results)
    .filter((results): results is unknown[] => Array.isArray(results));
}

const JUNK = [null, 12, 'a', {}];

/** The ways a reply of the right set comes in the wrong kinds. */
const CHANGES: readonly [string, (reply: Reply) => void][] = [
  [
    'records of nulls',
    (reply) => {
      for (const record of recordsOf(reply))
        for (const name of Object.keys(record)) if (name !== '__metadata') record[name] = null;
    },
  ],
  [
    'objects and lists in place of texts',
    (reply) => {
      for (const record of recordsOf(reply)) {
        for (const name of ['CustomerName', 'Side', 'PriceType', 'Orderstatus'])
          if (name in record) record[name] = { value: record[name] };
        for (const lines of linesOf(record))
          for (const line of lines as Row[])
            for (const name of ['Productnm', 'Textvalue']) line[name] = [line[name]];
      }
    },
  ],
  [
    'junk among the lines',
    (reply) => {
      for (const record of recordsOf(reply)) for (const lines of linesOf(record)) lines.unshift(...JUNK);
    },
  ],
];

/** A list of rows: its junk rows come before its records. */
const LIST_CHANGES: typeof CHANGES = [
  ...CHANGES,
  ['junk among the rows', (reply) => void (reply.d.results as unknown[]).unshift(...JUNK)],
];

/** Changes every reply to reads whose address holds `read` until `unroute`. */
async function alter(page: Page, read: string, change: (reply: Reply) => void): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.href.includes(read);
  await page.route(matches, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Reply;
    change(reply);
    await route.fulfill({ response, json: reply });
  });
  return () => page.unroute(matches);
}

/** Page errors and console errors of the page from now on. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' && /TypeError|ReferenceError|RangeError/.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

async function toldFailed(page: Page, what: string): Promise<void> {
  await expect(page.locator('ion-toast').last(), what).toContainText('The data loading failed');
  await expect(page.locator('ion-loading'), what).toHaveCount(0);
  await expect(page.locator('ion-app'), what).not.toContainText('[object Object]');
}

const home = (page: Page) => shown(page, 'app-home');
const tile = (page: Page, name: string) => home(page).locator(`app-home-tiles [data-tile="${name}"]`).click();

const crushList = 'app-contract-list';
const tradingList = 'app-contract-list-vta';
const lodnList = 'app-order-lodn-list';

async function openCrushContracts(page: Page): Promise<void> {
  await tile(page, 'contracts');
  const list = shown(page, crushList);
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
  await expect(list.getByTestId('list-loading')).toHaveCount(0);
  // The filter pane is open over the list at first; a tap on the shade just below it closes it.
  const box = await list.locator('.pane-layer .pane:visible').boundingBox();
  await page.mouse.click(box!.x + 20, box!.y + box!.height + 15);
  await expect(list.getByTestId('pane-shade')).toBeHidden();
}

async function openTradingContracts(page: Page): Promise<void> {
  await tile(page, 'contracts');
  await shown(page, tradingList).getByTestId('vta-filter-search').click();
}

interface ListScreen {
  name: string;
  user: string;
  read: string;
  selector: string;
  open(page: Page): Promise<void>;
  rows(page: Page): Locator;
}

const LISTS: readonly ListScreen[] = [
  {
    name: 'the crush contract list',
    user: 'SALES01',
    read: '/ContractListSet',
    selector: crushList,
    open: openCrushContracts,
    rows: (page) => shown(page, crushList).getByTestId('contract-card'),
  },
  {
    name: 'the trading contract list',
    user: 'TRADER01',
    read: '/ContractListSet',
    selector: tradingList,
    open: openTradingContracts,
    rows: (page) => shown(page, tradingList).getByTestId('vta-contract-card'),
  },
  {
    name: 'the LO/DN list',
    user: 'SALES01',
    read: '/DeliverListSet',
    selector: lodnList,
    open: (page) => tile(page, 'shipments'),
    rows: (page) => shown(page, lodnList).getByTestId('lodn-card'),
  },
];

interface DetailScreen {
  name: string;
  user: string;
  read: string;
  selector: string;
  /** Opens the list the detail is opened from. */
  openList(page: Page): Promise<void>;
  /** Opens the detail of the list's first row. */
  openDetail(page: Page): Promise<void>;
  /** What shows once the detail is read. */
  drawn(detail: Locator): Locator;
}

const DETAILS: readonly DetailScreen[] = [
  {
    name: 'the crush contract detail',
    user: 'SALES01',
    read: '/ContractInfoSet(',
    selector: 'app-contract-details',
    openList: openCrushContracts,
    openDetail: (page) =>
      shown(page, crushList).getByTestId('contract-card').first().locator('.body').click(),
    drawn: (detail) => detail.getByTestId('detail-line').first(),
  },
  {
    name: 'the trading contract detail',
    user: 'TRADER01',
    read: '/ContractInfoSet(',
    selector: 'app-contract-details-vta',
    openList: openTradingContracts,
    openDetail: (page) => shown(page, tradingList).getByTestId('vta-card-body').first().click(),
    drawn: (detail) => detail.getByTestId('vta-detail-line').first(),
  },
  {
    name: 'the LO/DN detail',
    user: 'SALES01',
    read: '/DeliveryDetailSet(',
    selector: 'app-order-lodn-details',
    openList: (page) => tile(page, 'shipments'),
    openDetail: (page) => shown(page, lodnList).getByTestId('lodn-card').first().click(),
    drawn: (detail) => detail.getByTestId('product-line').first(),
  },
];

test.describe('replies of the wrong kinds are failed reads', () => {
  for (const screen of LISTS) {
    test(`${screen.name}: its refresh meets each, tells it and keeps its rows`, async ({ page }, info) => {
      const errors = errorsOf(page);
      await openApp(page);
      await signIn(page, screen.user);
      await screen.open(page);
      const rows = screen.rows(page);
      await expect(rows.first()).toBeVisible();
      const before = await rows.allInnerTexts();
      // The desktop refresher takes one mouse pull per page load: the screen is opened anew, from the
      // day's stored list, before each further pull.
      const again = async () => {
        if (info.project.name !== 'desktop') return;
        await openApp(page);
        await expect(home(page).locator('app-home-tiles [data-tile]').first()).toBeVisible();
        await screen.open(page);
        await expect(rows.first()).toBeVisible();
      };

      for (const [round, [what, change]] of LIST_CHANGES.entries()) {
        if (round > 0) await again();
        expect(await rows.allInnerTexts(), what).toEqual(before);
        await dismissToasts(page);
        const unroute = await alter(page, screen.read, change);
        await pullScreen(page, screen.selector);
        await toldFailed(page, what);
        await unroute();
        expect(await rows.allInnerTexts(), what).toEqual(before);
        expect(errors, what).toEqual([]);
      }

      await again();
      await dismissToasts(page);
      await pullScreen(page, screen.selector);
      await expect(rows.first()).toBeVisible();
      expect(await rows.allInnerTexts()).toEqual(before);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  for (const screen of DETAILS) {
    test(`${screen.name}: opened with each, tells it and draws nothing of it`, async ({ page }) => {
      const errors = errorsOf(page);
      await openApp(page);
      await signInCrush(page, screen.user);
      await screen.openList(page);
      await screen.openDetail(page);
      const detail = shown(page, screen.selector);
      await expect(screen.drawn(detail)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const before = await detail.locator('ion-content').innerText();
      const back = async () => {
        await detail
          .locator('ion-header ion-back-button, ion-header .back-arrow, ion-header [slot="start"] button')
          .first()
          .click();
        await expect(page.locator(screen.selector)).toHaveCount(0);
      };
      await back();

      for (const [what, change] of CHANGES) {
        await dismissToasts(page);
        const unroute = await alter(page, screen.read, change);
        await screen.openDetail(page);
        await toldFailed(page, what);
        await expect(screen.drawn(detail), what).toHaveCount(0);
        await unroute();
        expect(errors, what).toEqual([]);
        await back();
      }

      await dismissToasts(page);
      await screen.openDetail(page);
      await expect(screen.drawn(detail)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await detail.locator('ion-content').innerText()).toEqual(before);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test('a stored search history shows only its keywords: junk stored under it shows nothing', async ({
  page,
}) => {
  const errors = errorsOf(page);
  await openApp(page);
  await signIn(page, 'SALES01');
  await page.evaluate(() =>
    localStorage.setItem(
      'duze.searchCustomerHistory',
      JSON.stringify([{}, 12, ['a'], null, 'Huanan', { keyword: 'Jiangnan' }, '']),
    ),
  );
  await tile(page, 'partners');
  await shown(page, 'app-customer').getByTestId('customer-go-search').click();
  const search = shown(page, 'app-customer-search');
  await expect(search.getByTestId('customer-search-history-entry')).toHaveText(['Huanan']);
  await expect(page.locator('ion-app')).not.toContainText('[object Object]');

  // A search adds its keyword in front; the junk is gone from the store.
  await search.getByTestId('customer-search-keyword').fill('Jiangnan');
  await search.getByTestId('customer-search-keyword').press('Enter');
  await expect(search.getByTestId('customer-row').first()).toBeVisible();
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('duze.searchCustomerHistory')!))).toEqual([
    'Jiangnan',
    'Huanan',
  ]);
  expect(errors).toEqual([]);
});
