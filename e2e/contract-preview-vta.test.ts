/*
 * Follows a trading contract from the filled form through the description editor to the
 * confirmation preview, and in the first test on to the submitted contract in the back office's
 * store. The helpers at the top work the editor, while the steps for the form itself are imported.
 * The editor has to be saved and closed before the form is used again, and the preview is opened
 * from the form's own button. The other two tests cover a preview that gets no template and one
 * opened without a contract.
 */
import type { Locator, Page } from '@playwright/test';
import { tradingContractStore } from '../backoffice/src/data/trading-contracts.ts';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';
import {
  chooseEntity,
  fillFlatLine,
  form,
  lines,
  openForm,
  pickCounterParty,
  pickInPicker,
  shown,
} from './trading-form-steps';

/*
 * The description editor and the business confirmation preview of a trading contract that TRADER01 fills
 * in the contract form with a customer e-mail address, so that the preview is the way to submit it.
 */

const editor = (page: Page) => shown(page, 'app-contract-descriptions-edit-vta');
const preview = (page: Page) => shown(page, 'app-contract-preview-vta');
/**
 * hasText matches part of the text and ignores case, so pass a text that only one button of the
 * open alert contains.
 */
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

/** Saves the open editor: the back arrow, or in the browser build Esc, which does the same. */
async function saveEditor(page: Page, keyboard: boolean): Promise<void> {
  // Callers pass true for the project named desktop only; the other projects leave by the back
  // arrow.
  if (keyboard) {
    // The keys are taken once the screen has shown.
    await expect(editor(page)).toHaveClass(/page-keys/);
    await page.keyboard.press('Escape');
  } else await editor(page).getByTestId('descriptions-edit-back').click();
  // The plain selector, without the hidden-page filter, demands that the editor has left the
  // document and is not merely hidden. An editor left behind would be a second match at a later
  // opening.
  await expect(page.locator('app-contract-descriptions-edit-vta')).toHaveCount(0);
}

/** Adds an optional commodity in the open editor and fills it with the option named `option`. */
async function addOptional(page: Page, option: string): Promise<void> {
  const entries = editor(page).getByTestId('descriptions-edit-entry');
  // The count is taken before the click because it is also the index of the new entry: with one
  // entry present, the list must grow to two and nth(1) is the one to fill.
  const count = await entries.count();
  await editor(page).getByTestId('descriptions-edit-add').click();
  await expect(entries).toHaveCount(count + 1);
  await entries.nth(count).getByTestId('descriptions-edit-entry-selector').click();
  const rows = page.locator('ion-modal.show-modal').getByTestId('modal-select-row');
  await rows.filter({ hasText: option }).click();
  // Waits for the selection modal to close, since it would otherwise cover the editor for the next
  // step.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** The confirmation as a reader sees its lines, white space run together. */
function readable(confirmation: Locator): Promise<string> {
  // innerText follows the rendered layout, line breaks included. Each run of white space becomes
  // one space, so "max; \nForeign" reads "max; Foreign" and the expected texts need not know where
  // lines wrap.
  return confirmation.evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' '));
}

test.describe('business confirmation preview', () => {
  test('a sale with two optional commodities: the preview with "OR" between them, print, submit back home', async ({
    page,
    backoffice,
  }, testInfo) => {
    const keyboard = testInfo.project.name === 'desktop';
    await openForm(page);
    const f = form(page);
    await chooseEntity(page, 'SG20 MERIX Oilseeds');
    await pickCounterParty(page, 'Dalian', 'Dalian Soy Processing');
    await expect(f.getByTestId('contract-create-vta-customer-email')).toHaveText(
      'purchasing@daliansoy.example.com',
    );
    await f.getByTestId('contract-create-vta-add-line').click();
    const line = lines(page).first();
    await fillFlatLine(page, line, {
      commodity: 'Soybeans US No.2 Yellow',
      incoterm: ['Cost and Freight', /Code:CFR\s*Description/],
      region: 'North China',
      contract: 'GAFTA 100',
    });

    await line.getByTestId('line-commodity-desc-field').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Description Edit');
    const first = editor(page).getByTestId('descriptions-edit-first');
    await expect(first).toHaveValue('US No.2 Yellow Soybeans');
    if (keyboard) await expect(first).toBeFocused();
    await addOptional(page, 'US No.1 Yellow Soybeans');
    // This check works on a single text entry, so it stands before the second commodity is added;
    // with two entries the locator would match both and fail.
    await expect(editor(page).getByTestId('descriptions-edit-entry-text')).toHaveValue(
      'Moisture 13% max; \nForeign matter 1% max; \nDamaged kernels 2% max',
    );
    await addOptional(page, 'Brazilian Soybeans');
    // One read of the product's optional commodities for the whole opening.
    expect(backoffice.requests('/ProductOptListSet?$skip=1')).toHaveLength(1);
    await saveEditor(page, keyboard);
    // The line in the form shows the first description only, even though two optional commodities
    // were saved with it.
    await expect(line.getByTestId('line-commodity-desc')).toHaveText('US No.2 Yellow Soybeans');

    // Saved unsubmitted data of an earlier visit goes with a successful submit.
    await page.evaluate(() => localStorage.setItem('duze.createContractOldDataVTA', '{"entity":"SG20"}'));
    await f.getByTestId('contract-create-vta-preview').click();
    const confirmation = preview(page).getByTestId('contract-preview-vta-confirmation');
    await expect(preview(page).getByTestId('contract-preview-vta-submit')).toBeVisible();
    await expect(preview(page).locator('ion-title')).toHaveText('Contract Preview');
    const text = await readable(confirmation);
    expect(text).toContain('BUSINESS CONFIRMATION - MERIX Oilseeds');
    expect(text).toContain('Buyer: Dalian Soy Processing');
    // Three qualities are joined by OR: that of the main commodity, then the two optional ones in
    // the order they were added. The first has no space after its semicolons because readable()
    // shortens white space but never adds it.
    expect(text).toContain(
      'Quality: Moisture 14% max;Foreign matter 2% max;Damaged kernels 3% max OR Moisture 13% max; ' +
        'Foreign matter 1% max; Damaged kernels 2% max OR Moisture 14% max; Protein 36% min',
    );
    expect(text).toContain("Quantity: 1,000MT, 5% mol at Buyer's Option");
    expect(text).toContain('Local Crush Delivery Period : 1.');
    expect(text).toContain('Price: USD 395/metric ton C&F (Cost and Freight) Santos');
    expect(text).not.toContain('[WBHK-TKONN]');

    // The browser's print (there is no device printer here, on the phone build either).
    await page.evaluate(() => {
      const w = window as unknown as { printed: number };
      w.printed = 0;
      window.print = () => void w.printed++;
    });
    await preview(page).getByTestId('contract-preview-vta-print').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    // On paper only the confirmation, at the top left.
    await page.emulateMedia({ media: 'print' });
    await expect(confirmation).toBeVisible();
    await expect(preview(page).locator('ion-header ion-title')).toBeHidden();
    await expect(preview(page).getByTestId('contract-preview-vta-submit')).toBeHidden();
    // The box is measured while print media is emulated, so it gives the place on paper: less than
    // 1 pixel from the left and less than 20 from the top.
    const box = await confirmation.boundingBox();
    expect(box!.x).toBeLessThan(1);
    expect(box!.y).toBeLessThan(20);
    // Back to screen media before submitting, as the print styles hide the Submit button and a
    // click would wait for it in vain.
    await page.emulateMedia({ media: 'screen' });

    await preview(page).getByTestId('contract-preview-vta-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Contract No.0060000001 Submitted for Approval');
    await alertButton(page, 'OK').click();
    await expect(page).toHaveURL(/#\/home/);
    // The form must be gone from the document too, not just hidden behind home.
    await expect(page.locator('app-contract-create-vta')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('duze.createContractOldDataVTA'))).toBeNull();
    // Takes the first contract of the store, read directly in the test's process and not through
    // the page.
    const [created] = tradingContractStore(backoffice.bo.ctx).contracts;
    expect(created).toMatchObject({
      Contractno: '0060000001',
      Contractstatus: '1',
      Customer: '0030000001',
      Entity: 'SG20',
    });
    const optional = created.ContractInfoTextSet.find((row) => row['Filename'] === 'OPTIONAL_COMMODITY');
    // The optional commodities are stored as one text row, with ";;OR;;" between the entries. The
    // optional chaining lets a missing row fail the expectation instead of throwing.
    expect(optional?.['Textvalue']).toContain(';;OR;;');
  });

  test('an entity without a template: "The Template does not Exist" and no Submit', async ({
    page,
  }, testInfo) => {
    await openForm(page);
    const f = form(page);
    await chooseEntity(page, 'SG30 MERIX Vegetable Oils');
    await pickCounterParty(page, 'Guangzhou', 'Guangzhou Oils Refinery');
    await f.getByTestId('contract-create-vta-add-line').click();
    const line = lines(page).first();
    await fillFlatLine(page, line, {
      commodity: 'Crude Palm Oil',
      incoterm: ['Insurance', /Code:CIF\s*Description/],
      region: 'South China',
      contract: 'FOSFA 54',
    });
    await line.getByTestId('line-price-currency').click();
    await pickInPicker(page, 'USD', 'US Dollar');
    // A customer e-mail typed in the editor turns Submit into Preview.
    await f.getByTestId('contract-create-vta-customer-email-field').click();
    // The e-mail field opens the same editor as the commodity description, so the text goes into
    // its first entry and saveEditor closes it.
    await editor(page).getByTestId('descriptions-edit-first').fill('buyer@gzoils.example.com');
    await saveEditor(page, testInfo.project.name === 'desktop');
    await expect(f.getByTestId('contract-create-vta-customer-email')).toHaveText('buyer@gzoils.example.com');
    await f.getByTestId('contract-create-vta-preview').click();
    await expect(page.locator('ion-alert')).toContainText('The Template does not Exist');
    await alertButton(page, 'OK').click();
    await expect(preview(page).getByTestId('contract-preview-vta-confirmation')).toBeEmpty();
    // Submit must be absent from the document, so a button that is only hidden would fail here.
    await expect(preview(page).getByTestId('contract-preview-vta-submit')).toHaveCount(0);
  });

  test('reached by its address alone, the preview has no contract: home, without a word or a request', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    // Clears what the sign-in requested, so the count at the end covers only the visit to the
    // preview.
    backoffice.clearLog();
    await page.evaluate(() => (location.hash = '#/contractPreviewVTA'));
    await expect(page).toHaveURL(/#\/home$/);
    // Waiting for the home tiles gives the redirect time to finish. The two checks for absence
    // below would pass too early if they ran straight after the address change.
    await expect(shown(page, 'app-home').locator('app-home-tiles [data-layout]')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(backoffice.requests('MbBizConfirmationSet')).toHaveLength(0);
  });
});
