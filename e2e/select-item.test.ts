import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { expect, openApp, test } from './fixtures';
import { readLocalDoc, signIn } from './steps';

/*
 * The customer picker opened from a form. No feature form opens it yet, so the demo build's small form
 * (`selectItemDemo`) plays the opener, and the customer list document is written into the device's
 * database before the form opens, as a master-data refresh would leave it.
 */

const customers = [
  ...Array.from({ length: 12 }, (_, i) => ({
    Customer: String(100100 + i),
    CustomerName: `Acme Feed ${i + 1}`,
    Salesorgcd: '3002',
    PartnerType: 'C',
  })),
  { Customer: '100200', CustomerName: 'ACME CAPITALS', Salesorgcd: '3002', PartnerType: 'C' },
  { Customer: '100201', CustomerName: 'Acme Rizhao', Salesorgcd: '3001', PartnerType: 'C' },
  { Customer: '100202', CustomerName: 'Delta Grain', Salesorgcd: '3002', PartnerType: 'C' },
];

let pouchScript: Promise<string> | undefined;

/** The browser build of the local database library, to write documents the way the app stores them. */
function pouchBundle(): Promise<string> {
  pouchScript ??= build({
    entryPoints: [fileURLToPath(new URL('../node_modules/pouchdb-browser/lib/index.es.js', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'SeedPouch',
    platform: 'browser',
    define: { global: 'window' },
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return pouchScript;
}

/** Loads the database library into the page, served from the app's origin (no inline script is admitted). */
async function loadPouch(page: Page): Promise<void> {
  if (await page.evaluate(() => 'SeedPouch' in window)) return;
  const script = await pouchBundle();
  await page.route('**/__seed/pouch.js', (route) =>
    route.fulfill({ body: script, contentType: 'text/javascript' }),
  );
  await page.addScriptTag({ url: '/__seed/pouch.js' });
}

/** Writes the customer list document as a refresh leaves it, or removes it (`null`). */
async function putCustomerDocument(page: Page, rows: object[] | null): Promise<void> {
  await loadPouch(page);
  await page.evaluate(async (results) => {
    interface Store {
      get(id: string): Promise<object>;
      remove(doc: object): Promise<unknown>;
      put(doc: object): Promise<unknown>;
    }
    const Pouch = (window as unknown as { SeedPouch: { default: new (name: string) => Store } }).SeedPouch
      .default;
    const db = new Pouch('Vomra');
    await db.get('cachedCustomerList').then(
      (doc) => db.remove(doc),
      () => undefined,
    );
    if (results) await db.put({ _id: 'cachedCustomerList', results });
    localStorage.removeItem('duze.searchCustomerHistory');
  }, rows);
}

async function customerDocument(page: Page): Promise<{ results?: object[] } | null> {
  await loadPouch(page);
  return page.evaluate(async () => {
    const Pouch = (
      window as unknown as {
        SeedPouch: { default: new (name: string) => { get(id: string): Promise<{ results?: object[] }> } };
      }
    ).SeedPouch.default;
    return new Pouch('Vomra').get('cachedCustomerList').catch(() => null);
  });
}

/** Starts the app, writes the customer list document, and opens the demo form. */
async function openForm(page: Page): Promise<void> {
  // The picker is a screen of the signed-in app; the customer list of the sign-in's master data refresh
  // is replaced by the test's own once that refresh has written it.
  await openApp(page);
  await signIn(page, 'SALES01');
  await expect.poll(() => readLocalDoc(page, 'cachedCustomerList')).not.toBeNull();
  await putCustomerDocument(page, customers);
  await page.evaluate(() => (location.hash = '#/selectItemDemo?entity=NJ0405'));
  await expect(form(page)).toBeVisible();
}

/** The demo form of that name that is showing (the history keeps hidden pages in the document). */
function form(page: Page, name = 'A') {
  return page.locator('app-select-item-demo:not(.ion-page-hidden)').filter({
    has: page.locator('[data-testid="demo-form"]', { hasText: new RegExp(`^${name}$`) }),
  });
}

function picker(page: Page) {
  return page.locator('app-select-item:not(.ion-page-hidden)');
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  const box = picker(page).getByTestId('select-item-keyword').locator('input');
  await box.fill(keyword);
  await box.press('Enter');
}

test.describe('customer picker opened from a form', () => {
  test('search, page, pick: the form receives the row once; a later opening never reaches the first listener', async ({
    page,
  }) => {
    await openForm(page);
    await form(page).getByTestId('demo-pick-customer').click();
    await expect(page).toHaveURL(/#\/selectItem\?/);
    await expect(picker(page).getByTestId('select-item-title')).toHaveText('Customer Search');
    await expect(picker(page).getByTestId('select-item-no-history')).toBeVisible();

    // Case-sensitive, limited to the entity's sales organisation (NJ0405 -> 3002): the twelve "Acme Feed".
    await searchFor(page, 'Acme');
    const rows = picker(page).getByTestId('select-item-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toHaveText(/Code:100100\s*Description:Acme Feed 1/);
    await picker(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(rows).toHaveCount(12);

    await rows.nth(11).click();
    await expect(form(page).getByTestId('demo-customer')).toHaveText('Acme Feed 12');
    await expect(form(page).getByTestId('demo-received-line')).toHaveText(['A1:100111']);

    // Second opening: the history shows the keyword; leaving by the back arrow sends nothing.
    await form(page).getByTestId('demo-pick-customer').click();
    await expect(picker(page).getByTestId('select-item-history-entry')).toHaveText(['Acme']);
    await picker(page).getByTestId('select-item-back').click();
    await expect(page.locator('app-select-item')).toHaveCount(0);

    // Third opening, through the history entry: only this opening's listener hears the result.
    await form(page).getByTestId('demo-pick-customer').click();
    await picker(page).getByTestId('select-item-history-entry').click();
    await picker(page).getByTestId('select-item-row').nth(2).click();
    await expect(form(page).getByTestId('demo-customer')).toHaveText('Acme Feed 3');
    await expect(form(page).getByTestId('demo-received-line')).toHaveText(['A1:100111', 'A3:100102']);
  });

  test('a search that finds nothing shows the notice; a second form on top takes the result alone', async ({
    page,
  }) => {
    await openForm(page);
    await form(page).getByTestId('demo-another').click();
    await expect(page.locator('app-select-item-demo.ion-page-hidden')).toHaveCount(1);

    await form(page, 'B').getByTestId('demo-pick-customer').click();
    await searchFor(page, 'acme');
    await expect(picker(page).getByTestId('select-item-no-result')).toContainText(
      'Eligible result not found',
    );
    await searchFor(page, 'Delta');
    await picker(page).getByTestId('select-item-row').click();
    await expect(form(page, 'B').getByTestId('demo-received-line')).toHaveText(['B1:100202']);

    // Form A, still alive below, acted on nothing.
    await form(page, 'B').locator('ion-back-button').click();
    await expect(page.locator('app-select-item-demo')).toHaveCount(1);
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByTestId('demo-received-line')).toHaveCount(0);
    await expect(form(page).getByTestId('demo-customer')).toHaveText('');
  });

  test('a missing list is downloaded for the search and kept; a failed download shows the loading failure', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    // Home's master-data refresh has stored the list; take it away as if it had never been fetched.
    await expect.poll(() => customerDocument(page)).not.toBeNull();
    await putCustomerDocument(page, null);
    await page.evaluate(() => (location.hash = '#/selectItemDemo'));
    await form(page).getByTestId('demo-pick-customer').click();

    backoffice.bo.faults.add({ pathContains: 'CustomerListSet', status: 500, times: 10 });
    await searchFor(page, '');
    await expect(page.locator('ion-toast')).toContainText('The data loading failed');
    await expect(picker(page).getByTestId('select-item-row')).toHaveCount(0);
    expect(await customerDocument(page)).toBeNull();

    backoffice.bo.faults.clear();
    backoffice.clearLog();
    await searchFor(page, '');
    await expect(picker(page).getByTestId('select-item-row').first()).toBeVisible();
    expect(backoffice.requests('CustomerListSet')).toHaveLength(1);
    await expect.poll(async () => (await customerDocument(page))?.results?.length ?? 0).toBeGreaterThan(0);

    // The next search reads the kept document.
    backoffice.clearLog();
    await searchFor(page, '');
    await expect(picker(page).getByTestId('select-item-row').first()).toBeVisible();
    expect(backoffice.requests('CustomerListSet')).toHaveLength(0);
    await picker(page).getByTestId('select-item-row').first().click();
    await expect(form(page).getByTestId('demo-received-line')).toHaveCount(1);
  });
});
