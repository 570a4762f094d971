/**
 * The approver's application list with 1,000 pending applications, in headless Chromium: the first render
 * of the product view (tap on the hub's entry until every row of every group shows), as a ratio to a
 * plain table doing the least the screen must do on the same data: read the same list reply, group the
 * applications by product in reply order, and render one title line per product and one row of the same
 * 26 cells per application. The bench checks that both show the same rows in the same order.
 *
 * The list read is answered here with generated applications. Page transitions are switched off (Ionic's
 * `ionic:animated` address setting), so that both sides measure their own work. APP_DIR names another
 * build of the app.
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

const ROWS = sized(1_000, 60);
const RUNS = sized(5, 1);
const staticDir =
  process.env['APP_DIR'] ?? fileURLToPath(new URL('../dist/duze-app/browser', import.meta.url));

const priceTypes = ['FLAT', 'BASIS', 'NO PRICE'];

function applications(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    Contractno: String(40900000 + i).padStart(10, '0'),
    PriceType: priceTypes[i % priceTypes.length],
    Customer: String(10000001 + (i % 60)),
    CustomerName: `Customer ${(i % 60) + 1}`,
    CustGroup1: i % 9 === 0 ? '03' : '',
    Entity: 'NJ0500',
    Salesorgcd: '3002',
    Validityfromdt: '20270105',
    Validitytodt: '20270210',
    MasterContract: i % 5 === 0 ? '0040000001' : '',
    DelivertoAddress: `Ship-to ${i % 40}`,
    OtrRef: '',
    Creator: 'SALES02',
    ContractListProductsSet: {
      results: [
        {
          Productid: String(100200 + (i % 25)),
          Productnm: `Product ${i % 25}`,
          Quantity: `${100 + (i % 900)}`,
          Unit: 'TO',
          Currencycd: 'CNY',
          Price: `${3000 + (i % 300)}`,
          Basisamt: '3600',
          FlatPrice: '3600',
          AdjustPrice: `${(i % 200) - 100}`,
          Nopriceamt: '3100',
          Freightamt: `${i % 50}`,
          FuttrdMonth: i % 3 === 1 ? 'M2705' : '',
          FuttrdMonthnm: i % 3 === 1 ? 'May 2027' : '',
          Depositprcnt: '10',
          Performanceboundcnt: '5',
          Transporttype: '01',
          TransporttypeName: 'Truck',
          Pricebydays: i % 4 === 0 ? '15' : '0',
          Trainportdest: '',
          Trainportdestnm: '',
          Plant: '3022',
          PlantName: 'Longtan',
          Weightsettleterm: '10',
          WeightsettletermName: "Seller's weight",
        },
      ],
    },
  }));
}

const LIST = 'app-approval-list:not(.ion-page-hidden)';

/** Taps the hub's entry and waits, in the page, until every application row shows. */
async function openList(page: Page, rows: number): Promise<number> {
  return page.evaluate(
    async ([listSelector, count]) => {
      const entry = document.querySelector<HTMLElement>(
        'app-approval-manage:not(.ion-page-hidden) [data-testid="approval-contract-need"]',
      );
      if (!entry) throw new Error('no entry of the approver list');
      const shown = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          const list = document.querySelector(listSelector);
          if (!list || list.querySelectorAll('[data-testid="approval-row"]').length < count) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      const t0 = performance.now();
      entry.click();
      await shown;
      void document.body.offsetHeight;
      return performance.now() - t0;
    },
    [LIST, rows] as const,
  );
}

async function backToHub(page: Page): Promise<void> {
  await page.locator(`${LIST} [data-testid="approval-list-back"]`).click();
  await page.waitForURL(/#\/approvalManage/);
  await page.locator('app-approval-list').waitFor({ state: 'detached' });
}

/**
 * The plain table: reads the same reply, groups by product in reply order and renders a title line per
 * product and a row of 26 cells per application into a page over the app.
 */
async function plainTable(
  page: Page,
  url: string,
  headers: Record<string, string>,
): Promise<{ ms: number; shown: string[] }> {
  const script = `(async ([url, headers]) => {
    let host = document.getElementById('bench-plain');
    if (!host) {
      host = document.createElement('div');
      host.id = 'bench-plain';
      host.style.cssText = 'position:fixed;inset:0;z-index:9999;overflow:auto;background:#fff';
      document.body.appendChild(host);
    }
    const t0 = performance.now();
    const reply = await (await fetch(url, { headers })).json();
    const groups = new Map();
    for (const r of reply.d.results) {
      const line = r.ContractListProductsSet.results[0];
      const key = line.Productid;
      if (!groups.has(key)) groups.set(key, { name: line.Productnm, total: 0, rows: [] });
      const g = groups.get(key);
      g.total += Number(line.Quantity);
      g.rows.push([r, line]);
    }
    const table = document.createElement('table');
    const body = document.createElement('tbody');
    for (const g of groups.values()) {
      const head = document.createElement('tr');
      head.innerHTML = '<td colspan="26">' + g.name + ' ' + g.total.toFixed(2) + ' TO</td>';
      body.appendChild(head);
      for (const [r, l] of g.rows) {
        const tr = document.createElement('tr');
        tr.dataset.contract = String(Number(r.Contractno));
        const cells = [r.PriceType, Number(r.Contractno), r.CustomerName, l.Quantity + ' ' + l.Unit, l.Price,
          l.Basisamt, l.AdjustPrice, Number(l.Price) - Number(l.Freightamt), l.FlatPrice, l.Nopriceamt, l.FuttrdMonth,
          l.Depositprcnt, l.Performanceboundcnt, r.MasterContract, r.Validityfromdt, r.Validitytodt,
          l.Transporttype + ' ' + l.TransporttypeName, l.Freightamt, r.DelivertoAddress, l.Pricebydays,
          l.Trainportdest, l.PlantName, l.Weightsettleterm, r.Creator, r.OtrRef, ''];
        tr.innerHTML = cells.map((c) => '<td>' + c + '</td>').join('');
        body.appendChild(tr);
      }
    }
    table.appendChild(body);
    host.replaceChildren(table);
    void document.body.offsetHeight;
    const ms = performance.now() - t0;
    return { ms, shown: [...table.querySelectorAll('tr[data-contract]')].map((tr) => tr.dataset.contract) };
  })(${JSON.stringify([url, headers])})`;
  return page.evaluate(script) as Promise<{ ms: number; shown: string[] }>;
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
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const reply = JSON.stringify({ d: { results: applications(ROWS) } });
    let lastRead: { url: string; headers: Record<string, string> } | undefined;
    await page.route(
      (url) => url.pathname.includes('ContractListSet'),
      async (route) => {
        lastRead = { url: route.request().url(), headers: route.request().headers() };
        await route.fulfill({ status: 200, contentType: 'application/json', body: reply });
      },
    );
    await page.goto(`http://127.0.0.1:${port}/main.html?ionic:animated=false`);
    await signIn(page, 'APPROVER01');
    const home = page.locator('app-home:not(.ion-page-hidden)');
    const crush = home.getByTestId('home-area-panel').locator('[data-area="GTM"]');
    const tile = home.locator('app-home-tiles [data-tile="approval"]');
    // A user of both areas chooses the crush area first.
    await crush.or(tile).first().waitFor();
    if (await crush.isVisible().catch(() => false)) {
      await crush.click();
      await home.getByTestId('home-salesorg-cancel').click();
    }
    await home.locator('app-home-tiles [data-tile="approval"]').click();
    await page
      .locator('app-approval-manage:not(.ion-page-hidden) [data-testid="approval-contract-need"]')
      .waitFor();

    const renders: number[] = [];
    const plain: number[] = [];
    let screenRows: string[] = [];
    let plainRows: string[] = [];
    for (let run = 0; run < RUNS + 1; run++) {
      const ms = await openList(page, ROWS);
      screenRows = await page
        .locator(`${LIST} [data-testid="approval-row"]`)
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-contract') ?? ''));
      const bare = await plainTable(page, lastRead!.url, lastRead!.headers);
      await page.evaluate(() => document.getElementById('bench-plain')?.remove());
      plainRows = bare.shown;
      // The first opening loads the page's code: not counted.
      if (run > 0) {
        renders.push(ms);
        plain.push(bare.ms);
      }
      await backToHub(page);
    }
    if (screenRows.join() !== plainRows.join()) {
      throw new Error(
        `the plain table shows other rows than the screen (${screenRows.length} / ${plainRows.length})`,
      );
    }
    const fmt = (n: number) => `${n.toFixed(0)} ms`;
    console.log(`approver's list, ${ROWS} pending applications, product view`);
    console.log(
      `  first render: ${fmt(median(renders))}, plain table ${fmt(median(plain))}: ` +
        `${(median(renders) / median(plain)).toFixed(2)}x (medians of ${RUNS})`,
    );
  } finally {
    await browser.close();
    await bo.close();
  }
}

await main();
