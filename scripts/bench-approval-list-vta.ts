/**
 * Trading approval list with 3,000 pending lines (1,000 contracts of three lines) in one answer, in
 * headless Chromium: the first render (tab tap until every row shows), select-all (corner tap until every
 * row is marked) and one sort (Quantity header tap until the smallest quantity comes first), beside a plain
 * HTML table of the same rows and cells built, marked and reordered by hand. APP_DIR names another build.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { createBackoffice } from '../backoffice/src/server.ts';
import { chromiumPath } from '../e2e/chromium.ts';
import { median, signIn } from './lib/bench-browser.ts';
import { sized } from './lib/bench-form.ts';

const RUNS = sized(5, 1);
const CONTRACTS = sized(1000, 30);
const staticDir =
  process.env['APP_DIR'] ?? fileURLToPath(new URL('../dist/duze-app/browser', import.meta.url));
const LIST = 'app-approval-list-vta';

/** The answer of the purchase side: contracts of three lines with varied quantities. */
function contracts(): Record<string, unknown>[] {
  // Each value comes from the contract's index alone, so every execution measures the same data.
  // Quantities fall between 1000 and 90999: the first contract's lines get 1000, 15729 (104729 %
  // 90000 + 1000) and 30458.
  return Array.from({ length: CONTRACTS }, (_, i) => ({
    Contractno: String(60000000 + i).padStart(10, '0'),
    Side: 'P',
    Customer: `00200${String(i % 40).padStart(5, '0')}`,
    CustomerName: `Vendor ${i % 40}`,
    PriceType: ['FLAT', 'BASIS', 'DP'][i % 3],
    Contractstatus: '1',
    CreateDate: `202605${String((i % 28) + 1).padStart(2, '0')}`,
    OrgiLocation: 'PL03',
    OrgiLocationNm: 'New Orleans',
    RespName: i % 2 ? 'Chen Jing' : 'Ma Lin',
    ContractListProductsSet: {
      results: [10, 20, 30].map((posnr, line) => ({
        Posnr: String(posnr).padStart(6, '0'),
        Productnm: 'Soybeans US No.2 Yellow',
        Quantity: String(((i * 7919 + line * 104729) % 90000) + 1000),
        Unit: line === 2 ? 'BU' : 'MT',
        Price: String(400 + (i % 50)),
        Currencycd: 'USD',
        FuttrdMonth: '202607',
        TextIncoterm: 'FOB',
        WeightsettletermName: '20260610;20260710',
      })),
    },
  }));
}

/**
 * Made once and shared, as building a formatter for each of thousands of cells is costly. A
 * quantity of 15729 reads 15,729 here, and a price of 400 reads 400.00 through the next one.
 */
const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The cells of every line as the screen shows them, worked out by plain code for the plain table. */
function plainCells(records: Record<string, unknown>[]) {
  // Turns 20260610 into 10-06-2026; text of another length, an empty one included, passes
  // unchanged.
  const day = (d: string) => (d.length === 8 ? `${d.slice(6, 8)}-${d.slice(4, 6)}-${d.slice(0, 4)}` : d);
  // `index` is the row's place in the answer, counted from 0, because it is read before the push
  // adds the row. `quantity` stays a number for sorting, since its cell holds text such as "1,000
  // MT".
  const rows: { cells: string[]; quantity: number; contract: string; index: number }[] = [];
  for (const r of records) {
    const lines = (r['ContractListProductsSet'] as { results: Record<string, string>[] }).results;
    for (const l of lines) {
      // One field carries both dates, split at the semicolon; a missing part becomes an empty
      // cell.
      const [from = '', to = ''] = l['WeightsettletermName'].split(';');
      const quantity = Number(l['Quantity']);
      rows.push({
        cells: [
          String(r['CustomerName']),
          `${String(r['Side'])}${String(r['Contractno'])} - ${Number(l['Posnr'])}`,
          '',
          String(r['OrgiLocationNm']),
          l['Productnm'],
          `${whole.format(quantity)} ${l['Unit']}`,
          r['PriceType'] === 'DP' ? 'Frame' : String(r['PriceType']),
          `${l['Currencycd']} ${twoDecimals.format(Number(l['Price']))}`,
          l['FuttrdMonth'],
          day(from),
          day(to),
          l['TextIncoterm'],
          day(String(r['CreateDate'])),
          String(r['RespName']),
        ],
        quantity,
        contract: String(r['Contractno']),
        index: rows.length,
      });
    }
  }
  return rows;
}

async function frames(page: Page): Promise<void> {
  // The inner callback runs one frame after the outer, by which time the browser has had the
  // chance to draw the first frame. Work left over from one measurement is thus kept out of the
  // next.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** What a timed tap waits for: a count of rows (all, or the selected ones), or the first row's contract. */
type Done = { rows: number } | { selected: number } | { first: string };

/** Taps `selector` in the list and waits, in the page, until `done` holds; the time from tap to then. */
async function timed(page: Page, selector: string, done: Done): Promise<number> {
  // Clock, tap and wait all run inside the page, so no round trip to this script enters the time.
  // The function is sent over as text and sees no variable from out here, hence the argument
  // tuple.
  return page.evaluate(
    async ([listSelector, target, until]) => {
      // The list must already be in the document, which `main` ensures by waiting for its first
      // row.
      const list = document.querySelector(listSelector)!;
      const t0 = performance.now();
      list.querySelector<HTMLElement>(target)!.click();
      // There is no time limit here: `done` must describe a state the tap is sure to bring about.
      for (;;) {
        // One look per frame, so the result is only as fine as a frame, about 17 ms at 60 Hz.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        // While the loading mark stands the rows are not judged; otherwise a list still empty
        // during the read would already pass for `rows: 0`.
        if (list.querySelector('[data-testid="approval-vta-loading"]')) continue;
        // The key that `until` carries picks the check. Counts must match exactly, so a partly
        // rendered list of 2,999 rows out of 3,000 keeps waiting.
        const holds =
          'rows' in until
            ? list.querySelectorAll('[data-testid="approval-vta-row"]').length === until.rows
            : 'selected' in until
              ? list.querySelectorAll('tr.selected').length === until.selected
              : list.querySelector('[data-testid="approval-vta-row"]')?.getAttribute('data-contract') ===
                until.first;
        if (holds) return performance.now() - t0;
      }
    },
    [LIST, selector, done] as const,
  );
}

/** The same rows in a plain table: built whole, all rows marked, then rebuilt in quantity order. */
async function plainTable(
  page: Page,
  rows: { cells: string[]; quantity: number }[],
): Promise<{ render: number; selectAll: number; sort: number }> {
  // Runs in the page as plain text with the rows written in as JSON, so the type checker doesn't
  // see inside it. Reading `offsetHeight` forces the layout, and two frames follow before the
  // clock is read. The cells arrive already formatted, so the time covers building the table and
  // not working out its texts. The host is removed at the end, leaving the app as it was for the
  // next run.
  const script = `(async (data) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:9999;background:#fff';
    document.body.appendChild(host);
    const table = document.createElement('table');
    host.appendChild(table);
    function body(items) {
      const tbody = document.createElement('tbody');
      for (const item of items) {
        const tr = document.createElement('tr');
        tr.appendChild(document.createElement('td'));
        for (const text of item.cells) {
          const td = document.createElement('td');
          td.textContent = text;
          tr.appendChild(td);
        }
        tbody.appendChild(tr);
      }
      table.replaceChildren(tbody);
    }
    async function measure(step) {
      const t0 = performance.now();
      step();
      void host.offsetHeight;
      await frame();
      await frame();
      return performance.now() - t0;
    }
    const render = await measure(() => body(data));
    const selectAll = await measure(() => {
      for (const tr of table.querySelectorAll('tr')) {
        tr.className = 'selected';
        tr.firstChild.textContent = '✓';
      }
    });
    const sort = await measure(() => body([...data].sort((a, b) => a.quantity - b.quantity)));
    host.remove();
    return { render, selectAll, sort };
  })(${JSON.stringify(rows)})`;
  return page.evaluate(script) as Promise<{ render: number; selectAll: number; sort: number }>;
}

async function main(): Promise<void> {
  // The demo build is made only when none is there; an existing one is used as it stands, so
  // rebuild after changing the app. With APP_DIR set, nothing is built.
  if (!process.env['APP_DIR'] && !existsSync(join(staticDir, 'main.html'))) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
  }
  const answer = contracts();
  const plainRows = plainCells(answer);
  // Sorts a copy, because `plainRows` must keep the answer's order for the plain table. Equal
  // quantities go by their place in the answer.
  const smallest = [...plainRows].sort((a, b) => a.quantity - b.quantity || a.index - b.index)[0].contract;
  const bo = createBackoffice({ staticDir });
  // Port 0 lets the system pick a free one, which `listen` hands back for the address below.
  const port = await bo.listen(0, '127.0.0.1');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    // Every pending query of the purchase side answers the 3,000 lines; every other query none.
    await page.route('**/ContractListSet**', async (route) => {
      // Playwright gives header names in lower case, so they are looked up that way.
      const headers = route.request().headers();
      const results = headers['status'] === '1' && headers['side'] === 'P' ? answer : [];
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ d: { results } }) });
    });
    await page.goto(`http://127.0.0.1:${port}/main.html`);
    await signIn(page, 'APPROVER01');
    // Ionic keeps earlier pages in the document and marks them hidden; the class filter picks the
    // one on show.
    const home = page.locator('app-home:not(.ion-page-hidden)');
    await home.locator('[data-area="VTA"]').click();
    await home.getByTestId('home-salesorg-cancel').click();
    await home.locator('[data-tile="approval"]').click();
    await page
      .locator('app-approval-manage-vta:not(.ion-page-hidden) [data-testid="approval-vta-need"]')
      .click();
    await page.locator(`${LIST} [data-testid="approval-vta-row"]`).first().waitFor();

    const total = plainRows.length;
    const renders: number[] = [];
    const selects: number[] = [];
    const sorts: number[] = [];
    const quantityHeader = '[data-testid="approval-vta-head-quantity"]';
    for (let run = 0; run < RUNS; run++) {
      // The approved tab gets an empty answer from the route above, which clears the list. The
      // next tap therefore renders every row from nothing; this tap's own time is dropped.
      await timed(page, '[data-testid="approval-vta-tab-Approved"]', { rows: 0 });
      renders.push(await timed(page, '[data-testid="approval-vta-tab-Pending"]', { rows: total }));
      await frames(page);
      selects.push(await timed(page, '[data-testid="approval-vta-select-all"]', { selected: total }));
      sorts.push(await timed(page, quantityHeader, { first: smallest }));
      // Back to the built order for the next run.
      await page.locator(`${LIST} ${quantityHeader}`).click();
      await page.locator(`${LIST} ${quantityHeader}`).click();
    }
    const plain: { render: number; selectAll: number; sort: number }[] = [];
    // The plain table is measured on the same page, laid over the app, so both sides share browser
    // and window size.
    for (let run = 0; run < RUNS; run++) plain.push(await plainTable(page, plainRows));

    const ms = (n: number) => `${n.toFixed(0)} ms`;
    // Each pair holds the screen's median first and the plain table's second; the printed ratio
    // divides them in that order, so 300 ms against 120 ms gives 2.50.
    const figures = {
      render: [median(renders), median(plain.map((p) => p.render))],
      'select-all': [median(selects), median(plain.map((p) => p.selectAll))],
      sort: [median(sorts), median(plain.map((p) => p.sort))],
    };
    console.log(
      `trading approval list, ${total} lines of ${CONTRACTS} contracts in one answer (median of ${RUNS})`,
    );
    for (const [name, [screen, base]] of Object.entries(figures)) {
      console.log(
        `  ${name}: screen ${ms(screen)}, plain table ${ms(base)}, ratio ${(screen / base).toFixed(2)}`,
      );
    }
  } finally {
    // Runs after a failed step too, so neither the browser nor the listening server outlives the
    // bench.
    await browser.close();
    await bo.close();
  }
}

await main();
