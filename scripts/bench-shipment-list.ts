/**
 * Shipment request list with 2,000 processed requests, in headless Chromium: the first render of the
 * Processed tab (tap on the tab until every row is in the table) and a filter Confirm (one plant chosen,
 * tap on Confirm until the passing rows show), each as a ratio to a plain HTML table doing the least the
 * screen must do on the same rows: order them by pickup day, keep those in the creation-date window (of
 * the plant, after the Confirm), and write the same cells of the same columns. The list read is answered here with generated
 * rows. Page transitions are switched off (Ionic's `ionic:animated` address setting). APP_DIR names
 * another build of the app.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { createBackoffice } from '../backoffice/src/server.ts';
import { rowsResult } from '../backoffice/src/sets/lists.ts';
import { chromiumPath } from '../e2e/chromium.ts';
import { median, signIn } from './lib/bench-browser.ts';
import { sized } from './lib/bench-form.ts';

const ROWS = sized(2_000, 90);
const RUNS = sized(5, 1);
const PLANT = 'Rizhao';
const staticDir =
  process.env['APP_DIR'] ?? fileURLToPath(new URL('../dist/duze-app/browser', import.meta.url));

const ymd = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

function requestRows(count: number, today: Date): Record<string, string>[] {
  const plants = ['Nanjing', PLANT, 'Tianjin'];
  const statuses = ['1', '2', '3', '4', '5', '6', '9', 'A'];
  const rows: Record<string, string>[] = [];
  for (let i = 0; i < count; i++) {
    const created = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (i % 9));
    rows.push({
      ponum: `SBENCH${i}`,
      org_name: plants[i % plants.length]!,
      cont_num: String(40100000 + (i % 50)),
      pickup_date: ymd(new Date(created.getFullYear(), created.getMonth(), created.getDate() + (i % 5))),
      pickup_qty: `${10 + (i % 7)}.${i % 1000}`,
      pickup_unit: 'MT',
      vehicle_id: `苏A${String(10000 + (i % 300))}`,
      driver_nm: `Driver ${i % 40}`,
      driver_id: `3201021975${String(i % 10000).padStart(8, '0')}`,
      combine: '',
      phone_num: `138${String(i).padStart(8, '0')}`,
      mark: i % 4 === 0 ? 'call first' : '',
      docu_num: String(9100000 + i),
      pickup_type: '01',
      status: statuses[i % statuses.length]!,
      lo_num: '',
      erdat: ymd(created),
      comb_seq: '',
      productnm: `Soybean Meal ${i % 3 ? '43%' : '46%'}`,
      customer_nm: 'Huanan Feed Co.',
      rej_reason: '',
      item_num: '000010',
    });
  }
  return rows;
}

const LIST = 'app-shipment-req-list:not(.ion-page-hidden)';

/** Taps a control of the list and waits, in the page, until the table holds `rows` rows. */
async function tapUntilRows(page: Page, testId: string, rows: number): Promise<number> {
  // The control shows once the list has drawn the step before (a pane closing, a tab): tapped only then.
  await page.locator(`${LIST} [data-testid="${testId}"]`).waitFor();
  return page.evaluate(
    async ([listSelector, id, wanted]) => {
      const list = document.querySelector(listSelector)!;
      const button = list.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
      const shown = new Promise<void>((resolve, reject) => {
        const watch = new MutationObserver(() => {
          if (list.querySelectorAll('tr[data-testid="list-row"]').length !== wanted) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(list, { childList: true, subtree: true });
        setTimeout(() => {
          const shownRows = list.querySelectorAll('tr[data-testid="list-row"]').length;
          reject(new Error(`${shownRows} rows shown, ${wanted} expected`));
        }, 20_000);
      });
      const t0 = performance.now();
      button.click();
      await shown;
      void document.body.offsetHeight;
      return performance.now() - t0;
    },
    [LIST, testId, rows] as const,
  );
}

/** The field of each column id the screen shows (the plain table writes the same cells). */
const FIELDS: Readonly<Record<string, string>> = {
  shipmentNo: 'docu_num',
  serverStatus: 'status',
  orgName: 'org_name',
  contractNo: 'cont_num',
  product: 'productnm',
  pickUpDate: 'pickup_date',
  createDate: 'erdat',
  quantity: 'pickup_qty',
  unit: 'pickup_unit',
  vehicleID: 'vehicle_id',
  driveName: 'driver_nm',
  driveID: 'driver_id',
  phoneNum: 'phone_num',
  combineInd: 'combine',
  combSeq: 'comb_seq',
  remark: 'mark',
  loNum: 'lo_num',
  customerName: 'customer_nm',
};

/**
 * The plain table over the app: the rows ordered by pickup day (newest first), optionally only those of
 * the plant created in the window, one cell per column.
 */
async function plainTable(
  page: Page,
  rows: Record<string, string>[],
  fields: string[],
  filter: { plant: string | null; from: string; to: string },
): Promise<{ ms: number; count: number }> {
  const script = `(async ([rows, fields, filter]) => {
    let host = document.getElementById('bench-plain');
    if (!host) {
      host = document.createElement('div');
      host.id = 'bench-plain';
      host.style.cssText = 'position:fixed;inset:0;z-index:9999;overflow:auto;background:#fff';
      document.body.appendChild(host);
    }
    const t0 = performance.now();
    let shown = rows.map((r, i) => ({ r, i }));
    shown.sort((a, b) => (a.r.pickup_date < b.r.pickup_date ? 1 : a.r.pickup_date > b.r.pickup_date ? -1 : a.i - b.i));
    shown = shown.filter(({ r }) => (!filter.plant || r.org_name === filter.plant) && r.erdat >= filter.from && r.erdat <= filter.to);
    const escape = (t) => String(t ?? '').replace(/&/g, '&amp;').replace(/</g, '&lt;');
    let html = '<table><thead><tr><th></th>' + fields.map((f) => '<th>' + f + '</th>').join('') + '</tr></thead><tbody>';
    for (const { r } of shown) {
      html += '<tr><td>o</td>';
      for (const f of fields) html += '<td>' + escape(r[f]) + '</td>';
      html += '</tr>';
    }
    host.innerHTML = html + '</tbody></table>';
    void document.body.offsetHeight;
    return { ms: performance.now() - t0, count: shown.length };
  })(${JSON.stringify([rows, fields, filter])})`;
  return page.evaluate(script) as Promise<{ ms: number; count: number }>;
}

async function main(): Promise<void> {
  if (!process.env['APP_DIR'] && !existsSync(join(staticDir, 'main.html'))) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
  }
  const bo = createBackoffice({ staticDir });
  const port = await bo.listen(0, '127.0.0.1');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const today = new Date();
    const rows = requestRows(ROWS, today);
    await page.route(
      (url) => url.pathname.includes('PrcRequestSet'),
      async (route) => {
        if (route.request().headers()['processind'] !== '4') return route.continue();
        await route.fulfill({
          status: 201,
          contentType: 'application/json',
          body: JSON.stringify({ d: { Result: rowsResult('BENCH', rows) } }),
        });
      },
    );
    await page.goto(`http://127.0.0.1:${port}/main.html?ionic:animated=false`);
    await signIn(page, 'CUST01');
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="shipmentRequests"]').click();
    await page.locator(`${LIST} [data-testid="list-tab-2"]`).waitFor();

    const from = ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 4));
    const to = ymd(today);
    // The list shows from its first load on only the rows its filter's creation-date window takes.
    const inWindow = rows.filter((r) => r['erdat']! >= from && r['erdat']! <= to);
    const passing = inWindow.filter((r) => r['org_name'] === PLANT);

    const renders: number[] = [];
    const confirms: number[] = [];
    const plainRenders: number[] = [];
    const plainConfirms: number[] = [];
    let fields: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.locator(`${LIST} [data-testid="list-tab-1"]`).click();
      await page.locator(`${LIST} tr[data-testid="list-row"]`).first().waitFor({ state: 'detached' });
      renders.push(await tapUntilRows(page, 'list-tab-2', inWindow.length));
      // One plant chosen (the Draft tab reset the filter), then the main Confirm is measured.
      await page.locator(`${LIST} [data-testid="list-filter"]`).click();
      await page.locator(`${LIST} [data-testid="filter-line-plant"]`).click();
      await page.locator(`${LIST} [data-testid="filter-option"][data-key="${PLANT}"]`).click();
      await page.locator(`${LIST} [data-testid="option-confirm"]`).click();
      confirms.push(await tapUntilRows(page, 'filter-confirm', passing.length));
      if (fields.length === 0) {
        const ids = await page
          .locator(`${LIST} thead th[data-column]`)
          .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-column') ?? ''));
        fields = ids.filter((id) => FIELDS[id]).map((id) => FIELDS[id]!);
      }
      const first = await plainTable(page, rows, fields, { plant: null, from, to });
      const filtered = await plainTable(page, rows, fields, { plant: PLANT, from, to });
      await page.evaluate(() => document.getElementById('bench-plain')?.remove());
      if (first.count !== inWindow.length || filtered.count !== passing.length)
        throw new Error(`the plain table shows ${first.count} / ${filtered.count} rows`);
      plainRenders.push(first.ms);
      plainConfirms.push(filtered.ms);
    }
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x`;
    console.log(
      `shipment request list, ${ROWS} processed requests (${inWindow.length} in the filter's window), ` +
        `${fields.length} data columns`,
    );
    console.log(
      `  first render of the Processed tab: ${ms(median(renders))}, plain table ${ms(median(plainRenders))}: ` +
        `${ratio(renders, plainRenders)} (medians of ${RUNS})`,
    );
    console.log(
      `  filter Confirm (${passing.length} rows pass): ${ms(median(confirms))}, plain table ` +
        `${ms(median(plainConfirms))}: ${ratio(confirms, plainConfirms)}`,
    );
  } finally {
    await browser.close();
    await bo.close();
  }
}

await main();
