/*
 * Drives the shipment request screens in a browser and checks that a page reload changes nothing
 * the user sees. The tests reduce a screen to plain strings with listContent, gridState or
 * chooserState, reload, and expect the same strings again, so the expected content need not be
 * spelled out. What reaches the server is read from the backoffice fixture's log of PrcRequestSet
 * calls; the log is cleared shortly before the step under test, because the assertions count
 * everything logged since. The tables LISTS and ENTRIES generate one test per mode and user, while
 * vehicle lines, edits, approvals and the case without a mode are written out singly.
 */
import type { Locator, Page } from '@playwright/test';
import { type BackofficeFixture, expect, openApp, test } from './fixtures';
import { chooseTrucks, driverFromHistoryIn, pickTomorrowIn } from './entry-grid-steps';
import { headerBack, nextFrame, signIn, waitForScreen } from './steps';

/*
 * The shipment request screens over a reload of the page: each works in the pickup mode chosen on home
 * and shows the same tabs, rows, labels and drafts after a reload, what was typed comes back as it was,
 * and the next write carries the mode's pickup type. A screen without a mode goes home.
 */

type Mode = 'DNM1' | 'DNM2' | 'DNM3';

/**
 * The Record type makes the compiler demand a code for each Mode. The codes are strings because
 * they are compared with digits cut out of the request text, where '1' would not equal '01'.
 */
const PICKUP_TYPES: Record<Mode, string> = { DNM1: '01', DNM2: '02', DNM3: '03' };

/** Home's shipment tile, and the pickup mode when the user holds several: the request list. */
async function openList(page: Page, user: string, mode: Mode, asks: boolean): Promise<Locator> {
  await openApp(page);
  await signIn(page, user);
  // Ionic keeps pages the user has left in the DOM and marks them ion-page-hidden, so the selector
  // takes the home page in view.
  await page.locator('app-home:not(.ion-page-hidden) [data-tile="shipmentRequests"]').click();
  // The flag has to fit the user: true where no alert opens leaves the click waiting for a button,
  // and false where one opens leaves the list unopened, which the URL check below catches.
  if (asks) await page.locator(`ion-alert button.pickup-mode-${mode}`).click();
  await expect(page).toHaveURL(/#\/shipmentReqList$/);
  // A locator is resolved anew at each use, so callers keep working with the returned one after
  // page.reload().
  const list = page.locator('app-shipment-req-list');
  await waitForScreen(page, 'app-shipment-req-list');
  return list;
}

/** The process calls the app sent, with their `Inputs` and process indicator. */
function processCalls(backoffice: BackofficeFixture): { ind: string; inputs: string }[] {
  // The body is JSON, but its Inputs member is one string with parts such as PICKUP_TYPE:"02",
  // which is why the helpers built on this search it with regular expressions. A call without the
  // header gets the text 'undefined' and so matches no indicator.
  return backoffice.requests('PrcRequestSet').map((e) => ({
    ind: String(e.headers['processind']),
    inputs: (JSON.parse(e.body) as { Inputs: string }).Inputs,
  }));
}

/** The pickup types the list queries ("4" and "F") sent. */
function queriedTypes(backoffice: BackofficeFixture): string[] {
  // A query that names no type yields 'none' and one with an empty type yields '', so neither
  // drops out unnoticed: both spoil the comparison with the expected type. pickup_type:"02" yields
  // '02'.
  return processCalls(backoffice)
    .filter((call) => call.ind === '4' || call.ind === 'F')
    .map((call) => /pickup_type:"(\d*)"/.exec(call.inputs)?.[1] ?? 'none');
}

/** What a list shows on each of its tabs: the tab labels, then per tab its rows' numbers and its total. */
async function listContent(list: Locator): Promise<Record<string, string>> {
  // Walks the tabs from left to right by clicking them, so the last tab is open when it returns; a
  // caller that needs another one has to select it.
  const out: Record<string, string> = {};
  const tabs = list.locator('[role="tab"]');
  out['tabs'] = (await tabs.allInnerTexts()).join(' | ');
  const page = list.page();
  for (let i = 0; i < (await tabs.count()); i++) {
    const label = await tabs.nth(i).innerText();
    // A server tab shows its rows once its read is answered; the drafts come from the device.
    const read =
      label === 'Draft' ? Promise.resolve() : page.waitForResponse((r) => r.url().includes('PrcRequestSet'));
    // The wait for the response was set up before this click, since an answer that came before the
    // wait began would be missed. The tab already open is clicked too, so a server tab counts on a
    // PrcRequestSet response following the click.
    await tabs.nth(i).click();
    await read;
    await expect(tabs.nth(i)).toHaveClass(/active/);
    // An answered request does not yet mean a painted list, so the loading overlay has to be gone
    // before the rows are read.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const rows = list.getByTestId('list-row');
    // Reads all rows in a single call into the page, so numbers and statuses belong to the same
    // moment. A row 0001234 in status P becomes "0001234:P", and a missing attribute becomes the
    // text "null".
    const shown = () =>
      rows.evaluateAll((lines) =>
        lines.map((line) => `${line.getAttribute('data-number')}:${line.getAttribute('data-status')}`),
      );
    // The rows are read once they hold from one frame to the next.
    let numbers: string[] = [];
    await expect
      .poll(async () => {
        // An empty tab gives '' in both reads and counts as settled. The second read is the one
        // kept in numbers, so what is reported is what passed the comparison.
        const first = (await shown()).join();
        await nextFrame(page);
        numbers = await shown();
        return first === numbers.join();
      })
      .toBe(true);
    const total = list.getByTestId('list-total');
    // The total is counted first because innerText would wait for an element that is not there.
    // One row and no total gives "0001234:P" after the trim, and an empty tab without a total
    // gives "".
    out[label] = `${numbers.join(',')} ${(await total.count()) ? await total.innerText() : ''}`.trim();
  }
  return out;
}

interface ListCase {
  mode: Mode;
  user: string;
  who: string;
  /** The user holds several modes: home asks. */
  asks: boolean;
  /**
   * In display order: toHaveText with an array checks the number of tabs, their order and the text
   * of each.
   */
  tabs: string[];
  /**
   * Checked in both directions after the reload: the button must be there once, or not at all.
   */
  vehicleButton: boolean;
}

/**
 * The tabs depend on the user as well as on the mode: the two DNM1 users see different sets, and
 * so do the two DNM2 users. That is why a mode can occur in more than one row.
 */
const LISTS: ListCase[] = [
  {
    mode: 'DNM1',
    user: 'CUST01',
    who: 'customer',
    asks: false,
    tabs: ['Draft', 'Processed'],
    vehicleButton: false,
  },
  {
    mode: 'DNM1',
    user: 'SRVEH01',
    who: 'vehicle-only user',
    asks: false,
    tabs: ['Draft', 'Processed', 'Unapproved', 'Approved', 'Rejected'],
    vehicleButton: false,
  },
  {
    mode: 'DNM2',
    user: 'SRONLY01',
    who: 'customer',
    asks: true,
    tabs: ['Draft', 'Processed'],
    vehicleButton: true,
  },
  {
    mode: 'DNM2',
    user: 'SALES01',
    who: 'employee',
    asks: false,
    tabs: ['Unapproved', 'Approved', 'Rejected'],
    vehicleButton: false,
  },
  {
    mode: 'DNM3',
    user: 'CUSTGRP01',
    who: 'customer',
    asks: true,
    tabs: ['Draft', 'Processed'],
    vehicleButton: false,
  },
];

test.describe('the request list after a reload', () => {
  for (const c of LISTS) {
    test(`${c.mode}, ${c.who} ${c.user}: the same tabs, rows and totals, read in the mode`, async ({
      page,
      backoffice,
    }) => {
      const list = await openList(page, c.user, c.mode, c.asks);
      await expect(list.locator('[role="tab"]')).toHaveText(c.tabs);
      const before = await listContent(list);
      // Guards against an empty comparison: if no tab showed a number of seven digits, before and
      // after could agree while both hold nothing.
      expect(Object.values(before).some((shown) => /\d{7}/.test(shown))).toBe(true);
      // From here the log holds what the reloaded page asks for, including the queries that the
      // second listContent causes by clicking through the tabs.
      backoffice.clearLog();
      await page.reload();
      await waitForScreen(page, 'app-shipment-req-list');
      await expect(list.getByTestId('list-vehicle')).toHaveCount(c.vehicleButton ? 1 : 0);
      expect(await listContent(list)).toEqual(before);
      const types = queriedTypes(backoffice);
      expect(types.length).toBeGreaterThan(0);
      // Sets are compared because the number of queries does not matter, just that they agree on
      // the type. For DNM2 the result must be {'02'}; one query with another type, or with 'none',
      // adds a member and fails.
      expect(new Set(types)).toEqual(new Set([PICKUP_TYPES[c.mode]]));
    });
  }
});

/**
 * What an entry or edit grid shows: each row's cells (the value, "!" for a marked cell), the footer's
 * figures and the vehicle sort.
 */
function gridState(page: Page, screen: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables of the test, so the screen's
  // selector is handed over as an argument.
  return page.evaluate((selector) => {
    const host = document.querySelector(`${selector}:not(.ion-page-hidden)`);
    // Returns a marker instead of throwing, so that expect.poll can go on asking while the
    // reloaded page is still being built.
    if (!host) return ['no screen'];
    const rows = Array.from(host.querySelectorAll('[data-testid="entry-row"], [data-testid="edit-row"]'));
    const lines = rows.map((row) =>
      Array.from(row.querySelectorAll<HTMLElement>('.cell[data-testid^="cell-"]'))
        .map((cell) => {
          const input = cell.querySelector('input');
          // Cells without an input are read from their text. A checkbox is read from checked,
          // because its value stays the same whether it is ticked or not.
          const value = !input
            ? (cell.querySelector('.cell-text')?.textContent ?? '').trim()
            : input.type === 'checkbox'
              ? String(input.checked)
              : input.value;
          // slice(5) cuts off the prefix "cell-": the cell "cell-remark" holding gate 2 becomes
          // "remark=gate 2". An empty cell marked by the checks becomes "pickUpDate=!", so the
          // marks are part of what must survive a reload.
          return `${cell.dataset['testid']!.slice(5)}=${value}${cell.classList.contains('missing') ? '!' : ''}`;
        })
        .join(' '),
    );
    const figures = host.querySelector<HTMLElement>('[data-testid="credit-lines"]')?.innerText ?? '';
    const sort = host.querySelector<HTMLElement>('[data-testid="grid-sort"]')?.innerText ?? '';
    // Runs of white space are folded into one space, so line breaks in the footer's layout do not
    // count as a difference.
    return [...lines, `figures: ${figures.replace(/\s+/g, ' ')}`, `sort: ${sort}`];
  }, screen);
}

/** What the chooser shows: its items' ticks, counts and quantities, the labels and the preview. */
function chooserState(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const host = document.querySelector('app-shipment-choose-contract:not(.ion-page-hidden)');
    if (!host) return ['no chooser'];
    const items = Array.from(host.querySelectorAll<HTMLElement>('[data-testid="chooser-item"]')).map(
      (item) => {
        // An item may lack one of these inputs; its value is then undefined, which join turns into
        // an empty string. A ticked item with two loads of 10 begins "0040100001 true 2 10",
        // followed by its labels.
        const tick = item.querySelector<HTMLInputElement>('[data-testid="chooser-tick"]');
        const count = item.querySelector<HTMLInputElement>('[data-testid="chooser-count"]');
        const quantity = item.querySelector<HTMLInputElement>('[data-testid="chooser-quantity"]');
        const labels = Array.from(item.querySelectorAll('.label')).map((l) => l.textContent?.trim());
        return [
          item.dataset['contract'],
          tick?.checked,
          count?.value,
          quantity?.value,
          labels.join('/'),
        ].join(' ');
      },
    );
    // The footer is looked up in the whole document, not inside the chooser's element. Its line
    // comes last in the result, and callers rely on that when they read the preview with at(-1).
    const footer = host.ownerDocument.querySelector<HTMLElement>('[data-testid="chooser-footer"]');
    return [...items, `preview: ${(footer?.innerText ?? '').replace(/\s+/g, ' ')}`];
  });
}

/** The records of the writes ("2", "G") the app sent, each as its `Inputs`. */
function writtenInputs(backoffice: BackofficeFixture, ind: string): string[] {
  // Each element is one call, which may carry several records. Its length therefore counts writes,
  // while fieldsOf on one element counts records.
  return processCalls(backoffice)
    .filter((call) => call.ind === ind)
    .map((call) => call.inputs);
}

function fieldsOf(inputs: string, field: string): string[] {
  // Returns one value per occurrence, in the order of the text, and keeps empty ones: two records
  // with PICKUP_TYPE:"" give ['', '']. A field that is absent gives [], so comparing with a filled
  // array also proves that the field was sent.
  return [...inputs.matchAll(new RegExp(`${field}:"([^"]*)"`, 'g'))].map((m) => m[1]!);
}

/** Types a text into a cell's input and lets go of it (on phones the footer then comes back). */
async function typeInto(page: Page, cell: Locator, text: string): Promise<void> {
  const input = cell.locator('input');
  await input.fill(text);
  await input.blur();
  // Ties this helper to the entry screens, which have this footer. The edit tests below fill and
  // blur their inputs directly.
  await expect(page.getByTestId('entry-footer')).toBeVisible();
}

/** Types a plate: in the driver history's own field, which the vehicle cell opens. */
async function typePlate(page: Page, cell: Locator, plate: string): Promise<void> {
  await cell.locator('input').click();
  const phrase = page.getByTestId('driver-history-phrase');
  // The text goes into the history's field and not into the cell, so the field must have opened
  // and taken the focus first. Waiting at the end for the history to vanish keeps it from covering
  // the next cell.
  await expect(phrase).toBeFocused();
  await phrase.fill(plate);
  await phrase.press('Enter');
  await expect(page.getByTestId('driver-history')).toHaveCount(0);
}

async function reloadOn(page: Page, screen: string): Promise<void> {
  await page.reload();
  await waitForScreen(page, screen);
}

/**
 * One generated test of the entry. fill and mend belong together: fill must leave at least one
 * required cell empty so that the first save is refused, and mend must complete exactly what is
 * then missing. Rows are counted from 0, and drafts is also the number of records expected in the
 * final write.
 */
interface EntryCase {
  mode: Mode;
  user: string;
  who: string;
  asks: boolean;
  screen: string;
  /** The contract chooser's labels of the count and the quantity; none: rows are typed. */
  chooser?: { count: string; each: string };
  /** Two contracts of the user's customer in one sales organisation, which the chooser offers. */
  contracts?: readonly [string, string];
  /** Fills the rows the way the screen takes them, leaving a cell the checks mark. */
  fill(page: Page, cell: (row: number, column: string) => Locator): Promise<void>;
  /** Fills what the checks marked. */
  mend(page: Page, cell: (row: number, column: string) => Locator): Promise<void>;
  /** The rows the drafts hold then. */
  drafts: number;
  /** The write of a submission from the list: its process indicator and pickup type. */
  write: { ind: string; pickupType: string };
}

/**
 * Texts as the screen shows them. DNM1 must show this pair in the chooser, DNM2 and DNM3 the one
 * below, so the labels tell whether the chooser opened in the right mode.
 */
const TRUCKS = { count: 'No. of Trucks', each: 'Qty. of Each Truck' };
const LOS = { count: 'No. of LOs', each: 'Qty. of Each LO' };

/** The chooser's rows, then a memo; the pickup days are left for the checks to mark. */
async function warehouseRows(page: Page, cell: (row: number, column: string) => Locator): Promise<void> {
  await typeInto(page, cell(0, 'remark'), 'gate 2');
  // Differs from the 10 that the chooser gave this row, so a reload that rebuilt the rows from the
  // chosen contracts would be noticed.
  await typeInto(page, cell(1, 'quantity'), '7.5');
}

async function pickDays(page: Page, cell: (row: number, column: string) => Locator): Promise<void> {
  // Three rows, because the chooser is filled with two loads of the first contract and one of the
  // second. The days are picked one after the other, as all pickers open on the same page.
  for (const row of [0, 1, 2]) await pickTomorrowIn(page, cell(row, 'pickUpDate'));
}

const ENTRIES: EntryCase[] = [
  {
    mode: 'DNM1',
    user: 'CUST01',
    who: 'customer',
    asks: false,
    screen: 'app-shipment-req-create',
    chooser: TRUCKS,
    // Completes row 0 and gives rows 1 and 2 a single typed value each, so the snapshot holds
    // finished, half-filled and marked cells at once.
    async fill(page, cell) {
      await pickTomorrowIn(page, cell(0, 'pickUpDate'));
      await driverFromHistoryIn(page, cell(0, 'vehicleID'), '苏A12345');
      await typeInto(page, cell(1, 'remark'), 'gate 2');
      await typeInto(page, cell(2, 'quantity'), '7.5');
    },
    async mend(page, cell) {
      // The const assertion keeps each pair a tuple, so row is typed as a number and plate as a
      // string.
      for (const [row, plate] of [
        [1, '苏B23456'],
        [2, '沪C34567'],
      ] as const) {
        await pickTomorrowIn(page, cell(row, 'pickUpDate'));
        await driverFromHistoryIn(page, cell(row, 'vehicleID'), plate);
      }
    },
    drafts: 3,
    // The truck mode without GCXX writes in the old logic, whose records carry no pickup type.
    write: { ind: '2', pickupType: '' },
  },
  {
    mode: 'DNM1',
    user: 'SRVEH01',
    who: 'vehicle-only user',
    asks: false,
    screen: 'app-shipment-req-create-vehicle-only',
    // This screen has no chooser, so even the quantity is typed. Row 0 is completed, while row 1
    // gets a day and a quantity and lacks plate, driver name and driver ID until mend.
    async fill(page, cell) {
      await pickTomorrowIn(page, cell(0, 'pickUpDate'));
      await typeInto(page, cell(0, 'quantity'), '12.5');
      await typePlate(page, cell(0, 'vehicleID'), '苏E11111');
      await typeInto(page, cell(0, 'driveName'), '周七');
      await typeInto(page, cell(0, 'driveID'), '320102198505051234');
      await pickTomorrowIn(page, cell(1, 'pickUpDate'));
      await typeInto(page, cell(1, 'quantity'), '20');
    },
    async mend(page, cell) {
      await typePlate(page, cell(1, 'vehicleID'), '苏E22222');
      await typeInto(page, cell(1, 'driveName'), '吴八');
      await typeInto(page, cell(1, 'driveID'), '320102198606061234');
    },
    drafts: 2,
    write: { ind: 'G', pickupType: '01' },
  },
  {
    mode: 'DNM2',
    user: 'SRONLY01',
    who: 'customer',
    asks: true,
    screen: 'app-shipment-req-create',
    chooser: LOS,
    fill: warehouseRows,
    mend: pickDays,
    drafts: 3,
    write: { ind: 'G', pickupType: '02' },
  },
  {
    mode: 'DNM3',
    user: 'CUSTGRP01',
    who: 'customer',
    asks: true,
    screen: 'app-shipment-req-create',
    chooser: LOS,
    contracts: ['0040100021', '0040100023'],
    fill: warehouseRows,
    mend: pickDays,
    drafts: 3,
    write: { ind: 'G', pickupType: '03' },
  },
];

test.describe('the entry over a reload', () => {
  // The drafts' results arrive through the list's polls.
  test.setTimeout(120_000);

  for (const c of ENTRIES) {
    test(`${c.mode}, ${c.who} ${c.user}: the chooser and the entry show again what was chosen and typed; the drafts stay; the write is of the mode`, async ({
      page,
      backoffice,
    }) => {
      const list = await openList(page, c.user, c.mode, c.asks);
      const entry = page.locator(`${c.screen}:not(.ion-page-hidden)`);
      // Builds a locator without touching the page, so the same function serves before and after
      // reloads and reopenings of the entry.
      const cell = (row: number, column: string) =>
        entry.getByTestId('entry-row').nth(row).getByTestId(`cell-${column}`);
      await list.getByTestId('list-add').click();
      await waitForScreen(page, c.screen);

      if (c.chooser) {
        // Huanan Feed's, unless the user ships for another customer.
        const [first, second] = c.contracts ?? ['0040100001', '0040100002'];
        await cell(0, 'contractNo').locator('.cell-text').click();
        await waitForScreen(page, 'app-shipment-choose-contract');
        // Two loads of 10 and one of 5 make 2 × 10 + 5 = 25, the preview checked below. They also
        // fix the rows of the entry: 0 and 1 belong to the first contract, 2 to the second.
        await chooseTrucks(page, first, 2, '10');
        await chooseTrucks(page, second, 1, '5');
        const chosen = await chooserState(page);
        expect(chosen.join('\n')).toContain(c.chooser.count);
        expect(chosen.join('\n')).toContain(c.chooser.each);
        expect(chosen.at(-1)).toContain('25.000 MT');
        // A reload of the chooser: the same labels, ticks, counts, quantities and preview.
        await reloadOn(page, 'app-shipment-choose-contract');
        // Polled because the screen can be up before its items and inputs are filled again; until
        // then the state differs or reads 'no chooser'.
        await expect.poll(() => chooserState(page)).toEqual(chosen);
        await page.getByTestId('chooser-confirm').click();
        await waitForScreen(page, c.screen);
        await expect(cell(2, 'contractNo')).toHaveText(second);
        await expect(cell(0, 'contractNo')).toHaveText(first);
      }

      await c.fill(page, cell);
      // Save as draft with a cell left out: the checks mark it.
      await page.getByTestId('entry-save').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(entry.locator('.cell.missing').first()).toBeVisible();
      // Taken once a mark is visible, so the "!" signs are in the snapshot and have to come back
      // after the reload as well.
      const typed = await gridState(page, c.screen);
      await reloadOn(page, c.screen);
      await expect.poll(() => gridState(page, c.screen)).toEqual(typed);

      await c.mend(page, cell);
      await page.getByTestId('entry-save').click();
      await expect(page.locator('ion-alert')).toContainText('Save Successfully');
      await waitForScreen(page, 'app-shipment-req-list');
      const drafts = list.getByTestId('list-row');
      await expect(drafts).toHaveCount(c.drafts);
      const saved = await drafts.evaluateAll((rows) => rows.map((row) => row.textContent?.trim()));
      // A draft saved just before a reload is listed after it.
      await reloadOn(page, 'app-shipment-req-list');
      // evaluateAll reads at once and does not retry, so the row count is awaited before the texts
      // are compared.
      await expect(drafts).toHaveCount(c.drafts);
      expect(await drafts.evaluateAll((rows) => rows.map((row) => row.textContent?.trim()))).toEqual(saved);

      // Stored, the entry's input is gone: a new opening is empty, also over a reload.
      await list.getByTestId('list-add').click();
      await waitForScreen(page, c.screen);
      const empty = await gridState(page, c.screen);
      // Looks for a digit in a cell's value up to the next space: "quantity=7.5" would match,
      // "quantity=" does not. Digits in the figures line are no matter, as that line has no equals
      // sign.
      expect(empty.join(' ')).not.toMatch(/=[^ ]*\d/);
      await reloadOn(page, c.screen);
      await expect.poll(() => gridState(page, c.screen)).toEqual(empty);
      // Left by Back, the input goes with it.
      if (!c.chooser) await typeInto(page, cell(0, 'remark'), 'left behind');
      await headerBack(page);
      await waitForScreen(page, 'app-shipment-req-list');
      await list.getByTestId('list-add').click();
      await waitForScreen(page, c.screen);
      await expect.poll(() => gridState(page, c.screen)).toEqual(empty);
      await headerBack(page);
      await waitForScreen(page, 'app-shipment-req-list');

      // The next write, from the list after the reloads, is made in the mode.
      backoffice.clearLog();
      await list.getByTestId('list-select-all').click();
      await list.getByTestId('list-footer-submit').click();
      // Waits for the call to be logged and also demands that all drafts go out in one write, not
      // one write each.
      await expect.poll(() => writtenInputs(backoffice, c.write.ind).length).toBe(1);
      const inputs = writtenInputs(backoffice, c.write.ind)[0]!;
      // One value per draft: three drafts of DNM2 need ['02', '02', '02']. For the DNM1 customer
      // it is three empty strings, so the field must be present in each record but without a
      // value.
      expect(fieldsOf(inputs, 'PICKUP_TYPE')).toEqual(Array<string>(c.drafts).fill(c.write.pickupType));
      expect(fieldsOf(inputs, 'PONUM')).toHaveLength(c.drafts);
    });
  }
});

test.describe('the vehicle lines over a reload', () => {
  test.setTimeout(120_000);

  test('DNM2, customer SRONLY01: the processed lines are read in the mode, the line entry and its chooser show again what was typed, and the lines go out with pickup type 02', async ({
    page,
    backoffice,
  }) => {
    const list = await openList(page, 'SRONLY01', 'DNM2', true);
    await list.getByTestId('list-vehicle').click();
    await waitForScreen(page, 'app-shipment-req-maintain-vehicle');
    const lines = page.locator('app-shipment-req-maintain-vehicle');
    const before = await listContent(lines);
    expect(before['Processed']).toMatch(/\d{7}/);
    backoffice.clearLog();
    await reloadOn(page, 'app-shipment-req-maintain-vehicle');
    expect(await listContent(lines)).toEqual(before);
    expect(new Set(queriedTypes(backoffice))).toEqual(new Set(['02']));

    // listContent has left the last tab open, so the tab for new lines is selected explicitly.
    await lines.getByTestId('list-tab-1').click();
    await lines.getByTestId('list-add').click();
    const screen = 'app-shipment-req-lo-create';
    await waitForScreen(page, screen);
    const entry = page.locator(`${screen}:not(.ion-page-hidden)`);
    const cell = (row: number, column: string) =>
      entry.getByTestId('entry-row').nth(row).getByTestId(`cell-${column}`);
    await cell(0, 'shipmentNo').locator('.cell-text').click();
    await waitForScreen(page, 'app-shipment-choose-contract');
    // Two loads of one contract give rows 0 and 1. The chooser is addressed by the contract
    // number, while the entry's cells then show the shipment number 0080100001.
    await chooseTrucks(page, '0040100001', 2, '10');
    const chosen = await chooserState(page);
    expect(chosen.join('\n')).toContain(LOS.count);
    await reloadOn(page, 'app-shipment-choose-contract');
    await expect.poll(() => chooserState(page)).toEqual(chosen);
    await page.getByTestId('chooser-confirm').click();
    await waitForScreen(page, screen);
    await expect(cell(1, 'shipmentNo')).toHaveText('0080100001');

    await pickTomorrowIn(page, cell(0, 'pickUpDate'));
    await driverFromHistoryIn(page, cell(0, 'vehicleID'), '苏A12345');
    // Row 1 now has its own quantity but neither day nor vehicle, so the save below is refused and
    // marks it.
    await typeInto(page, cell(1, 'quantity'), '7.5');
    await page.getByTestId('entry-save').click();
    await expect(entry.locator('.cell.missing').first()).toBeVisible();
    const typed = await gridState(page, screen);
    await reloadOn(page, screen);
    await expect.poll(() => gridState(page, screen)).toEqual(typed);

    await pickTomorrowIn(page, cell(1, 'pickUpDate'));
    await driverFromHistoryIn(page, cell(1, 'vehicleID'), '苏B23456');
    backoffice.clearLog();
    await page.getByTestId('entry-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Save Successfully');
    await waitForScreen(page, 'app-shipment-req-maintain-vehicle');
    // Read without polling, since the success message and the return to the list have already been
    // awaited.
    const inputs = writtenInputs(backoffice, 'G');
    expect(inputs).toHaveLength(1);
    expect(fieldsOf(inputs[0]!, 'OPT_IND')).toEqual(['X', 'X']);
    expect(fieldsOf(inputs[0]!, 'PICKUP_TYPE')).toEqual(['02', '02']);
    // In row order: row 0 still has the 10 from the chooser, row 1 the 7.5 typed over it before
    // the reload.
    expect(fieldsOf(inputs[0]!, 'PICKUP_QTY')).toEqual(['10', '7.5']);
  });
});

test.describe('the edits and decisions over a reload', () => {
  test.setTimeout(150_000);

  test('DNM1, customer CUST01: the edit of a processed request shows again as it was typed and goes out as an edit', async ({
    page,
    backoffice,
  }) => {
    const list = await openList(page, 'CUST01', 'DNM1', false);
    await list.getByTestId('list-tab-2').click();
    // The pattern is anchored, so a status that merely contains the word does not qualify. Rows
    // with a checkbox in the combineInd column are left out, and the first of the remaining rows
    // is edited.
    const row = list
      .getByTestId('list-row')
      .filter({ has: page.locator('td[data-column="serverStatus"]', { hasText: /^\s*Reserved\s*$/ }) })
      .filter({ hasNot: page.locator('td[data-column="combineInd"] input[type="checkbox"]') })
      .first();
    // Kept as text now, because the row locator is evaluated afresh later and may then point to
    // another row or to none.
    const number = String(await row.getAttribute('data-number'));
    await row.click();
    await list.getByTestId('list-footer-edit').click();
    const screen = 'app-shipment-req-edit-pending';
    await waitForScreen(page, screen);
    const edit = page.locator(`${screen}:not(.ion-page-hidden)`);
    const cell = (column: string) => edit.getByTestId('edit-row').first().getByTestId(`cell-${column}`);
    await cell('vehicleID').locator('input').fill('苏A77777');
    await cell('driveName').locator('input').fill('');
    await cell('driveName').locator('input').blur();
    // A submission with the driver left out: the checks mark the cell.
    await edit.getByTestId('edit-submit').click();
    await expect(edit.locator('.cell.missing').first()).toBeVisible();
    const typed = await gridState(page, screen);
    // Makes sure the new plate is in the snapshot; otherwise the comparison after the reload could
    // succeed with the plate already lost.
    expect(typed.join()).toContain('vehicleID=苏A77777');
    await reloadOn(page, screen);
    await expect.poll(() => gridState(page, screen)).toEqual(typed);

    await cell('driveName').locator('input').fill('钱十');
    await cell('driveName').locator('input').blur();
    backoffice.clearLog();
    await edit.getByTestId('edit-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Save Successfully');
    await waitForScreen(page, 'app-shipment-req-list');
    // The edit of a processed request goes out under indicator B, unlike the new requests and the
    // approval, so the G writes are not looked at here.
    const inputs = writtenInputs(backoffice, 'B');
    expect(inputs).toHaveLength(1);
    expect(fieldsOf(inputs[0]!, 'DO_NUM')).toEqual([number]);
    expect(fieldsOf(inputs[0]!, 'VEHICLE_ID')).toEqual(['苏A77777']);
    expect(fieldsOf(inputs[0]!, 'DRIVER_NM')).toEqual(['钱十']);
    // The edit waits in the drafts; a reload lists it there.
    const draft = list.locator('[data-testid="list-row"][data-type="E"]');
    // Checked before and after the reload, so the entry must be kept beyond the running page and
    // must not be listed twice.
    await expect(draft).toHaveCount(1);
    await reloadOn(page, 'app-shipment-req-list');
    await expect(draft).toHaveCount(1);
  });

  test('DNM2, employee SALES01: after a reload an approval goes out from the Unapproved tab, its record of pickup type 02', async ({
    page,
    backoffice,
  }) => {
    const list = await openList(page, 'SALES01', 'DNM2', false);
    // The reload comes before the approval, so the decision is made with a mode that was restored
    // and not the one just chosen by opening the list.
    await reloadOn(page, 'app-shipment-req-list');
    await expect(list.locator('[role="tab"]')).toHaveText(['Unapproved', 'Approved', 'Rejected']);
    const row = list.getByTestId('list-row').first();
    const number = String(await row.getAttribute('data-number'));
    backoffice.clearLog();
    await row.click();
    await list.getByTestId('list-footer-approve').click();
    // The locator means whichever row is first at the time, so this expects the approved request
    // to stay in its place with the new status. It also serves as the wait for the write that is
    // read next.
    await expect(row).toHaveAttribute('data-status', 'P');
    const inputs = writtenInputs(backoffice, 'G');
    expect(inputs).toHaveLength(1);
    expect(fieldsOf(inputs[0]!, 'REQ_ID')).toEqual([number]);
    expect(fieldsOf(inputs[0]!, 'OPT_IND')).toEqual(['E']);
    expect(fieldsOf(inputs[0]!, 'PICKUP_TYPE')).toEqual(['02']);
  });

  test('DNM1, SRGC01 on a truck of the vehicle dispatch: a reload of the contract chooser, the choice reaches the edit, which shows again as it was', async ({
    page,
    backoffice,
    browser,
  }) => {
    // The vehicle dispatch registers a truck without a contract.
    const dispatch = await browser.newPage();
    await openList(dispatch, 'SRVEH01', 'DNM1', false);
    await dispatch.locator('app-shipment-req-list').getByTestId('list-add').click();
    const vehicleOnly = 'app-shipment-req-create-vehicle-only';
    await waitForScreen(dispatch, vehicleOnly);
    const dispatchCell = (column: string) =>
      dispatch.locator(vehicleOnly).getByTestId('entry-row').first().getByTestId(`cell-${column}`);
    await pickTomorrowIn(dispatch, dispatchCell('pickUpDate'));
    await typeInto(dispatch, dispatchCell('quantity'), '20');
    await typePlate(dispatch, dispatchCell('vehicleID'), '苏E33333');
    await typeInto(dispatch, dispatchCell('driveName'), '郑九');
    await typeInto(dispatch, dispatchCell('driveID'), '320102198707071234');
    await dispatch.getByTestId('entry-submit').click();
    // Waits for the return to the list before closing, since closing the page earlier could cut
    // the submission off.
    await waitForScreen(dispatch, 'app-shipment-req-list');
    await dispatch.close();

    const list = await openList(page, 'SRGC01', 'DNM1', false);
    await list.getByTestId('list-tab-5').click();
    // The plate is the link between the two users: it is the one typed by the dispatch above, and
    // the request number is then read from the row it finds.
    const truck = list.getByTestId('list-row').filter({ hasText: '苏E33333' });
    const number = String(await truck.getAttribute('data-number'));
    await truck.click();
    await list.getByTestId('list-footer-edit').click();
    const screen = 'app-shipment-req-edit-unapproved';
    await waitForScreen(page, screen);
    const edit = page.locator(`${screen}:not(.ion-page-hidden)`);
    const cell = (column: string) => edit.getByTestId('edit-row').first().getByTestId(`cell-${column}`);
    // Typed before leaving for the chooser, so that the check after the return shows that the edit
    // kept it while the chooser was open and reloaded.
    await cell('remark').locator('input').fill('gate 3');
    await cell('remark').locator('input').blur();
    await cell('contractNo').getByTestId('choose-contract').click();
    await waitForScreen(page, 'app-shipment-choose-contract');
    // A contract of Jiangnan Aquafeed's, whose trucks these are.
    const item = page.locator('[data-testid="chooser-item"][data-contract="0040100012"]').first();
    await item.getByTestId('chooser-tick').check();
    // Differs from the 20 registered by the dispatch, so the 15 in the edit can have come from the
    // chooser alone.
    await item.getByTestId('chooser-quantity').fill('15');
    await item.getByTestId('chooser-quantity').blur();
    const chosen = await chooserState(page);
    await reloadOn(page, 'app-shipment-choose-contract');
    await expect.poll(() => chooserState(page)).toEqual(chosen);
    await page.getByTestId('chooser-confirm').click();
    await waitForScreen(page, screen);
    await expect(cell('contractNo')).toHaveText('0040100012');
    await expect(cell('remark').locator('input')).toHaveValue('gate 3');
    const typed = await gridState(page, screen);
    // The lookahead refuses a further digit: "quantity=15" and "quantity=15.000" pass,
    // "quantity=150" does not.
    expect(typed.join()).toMatch(/quantity=15(?!\d)/);
    await reloadOn(page, screen);
    await expect.poll(() => gridState(page, screen)).toEqual(typed);

    // Also drops the write made by the dispatch page, which would otherwise be counted with the
    // one expected here.
    backoffice.clearLog();
    await edit.getByTestId('edit-submit').click();
    await waitForScreen(page, 'app-shipment-req-list');
    const inputs = writtenInputs(backoffice, 'G');
    expect(inputs).toHaveLength(1);
    expect(fieldsOf(inputs[0]!, 'REQ_ID')).toEqual([number]);
    expect(fieldsOf(inputs[0]!, 'CONT_NUM')).toEqual(['0040100012']);
    expect(fieldsOf(inputs[0]!, 'MARK')).toEqual(['gate 3']);
    expect(fieldsOf(inputs[0]!, 'PICKUP_TYPE')).toEqual(['01']);
  });
});

test.describe('a shipment screen without a pickup mode', () => {
  test('every shipment address opened before home set a mode, or after a sign-out and a new sign-in, leads home', async ({
    page,
  }) => {
    const addresses = [
      'shipmentReqList',
      'shipmentReqCreate',
      'shipmentReqCreateVehicleOnly',
      'shipmentChooseContract',
      'shipmentReqEditPending',
      'shipmentReqEditUnapproved',
      'shipmentReqLOCreate',
      'shipmentReqMaintainVehicle',
    ];
    await openApp(page);
    await signIn(page, 'SRONLY01');
    const home = async () => {
      for (const address of addresses) {
        // Setting the hash navigates inside the running app without loading the page again, so it
        // is the app's own routing that has to lead home.
        await page.evaluate((hash) => (location.hash = hash), `#/${address}`);
        await waitForScreen(page, 'app-home');
        await expect(page).toHaveURL(/#\/home/);
      }
    };
    // First pass: signed in, but no mode has been chosen in this tab.
    await home();
    // Chosen, then signed out: the next sign-in has no mode of the last one.
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="shipmentRequests"]').click();
    await page.locator('ion-alert button.pickup-mode-DNM2').click();
    await waitForScreen(page, 'app-shipment-req-list');
    // Shows that a mode really was stored before the sign-out; without it the second pass would
    // only repeat the first. The value is JSON, hence the quotes inside the string, and
    // sessionStorage keeps it over reloads of the same tab.
    expect(await page.evaluate(() => sessionStorage.getItem('duze-tab.SRONLY01.pickupMode'))).toBe('"DNM2"');
    await page.evaluate(() => (location.hash = '#/home'));
    await waitForScreen(page, 'app-home');
    await page.locator('app-home:not(.ion-page-hidden)').getByTestId('home-settings').click();
    await page.locator('app-setting:not(.ion-page-hidden)').getByTestId('setting-logout').click();
    await page.locator('ion-alert.logout-confirm-alert button.alert-ok').click();
    await expect(page).toHaveURL(/#\/login/);
    // The same user in the same tab would use the same storage key, so a mode left behind by the
    // sign-out would open the shipment screens in the pass that follows.
    await signIn(page, 'SRONLY01');
    await home();
  });
});
