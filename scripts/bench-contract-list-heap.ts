/**
 * Memory kept by opening and leaving the contract list, in headless Chromium against the simulated back
 * office: the JavaScript heap after forced garbage collection once the list has been opened and left
 * once, and again after 120 such cycles. A screen that releases what it holds when it is left keeps the
 * heap where the first cycle left it; the target is at most 1 MB of growth over the 119 further cycles.
 *
 * Two runs: one with the script engine's optimizing compilers off, so that the heap holds only what the
 * app keeps (the target applies to it); and one as a browser runs by default, whose growth also holds the
 * machine code compiled for functions as they grow hot over the first cycles, which levels off.
 * APP_DIR names another build of the app.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { createBackoffice } from '../backoffice/src/server.ts';
import { chromiumPath } from '../e2e/chromium.ts';
import { signIn } from './lib/bench-browser.ts';
import { sized } from './lib/bench-form.ts';

const CYCLES = sized(120, 4);
const LIMIT_BYTES = 1024 * 1024;
const staticDir =
  process.env['APP_DIR'] ?? fileURLToPath(new URL('../dist/duze-app/browser', import.meta.url));
const LIST = 'app-contract-list:not(.ion-page-hidden)';

/** One cycle: the contracts tile, the first page of cards, the back arrow, the list gone from the page. */
async function openAndLeave(page: Page): Promise<void> {
  await page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]').click();
  await page.locator(`${LIST} [data-testid="contract-card"]`).first().waitFor();
  await page.locator('app-home.ion-page-hidden').waitFor({ state: 'attached' });
  await page.locator(`${LIST} ion-back-button`).click();
  await page.waitForURL(/#\/home/);
  await page.locator('app-contract-list').waitFor({ state: 'detached' });
}

/** The used JavaScript heap after collecting garbage until it no longer shrinks. */
async function heapAfterGc(cdp: CDPSession, page: Page): Promise<number> {
  // Let pending timers, transitions and stores end before collecting.
  await page.waitForTimeout(500);
  let last = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 5; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= last) return Math.min(last, usedSize);
    last = usedSize;
  }
  return last;
}

interface Run {
  afterFirst: number;
  /** After half the cycles: the second half shows whether the heap still grows. */
  atHalf: number;
  afterAll: number;
}

async function cycles(port: number, jsFlags: string | null): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', ...(jsFlags ? [`--js-flags=${jsFlags}`] : [])],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`http://127.0.0.1:${port}/main.html`);
    await signIn(page, 'SALES01');
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]').waitFor();
    await page.waitForLoadState('networkidle');

    await openAndLeave(page);
    const afterFirst = await heapAfterGc(cdp, page);
    for (let cycle = 1; cycle < CYCLES / 2; cycle++) await openAndLeave(page);
    const atHalf = await heapAfterGc(cdp, page);
    for (let cycle = CYCLES / 2; cycle < CYCLES; cycle++) await openAndLeave(page);
    const afterAll = await heapAfterGc(cdp, page);
    return { afterFirst, atHalf, afterAll };
  } finally {
    await browser.close();
  }
}

function report(title: string, run: Run, target: boolean): void {
  const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
  const growth = run.afterAll - run.afterFirst;
  console.log(`  ${title}`);
  console.log(
    `    after the first cycle ${kb(run.afterFirst)}, after ${CYCLES} cycles ${kb(run.afterAll)} ` +
      `(ratio ${(run.afterAll / run.afterFirst).toFixed(3)})`,
  );
  console.log(
    `    growth ${kb(growth)}, ${(growth / (CYCLES - 1) / 1024).toFixed(2)} kB per cycle` +
      (target ? ` (target: at most ${kb(LIMIT_BYTES)}: ${growth <= LIMIT_BYTES ? 'met' : 'NOT met'})` : ''),
  );
  console.log(`    of which over the last ${CYCLES / 2} cycles ${kb(run.afterAll - run.atHalf)}`);
}

async function main(): Promise<void> {
  if (!process.env['APP_DIR'] && !existsSync(join(staticDir, 'main.html'))) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
  }
  const bo = createBackoffice({ staticDir });
  const port = await bo.listen(0, '127.0.0.1');
  try {
    const kept = await cycles(port, '--no-opt --no-maglev --no-sparkplug');
    const browserDefault = await cycles(port, null);
    console.log(`contract list, ${CYCLES} open/close cycles, heap after forced garbage collection`);
    report('what the app keeps (optimizing compilers off)', kept, true);
    report('as a browser runs by default (also compiled code of hot functions)', browserDefault, false);
  } finally {
    await bo.close();
  }
}

await main();
