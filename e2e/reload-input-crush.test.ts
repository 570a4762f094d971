import type { Locator, Page } from '@playwright/test';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { formatDateToNumber, screenDate } from '../src/app/core/utils/dates';
import {
  APPLICATION_DRAFTS,
  applicantList,
  applicationDraft,
  applicationForm,
  applicationRow,
  pickFromList,
  pickFromPicker,
} from './application-steps';
import {
  completeLine,
  contractForm,
  fillContractHead,
  fillLineProduct,
  flatContract,
  lineEditor,
  openContractForm,
  pickByKeyword,
} from './contract-form-steps';
import { type BackofficeFixture, expect, openApp, test } from './fixtures';
import { headerBack, shown, signIn, waitForScreen, writeLocalDoc } from './steps';

/**
 * Typed input of the crush contract form, its line editor and the batch application form over a reload of
 * the page: on the form itself, and on each screen the form opened (the pick screens, the line editor). The
 * form comes back as it was, with what was picked or saved meanwhile; once sent, or left, it opens empty.
 */

/**
 * What a screen shows of its input, in document order: the value of each input, the text of each other
 * marked field, and the marks of a failed check.
 */
function inputOf(root: Locator): Promise<string[]> {
  return root.evaluate((screen) =>
    Array.from(screen.querySelectorAll<HTMLElement>('[data-testid]')).map((el) => {
      const marked = el.matches('.missing, .number-fault') ? ' [marked]' : '';
      // A field around other fields tells its mark only.
      if (el.querySelector('[data-testid]')) return `${el.dataset['testid']}:${marked}`;
      const inputs = el.matches('input, textarea')
        ? [el as HTMLInputElement]
        : Array.from(el.querySelectorAll<HTMLInputElement>('input, textarea'));
      const value = inputs.length > 0 ? inputs.map((input) => input.value).join('|') : el.innerText.trim();
      const toggled = el.matches('ion-toggle') ? ` ${String((el as HTMLIonToggleElement).checked)}` : '';
      return `${el.dataset['testid']}: ${value}${toggled}${marked}`;
    }),
  );
}

/** The names of the forms' input that the tab keeps. */
function keptInputs(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.includes('.input.')));
}

/** Reloads the page where it stands and waits for the screen `name` with its reads done. */
async function reload(page: Page, name: string): Promise<void> {
  await page.reload();
  await waitForScreen(page, name);
}

test.describe('the crush contract form after a reload', () => {
  test('new: the head, the entity mark and a line come back, through the customer picker and the line editor', async ({
    page,
    backoffice,
  }) => {
    test.slow();
    await openApp(page);
    await signIn(page, 'SALES01');
    await openContractForm(page, '');
    const form = contractForm(page);

    // The entity field tapped and left without a choice shows its mark.
    await form.getByTestId('create-entity').locator('.field-row').click();
    await page.keyboard.press('Escape');
    await expect(form.getByTestId('create-entity-required')).toBeVisible();
    await form.getByTestId('create-remarks').fill('Deliver before the holiday');
    let before = await inputOf(form);
    await reload(page, 'app-contract-create');
    expect(await inputOf(form)).toEqual(before);
    await expect(form.getByTestId('create-entity-required')).toBeVisible();

    await fillContractHead(page, 'Huanan');
    before = await inputOf(form);
    await reload(page, 'app-contract-create');
    expect(await inputOf(form)).toEqual(before);

    // A reload on the customer picker: the customer picked then reaches the form, with the rest.
    await form.getByTestId('create-customer').click();
    await waitForScreen(page, 'app-select-item');
    await reload(page, 'app-select-item');
    await pickByKeyword(page, 'Jiangnan');
    await expect(form.getByTestId('create-customer-text')).toHaveText('Jiangnan Aquafeed Ltd.');
    await expect(form.getByTestId('create-shipto-text')).toHaveText('Jiangnan Aquafeed Ltd.');
    await expect(form.getByTestId('create-remarks')).toHaveValue('Deliver before the holiday');
    await expect(form.getByTestId('create-price-type-text')).toHaveText('FLAT PRICE');

    // A reload on the line editor keeps the line with the marks of a failed Save; so does a reload on
    // its pickers; the line saved after them joins the form's input.
    await form.getByTestId('create-add-line').click();
    await fillLineProduct(page, 'Soybean Meal 43%', '100');
    await lineEditor(page).getByTestId('line-save').click();
    await expect(lineEditor(page).getByTestId('line-message').first()).toBeVisible();
    const line = await inputOf(lineEditor(page));
    await reload(page, 'app-contract-create-product');
    expect(await inputOf(lineEditor(page))).toEqual(line);
    await lineEditor(page).getByTestId('line-plant').click();
    await waitForScreen(page, 'app-select-item');
    await reload(page, 'app-select-item');
    await pickByKeyword(page, 'Nanjing');
    await expect(lineEditor(page).getByTestId('line-plant-text')).not.toHaveText('');
    await expect(lineEditor(page).getByTestId('line-quantity')).toHaveValue('100');
    await expect(lineEditor(page).getByTestId('line-product-text')).toHaveText('Soybean Meal 43%');
    await completeLine(page);
    await reload(page, 'app-contract-create-product');
    await lineEditor(page).getByTestId('line-save').click();
    await waitForScreen(page, 'app-contract-create');
    await expect(form.getByTestId('create-line')).toHaveCount(1);
    await expect(form.getByTestId('create-customer-text')).toHaveText('Jiangnan Aquafeed Ltd.');
    await expect(form.getByTestId('create-remarks')).toHaveValue('Deliver before the holiday');

    // A line changed in the editor after a reload there replaces its line.
    await form.getByTestId('create-line-title').click();
    await form.getByTestId('create-line-modify').click();
    await expect(lineEditor(page).getByTestId('line-quantity')).toHaveValue('100');
    await lineEditor(page).getByTestId('line-quantity').fill('120');
    await reload(page, 'app-contract-create-product');
    await expect(lineEditor(page).getByTestId('line-quantity')).toHaveValue('120');
    await lineEditor(page).getByTestId('line-save').click();
    await waitForScreen(page, 'app-contract-create');
    await expect(form.getByTestId('create-line')).toHaveCount(1);
    await expect(form.locator('[data-label="Global-Quantity"]')).toContainText('120 TO');
    before = await inputOf(form);
    await reload(page, 'app-contract-create');
    expect(await inputOf(form)).toEqual(before);

    // Sent: the next opening at the same address is a new one, also after a reload.
    backoffice.clearLog();
    await form.getByTestId('create-submit').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Success');
    const input = (JSON.parse(backoffice.requests('/QorContractCreateSet')[0].body) as { Input: string })
      .Input;
    expect(input).toContain('quantity:"120"');
    expect(input).toContain('customer:"0010000002"');
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('app-contract-create')).toHaveCount(0);
    expect(await keptInputs(page)).toEqual([]);
    await openContractForm(page, '');
    await reload(page, 'app-contract-create');
    await expect(form.getByTestId('create-remarks')).toHaveValue('');
    await expect(form.getByTestId('create-customer-text')).toHaveText('');
  });

  for (const mode of ['copy', 'modify'] as const) {
    test(`${mode}: the prefilled contract with its changes comes back, and through the line editor`, async ({
      page,
      backoffice,
    }) => {
      const { contract } = flatContract(backoffice);
      const query = `contractno=${contract.Contractno}${mode === 'modify' ? '&modifyContract=true' : ''}`;
      await openApp(page);
      await signIn(page, 'SALES01');
      await openContractForm(page, query);
      const form = contractForm(page);
      const lines = form.getByTestId('create-line');
      await expect(lines).toHaveCount(contract.ContractListProductsSet.length);
      await form.getByTestId('create-remarks').fill('Changed after the call');
      await lines.first().getByTestId('create-line-title').click();
      await lines.first().getByTestId('create-line-delete').click();
      await expect(lines).toHaveCount(contract.ContractListProductsSet.length - 1);
      await lines.first().getByTestId('create-line-title').click();
      const before = await inputOf(form);
      backoffice.clearLog();
      await reload(page, 'app-contract-create');
      expect(await inputOf(form)).toEqual(before);
      // The changes stand: the contract was not read into the form again.
      expect(backoffice.requests('/ContractInfoSet')).toHaveLength(0);

      await lines.first().getByTestId('create-line-modify').click();
      await waitForScreen(page, 'app-contract-create-product');
      const line = await inputOf(lineEditor(page));
      await reload(page, 'app-contract-create-product');
      expect(await inputOf(lineEditor(page))).toEqual(line);
      await lineEditor(page).getByTestId('line-quantity').fill('33');
      await lineEditor(page).getByTestId('line-save').click();
      await waitForScreen(page, 'app-contract-create');
      await expect(lines).toHaveCount(contract.ContractListProductsSet.length - 1);
      await expect(form.getByTestId('create-remarks')).toHaveValue('Changed after the call');
      // The line stays open as it was.
      await expect(lines.first().locator('[data-label="Global-Quantity"]')).toContainText('33 ');

      // Left by its back arrow, the form opens anew: the contract read afresh, the changes gone.
      await headerBack(page);
      await expect(page.locator('app-contract-create')).toHaveCount(0);
      expect(await keptInputs(page)).toEqual([]);
      await openContractForm(page, query);
      await expect(lines).toHaveCount(contract.ContractListProductsSet.length);
      await expect(form.getByTestId('create-remarks')).not.toHaveValue('Changed after the call');
    });
  }
});

/**
 * A NO PRICE contract in delivery of the user's customers whose validity starts within the window the
 * master contract list reads (three months back to the end of this month), in a meal entity of the user.
 */
function noPriceMaster(backoffice: BackofficeFixture, name: string) {
  const ctx = backoffice.bo.ctx;
  const user = ctx.users.get(name)!;
  const { contracts, partners } = demoData(ctx);
  const visibility = visibilityOf(user, 'GTM', partners);
  const now = new Date();
  const from = formatDateToNumber(screenDate(new Date(now.getFullYear(), now.getMonth() - 3, 1)));
  const to = formatDateToNumber(screenDate(new Date(now.getFullYear(), now.getMonth() + 1, 0)));
  const contract = contracts.find(
    (c) =>
      c.PriceType === 'NO PRICE' &&
      c.Contractstatus === 'B' &&
      ['NJ0500', 'RZ0500'].includes(c.Entity) &&
      c.Validityfromdt >= from &&
      c.Validityfromdt <= to &&
      c.ContractListProductsSet.length === 1 &&
      canSee(visibility, c.Customer, c.Salesorgcd),
  );
  if (!contract) throw new Error(`the demo data holds no NO PRICE master contract of ${name}`);
  return contract;
}

/** Opens the batch form by its address with the query given. */
async function openApplicationForm(page: Page, query: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/applicantCreate?${query}`);
  await expect(applicationForm(page)).toBeVisible();
}

/** A draft of a BASIS application with its ship-to missing: a Save marks it. */
function incompleteDraft(id: string) {
  return { ...applicationDraft(id, 40), index: 1, deliveryNum: '', deliveryAddress: '' };
}

const BATCH_MODES = [
  {
    mode: 'new',
    async open(page: Page) {
      await openApplicationForm(page, 'random=1');
      await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
      await pickFromList(page, 0, 'cell-priceType', 'FLAT PRICE');
      await pickFromPicker(page, 0, 'cell-customer', 'Huanan');
      await expect(applicationRow(page, 0).getByTestId('cell-shipTo')).not.toHaveText('');
      await applicationRow(page, 0).getByTestId('input-quantity').fill('100');
      await pickFromList(page, 1, 'cell-priceType', 'FLAT PRICE');
    },
  },
  {
    mode: 'edit',
    async open(page: Page) {
      await writeLocalDoc(page, APPLICATION_DRAFTS, {
        results: [applicationDraft('SALES02271114320100', 300), incompleteDraft('SALES02271114320101')],
      });
      await openApplicationForm(page, 'type=Edit&random=2');
      await expect(applicationForm(page).getByTestId('applicant-row')).toHaveCount(2);
      await applicationRow(page, 0).getByTestId('input-quantity').fill('310');
    },
  },
  {
    mode: 'copy',
    async open(page: Page) {
      await page.evaluate(() => (location.hash = '#/configurationMenu/applicantList?random=1'));
      await applicantList(page).getByTestId('applicant-tab-Rejected').click();
      await applicantList(page)
        .getByTestId('applicant-list-row')
        .first()
        .getByTestId('applicant-select')
        .click();
      await applicantList(page).getByTestId('applicant-copy').click();
      await expect(applicationRow(page, 0)).toBeVisible();
      await applicationRow(page, 0).getByTestId('input-quantity').fill('77');
    },
  },
] as const;

test.describe('the batch application form after a reload', () => {
  for (const { mode, open } of BATCH_MODES) {
    test(`${mode}: the rows and the marks of a failed Save come back, and through its pick screens`, async ({
      page,
    }) => {
      test.slow();
      await openApp(page);
      await signIn(page, 'SALES02');
      await open(page);
      const grid = applicationForm(page).getByTestId('applicant-grid');

      await applicationForm(page).getByTestId('applicant-save').click();
      await expect(grid.locator('.missing').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const before = await inputOf(grid);
      await reload(page, 'app-applicant-create');
      await expect(page.getByTestId('entity-overlay')).toHaveCount(0);
      expect(await inputOf(grid)).toEqual(before);

      // A reload on a pick list of the form and on the shared pick screen: each answer reaches its row.
      const otherRows = async () => {
        const count = await applicationForm(page).getByTestId('applicant-row').count();
        const rows = [];
        for (let i = 1; i < count; i++) rows.push(await inputOf(applicationRow(page, i)));
        return rows;
      };
      const others = await otherRows();
      const quantity = await applicationRow(page, 0).getByTestId('input-quantity').inputValue();
      await applicationRow(page, 0).getByTestId('cell-transport').click();
      await waitForScreen(page, 'app-search-item');
      await reload(page, 'app-search-item');
      await shown(page, 'app-search-item')
        .getByTestId('search-item-row')
        .filter({ hasText: '02' })
        .first()
        .click();
      await waitForScreen(page, 'app-applicant-create');
      await expect(applicationRow(page, 0).getByTestId('cell-transport')).toContainText('02');

      await applicationRow(page, 0).getByTestId('cell-customer').click();
      await waitForScreen(page, 'app-select-item');
      await reload(page, 'app-select-item');
      await pickByKeyword(page, 'Jiangnan');
      await waitForScreen(page, 'app-applicant-create');
      await expect(applicationRow(page, 0).getByTestId('cell-customer')).toContainText(
        'Jiangnan Aquafeed Ltd.',
      );
      // The other rows, and the typed cells of this one, are as they were.
      expect(await otherRows()).toEqual(others);
      await expect(applicationRow(page, 0).getByTestId('input-quantity')).toHaveValue(quantity);

      // Left by its back arrow, the form keeps nothing.
      await applicationForm(page).getByTestId('applicant-create-back').click();
      await expect(page.locator('app-applicant-create')).toHaveCount(0);
      expect(await keptInputs(page)).toEqual([]);
    });
  }

  test('a reload on the master contract pick list: the contract picked reaches its row', async ({
    page,
    backoffice,
  }) => {
    const master = noPriceMaster(backoffice, 'SALES01');
    await openApp(page);
    await signIn(page, 'SALES01');
    await openApplicationForm(page, 'random=1');
    await page.getByTestId('entity-choice').filter({ hasText: master.Entity }).click();
    await pickFromList(page, 0, 'cell-priceType', 'No Price Price');
    await pickFromPicker(page, 0, 'cell-customer', master.CustomerName);
    await pickFromPicker(page, 0, 'cell-product', master.ContractListProductsSet[0]!.Productnm);
    await applicationRow(page, 0).getByTestId('input-quantity').fill('12');
    await applicationRow(page, 0).getByTestId('cell-masterContract').click();
    await waitForScreen(page, 'app-search-master-contract');
    await reload(page, 'app-search-master-contract');
    const contract = shown(page, 'app-search-master-contract')
      .getByTestId('master-contract-row')
      .filter({ hasText: `#${master.Contractno}` });
    await contract.click();
    await waitForScreen(page, 'app-applicant-create');
    await expect(applicationRow(page, 0).getByTestId('cell-masterContract')).toContainText(master.Contractno);
    await expect(applicationRow(page, 0).getByTestId('cell-customer')).toContainText(master.CustomerName);
    await expect(applicationRow(page, 0).getByTestId('input-quantity')).toHaveValue('12');
  });

  test('submitted, the form keeps nothing: the next opening is empty, also after a reload', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES02');
    await openApplicationForm(page, 'random=1');
    await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
    await pickFromList(page, 0, 'cell-priceType', 'FLAT PRICE');
    await pickFromPicker(page, 0, 'cell-customer', 'Huanan');
    await pickFromPicker(page, 0, 'cell-product', '46%');
    await applicationRow(page, 0).getByTestId('input-quantity').fill('100');
    await pickFromList(page, 0, 'cell-quotation');
    await reload(page, 'app-applicant-create');
    await expect(applicationRow(page, 0).getByTestId('input-quantity')).toHaveValue('100');

    await applicationForm(page).getByTestId('applicant-submit').click();
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Request is in processing');
    await prompt.getByRole('button').click();
    await expect(page.locator('app-applicant-create')).toHaveCount(0);
    expect(await keptInputs(page)).toEqual([]);
    await openApplicationForm(page, 'random=1');
    await reload(page, 'app-applicant-create');
    await expect(page.getByTestId('entity-overlay')).toBeVisible();
    await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
    await expect(applicationRow(page, 0).getByTestId('cell-priceType')).toHaveText('');
    await expect(applicationRow(page, 0).getByTestId('input-quantity')).toHaveCount(0);
  });
});
