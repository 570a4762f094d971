/**
 * Contract list with 10,000 contracts held in the day cache, in headless Chromium: the first render of
 * the screen (tap on the home tile until the first page of cards shows) and the time to apply a status
 * change (Confirm until the cards of the new status show), each as a ratio to a bare Ionic list doing the
 * least the screen must do on the same data: read the same stored document, keep the contracts of the
 * status in the default window, order them by creation date and render the same first ten cards (the
 * bench checks that they are the same ten); for the status change, filter and render again. Goal: both
 * within 1.5x.
 *
 * The list read is answered here with generated rows; the app stores them on the first visit, so every
 * measured visit is served from the device. Page transitions are switched off (Ionic's `ionic:animated`
 * address setting) for the screen, so that both sides measure their own work. APP_DIR names another build
 * of the app.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { createBackoffice } from '../backoffice/src/server.ts';
import { chromiumPath } from '../e2e/chromium.ts';
import { median, signIn } from './lib/bench-browser.ts';
import { sized } from './lib/bench-form.ts';

const ROWS = sized(10_000, 300);
const RUNS = sized(15, 1);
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

const LIST = 'app-contract-list:not(.ion-page-hidden)';

/** Taps the contracts tile and waits, in the page, until the first page of cards shows. */
async function openList(page: Page): Promise<number> {
  return page.evaluate(async (listSelector) => {
    const tile = document.querySelector<HTMLElement>(
      'app-home:not(.ion-page-hidden) [data-tile="contracts"]',
    );
    if (!tile) throw new Error('no contracts tile');
    // Checked at every change of the page, then laid out: the same end as the bare list's. (No named
    // functions here: the page gets the code without the helpers of the script's compiler.)
    const shown = new Promise<void>((resolve) => {
      const watch = new MutationObserver(() => {
        const list = document.querySelector(listSelector);
        if (
          !list ||
          list.querySelector('[data-testid="list-loading"]') ||
          list.querySelectorAll('[data-testid="contract-card"]').length < 10
        ) {
          return;
        }
        watch.disconnect();
        resolve();
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    });
    const t0 = performance.now();
    tile.click();
    await shown;
    void document.body.offsetHeight;
    return performance.now() - t0;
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
      const shown = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          const statuses = [...list.querySelectorAll('[data-testid="contract-status"]')];
          if (
            list.querySelector('[data-testid="list-loading"]') ||
            statuses.length === 0 ||
            statuses.some((s) => s.textContent?.trim() !== wanted)
          ) {
            return;
          }
          watch.disconnect();
          resolve();
        });
        watch.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
      });
      const t0 = performance.now();
      confirm.click();
      await shown;
      void document.body.offsetHeight;
      return performance.now() - t0;
    },
    [LIST, caption] as const,
  );
}

/** The app's document database library, for the bare list to read the app's stored document with. */
function pouchScript(): string {
  return buildSync({
    entryPoints: [fileURLToPath(new URL('../node_modules/pouchdb-browser/lib/index.es.js', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: 'BenchPouch',
    platform: 'browser',
    write: false,
  }).outputFiles[0]!.text;
}

/** The stored day document of the default query, as the screen keeps it. */
const DAY_DOCUMENT = 'defalutCachedMasterContractList';

/** The default window of the screen: from the first day three months back to the end of this month. */
function defaultWindow(now: Date): { from: string; to: string } {
  const ymd = (d: Date) =>
    `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  return {
    from: ymd(new Date(now.getFullYear(), now.getMonth() - 3, 1)),
    to: ymd(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  };
}

interface BareRun {
  ms: number;
  shown: string[];
}

/**
 * The bare list: reads the stored document (for a status change: keeps the rows it read), keeps the
 * contracts of `status` in the window, orders them by creation date (newest first), and renders the first
 * ten as Ionic cards with the screen's texts (number and price type, status, customer, lines, window, open,
 * unpriced where the price type has them, and total quantity per unit) into a page over the app.
 */
async function bareList(
  page: Page,
  status: string,
  window: { from: string; to: string },
  read: boolean,
): Promise<BareRun> {
  // Plain script text: the page gets the code as written, without the helpers of the script's compiler.
  const script = `(async ([documentId, status, from, to, read]) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Both sides end when their cards are in the page and laid out.
    window.benchDb ??= new BenchPouch.default('Vomra');
    let host = document.getElementById('bench-bare');
    if (!host) {
      host = document.createElement('ion-content');
      host.id = 'bench-bare';
      host.style.cssText = 'position:fixed;inset:0;z-index:9999';
      document.body.appendChild(host);
      await frame();
    }
    const t0 = performance.now();
    if (read) window.benchRows = (await window.benchDb.get(documentId)).results;
    const rows = window.benchRows.filter(
      (r) => r.Contractstatus === status && r.Validityfromdt >= from && r.Validityfromdt <= to,
    );
    rows.sort((a, b) => (a.CreateDate < b.CreateDate ? 1 : a.CreateDate > b.CreateDate ? -1 : 0));
    const list = document.createElement('ion-list');
    for (const r of rows.slice(0, 10)) {
      const card = document.createElement('ion-card');
      const lines = r.ContractListProductsSet.results;
      const units = new Map();
      for (const l of lines) {
        const u = units.get(l.Unit) ?? { open: 0, unpriced: 0, total: 0 };
        u.open += Number(l.UnappledQty);
        u.unpriced += Number(l.UnpricedQty);
        u.total += Number(l.Quantity) - Number(l.Cancelednum);
        units.set(l.Unit, u);
      }
      const priced = r.PriceType === 'FLAT' || r.PriceType === 'CASH';
      let quantities = '';
      for (const [unit, u] of units) {
        quantities += '<p>Open: ' + u.open + ' ' + unit +
          (priced ? '' : ' Unpriced: ' + u.unpriced + ' ' + unit) + ' Total: ' + u.total + ' ' + unit + '</p>';
      }
      card.innerHTML = '<ion-card-header><ion-card-title>#' + r.Contractno + ' (' + r.PriceType + ')</ion-card-title><ion-card-subtitle>' +
        r.Contractstatus + '</ion-card-subtitle></ion-card-header><ion-card-content><p>' + r.CustomerName +
        '</p><p>' + r.ItemCount + ': ' + lines[0].Productnm + '</p><p>' + r.Validityfromdt + ' ~ ' + r.Validitytodt +
        '</p>' + quantities + '</ion-card-content>';
      card.dataset.contract = r.Contractno;
      list.appendChild(card);
    }
    host.replaceChildren(list);
    void document.body.offsetHeight;
    const ms = performance.now() - t0;
    return { ms, shown: [...list.children].map((c) => c.dataset.contract) };
  })(${JSON.stringify([DAY_DOCUMENT, status, window.from, window.to, read])})`;
  return page.evaluate(script) as Promise<BareRun>;
}

async function removeBareList(page: Page): Promise<void> {
  await page.evaluate(() => document.getElementById('bench-bare')?.remove());
}

/** The contract numbers of the cards the screen shows. */
function shownCards(page: Page): Promise<string[]> {
  return page
    .locator(`${LIST} [data-testid="contract-card"]`)
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-contract') ?? ''));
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
    await page.goto(`http://127.0.0.1:${port}/main.html?ionic:animated=false`);
    await signIn(page, 'SALES01');
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]').waitFor();

    // The first visit reads the list from the server and stores it for the day.
    const fromServer = await openList(page);
    // the answer is stored after the screen has it
    await page.waitForTimeout(1500);

    const window = defaultWindow(new Date());
    // Evaluated by the bench driver, which the page's content policy (no inline scripts) does not cover.
    await page.evaluate(`${pouchScript()};window.BenchPouch = BenchPouch;`);
    const renders: number[] = [];
    const changes: number[] = [];
    const bareRenders: number[] = [];
    const bareChanges: number[] = [];
    let screenFirst: string[] = [];
    let screenChanged: string[] = [];
    let bareFirst: string[] = [];
    let bareChanged: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      await backHome(page);
      renders.push(await openList(page));
      screenFirst = await shownCards(page);
      await closePanes(page);
      changes.push(await applyStatus(page, 'MissingDeposit', 'Missing Deposit'));
      screenChanged = await shownCards(page);
      // The bare list over the same page, with the same document and rows.
      const first = await bareList(page, 'B', window, true);
      const changed = await bareList(page, 'D', window, false);
      await removeBareList(page);
      bareRenders.push(first.ms);
      bareChanges.push(changed.ms);
      bareFirst = first.shown;
      bareChanged = changed.shown;
    }
    const sameRows = (a: string[], b: string[]) => a.length === 10 && a.join() === b.slice(0, 10).join();
    if (!sameRows(bareFirst, screenFirst) || !sameRows(bareChanged, screenChanged)) {
      throw new Error(
        `the bare list shows other rows than the screen: ${bareFirst} / ${screenFirst.slice(0, 10)}; ` +
          `${bareChanged} / ${screenChanged.slice(0, 10)}`,
      );
    }

    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x`;
    console.log(
      `contract list, ${ROWS} contracts (${rows.filter((r) => r['Contractstatus'] === 'B').length} in execution)`,
    );
    console.log(`  first visit, read from the server and stored: ${ms(fromServer)}`);
    console.log(
      `  first render from the day cache: ${ms(median(renders))}, bare list ${ms(median(bareRenders))}: ` +
        `${ratio(renders, bareRenders)} (goal: within 1.5x; medians of ${RUNS})`,
    );
    console.log(
      `  status change to Missing Deposit: ${ms(median(changes))}, bare list ${ms(median(bareChanges))}: ` +
        `${ratio(changes, bareChanges)} (goal: within 1.5x)`,
    );
    if (listReads !== 1)
      console.log(`  note: the list was read ${listReads} times from the server, expected once`);
  } finally {
    await browser.close();
    await bo.close();
  }
}

await main();
