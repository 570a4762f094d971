/**
 * Contract list with 10,000 contracts held in the day cache, in headless Chromium: the first render of
 * the screen (tap on the home tile until the first page of cards shows) and the time to apply a status
 * change (Confirm until the cards of the new status show), beside a bare Ionic list that renders the same
 * rows whole and rebuilds itself for the status change.
 *
 * The list read is answered here with generated rows; the app stores them on the first visit, so every
 * measured visit is served from the device. APP_DIR names another build of the app.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { createBackoffice } from '../backoffice/src/server.ts';
import { chromiumPath } from '../e2e/chromium.ts';

const ROWS = 10_000;
const RUNS = 5;
const staticDir =
  process.env['APP_DIR'] ?? fileURLToPath(new URL('../dist/duze-app/browser', import.meta.url));

const statuses = ['B', 'B', 'B', 'C', 'D', 'A', '1', 'M', '5', '7'];
const priceTypes = ['FLAT', 'BASIS', 'NO PRICE', 'CASH'];

function contractRows(count: number, today: Date): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  const ymd = (d: Date) =>
    `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  for (let i = 0; i < count; i++) {
    const start = new Date(today.getFullYear(), today.getMonth() - 3, 1 + (i % 110));
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 60);
    const lines = i % 3 === 0 ? 2 : 1;
    rows.push({
      __metadata: { uri: `ContractListSet('${4100000 + i}')` },
      Contractno: String(4100000 + i),
      Contractstatus: statuses[i % statuses.length],
      PriceType: priceTypes[i % priceTypes.length],
      Customer: String(100001 + (i % 300)),
      CustomerName: `Customer ${(i % 300) + 1}`,
      Entity: i % 2 ? 'CN10' : 'CN20',
      Module: 'GTM',
      ReqPrice: '',
      ItemCount: String(lines),
      CreateDate: ymd(new Date(start.getFullYear(), start.getMonth(), start.getDate() - 5)),
      Validityfromdt: ymd(start),
      Validitytodt: ymd(end),
      ContractListProductsSet: {
        results: Array.from({ length: lines }, (_, j) => ({
          Productid: String(2000 + ((i + j) % 40)),
          Productnm: `Product ${(i + j) % 40}`,
          Plant: `P${(i + j) % 8}`,
          Unit: j === 1 && i % 6 === 0 ? 'KG' : 'TO',
          Quantity: `${100 + (i % 900)}.${i % 10}`,
          Cancelednum: i % 7 === 0 ? '1.5' : '0',
          UnappledQty: `${i % 90}.25`,
          UnpricedQty: `${i % 50}.5`,
          Pricebydays: i % 13 === 0 ? '9999' : '0',
        })),
      },
    });
  }
  return rows;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const LIST = 'app-contract-list:not(.ion-page-hidden)';

/** Taps the contracts tile and waits, in the page, until the first page of cards shows. */
async function openList(page: Page): Promise<number> {
  return page.evaluate(async (listSelector) => {
    const tile = document.querySelector<HTMLElement>(
      'app-home:not(.ion-page-hidden) [data-tile="contracts"]',
    );
    if (!tile) throw new Error('no contracts tile');
    const t0 = performance.now();
    tile.click();
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const list = document.querySelector(listSelector);
      if (
        list &&
        !list.querySelector('[data-testid="list-loading"]') &&
        list.querySelectorAll('[data-testid="contract-card"]').length >= 10
      ) {
        return performance.now() - t0;
      }
    }
  }, LIST);
}

/** Back to home, once the list has left the document. */
async function backHome(page: Page): Promise<void> {
  await page.locator(`${LIST} ion-back-button`).click();
  await page.waitForURL(/#\/home/);
  await page.locator('app-contract-list').waitFor({ state: 'detached' });
}

/** Taps the shade below the open pane, once the page transition has ended. */
async function closePanes(page: Page): Promise<void> {
  await page.locator('app-home.ion-page-hidden').waitFor({ state: 'attached' });
  const box = await page.locator(`${LIST} .pane-layer .pane:visible`).boundingBox();
  if (!box) throw new Error('no pane open');
  await page.mouse.click(box.x + 20, box.y + box.height + 15);
  await page.locator(`${LIST} [data-testid="pane-shade"]`).waitFor({ state: 'hidden' });
}

/** Confirms a status choice and waits until every shown card has that status. */
async function applyStatus(page: Page, mark: string, caption: string): Promise<number> {
  await page.locator(`${LIST} [data-testid="status-tab"]`).click();
  await page.locator(`${LIST} [data-testid="status-pane"] [data-mark="${mark}"]`).click();
  await page.locator(`${LIST} [data-testid="status-pane"] [data-mark="InDelivery"]`).click();
  return page.evaluate(
    async ([listSelector, wanted]) => {
      const list = document.querySelector(listSelector)!;
      const confirm = list.querySelector<HTMLElement>('[data-testid="status-confirm"]')!;
      const t0 = performance.now();
      confirm.click();
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const shown = [...list.querySelectorAll('[data-testid="contract-status"]')];
        if (
          !list.querySelector('[data-testid="list-loading"]') &&
          shown.length > 0 &&
          shown.every((s) => s.textContent?.trim() === wanted)
        ) {
          return performance.now() - t0;
        }
      }
    },
    [LIST, caption] as const,
  );
}

/** The same rows in a bare Ionic list, rendered whole, then rebuilt with the rows of one status. */
async function bareList(
  page: Page,
  rows: Record<string, unknown>[],
): Promise<{ render: number; status: number }> {
  const slim = rows.map((r) => ({
    no: r['Contractno'],
    status: r['Contractstatus'],
    customer: r['CustomerName'],
    from: r['Validityfromdt'],
    to: r['Validitytodt'],
  }));
  // Plain script text: the page gets the code as written, without the helpers of the script's compiler.
  const script = `(async (data) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:9999;background:#fff';
    document.body.appendChild(host);
    async function measure(items) {
      const t0 = performance.now();
      const list = document.createElement('ion-list');
      for (const item of items) {
        const row = document.createElement('ion-item');
        const label = document.createElement('ion-label');
        label.innerHTML = '<h2>#' + item.no + '</h2><p>' + item.customer + '</p><p>' + item.from + ' ~ ' +
          item.to + '</p><p>' + item.status + '</p>';
        row.appendChild(label);
        list.appendChild(row);
      }
      host.replaceChildren(list);
      void host.offsetHeight;
      await frame();
      await frame();
      return performance.now() - t0;
    }
    const render = await measure(data.filter((d) => d.status === 'B'));
    const status = await measure(data.filter((d) => d.status === 'D'));
    host.remove();
    return { render, status };
  })(${JSON.stringify(slim)})`;
  return page.evaluate(script) as Promise<{ render: number; status: number }>;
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
    const rows = contractRows(ROWS, new Date());
    let listReads = 0;
    await page.route(
      (url) => url.pathname.includes('ContractListSet'),
      async (route) => {
        listReads++;
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ d: { results: rows } }),
        });
      },
    );
    await page.goto(`http://127.0.0.1:${port}/main.html`);
    await page.waitForURL(/#\/login/);
    await page.getByTestId('login-username').locator('input').fill('SALES01');
    await page.getByTestId('login-password').locator('input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/#\/home/);
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]').waitFor();

    // The first visit reads the list from the server and stores it for the day.
    const fromServer = await openList(page);
    // the answer is stored after the screen has it
    await page.waitForTimeout(1500);

    const renders: number[] = [];
    const changes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await backHome(page);
      renders.push(await openList(page));
      await closePanes(page);
      changes.push(await applyStatus(page, 'MissingDeposit', 'Missing Deposit'));
    }
    const bare: { render: number; status: number }[] = [];
    for (let run = 0; run < RUNS; run++) bare.push(await bareList(page, rows));

    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(
      `contract list, ${ROWS} contracts (${rows.filter((r) => r['Contractstatus'] === 'B').length} in execution)`,
    );
    console.log(`  first visit, read from the server and stored: ${ms(fromServer)}`);
    console.log(`  first render from the day cache (median of ${RUNS}): ${ms(median(renders))}`);
    console.log(`  status change to Missing Deposit (median of ${RUNS}): ${ms(median(changes))}`);
    console.log(
      `  bare Ionic list of the same rows, whole: render ${ms(median(bare.map((b) => b.render)))}, ` +
        `status change ${ms(median(bare.map((b) => b.status)))}`,
    );
    if (listReads !== 1)
      console.log(`  note: the list was read ${listReads} times from the server, expected once`);
  } finally {
    await browser.close();
    await bo.close();
  }
}

await main();
