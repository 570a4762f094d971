/*
 * Drives the batch application form in a browser and follows each row to where it ends up: the
 * draft document stored on the device, the request the back office receives, and the application
 * list. Helpers fill a row through the same pick lists and pickers a user taps, in the order the
 * form demands. The tests then cover saving and submitting two rows as one batch, submitting
 * offline and again online, refused quantities, a missing ship-to, and the listing after a submit.
 * Rows are addressed by zero-based index, and a draft's `_id` ties the stored row to the `PONUM`
 * sent for it.
 */
import type { Locator, Page } from '@playwright/test';
import { batchApplications } from '../backoffice/src/sets/applications.ts';
import { expect, openApp, test } from './fixtures';
import { APPLICATION_DRAFTS, applicantList, applicationDraft, draftStatusOf } from './application-steps';
import { pollUntil, readLocalDoc, signIn, writeLocalDoc } from './steps';

/**
 * Stored drafts are read loosely by field name, so a misspelt field gives undefined instead of a
 * type error.
 */
type Row = Record<string, unknown>;

/** The screen of `selector` that is showing (kept pages of the history stay hidden in the document). */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const form = (page: Page) => shown(page, 'app-applicant-create');
const gridRow = (page: Page, index: number) =>
  form(page).locator(`[data-testid="applicant-row"][data-row="${index}"]`);

async function openForm(page: Page, query: string): Promise<void> {
  // Changing only the hash navigates inside the running app without reloading it, so the sign-in
  // stays in force.
  await page.evaluate((hash) => (location.hash = hash), `#/applicantCreate?${query}`);
  await expect(form(page)).toBeVisible();
}

/** Taps a cell of a row and chooses the line of the application pick list that holds `text`. */
async function pickFromList(page: Page, index: number, cell: string, text?: string): Promise<void> {
  await gridRow(page, index).getByTestId(cell).click();
  const list = shown(page, 'app-search-item');
  const rows = list.getByTestId('search-item-row');
  // Without `text` the first line is taken, whatever it is; this serves cells where any valid
  // choice will do. The click waits until the list has loaded a line.
  await (text ? rows.filter({ hasText: text }) : rows).first().click();
  // The form showing again means the pick list has closed, so the caller can go on to the next
  // cell.
  await expect(form(page)).toBeVisible();
}

/** Taps a cell of a row and picks the first master record the shared picker finds for `keyword`. */
async function pickFromPicker(page: Page, index: number, cell: string, keyword: string): Promise<void> {
  await gridRow(page, index).getByTestId(cell).click();
  const picker = shown(page, 'app-select-item');
  const box = picker.getByTestId('select-item-keyword').locator('input');
  // `fill` only sets the text; the Enter that follows starts the search. The keyword has to be
  // narrow enough that the first row found is the wanted record.
  await box.fill(keyword);
  await box.press('Enter');
  await picker.getByTestId('select-item-row').first().click();
  await expect(form(page)).toBeVisible();
}

async function fillRow(page: Page, index: number, customer: string, product: string, quantity: string) {
  // The price type must come first: on a row without one, a tap on the customer cell brings up an
  // alert instead of the picker.
  await pickFromList(page, index, 'cell-priceType', 'FLAT PRICE');
  // No step here picks the transport, so the form has to have filled it in. Waiting for it also
  // keeps the customer pick from starting too early.
  await expect(gridRow(page, index).getByTestId('cell-transport')).toContainText('01');
  await pickFromPicker(page, index, 'cell-customer', customer);
  // The customer's ship-to comes from the look-up alone.
  await expect(gridRow(page, index).getByTestId('cell-shipTo')).not.toHaveText('');
  await pickFromPicker(page, index, 'cell-product', product);
  await gridRow(page, index).getByTestId('input-quantity').fill(quantity);
  // The quotation is picked last, once customer, product and quantity are in the row.
  await pickFromList(page, index, 'cell-quotation');
  // A price with two decimals must show, such as 3150.00, so an empty or unpriced cell fails here
  // and not later in the test.
  await expect(gridRow(page, index).getByTestId('cell-quotation')).toContainText(/\d+\.\d\d/);
}

test.describe('batch contract application', () => {
  test('an entity and two rows filled by the pickers are saved, opened again in edit mode and submitted as one batch', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES02');
    // Without `type=Edit` the address opens a new, empty form.
    await openForm(page, 'random=1');

    // A new form without entity asks for one; every row then carries it.
    await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
    await expect(page.getByTestId('entity-overlay')).toHaveCount(0);
    // A new form starts with ten rows, of which this test fills two.
    await expect(form(page).getByTestId('applicant-row')).toHaveCount(10);

    // A row without price type answers a tap with the alert.
    await gridRow(page, 0).getByTestId('cell-customer').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please select business type');
    await alert.getByRole('button').click();
    // The alert must be gone before the next tap, since it lies over the form, and later checks
    // look for an `ion-alert` anywhere on the page.
    await expect(alert).toHaveCount(0);

    await fillRow(page, 0, 'Huanan', '46%', '100');
    await fillRow(page, 1, 'Jiangnan', '43%', '200');
    await expect(gridRow(page, 1).getByTestId('cell-shipTo')).toHaveText('Jiangnan Aquafeed Ltd.');

    await form(page).getByTestId('applicant-save').click();
    await expect(page.locator('ion-alert')).toContainText('Save Successfully');
    // Looks for the element without the hidden-page filter: the form must have left the document,
    // not just be kept hidden in the history.
    await expect(page.locator('app-applicant-create')).toHaveCount(0);
    const saved = (await readLocalDoc(page, 'unSubmittedApprovalRequest')) as { results: Row[] } | null;
    // Just the two filled rows are stored; the eight untouched ones are dropped. The entity chosen
    // once at the start is in both.
    expect(saved?.results.map((r) => [r['status'], r['customerName'], r['entity'], r['salesOrgcd']])).toEqual(
      [
        ['Draft', 'Huanan Feed Co.', 'NJ0500', '3002'],
        ['Draft', 'Jiangnan Aquafeed Ltd.', 'NJ0500', '3002'],
      ],
    );

    await openForm(page, 'type=Edit&random=2');
    // Edit mode shows the stored drafts alone, without padding them to ten rows.
    await expect(form(page).getByTestId('applicant-row')).toHaveCount(2);
    await expect(gridRow(page, 1).getByTestId('input-quantity')).toHaveValue('200');

    // From here the log holds only what the submit causes, which the counts and positions below
    // depend on.
    backoffice.clearLog();
    await form(page).getByTestId('applicant-submit').click();
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Request is in processing');
    await prompt.getByRole('button').click();
    await expect(page.locator('app-applicant-create')).toHaveCount(0);

    const posts = backoffice.requests('/QorContractCreateSet');
    expect(posts).toHaveLength(1);
    expect(posts[0].headers['batch']).toBe('X');
    // The body is JSON, but its `Input` is a string whose keys are unquoted, so it cannot be
    // parsed as JSON again and is checked by pattern.
    const input = (JSON.parse(posts[0].body) as { Input: string }).Input;
    const ids = saved!.results.map((r) => String(r['_id']));
    // The numbers sent are the `_id`s of the stored drafts, in the same order, so an application
    // can be traced back to its row.
    expect([...input.matchAll(/PONUM:"([^"]*)"/g)].map((m) => m[1])).toEqual(ids);
    expect(input).toMatch(/^\[\{LANGU:"E",ENTITY:"NJ0500",CUSTOMER:"0010000001",/);
    // The token came before anything was written or sent.
    const token = backoffice.requests().findIndex((e) => e.headers['x-requested-with'] === 'XMLHttpRequest');
    const post = backoffice.requests().findIndex((e) => e.path.endsWith('/QorContractCreateSet'));
    // `findIndex` gives -1 when nothing matches, and -1 would pass the comparison below; this
    // check rules that out.
    expect(token).toBeGreaterThanOrEqual(0);
    expect(token).toBeLessThan(post);
    const submitted = (await readLocalDoc(page, 'unSubmittedApprovalRequest')) as { results: Row[] };
    // Submitting keeps the drafts under their ids and only moves them from Draft to InProcess.
    expect(submitted.results.map((r) => [r['_id'], r['status']])).toEqual(ids.map((id) => [id, 'InProcess']));
  });

  test('a Submit offline is told as unanswered with the offer to send again; online the same rows go once, under their numbers', async ({
    page,
    backoffice,
  }) => {
    // A fixed id lets the test look for the same number in the draft, in the request and in the
    // back office.
    const id = 'SALES02270102090000';
    await openApp(page);
    await signIn(page, 'SALES02');
    // The draft is written straight to the device, without the pickers. It has to be there before
    // the form opens in edit mode, which reads it.
    await writeLocalDoc(page, APPLICATION_DRAFTS, { results: [applicationDraft(id, 300)] });
    await openForm(page, 'type=Edit&random=2');
    await expect(form(page).getByTestId('applicant-row')).toHaveCount(1);
    backoffice.clearLog();

    await page.context().setOffline(true);
    await form(page).getByTestId('applicant-submit').click();
    // Several toasts may be on the page at once; the last one is the newest.
    await expect(page.locator('ion-toast').last()).toContainText(
      'No answer came in time. Send it again: it goes under the same request number',
    );
    // Nothing is shown as done: the form stays with its row, the draft is stored as it was.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(gridRow(page, 0).getByTestId('input-quantity')).toHaveValue('300');
    expect(await draftStatusOf(page, id)).toBe('Draft');
    // Nothing got through while offline, so the request counted further down can only come from
    // the second tap.
    expect(backoffice.requests('/QorContractCreateSet')).toHaveLength(0);

    await page.context().setOffline(false);
    await form(page).getByTestId('applicant-submit').click();
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Request is in processing');
    await prompt.getByRole('button').click();
    await expect(page.locator('app-applicant-create')).toHaveCount(0);
    const posts = backoffice.requests('/QorContractCreateSet');
    // One request in total: the failed attempt is not sent a second time beside the new one when
    // the connection returns.
    expect(posts).toHaveLength(1);
    expect((JSON.parse(posts[0].body) as { Input: string }).Input).toContain(`PONUM:"${id}"`);
    // Counts what the back office recorded, not what was sent: one application under the draft's
    // number.
    expect(batchApplications(backoffice.bo.ctx).filter((a) => a.ponum === id)).toHaveLength(1);
  });

  test('a quantity typed without pause stays as typed; one its cell refuses is told and never stored or sent', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES02');
    await openForm(page, 'random=1');
    await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
    // The row is complete apart from what the test types next, so a refusal below can only be
    // about the quantity.
    await fillRow(page, 0, 'Huanan', '46%', '1');
    const quantity = gridRow(page, 0).getByTestId('input-quantity');
    // Types key by key with no delay, unlike `fill`, which sets the text at once; the value is
    // compared before leaving the cell, so a lost or reordered character shows up here. The blur
    // then ends the input as a user would by moving on.
    const type = async (text: string) => {
      await quantity.fill('');
      await quantity.pressSequentially(text, { delay: 0 });
      await expect(quantity).toHaveValue(text);
      await quantity.blur();
    };
    const alert = page.locator('ion-alert');
    // 0.0001 has four decimals where three are allowed, and -1 is below zero. 1e309 is too large
    // for a JavaScript number and would become Infinity, but the message is about the way it is
    // written.
    for (const [typed, message] of [
      ['0.0001', 'Quantity: At most 10 digits before the decimal point and 3 after it'],
      ['-1', 'Quantity: It must not be negative'],
      ['1e309', 'Quantity: Write the number in digits, without an exponent (e)'],
    ]) {
      await type(typed);
      await expect(quantity).toHaveClass(/number-fault/);
      // One case goes through Save and the other two through Submit, so both buttons are shown to
      // refuse.
      await form(page)
        .getByTestId(typed === '-1' ? 'applicant-save' : 'applicant-submit')
        .click();
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await alert.getByRole('button').click();
      await expect(alert).toHaveCount(0);
      // The refused cell takes the cursor, its text as typed.
      await expect(quantity).toBeFocused();
      await expect(quantity).toHaveValue(typed);
    }
    expect(backoffice.requests('/QorContractCreateSet')).toHaveLength(0);
    // Null means no draft document was ever written, even after the Save tap in the -1 round.
    expect(await readLocalDoc(page, 'unSubmittedApprovalRequest')).toBeNull();

    await type('1.5');
    // The fault mark goes away with a valid number, with no need to reopen the form.
    await expect(quantity).not.toHaveClass(/number-fault/);
    await form(page).getByTestId('applicant-submit').click();
    await expect(alert).toContainText('Request is in processing');
    await alert.getByRole('button').click();
    await expect(page.locator('app-applicant-create')).toHaveCount(0);
    const [post] = backoffice.requests('/QorContractCreateSet');
    // The quantity travels as quoted text and reads exactly as typed.
    expect((JSON.parse(post!.body) as { Input: string }).Input).toContain('QUANTITY:"1.5"');
  });

  test('Save as draft with a ship-to missing marks it, brings it into view and keeps the typed row', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES02');
    await openForm(page, 'random=1');
    await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
    await pickFromList(page, 0, 'cell-priceType', 'FLAT PRICE');
    // The ship-to look-ups after the customer's pick fail: the row has none.
    await gridRow(page, 0).getByTestId('cell-customer').click();
    const picker = shown(page, 'app-select-item');
    const box = picker.getByTestId('select-item-keyword').locator('input');
    await box.fill('Huanan');
    await box.press('Enter');
    await expect(picker.getByTestId('select-item-row').first()).toBeVisible();
    // Added only once the rows are drawn: any earlier and the search could fail too, leaving
    // nothing to pick.
    backoffice.bo.faults.add({ pathContains: '/CustomerListSet', status: 500, times: -1 });
    await picker.getByTestId('select-item-row').first().click();
    await expect(form(page)).toBeVisible();
    await expect.poll(() => backoffice.requests('/CustomerListSet').length).toBeGreaterThan(0);
    await pickFromPicker(page, 0, 'cell-product', '46%');
    await gridRow(page, 0).getByTestId('input-quantity').fill('100');
    await pickFromList(page, 0, 'cell-quotation');
    // Cleared before saving, so the refusal below comes from the empty ship-to and not from a
    // failing look-up.
    backoffice.bo.faults.clear();
    const shipTo = gridRow(page, 0).getByTestId('cell-shipTo');
    await expect(shipTo).toHaveText('');
    // Scrolls the grid back to its top left corner, so that the cell being in view later is not
    // left over from the taps above.
    await form(page)
      .getByTestId('applicant-grid')
      .evaluate((el) => el.scrollTo(0, 0));

    await form(page).getByTestId('applicant-save').click();
    await expect(shipTo).toHaveClass(/missing/);
    await expect(shipTo).toBeInViewport();
    // No alert and no loading overlay may remain: the marked cell is the whole answer, and the
    // form stays usable.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(gridRow(page, 0).getByTestId('input-quantity')).toHaveValue('100');
    expect(await readLocalDoc(page, 'unSubmittedApprovalRequest')).toBeNull();
  });

  test('a submitted application is listed on the Pending tab with the quotation, price and deposit it was sent with', async ({
    page,
  }) => {
    // The clock has to be installed before the app loads, so that the timers the app starts run on
    // Playwright's clock.
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'SALES02');
    await page.evaluate(() => (location.hash = '#/configurationMenu/applicantList?random=1'));
    // The form is opened from the list here, not by address, so a successful submit leads back to
    // the list.
    await applicantList(page).getByTestId('applicant-add').click();
    await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
    await fillRow(page, 0, 'Huanan', '46%', '100');
    // The quotation is read from the cell instead of being fixed in the test, as any line of the
    // pick list may have been first.
    const quoted = (await gridRow(page, 0).getByTestId('cell-quotation').innerText()).match(/\d+\.\d\d/)![0];
    await gridRow(page, 0).getByTestId('input-deposit').fill('8');

    await form(page).getByTestId('applicant-submit').click();
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Request is in processing');
    await prompt.getByRole('button').click();
    await expect(applicantList(page)).toBeVisible();
    // The row leaves the list only after a while, so the check is repeated; its short timeout of
    // 1.5 seconds makes each failed try give up soon.
    await pollUntil(page, () =>
      expect(applicantList(page).getByTestId('applicant-list-row')).toHaveCount(0, { timeout: 1_500 }),
    );

    await applicantList(page).getByTestId('applicant-tab-Pending').click();
    const created = applicantList(page).getByTestId('applicant-list-row').filter({ hasText: '4100000' });
    await expect(created).toHaveCount(1);
    // Money as the list writes it: the sign of the yuan and the plain amount.
    const money = `￥${Number(quoted)}`;
    await expect(created.getByTestId('applicant-cell-basisAMT')).toHaveText(money);
    // Price and basis show the same amount for this flat price row.
    await expect(created.getByTestId('applicant-cell-price')).toHaveText(money);
    await expect(created.getByTestId('applicant-cell-deposit')).toHaveText('8');
    await expect(created.getByTestId('applicant-cell-quantity')).toContainText('100');
  });
});
