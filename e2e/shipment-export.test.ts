/*
 * Runs the shipment export and checks it at both ends: the query that reached the back office and
 * the workbook that the browser saved. `openExport` takes both tests from a new sign-in to the
 * filter form. The first test then narrows the export to one sales organisation and reads the XML
 * parts of the file as text; the second uses a filter that matches nothing and expects the form to
 * stay as it was.
 */
import type { Locator, Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

/** The screen of `selector` that is showing (kept pages of the history stay hidden in the document). */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const exportPage = (page: Page) => shown(page, 'app-order-lodn-download');

async function openExport(page: Page): Promise<Locator> {
  await openApp(page);
  await signIn(page, 'SALES01');
  await shown(page, 'app-home').locator('[data-tile="shipments"]').click();
  await shown(page, 'app-order-lodn-list').getByTestId('lodn-download').click();
  await expect(page).toHaveURL(/#\/orderLODNDownload$/);
  const screen = exportPage(page);
  await expect(screen.getByTestId('export-filter')).toBeVisible();
  return screen;
}

test.describe('shipment export', () => {
  // The export is reached from the LO/DN list of the browser build only.
  test.skip(({ isMobile }) => isMobile, 'the LO/DN list offers the export in the desktop build');

  test('downloads the workbook of a sales organisation after a fresh sign-in', async ({
    page,
    backoffice,
  }) => {
    const screen = await openExport(page);
    await screen.getByTestId('export-sales-org').click();
    const rows = screen.getByTestId('export-sales-org-row');
    await expect(rows).toHaveCount(4);
    await screen.getByTestId('export-sales-org-keyword').fill('nanj');
    await expect(rows).toHaveCount(1);
    await rows.first().locator('ion-checkbox').click();
    await screen.getByTestId('export-sales-org-confirm').click();
    await expect(screen.getByTestId('export-sales-org')).toContainText('Nanjing');

    backoffice.clearLog();
    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await screen.getByTestId('export-download').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('提货信息记录.xlsx');

    // The query went once, with the request token the app fetched for it.
    const queries = backoffice.requests('PrcRequestSet');
    expect(queries).toHaveLength(1);
    expect(queries[0]!.headers['processind']).toBe('A');
    // The log keeps a placeholder for the token, which still proves that the header was sent.
    expect(queries[0]!.headers['x-csrf-token']).toBe('[redacted]');
    // The filter is text inside a JSON body, so its quotes arrive escaped: the raw body reads
    // `[\"3002\"]`.
    expect(queries[0]!.body).toContain('SALE_ORG:[\\"3002\\"]');
    // The log was cleared just before the download, so an earlier request with this header belongs
    // to this export and not to the sign-in.
    const tokenFetch = backoffice
      .requests()
      .find((r) => r.headers['x-csrf-token'] && r.seq < queries[0]!.seq);
    expect(tokenFetch).toBeTruthy();

    // An xlsx file is a zip archive; this gives a map from part name to bytes.
    const parts = unzipSync(new Uint8Array(readFileSync(await file.path())));
    const text = (name: string) => strFromU8(parts[name]!);
    expect(text('xl/workbook.xml')).toContain('name="提货信息记录"');
    const styles = text('xl/styles.xml');
    expect(styles).toMatch(/<patternFill patternType="solid"><fgColor rgb="FFC0C0C0"\/>/);
    expect(styles).toMatch(
      /<border><left style="thin"\/><right style="thin"\/><top style="thin"\/><bottom style="thin"\/>/,
    );
    const sheet = text('xl/worksheets/sheet1.xml');
    // Column B holds the status under its title "单据状态": 4 CJK characters, counted twice.
    expect(sheet).toMatch(/<col min="2" max="2" width="8"/);
    // Row 1 holds the titles, so row 2 is the first shipment. If there is none, the empty text has
    // no cells and the next check fails.
    const data = sheet.match(/<row r="2"[\s\S]*?<\/row>/)?.[0] ?? '';
    expect(data.match(/<c /g)?.length).toBeGreaterThan(20);
    // Titles and texts are shared strings: the first title and a plant of Nanjing appear there.
    const strings = text('xl/sharedStrings.xml');
    expect(strings).toContain('工厂');
    // The brackets of the tags anchor the match to a whole text: 3021 fits, 13021 does not.
    expect(strings).toMatch(/>302\d</);
  });

  test('tells the user when nothing matches, and keeps the filter', async ({ page }) => {
    const screen = await openExport(page);
    await screen.getByTestId('export-contract').fill('9999999999');
    await screen.getByTestId('export-download').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Shipment data can not be generated with selected conditions, please reset',
    );
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(screen.getByTestId('export-contract')).toHaveValue('9999999999');
  });
});
