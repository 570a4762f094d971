/**
 * Trading contract list with 5,000 contracts in one reply (the back office's large data size), in
 * headless Chromium: the first render (Search until every card of the answer shows) and a change of order
 * (the sorting choice until the cards stand in the other order), beside a bare Ionic list that renders the
 * same rows whole and rebuilds itself in the other order. APP_DIR names another build of the app.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { createBackoffice } from '../backoffice/src/server.ts';
import { callSet } from '../backoffice/src/testing/call-set.ts';
import { chromiumPath } from '../e2e/chromium.ts';
import { ascSort, descSort } from '../src/app/trading/contract/contract-list-vta/contract-list-vta.query.ts';
import { median, signIn } from './lib/bench-browser.ts';
import { sized } from './lib/bench-form.ts';

const RUNS = sized(5, 1);
const staticDir =
  process.env['APP_DIR'] ?? fileURLToPath(new URL('../dist/duze-app/browser', import.meta.url));

const LIST = 'app-contract-list-vta:not(.ion-page-hidden)';

/** Runs Search and waits, in the page, until `count` cards show and the spinner is gone. */
async function search(page: Page): Promise<{ ms: number; count: number }> {
  return page.evaluate(async (listSelector) => {
    const list = document.querySelector(listSelector)!;
    const button = list.querySelector<HTMLElement>('[data-testid="vta-filter-search"]')!;
    const t0 = performance.now();
    button.click();
    // The answer replaces the cards: wait for the spinner to come and go, then for cards.
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const count = list.querySelectorAll('[data-testid="vta-contract-card"]').length;
      if (!list.querySelector('[data-testid="vta-list-loading"]') && count > 1000) {
        return { ms: performance.now() - t0, count };
      }
    }
  }, LIST);
}

/** Chooses an order and waits until the first card is `first`. */
async function reorder(page: Page, choice: string, first: string): Promise<number> {
  await page.locator(`${LIST} [data-testid="vta-sorting-tab"]`).click();
  return page.evaluate(
    async ([listSelector, caption, wanted]) => {
      const list = document.querySelector(listSelector)!;
      const option = [...list.querySelectorAll<HTMLElement>('[data-testid="vta-sorting-choice"]')].find((o) =>
        o.textContent?.includes(caption),
      )!;
      const t0 = performance.now();
      option.click();
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const card = list.querySelector('[data-testid="vta-contract-card"]');
        if (card?.getAttribute('data-contract') === wanted) return performance.now() - t0;
      }
    },
    [LIST, choice, first] as const,
  );
}

async function openFilter(page: Page): Promise<void> {
  await page.locator(`${LIST} [data-testid="vta-filter-tab"]`).click();
  await page.locator(`${LIST} [data-testid="vta-filter-search"]`).waitFor();
}

/** The same rows in a bare Ionic list, rendered whole, then rebuilt in the reverse order. */
async function bareList(
  page: Page,
  rows: Record<string, string>[],
): Promise<{ render: number; reorder: number }> {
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
        label.innerHTML = '<h2>#' + item.no + ' (' + item.side + '/' + item.type + ')</h2><p>' + item.customer +
          '</p><p>' + item.product + '</p><p>' + item.from + ' ~ ' + item.to + '</p><p>' + item.person +
          '</p><p>' + item.quantity + '</p>';
        row.appendChild(label);
        list.appendChild(row);
      }
      host.replaceChildren(list);
      void host.offsetHeight;
      await frame();
      await frame();
      return performance.now() - t0;
    }
    const render = await measure(data);
    const reorder = await measure([...data].reverse());
    host.remove();
    return { render, reorder };
  })(${JSON.stringify(rows)})`;
  return page.evaluate(script) as Promise<{ render: number; reorder: number }>;
}

async function main(): Promise<void> {
  if (!process.env['APP_DIR'] && !existsSync(join(staticDir, 'main.html'))) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
  }
  const bo = createBackoffice({ staticDir, dataSize: 'large' });
  const port = await bo.listen(0, '127.0.0.1');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    // The answer the screen gets: the same query through the set itself.
    const day = (d: Date) =>
      `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    const today = new Date();
    const answer = (
      await callSet(bo.ctx, 'ContractListSet', 'TRADER01', {
        headers: {
          Module: 'VTA',
          Begda: day(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7)),
          Endda: day(today),
          Status: 'L',
          Side: 'S',
        },
        query: '$expand=ContractListProductsSet',
      })
    ).rows;
    await page.goto(`http://127.0.0.1:${port}/main.html`);
    await signIn(page, 'TRADER01');
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]').click();
    await page.locator(`${LIST} [data-testid="vta-filter-search"]`).waitFor();

    const renders: number[] = [];
    const orders: number[] = [];
    let count = 0;
    for (let run = 0; run < RUNS; run++) {
      if (run > 0) await openFilter(page);
      const first = await search(page);
      renders.push(first.ms);
      count = first.count;
      // The screen sorts new to old; the other order (stable, from there) puts another card first.
      const newToOld = [...answer].sort(descSort('CreateDate'));
      const oldToNew = [...newToOld].sort(ascSort('CreateDate'));
      orders.push(await reorder(page, 'Old To New', String(oldToNew[0]['Contractno'])));
      await reorder(page, 'New To Old', String([...oldToNew].sort(descSort('CreateDate'))[0]['Contractno']));
    }
    const slim = answer.map((r) => {
      const lines = (r['ContractListProductsSet'] as { results: Record<string, unknown>[] }).results;
      return {
        no: String(r['Contractno']),
        side: String(r['Side']),
        type: String(r['PriceType']),
        customer: String(r['CustomerName']),
        product: String(lines[0]?.['Productnm'] ?? ''),
        from: String(r['Validityfromdt']),
        to: String(r['Validitytodt']),
        person: String(r['RespName']),
        quantity: String(lines[0]?.['Quantity'] ?? ''),
      };
    });
    const bare: { render: number; reorder: number }[] = [];
    for (let run = 0; run < RUNS; run++) bare.push(await bareList(page, slim));

    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const render = median(renders);
    const order = median(orders);
    const bareRender = median(bare.map((b) => b.render));
    const bareOrder = median(bare.map((b) => b.reorder));
    console.log(`trading contract list, ${count} contracts in one reply`);
    console.log(`  first render, Search to every card (median of ${RUNS}): ${ms(render)}`);
    console.log(`  change of order (median of ${RUNS}): ${ms(order)}`);
    console.log(`  bare Ionic list of the same rows: render ${ms(bareRender)}, other order ${ms(bareOrder)}`);
    console.log(
      `  ratio to the bare list: render ${(render / bareRender).toFixed(2)}, order ${(order / bareOrder).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await bo.close();
  }
}

await main();
