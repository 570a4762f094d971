import type { Locator, Page } from '@playwright/test';
import { tradingContractStore } from '../backoffice/src/data/trading-contracts.ts';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

/*
 * The description editor and the business confirmation preview of a trading sale of TRADER01 with a
 * customer e-mail address, opened from the demo build's stand-in for the contract form
 * (`contractPreviewVTADemo`), which hands them its model as the form does.
 */

function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const form = (page: Page) => shown(page, 'app-contract-preview-vta-demo');
const editor = (page: Page) => shown(page, 'app-contract-descriptions-edit-vta');
const preview = (page: Page) => shown(page, 'app-contract-preview-vta');
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

async function openForm(page: Page, entity = 'SG20'): Promise<void> {
  await openApp(page);
  await signIn(page, 'TRADER01');
  await page.evaluate((e) => (location.hash = `#/contractPreviewVTADemo?entity=${e}`), entity);
  await expect(form(page)).toBeVisible();
}

/** Adds an optional commodity in the open editor and fills it with the option named `option`. */
async function addOptional(page: Page, option: string): Promise<void> {
  const entries = editor(page).getByTestId('descriptions-edit-entry');
  const count = await entries.count();
  await editor(page).getByTestId('descriptions-edit-add').click();
  await expect(entries).toHaveCount(count + 1);
  await entries.nth(count).getByTestId('descriptions-edit-entry-selector').click();
  const rows = page.locator('ion-modal.show-modal').getByTestId('modal-select-row');
  await rows.filter({ hasText: option }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test.describe('business confirmation preview', () => {
  test('two optional commodities from the editor, the preview with "OR" between them, print, submit back home', async ({
    page,
    backoffice,
  }, testInfo) => {
    const phone = testInfo.project.name === 'phone';
    await openForm(page);
    // Saved unsubmitted data of an earlier visit goes with a successful submit.
    await page.evaluate(() => localStorage.setItem('duze.createContractOldDataVTA', '{"entity":"SG20"}'));

    await form(page).getByTestId('demo-commodity-desc').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Description Edit');
    await expect(editor(page).getByTestId('descriptions-edit-first')).toHaveValue('US No.2 Yellow Soybeans');
    if (!phone) await expect(editor(page).getByTestId('descriptions-edit-first')).toBeFocused();
    await addOptional(page, 'US No.1 Yellow Soybeans');
    await expect(editor(page).getByTestId('descriptions-edit-entry-text')).toHaveValue(
      'Moisture 13% max; \nForeign matter 1% max; \nDamaged kernels 2% max',
    );
    await addOptional(page, 'Brazilian Soybeans');
    // One read of the product's optional commodities for the whole opening.
    expect(backoffice.requests('/ProductOptListSet')).toHaveLength(1);
    // The back arrow saves; in the browser build Esc does the same.
    if (phone) await editor(page).getByTestId('descriptions-edit-back').click();
    else await page.keyboard.press('Escape');
    await expect(page.locator('app-contract-descriptions-edit-vta')).toHaveCount(0);
    await expect(form(page).getByTestId('demo-optional-text')).toContainText('OR');

    await form(page).getByTestId('demo-preview').click();
    const confirmation = preview(page).getByTestId('contract-preview-vta-confirmation');
    await expect(preview(page).getByTestId('contract-preview-vta-submit')).toBeVisible();
    await expect(confirmation).toContainText('BUSINESS CONFIRMATION - MERIX Oilseeds');
    await expect(confirmation).toContainText('Buyer:  Dalian Soy Processing');
    // The quality specification and each optional commodity, one below the other with "OR" between them.
    const lines = await confirmation.evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' '));
    expect(lines).toContain(
      'Quality: Moisture 14% max;Foreign matter 2% max OR Moisture 13% max; Foreign matter 1% max; ' +
        'Damaged kernels 2% max OR Moisture 14% max; Protein 36% min',
    );
    await expect(confirmation).toContainText('USD 452.5/MT C&F (Cost and Freight) Dalian');
    await expect(confirmation).toContainText("5,000MT, 5% mol at Buyer's Option");
    await expect(confirmation.locator('.preview-title', { hasText: /^Disrate$/ })).toHaveCount(1);

    if (phone) {
      // No device shell here: the document prints from a hidden frame.
      await preview(page).getByTestId('contract-preview-vta-print').click();
      const frame = page.locator('iframe[data-print-frame]');
      await expect(frame).toHaveCount(1);
      const html = (await frame.getAttribute('srcdoc')) ?? '';
      expect(html.startsWith('<html>') && html.endsWith('</html>')).toBe(true);
      expect(html).toContain('BUSINESS CONFIRMATION - MERIX Oilseeds');
      expect(html).not.toContain('contract-preview-vta-submit');
    } else {
      await page.evaluate(() => {
        const w = window as unknown as { printed: number };
        w.printed = 0;
        window.print = () => void w.printed++;
      });
      await preview(page).getByTestId('contract-preview-vta-print').click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed))
        .toBe(1);
      await page.emulateMedia({ media: 'print' });
      await expect(confirmation).toBeVisible();
      await expect(preview(page).locator('ion-header ion-title')).toBeHidden();
      await expect(preview(page).getByTestId('contract-preview-vta-submit')).toBeHidden();
      const box = await confirmation.boundingBox();
      expect(box!.x).toBeLessThan(1);
      expect(box!.y).toBeLessThan(20);
      await page.emulateMedia({ media: 'screen' });
    }

    await preview(page).getByTestId('contract-preview-vta-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Contract No.0060000001 Submitted for Approval');
    await alertButton(page, 'OK').click();
    await expect(page).toHaveURL(/#\/home/);
    await expect(page.locator('app-contract-preview-vta-demo')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('duze.createContractOldDataVTA'))).toBeNull();
    const [created] = tradingContractStore(backoffice.bo.ctx).contracts;
    expect(created).toMatchObject({ Contractno: '0060000001', Contractstatus: '1', Customer: '0030000001' });
  });

  test('an entity without a template: "The Template does not Exist" and no Submit', async ({ page }) => {
    await openForm(page, 'SG30');
    await form(page).getByTestId('demo-preview').click();
    await expect(page.locator('ion-alert')).toContainText('The Template does not Exist');
    await alertButton(page, 'OK').click();
    await expect(preview(page).getByTestId('contract-preview-vta-confirmation')).toBeEmpty();
    await expect(preview(page).getByTestId('contract-preview-vta-submit')).toHaveCount(0);
  });

  test('reached by its address alone, the preview has no contract: no template, no Submit', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    await page.evaluate(() => (location.hash = '#/contractPreviewVTA'));
    await expect(page.locator('ion-alert')).toContainText('The Template does not Exist');
    await alertButton(page, 'OK').click();
    await expect(preview(page).getByTestId('contract-preview-vta-submit')).toHaveCount(0);
  });
});
