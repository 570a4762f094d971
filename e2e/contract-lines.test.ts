/*
 * Drives the contract application, the contract search, the product picker and the list of one
 * customer's contracts in a browser, and checks both what the screens show and what the recorded
 * backoffice requests carry. The helpers at the top find the visible page, choose from modals and
 * pick by keyword, and the application test chains them into whole product lines. Expected counts
 * come from the same demo data the backoffice fixture exposes, so they follow that data instead of
 * being written down. Tests sign in first and then move by setting the location hash. Those that
 * look at requests by position or number clear the log just before the action concerned.
 */
import type { Locator, Page } from '@playwright/test';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { dateAdd, formatDateToNumber, screenDate } from '../src/app/core/utils/dates';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { signIn } from './steps';

/** The screen of `selector` that is showing (kept pages of the history stay hidden in the document). */
function shown(page: Page, selector: string): Locator {
  // Playwright actions fail when a locator matches several elements, so a hidden earlier copy of
  // the same screen has to be ruled out here.
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const form = (page: Page) => shown(page, 'app-contract-create');
const editor = (page: Page) => shown(page, 'app-contract-create-product');
const rows = (page: Page) => page.locator('ion-modal [data-testid="modal-select-row"]');

/** Taps a select-in-a-modal field and takes the row holding `text` (the first row without). */
async function choose(field: Locator, page: Page, text?: string): Promise<void> {
  await field.locator('.field-row').click();
  // The text filter matches a substring regardless of case, so several rows may qualify and the
  // first one wins.
  const row = text ? rows(page).filter({ hasText: text }).first() : rows(page).first();
  await row.click();
  // The row locator is not tied to a field. Waiting until the rows are gone keeps the next choice
  // from tapping a row of the modal that is still closing.
  await expect(rows(page)).toHaveCount(0);
}

/** Picks the first row that a keyword search of the pick screen finds. */
async function pick(page: Page, keyword: string): Promise<void> {
  const picker = shown(page, 'app-select-item');
  const box = picker.getByTestId('select-item-keyword').locator('input');
  await box.fill(keyword);
  await box.press('Enter');
  await picker.getByTestId('select-item-row').first().click();
}

/** Fills the fields of a FLAT line up to its quotation; the first transport mode is already chosen. */
async function fillLine(page: Page, product: string, quantity: string): Promise<void> {
  await editor(page).getByTestId('line-product').click();
  await pick(page, product);
  // The pick ends with a click and no wait, so this holds the next step until the editor shows the
  // product. It also proves the right row was taken: "Soybean Meal 43%" is part of "Soybean Meal
  // 43% Bagged" too, but a string given to toHaveText must match the whole text.
  await expect(editor(page).getByTestId('line-product-text')).toHaveText(product);
  await editor(page).getByTestId('line-quantity').pressSequentially(quantity);
  await expect(editor(page).getByTestId('line-transport-text')).toHaveText('01 Truck');
  await choose(editor(page).getByTestId('line-weight-term'), page, 'W1');
}

/**
 * Takes the first quotation offered for the line under way and returns its price as shown, such as
 * "3120.50 CNY". The line needs its product and weight term from fillLine first. The number before
 * the space must also appear in the quotation's own text, which ties the displayed price to the
 * chosen row.
 */
async function quote(page: Page): Promise<string> {
  await choose(editor(page).getByTestId('line-price-id'), page);
  const price = (await editor(page).getByTestId('line-flat-price').textContent())?.trim() ?? '';
  expect(price).toMatch(/^\d+\.\d{2} CNY$/);
  expect(await editor(page).getByTestId('line-price-id-text').textContent()).toContain(price.split(' ')[0]);
  return price;
}

test.describe('product lines of a contract application', () => {
  test('two lines from the editor, a third kept by the back arrow and restored; the request lists them in order', async ({
    page,
    backoffice,
  }) => {
    // Three trips through the editor and its pickers: slow on the emulated phone of a busy machine.
    test.slow();
    await openApp(page);
    await signIn(page, 'SALES01');
    // A change of the hash alone does not reload the document, so the signed-in app stays running
    // and only its route changes.
    await page.evaluate(() => (location.hash = '#/contractCreate'));
    await expect(form(page)).toBeVisible();

    await choose(form(page).getByTestId('create-entity'), page, 'NJ0500');
    await form(page).getByTestId('create-customer').click();
    await pick(page, 'Huanan');
    await expect(form(page).getByTestId('create-shipto-text')).toHaveText('Huanan Feed Co. Guangzhou Mill');
    await choose(form(page).getByTestId('create-price-type'), page, 'FLAT PRICE');

    // First and second line.
    await form(page).getByTestId('create-add-line').click();
    await expect(editor(page)).toBeVisible();
    // Taken when the first line is opened, so the validity dates expected at the end do not shift
    // if the run passes midnight.
    const today = new Date();
    await expect(editor(page).getByTestId('line-price-id-text')).toHaveText('');
    await fillLine(page, 'Soybean Meal 43%', '100');
    const firstPrice = await quote(page);
    await editor(page).getByTestId('line-save').click();
    await expect(form(page).getByTestId('create-line')).toHaveCount(1);

    await form(page).getByTestId('create-add-line').click();
    await fillLine(page, 'Soybean Meal 46%', '50');
    await quote(page);
    await editor(page).getByTestId('line-save').click();
    await expect(form(page).getByTestId('create-line')).toHaveCount(2);

    // A third line left by the header arrow comes back whole at the next new line.
    await form(page).getByTestId('create-add-line').click();
    await fillLine(page, 'Soybean Meal 43% Bagged', '7');
    await editor(page).getByTestId('line-back').click();
    // Looked up without the hidden-page filter on purpose: the editor must have left the document,
    // not merely be covered by the form.
    await expect(page.locator('app-contract-create-product')).toHaveCount(0);
    await expect(form(page).getByTestId('create-line')).toHaveCount(2);
    await form(page).getByTestId('create-add-line').click();
    await expect(editor(page).getByTestId('line-product-text')).toHaveText('Soybean Meal 43% Bagged');
    await expect(editor(page).getByTestId('line-quantity')).toHaveValue('7');
    await expect(editor(page).getByTestId('line-weight-term-text')).toContainText('W1');
    // fillLine stops before the quotation, so the restored line still needs one before it is
    // saved.
    await quote(page);
    await editor(page).getByTestId('line-save').click();
    await expect(form(page).getByTestId('create-line')).toHaveCount(3);
    await form(page).getByTestId('create-line-title').first().click();
    // The dot is escaped because it would otherwise match any character. A pattern may match part
    // of the text, so the field can show more than the price.
    await expect(form(page).locator('[data-label="Crush-Contract-ProductGTMFlatPrice"]').first()).toHaveText(
      new RegExp(firstPrice.replace('.', '\\.')),
    );

    // With the log emptied here, the first contract creation request found below is the one this
    // submit sends.
    backoffice.clearLog();
    await form(page).getByTestId('create-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Success');
    const input = (JSON.parse(backoffice.requests('/QorContractCreateSet')[0].body) as { Input: string })
      .Input;
    // Input is itself text with unquoted keys, which JSON.parse would refuse, so the lines are
    // read by pattern. Dropping the full match leaves the four groups, for example 1, 100201, 100
    // and TO. The item number is matched as a single digit, which limits this to nine lines.
    const items = [
      ...input.matchAll(/\{itemno:"(\d)",productid:"(\d+)",quantity:"([^"]*)",unit:"([^"]*)"/g),
    ].map((m) => m.slice(1));
    // The comparison covers order and length, so a line sent twice, left out or moved fails it.
    // The third entry is the line that was left by the back arrow.
    expect(items).toEqual([
      ['1', '100201', '100', 'TO'],
      ['2', '100202', '50', 'TO'],
      ['3', '100203', '7', 'BAG'],
    ]);
    const from = formatDateToNumber(screenDate(today));
    // The date is rebuilt from year, month and day to drop the time of day before three months are
    // added.
    const to = formatDateToNumber(
      screenDate(dateAdd('m', 3, new Date(today.getFullYear(), today.getMonth(), today.getDate()))),
    );
    expect(input).toContain(`validatefromdt:"${from}",validatetodt:"${to}",sub2prelim:"N"`);
    expect(input).toContain(`flat_price:"${firstPrice.split(' ')[0]}",currencycd:"CNY"`);
    // The dots and star let other fields stand between the two parts, but fix their order.
    expect(input).toMatch(/transporttype:"01".*weightsettleterm:"W1",price_id:"SH20101"/);
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('app-contract-create')).toHaveCount(0);
  });
});

/** The business entity with the most contracts of SALES01's customers created in the last six months. */
function busiestEntity(backoffice: BackofficeFixture) {
  const ctx = backoffice.bo.ctx;
  const user = ctx.users.get('SALES01')!;
  const { contracts, partners } = demoData(ctx);
  const visibility = visibilityOf(user, 'GTM', partners);
  const from = formatDateToNumber(screenDate(dateAdd('m', -6, new Date())));
  const to = formatDateToNumber(screenDate(new Date()));
  const counts = new Map<string, number>();
  for (const c of contracts) {
    // Both ends of the period are included. The comparison is by text order, so the bounds must
    // have the same format as CreateDate.
    if (c.ReqPrice !== '' || c.CreateDate < from || c.CreateDate > to) continue;
    if (!canSee(visibility, c.Customer, c.Salesorgcd)) continue;
    counts.set(c.Entity, (counts.get(c.Entity) ?? 0) + 1);
  }
  // Sorted by count, largest first: A with 4 and B with 14 gives B and 14. On a tie the entity met
  // first wins, as the sort is stable. If no contract qualifies there is no pair to take apart and
  // this throws.
  const [entity, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return { entity, count };
}

test.describe('contract search', () => {
  test('an entity search pages in ten at a time by scrolling and opens a detail', async ({
    page,
    backoffice,
  }) => {
    const { entity, count } = busiestEntity(backoffice);
    // With ten or fewer contracts there would be no second page, and the scrolling below would
    // prove nothing.
    expect(count).toBeGreaterThan(10);
    await openApp(page);
    await signIn(page, 'SALES01');
    await page.evaluate(() => (location.hash = '#/contractSearch?showCustomerName=true'));
    const search = shown(page, 'app-contract-search');
    await expect(search).toBeVisible();

    await choose(search.getByTestId('search-entity'), page, entity);
    await expect(search.getByTestId('search-customer')).toBeVisible();
    backoffice.clearLog();
    await search.getByTestId('search-go').click();
    const cards = search.getByTestId('search-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first().getByTestId('search-card-customer')).toBeVisible();

    await search.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // Two pages show at most 20 cards: a count of 14 gives 14, a count of 35 gives 20.
    await expect(cards).toHaveCount(Math.min(count, 20));
    const reads = backoffice.requests('/ContractListSet');
    // Everything up to and including the skip parameter's equals sign is cut off, so the bare
    // offsets remain. This relies on that parameter standing last in the address.
    expect(reads.map((r) => r.url.replace(/^.*\$skip=/, ''))).toEqual(['0', '10']);
    expect(reads[1].headers['entity']).toBe(entity);
    expect(reads[1].headers).not.toHaveProperty('customer');

    // Positions count from zero, so 14 cards put the last one at 13. It belongs to the second
    // page, which shows that cards loaded by scrolling open as well.
    const last = cards.nth(Math.min(count, 20) - 1);
    const number = await last.getAttribute('data-contract');
    await last.getByTestId('search-card-body').click();
    await expect(page).toHaveURL(new RegExp(`#/contractDetails\\?contractno=${number}&searchModule=GTM`));
    await expect(shown(page, 'app-contract-details').getByTestId('detail-number')).toContainText(
      `#${number}`,
    );
  });
});

test.describe('product picker and the contracts of one customer', () => {
  test('a picked product with its quantity joins the recent products of contract applications', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await page.evaluate(() => (location.hash = '#/productSearch?from=ContractApply&entity=NJ0500'));
    const picker = shown(page, 'app-product-search');
    await expect(picker).toBeVisible();
    await expect(picker.getByTestId('product-search-row')).toHaveCount(0);

    await picker.getByTestId('product-search-keyword').locator('input').fill('Meal 4');
    await picker.getByTestId('product-search-go').click();
    await expect(picker.getByTestId('product-search-row')).toHaveCount(3);
    await picker.getByTestId('product-search-row').nth(1).click();
    // The warning is an ion-alert too and opens while this popup is still there, so each is told
    // apart by its text.
    const popup = page.locator('ion-alert').filter({ hasText: 'Add Product' });
    await popup.locator('input').fill('0');
    await popup.getByRole('button', { name: 'Yes' }).click();
    const warning = page.locator('ion-alert').filter({ hasText: 'It must be a number except zero!' });
    await warning.getByRole('button', { name: 'Close' }).click();
    // The refused zero leaves the popup open, and the same input takes the new value.
    await popup.locator('input').fill('2.5');
    await popup.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('app-product-search')).toHaveCount(0);

    await page.evaluate(() => (location.hash = '#/productSearch?from=ContractApply&entity=NJ0500'));
    // A list with one pattern also demands exactly one row. The pattern lets line breaks stand
    // between number and name.
    await expect(shown(page, 'app-product-search').getByTestId('product-search-row')).toHaveText([
      /100202[\s\S]*Soybean Meal 46%/,
    ]);
    // The order kind keeps a list of its own.
    await page.evaluate(() => (location.hash = '#/productSearch?entity=NJ0500'));
    await expect(shown(page, 'app-product-search').getByTestId('product-search-row')).toHaveCount(0);
  });

  test('the demo build shows the contracts of one customer page by page; sales may start an application', async ({
    page,
    backoffice,
  }) => {
    const ctx = backoffice.bo.ctx;
    const from = formatDateToNumber(screenDate(dateAdd('m', -6, new Date())));
    // Unlike busiestEntity, this counts a single fixed customer and sets no upper date.
    const own = demoData(ctx).contracts.filter(
      (c) => c.Customer === '0010000001' && c.ReqPrice === '' && c.CreateDate >= from,
    );
    await openApp(page);
    await signIn(page, 'SALES01');
    await page.evaluate(
      () =>
        (location.hash =
          '#/contractListFromCustomer?customerid=0010000001&customerName=Huanan%20Feed%20Co.&searchModule=GTM'),
    );
    const view = shown(page, 'app-contract-list-from-customer');
    await expect(view.getByTestId('customer-contracts-name')).toHaveText('Huanan Feed Co.');
    await expect(view.getByTestId('customer-contracts-card')).toHaveCount(Math.min(own.length, 10));
    // The log is not cleared in this test, so the latest read is taken rather than the first.
    const read = backoffice.requests('/ContractListSet').at(-1)!;
    expect(read.headers['customer']).toBe('0010000001');
    await view.getByTestId('customer-contracts-create').click();
    await expect(shown(page, 'app-contract-create')).toBeVisible();
  });
});
